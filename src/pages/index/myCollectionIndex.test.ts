/*
 * Checks the collections screen with its article and video tabs, and the openVideo helper, which
 * opens a video and counts the click. Articles are mocked page by page, videos as one unpaged
 * list. Tests open the screen through the shell, send reachBottom or change visibility on the
 * context that mountScreen returns, and read the rows, the requested pages and the top of the
 * navigation stack. Timeouts are faked, so the wait before a next page is stepped over by
 * advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { openVideo } from '@/composables/openVideo';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, stubRequest, topPath, type ShellFixture } from '@/shell/testing';
import { collectionApi } from '@/services/collectionApi';
import { videoClassApi } from '@/services/videoClassApi';
import MyCollectionIndex from './myCollectionIndex.vue';

vi.mock('@/services/collectionApi', () => ({ collectionApi: { queryArticleOfPage: vi.fn() } }));
vi.mock('@/services/videoClassApi', () => ({
  videoClassApi: { queryVideoClassCollect: vi.fn(), getVideoClassClick: vi.fn() },
}));

const reply = (data: unknown) => Promise.resolve({ code: '00000', data }) as never;
/**
 * The id stands both outside and inside, as the screen opens an article by the outer articleId.
 * Extra fields override the inner article, for example to empty its pushTime.
 */
const article = (id: number, extra = {}) => ({
  articleId: id,
  article: { id, title: `文章${id}`, pushTime: '2024-05-01 10:00:00', thumbnailUrl: '', ...extra },
});
/**
 * Video 5 is a web page with 12 hits and no createTime; video 6 is a played one with no address,
 * zero hits and a createTime. The tests below rely on these differences.
 */
const VIDEOS = [
  {
    videoId: 5,
    videoClass: {
      id: 5,
      title: '网页课',
      type: 'http',
      videoUrl: 'https://video.test/5',
      hits: 12,
      cover: '',
    },
  },
  {
    videoId: 6,
    videoClass: {
      id: 6,
      title: '播放课',
      type: 'mp4',
      videoUrl: '',
      hits: 0,
      createTime: '2024-04-02 08:00:00',
    },
  },
];
let shell: ShellFixture;

beforeEach(() => {
  vi.clearAllMocks();
  shell = installShell();
  // Fakes the two timeout functions only, so Date and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Page 0 holds two articles, the second without a date, page 1 holds one, and later pages answer
  // null, as past the end.
  vi.mocked(collectionApi.queryArticleOfPage).mockImplementation((_ctx, q) =>
    reply(q.page === 0 ? [article(1), article(2, { pushTime: '' })] : q.page === 1 ? [article(3)] : null),
  );
  vi.mocked(videoClassApi.queryVideoClassCollect).mockImplementation(() => reply(VIDEOS));
  vi.mocked(videoClassApi.getVideoClassClick).mockImplementation(() => reply(null));
});
afterEach(() => vi.useRealTimers());

async function open() {
  shell.nav.navigateTo('pages/index/myCollectionIndex');
  const mounted = mountScreen(MyCollectionIndex, 'pages/index/myCollectionIndex');
  await flushPromises();
  return mounted;
}
const titles = (w: VueWrapper, item: string) => w.findAll(`.${item}__title`).map((t) => t.text());
/**
 * Moves the clock past the delay of the next load, then lets its reply render; without the advance
 * the page would still be waiting.
 */
const reachBottom = async (ctx: { emit(s: 'reachBottom'): void }) => {
  ctx.emit('reachBottom');
  vi.advanceTimersByTime(1000);
  await flushPromises();
};

describe('collections', () => {
  test('articles page from 0 by 9; the bottom appends the next page whichever tab shows, an empty page adds nothing', async () => {
    const { wrapper, ctx } = await open();
    expect(collectionApi.queryArticleOfPage).toHaveBeenCalledWith(expect.anything(), { page: 0, size: 9 });
    expect(titles(wrapper, 'article')).toEqual(['文章1', '文章2']);
    // Two articles but one date: the empty pushTime of article 2 renders no date, and the time of
    // day is cut from the other.
    expect(wrapper.findAll('.article__date').map((d) => d.text())).toEqual(['2024-05-01']);
    // Switches to the videos first, to show that the bottom still loads articles while their tab
    // is hidden.
    await wrapper.findAll('.van-tab')[1].trigger('click');
    await reachBottom(ctx);
    // This second signal asks page 2, gets null and leaves the three titles as they are.
    await reachBottom(ctx);
    expect(vi.mocked(collectionApi.queryArticleOfPage).mock.calls.map((c) => c[1].page)).toEqual([0, 1, 2]);
    expect(titles(wrapper, 'article')).toEqual(['文章1', '文章2', '文章3']);
    // Videos are not paged, so two bottoms add no request to the one made on opening.
    expect(videoClassApi.queryVideoClassCollect).toHaveBeenCalledTimes(1);
  });

  test('each show reloads both lists from page 0', async () => {
    const { ctx } = await open();
    await reachBottom(ctx);
    ctx.visible.value = false;
    // Lets the hidden state take effect before it is undone. Both changes in one tick could cancel
    // out for a batched Vue watcher, and no reload would follow.
    await flushPromises();
    ctx.visible.value = true;
    await flushPromises();
    // The last entry is 0 and not 2: showing the screen again restarts the paging.
    expect(vi.mocked(collectionApi.queryArticleOfPage).mock.calls.map((c) => c[1].page)).toEqual([0, 1, 0]);
    expect(videoClassApi.queryVideoClassCollect).toHaveBeenCalledTimes(2);
  });

  test('videos show hits only when non-zero; an http video opens the web view and a played one its screen, both counted', async () => {
    const { wrapper } = await open();
    await wrapper.findAll('.van-tab')[1].trigger('click');
    // Zero hits print no number, so 阅读 runs straight into the date; the first video has no
    // createTime and shows its hits alone.
    expect(wrapper.findAll('.video__meta').map((m) => m.text())).toEqual(['12阅读', '阅读2024-04-02']);
    await wrapper.findAll('.video')[0].trigger('click');
    expect(topPath(shell.nav)).toBe('pages/home/webview');
    // Query values are strings, so the 12 hits arrive as '12'.
    expect(shell.nav.top()?.query).toMatchObject({ url: 'https://video.test/5', hits: '12' });
    // Returns to the collections, so that the second tap's result is not confused with the web
    // view of the first.
    shell.nav.navigateBack();
    // Collected videos open without a videoUrl too.
    await wrapper.findAll('.video')[1].trigger('click');
    expect(topPath(shell.nav)).toBe('pages/home/videoDetails');
    expect(shell.nav.top()?.query).toEqual({ id: '6' });
    expect(vi.mocked(videoClassApi.getVideoClassClick).mock.calls.map((c) => c[1])).toEqual([5, 6]);
  });

  test('an article opens its details by articleId; empty lists show 暂无数据', async () => {
    const { wrapper } = await open();
    await wrapper.find('.article').trigger('click');
    expect(shell.nav.top()?.query).toEqual({ id: '1' });
    shell.nav.navigateBack();

    // The mounted screen already holds its lists, so the empty answers are set first and a second
    // screen is opened to load them.
    vi.mocked(collectionApi.queryArticleOfPage).mockImplementation(() => reply(null));
    vi.mocked(videoClassApi.queryVideoClassCollect).mockImplementation(() => reply([]));
    const second = await open();
    // Vant renders a tab's content when it is first shown, so the video tab must be opened before
    // its empty text exists. The article tab stays rendered, hence two descriptions.
    await second.wrapper.findAll('.van-tab')[1].trigger('click');
    expect(second.wrapper.findAll('.van-empty__description').map((d) => d.text())).toEqual([
      '暂无数据',
      '暂无数据',
    ]);
  });
});

// Nothing is navigated before these calls, so the home page on top means that no screen was
// opened. The count is checked separately, because a video without an address is counted although
// it does not open.
describe('openVideo', () => {
  test.each([
    [
      'a video without an address opens nothing but is counted',
      { id: 4, type: 'mp4', videoUrl: '' },
      {},
      'pages/home/homePageTwo',
      4,
    ],
    [
      'a banner entry opens and counts by its videoId',
      { id: 4, type: 'mp4', videoUrl: 'v.mp4' },
      { videoId: 9 },
      'pages/home/videoDetails',
      9,
    ],
    [
      'an http video opens the web view',
      { id: 4, type: 'http', videoUrl: 'https://v.test' },
      {},
      'pages/home/webview',
      4,
    ],
  ])('%s', (_name, video, options, screen, counted) => {
    openVideo(stubRequest(), video, options);
    expect(topPath(shell.nav)).toBe(screen);
    expect(vi.mocked(videoClassApi.getVideoClassClick).mock.calls[0][1]).toBe(counted);
  });

  test('an "http" video whose address is not http(s) says it cannot be played and opens nothing', () => {
    // Even with skipUrlTest set, an rtmp address under type 'http' reaches no screen and ends in
    // the toast.
    openVideo(stubRequest(), { id: 4, type: 'http', videoUrl: 'rtmp://live.test/a' }, { skipUrlTest: true });
    expect(topPath(shell.nav)).toBe('pages/home/homePageTwo');
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(['该视频无法播放']);
  });
});
