/*
 * Mounts the home tab with its article, banner, questionnaire, version and push modules mocked,
 * and checks what it draws and where taps lead. The default replies set before each test cover the
 * ordinary page; a case replaces one of them before open, or before the show or tap that asks
 * again. Mounting triggers the first load, and switching ctx.visible off and on stands for leaving
 * the tab and coming back, which loads again.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiRefusal } from '@/services/http';
import { installShell, testConfig, topPath, type ShellFixture } from '@/shell/testing';
import { mountScreen } from '@/shell/mountScreen';

/**
 * Mock factories are lifted above the imports, so the objects they return must be created through
 * vi.hoisted; an ordinary constant would not be initialised yet when a factory runs.
 */
const articles = vi.hoisted(() => ({ getArticle: vi.fn() }));
const banners = vi.hoisted(() => ({ getBanner: vi.fn(), getChinaScope: vi.fn() }));
const questionnaires = vi.hoisted(() => ({ getQuestionnaire: vi.fn() }));
const versions = vi.hoisted(() => ({ isnew: vi.fn() }));
const push = vi.hoisted(() => ({ registerByToken: vi.fn() }));
vi.mock('@/services/accountArticleApi', () => ({ accountArticleApi: articles }));
vi.mock('@/services/bannerApi', () => ({ bannerApi: banners }));
vi.mock('@/services/questionnaireApi', () => ({ questionnaireApi: questionnaires }));
vi.mock('@/services/appVersionApi', () => ({ appVersionApi: versions }));
// This object is the whole module, since registerByToken is a direct export; the other factories
// wrap theirs under the name of the exported API object.
vi.mock('@/shell/push', () => push);

import homePageTwo from './homePageTwo.vue';

/**
 * Adds distinct addresses on top of the test configuration, so a check can tell which default
 * picture was chosen.
 */
const PICTURES: Record<string, string> = {
  ...testConfig().pictures,
  thumbnailB: 'https://img.test/b.png',
  articleDefault: 'https://img.test/article.png',
};
let shell: ShellFixture;

beforeEach(() => {
  // Call counts start from zero for each test, which the exact counts below depend on.
  vi.clearAllMocks();
  shell = installShell(testConfig({ pictures: PICTURES }));
  // Three kinds of banner: a known page without a picture, a web address with a query and an
  // escaped space, and a picture whose page does not exist.
  banners.getBanner.mockResolvedValue({
    code: '00000',
    data: [
      { imgUrl: '', jumpPath: 'pages/home/rvoCloud', jumpType: 1 },
      { imgUrl: 'https://img.test/web.png', jumpPath: 'https://gov.test/a?b=1&c=%20', jumpType: 2 },
      { imgUrl: 'https://img.test/bad.png', jumpPath: 'pages/home/nowhere', jumpType: 1 },
    ],
  });
  questionnaires.getQuestionnaire.mockResolvedValue({
    code: '00000',
    data: [{ questionnaireName: '满意度调查', questionnaireUrl: 'https://survey.test/1' }],
  });
  // Notices and news come from the same call and differ only in the requested type: 9 asks for
  // notices, anything else gets the news. The news entries leave out a reading count once and give
  // a type as text once.
  articles.getArticle.mockImplementation(async (_ctx: unknown, q: { type: unknown }) =>
    q.type === 9
      ? {
          code: '00000',
          data: {
            content: [
              { id: 5, title: '首条公告', pushTime: '2026-12-27 08:00:00' },
              { id: 6, title: '第二条' },
            ],
          },
        }
      : {
          code: '00000',
          data: {
            content: [
              { id: 1, title: '无阅读数', type: 9 },
              { id: 2, title: '文本类型', type: '7', readings: 3 },
            ],
          },
        },
  );
  // With isnew false the page offers the update, so this reply makes the dialog appear as soon as
  // a version is known.
  versions.isnew.mockResolvedValue({ code: '00000', data: { isnew: false, url: 'https://pkg.test/a.apk' } });
});
// Popups drawn into the body would otherwise outlast their test and satisfy a later check on the
// body's text.
afterEach(() => (document.body.innerHTML = ''));

async function open() {
  const mounted = mountScreen(homePageTwo, 'pages/home/homePageTwo');
  await flushPromises();
  return mounted;
}

test('banners: no picture shows the no-image banner and ignores taps; kind 2 opens its address unchanged', async () => {
  const { wrapper } = await open();
  const items = wrapper.findAll('.home__banner .van-swipe-item > *');
  // A plain DIV rather than a button: without a picture the slide is not tappable, even though its
  // jumpPath names a real page.
  expect(items[0].element.tagName).toBe('DIV');
  expect(items[0].get('img').attributes('src')).toBe(PICTURES.defaultBanner);
  await items[0].trigger('click');
  expect(topPath(shell.nav)).toBe('pages/home/homePageTwo');
  // The taps that must lead nowhere come before the one that navigates, so the home path on top is
  // still a meaningful check.
  await items[2].trigger('click');
  expect(topPath(shell.nav)).toBe('pages/home/homePageTwo');
  await items[1].trigger('click');
  expect(topPath(shell.nav)).toBe('pages/home/webview');
  // The address has to arrive whole: &c must not be split off as a parameter of the route, and %20
  // must not be decoded.
  expect(shell.nav.top()?.query).toMatchObject({
    url: 'https://gov.test/a?b=1&c=%20',
    backUrl: 'pages/home/homePageTwo',
  });
});

test('an empty banner reply shows the empty-carousel picture', async () => {
  banners.getBanner.mockResolvedValue({ code: '00000', data: null });
  const { wrapper } = await open();
  expect(wrapper.find('.van-swipe.home__banner').exists()).toBe(false);
  expect(wrapper.find('.home__banner img').exists()).toBe(true);
});

test('each show rebuilds the notice bar, so a questionnaire is listed once', async () => {
  const { wrapper, ctx } = await open();
  // Each change is flushed separately, because Vue batches changes and a watcher would see no
  // difference if visible went off and on in one go. The first load plus three shows makes four
  // requests, yet one line remains.
  for (let i = 0; i < 3; i++) {
    ctx.visible.value = false;
    await flushPromises();
    ctx.visible.value = true;
    await flushPromises();
  }
  expect(questionnaires.getQuestionnaire).toHaveBeenCalledTimes(4);
  expect(wrapper.findAll('.home__notice-line').map((l) => l.text())).toEqual(['满意度调查']);
});

test('news cards: a missing count shows 0, a type given as text picks its default picture; only the first notice shows', async () => {
  const { wrapper } = await open();
  // The list widget's code arrives on its own time.
  await vi.waitFor(() => expect(wrapper.findAll('.home__news .article-item')).toHaveLength(2));
  const cards = wrapper.findAll('.home__news .article-item');
  // The first card has no readings and type 9, so it shows 0 and the article default. The second
  // has type '7' as text and must still find thumbnailB.
  expect(cards[0].text()).toContain('0阅读');
  expect(cards[0].get('img').attributes('src')).toBe(PICTURES.articleDefault);
  expect(cards[1].get('img').attributes('src')).toBe(PICTURES.thumbnailB);
  expect(wrapper.get('.home__latest-title').text()).toBe('首条公告');
  // Only the date part of pushTime, 2026-12-27 08:00:00, is shown.
  expect(wrapper.get('.home__latest-date').text()).toBe('2026-12-27');
  expect(wrapper.text()).not.toContain('第二条');
});

test('before any notice the latest-notice row is not tappable', async () => {
  // Replaces the split by type, so both the notices and the news come back empty.
  articles.getArticle.mockResolvedValue({ code: '00000', data: { content: [] } });
  const { wrapper } = await open();
  expect(wrapper.get('.home__latest-main').element.tagName).toBe('DIV');
  expect(wrapper.text()).toContain('暂无数据');
});

test('on load: the push registration site runs, and the version check only with a known version', async () => {
  await open();
  expect(push.registerByToken).toHaveBeenCalledTimes(1);
  expect(versions.isnew).not.toHaveBeenCalled();
  // Clears the first mount's output, so the dialog text awaited below can only come from the
  // second.
  document.body.innerHTML = '';
  // Both values must be in the store before mounting, since the check runs on load. The count of
  // one then covers both mounts: none from the first, one from the second.
  shell.store.setStoreKey('vuex_version', '1.0.0');
  shell.store.setStoreKey('vuex_version_code', '100');
  await open();
  expect(versions.isnew).toHaveBeenCalledTimes(1);
  // The dialog's code comes once a version is offered.
  await vi.waitFor(() => expect(document.body.textContent).toContain('马上更新'));
});

test('tile 2 opens the address the service gives in the web view', async () => {
  banners.getChinaScope.mockResolvedValue({ code: '00000', data: 'https://industry.test/p?u=1&n=2' });
  const { wrapper } = await open();
  await wrapper
    .findAll('.home__tile')
    .find((t) => t.text() === '产业服务')!
    .trigger('click');
  // The address is requested on the tap, so the web view opens only after that reply has been
  // handled.
  await flushPromises();
  expect(banners.getChinaScope).toHaveBeenCalledWith(expect.anything(), '', '');
  expect(shell.nav.top()?.query.url).toBe('https://industry.test/p?u=1&n=2');
});

test('long replies hide nothing: a carousel and a rolling bar draw three slides of any number, the news every entry', async () => {
  const many = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i));
  banners.getBanner.mockResolvedValue({
    code: '00000',
    data: many(5000, (i) => ({
      imgUrl: `https://img.test/${i}.png`,
      jumpPath: 'pages/home/search',
      jumpType: 1,
    })),
  });
  questionnaires.getQuestionnaire.mockResolvedValue({
    code: '00000',
    data: many(5000, (i) => ({
      questionnaireName: `问卷${i}`,
      questionnaireUrl: `https://survey.test/${i}`,
    })),
  });
  // This reply also answers the notice request, so the count at the end looks only inside the news
  // block.
  articles.getArticle.mockResolvedValue({
    code: '00000',
    data: { content: many(60, (i) => ({ id: i + 1, title: `资讯${i}`, type: 1 })) },
  });
  const { wrapper } = await open();
  expect(wrapper.findAll('.home__banner .van-swipe-item')).toHaveLength(3);
  // The bar stands on entry 0 and draws it with its two neighbours. Because it rolls round, the
  // one before 0 is the last of 5000, entry 4999.
  expect(wrapper.findAll('.home__notices .van-swipe-item').map((s) => s.text())).toEqual([
    '问卷0',
    '问卷1',
    '问卷4999',
  ]);
  // A list too long to draw whole draws a task after its reply was read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
  expect(wrapper.findAll('.home__news .article-item')).toHaveLength(60);
});

describe('latest news reply', () => {
  // Keeps the notices empty and valid, so that only the news request meets the answer under test.
  // The answer is called anew for each request.
  const newsOnly = (answer: () => Promise<unknown>) =>
    articles.getArticle.mockImplementation(async (_ctx: unknown, q: { type: unknown }) =>
      q.type === 9 ? { code: '00000', data: { content: [] } } : answer(),
    );

  // A reply that cannot be read and a rejected request must end alike, with a retry and not with
  // the empty-list text, which would claim there is no news.
  test.each<[string, () => Promise<unknown>]>([
    ['null', async () => null],
    ['of another shape', async () => ({ code: '00000', data: ['a'] })],
    ['refused with a 500', () => Promise.reject(new ApiRefusal(500, '服务繁忙'))],
    ['timed out', () => Promise.reject(new ApiRefusal(undefined))],
  ])('%s: the placeholder gives way to the retry, and the retry brings the news', async (_name, answer) => {
    newsOnly(answer);
    const { wrapper } = await open();
    const news = wrapper.get('.home__news');
    expect(news.text()).not.toContain('政策资讯加载中，请稍候');
    expect(news.text()).not.toContain('暂无数据');
    // The good answer must be in place before the tap, because the tap sends the new request.
    newsOnly(async () => ({ code: '00000', data: { content: [{ id: 1, title: '新政发布' }] } }));
    await news.get('button.list-state--failed').trigger('click');
    await flushPromises();
    expect(wrapper.get('.home__news').text()).toContain('新政发布');
  });

  test('the placeholder stands while the first reply is on its way', async () => {
    // A promise that never settles keeps the first load pending for the whole test.
    newsOnly(() => new Promise(() => undefined));
    const { wrapper } = await open();
    expect(wrapper.get('.home__news').text()).toContain('政策资讯加载中，请稍候');
  });

  test('a failure on a later show keeps the news the tab already shows', async () => {
    const { wrapper, ctx } = await open();
    // The first load has already succeeded with the default news, so this failure meets only the
    // reload on the next show, and the old entries must remain.
    newsOnly(() => Promise.reject(new ApiRefusal(502)));
    ctx.visible.value = false;
    await flushPromises();
    ctx.visible.value = true;
    await flushPromises();
    expect(wrapper.get('.home__news').text()).toContain('文本类型');
  });
});
