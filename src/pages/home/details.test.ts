/*
 * Mounts the article detail page on a fake shell, with both service modules mocked, and checks it
 * through what a reader sees and taps. The collection mocks act as a small server around one
 * shared list: adding fills it, deleting empties it and the query returns it. The hook rebuilds
 * shell and list first, then open mounts the page and raises the share sheet whose items the tests
 * tap.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, topPath, type ShellFixture } from '@/shell/testing';

/**
 * Calls to vi.mock are moved above the imports, so the factories below can only use variables that
 * vi.hoisted creates just as early.
 */
const articles = vi.hoisted(() => ({ getFindById: vi.fn() }));
const collections = vi.hoisted(() => ({
  queryArticleByUseId: vi.fn(),
  addCreateCollection: vi.fn(),
  deleteCollection: vi.fn(),
}));
vi.mock('@/services/accountArticleApi', () => ({ accountArticleApi: articles }));
vi.mock('@/services/collectionApi', () => ({ collectionApi: collections }));

import details from './details.vue';

let shell: ShellFixture;
/**
 * The query mock reads this list when it is called, so a test can assign it after the hook and
 * before open to start from a collected article.
 */
let collected: unknown[];

// Sets the mock implementations anew, which also undoes a rejection left by an earlier test. It
// does not clear call records, so some tests compare counts with a baseline.
beforeEach(() => {
  shell = installShell();
  collected = [];
  articles.getFindById.mockResolvedValue({
    code: '00000',
    data: { title: '惠企政策', content: '<p>原文</p>', cleanContent: '<p>清洁正文</p>' },
  });
  collections.queryArticleByUseId.mockImplementation(async () => ({ code: '00000', data: collected }));
  collections.addCreateCollection.mockImplementation(async () => {
    collected = [{ articleId: 12 }];
    return { code: '00000' };
  });
  collections.deleteCollection.mockImplementation(async () => {
    collected = [];
    return { code: '00000' };
  });
});
// The sheet is searched for in the whole document, so markup left behind would be matched by the
// next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * The first flush lets the mocked answers settle before the title button is tapped; the second
 * lets the sheet appear.
 */
async function open(id = '12') {
  const { wrapper, ctx } = mountScreen(details, 'pages/home/details', { id });
  await flushPromises();
  ctx.emit('titleButtonTap', 0);
  await flushPromises();
  const sheetLabels = () => [...document.querySelectorAll('.share-sheet__label')].map((l) => l.textContent);
  const tap = async (label: string) => {
    // The comparison is exact because 收藏 is also part of 已收藏, and a substring search could press
    // the opposite action.
    const item = [...document.querySelectorAll<HTMLElement>('.share-sheet button')].find(
      (b) => b.textContent?.trim() === label,
    );
    if (!item) throw new Error(`no item "${label}" in ${sheetLabels().join(',')}`);
    item.click();
    await flushPromises();
  };
  return { wrapper, ctx, sheetLabels, tap };
}

const logIn = (s: ShellFixture) => s.fake.storage.set('user_info', { id: 7, phone: '13800000001' });

test('the title comes from the article and the clean body is shown instead of the original', async () => {
  const { wrapper, ctx } = await open();
  expect(articles.getFindById).toHaveBeenCalledWith(expect.anything(), '12');
  expect(ctx.title.value).toBe('惠企政策');
  // Waiting for the clean text first keeps the negative check below from passing on a body that
  // has not rendered yet.
  await vi.waitFor(() => expect(wrapper.text()).toContain('清洁正文'));
  expect(wrapper.text()).not.toContain('原文');
});

describe('collect and uncollect', () => {
  test('a logged-out user is told to log in and reaches the login screen 1000 ms later', async () => {
    vi.useFakeTimers();
    const s = await open();
    expect(collections.queryArticleByUseId).not.toHaveBeenCalled();
    await s.tap('收藏');
    expect(shell.fake.toasts.at(-1)?.text).toBe('请先登录');
    expect(collections.addCreateCollection).not.toHaveBeenCalled();
    // Still elsewhere at 999 ms and on the login screen 1 ms later pins the delay to exactly 1000
    // ms.
    vi.advanceTimersByTime(999);
    expect(topPath(shell.nav)).not.toBe('pages/index/login');
    vi.advanceTimersByTime(1);
    expect(topPath(shell.nav)).toBe('pages/index/login');
  });

  test('a collected article (numeric id, text parameter) shows "已收藏"; uncollect sends a one-id list', async () => {
    logIn(shell);
    collected = [{ articleId: 12 }];
    const s = await open('12');
    expect(s.sheetLabels()).toEqual(['微信好友', '朋友圈', '已收藏', '复制链接']);
    await s.tap('已收藏');
    expect(collections.deleteCollection).toHaveBeenCalledWith(expect.anything(), ['12']);
    expect(s.sheetLabels()).toContain('收藏');
    await s.tap('收藏');
    expect(collections.addCreateCollection).toHaveBeenCalledWith(expect.anything(), { articleId: '12' });
    expect(s.sheetLabels()).toContain('已收藏');
  });

  test('a login made after the article opened lets the next collect through', async () => {
    const adds = () => collections.addCreateCollection.mock.calls.length;
    const before = adds();
    const s = await open('12');
    await s.tap('收藏');
    expect(adds()).toBe(before);
    logIn(shell);
    await s.tap('收藏');
    expect(adds()).toBe(before + 1);
    expect(s.sheetLabels()).toContain('已收藏');
  });

  test('a refused collect runs no new test and keeps the label', async () => {
    logIn(shell);
    collections.addCreateCollection.mockRejectedValue(new Error('refused'));
    const s = await open();
    // Opening the page while logged in already queries, so the baseline is taken after open.
    const tests = collections.queryArticleByUseId.mock.calls.length;
    await s.tap('收藏');
    expect(collections.queryArticleByUseId).toHaveBeenCalledTimes(tests);
    expect(s.sheetLabels()).toContain('收藏');
  });
});

describe('share and copy', () => {
  test.each([
    [false, '复制成功'],
    [true, '复制失败'],
  ])('copy link (clipboard fails: %s) → %s', async (fails, toast) => {
    shell.fake.clipboardFails = fails;
    const s = await open('12');
    await s.tap('复制链接');
    expect(shell.fake.toasts.at(-1)).toEqual({ text: toast, options: { duration: 2000, icon: 'none' } });
    if (!fails) expect(shell.fake.clipboardText).toBe('https://web.test/h5/pages/home/details?id=12');
  });

  test('the timeline share carries the web-edition link and the title; the sheet stays open', async () => {
    const s = await open('12');
    await s.tap('朋友圈');
    expect(shell.fake.shares.at(-1)).toMatchObject({
      scene: 'WXSceneTimeline',
      href: 'https://web.test/h5/pages/home/details?id=12',
      title: '惠企政策',
    });
    expect(s.sheetLabels()).toHaveLength(4);
    await s.tap('取消');
    await flushPromises();
    // Real time has to pass for the closing transition to end; the popup then stays in the
    // document, hidden by its style.
    await new Promise((r) => setTimeout(r, 400));
    expect(
      document.querySelector('.share-sheet')?.closest('.van-popup')?.getAttribute('style') ?? '',
    ).toMatch(/display: none/);
  });
});
