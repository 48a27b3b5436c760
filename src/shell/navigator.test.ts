/*
 * Drives a real navigator against a fake platform and checks three things together: the page
 * stack, the calls made on the browser address, and what survives a reload. The hooks give each
 * test a started navigator in `nav` on top of `fake`, which records address calls and plays
 * browser pops on demand. A history move made by the navigator is answered by a later pop, so
 * tests that depend on that answer run the fake timers first. Reload tests swap `nav` for a new
 * navigator but keep `fake`, so the browser entry carries over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { createNavigator, type Navigator } from './navigator';
import { parseScreenUrl, screenUrl } from './url';

let fake: FakePlatform;
let nav: Navigator;
/**
 * The current tab comes first, then the pages from bottom to top. After a relaunch to a page the
 * first item is null, which tells a page standing alone from one over a tab.
 */
const paths = () => [nav.state.currentTab, ...nav.state.stack.map((e) => e.path)];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  fake = createFakePlatform();
  fake.addressUrl = '';
  nav = createNavigator(fake.address);
  // The address has to be set before this call, which reads it to choose the first screen. Until
  // it runs there is no current tab and `paths()` would give `[null]`.
  nav.start();
});
afterEach(() => {
  nav.dispose();
  vi.useRealTimers();
});

describe('page stack', () => {
  test('starts on the entry tab and opens the same screen twice on top of it', () => {
    expect(paths()).toEqual(['pages/home/homePageTwo']);
    nav.navigateTo('pages/home/details?id=1');
    nav.navigateTo('/pages/home/details?id=2');
    expect(paths()).toEqual(['pages/home/homePageTwo', 'pages/home/details', 'pages/home/details']);
    expect(nav.state.stack.map((e) => e.query.id)).toEqual(['1', '2']);
    // Ids come from a counter, not from the path, so two openings of one screen stay separate
    // entries.
    expect(nav.state.stack[0].id).not.toBe(nav.state.stack[1].id);
    expect([fake.addressUrl, fake.addressDepth]).toEqual(['pages/home/details?id=2', 2]);
  });

  test('back by 2 closes two screens and moves the browser back by 2', async () => {
    nav.navigateTo('pages/index/aboutIndex');
    nav.navigateTo('pages/index/privacy');
    nav.navigateTo('pages/index/userAgreement');
    // Three pages over a tab are depth 3. Closing two leaves depth 1, so the browser moves by -(3
    // - 1) = -2, and the later pop reporting depth 1 is recognised as the answer to that move.
    nav.navigateBack(2);
    expect(paths()).toEqual(['pages/home/homePageTwo', 'pages/index/aboutIndex']);
    expect(fake.callsOf('address.go')).toEqual([[-2]]);
    await vi.runAllTimersAsync();
    // Our own history move is not taken for a second back.
    expect(paths()).toEqual(['pages/home/homePageTwo', 'pages/index/aboutIndex']);
  });

  test('back on a tab screen does nothing; back never closes more than there is', () => {
    nav.navigateBack(1);
    expect(paths()).toEqual(['pages/home/homePageTwo']);
    nav.navigateTo('pages/index/aboutIndex');
    // The count is capped at what can be removed: min(5, 1) = 1, so the tab stays.
    nav.navigateBack(5);
    expect(paths()).toEqual(['pages/home/homePageTwo']);
  });

  test('switch tab closes every page, keeps created tabs and rewinds the address', async () => {
    nav.navigateTo('pages/index/aboutIndex');
    nav.navigateTo('pages/index/privacy');
    const home = nav.state.tabs[0];
    expect(nav.switchTab('pages/home/my')).toBe(true);
    expect(paths()).toEqual(['pages/home/my']);
    // The first switch is still waiting for its pop here. Its delayed write works out the top
    // address when the pop arrives, so it writes the tab that is current by then.
    nav.switchTab('pages/home/homePageTwo');
    // Identity matters, not equality: a tab entry that was built anew would lose the screen kept
    // alive under it.
    expect(nav.state.tabs[0]).toBe(home);
    expect(nav.state.tabs.map((t) => t.path)).toEqual(['pages/home/homePageTwo', 'pages/home/my']);
    await vi.runAllTimersAsync();
    expect([fake.addressUrl, fake.addressDepth]).toEqual(['pages/home/homePageTwo', 0]);
  });

  test('redirect replaces the top page; relaunch leaves only the named screen', () => {
    nav.navigateTo('pages/index/aboutIndex');
    nav.redirectTo('pages/index/privacy');
    expect(paths()).toEqual(['pages/home/homePageTwo', 'pages/index/privacy']);
    nav.reLaunch('pages/index/login');
    expect(paths()).toEqual([null, 'pages/index/login']);
    expect(nav.state.tabs).toHaveLength(0);
    // With no tab beneath, one page must remain: removable is 1 - 1 = 0, so the call returns
    // before touching the stack or the history.
    nav.navigateBack(1);
    expect(paths()).toEqual([null, 'pages/index/login']);
  });

  test('unregistered paths and wrong kinds open nothing', () => {
    expect(nav.navigateTo('pages/index/index')).toBe(false);
    expect(nav.navigateTo('pages/home/my')).toBe(false);
    expect(nav.switchTab('pages/index/aboutIndex')).toBe(false);
    expect(nav.redirectTo('pages/other/index')).toBe(false);
    // The target is resolved before anything is cleared, so a refused relaunch leaves the tab and
    // stack as they were.
    expect(nav.reLaunch('https://example.com/')).toBe(false);
    expect(paths()).toEqual(['pages/home/homePageTwo']);
  });

  test('the browser back button is navigateBack; forward is undone', async () => {
    nav.navigateTo('pages/index/aboutIndex');
    nav.navigateTo('pages/index/privacy');
    // No move of our own is pending, so depth 1 against a stack of depth 2 counts as the user's
    // back and closes one page.
    fake.firePop(1);
    expect(paths()).toEqual(['pages/home/homePageTwo', 'pages/index/aboutIndex']);
    // Depth 2 is now above the stack's depth 1, so this is a forward move. It is answered with
    // go(1 - 2), and the pop that follows must not close a page.
    fake.firePop(2);
    expect(fake.callsOf('address.go').at(-1)).toEqual([-1]);
    await vi.runAllTimersAsync();
    expect(paths()).toEqual(['pages/home/homePageTwo', 'pages/index/aboutIndex']);
  });
});

describe('addresses', () => {
  test('query values are decoded exactly once', () => {
    const inner = 'https://example.com/a?x=1&y=%E4%B8%AD#part';
    const url = screenUrl('pages/home/webview', { url: inner, hits: 3, none: undefined });
    expect(url).toBe(`pages/home/webview?url=${encodeURIComponent(inner)}&hits=3`);
    nav.navigateTo(url);
    expect(nav.top()?.query).toEqual({ url: inner, hits: '3' });
    // `%25` decodes to `%`, leaving `%42`; a second decoding would turn that into `B`. The
    // malformed sequence below comes back as it was instead of throwing.
    expect(parseScreenUrl('pages/home/details?id=%2542').query.id).toBe('%42');
    expect(parseScreenUrl('pages/home/details?id=%E0%A4%A').query.id).toBe('%E0%A4%A');
  });

  test('the address opens its screen over the entry tab; a tab address switches to it', () => {
    const f = createFakePlatform();
    f.addressUrl = 'pages/home/details?id=42';
    const n = createNavigator(f.address);
    n.start();
    // The entry tab is written at depth 0 first and the page is pushed at depth 1, so back has a
    // tab to land on.
    expect([n.state.currentTab, n.top()?.path, n.top()?.query.id]).toEqual([
      'pages/home/homePageTwo',
      'pages/home/details',
      '42',
    ]);
    const g = createFakePlatform();
    g.addressUrl = 'pages/home/my';
    const m = createNavigator(g.address);
    m.start();
    expect([m.state.currentTab, m.state.stack.length]).toEqual(['pages/home/my', 0]);
    const h = createFakePlatform();
    h.addressUrl = 'pages/nowhere/atAll';
    const o = createNavigator(h.address);
    o.start();
    expect([o.state.currentTab, o.state.stack.length]).toEqual(['pages/home/homePageTwo', 0]);
  });
});

describe('a recovery reload', () => {
  /** The page as a reload leaves it: the same browser entry, a navigator started afresh. */
  function reload() {
    // The old navigator must let go of pops first, or two would answer the same one. Reassigning
    // `nav` also makes `afterEach` dispose the new one.
    nav.dispose();
    nav = createNavigator(fake.address);
    return nav.start();
  }

  test('comes back to the same stack on the same browser entry, and back goes where it went', async () => {
    nav.navigateTo('pages/home/homeMore');
    nav.navigateTo('pages/index/ZBXX?type=2');
    nav.keepForReload();
    expect(reload()).toMatchObject({ drafts: {}, secret: false });
    expect(paths()).toEqual(['pages/home/homePageTwo', 'pages/home/homeMore', 'pages/index/ZBXX']);
    expect(nav.state.stack[1].query).toEqual({ type: '2' });
    // Written in place: the entries beneath are still the browser's.
    expect(fake.callsOf('address.push').slice(2)).toEqual([]);
    // The kept stack is gone once restored, so another reload needs its own `keepForReload`.
    expect([fake.addressUrl, fake.addressDepth, fake.addressKept]).toEqual([
      'pages/index/ZBXX?type=2',
      2,
      undefined,
    ]);
    fake.firePop(1);
    expect(paths()).toEqual(['pages/home/homePageTwo', 'pages/home/homeMore']);
  });

  test('a page opened alone (relaunched) comes back alone; another tab comes back as the tab', () => {
    nav.reLaunch('pages/index/login');
    nav.navigateTo('pages/index/userAgreement');
    // A null tab is accepted on restore because there are pages to show; with neither, the start
    // falls back to the address.
    nav.keepForReload({ drafts: { 'pages/index/login#x': { open: true } }, secret: true });
    expect(reload()).toMatchObject({ drafts: { 'pages/index/login#x': { open: true } }, secret: true });
    expect(paths()).toEqual([null, 'pages/index/login', 'pages/index/userAgreement']);
    nav.switchTab('pages/home/my');
    nav.navigateTo('pages/index/aboutIndex');
    nav.keepForReload();
    reload();
    expect(paths()).toEqual(['pages/home/my', 'pages/index/aboutIndex']);
  });

  test('drafts that cannot be copied are left out, and the stack is still kept', () => {
    nav.navigateTo('pages/index/aboutIndex');
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    // Serialising a circular value throws, and the copy covers all drafts at once, so one bad
    // draft drops the others too.
    nav.keepForReload({ drafts: { 'pages/index/aboutIndex#x': circular } });
    expect(reload()).toMatchObject({ drafts: {} });
    expect(paths()).toEqual(['pages/home/homePageTwo', 'pages/index/aboutIndex']);
  });

  // Wrong shapes and another address are rejected while the kept value is read. An unregistered
  // path or a tab among the pages passes that check and is refused by the restore, before it
  // changes any state.
  test.each([
    ['nothing kept', undefined],
    [
      'kept for another address',
      { top: 'pages/home/zxgg', tab: 'pages/home/homePageTwo', pages: [], drafts: false },
    ],
    [
      'an unregistered path',
      { top: 'pages/home/details?id=4', tab: null, pages: [{ path: 'pages/x', query: {} }] },
    ],
    [
      'a tab among the pages',
      { top: 'pages/home/details?id=4', tab: null, pages: [{ path: 'pages/home/my', query: {} }] },
    ],
    [
      'a query that is no text',
      {
        top: 'pages/home/details?id=4',
        tab: null,
        pages: [{ path: 'pages/home/details', query: { id: 4 } }],
      },
    ],
    ['no list of pages', { top: 'pages/home/details?id=4', tab: 'pages/home/homePageTwo', pages: 'x' }],
  ])('%s: the address alone decides, as on any start', (_n, kept) => {
    fake.addressUrl = 'pages/home/details?id=4';
    fake.addressKept = kept;
    // Undefined tells the caller that nothing was restored, so there are no drafts to hand back.
    expect(reload()).toBeUndefined();
    expect(paths()).toEqual(['pages/home/homePageTwo', 'pages/home/details']);
    expect(nav.state.stack[0].query).toEqual({ id: '4' });
  });
});
