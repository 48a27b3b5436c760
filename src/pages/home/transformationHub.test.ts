/*
 * Checks three related screens: a hub of tiles, one that launches a mini program, and a case list
 * filled from the article service. Each test mounts its screen on the shell from beforeEach and
 * then reads the outcome from that shell, as the top of the navigation, a recorded launch or an
 * alert. Outside addresses come from the test configuration, so it has to be installed before a
 * screen is mounted.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, testConfig, topPath, type ShellFixture } from '@/shell/testing';

const articles = vi.hoisted(() => ({ getArticle: vi.fn() }));
vi.mock('@/services/accountArticleApi', () => ({ accountArticleApi: articles }));

import hub from './numberConversionList.vue';
import gyhlw from './numberGyhlw.vue';
import qiyun from './numberQiyun.vue';

let shell: ShellFixture;
beforeEach(() => {
  // The store address has a query string of its own, which must reach the web view unchanged.
  shell = installShell(
    testConfig({
      outsideAddresses: { jiangfangStore: 'https://store.test/a?b=1', qiyunMiniProgram: 'gh_1' },
    }),
  );
  // mockReset drops the implementation as well as the calls, so a test that needs articles sets
  // its reply itself.
  articles.getArticle.mockReset();
});
afterEach(() => {
  document.body.innerHTML = '';
});

test('tile 3 expands to its two case tiles and collapses; the store opens in the web view', async () => {
  const { wrapper } = mountScreen(hub, 'pages/home/numberConversionList');
  // Searches afresh on each call, because expanding and collapsing adds and removes tiles. The
  // label of the toggle changes too, from 优秀案例 to 收起优秀案例.
  const tile = (label: string) => wrapper.find(`[aria-label="${label}"]`);
  expect(tile('低碳发展优秀案例').exists()).toBe(false);
  await tile('优秀案例').trigger('click');
  await tile('5g+工业互联网优秀案例').trigger('click');
  expect(topPath(shell.nav)).toBe('pages/home/numberGyhlw');
  await tile('收起优秀案例').trigger('click');
  expect(tile('低碳发展优秀案例').exists()).toBe(false);
  await tile('匠坊应用商店').trigger('click');
  expect(shell.nav.top()).toMatchObject({
    path: 'pages/home/webview',
    query: {
      url: 'https://store.test/a?b=1',
      backUrl: 'pages/home/numberConversionList',
      type: 'redirectTo',
    },
  });
});

test('栖云展馆 launches its mini program, or says the messaging app is missing', async () => {
  const { wrapper } = mountScreen(qiyun, 'pages/home/numberQiyun');
  await wrapper.find('.qiyun__go').trigger('click');
  await flushPromises();
  expect(shell.fake.callsOf('launchMiniProgram').at(-1)?.[0]).toEqual({
    id: 'gh_1',
    path: 'pages/index/index',
  });
  // Overrides the value on this test's fake only, since the next beforeEach installs a new shell.
  // The screen is not mounted again, so the second alert proves that availability is checked on
  // each click.
  Object.defineProperty(shell.fake.sharing, 'available', { value: false });
  await wrapper.find('.qiyun__go').trigger('click');
  await flushPromises();
  expect(shell.fake.alerts.at(-1)).toBe('当前环境不支持微信操作!');
});

test('a case list asks for its tag, type 6 and policy type 6, nine at a time', async () => {
  articles.getArticle.mockResolvedValue({
    code: '00000',
    data: { content: [{ id: 1, title: '案例', thumbnailUrl: '' }] },
  });
  const { wrapper } = mountScreen(gyhlw, 'pages/home/numberGyhlw');
  await flushPromises();
  // toEqual on the whole query also fails if the list starts to send a further filter.
  expect(articles.getArticle.mock.calls[0][1]).toEqual({
    title: '',
    type: 6,
    policyType: 6,
    tags: '5g+工业互联网优秀案例',
    page: 0,
    size: 9,
  });
  await wrapper.find('.article-item').trigger('click');
  expect(shell.nav.top()).toMatchObject({ path: 'pages/home/details', query: { id: '1' } });
});
