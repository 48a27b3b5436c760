/*
 * Mounts the home area's launcher screens and checks where a tap leads: the tiles of the more
 * grid, the outside-site entries and the city list. The outcome is read from a shell fixture,
 * rebuilt before each test, that exposes the navigation stack, the toasts and the storage. One
 * tile table drives both the order check and a navigation test per tile, while the tile that
 * depends on a stored user has tests of its own.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, testConfig, topPath, type ShellFixture } from '@/shell/testing';
import homeMore from './homeMore.vue';
import otherIndex from './otherIndex.vue';
import homeCityList from './homeCityList.vue';
import { afterFrame } from '@/test/frames';

/**
 * The first address has a query string of its own: put unencoded into a url parameter it would end
 * at a=1 and leave b as a second parameter. The last has a scheme that is no web address.
 */
const SITES = {
  scaleSelfTest: 'http://198.51.100.7/scale?a=1&b=2',
  smeBureau: 'https://bureau.test/m',
  taxService: 'https://tax.test/',
  metrologyPlatform: 'https://metrology.test/',
  smeFund: 'javascript:alert(1)',
};
let shell: ShellFixture;

beforeEach(() => {
  shell = installShell(testConfig({ outsideAddresses: SITES }));
});
afterEach(() => (document.body.innerHTML = ''));

/**
 * Matches the whole label and throws with it when no tile fits, so a renamed tile fails by name
 * and not as a click on undefined.
 */
const tile = (wrapper: ReturnType<typeof mountScreen>['wrapper'], label: string) => {
  const found = wrapper.findAll('.more-grid__tile').find((b) => b.text() === label);
  if (!found) throw new Error(`no tile ${label}`);
  return found;
};

// The grid in order; 数字化转型 (a logged-in tile) is told below.
const TILES: [label: string, path: string][] = [
  ['政策查询', 'pages/index/ZCFG'],
  ['政策解读', 'pages/index/ZCPP'],
  ['招投标信息', 'pages/index/ZBXX'],
  ['权益保护', 'pages/index/rights'],
  ['专精特新', 'pages/index/ZJTXSpecializedNew'],
  ['数字化转型', 'pages/home/numberConversionList'],
  ['金融服务', 'pages/home/financialServicesIndex'],
  ['融资担保', 'pages/home/rongziList'],
  ['公共服务', 'pages/index/publicService'],
  ['政策申报', 'pages/index/zcsbIndex'],
  ['通知公告', 'pages/index/TZGG'],
  ['信息发布', 'pages/home/demandCenterIndex'],
  ['典型做法', 'pages/home/dxzfIndex'],
  ['数字课堂', 'pages/home/digitalClassroom'],
  ['其他', 'pages/home/otherIndex'],
];

test('the more grid shows its fifteen tiles in order, each with its picture', () => {
  const { wrapper } = mountScreen(homeMore, 'pages/home/homeMore');
  expect(wrapper.findAll('.more-grid__tile').map((b) => b.text())).toEqual(TILES.map(([label]) => label));
  expect(wrapper.findAll('.more-grid__tile img').every((img) => img.attributes('src'))).toBe(true);
});

// Fourteen of the fifteen tiles: the filtered one would land on the login screen here, since no
// user is stored.
test.each(TILES.filter(([label]) => label !== '数字化转型'))(
  'tile "%s" opens %s without a login test',
  async (label, path) => {
    const { wrapper } = mountScreen(homeMore, 'pages/home/homeMore');
    await tile(wrapper, label).trigger('click');
    expect(topPath(shell.nav)).toBe(path);
    // The empty toast list shows that no login prompt came up on the way.
    expect(shell.fake.toasts).toEqual([]);
  },
);

test('"数字化转型" logged out opens the login screen at once, quietly and without a return target', async () => {
  const { wrapper } = mountScreen(homeMore, 'pages/home/homeMore');
  await tile(wrapper, '数字化转型').trigger('click');
  expect(topPath(shell.nav)).toBe('pages/index/login');
  expect(shell.nav.top()?.query).toEqual({});
  expect(shell.fake.toasts).toEqual([]);
});

test('"数字化转型" logged in opens the transformation hub', async () => {
  // The stored user is the only difference from the test above, so it alone turns the same tap
  // from the login screen to the hub.
  shell.fake.storage.set('user_info', { id: 7, phone: '13800000001' });
  const { wrapper } = mountScreen(homeMore, 'pages/home/homeMore');
  await tile(wrapper, '数字化转型').trigger('click');
  expect(topPath(shell.nav)).toBe('pages/home/numberConversionList');
});

test('an outside site opens in the web view with its whole address; a non-web address opens nothing', async () => {
  const { wrapper } = mountScreen(otherIndex, 'pages/home/otherIndex');
  const entries = wrapper.findAll('.other-sites__entry');
  expect(entries.map((e) => e.text())).toEqual([
    '规模自测',
    '工业和信息化部中小企业局',
    '国家税务总局：企业办税平台',
    '计量服务中小企业公共平台',
    '国家中小企业发展基金',
  ]);
  await entries[0].trigger('click');
  expect(topPath(shell.nav)).toBe('pages/home/webview');
  expect(shell.nav.top()?.query).toEqual({ url: SITES.scaleSelfTest });
  // Takes the web view off the stack; left on top, it would fail the last check even if the last
  // entry opened nothing.
  shell.nav.navigateBack();
  await entries[4].trigger('click');
  expect(topPath(shell.nav)).not.toBe('pages/home/webview');
});

test('the city list shows groups under their letters; a tapped city is recorded and changes nothing', async () => {
  const { wrapper } = mountScreen(homeCityList, 'pages/home/homeCityList');
  // Pending promises and a frame pass before the html is kept for comparison, so late drawing is
  // not mistaken for an effect of the tap.
  await flushPromises();
  await afterFrame();
  const anchors = wrapper.findAll('.van-index-anchor').map((a) => a.text());
  expect(anchors[0]).toBe('A');
  expect(wrapper.findAll('.van-index-bar__index').map((a) => a.text())).toEqual(anchors);
  const before = wrapper.html();
  const top = topPath(shell.nav);
  const beijing = wrapper.findAll('.van-cell').find((c) => c.text() === '北京');
  await beijing!.trigger('click');
  expect(wrapper.html()).toBe(before);
  expect(topPath(shell.nav)).toBe(top);
  // Page and stack stay as they were, so the choice can be read only from the component instance.
  expect((wrapper.vm as unknown as { chosenCity: string }).chosenCity).toBe('北京');
});
