/*
 * Follows a video from the classroom list, with its banners, chips and paged cards, to the details
 * screen, with its comments, collecting, sharing and playback. Service calls go to one hoisted
 * mock whose usual replies are set per block and overridden by single tests. The ctx returned by
 * the mount plays the shell's part: tests raise reachBottom on it, switch visibility and hand it a
 * scroll box. Where a delay matters, the fake clock is started before the screen is mounted and
 * then moved by hand.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, topPath, type ShellFixture } from '@/shell/testing';

/**
 * The factory replaces the whole service, so a method that a screen calls needs an entry here;
 * without one the call would hit undefined.
 */
const video = vi.hoisted(() => ({
  videoClassBanner: vi.fn(),
  getVideoClassClassification: vi.fn(),
  getVideoClassPage: vi.fn(),
  getVideoClassClick: vi.fn(),
  getVideoClassFind: vi.fn(),
  queryVideoClassCollect: vi.fn(),
  addVideoClassCollect: vi.fn(),
  addReleaseVideoClassComment: vi.fn(),
}));
vi.mock('@/services/videoClassApi', () => ({ videoClassApi: video }));

import classroom from './digitalClassroom.vue';
import details from './videoDetails.vue';
import { afterFrame } from '@/test/frames';

let shell: ShellFixture;
/**
 * Builds a playable mp4 lesson. The second argument overrides single fields, such as type "http"
 * for a web page or an empty videoUrl for a card that opens nothing.
 */
const lesson = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  title: `课程${id}`,
  cover: '',
  hits: 3,
  synopsis: '简介',
  type: 'mp4',
  videoUrl: `https://v.test/${id}.mp4`,
  ...more,
});

beforeEach(() => {
  shell = installShell();
  // Reset first, as it drops replies too. The beforeEach of a nested block runs after this one, so
  // the replies set there survive.
  for (const f of Object.values(video)) f.mockReset();
  video.getVideoClassClick.mockResolvedValue({ code: '00000' });
});
afterEach(() => {
  // Several tests here use a fake clock and do not put the real one back themselves.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('classroom', () => {
  beforeEach(() => {
    // One banner without a cover and one with it, so a single slide shows that the first was left
    // out.
    video.videoClassBanner.mockResolvedValue({
      code: '00000',
      data: [
        { videoId: 5, videoClass: lesson(5, { cover: '' }) },
        { videoId: 6, videoClass: lesson(6, { cover: 'https://img.test/6.png' }) },
      ],
    });
    // Ids 31 and 33 share a name, which separates what a chip highlights, its name, from what it
    // sends, its id.
    video.getVideoClassClassification.mockResolvedValue({
      code: '00000',
      data: [
        { id: 31, name: '制造业' },
        { id: 32, name: '服务业' },
        { id: 33, name: '制造业' },
      ],
    });
    // One card for each way of opening: a playable video, one without an address and a web page.
    video.getVideoClassPage.mockResolvedValue({
      code: '00000',
      data: { content: [lesson(1), lesson(2, { videoUrl: '' }), lesson(3, { type: 'http', hits: 9 })] },
    });
  });

  async function open() {
    const { wrapper, ctx } = mountScreen(classroom, 'pages/home/digitalClassroom');
    await flushPromises();
    return { wrapper, ctx };
  }

  test('opens with page 0 of every video, the chips and only the banners with a cover', async () => {
    const { wrapper } = await open();
    // Filters that were never touched go out as null, whereas a later tap on 全部 sends an empty
    // string as classificationId.
    expect(video.getVideoClassPage.mock.calls[0][1]).toEqual({
      channelId: null,
      classificationId: null,
      title: null,
      page: 0,
      size: 10,
    });
    // The first chip is the screen's own; the three from the service follow in their order, with
    // the repeated name kept.
    expect(wrapper.findAll('.classroom__chip').map((c) => c.text())).toEqual([
      '全部',
      '制造业',
      '服务业',
      '制造业',
    ]);
    expect(wrapper.findAll('.classroom__slide')).toHaveLength(1);
  });

  test('a chip selects every chip of its name and reloads page 0 with its id; 全部 sends ""', async () => {
    const { wrapper } = await open();
    // Index 3 is the second 制造业 chip. Indexes 1 and 3 both light up, but only id 33 of the tapped
    // one is sent.
    await wrapper.findAll('.classroom__chip')[3].trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.classroom__chip').map((c) => c.classes('classroom__chip--on'))).toEqual([
      false,
      true,
      false,
      true,
    ]);
    expect(video.getVideoClassPage.mock.calls.at(-1)![1]).toMatchObject({ classificationId: 33, page: 0 });
    await wrapper.findAll('.classroom__chip')[0].trigger('click');
    await flushPromises();
    expect(video.getVideoClassPage.mock.calls.at(-1)![1]).toMatchObject({ classificationId: '', page: 0 });
  });

  test.each([
    ['a 500', () => Promise.reject(new Error('500'))],
    ['a refusal code', () => Promise.resolve({ code: 'A0500', message: '系统繁忙' })],
    ['an unreadable body', () => Promise.resolve({ code: '00000', data: null })],
  ])(
    'a chip read answered by %s keeps 全部 with a retry beside it; the retry brings the chips',
    async (_n, fail) => {
      // Takes hold of the good reply from beforeEach before the failure is queued, so that it can
      // be put back for the retry.
      const found = video.getVideoClassClassification.getMockImplementation()!;
      video.getVideoClassClassification.mockImplementationOnce(fail);
      const { wrapper } = await open();
      expect(wrapper.findAll('.classroom__chip').map((c) => c.text())).toEqual(['全部']);
      // get throws when nothing matches, so this line is also the check that the retry stands in
      // the chip row.
      const retry = wrapper.get('.classroom__chips button.list-state--failed');
      video.getVideoClassClassification.mockImplementation(found);
      await retry.trigger('click');
      await flushPromises();
      // The screen's own 全部 and the three chips from the service make four.
      expect(wrapper.findAll('.classroom__chip')).toHaveLength(4);
      expect(wrapper.find('.classroom__chips .list-state').exists()).toBe(false);
    },
  );

  test('a chip read that holds none shows 全部 alone, no retry', async () => {
    // An empty array counts as a good read, unlike the null data above, which brings the retry.
    video.getVideoClassClassification.mockResolvedValue({ code: '00000', data: [] });
    const { wrapper } = await open();
    expect(wrapper.findAll('.classroom__chip').map((c) => c.text())).toEqual(['全部']);
    expect(wrapper.find('.classroom__chips .list-state').exists()).toBe(false);
  });

  test('cards open by the video rule: details, nothing without a url, the web view for http', async () => {
    const { wrapper } = await open();
    const cards = () => wrapper.findAll('.classroom__card');
    const before = topPath(shell.nav);
    await cards()[1].trigger('click');
    expect(topPath(shell.nav)).toBe(before);
    // The tap is still reported to the service with the card's id, although the card opens
    // nothing.
    expect(video.getVideoClassClick).toHaveBeenLastCalledWith(expect.anything(), 2);
    await cards()[2].trigger('click');
    // Query values are strings, so the lesson's hits of 9 arrive as '9'.
    expect(shell.nav.top()?.query).toMatchObject({ url: 'https://v.test/3.mp4', hits: '9' });
    expect(topPath(shell.nav)).toBe('pages/home/webview');
    shell.nav.navigateBack();
    await cards()[0].trigger('click');
    expect(topPath(shell.nav)).toBe('pages/home/videoDetails');
    expect(shell.nav.top()?.query.id).toBe('1');
  });

  test('several reaches of the bottom within 1000 ms ask for one next page, appended', async () => {
    vi.useFakeTimers();
    const { wrapper, ctx } = await open();
    // Set after page 0 was read, so lesson 4 comes only with the next page and the total is 3 + 1
    // = 4 cards.
    video.getVideoClassPage.mockResolvedValue({ code: '00000', data: { content: [lesson(4)] } });
    ctx.emit('reachBottom');
    // The second reach comes at 500 ms and the clock then runs on to 1500 ms, so a wait of 1000 ms
    // is over whether it is counted from the first reach or the second. Two calls in all are page
    // 0 on opening and page 1 here.
    vi.advanceTimersByTime(500);
    ctx.emit('reachBottom');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(video.getVideoClassPage).toHaveBeenCalledTimes(2);
    expect(video.getVideoClassPage.mock.calls[1][1].page).toBe(1);
    expect(wrapper.findAll('.classroom__card')).toHaveLength(4);
  });
});

describe('video details', () => {
  // What the mocked service remembers as collected: the add fills it and the query returns it, so
  // the new state can reach the screen only through another query.
  let collected: { videoId: number }[];
  beforeEach(() => {
    collected = [];
    video.getVideoClassFind.mockResolvedValue({
      code: '00000',
      data: {
        info: lesson(12, { title: '上云入门', hits: 0, particulars: '<p>详情</p>' }),
        Comment: {
          content: [
            {
              muser: { avatarPath: '', username: '王' },
              createTime: '2026-01-02 10:00:00',
              commentContent: '好',
            },
          ],
        },
        Recommend: [lesson(13, { hits: 0 })],
      },
    });
    // Reads the variable at each call. A fixed reply would go on returning the first array,
    // because the add assigns a new one.
    video.queryVideoClassCollect.mockImplementation(async () => ({ code: '00000', data: collected }));
    video.addVideoClassCollect.mockImplementation(async () => {
      collected = [{ videoId: 12 }];
      return { code: '00000' };
    });
  });

  async function open() {
    // The id arrives as a string and goes out unchanged: the service calls below expect '12', not
    // 12.
    const { wrapper, ctx } = mountScreen(details, 'pages/home/videoDetails', { id: '12' });
    await flushPromises();
    return { wrapper, ctx };
  }
  const logIn = () => shell.fake.storage.set('user_info', { id: 7, phone: '13800000001' });

  test('a video that could not be read shows the retry, not empty sections; the retry shows it', async () => {
    const found = video.getVideoClassFind.getMockImplementation()!;
    video.getVideoClassFind.mockRejectedValueOnce(new Error('timeout'));
    const { wrapper } = await open();
    expect(wrapper.text()).toContain('加载失败，点击重试');
    // The text for no comments would claim that the video was read and has none.
    expect(wrapper.text()).not.toContain('暂无留言');
    expect(wrapper.find('.video__facts').exists()).toBe(false);
    // The failure was queued for one call only; this puts the good reply in place for the retry.
    video.getVideoClassFind.mockImplementation(found);
    await wrapper.get('button.list-state--failed').trigger('click');
    await flushPromises();
    expect(wrapper.get('.video__title').text()).toBe('上云入门');
  });

  test.each([
    ['a web page', 'https://www.example.cn/course/12', 'pages/home/webview'],
    ['no web address', 'ftp://v.test/12', 'pages/home/videoDetails'],
  ])('a video of type "http" reached by link, with %s: never in the player', async (_n, videoUrl, top) => {
    video.getVideoClassFind.mockResolvedValue({
      code: '00000',
      data: {
        info: lesson(12, { type: 'http', videoUrl, hits: 4 }),
        Comment: { content: [] },
        Recommend: [],
      },
    });
    // Gives the stack a details entry for the web view to replace. A web view pushed on top of it
    // would leave two entries and fail the length check below.
    shell.nav.navigateTo('pages/home/videoDetails?id=12');
    const { wrapper } = await open();
    expect(topPath(shell.nav)).toBe(top);
    // The web page took the video screen's place: back leads to what was beneath.
    expect(shell.nav.state.stack).toHaveLength(1);
    if (top === 'pages/home/webview')
      expect(shell.nav.top()?.query).toMatchObject({ url: videoUrl, hits: '4' });
    else expect(wrapper.text()).toContain('该视频无法播放');
    // The video element is still on the page in both cases, but it gets no source to play.
    expect(wrapper.find('video').attributes('src')).toBeUndefined();
  });

  test('the title comes from the video; hits 0 read "0阅读", a recommendation without hits "阅读"', async () => {
    const { wrapper, ctx } = await open();
    expect(ctx.title.value).toBe('上云入门');
    expect(wrapper.find('.video__meta').text()).toContain('0阅读');
    // This recommendation also has hits 0, yet its number is left out, so the text has to begin
    // with the word itself.
    expect(wrapper.find('.video__recommend-meta').text()).toMatch(/^阅读/);
    // The particulars can be drawn later than the flush in open() reaches, so they are polled for.
    // The check reads their text without the paragraph tags of the reply.
    await vi.waitFor(() => expect(wrapper.find('.video__particulars').text()).toBe('详情'));
    expect(wrapper.find('.video__comment').text()).toContain('2026-01-02');
  });

  test('without a user: no collect query; collect and 发布 tell to log in, the login opens 1000 ms later', async () => {
    vi.useFakeTimers();
    const { wrapper } = await open();
    expect(video.queryVideoClassCollect).not.toHaveBeenCalled();
    await wrapper.find('.video__action').trigger('click');
    expect(shell.fake.toasts.at(-1)?.text).toBe('请先登录');
    // 999 ms and then one more pin the delay at exactly 1000 ms, with the toast already shown
    // while it runs.
    vi.advanceTimersByTime(999);
    expect(topPath(shell.nav)).not.toBe('pages/index/login');
    vi.advanceTimersByTime(1);
    expect(topPath(shell.nav)).toBe('pages/index/login');
    await wrapper.find('.video__box button').trigger('click');
    expect(video.addReleaseVideoClassComment).not.toHaveBeenCalled();
  });

  test('a user collects: one add, then one query that turns the button to 已收藏', async () => {
    // Has to come before open(): a stored user makes the screen send its first collect query while
    // opening.
    logIn();
    const { wrapper } = await open();
    expect(wrapper.find('.video__action').text()).toBe('收藏');
    await wrapper.find('.video__action').trigger('click');
    await flushPromises();
    expect(video.addVideoClassCollect).toHaveBeenCalledWith(expect.anything(), { videoId: '12' });
    // One query on opening and one after the add.
    expect(video.queryVideoClassCollect).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.video__action').text()).toBe('已收藏');
  });

  test('a refused collect sends no second query', async () => {
    logIn();
    // Replaces the add from beforeEach, so nothing is collected and the query on opening stays the
    // only one.
    video.addVideoClassCollect.mockRejectedValue(new Error('500'));
    const { wrapper } = await open();
    await wrapper.find('.video__action').trigger('click');
    await flushPromises();
    expect(video.queryVideoClassCollect).toHaveBeenCalledTimes(1);
  });

  // The last value is what remains in the input: a stored comment empties it, a refused one keeps
  // the typed text so that it can be sent again.
  test.each([
    ['stored', { code: '00000' }, '提交成功！', ''],
    ['refused by the service', { code: 'A0001', message: '评论内容不能为空' }, '评论内容不能为空', '你好'],
  ])('a comment %s', async (_n, reply, toast, left) => {
    logIn();
    video.addReleaseVideoClassComment.mockResolvedValue(reply);
    const { wrapper } = await open();
    await wrapper.find('.video__box input').setValue('你好');
    await wrapper.find('.video__box button').trigger('click');
    await flushPromises();
    // videoId is the string from the page's query, userId the numeric id of the stored user.
    expect(video.addReleaseVideoClassComment).toHaveBeenCalledWith(expect.anything(), {
      commentContent: '你好',
      videoId: '12',
      userId: 7,
    });
    expect(shell.fake.toasts.at(-1)?.text).toBe(toast);
    expect((wrapper.find('.video__box input').element as HTMLInputElement).value).toBe(left);
  });

  test('coming back shows page 0 only, after more comments were loaded', async () => {
    vi.useFakeTimers();
    const { wrapper, ctx } = await open();
    ctx.emit('reachBottom');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(video.getVideoClassFind.mock.calls.at(-1)![1]).toEqual({ page: 1, size: 10, id: '12' });
    // The mock gives the same single comment for any page, so two pages make two rows, and the
    // single row at the end shows that the list was started anew.
    expect(wrapper.findAll('.video__comment')).toHaveLength(2);
    ctx.visible.value = false;
    // The flush between the two changes is needed: Vue batches changes made in one tick, and off
    // and on together would look like no change.
    await flushPromises();
    ctx.visible.value = true;
    await flushPromises();
    expect(video.getVideoClassFind.mock.calls.at(-1)![1].page).toBe(0);
    expect(wrapper.findAll('.video__comment')).toHaveLength(1);
  });

  describe('comment pages', () => {
    // The number goes into the text, so the order of the rows and the page they came from can be
    // read back.
    const comment = (n: number) => ({
      muser: { username: `用户${n}` },
      createTime: '',
      commentContent: `留言${n}`,
    });
    const pageOf = (rows: unknown[]) => ({
      code: '00000',
      data: { info: lesson(12, { title: '上云入门' }), Comment: { content: rows }, Recommend: [lesson(13)] },
    });
    // A screen whose content fits: its end is in view without a scroll.
    function fits(ctx: { scrollElement: { value: HTMLElement | null } }) {
      // A box outside the document has no layout, so its heights are defined by hand. Content of
      // 720 in a view of 700 leaves 20 to scroll, which the screen takes as its end being in view.
      const box = document.createElement('div');
      Object.defineProperty(box, 'clientHeight', { value: 700 });
      Object.defineProperty(box, 'scrollHeight', { value: 720 });
      ctx.scrollElement.value = box;
    }
    // Comments come with the video's own read, so the page numbers of those calls, in order, are
    // the log of comment pages.
    const pagesAsked = () => video.getVideoClassFind.mock.calls.map((c) => (c[1] as { page: number }).page);

    test('comments that fit the screen ask their next page 1000 ms later, and stop after an empty page', async () => {
      vi.useFakeTimers();
      // Pages 0 and 1 hold two comments each, numbered from the page: page 1 gives 1 * 2 = 2 and
      // 3. Page 2 is empty and has to end the asking.
      video.getVideoClassFind.mockImplementation(async (_c: unknown, q: { page: number }) =>
        pageOf(q.page < 2 ? [comment(q.page * 2), comment(q.page * 2 + 1)] : []),
      );
      // open() is not used here because it would finish the first read before the scroll box could
      // be set.
      const { wrapper, ctx } = mountScreen(details, 'pages/home/videoDetails', { id: '12' });
      fits(ctx);
      await flushPromises();
      // Measured once the browser's next frame has laid the comments out.
      await afterFrame();
      expect(pagesAsked()).toEqual([0]);
      vi.advanceTimersByTime(999);
      expect(pagesAsked()).toEqual([0]);
      vi.advanceTimersByTime(1);
      await flushPromises();
      expect(pagesAsked()).toEqual([0, 1]);
      // The second page needs its own frame before its fit is measured and the next wait can
      // begin.
      await afterFrame();
      vi.advanceTimersByTime(1000);
      await flushPromises();
      // Five more seconds leave room for a fourth request; the log ending at page 2 shows that the
      // empty page stopped them.
      vi.advanceTimersByTime(5000);
      await flushPromises();
      expect(pagesAsked()).toEqual([0, 1, 2]);
      expect(wrapper.findAll('.video__comment').map((c) => c.find('.video__comment-text').text())).toEqual([
        '留言0',
        '留言1',
        '留言2',
        '留言3',
      ]);
      // A later page leaves the video and its recommendations as the first page gave them.
      expect(wrapper.findAll('.video__recommend')).toHaveLength(1);
    });

    // The third reply has a success code but no comment list in its data, and it counts as a
    // failure, not as an empty last page.
    test.each([
      ['500', () => Promise.reject(new Error('500'))],
      ['refused', () => Promise.resolve({ code: 'A0500', message: '系统繁忙' })],
      ['without comments', () => Promise.resolve({ code: '00000', data: {} })],
    ])(
      'a later page %s keeps the rows with a retry line; the retry asks that page again',
      async (_n, failing) => {
        vi.useFakeTimers();
        video.getVideoClassFind.mockImplementation(async (_c: unknown, q: { page: number }) =>
          pageOf([comment(q.page)]),
        );
        const { wrapper, ctx } = await open();
        // Queued after the first page was read, so it meets page 1 only; the retry then gets the
        // usual reply again.
        video.getVideoClassFind.mockImplementationOnce(failing);
        ctx.emit('reachBottom');
        vi.advanceTimersByTime(1000);
        await flushPromises();
        expect(wrapper.findAll('.video__comment')).toHaveLength(1);
        const retry = wrapper.get('.video__section button.list-state--failed.list-state--compact');
        expect(wrapper.text()).not.toContain('暂无留言');
        await retry.trigger('click');
        await flushPromises();
        // Page 1 stands twice, for the failure and for the retry. Had the failure moved the page
        // number on, 留言1 would be missing from the rows below.
        expect(pagesAsked()).toEqual([0, 1, 1]);
        expect(wrapper.findAll('.video__comment-text').map((c) => c.text())).toEqual(['留言0', '留言1']);
        expect(wrapper.find('button.list-state--failed').exists()).toBe(false);
      },
    );

    test('a failed first page on coming back keeps the video, with a retry in place of the comments', async () => {
      const { wrapper, ctx } = await open();
      // open() has already read the video, so the failure meets the read made on coming back.
      video.getVideoClassFind.mockRejectedValueOnce(new Error('timeout'));
      ctx.visible.value = false;
      await flushPromises();
      ctx.visible.value = true;
      await flushPromises();
      expect(wrapper.get('.video__title').text()).toBe('上云入门');
      expect(wrapper.findAll('.video__recommend')).toHaveLength(1);
      expect(wrapper.findAll('.video__comment')).toHaveLength(0);
      expect(wrapper.text()).not.toContain('暂无留言');
      await wrapper.get('.video__section button.list-state--failed').trigger('click');
      await flushPromises();
      // The retry is answered by the reply from beforeEach, which holds one comment.
      expect(wrapper.findAll('.video__comment')).toHaveLength(1);
    });

    test('a video with no comments reads "暂无留言" and asks for no second page', async () => {
      vi.useFakeTimers();
      video.getVideoClassFind.mockResolvedValue(pageOf([]));
      const { wrapper, ctx } = mountScreen(details, 'pages/home/videoDetails', { id: '12' });
      // With content that fits, a check of the scroll box alone would ask for page 1; the empty
      // first page has to prevent it.
      fits(ctx);
      await flushPromises();
      vi.advanceTimersByTime(5000);
      await flushPromises();
      expect(pagesAsked()).toEqual([0]);
      expect(wrapper.text()).toContain('暂无留言');
    });
  });

  test('the player pauses when hidden and before another video screen opens, never before it played', async () => {
    const info = lesson(12, { title: '上云入门' });
    // One recommendation of each kind: lesson 13 opens another video screen, lesson 14 the web
    // view.
    video.getVideoClassFind.mockResolvedValue({
      code: '00000',
      data: { info, Comment: { content: [] }, Recommend: [lesson(13), lesson(14, { type: 'http' })] },
    });
    // Set on the prototype, so it counts a pause on whichever media element the screen uses, and
    // does nothing else.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const { wrapper, ctx } = await open();
    const cards = wrapper.findAll('.video__recommend');
    // No play event has been seen yet, so neither this tap nor the hiding after it may pause.
    await cards[0].trigger('click');
    ctx.visible.value = false;
    await flushPromises();
    expect(pause).not.toHaveBeenCalled();

    ctx.visible.value = true;
    await flushPromises();
    // The play event marks the player as started; from here on hiding it has to pause it.
    await wrapper.find('video').trigger('play');
    ctx.visible.value = false;
    await flushPromises();
    expect(pause).toHaveBeenCalledTimes(1);
    ctx.visible.value = true;
    await flushPromises();
    // A page of the web view is no video screen: the player goes on.
    await cards[1].trigger('click');
    expect(pause).toHaveBeenCalledTimes(1);
    // The same tap that paused nothing at the start now adds the second pause.
    await cards[0].trigger('click');
    expect(pause).toHaveBeenCalledTimes(2);
    // The prototype is shared, so a spy left on it would stay in force for the tests that follow.
    pause.mockRestore();
  });

  test('the share sheet copies the video link and stays open', async () => {
    const { wrapper } = await open();
    // Index 1 is the share button; index 0 is the collect button used in the tests above.
    await wrapper.findAll('.video__action')[1].trigger('click');
    await flushPromises();
    // The item is searched for in the whole document and by part of its text, as it may hold more
    // than the label.
    const copy = [...document.querySelectorAll<HTMLButtonElement>('.share-sheet__item')].find((b) =>
      b.textContent?.includes('复制链接'),
    )!;
    copy.click();
    await flushPromises();
    // The link carries the screen's path and the video's id, so it leads back to this same video.
    expect(shell.fake.clipboardText).toBe('https://video.test/h5/pages/home/videoDetails?id=12');
    expect(shell.fake.toasts.at(-1)?.text).toBe('复制成功');
    expect(document.querySelector('.share-sheet')).not.toBeNull();
  });
});
