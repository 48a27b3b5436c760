/*
 * Drives the policy search screen through the events of its title bar and the buttons of its
 * filter panel, and compares the article queries that result. The bar is not mounted: its typing,
 * confirming and button taps are emitted on the screen's ctx, together with reachBottom for
 * paging. Mocked articles are named after the page that was asked, so the visible titles show
 * which pages the list is made of. Typing and confirming are separate events, and a test emits
 * them in that order as the real bar would have to.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, type ShellFixture } from '@/shell/testing';

const articles = vi.hoisted(() => ({ getArticle: vi.fn() }));
const regions = vi.hoisted(() => ({ queryRegions: vi.fn() }));
vi.mock('@/services/accountArticleApi', () => ({ accountArticleApi: articles }));
vi.mock('@/services/regionPlatformApi', () => ({ regionPlatformApi: regions }));

import PolicySearch from './policySearch.vue';

const ok = (data: unknown) => Promise.resolve({ code: '00000', data });
const sent = () => articles.getArticle.mock.calls.map((c) => JSON.parse(JSON.stringify(c[1])));
/**
 * The exact list of types a query carries, in this order; toEqual fails on a different order too.
 * 6 is not among them.
 */
const TYPES = [0, 1, 2, 3, 4, 5, 7, 8, 9, 10, 11];
let shell: ShellFixture;

beforeEach(() => {
  vi.clearAllMocks();
  shell = installShell();
  // Builds the reply from the query: page 0 gives id 1 and title p0, page 2 gives id 3 and title
  // p2.
  articles.getArticle.mockImplementation((_, q) =>
    ok({ content: [{ id: q.page + 1, title: `p${q.page}` }] }),
  );
  regions.queryRegions.mockImplementation(() => ok([{ name: '北京市' }, { name: '浙江省' }]));
});
afterEach(() => {
  // The paging test installs fake timers, and left in place they would stop the clock for the
  // tests after it.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function open() {
  const mounted = mountScreen(PolicySearch, 'pages/home/policySearch');
  await flushPromises();
  return mounted;
}
/**
 * Matches the whole text, not a part of it. With no such button the result is undefined and the
 * trigger that follows throws.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;
const items = (w: VueWrapper) => w.findAll('.article-item__title').map((t) => t.text());

test('nothing is asked on open; typing, confirming, clearing and confirming again sends the title twice', async () => {
  const { wrapper, ctx } = await open();
  expect(articles.getArticle).not.toHaveBeenCalled();
  expect(wrapper.text()).toContain('暂无数据');
  ctx.emit('titleSearchInput', 'abc');
  ctx.emit('titleSearchConfirm', 'abc');
  await flushPromises();
  expect(sent()).toEqual([{ title: 'abc', tags: '', types: TYPES, page: 0, size: 10 }]);
  expect(items(wrapper)).toEqual(['p0']);
  // Emptying the field clears the list at once, without waiting for a confirmation.
  ctx.emit('titleSearchInput', '');
  await flushPromises();
  expect(items(wrapper)).toEqual([]);
  // Confirming an empty field searches for the last title again, so abc is sent although the field
  // holds ''.
  ctx.emit('titleSearchConfirm', '');
  await flushPromises();
  expect(sent().at(-1)).toMatchObject({ title: 'abc', page: 0 });
  await wrapper.get('.article-item').trigger('click');
  expect(shell.nav.top()).toMatchObject({ path: 'pages/home/details', query: { id: '1' } });
});

test('a new title after scrolling to page 2 asks page 0 and replaces the list', async () => {
  vi.useFakeTimers();
  const { wrapper, ctx } = await open();
  ctx.emit('titleSearchInput', 'a');
  ctx.emit('titleSearchConfirm', 'a');
  await flushPromises();
  // Waiting 1000 ms after each reach lets it count as its own request. Page 0 is there from the
  // confirmation, and the two rounds append p1 and p2.
  for (let i = 0; i < 2; i++) {
    ctx.emit('reachBottom');
    await vi.advanceTimersByTimeAsync(1000);
  }
  expect(items(wrapper)).toEqual(['p0', 'p1', 'p2']);
  ctx.emit('titleSearchInput', 'b');
  ctx.emit('titleSearchConfirm', 'b');
  await flushPromises();
  expect(sent().at(-1)).toMatchObject({ title: 'b', page: 0 });
  expect(items(wrapper)).toEqual(['p0']);
});

test('"重置" then "确定" sends null region and level with timeType -1; a later "确定" without a chip keeps the region', async () => {
  const { wrapper, ctx } = await open();
  ctx.emit('titleSearchInput', '补贴');
  ctx.emit('titleButtonTap', 0);
  await flushPromises();
  // Picks 浙江省, moves to 北京市, then presses 北京市 again. The chips show a single choice, and a second
  // press on the chosen one does not release it.
  await button(wrapper, '浙江省').trigger('click');
  await button(wrapper, '北京市').trigger('click');
  await button(wrapper, '北京市').trigger('click');
  expect(wrapper.findAll('.filter-chip').map((c) => c.attributes('aria-pressed'))).toEqual(['true', 'false']);
  await button(wrapper, '确定').trigger('click');
  await flushPromises();
  // The title was typed but never confirmed, and 确定 still sends it.
  expect(sent().at(-1)).toMatchObject({ title: '补贴', publishUnit2: '北京市', page: 0 });
  ctx.emit('titleButtonTap', 1);
  await flushPromises();
  // 重置 only changes the panel: the call count stays at 1 until 确定 is pressed. Pressed after title
  // button 1, it also drops the region picked after title button 0.
  await button(wrapper, '重置').trigger('click');
  expect(articles.getArticle).toHaveBeenCalledTimes(1);
  await button(wrapper, '确定').trigger('click');
  await flushPromises();
  // After a reset the filter keys are present with null and -1, unlike the query of a plain title
  // search, which leaves them out.
  expect(sent().at(-1)).toEqual({
    title: '补贴',
    tags: '',
    types: TYPES,
    page: 0,
    size: 10,
    publishUnit2: null,
    publishUnitFilter: null,
    timeType: -1,
  });
  ctx.emit('titleButtonTap', 0);
  await flushPromises();
  await button(wrapper, '浙江省').trigger('click');
  await button(wrapper, '确定').trigger('click');
  // Opens the panel again and confirms without touching a chip, which must keep 浙江省 rather than
  // clear it.
  ctx.emit('titleButtonTap', 0);
  await flushPromises();
  await button(wrapper, '确定').trigger('click');
  await flushPromises();
  expect(sent().at(-1)).toMatchObject({ publishUnit2: '浙江省' });
});
