/*
 * Checks a handful of mostly static screens and the tab strip by clicking their controls and
 * comparing the navigation stack or the rendered text. Screens are mounted through the shell
 * fixture, which is new for each test, so paths and toasts start afresh. Where a click should do
 * nothing, the top stack entry is taken before the click and compared by identity afterwards.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, expect, test } from 'vitest';
import UTabsMy from '@/components/UTabsMy.vue';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, topPath, type ShellFixture } from '@/shell/testing';
import ZJTXSpecializedNew from './ZJTXSpecializedNew.vue';
import trainDetails from './trainDetails.vue';
import trainIndex from './trainIndex.vue';
import zcsbDetails from './zcsbDetails.vue';

let shell: ShellFixture;
beforeEach(() => {
  shell = installShell();
});
// The document is shared by the tests of this file, so nodes left in the body are removed between
// them.
afterEach(() => {
  document.body.innerHTML = '';
});

test.each([
  [0, 'pages/index/ZJTXPolicyZone'],
  [1, 'pages/index/zjtxQiyedt'],
])('zone tile %i opens %s without parameters', async (i, path) => {
  const { wrapper } = mountScreen(ZJTXSpecializedNew, 'pages/index/ZJTXSpecializedNew');
  await wrapper.findAll('.zone-hub__tile')[i].trigger('click');
  expect(topPath(shell.nav)).toBe(path);
  expect(shell.nav.top()?.query).toEqual({});
});

test('the third zone tile has an empty path: nothing opens and nothing is shown', async () => {
  const { wrapper } = mountScreen(ZJTXSpecializedNew, 'pages/index/ZJTXSpecializedNew');
  // Comparing the entry itself, not its path, would also catch a second entry pushed for the same
  // page.
  const before = shell.nav.top();
  await wrapper.findAll('.zone-hub__tile')[2].trigger('click');
  expect(shell.nav.top()).toBe(before);
  expect(shell.fake.toasts).toEqual([]);
});

test('both sign-up buttons of the lecture list open the same details; the filter bar changes nothing', async () => {
  // Each button gets its own mount, and the round ends by going back and unmounting so that the
  // second starts from the same stack.
  for (const i of [0, 1]) {
    const { wrapper } = mountScreen(trainIndex, 'pages/index/trainIndex');
    // A function rather than a value, because the rows must be read again from the DOM after the
    // filter event.
    const rows = () => wrapper.findAll('.train__row').map((r) => r.text());
    const shown = rows();
    expect(shown).toHaveLength(2);
    // The event name must match the spelling the search component emits; a corrected spelling here
    // would reach no listener, and the unchanged rows would prove nothing.
    wrapper.findComponent({ name: 'Search' }).vm.$emit('msg-from-serch', { title: 'x', timeType: 1 });
    await flushPromises();
    expect(rows()).toEqual(shown);
    await wrapper.findAll('.train__row button')[i].trigger('click');
    expect(topPath(shell.nav)).toBe('pages/index/trainDetails');
    shell.nav.navigateBack();
    wrapper.unmount();
  }
});

test('the lecture details show their labelled lines; their sign-up button opens nothing', async () => {
  const { wrapper } = mountScreen(trainDetails, 'pages/index/trainDetails');
  expect(wrapper.findAll('dt').map((d) => d.text())).toEqual(['活动时间：', '主办方：', '活动地点：']);
  expect(wrapper.findAll('.train-details__body p')).toHaveLength(7);
  const before = shell.nav.top();
  await wrapper.get('button').trigger('click');
  expect(shell.nav.top()).toBe(before);
});

test('the declaration details show the badge and the four declaration facts', () => {
  const { wrapper } = mountScreen(zcsbDetails, 'pages/index/zcsbDetails');
  expect(wrapper.get('.zcsb-details__badge').text()).toBe('正在申报');
  expect(wrapper.get('.zcsb-details__info h2').text()).toBe('申报信息');
  expect(wrapper.findAll('dt').map((d) => d.text())).toEqual([
    '政策主题：',
    '发文字号：',
    '发文单位：',
    '发文日期：',
  ]);
});

test('u-tabs-my marks the current tab with a white label and reports the tapped index', async () => {
  const wrapper = mount(UTabsMy, {
    props: { list: [{ name: 'a' }, { name: 'b' }, { name: 'c' }], current: 1 },
  });
  const tabs = wrapper.findAll('[role=tab]');
  expect(tabs.map((t) => t.text())).toEqual(['a', 'b', 'c']);
  expect(tabs[1].attributes('aria-selected')).toBe('true');
  // DOM implementations may report the colour as hex or as rgb(), so both forms of white are
  // accepted.
  expect((tabs[1].element as HTMLElement).style.color).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/);
  expect(tabs[0].attributes('aria-selected')).toBe('false');
  await tabs[2].trigger('click');
  // One event with a single argument, the zero-based index 2. The current prop is still 1, since
  // no parent answers the event here.
  expect(wrapper.emitted('change')).toEqual([[2]]);
  // The parent moves the mark, not the strip.
  expect(tabs[1].attributes('aria-selected')).toBe('true');
});
