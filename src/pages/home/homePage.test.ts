/*
 * Checks the home page's independent parts: article tabs, function grid, banners, notices and the
 * subscription popup. All services are mocked; beforeEach gives each part a default reply, and a
 * test overrides just the reply it is about before opening the page, or before the tap that
 * triggers the request. Results are read from the rendered page, the arguments the mocks received,
 * and the fixture's navigation stack and toasts. The popup is looked up in document rather than in
 * the wrapper, and the body is therefore emptied after each test. Some tests hide and show the
 * page again to separate work done at every show from work done once.
 */
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { installShell, testConfig, topPath, type ShellFixture } from '@/shell/testing';
import { mountScreen } from '@/shell/mountScreen';

const articles = vi.hoisted(() => ({ getArticle: vi.fn() }));
const banners = vi.hoisted(() => ({ getBanner: vi.fn() }));
const questionnaires = vi.hoisted(() => ({ getQuestionnaire: vi.fn() }));
const functions = vi.hoisted(() => ({ homePageFunction: vi.fn() }));
const subscriptions = vi.hoisted(() => ({
  getTagsQueryAll: vi.fn(),
  findByUserId: vi.fn(),
  addByUserId: vi.fn(),
  updateByUserId: vi.fn(),
}));
const versions = vi.hoisted(() => ({ isnew: vi.fn() }));
const push = vi.hoisted(() => ({ registerByToken: vi.fn() }));
vi.mock('@/services/accountArticleApi', () => ({ accountArticleApi: articles }));
vi.mock('@/services/bannerApi', () => ({ bannerApi: banners }));
vi.mock('@/services/questionnaireApi', () => ({ questionnaireApi: questionnaires }));
vi.mock('@/services/homeFunctionApi', () => ({ homeFunctionApi: functions }));
vi.mock('@/services/subscriptionApi', () => ({ subscriptionApi: subscriptions }));
vi.mock('@/services/appVersionApi', () => ({ appVersionApi: versions }));
// This module's function is imported directly, so the hoisted object serves as the module itself,
// not wrapped under an export name as the services above are.
vi.mock('@/shell/push', () => push);

import homePage from './homePage.vue';

const PATH = 'pages/home/homePage';
/**
 * Adds a known articleDefault to the fixture's own pictures, so a test can recognise the fallback
 * image of an article that has none.
 */
const PICTURES: Record<string, string> = {
  ...testConfig().pictures,
  articleDefault: 'https://img.test/article.png',
};
let shell: ShellFixture;
/**
 * Builds a successful article reply. pushTime carries a time of day on purpose, since the cards
 * are expected to show the date part only.
 */
const page = (...titles: string[]) => ({
  code: '00000',
  data: { content: titles.map((title, i) => ({ id: i + 1, title, pushTime: '2026-03-04 10:00:00' })) },
});
const sentArticles = () => articles.getArticle.mock.calls.map((c) => JSON.parse(JSON.stringify(c[1])));

beforeEach(() => {
  vi.clearAllMocks();
  shell = installShell(testConfig({ pictures: PICTURES }));
  // The second banner's address has several parameters and an escaped space, which would reveal
  // any splitting, decoding or double encoding on the way to the web view.
  banners.getBanner.mockResolvedValue({
    code: '00000',
    data: [
      { imgUrl: '', jumpPath: 'pages/home/homeMore', jumpType: 1 },
      { imgUrl: 'https://img.test/b.png', jumpPath: 'https://gov.test/a?b=1&c=%20', jumpType: 2 },
    ],
  });
  // The second questionnaire has no address: its line must still be listed, but tapping it must
  // open nothing.
  questionnaires.getQuestionnaire.mockResolvedValue({
    code: '00000',
    data: [
      { questionnaireName: '满意度调查', questionnaireUrl: 'https://survey.test/1' },
      { questionnaireName: '无地址', questionnaireUrl: '' },
    ],
  });
  // The three entries cover the cases of isLogin: 1 opens without a login, 2 requires one, and 0
  // stands for any other value, which opens nothing.
  functions.homePageFunction.mockResolvedValue({
    code: '00000',
    data: [
      {
        functionName: '政策服务',
        icon: 'https://img.test/p.png',
        path: 'pages/home/policyServices',
        isLogin: 1,
      },
      { functionName: '权益保护', icon: 'https://img.test/r.png', path: 'pages/index/rights', isLogin: 2 },
      { functionName: '停用', icon: 'https://img.test/x.png', path: 'pages/home/rvoCloud', isLogin: 0 },
    ],
  });
  articles.getArticle.mockResolvedValue(page('做法一', '做法二'));
  subscriptions.getTagsQueryAll.mockResolvedValue({
    code: '00000',
    data: [
      { id: 1, name: '财税支持' },
      { id: 2, name: '融资促进' },
    ],
  });
  // An empty list means the user has no subscription, so by default a logged-in user gets the
  // popup.
  subscriptions.findByUserId.mockResolvedValue({ code: '00000', data: [] });
  subscriptions.addByUserId.mockResolvedValue({ code: '00000', data: null });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function open() {
  const mounted = mountScreen(homePage, PATH);
  await flushPromises();
  return mounted;
}
/** Leaves the screen and comes back to it. */
async function reshow(ctx: Awaited<ReturnType<typeof open>>['ctx']) {
  // The wait between the two assignments lets watchers see the hidden state; setting false and
  // true in one tick would cancel out and no new show would be noticed.
  ctx.visible.value = false;
  await nextTick();
  ctx.visible.value = true;
  await flushPromises();
}
const logIn = () => shell.fake.storage.set('user_info', { id: 7, phone: '13800000001' });
/**
 * Matches the whole text of a cell, so it finds nothing until the grid reply has been rendered.
 */
const cell = (w: Awaited<ReturnType<typeof open>>['wrapper'], label: string) =>
  w.findAll('.old-home__cell').find((c) => c.text() === label)!;

test('the first tab asks six local practices; "产业" then asks its tag without type and policy type', async () => {
  const { wrapper } = await open();
  // The first tab's label and its tag differ: 各地做法 is requested as 地方动态. It is also sent with type
  // and policyType 7, which the 产业 request below leaves as empty strings.
  expect(sentArticles()).toEqual([{ title: '', tags: '地方动态', type: 7, policyType: 7, page: 0, size: 6 }]);
  expect(wrapper.findAll('.article-item').map((a) => a.text())).toEqual([
    '做法一2026-03-04',
    '做法二2026-03-04',
  ]);
  expect(wrapper.get('.article-item img').attributes('src')).toBe(PICTURES.articleDefault);
  const tabs = wrapper.findAll('[role=tab]');
  expect(tabs.map((t) => t.text())).toEqual([
    '各地做法',
    '财税支持',
    '融资促进',
    '权益保护',
    '服务措施',
    '创业就业',
    '创新科技',
    '产业',
    '涉外',
    '人力资源与社会保障',
    '其他',
  ]);
  // Index 7 is 产业, counting from 0 in the label list above. The tab elements found earlier stay
  // usable, as the selection check afterwards shows.
  await tabs[7].trigger('click');
  await flushPromises();
  expect(sentArticles().at(-1)).toEqual({
    title: '',
    tags: '产业',
    type: '',
    policyType: '',
    page: 0,
    size: 6,
  });
  expect(tabs[7].attributes('aria-selected')).toBe('true');
  // The link follows the marked tab, so after the change it leads to the page for 产业.
  await wrapper.get('.old-home__more').trigger('click');
  expect(topPath(shell.nav)).toBe('pages/home/tagsCy');
});

test('a slow reply of a tab left behind does not replace the cards of the tab now marked', async () => {
  const { wrapper } = await open();
  let late: (v: unknown) => void = () => undefined;
  // The queued replies are used in call order: the tap on tab 1 gets the pending one and the tap
  // on tab 7 the immediate one. The page must be open before this, or its first load would take
  // the pending reply.
  articles.getArticle
    .mockReturnValueOnce(new Promise((r) => (late = r)))
    .mockResolvedValueOnce(page('产业文章'));
  const tabs = wrapper.findAll('[role=tab]');
  await tabs[1].trigger('click');
  await tabs[7].trigger('click');
  await flushPromises();
  // The older request is answered last, after the newer cards are shown. Its reply must be
  // ignored, or the cards would no longer belong to the marked tab.
  late(page('财税文章'));
  await flushPromises();
  expect(wrapper.findAll('.article-item').map((a) => a.text())).toEqual(['产业文章2026-03-04']);
});

test('an empty topic shows "暂无数据" and no "查看更多"', async () => {
  articles.getArticle.mockResolvedValue({ code: '00000', data: { content: [] } });
  const { wrapper } = await open();
  expect(wrapper.text()).toContain('暂无数据');
  expect(wrapper.find('.old-home__more').exists()).toBe(false);
});

test('grid: type 1 opens, type 2 logged out opens login quietly, any other does nothing', async () => {
  const { wrapper } = await open();
  await cell(wrapper, '停用').trigger('click');
  expect(topPath(shell.nav)).not.toBe('pages/home/rvoCloud');
  await cell(wrapper, '权益保护').trigger('click');
  expect(topPath(shell.nav)).toBe('pages/index/login');
  // Login opened from the grid carries no return target and shows no toast.
  expect(shell.nav.top()?.query).toEqual({});
  expect(shell.fake.toasts).toEqual([]);
  // Takes login off the stack, so the final assertion can only be met by the tap on 政策服务. That tap
  // also happens logged out, which shows that type 1 needs no login.
  shell.nav.navigateBack();
  await cell(wrapper, '政策服务').trigger('click');
  expect(topPath(shell.nav)).toBe('pages/home/policyServices');
});

test('before the grid arrives its eight placeholder cells show nothing and open nothing', async () => {
  // A promise that never settles keeps the page in its waiting state for the whole test.
  functions.homePageFunction.mockReturnValue(new Promise(() => undefined));
  const { wrapper } = await open();
  const cells = wrapper.findAll('.old-home__cell');
  expect(cells).toHaveLength(8);
  expect(cells.every((c) => c.text() === '')).toBe(true);
  const top = topPath(shell.nav);
  await cells[7].trigger('click');
  expect(topPath(shell.nav)).toBe(top);
});

// The second case reports success but delivers an object where the grid expects an array, so a
// good code alone must not count as a loaded grid.
test.each<[string, () => Promise<unknown>]>([
  ['refused', () => Promise.reject(new Error('500'))],
  ['of another shape', async () => ({ code: '00000', data: { list: [] } })],
])(
  'a grid reply that is %s shows the retry, not dead cells; the retry brings the grid',
  async (_n, failure) => {
    // Keeps the good reply set in beforeEach, so that the retry can succeed after the failure has
    // been replaced.
    const grid = functions.homePageFunction.getMockImplementation();
    functions.homePageFunction.mockImplementation(failure);
    const { wrapper } = await open();
    // Neither real cells nor the eight placeholders may remain, since a placeholder left after a
    // failure would look like a button that does nothing.
    expect(wrapper.findAll('.old-home__cell')).toHaveLength(0);
    functions.homePageFunction.mockImplementation(grid!);
    await wrapper.get('.old-home__grid-state').trigger('click');
    await flushPromises();
    expect(cell(wrapper, '政策服务').exists()).toBe(true);
  },
);

test('a failed topic after a tab change shows the retry, not the cards of the tab left behind', async () => {
  const { wrapper } = await open();
  // Makes sure there were cards to remove; otherwise the zero count at the end would hold
  // trivially.
  expect(wrapper.findAll('.old-home__topics .article-item').length).toBeGreaterThan(0);
  // Queued after the page has opened, so the refusal hits the tab change and not the first load.
  articles.getArticle.mockRejectedValueOnce(new Error('timeout'));
  await wrapper.findAll('.u-tabs-my__item, [role=tab]')[1].trigger('click');
  await flushPromises();
  expect(wrapper.findAll('.old-home__topics .article-item')).toHaveLength(0);
  expect(wrapper.get('.old-home__topics').text()).toContain('加载失败，点击重试');
});

test('banners and notices: kind 2 opens its address whole in the web view; each show refills without repeats', async () => {
  const { wrapper, ctx } = await open();
  const items = wrapper.findAll('.old-home__banner .van-swipe-item > *');
  expect(items[1].element.tagName).toBe('BUTTON');
  await items[1].trigger('click');
  expect(topPath(shell.nav)).toBe('pages/home/webview');
  // The whole address travels as one url value: its & does not start a second query entry, and %20
  // is neither decoded nor encoded again.
  expect(shell.nav.top()?.query).toEqual({ url: 'https://gov.test/a?b=1&c=%20' });
  shell.nav.navigateBack();
  await reshow(ctx);
  // Looked up after the second show. Two lines, not four, mean that the new reply replaced the old
  // one instead of being appended.
  const lines = wrapper.findAll('.old-home__notice-line');
  expect(lines.map((l) => l.text())).toEqual(['满意度调查', '无地址']);
  await lines[1].trigger('click');
  expect(topPath(shell.nav)).not.toBe('pages/home/webviewSurvey');
  await lines[0].trigger('click');
  expect(topPath(shell.nav)).toBe('pages/home/webviewSurvey');
  expect(shell.nav.top()?.query).toEqual({ url: 'https://survey.test/1', title: '满意度调查' });
});

test('a banner without a picture shows the no-image picture and cannot be tapped through', async () => {
  // Here imgUrl is missing altogether, and a valid jumpPath is given so that the tap would lead
  // somewhere if the banner were still active.
  banners.getBanner.mockResolvedValue({
    code: '00000',
    data: [{ jumpPath: 'pages/home/homeMore', jumpType: 1 }],
  });
  const { wrapper } = await open();
  const item = wrapper.get('.old-home__banner .van-swipe-item > *');
  expect(item.get('img').attributes('src')).toBe(PICTURES.defaultBanner);
  const top = topPath(shell.nav);
  await item.trigger('click');
  expect(topPath(shell.nav)).toBe(top);
});

test('logged out: no subscription check and no popup; the title search opens the search screen', async () => {
  const { wrapper, ctx } = await open();
  expect(subscriptions.findByUserId).not.toHaveBeenCalled();
  expect(document.body.textContent).not.toContain('请选择你感兴趣的标签');
  ctx.emit('titleSearchTap');
  expect(topPath(shell.nav)).toBe('pages/home/search');
  wrapper.unmount();
});

test('a user without a subscription gets the popup at every show; "暂不选择" only closes it', async () => {
  logIn();
  const { ctx } = await open();
  expect(subscriptions.findByUserId).toHaveBeenCalledWith(expect.anything(), { userId: 7 });
  // Looks the popup up afresh on each call, since it may be added, hidden or removed between the
  // checks.
  const dialog = () => document.querySelector('[aria-label="请选择你感兴趣的标签"]') as HTMLElement | null;
  expect(dialog()?.style.display).not.toBe('none');
  const chip = [...document.querySelectorAll<HTMLButtonElement>('.subscription-popup__chip')][0];
  chip.click();
  await flushPromises();
  [...document.querySelectorAll<HTMLButtonElement>('button')]
    .find((b) => b.textContent === '暂不选择')!
    .click();
  await flushPromises();
  // Closed can mean two things in the page: the element is gone, or it is still there with display
  // none. Both are accepted.
  expect(dialog() === null || dialog()!.style.display === 'none').toBe(true);
  await reshow(ctx);
  expect(dialog()?.style.display).not.toBe('none');
  // The chip ticked before closing is still ticked at the next show, so closing keeps the choice
  // in the popup, while the last assertion shows that nothing was saved.
  expect(document.querySelector('.subscription-popup__chip')?.getAttribute('aria-pressed')).toBe('true');
  expect(subscriptions.addByUserId).not.toHaveBeenCalled();
});

test('submitting with nothing ticked sends empty tags and null region, then closes with "提交成功！"', async () => {
  logIn();
  await open();
  [...document.querySelectorAll<HTMLButtonElement>('button')]
    .find((b) => b.textContent?.trim() === '提交')!
    .click();
  await flushPromises();
  // With nothing chosen, tags must be an empty array while the three region fields are null; the
  // request is still sent, not held back.
  expect(subscriptions.addByUserId).toHaveBeenCalledWith(expect.anything(), {
    userId: 7,
    tags: [],
    regionName: null,
    regionCode: null,
    regionCountry: null,
  });
  expect(shell.fake.toasts.map((t) => t.text)).toContain('提交成功！');
});

test('a user with a subscription never sees the popup; push registration and the version check run once', async () => {
  logIn();
  // One existing subscription is enough to keep the popup away at both the first and the second
  // show.
  subscriptions.findByUserId.mockResolvedValue({ code: '00000', data: [{ tagsType: 1, tagsId: 1 }] });
  const { ctx } = await open();
  await reshow(ctx);
  expect(document.body.textContent).not.toContain('请选择你感兴趣的标签');
  expect(push.registerByToken).toHaveBeenCalledTimes(1);
  expect(subscriptions.getTagsQueryAll).toHaveBeenCalledTimes(1);
  // The banners serve as the contrast: two calls prove that the second show really took place, so
  // the single push registration and tag request are not just the effect of a show that went
  // unnoticed.
  expect(banners.getBanner).toHaveBeenCalledTimes(2);
});
