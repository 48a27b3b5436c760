/*
 * Exercises the public service directory: first load, keyword and province filter, paging, opening
 * a platform and retrying the province list. One hoisted object holds both mocked requests, with
 * two platforms and two provinces as the standing answers; a test queues a one-time answer where a
 * single request should differ. Most checks compare the queries read back by the sent helper with
 * the rows or chips on the screen. Paging tests switch to fake timers before mounting, because a
 * next page loads after a delay.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, topPath, type ShellFixture } from '@/shell/testing';

/**
 * The mock factory below runs before ordinary declarations of this module, so a plain const would
 * not be initialised yet; vi.hoisted creates the object early enough.
 */
const api = vi.hoisted(() => ({ getPlatform: vi.fn(), queryProvinces: vi.fn() }));
vi.mock('@/services/regionPlatformApi', () => ({ regionPlatformApi: api }));

import publicService from './publicService.vue';

const PATH = 'pages/index/publicService';
let shell: ShellFixture;
/**
 * Only the first row has a recommended unit, the others carry null. Each address has a query with
 * an ampersand, so a test can notice if the part after it gets lost.
 */
const rows = (...names: string[]) => ({
  code: '00000',
  data: {
    content: names.map((corporateName, i) => ({
      corporateName,
      platformCategory: '综合服务',
      recommendedUnit: i === 0 ? '经信局' : null,
      platformUrl: `https://p.test/${i}?a=1&b=${corporateName}`,
    })),
  },
});
/**
 * The JSON round trip drops keys that are undefined but keeps empty strings, so a query without a
 * province stays distinct from one with an empty province.
 */
const sent = () => api.getPlatform.mock.calls.map((c) => JSON.parse(JSON.stringify(c[1])));

beforeEach(() => {
  vi.clearAllMocks();
  shell = installShell();
  api.getPlatform.mockResolvedValue(rows('甲平台', '乙平台'));
  api.queryProvinces.mockResolvedValue({
    code: '00000',
    data: [{ provinces_cities: '北京市' }, { provinces_cities: '浙江省' }],
  });
});
// Runs after a failed test too, so fake timers and leftover markup do not reach the next one.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function open() {
  const mounted = mountScreen(publicService, PATH);
  await flushPromises();
  return mounted;
}

/**
 * Matches the exact label; a label that is absent gives undefined, and the test then fails on
 * using it.
 */
const chip = (w: Awaited<ReturnType<typeof open>>['wrapper'], label: string) =>
  w.findAll('.filter-chip').find((c) => c.text() === label)!;
const button = (w: Awaited<ReturnType<typeof open>>['wrapper'], label: string) =>
  w.findAll('button').find((b) => b.text() === label)!;

test('load asks the first page without a province and shows name, category and an empty third line', async () => {
  const { wrapper } = await open();
  expect(sent()).toEqual([{ corporateName: '', page: 0, size: 9 }]);
  const shown = wrapper.findAll('.platform-row');
  expect(shown.map((r) => r.get('.platform-row__name').text())).toEqual(['甲平台', '乙平台']);
  expect(shown[0].get('.platform-row__unit').text()).toBe('经信局');
  // The null unit must render as an empty line, not as the word null.
  expect(shown[1].get('.platform-row__unit').text()).toBe('');
});

test('province and keyword combine; "重置" then "确定" shows every province and keeps the keyword', async () => {
  const { wrapper } = await open();
  await wrapper.get('input[placeholder="搜索"]').setValue('服务');
  await button(wrapper, '筛选').trigger('click');
  await chip(wrapper, '北京市').trigger('click');
  // The choice is single: picking 浙江省 takes the mark off 北京市.
  await chip(wrapper, '浙江省').trigger('click');
  expect(wrapper.findAll('.filter-chip--on').map((c) => c.text())).toEqual(['浙江省']);
  await button(wrapper, '确定').trigger('click');
  await flushPromises();
  // The keyword was only typed, never searched for, yet 确定 sends it along with the province.
  expect(sent().at(-1)).toEqual({ corporateName: '服务', page: 0, size: 9, provincesCities: '浙江省' });
  await button(wrapper, '筛选').trigger('click');
  await button(wrapper, '重置').trigger('click');
  expect(wrapper.findAll('.filter-chip--on')).toHaveLength(0);
  // The two requests are the load and the first 确定. 重置 clears the chip but asks nothing until it
  // is confirmed.
  expect(api.getPlatform).toHaveBeenCalledTimes(2);
  await button(wrapper, '确定').trigger('click');
  await flushPromises();
  // After a reset the province is sent as an empty string, whereas the very first load leaves the
  // key out.
  expect(sent().at(-1)).toEqual({ corporateName: '服务', page: 0, size: 9, provincesCities: '' });
});

test('a search after paging asks page 0 with the keyword and replaces the list; load more sends typed text', async () => {
  vi.useFakeTimers();
  const { wrapper, ctx } = await open();
  api.getPlatform.mockResolvedValueOnce(rows('丙平台'));
  ctx.emit('reachBottom');
  // The async form also lets promises settle between timers, so both the delay and the reply are
  // done when it returns.
  await vi.advanceTimersByTimeAsync(1000);
  // Two rows from page 0 plus the one queued for page 1.
  expect(wrapper.findAll('.platform-row')).toHaveLength(3);
  await wrapper.get('input[placeholder="搜索"]').setValue('融资');
  ctx.emit('reachBottom');
  await vi.advanceTimersByTimeAsync(1000);
  // Loading more picks up the typed text but goes on with page 2; only the search below returns to
  // page 0.
  expect(sent().at(-1)).toEqual({ corporateName: '融资', page: 2, size: 9 });
  api.getPlatform.mockResolvedValueOnce(rows('融资平台'));
  // Key code 13 is Enter, which starts the search.
  await wrapper.get('input[placeholder="搜索"]').trigger('keypress', { keyCode: 13 });
  await flushPromises();
  expect(sent().at(-1)).toEqual({ corporateName: '融资', page: 0, size: 9 });
  expect(wrapper.findAll('.platform-row').map((r) => r.get('.platform-row__name').text())).toEqual([
    '融资平台',
  ]);
});

// The page number moves on only after a reply: page 1 is refused, so the next bottom asks for 1
// again and not for 2.
test('a refused load more does not skip a page', async () => {
  vi.useFakeTimers();
  const { ctx } = await open();
  api.getPlatform.mockRejectedValueOnce(new Error('refused'));
  ctx.emit('reachBottom');
  await vi.advanceTimersByTimeAsync(1000);
  ctx.emit('reachBottom');
  await vi.advanceTimersByTimeAsync(1000);
  expect(sent().map((q) => q.page)).toEqual([0, 1, 1]);
});

test('a row opens its whole address in the web view over the directory; one without an address opens nothing', async () => {
  // Keeps the usual first row and adds one with an empty address in second place.
  api.getPlatform.mockResolvedValue({
    code: '00000',
    data: { content: [...rows('甲平台').data.content, { corporateName: '无地址', platformUrl: '' }] },
  });
  const { wrapper } = await open();
  const shown = wrapper.findAll('.platform-row');
  // The row without an address is tapped first, while no web view is open; after the other tap
  // this check could prove nothing.
  await shown[1].trigger('click');
  expect(topPath(shell.nav)).not.toBe('pages/home/webview');
  await shown[0].trigger('click');
  expect(topPath(shell.nav)).toBe('pages/home/webview');
  // The address arrives whole: its own &b= stays inside url and does not become another parameter
  // of the screen.
  expect(shell.nav.top()?.query).toEqual({
    url: 'https://p.test/0?a=1&b=甲平台',
    backUrl: PATH,
    type: 'redirectTo',
  });
});

test.each([
  ['refused', () => Promise.reject(new Error('refused'))],
  ['answered without a list', () => Promise.resolve({ code: '00000', data: null })],
])('a province request %s shows the retry in the sheet; the retry brings the chips', async (_n, fail) => {
  // Fails once only, so the retry reaches the standing answer with two provinces. The second row
  // succeeds by its code but has null data, and must count as a failure as well.
  api.queryProvinces.mockImplementationOnce(fail);
  const { wrapper } = await open();
  await button(wrapper, '筛选').trigger('click');
  expect(wrapper.findAll('.filter-chip')).toHaveLength(0);
  const retry = wrapper.get('.filter-sheet button.list-state--failed');
  await retry.trigger('click');
  await flushPromises();
  expect(wrapper.findAll('.filter-chip').map((c) => c.text())).toEqual(['北京市', '浙江省']);
  // Chips that arrive through the retry have to filter like those of a normal load.
  await chip(wrapper, '浙江省').trigger('click');
  await button(wrapper, '确定').trigger('click');
  await flushPromises();
  expect(sent().at(-1)).toEqual({ corporateName: '', page: 0, size: 9, provincesCities: '浙江省' });
});

test('the empty list shows "暂无数据"', async () => {
  api.getPlatform.mockResolvedValue({ code: '00000', data: { content: [] } });
  const { wrapper } = await open();
  expect(wrapper.text()).toContain('暂无数据');
});
