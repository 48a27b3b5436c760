/*
 * Exercises sharing at three levels: the functions that turn an item number into a share or a
 * copy, the sheet component that reports taps, and the popup page that feeds taps the target last
 * received by event. The fake shell records shares, toasts, clipboard text and calls, and the
 * assertions read those records. It has to be installed before anything is dispatched or mounted,
 * because `shareTo` and `copyLink` ask `platform()` for its members on each call.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import ShareSubNVuePopup from '@/pages/home/shareSubNVuePopup.vue';
import { CURRENT_SUB_WINDOW, type SubWindowHandle } from '@/shell/subWindows';
import { installShell, type ShellFixture } from '@/shell/testing';
import ShareSheet from './ShareSheet.vue';
import { articleShareLink, creditEnquiryShareLink, dispatchShareItem, videoShareLink } from './shareCard';

let shell: ShellFixture;
beforeEach(() => {
  shell = installShell();
});

/**
 * The expected card is spelled out instead of built with `shareCard`, so a changed provider, type,
 * summary or picture makes the rows below fail. The picture address must equal `pictures.share` in
 * the test shell's settings.
 */
const card = (scene: string, href: string, title: string) => ({
  provider: 'weixin',
  scene,
  type: 0,
  href,
  title,
  summary: '岚禾通，助力企业掌握国家及地方政策！',
  imageUrl: 'https://img.test/share.png',
});
const target = { url: 'https://survey.test/q?id=1#start', title: '满意度调查' };

describe('dispatchShareItem', () => {
  // Each row holds the item, the cards sent and the clipboard text. "4" and "" reach the default
  // branch: no card is sent, and the clipboard stays undefined, which means nothing was ever
  // written to it.
  test.each([
    ['1', [card('WXSceneSession', target.url, target.title)], undefined],
    ['2', [card('WXSceneTimeline', target.url, target.title)], undefined],
    ['3', [], target.url],
    ['4', [], undefined],
    ['', [], undefined],
  ])('item "%s"', async (item, shares, copied) => {
    await dispatchShareItem(item, target);
    expect(shell.fake.shares).toEqual(shares);
    expect(shell.fake.clipboardText).toBe(copied);
  });

  // `copyLink` catches the clipboard's rejection, so the awaited call resolves in both rows and
  // only the toast's text differs.
  test.each([
    [false, '复制成功'],
    [true, '复制失败'],
  ])('copy (clipboard fails: %s) shows "%s" for 2000 ms without an icon', async (fails, text) => {
    shell.fake.clipboardFails = fails;
    await dispatchShareItem('3', target);
    expect(shell.fake.toasts).toEqual([{ text, options: { duration: 2000, icon: 'none' } }]);
  });

  test('a failed share is only logged', async () => {
    // The rejection is caught inside `shareTo`, so the caller's promise still resolves. The empty
    // toast list sets this case apart from a missing messaging app, which does show a message.
    shell.fake.sharing.share = async () => {
      throw new Error('no messaging app');
    };
    await expect(dispatchShareItem('1', target)).resolves.toBeUndefined();
    expect(shell.fake.toasts).toEqual([]);
  });

  test.each(['1', '2'])('item %s without a messaging app says sharing is not supported', async (item) => {
    // `shareTo` reads `available` before it builds a card, so the platform's share is not called
    // at all.
    (shell.fake.sharing as { available: boolean }).available = false;
    await dispatchShareItem(item, target);
    expect(shell.fake.callsOf('share')).toEqual([]);
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(['当前环境不支持微信分享']);
  });
});

// Ids may be numbers or strings. The video link is built on `videoWebEditionBase`, a setting of
// its own, hence the other host.
test('web-edition links', () => {
  expect(articleShareLink(42)).toBe('https://web.test/h5/pages/home/details?id=42');
  expect(creditEnquiryShareLink()).toBe('https://web.test/h5/pages/creditEnquiry/creditEnquiry');
  expect(videoShareLink('7')).toBe('https://video.test/h5/pages/home/videoDetails?id=7');
});

describe('ShareSheet', () => {
  const items = [
    { key: '1', label: '微信好友', picture: 'a.png' },
    { key: '3', label: '复制链接', picture: 'c.png' },
  ];

  // Nothing here answers `update:show`, so the prop stays true and the dim layer can still be
  // clicked after "取消". Both clicks ask to close, giving two `update:show` events, but only "取消"
  // also emits `cancel`.
  test('reports taps and stays up; in sheet form "取消" and the dim layer close it', async () => {
    const w = mount(ShareSheet, { props: { items, show: true } });
    await w.findAll('.share-sheet__item')[1].trigger('click');
    await w.find('.share-sheet__cancel').trigger('click');
    await w.find('.share-sheet__dim').trigger('click');
    expect(w.emitted('action')).toEqual([['3']]);
    expect(w.emitted('cancel')).toHaveLength(1);
    expect(w.emitted('update:show')).toEqual([[false], [false]]);
  });

  // A missing `show` and a false one mean different things. Vue casts an absent Boolean prop to
  // false unless its default is undefined, so the component must keep the two apart.
  test('without `show` it is a bare panel; with `show` false nothing is drawn', () => {
    expect(mount(ShareSheet, { props: { items } }).find('.share-sheet__dim').exists()).toBe(false);
    expect(mount(ShareSheet, { props: { items } }).text()).toContain('微信好友');
    expect(mount(ShareSheet, { props: { items, show: false } }).html()).not.toContain('微信好友');
  });
});

describe('the share popup page', () => {
  function mountPopup() {
    // The flag lives in this closure, so a test can see through `handle.isVisible()` whether the
    // page hid its own window. The page gets the handle by injection under `CURRENT_SUB_WINDOW`.
    let visible = true;
    const handle: SubWindowHandle = {
      id: 'popup',
      isVisible: () => visible,
      show: () => (visible = true),
      hide: () => (visible = false),
    };
    const w = mount(ShareSubNVuePopup, { global: { provide: { [CURRENT_SUB_WINDOW as symbol]: handle } } });
    return { w, handle };
  }
  const tap = (w: ReturnType<typeof mount>, label: string) =>
    w
      .findAll('.share-sheet__item')
      .find((b) => b.text() === label)!
      .trigger('click');

  test('shares what the last "from-parent" carried, twice alike, and only "取消" hides it', async () => {
    const { w, handle } = mountPopup();
    // The second event must replace the first target completely: neither the old address nor the
    // old title may turn up in the three shares below.
    shell.fake.events.emit('from-parent', { url: 'https://old.test/', title: 'old' });
    shell.fake.events.emit('from-parent', target);
    await tap(w, '微信好友');
    await tap(w, '朋友圈');
    await tap(w, '微信好友');
    // Sharing is asynchronous and the click does not hand back its promise, so a zero timeout lets
    // pending promises settle before the records are read.
    await new Promise((r) => setTimeout(r));
    expect(shell.fake.shares.map((c) => [c.scene, c.href, c.title])).toEqual([
      ['WXSceneSession', target.url, target.title],
      ['WXSceneTimeline', target.url, target.title],
      ['WXSceneSession', target.url, target.title],
    ]);
    expect(handle.isVisible()).toBe(true);
    await w.find('.share-sheet__cancel').trigger('click');
    expect(handle.isVisible()).toBe(false);
  });

  test('copying before any event copies the empty text; it stops listening when destroyed', async () => {
    const { w } = mountPopup();
    await tap(w, '复制链接');
    await new Promise((r) => setTimeout(r));
    // The empty string differs from undefined: the copy did run, with the text of a target not yet
    // received.
    expect(shell.fake.clipboardText).toBe('');
    // The spy must be in place before the unmount, as that is when the page takes its listener
    // off.
    const off = vi.spyOn(shell.fake.events, 'off');
    w.unmount();
    expect(off).toHaveBeenCalledWith('from-parent', expect.any(Function));
    const again = mountPopup();
    shell.fake.events.emit('from-parent', target);
    await tap(again.w, '复制链接');
    await new Promise((r) => setTimeout(r));
    expect(shell.fake.clipboardText).toBe(target.url);
    // One toast comes from the first popup's copy and one from the second's, both recorded by the
    // same shell.
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(['复制成功', '复制成功']);
  });
});
