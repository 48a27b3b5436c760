/*
 * Mounts the generic article list under real screen definitions and checks which requests it sends
 * and what it then shows. The four service modules are replaced by mocks, and the requests are
 * read back from the calls those mocks recorded. `open` mounts a screen by its path and lets the
 * first load settle; a test then drives it through the filter bar's event, the title and scroll
 * events of `ctx` or DOM events, and flushes promises before it looks. The mocks are shared by all
 * tests, so an answer must be set before the action that asks for it.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { h } from 'vue';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, topPath, type ShellFixture } from '@/shell/testing';
import { timeWindowRange } from '@/lib/timeWindow';

/**
 * Vitest moves the `vi.mock` calls above the imports, so the objects their factories use have to
 * be hoisted too; a plain const would not be initialised yet when the component pulls in the
 * services.
 */
const api = vi.hoisted(() => ({ getArticle: vi.fn(), getArticleByTags: vi.fn() }));
const regions = vi.hoisted(() => ({ queryRegions: vi.fn() }));
const subscriptions = vi.hoisted(() => ({ getTagsQueryAll: vi.fn() }));
const bidding = vi.hoisted(() => ({ zhaocai: vi.fn() }));
vi.mock('@/services/biddingApi', () => ({ biddingApi: bidding }));
vi.mock('@/services/accountArticleApi', () => ({ accountArticleApi: api }));
vi.mock('@/services/regionPlatformApi', () => ({ regionPlatformApi: regions }));
vi.mock('@/services/subscriptionApi', () => ({ subscriptionApi: subscriptions }));

import ArticleList from './ArticleList.vue';
import { listScreen } from './listScreens';

let shell: ShellFixture;
/**
 * Ids count from 1 on every call, so two pages built here repeat the same ids.
 */
const page = (...titles: string[]) => ({
  code: '00000',
  data: { content: titles.map((title, i) => ({ id: i + 1, title })) },
});
/**
 * The query is the second argument of a service call. The JSON round trip gives plain objects,
 * drops undefined members and keeps null, so null and "not sent" stay distinguishable. The copy is
 * made when `sent` runs, not when the request went out.
 */
const sent = (fn = api.getArticle) => fn.mock.calls.map((c) => JSON.parse(JSON.stringify(c[1])));

// `clearAllMocks` empties the call records but keeps the answers, so the usual answers are set
// again here in case a test replaced them. `getArticleByTags` and `zhaocai` get none: a test that
// uses them sets its own.
beforeEach(() => {
  vi.clearAllMocks();
  shell = installShell();
  api.getArticle.mockResolvedValue(page('a', 'b'));
  regions.queryRegions.mockResolvedValue({ code: '00000', data: [{ name: '北京市' }, { name: '浙江省' }] });
  subscriptions.getTagsQueryAll.mockResolvedValue({ code: '00000', data: [{ id: 1, name: '财税支持' }] });
});
// Some tests switch to fake timers, which would otherwise stay on for the next test; the document
// body is shared as well.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * The flush lets the first article load and the chip reads settle. With an answer still pending it
 * returns a screen that is still loading.
 */
async function open(path: string, query: Record<string, string> = {}) {
  const screen = listScreen(path);
  const mounted = mountScreen({ render: () => h(ArticleList, { screen }) }, path, query);
  await flushPromises();
  return mounted;
}

// The screen's first query carries the tag; the bar's event carries none, so the tag survives only
// if the event is merged into the query.
test('a region filter reload copies the bar choice, keeps the topic tags and reaches the chips', async () => {
  const { wrapper } = await open('pages/home/tagsCwzc');
  expect(regions.queryRegions).toHaveBeenCalledWith(expect.anything(), { levelId: 1 });
  const bar = wrapper.findComponent({ name: 'SearchRegion' });
  // The names come from the region reply; the unchecked mark is added on the way to the bar.
  expect(bar.props('regionList')).toEqual([
    { name: '北京市', isChecked: false },
    { name: '浙江省', isChecked: false },
  ]);
  bar.vm.$emit('msg-from-serch', {
    title: '补贴',
    timeType: -1,
    tagNames: [],
    publishUnit2: '浙江省',
    publishUnitFilter: null,
    page: 0,
  });
  await flushPromises();
  // An exact match: `timeType` and `tagNames` belong to the event and must not reach the server
  // from a region screen.
  expect(sent().at(-1)).toEqual({
    title: '补贴',
    tags: '财税支持',
    type: '',
    policyType: '',
    page: 0,
    size: 9,
    publishUnit2: '浙江省',
    publishUnitFilter: null,
  });
});

// `timeType` is the chosen time chip and -1 means none. The second event also shows that an
// earlier window and earlier subjects are replaced, not kept.
test('the full filter sets subjects and the publication window; no time chip sends null', async () => {
  const { wrapper } = await open('pages/index/TZGG');
  const bar = wrapper.findComponent({ name: 'Search' });
  expect(bar.props('tagsList')).toEqual([{ id: 1, name: '财税支持', isChecked: false }]);
  bar.vm.$emit('msg-from-serch', {
    title: '',
    timeType: 1,
    tagNames: ['财税支持'],
    publishUnit2: null,
    publishUnitFilter: null,
  });
  await flushPromises();
  expect(sent().at(-1)).toMatchObject({
    type: 2,
    policyType: 0,
    subject: ['财税支持'],
    pushTime: timeWindowRange(1),
    page: 0,
  });
  bar.vm.$emit('msg-from-serch', {
    title: '',
    timeType: -1,
    tagNames: [],
    publishUnit2: null,
    publishUnitFilter: null,
  });
  await flushPromises();
  expect(sent().at(-1)).toMatchObject({ pushTime: null, subject: [] });
});

// This screen sets `titleAndTimeOnly`, so the subject, the region and 1005 from the event are
// dropped. Without a time chip the creation window is an empty array, whereas `pushTime` on the
// zone lists becomes null.
test('the activity filter applies only the keyword and the creation window', async () => {
  const { wrapper } = await open('pages/home/activityIndex');
  wrapper.findComponent({ name: 'Search' }).vm.$emit('msg-from-serch', {
    title: 'x',
    timeType: -1,
    tagNames: ['财税支持'],
    publishUnit2: '北京市',
    publishUnitFilter: 1005,
  });
  await flushPromises();
  expect(sent().at(-1)).toEqual({ title: 'x', tags: '活动列表', page: 0, size: 9, createTime: [] });
});

// The tag service answers with a bare list rather than a `content` page, and null stands for no
// articles.
test('a tag-list reply without data shows "暂无数据"', async () => {
  api.getArticleByTags.mockResolvedValue({ code: '00000', data: null });
  const { wrapper } = await open('pages/home/tagsQt');
  expect(sent(api.getArticleByTags)[0]).toMatchObject({ tagsList: ['双碳案例', '5G案例', '其他'] });
  expect(wrapper.text()).toContain('暂无数据');
});

test('the search screen sends nothing while typing, clears on an empty text and searches on confirm', async () => {
  const { wrapper, ctx } = await open('pages/home/search');
  expect(api.getArticle).not.toHaveBeenCalled();
  expect(wrapper.text()).toContain('暂无数据');
  ctx.emit('titleSearchInput', 'abc');
  await flushPromises();
  expect(api.getArticle).not.toHaveBeenCalled();
  ctx.emit('titleSearchConfirm', 'abc');
  await flushPromises();
  // Comparing the whole array also proves that exactly one request went out, with the keyword as
  // the only change to the first query.
  expect(sent()).toEqual([
    {
      title: 'abc',
      tags: '',
      page: 0,
      size: 9,
      subject: [],
      publishUnitFilter: '',
      publishUnit2: '',
      type: '',
      policyType: 0,
    },
  ]);
  expect(wrapper.findAll('.article-item')).toHaveLength(2);
  // Emptying the text drops the rows of the search before it.
  ctx.emit('titleSearchInput', '');
  await flushPromises();
  expect(wrapper.findAll('.article-item')).toHaveLength(0);
  ctx.emit('titleSearchConfirm', '');
  await flushPromises();
  // The last request still carries "abc", so confirming an empty text did not send an empty
  // keyword.
  expect(sent().at(-1)).toMatchObject({ title: 'abc' });
  ctx.emit('titleButtonTap', 0);
  expect(topPath(shell.nav)).not.toBe('pages/home/search');
});

// The route parameters shape the first query: `policyTypeNullFlag` turns `policyType` into null,
// and `pageTitle` goes to the title bar instead of the query.
test('zxgg: the box text replaces the column title on confirm and keeps the other fields', async () => {
  const { wrapper, ctx } = await open('pages/home/zxgg', {
    exclusionType: '6',
    pageTitle: '最新资讯',
    policyTypeNullFlag: 'true',
  });
  expect(ctx.title.value).toBe('最新资讯');
  const box = wrapper.get('input[placeholder="请输入搜索关键字"]');
  await box.setValue('补贴');
  // The one call is the first load; the box keeps its own text until it is confirmed.
  expect(api.getArticle).toHaveBeenCalledTimes(1);
  // Key code 13 is Enter.
  await box.trigger('keypress', { keyCode: 13 });
  await flushPromises();
  expect(sent().at(-1)).toEqual({ title: '补贴', page: 0, size: 9, exclusionType: '6', policyType: null });
});

test('a tapped article opens its details; the loading indicator shows until the first page arrives', async () => {
  let answer: (v: unknown) => void = () => undefined;
  // The promise executor runs at once, so `answer` already holds the resolver when the screen
  // opens, and the test decides when the first page arrives.
  api.getArticle.mockReturnValueOnce(new Promise((r) => (answer = r)));
  const { wrapper } = await open('pages/home/tagsCy');
  expect(wrapper.find('[role=status]').exists()).toBe(true);
  expect(wrapper.text()).not.toContain('暂无数据');
  answer(page('政策一'));
  await flushPromises();
  await wrapper.get('.article-item').trigger('click');
  expect(topPath(shell.nav)).toBe('pages/home/details');
  // The numeric id 1 becomes a string in the route query.
  expect(shell.nav.top()?.query).toEqual({ id: '1' });
});

/**
 * The region bar's event with no time chip and no subjects; only the keyword and the region vary.
 */
const regionParam = (title: string, publishUnit2: string | null) => ({
  title,
  timeType: -1,
  tagNames: [],
  publishUnit2,
  publishUnitFilter: null,
  page: 0,
});

// The reaches come at 0, 400 and 800 ms. At 1200 ms there are still two requests, the first load
// and the filter reload; by 1800 ms the third has gone out, so each reach restarts the wait. Fake
// timers go on before the mount so that the component's timers are covered.
test('after a region reload the bottom asks page 1 of the filtered query; a burst of reaches asks once', async () => {
  vi.useFakeTimers();
  const { wrapper, ctx } = await open('pages/home/tagsRzcj');
  wrapper.findComponent({ name: 'SearchRegion' }).vm.$emit('msg-from-serch', regionParam('', '北京市'));
  await flushPromises();
  for (let i = 0; i < 3; i++) {
    ctx.emit('reachBottom');
    await vi.advanceTimersByTimeAsync(400);
  }
  expect(api.getArticle).toHaveBeenCalledTimes(2);
  await vi.advanceTimersByTimeAsync(600);
  expect(sent()).toHaveLength(3);
  expect(sent().at(-1)).toMatchObject({ tags: '财政金融', publishUnit2: '北京市', page: 1 });
  // Two rows from page 0 and two appended from page 1, although the mock repeats the ids.
  expect(wrapper.findAll('.article-item')).toHaveLength(4);
});

// The one-time answer serves the first load and null serves every request after it. Null data must
// leave the loaded row alone when appending, but replace the rows when a filter starts a new
// query.
test('a tag-list load more appends nothing for null data; a filter reload with null data empties the list', async () => {
  vi.useFakeTimers();
  api.getArticleByTags.mockResolvedValueOnce({ code: '00000', data: [{ id: 1, title: 'a' }] });
  api.getArticleByTags.mockResolvedValue({ code: '00000', data: null });
  const { wrapper, ctx } = await open('pages/home/tagsSckt');
  ctx.emit('reachBottom');
  await vi.advanceTimersByTimeAsync(1000);
  expect(sent(api.getArticleByTags).at(-1)).toMatchObject({ tagsList: ['涉外', '产业'], page: 1 });
  expect(wrapper.findAll('.article-item')).toHaveLength(1);
  wrapper.findComponent({ name: 'SearchRegion' }).vm.$emit('msg-from-serch', regionParam('无', null));
  await flushPromises();
  expect(wrapper.text()).toContain('暂无数据');
});

test('the keyword topic sends the typed text with its fixed type; clearing reloads without keyword', async () => {
  const { wrapper } = await open('pages/home/tagsGdzf');
  const box = wrapper.get('input[placeholder="请输入搜索关键字"]');
  await box.setValue('园区');
  await box.trigger('keypress', { keyCode: 13 });
  await flushPromises();
  expect(sent().at(-1)).toEqual({
    title: '园区',
    tags: '地方动态',
    type: 7,
    policyType: 7,
    page: 0,
    size: 9,
  });
  // The Vant field shows its clear icon only while it has focus and a text, and the icon reacts to
  // touchstart rather than click.
  await box.trigger('focus');
  await wrapper.get('.van-field__clear').trigger('touchstart');
  await flushPromises();
  expect(sent().at(-1)).toMatchObject({ title: '', tags: '地方动态', page: 0 });
});

// The keyword is typed but not confirmed before the tab changes, so both the box and the new query
// must lose it. Tab index 3 asks 服务体系 and index 1 asks 财政金融, each from page 0.
test("category tabs: a change asks the tab's server tag anew and drops the keyword", async () => {
  api.getArticle.mockResolvedValue({
    code: '00000',
    data: {
      content: [
        { id: 1, title: '有日期', publishTime: '2026-05-06 08:00:00' },
        { id: 2, title: '无日期' },
      ],
    },
  });
  const { wrapper } = await open('pages/index/specialTwo');
  expect(sent()[0]).toEqual({ title: '', tags: '财税支持', page: 0, size: 9 });
  const items = wrapper.findAll('.article-item');
  expect(items[0].text()).toContain('2026-05-06');
  // A row without a date shows its title alone, with no placeholder.
  expect(items[1].text()).toBe('无日期');
  const box = wrapper.get('input[placeholder="请输入搜索关键字"]');
  await box.setValue('补贴');
  const tabs = wrapper.findAll('[role=tab]');
  expect(tabs.map((t) => t.text())).toHaveLength(10);
  await tabs[3].trigger('click');
  await flushPromises();
  expect(sent().at(-1)).toEqual({ title: '', tags: '服务体系', page: 0, size: 9 });
  expect((box.element as HTMLInputElement).value).toBe('');
  expect(wrapper.findAll('[role=tab]')[3].attributes('aria-selected')).toBe('true');
  await tabs[1].trigger('click');
  await flushPromises();
  expect(sent().at(-1)).toEqual({ title: '', tags: '财政金融', page: 0, size: 9 });
});

test('category tabs: a refused tab change marks the new tab, drops the articles of the tab before and retries it', async () => {
  const { wrapper } = await open('pages/index/specialTwo');
  // Queued after the first load, so only the tab change is refused; the retry gets the usual two
  // articles again.
  api.getArticle.mockRejectedValueOnce(new Error('refused'));
  await wrapper.findAll('[role=tab]')[2].trigger('click');
  await flushPromises();
  expect(wrapper.findAll('[role=tab]')[2].attributes('aria-selected')).toBe('true');
  expect(wrapper.findAll('.article-item')).toHaveLength(0);
  // A failed load must not pass for an empty result.
  expect(wrapper.text()).not.toContain('暂无数据');
  const tabQuery = sent(api.getArticle).at(-1);
  await wrapper.get('button.list-state--failed').trigger('click');
  await flushPromises();
  expect(sent(api.getArticle).at(-1)).toEqual(tabQuery);
  expect(wrapper.findAll('.article-item')).toHaveLength(2);
});

// The first query holds null for "no keyword yet", while clearing the box writes an empty string;
// the other filters stay null.
test('bidding: null keyword first, "" after a clear; rows show the purchaser and open the bidding details', async () => {
  bidding.zhaocai.mockResolvedValue({
    code: '00000',
    data: {
      content: [
        { id: 5001, title: '采购项目', caigouren: '数据局', publishTime: '2026-12-22 09:00:00' },
        { id: 5002, title: '无日期项目', caigouren: '园区' },
      ],
    },
  });
  const { wrapper } = await open('pages/index/ZBXX');
  expect(sent(bidding.zhaocai)[0]).toEqual({
    title: null,
    caigourenType: null,
    caigourenRegion: null,
    caigouwuBudget: null,
    publishTime: null,
    page: 0,
    size: 9,
  });
  const rows = wrapper.findAll('.bidding-item');
  // The text runs title, purchaser and date together, with the time of day cut off.
  expect(rows[0].text()).toBe('采购项目数据局2026-12-22');
  expect(rows[1].find('.bidding-item__date').exists()).toBe(false);
  const box = wrapper.get('input[placeholder="请输入搜索关键字"]');
  await box.setValue('x');
  await box.trigger('focus');
  await wrapper.get('.van-field__clear').trigger('touchstart');
  await flushPromises();
  expect(sent(bidding.zhaocai).at(-1)).toMatchObject({ title: '', page: 0, caigourenType: null });
  await rows[1].trigger('click');
  expect(topPath(shell.nav)).toBe('pages/home/ZBXXdetails');
  expect(shell.nav.top()?.query).toEqual({ id: '5002' });
});

// The table holds the mock functions themselves, so the answers given later in `beforeEach` apply
// to them.
describe.each([
  ['region', 'pages/home/tagsCwzc', regions.queryRegions, '浙江省'],
  ['subject', 'pages/index/TZGG', subscriptions.getTagsQueryAll, '财税支持'],
])('the %s chips of the filter sheet', (_n, path, read, chip) => {
  const chipTexts = (w: VueWrapper) => w.findAll('.filter-chips .filter-chip').map((c) => c.text());
  async function openSheet(w: VueWrapper) {
    await w.get('.keyword-bar__filter').trigger('click');
    await flushPromises();
  }

  // Three ways to fail: a resolved reply with a refusal code, a rejected promise, and a success
  // code whose data is not a list.
  test.each([
    ['a refusal code', () => Promise.resolve({ code: 'A0500', message: '系统繁忙' })],
    ['a 500', () => Promise.reject(new Error('500'))],
    ['an unreadable body', () => Promise.resolve({ code: '00000', data: '<html>' })],
  ])(
    'a chip read answered by %s shows the retry in place of the chips; the retry brings them',
    async (_c, fail) => {
      // Taken before the failure is queued, so it is the good answer from `beforeEach`.
      const found = read.getMockImplementation()!;
      // Used up by the chip read on opening, before the sheet is shown.
      read.mockImplementationOnce(fail);
      const { wrapper } = await open(path);
      await openSheet(wrapper);
      const retry = wrapper.get('button.list-state--failed.list-state--compact');
      expect(retry.text()).toBe('加载失败，点击重试');
      expect(chipTexts(wrapper)).not.toContain(chip);
      read.mockImplementation(found);
      await retry.trigger('click');
      await flushPromises();
      expect(chipTexts(wrapper)).toContain(chip);
      expect(wrapper.find('button.list-state--failed').exists()).toBe(false);
    },
  );

  // An empty list is a valid answer, so it must end the loading state without offering a retry.
  test('a read that holds no chips shows an empty row, no retry', async () => {
    read.mockResolvedValue({ code: '00000', data: [] });
    const { wrapper } = await open(path);
    await openSheet(wrapper);
    expect(wrapper.find('button.list-state--failed').exists()).toBe(false);
    expect(wrapper.find('.list-state--loading').exists()).toBe(false);
  });
});
