/*
 * Checks how the subscriptions tab chooses between two sources, the user's feed and the general
 * article list, and what it sends to each. The services are mocked and answer with titles that
 * name their source and page, so the rendered titles show where the rows came from and whether
 * they were appended or replaced. Tests drive the tab through the context returned by mountScreen:
 * emitted title-bar and bottom events, the search text, and the visible flag that stands for
 * leaving and returning. Login is an entry in the fixture's storage, and several tests change it
 * while the tab is hidden to see what the next show does.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { getArticleImgUrl } from '@/composables/useArticleImg';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, type ShellFixture } from '@/shell/testing';

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be created
 * with vi.hoisted. An ordinary const would not be initialised yet when the factory runs.
 */
const articles = vi.hoisted(() => ({ getArticle: vi.fn() }));
const feed = vi.hoisted(() => ({ getFindByUserId: vi.fn() }));
const subs = vi.hoisted(() => ({ getTagsQueryAll: vi.fn() }));
vi.mock('@/services/accountArticleApi', () => ({ accountArticleApi: articles }));
vi.mock('@/services/subscriptionFeedApi', () => ({ subscriptionFeedApi: feed }));
// The factory replaces the whole module, so setPolicyUpdateNotice is supplied too; an importer
// that reads an export the factory lacks gets an error from vitest.
vi.mock('@/services/subscriptionApi', () => ({ subscriptionApi: subs, setPolicyUpdateNotice: vi.fn() }));

import FindIndex from './findIndex.vue';

/**
 * Ids restart at 1 for each reply, so rows of different pages share ids and only the titles tell
 * them apart: rows('f1-') gives f1-0 and f1-1, with ids 1 and 2.
 */
const rows = (prefix: string, n = 2) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `${prefix}${i}` }));
const ok = (data: unknown) => Promise.resolve({ code: '00000', data });
/**
 * The second argument of each call is the query. The JSON round trip turns it into plain data,
 * drops undefined keys, and happens when this is called rather than when the request was made.
 */
const general = () => articles.getArticle.mock.calls.map((c) => JSON.parse(JSON.stringify(c[1])));
const feedSent = () => feed.getFindByUserId.mock.calls.map((c) => c[1]);
const titles = (w: VueWrapper) => w.findAll('.article-item__title').map((t) => t.text());

let shell: ShellFixture;

beforeEach(() => {
  // Clears the recorded calls, which the counts below depend on. The default replies are set again
  // afterwards because some tests replace them.
  vi.clearAllMocks();
  shell = installShell();
  // The two services answer in different shapes: the general list wraps its rows in content, while
  // the feed returns the array itself.
  articles.getArticle.mockImplementation((_, q) => ok({ content: rows(`g${q.page}-`) }));
  feed.getFindByUserId.mockImplementation((_, q) => ok(rows(`f${q.page}-`)));
  subs.getTagsQueryAll.mockImplementation(() =>
    ok([
      { id: 1, name: '财税支持' },
      { id: 2, name: '融资促进' },
    ]),
  );
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function open() {
  const mounted = mountScreen(FindIndex, 'pages/home/findIndex');
  await flushPromises();
  return mounted;
}
/**
 * Only writes storage. Call it before open() for a tab that starts logged in, or while the tab is
 * hidden for a login that the next show should notice.
 */
const logIn = () => shell.fake.storage.set('user_info', { id: 7, phone: '13800000001' });
/**
 * Needs fake timers, since loading more waits before it sends. Advancing 1000 ms lets the request
 * go out, and the flush lets its reply render.
 */
async function reachBottom(ctx: ReturnType<typeof mountScreen>['ctx']) {
  ctx.emit('reachBottom');
  await vi.advanceTimersByTimeAsync(1000);
  await flushPromises();
}
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;
const pressed = (w: VueWrapper) =>
  w.findAll('.filter-chip').map((c) => [c.text(), c.attributes('aria-pressed')]);

describe('subscriptions tab', () => {
  test('a guest gets the general list from the start query', async () => {
    const { wrapper } = await open();
    expect(feed.getFindByUserId).not.toHaveBeenCalled();
    // The start query has no pushTime key at all, whereas confirming the filter panel with no time
    // chosen sends pushTime as null.
    expect(general()).toEqual([
      { subject: [], publishUnitFilter: null, publishUnit2: null, title: '', page: 0, size: 9 },
    ]);
    expect(titles(wrapper)).toEqual(['g0-0', 'g0-1']);
  });

  test('a user gets the feed; the bottom appends feed page 1; clearing the input switches to general for good', async () => {
    vi.useFakeTimers();
    logIn();
    const { wrapper, ctx } = await open();
    expect(feedSent()).toEqual([{ userId: 7, page: 0, size: 9 }]);
    await reachBottom(ctx);
    expect(feedSent().at(-1)).toEqual({ userId: 7, page: 1, size: 9 });
    expect(titles(wrapper)).toEqual(['f0-0', 'f0-1', 'f1-0', 'f1-1']);
    ctx.emit('titleSearchInput', 'a');
    // Typing 'a' sends nothing, but emptying the field does, so exactly one general request is
    // expected. From then on the bottom pages through the general list, and the feed stays at its
    // two earlier calls.
    ctx.emit('titleSearchInput', '');
    await flushPromises();
    expect(general()).toEqual([expect.objectContaining({ title: '', page: 0 })]);
    expect(titles(wrapper)).toEqual(['g0-0', 'g0-1']);
    await reachBottom(ctx);
    expect(general().at(-1)).toMatchObject({ page: 1 });
    expect(feed.getFindByUserId).toHaveBeenCalledTimes(2);
  });

  test('typing sends nothing; a confirm after page 3 asks page 0 with the keyword and replaces the list', async () => {
    vi.useFakeTimers();
    const { wrapper, ctx } = await open();
    for (let i = 0; i < 3; i++) await reachBottom(ctx);
    expect(general().at(-1)).toMatchObject({ page: 3 });
    ctx.emit('titleSearchInput', '补贴');
    await flushPromises();
    // Four calls are the first load plus three load-mores, pages 0 to 3. The typed keyword has
    // added none.
    expect(articles.getArticle).toHaveBeenCalledTimes(4);
    ctx.emit('titleSearchConfirm', '补贴');
    await flushPromises();
    expect(general().at(-1)).toMatchObject({ title: '补贴', page: 0 });
    expect(titles(wrapper)).toEqual(['g0-0', 'g0-1']);
  });

  test('a logout while the tab is hidden shows the general list at the next show, and the feed is never asked without a login', async () => {
    vi.useFakeTimers();
    logIn();
    const { wrapper, ctx } = await open();
    expect(titles(wrapper)).toEqual(['f0-0', 'f0-1']);
    // a load-more pending when the user logs out asks nothing
    ctx.emit('reachBottom');
    // The logout falls between reaching the bottom and the end of the delay, so login must be
    // looked at again when the timer fires. The feed count stays at 1.
    shell.fake.storage.remove('user_info');
    await vi.advanceTimersByTimeAsync(1000);
    expect(feedSent()).toHaveLength(1);
    // The flush between hiding and showing matters: Vue batches watchers, so false and true set in
    // the same tick would look like no change.
    ctx.visible.value = false;
    await flushPromises();
    ctx.visible.value = true;
    await flushPromises();
    expect(general()).toEqual([
      { subject: [], publishUnitFilter: null, publishUnit2: null, title: '', page: 0, size: 9 },
    ]);
    expect(titles(wrapper)).toEqual(['g0-0', 'g0-1']);
    await reachBottom(ctx);
    expect(feedSent()).toHaveLength(1);
    expect(general().at(-1)).toMatchObject({ page: 1 });
  });

  test('a user who logs in later gets their own feed at the next show; an unchanged login reloads nothing', async () => {
    const { wrapper, ctx } = await open();
    expect(titles(wrapper)).toEqual(['g0-0', 'g0-1']);
    ctx.visible.value = false;
    await flushPromises();
    ctx.visible.value = true;
    await flushPromises();
    // Still the single request of the first load: a show with the same login state must not fetch
    // again.
    expect(general()).toHaveLength(1);
    ctx.visible.value = false;
    logIn();
    await flushPromises();
    ctx.visible.value = true;
    await flushPromises();
    expect(feedSent()).toEqual([{ userId: 7, page: 0, size: 9 }]);
    expect(titles(wrapper)).toEqual(['f0-0', 'f0-1']);
  });

  // The changes are functions because this table is built while tests are collected, before
  // beforeEach has assigned shell.
  test.each([
    ['a logout', () => shell.fake.storage.remove('user_info')],
    ['a login as someone else', () => shell.fake.storage.set('user_info', { id: 8, phone: '13800000002' })],
  ])(
    'after %s the tab starts over: no keyword, no ticks, and "确定" sends the start query',
    async (_name, change) => {
      logIn();
      const { wrapper, ctx } = await open();
      // The text shown in the search field and the event that reports it are separate here, so
      // both are set to imitate typing.
      ctx.searchText.value = '补贴';
      ctx.emit('titleSearchInput', '补贴');
      ctx.emit('titleButtonTap', 0);
      await flushPromises();
      await button(wrapper, '一周内').trigger('click');
      await button(wrapper, '财税支持').trigger('click');
      await button(wrapper, '确定').trigger('click');
      await flushPromises();
      // Confirms that the keyword and subject were really in force; without this the cleared
      // values checked later would prove little.
      expect(general().at(-1)).toMatchObject({ title: '补贴', subject: ['财税支持'] });
      ctx.visible.value = false;
      change();
      await flushPromises();
      ctx.visible.value = true;
      await flushPromises();
      expect(ctx.searchText.value).toBe('');
      ctx.emit('titleButtonTap', 0);
      await flushPromises();
      expect(pressed(wrapper).every(([, on]) => on === 'false')).toBe(true);
      await button(wrapper, '确定').trigger('click');
      await flushPromises();
      expect(general().at(-1)).toMatchObject({ title: '', subject: [], pushTime: null, publishUnit2: null });
    },
  );

  test('a feed reply that comes after the switch to general is dropped', async () => {
    logIn();
    let late: (v: unknown) => void = () => undefined;
    // Holds back the first feed reply. The Promise executor runs at once, so late is the real
    // resolver before the tab mounts, and the test decides when the answer arrives.
    feed.getFindByUserId.mockReturnValueOnce(new Promise((r) => (late = r)));
    const { wrapper, ctx } = await open();
    ctx.emit('titleSearchConfirm', '');
    await flushPromises();
    late({ code: '00000', data: rows('feed-') });
    await flushPromises();
    expect(titles(wrapper)).toEqual(['g0-0', 'g0-1']);
  });

  test('"一周内" on 10 March asks 3 to 11 March; the panel empties the list at once', async () => {
    // Only Date is faked, so real timers keep running while the calendar stands still. Month index
    // 2 is March.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0, 0));
    const { wrapper, ctx } = await open();
    ctx.emit('titleButtonTap', 1);
    await flushPromises();
    await button(wrapper, '一周内').trigger('click');
    await button(wrapper, '融资促进').trigger('click');
    let answer: (v: unknown) => void = () => undefined;
    // Queued just before the confirm, so that request takes the pending reply. This keeps the
    // moment between asking and answering open, where the old rows must be gone and a status
    // element shown.
    articles.getArticle.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await button(wrapper, '确定').trigger('click');
    await flushPromises();
    // The window starts seven days back and ends on the day after today: from 10 March, 10 - 7 = 3
    // and 10 + 1 = 11.
    expect(general().at(-1)).toEqual({
      subject: ['融资促进'],
      publishUnitFilter: null,
      publishUnit2: null,
      title: '',
      pushTime: ['2026-03-03', '2026-03-11'],
      page: 0,
      size: 9,
    });
    expect(titles(wrapper)).toEqual([]);
    expect(wrapper.find('[role=status]').exists()).toBe(true);
    answer({ code: '00000', data: { content: [] } });
    await flushPromises();
    expect(wrapper.text()).toContain('暂无数据');
  });

  test('"确定" with nothing chosen sends no window, subjects, region or level', async () => {
    const { wrapper, ctx } = await open();
    ctx.emit('titleButtonTap', 0);
    await flushPromises();
    await button(wrapper, '确定').trigger('click');
    await flushPromises();
    expect(general().at(-1)).toMatchObject({
      pushTime: null,
      subject: [],
      publishUnit2: null,
      publishUnitFilter: null,
    });
  });

  test('a time chip tapped twice stays ticked; "重置" clears the panel and loads nothing', async () => {
    const { wrapper, ctx } = await open();
    ctx.emit('titleButtonTap', 0);
    await flushPromises();
    await button(wrapper, '一月内').trigger('click');
    // The second tap on the same time chip must leave it ticked, so the way back to no window is
    // the reset button.
    await button(wrapper, '一月内').trigger('click');
    await button(wrapper, '财税支持').trigger('click');
    expect(pressed(wrapper)).toEqual([
      ['一周内', 'false'],
      ['一月内', 'true'],
      ['一年内', 'false'],
      ['财税支持', 'true'],
      ['融资促进', 'false'],
    ]);
    await button(wrapper, '重置').trigger('click');
    await flushPromises();
    expect(pressed(wrapper).every(([, on]) => on === 'false')).toBe(true);
    // The one call is the first load. Reset only changes the panel; the cleared choices go out
    // with the next confirm.
    expect(articles.getArticle).toHaveBeenCalledTimes(1);
    await button(wrapper, '确定').trigger('click');
    await flushPromises();
    expect(general().at(-1)).toMatchObject({ pushTime: null, subject: [] });
  });

  test('a feed article without a thumbnail shows the default picture of its type', async () => {
    logIn();
    feed.getFindByUserId.mockImplementation(() => ok([{ id: 1, title: 'x', type: 8, thumbnailUrl: '' }]));
    const { wrapper } = await open();
    expect(wrapper.get('.article-item__picture').attributes('src')).toBe(getArticleImgUrl(8));
    // Guards the assertion above: if both types gave the same picture, it would hold even when the
    // article's type was ignored.
    expect(getArticleImgUrl(8)).not.toBe(getArticleImgUrl(99));
  });

  test('a refused load-more does not move the page', async () => {
    vi.useFakeTimers();
    const { ctx } = await open();
    articles.getArticle.mockImplementationOnce(() => Promise.reject(new Error('refused')));
    await reachBottom(ctx);
    await reachBottom(ctx);
    // The first bottom asks page 1 and is refused, so the second asks page 1 again. Moving on to 2
    // would skip a page of articles for the reader.
    expect(general().map((q) => q.page)).toEqual([0, 1, 1]);
  });
});
