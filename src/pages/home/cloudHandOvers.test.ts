// The cloud screens' hand-overs of a title to their details, and the notice query.
import { flushPromises } from '@vue/test-utils';
import { beforeEach, expect, test, vi } from 'vitest';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, topPath, type ShellFixture } from '@/shell/testing';

/**
 * These objects are hoisted because the vi.mock calls below run before the screen imports; a plain
 * const would not be initialised yet when a factory reads it.
 */
const cloud = vi.hoisted(() => ({
  cloudProducts: vi.fn(),
  getProductFindById: vi.fn(),
  cloudSolutions: vi.fn(),
  getSolutionFindById: vi.fn(),
}));
const articles = vi.hoisted(() => ({ getArticle: vi.fn() }));
const regions = vi.hoisted(() => ({ queryRegions: vi.fn() }));
vi.mock('@/services/cloudApi', () => ({ cloudApi: cloud }));
vi.mock('@/services/accountArticleApi', () => ({ accountArticleApi: articles }));
vi.mock('@/services/regionPlatformApi', () => ({ regionPlatformApi: regions }));

import announcements from './rvoCloudAnnouncement.vue';
import products from './rvoBusinessProducts.vue';
import productDetails from './rvoyunchanpinDetails.vue';
import schemes from './rvocloudScheme.vue';
import schemeDetails from './rvocloudSchemeDetails.vue';

let shell: ShellFixture;
/**
 * Wraps rows in the paged reply shape, with the list under data.content.
 */
const content = (...rows: object[]) => ({ code: '00000', data: { content: rows } });

beforeEach(() => {
  vi.clearAllMocks();
  shell = installShell();
});

test('a product opens with its name as the title, and the detail keeps that title over the reply', async () => {
  cloud.cloudProducts.mockResolvedValue(content({ id: 5, name: '云主机' }));
  // The detail reply carries a different name, so the last check can tell which of the two the
  // title bar took.
  cloud.getProductFindById.mockResolvedValue({ code: '00000', data: { id: 5, name: '云主机(新)' } });
  const list = mountScreen(products, 'pages/home/rvoBusinessProducts', { titleTop: '基础云', category: '3' });
  await flushPromises();
  expect(cloud.cloudProducts.mock.calls[0][1]).toEqual({ category: '3', page: 0, size: 9 });
  expect(list.wrapper.find('.cloud-bar__title').text()).toBe('基础云');
  await list.wrapper.find('.products__row').trigger('click');
  expect(topPath(shell.nav)).toBe('pages/home/rvoyunchanpinDetails');
  // Query values are text: the numeric id 5 is handed over as '5'.
  expect(shell.nav.top()?.query).toEqual({ id: '5', title: '云主机' });

  // The detail is mounted with the query the list has just pushed, so both ends of the hand-over
  // are tested against each other rather than against a query written by hand.
  const detail = mountScreen(productDetails, 'pages/home/rvoyunchanpinDetails', shell.nav.top()!.query);
  await flushPromises();
  expect(detail.wrapper.find('.cloud-bar__title').text()).toBe('云主机');
});

test('a solution shows its title and hands its separate `titile` to the detail title bar', async () => {
  // The id built from hotType keeps the rows of the two sections apart. Three titles are in play:
  // 列表标题 and 详情标题 in the list row, 回复标题 in the detail reply.
  cloud.cloudSolutions.mockImplementation(async (_ctx, q: { hotType: unknown }) =>
    content({ id: `s${String(q.hotType)}`, title: '列表标题', titile: '详情标题' }),
  );
  cloud.getSolutionFindById.mockResolvedValue({
    code: '00000',
    data: { titile: '回复标题', cloudAccessories: [] },
  });
  const overview = mountScreen(schemes, 'pages/home/rvocloudScheme');
  await flushPromises();
  // Comparing key names shows that both queries carry hotType and nothing else, so no page or
  // size.
  expect(cloud.cloudSolutions.mock.calls.map((c) => Object.keys(c[1]))).toEqual([['hotType'], ['hotType']]);
  const first = overview.wrapper.find('.schemes__item');
  expect(first.find('h4').text()).toBe('列表标题');
  await first.find('.schemes__go').trigger('click');
  expect(shell.nav.top()?.query).toMatchObject({ title: '详情标题' });

  const detail = mountScreen(schemeDetails, 'pages/home/rvocloudSchemeDetails', shell.nav.top()!.query);
  await flushPromises();
  expect(detail.wrapper.find('.cloud-bar__title').text()).toBe('详情标题');
});

test('cloud notices ask for type 11 from page 0, with the regions of level 1; a region choice starts again', async () => {
  articles.getArticle.mockResolvedValue(content({ id: 1, title: '云公告一', readings: 0 }));
  regions.queryRegions.mockResolvedValue({ code: '00000', data: [{ name: '浙江省' }] });
  const { wrapper } = mountScreen(announcements, 'pages/home/rvoCloudAnnouncement');
  await flushPromises();
  // Mock calls keep references to their arguments. The JSON round trip takes a plain copy of the
  // queries as they stand at this moment, without undefined members.
  const sent = () => articles.getArticle.mock.calls.map((c) => JSON.parse(JSON.stringify(c[1])));
  expect(sent()).toEqual([{ title: '', tags: '', type: 11, page: 0, size: 9 }]);
  expect(regions.queryRegions).toHaveBeenCalledWith(expect.anything(), { levelId: 1 });
  expect(wrapper.text()).toContain('云公告一');

  // The event carries neither type nor size, yet the request it leads to must still have the
  // screen's own type 11 and size 9.
  wrapper.findComponent({ name: 'SearchRegion' }).vm.$emit('msg-from-serch', {
    title: '上云',
    timeType: -1,
    tagNames: [],
    publishUnit2: '浙江省',
    publishUnitFilter: null,
    page: 0,
  });
  await flushPromises();
  expect(sent()[1]).toMatchObject({
    title: '上云',
    type: 11,
    page: 0,
    size: 9,
    publishUnit2: '浙江省',
    publishUnitFilter: null,
  });
});
