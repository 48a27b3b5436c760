/*
 * Drives the search bar as a user would: open the filter sheet, tap chips, confirm or reset, type
 * a keyword. mountBar records a copy of each event in a log kept per wrapper, and sent reads that
 * log back. Two things send in these tests, a keyword change or confirm and the "确定" button, and
 * both carry the whole filter state. Closing the sheet or resetting it must send nothing, which
 * the tests check by counting events.
 */
import { describe, expect, test } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import Search from './Search.vue';
import RegionPicker from './RegionPicker.vue';
import type { SelectParam, SubjectChip } from './filterBar/types';

const tags = (): SubjectChip[] => [
  { id: 1, name: '财税政策', isChecked: false },
  { id: 2, name: '融资支持', isChecked: false },
  { id: 3, name: '科技创新', isChecked: false },
];

// Each event is copied as it is sent: the bar sends its own record, which later taps change.
const logs = new WeakMap<VueWrapper, SelectParam[]>();
/**
 * A caller that passes its own list keeps a handle on the very records the bar works on, so it can
 * check or change them later. The wrapper is attached to the document because isVisible is only
 * reliable there.
 */
function mountBar(tagsList: SubjectChip[] = tags()) {
  const log: SelectParam[] = [];
  const w = mount(Search, {
    props: { tagsList, 'onMsg-from-serch': (p: SelectParam) => log.push(JSON.parse(JSON.stringify(p))) },
    attachTo: document.body,
  });
  logs.set(w, log);
  return w;
}

/**
 * Matches the whole trimmed text, so a label that is merely part of another button's text is not
 * taken. A missing button throws with its label instead of failing later on undefined.
 */
const button = (w: VueWrapper, text: string) => {
  const b = w.findAll('button').find((el) => el.text().trim() === text);
  if (!b) throw new Error(`no button ${text}`);
  return b;
};
const sheet = (w: VueWrapper) => w.find('.filter-sheet');
const sent = (w: VueWrapper) => logs.get(w)!;

async function openSheet(w: VueWrapper) {
  await button(w, '筛选').trigger('click');
  expect(sheet(w).isVisible()).toBe(true);
}

async function confirmKeyword(w: VueWrapper, text: string) {
  const input = w.find('input[type="search"]');
  await input.setValue(text);
  // The field confirms on the Enter key, so the value is set first and a keypress with key code 13
  // follows.
  await input.trigger('keypress', { keyCode: 13 });
}

describe('Search', () => {
  test('shows the keyword box, the filter control and the four sections in order', async () => {
    const w = mountBar();
    expect(w.find('input').attributes('placeholder')).toBe('搜索');
    expect(w.find('.van-search__action').exists()).toBe(false);
    expect(w.find('.custom-icon.custom-icon-shaixuan').exists()).toBe(true);
    await openSheet(w);
    expect(sheet(w).find('.filter-sheet__title').text()).toBe('全部筛选');
    expect(w.findAll('.filter-section__title').map((h) => h.text())).toEqual([
      '时间',
      '地区',
      '政策主题',
      '国家/地方',
    ]);
    expect(sheet(w).text()).toContain('请选择');
  });

  test('a time chip then a keyword confirm sends both, with no subject an empty list', async () => {
    const w = mountBar();
    await openSheet(w);
    await button(w, '一周内').trigger('click');
    // Closing by the icon sends nothing, yet the time chip must survive it: the keyword confirm
    // below is the first event and already has timeType 1.
    await w.find('.van-popup__close-icon').trigger('click');
    await confirmKeyword(w, '补贴');
    expect(sent(w)).toEqual([
      { title: '补贴', timeType: 1, tagNames: [], publishUnit2: null, publishUnitFilter: null },
    ]);
  });

  test('clearing the keyword sends, and every event carries the same record', async () => {
    const w = mountBar();
    await confirmKeyword(w, '补贴');
    // The clear control shows only while the field has focus and a value, and it answers to
    // touchstart, not to click.
    await w.find('input').trigger('focus');
    await w.find('.van-field__clear').trigger('touchstart');
    const events = w.emitted('msg-from-serch')!;
    expect(events).toHaveLength(2);
    expect((events[1][0] as SelectParam).title).toBe('');
    // Identity, not equality: both events hold one object, so by now the first one reads an empty
    // title as well. This is why sent works from copies taken at the time of each event.
    expect(events[1][0]).toBe(events[0][0]);
  });

  test.each([
    ['一周内', 1],
    ['一月内', 2],
    ['一年内', 3],
  ])('"%s" ticks alone, stays ticked on a second tap and sends timeType %i', async (label, timeType) => {
    const w = mountBar();
    await openSheet(w);
    // Another time chip is ticked first, so the tap on the label has something to replace. In the
    // last row all three taps hit the same chip, which must still end up ticked.
    await button(w, '一年内').trigger('click');
    await button(w, label).trigger('click');
    await button(w, label).trigger('click');
    const ticked = w.findAll('.filter-chip--on').map((c) => c.text());
    expect(ticked).toEqual([label]);
    await button(w, '确定').trigger('click');
    expect(sent(w)[0].timeType).toBe(timeType);
    expect(sheet(w).isVisible()).toBe(false);
  });

  test('subject chips tick the very records the screen passed and send their names in chip order', async () => {
    const list = tags();
    const w = mountBar(list);
    await openSheet(w);
    await button(w, '科技创新').trigger('click');
    await button(w, '财税政策').trigger('click');
    // Two taps on a subject chip cancel out, unlike on a time chip. The other two were tapped
    // third-then-first, yet they are expected in list order.
    await button(w, '融资支持').trigger('click');
    await button(w, '融资支持').trigger('click');
    expect(list.map((t) => t.isChecked)).toEqual([true, false, true]);
    expect(w.findAll('.filter-chip--on').map((c) => c.text())).toEqual(['财税政策', '科技创新']);
    await button(w, '确定').trigger('click');
    expect(sent(w)[0].tagNames).toEqual(['财税政策', '科技创新']);
  });

  test('follows changes the screen makes inside its records and to its list', async () => {
    // The list has to be reactive here, since the test changes it in place and the bar must notice
    // without new props.
    const list = reactive(tags());
    const w = mountBar(list);
    await openSheet(w);
    list[1].isChecked = true;
    list.push({ id: 4, name: '人才引进', isChecked: true });
    await nextTick();
    expect(w.findAll('.filter-chip--on').map((c) => c.text())).toEqual(['融资支持', '人才引进']);
    await button(w, '确定').trigger('click');
    expect(sent(w)[0].tagNames).toEqual(['融资支持', '人才引进']);
  });

  test('the mask does not close the sheet; the close control does and keeps the choices', async () => {
    const w = mountBar();
    await openSheet(w);
    await button(w, '一月内').trigger('click');
    await button(w, '融资支持').trigger('click');
    await w.find('.van-overlay').trigger('click');
    expect(sheet(w).isVisible()).toBe(true);
    await w.find('.van-popup__close-icon').trigger('click');
    expect(sheet(w).isVisible()).toBe(false);
    // Neither the mask nor the close icon may send the choices; they are only kept for the next
    // opening.
    expect(w.emitted('msg-from-serch')).toBeUndefined();
    await openSheet(w);
    expect(w.findAll('.filter-chip--on').map((c) => c.text())).toEqual(['一月内', '融资支持']);
  });

  test('the region pick sets the region text, the name sent and where the picker opens next', async () => {
    const w = mountBar();
    await openSheet(w);
    const picker = w.findComponent(RegionPicker);
    // The start state opens the picker at 11, 1100, 110000, while the sheet itself still reads as
    // nothing chosen.
    expect(picker.props('initPick')).toEqual(['11', '1100', '110000']);
    // The event is emitted straight from the picker component, so this test does not depend on its
    // columns or on the region data being loaded.
    picker.vm.$emit('confirm', {
      province: { label: '广东省', value: '44' },
      city: { label: '深圳市', value: '4403' },
      area: { label: '全部', value: '440300' },
    });
    await nextTick();
    expect(sheet(w).text()).toContain('广东省-深圳市-全部');
    expect(picker.props('initPick')).toEqual(['44', '4403', '440300']);
    await button(w, '确定').trigger('click');
    // The area is "全部", so the name sent is that of the city above it, although the sheet shows
    // all three labels.
    expect(sent(w)[0].publishUnit2).toBe('深圳市');
  });

  test('"重置" keeps the keyword, keeps the sheet open and sends nothing; the next send carries the start state', async () => {
    const list = tags();
    const w = mountBar(list);
    // This confirm is the one event expected after the reset; the one sent by "确定" is therefore at
    // index 1.
    await confirmKeyword(w, '补贴');
    await openSheet(w);
    await button(w, '一年内').trigger('click');
    await button(w, '融资支持').trigger('click');
    w.findComponent(RegionPicker).vm.$emit('confirm', {
      province: { label: '北京市', value: '11' },
      city: { label: '北京市', value: '1101' },
      area: { label: '东城区', value: '110101' },
    });
    await nextTick();
    await button(w, '重置').trigger('click');
    expect(sheet(w).isVisible()).toBe(true);
    expect(w.emitted('msg-from-serch')).toHaveLength(1);
    expect(w.findAll('.filter-chip--on')).toHaveLength(0);
    // The reset has to untick the screen's own records too, not just the look of the chips.
    expect(list.some((t) => t.isChecked)).toBe(false);
    expect(sheet(w).text()).toContain('请选择');
    expect(w.findComponent(RegionPicker).props('initPick')).toEqual(['11', '1100', '110000']);
    expect((w.find('input').element as HTMLInputElement).value).toBe('补贴');
    await button(w, '确定').trigger('click');
    // A timeType of -1 and null names stand for no choice. Only the title differs from an
    // untouched bar.
    expect(sent(w)[1]).toEqual({
      title: '补贴',
      timeType: -1,
      tagNames: [],
      publishUnit2: null,
      publishUnitFilter: null,
    });
  });

  test('"国家" and "地方" stay disabled: clicking them leaves "全部" and a null level', async () => {
    const w = mountBar();
    await openSheet(w);
    const radios = w.findAll('.van-radio');
    expect(radios.map((r) => r.text())).toEqual(['全部', '国家', '地方']);
    expect(radios.map((r) => r.classes('van-radio--disabled'))).toEqual([false, true, true]);
    await radios[1].trigger('click');
    await radios[2].trigger('click');
    // Both clicks are made before the check, so a disabled option that took the choice even once
    // would show here.
    expect(radios.map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false', 'false']);
    await button(w, '确定').trigger('click');
    expect(sent(w)[0].publishUnitFilter).toBeNull();
  });
});
