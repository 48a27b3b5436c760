/*
 * Checks where a tap on a home banner leads and how a banner is presented. Each navigation case
 * taps the banner over a newly installed shell and reads the path on top; a target that is refused
 * leaves the starting screen `pages/home/homePageTwo` there. The other cases cover a banner
 * without a path, an empty list and the accessible name.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { installShell, topPath, type ShellFixture } from '@/shell/testing';
import HomeBanners from './HomeBanners.vue';
import type { BannerEntry } from './homeFeeds';

let shell: ShellFixture;
beforeEach(() => (shell = installShell()));
afterEach(() => vi.restoreAllMocks());

/**
 * These hints travel to the web view as query keys beside `url`. Their `type` is a navigation kind
 * and has nothing to do with a banner's own `type`.
 */
const HINTS = { backUrl: 'pages/home/homePageTwo', type: 'switchTab' };
const mountWith = (banners: BannerEntry[]) =>
  mount(HomeBanners, {
    props: { banners, emptyPicture: 'https://img.test/empty.png', height: 320, webViewParams: HINTS },
  });

// Only the number 2 marks a web address. The text "2" is not converted, so that banner's address
// is looked up as a screen path and opens nothing. Refused cases leave out the last entry, and
// then only the path is compared.
test.each<[string, BannerEntry, string, Record<string, string>?]>([
  [
    'a web address of type 2 opens unchanged in the web view',
    { image: 'i', path: 'https://gov.test/a?b=1&c=%20', type: 2 },
    'pages/home/webview',
    { ...HINTS, url: 'https://gov.test/a?b=1&c=%20' },
  ],
  [
    'a script address of type 2 opens nothing',
    { image: 'i', path: 'javascript:alert(1)', type: 2 },
    'pages/home/homePageTwo',
  ],
  [
    'type "2" as text is a screen path',
    { image: 'i', path: 'https://gov.test/a', type: '2' },
    'pages/home/homePageTwo',
  ],
  [
    'an unregistered screen opens nothing',
    { image: 'i', path: 'pages/home/nowhere', type: 1 },
    'pages/home/homePageTwo',
  ],
  [
    'a registered screen opens with its query',
    { image: 'i', path: 'pages/home/details?id=3', type: 1 },
    'pages/home/details',
    { id: '3' },
  ],
])('%s', async (_name, banner, opened, query) => {
  const wrapper = mountWith([banner]);
  // `get` throws when nothing matches, so banners with a refused target must still render as
  // buttons; the refusal happens on the tap.
  await wrapper.get('.van-swipe-item > button').trigger('click');
  expect(topPath(shell.nav)).toBe(opened);
  if (query) expect(shell.nav.top()?.query).toEqual(query);
});

test('a tab screen path switches to that tab', async () => {
  // The spy still calls the real method, so the path check at the end sees an actual tab switch.
  const switchTab = vi.spyOn(shell.nav, 'switchTab');
  const wrapper = mountWith([{ image: 'i', path: 'pages/home/my', type: 1 }]);
  await wrapper.get('.van-swipe-item > button').trigger('click');
  expect(switchTab).toHaveBeenCalledWith('pages/home/my');
  expect(topPath(shell.nav)).toBe('pages/home/my');
});

test('a banner without a path is a picture only; no banners show the empty picture alone', async () => {
  const wrapper = mountWith([{ image: 'https://img.test/b.png' }]);
  // Matches whichever element the banner renders, because without a path it is a plain DIV and not
  // a button.
  const item = wrapper.get('.van-swipe-item > *');
  expect(item.element.tagName).toBe('DIV');
  await item.trigger('click');
  expect(topPath(shell.nav)).toBe('pages/home/homePageTwo');
  await wrapper.setProps({ banners: [] });
  expect(wrapper.find('.van-swipe').exists()).toBe(false);
  expect(wrapper.get('img').attributes('src')).toBe('https://img.test/empty.png');
});

// The cases follow the order of fallback: the banner's title, then the title of the registered
// screen (`pages/home/details` gives 详情), then the host name of the web address.
test.each<[string, BannerEntry, string]>([
  ['its title', { image: 'i', path: 'pages/home/rvoCloud', type: 1, title: '小企上云专题' }, '小企上云专题'],
  ['without a title, the screen it opens', { image: 'i', path: 'pages/home/details?id=3', type: 1 }, '详情'],
  [
    'without a title, the site it opens',
    { image: 'i', path: 'https://www.gov.cn/zhengce/', type: 2 },
    'www.gov.cn',
  ],
])('a tappable banner is named by %s', (_name, banner, name) => {
  const wrapper = mountWith([banner]);
  expect(wrapper.get('.van-swipe-item > button').attributes('aria-label')).toBe(name);
});
