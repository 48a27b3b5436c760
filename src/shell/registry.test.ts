/*
 * Pins the screen registry as data: how many screens there are, their order, which are tabs, and
 * the settings that differ from screen to screen. Most checks filter the whole table and compare
 * the complete result, so a screen added, moved or given a special setting fails here until the
 * expected list is changed too.
 */
import { describe, expect, test } from 'vitest';
import { ENTRY_SCREEN, SCREENS, TABS, findScreen, screenLoader } from './registry';

describe('registry', () => {
  test('151 screens: 63 in the main package, 34 and 54 in the sub-packages, paths unique', () => {
    expect(SCREENS).toHaveLength(151);
    const count = (pkg: string) => SCREENS.filter((s) => s.package === pkg).length;
    expect([count('main'), count('index'), count('creditEnquiry')]).toEqual([63, 34, 54]);
    // A set drops duplicates, so a size of 151 proves the paths unique. Lookups and tab entries go
    // by path and rely on that.
    expect(new Set(SCREENS.map((s) => s.path)).size).toBe(151);
    expect(SCREENS.filter((s) => s.package === 'main' && s.path.startsWith('pages/home/'))).toHaveLength(62);
    for (const s of SCREENS.filter((x) => x.package !== 'main'))
      expect(s.path.startsWith(`pages/${s.package}/`)).toBe(true);
  });

  test('registry order starts, turns and ends where the tables do', () => {
    expect(SCREENS[0].path).toBe(ENTRY_SCREEN);
    // The packages lie one after another: 63 main screens fill indexes 0 to 62, the next 34 fill
    // 63 to 96, and the last 54 fill 97 to 150.
    expect(SCREENS[62].path).toBe('pages/home/my');
    expect(SCREENS[63].path).toBe('pages/index/login');
    expect(SCREENS[96].path).toBe('pages/index/forgetPassword');
    expect(SCREENS[97].path).toBe('pages/creditEnquiry/creditEnquiry');
    expect(SCREENS[150].path).toBe('pages/creditEnquiry/pochanczDetails');
  });

  test('the four tab screens are the tab bar, and only they are tabs', () => {
    // Order counts as well: the tab bar must list its screens in registry order.
    expect(SCREENS.filter((s) => s.tab).map((s) => s.path)).toEqual(TABS.map((t) => t.path));
    expect(TABS.map((t) => t.text)).toEqual(['首页', '我的工厂', '个人订阅', '个人中心']);
    // A screen's title is separate from its tab-bar text; neither of these titles appears among
    // the four texts above.
    expect(['pages/home/digitalPlant', 'pages/home/findIndex'].map((p) => findScreen(p)?.title)).toEqual([
      '数字工厂',
      '推送',
    ]);
  });

  const glyph = (name: string, codePoint: number, fontSize: number) => ({
    kind: 'glyph',
    glyph: name,
    codePoint,
    fontSize,
  });
  const filterBar = {
    search: 'enabled',
    buttons: [{ kind: 'text', text: '筛选', fontSize: 13 }, glyph('shaixuan', 0xe609, 13)],
  };
  // Each row gives the complete options, so an extra one fails. The last row shows that a screen
  // without options still has an empty object, not undefined.
  test.each([
    ['pages/home/policySearch', filterBar],
    ['pages/home/findIndex', filterBar],
    [
      'pages/home/search',
      { search: 'enabled', buttons: [{ kind: 'text', text: '取消', fontSize: 13, width: 35 }] },
    ],
    ['pages/home/homePage', { search: 'disabled' }],
    ['pages/home/details', { buttons: [glyph('gengduo', 0xec1c, 30)] }],
    ['pages/home/webviewSurvey', { buttons: [glyph('gengduo', 0xec1c, 30)] }],
    ['pages/creditEnquiry/creditEnquiry', { buttons: [glyph('gengduo', 0xec1c, 30)] }],
    ['pages/home/zxgg', {}],
  ])('title-bar options of %s', (path, options) => {
    expect(findScreen(path)?.titleBar).toEqual(options);
  });

  test('own top bars, empty titles, the back-button switch and the share sub-window', () => {
    expect(SCREENS.filter((s) => s.ownTopBar).map((s) => s.path)).toEqual([
      'pages/home/homePageTwo',
      'pages/home/rvoBusinessProducts',
      'pages/home/rvoyunchanpinDetails',
      'pages/home/rvocloudSchemeDetails',
      'pages/index/specialTwo',
    ]);
    expect(SCREENS.filter((s) => s.title === '').map((s) => s.path)).toEqual([
      'pages/home/webview',
      'pages/home/webviewSurvey',
      'pages/creditEnquiry/creditEnquiry',
    ]);
    expect(SCREENS.filter((s) => !s.backButton).map((s) => s.path)).toEqual(['pages/index/upgradePage']);
    // Reading `length` on each screen requires a list everywhere, empty where there are no
    // sub-windows.
    expect(SCREENS.filter((s) => s.subWindows.length).map((s) => [s.path, s.subWindows])).toEqual([
      ['pages/home/webviewSurvey', [{ id: 'popup', height: 380 }]],
    ]);
  });

  test('paths are found with or without a leading "/"; unknown paths are not', () => {
    // Paths with a leading slash do arrive, for example from the policy notice in push.ts.
    expect(findScreen('/pages/index/aboutIndex')?.title).toBe('关于我们');
    // The navigator depends on undefined here to refuse an unknown path and return false.
    expect(findScreen('pages/index/index')).toBeUndefined();
    expect(screenLoader('pages/index/nothingHere')).toBeUndefined();
  });
});
