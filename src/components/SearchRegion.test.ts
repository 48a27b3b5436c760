/*
 * Checks the variant of the search bar whose sheet holds region chips only, with at most one
 * region name chosen at a time. The chosen name travels as publishUnit2 in each event, next to the
 * keyword and a page of 0. Ticks live on the screen's own records, while the region once sent is
 * held apart from them, so the two can differ until a reset is confirmed. As events are logged as
 * copies, sent shows what each one held when it went out.
 */
import { describe, expect, test } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import SearchRegion from './SearchRegion.vue';
import type { RegionChip, RegionSelectParam } from './filterBar/types';

/**
 * "北京市" appears twice on purpose: choice goes by name, so records 0 and 2 must tick and untick
 * together.
 */
const regions = (): RegionChip[] => [
  { name: '北京市', isChecked: false },
  { name: '广东省', isChecked: false },
  { name: '北京市', isChecked: false },
  { name: '上海市', isChecked: false },
];

// Each event is copied as it is sent: the bar sends its own record, which later taps change.
const logs = new WeakMap<VueWrapper, RegionSelectParam[]>();
function mountBar(regionList: RegionChip[] = regions()) {
  const log: RegionSelectParam[] = [];
  const w = mount(SearchRegion, {
    props: {
      regionList,
      'onMsg-from-serch': (p: RegionSelectParam) => log.push(JSON.parse(JSON.stringify(p))),
    },
    attachTo: document.body,
  });
  logs.set(w, log);
  return w;
}
const sent = (w: VueWrapper) => logs.get(w)!;
const sheet = (w: VueWrapper) => w.find('.filter-sheet');
const buttons = (w: VueWrapper, text: string) => w.findAll('button').filter((b) => b.text().trim() === text);
const button = (w: VueWrapper, text: string) => {
  // With equal names this takes the first chip; a test that needs the other one indexes into
  // buttons itself.
  const [b] = buttons(w, text);
  if (!b) throw new Error(`no button ${text}`);
  return b;
};
const ticked = (w: VueWrapper) => w.findAll('.filter-chip--on').map((c) => c.text());

async function openSheet(w: VueWrapper) {
  await button(w, '筛选').trigger('click');
  expect(sheet(w).isVisible()).toBe(true);
}
async function confirmKeyword(w: VueWrapper, text: string) {
  const input = w.find('input[type="search"]');
  await input.setValue(text);
  await input.trigger('keypress', { keyCode: 13 });
}
/**
 * The record of an untouched bar, with over spread last so that a test names just the fields it
 * expects to differ.
 */
const param = (over: Partial<RegionSelectParam>): RegionSelectParam => ({
  title: '',
  timeType: -1,
  tagNames: [],
  publishUnit2: null,
  publishUnitFilter: null,
  page: 0,
  ...over,
});

describe('SearchRegion', () => {
  test('shows the keyword box, the filter control and a sheet of region chips', async () => {
    const w = mountBar();
    expect(w.find('input').attributes('placeholder')).toBe('搜索');
    expect(w.find('.van-search__action').exists()).toBe(false);
    expect(w.find('.custom-icon.custom-icon-shaixuan').exists()).toBe(true);
    await openSheet(w);
    expect(sheet(w).find('.filter-sheet__title').text()).toBe('全部筛选');
    expect(w.findAll('.filter-chip').map((c) => c.text())).toEqual(['北京市', '广东省', '北京市', '上海市']);
  });

  test('one region at a time; chips of equal names tick together, on the very records passed', async () => {
    const list = regions();
    const w = mountBar(list);
    await openSheet(w);
    await button(w, '广东省').trigger('click');
    // The second of the equal chips is tapped twice. The first tap must move the choice away from
    // "广东省" and tick both "北京市" records; the second must leave them ticked, as a chip is not a
    // toggle.
    await buttons(w, '北京市')[1].trigger('click');
    await buttons(w, '北京市')[1].trigger('click');
    expect(ticked(w)).toEqual(['北京市', '北京市']);
    expect(list.map((c) => c.isChecked)).toEqual([true, false, true, false]);
    // Moving on to another name has to clear both equal chips, not only the one that was tapped.
    await button(w, '上海市').trigger('click');
    expect(list.map((c) => c.isChecked)).toEqual([false, false, false, true]);
  });

  test('a ticked region then a keyword confirm sends both, with page 0', async () => {
    const w = mountBar();
    await openSheet(w);
    await button(w, '广东省').trigger('click');
    await w.find('.van-popup__close-icon').trigger('click');
    expect(sheet(w).isVisible()).toBe(false);
    await confirmKeyword(w, '补贴');
    expect(sent(w)).toEqual([param({ title: '补贴', publishUnit2: '广东省' })]);
  });

  test('a sent region stays in every event until "重置" then "确定" sends null', async () => {
    const list = regions();
    const w = mountBar(list);
    await openSheet(w);
    await button(w, '上海市').trigger('click');
    await button(w, '确定').trigger('click');
    expect(sheet(w).isVisible()).toBe(false);
    // the screen unticks its chips (say, on reloading them): the region sent still holds
    for (const c of list) c.isChecked = false;
    // No chip is ticked any more, so "上海市" in this event can only come from what the bar kept.
    await confirmKeyword(w, '补贴');
    await openSheet(w);
    await button(w, '重置').trigger('click');
    expect(sheet(w).isVisible()).toBe(true);
    // The two events are the first "确定" and the keyword confirm; the reset adds none, so the
    // region is dropped for the receiver only by the next send.
    expect(sent(w)).toHaveLength(2);
    expect((w.find('input').element as HTMLInputElement).value).toBe('补贴');
    await button(w, '确定').trigger('click');
    // In order: sent with the chip ticked, sent again after the screen unticked it, then null once
    // the reset was confirmed.
    expect(sent(w).map((p) => p.publishUnit2)).toEqual(['上海市', '上海市', null]);
    expect(sent(w)[2]).toEqual(param({ title: '补贴' }));
  });

  test('"重置" unticks every chip; the mask does not close the sheet', async () => {
    const list = regions();
    const w = mountBar(list);
    await openSheet(w);
    await button(w, '北京市').trigger('click');
    // The click on the mask must leave the sheet open, or the reset button would be out of reach.
    await w.find('.van-overlay').trigger('click');
    expect(sheet(w).isVisible()).toBe(true);
    await button(w, '重置').trigger('click');
    expect(ticked(w)).toEqual([]);
    expect(list.some((c) => c.isChecked)).toBe(false);
    // Ticking, tapping the mask and resetting are all silent; only a confirm sends.
    expect(sent(w)).toEqual([]);
  });

  test('with no chips "确定" sends the keyword and a null region', async () => {
    // An empty list is valid input: the sheet still opens and confirms. The keyword and "确定" each
    // send, hence two equal records.
    const w = mountBar([]);
    await confirmKeyword(w, '科技');
    await openSheet(w);
    await button(w, '确定').trigger('click');
    expect(sent(w)).toEqual([param({ title: '科技' }), param({ title: '科技' })]);
  });
});
