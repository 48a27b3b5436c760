/*
 * Mounts the policy matching screen with the article, region and subscription services mocked, and
 * checks which article query each kind of visitor causes. A test stores the user and sets replies
 * that differ from the defaults, then calls open, and afterwards reads the recorded queries back
 * through sent. The order matters: the screen reads the user and the subscription while it opens,
 * so a login or a reply set after open would come too late for the first query. The mocks are
 * shared by the tests, so beforeEach forgets their calls and puts the default replies back.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, topPath, type ShellFixture } from '@/shell/testing';

/**
 * vi.mock calls are lifted above the imports, so their factories may run before ordinary constants
 * are initialised. vi.hoisted lifts these objects as well, which lets the factories refer to them.
 */
const articles = vi.hoisted(() => ({ getArticle: vi.fn() }));
const regions = vi.hoisted(() => ({ queryRegions: vi.fn() }));
const subs = vi.hoisted(() => ({ findByUserId: vi.fn(), getTagsQueryAll: vi.fn() }));
vi.mock('@/services/accountArticleApi', () => ({ accountArticleApi: articles }));
vi.mock('@/services/regionPlatformApi', () => ({ regionPlatformApi: regions }));
vi.mock('@/services/subscriptionApi', () => ({ subscriptionApi: subs, setPolicyUpdateNotice: vi.fn() }));

import PolicyMatching from './policyMatching.vue';

const ok = (data: unknown) => Promise.resolve({ code: '00000', data });
/**
 * Takes the second argument of each call. The JSON round trip turns reactive objects into plain
 * ones and drops undefined keys while keeping null, so null, '' and a missing key stay
 * distinguishable.
 */
const sent = () => articles.getArticle.mock.calls.map((c) => JSON.parse(JSON.stringify(c[1])));
/**
 * Holds no row of tagsType 2, so a user with these rows has subjects but no region. The subject
 * names come from tagsInfo, not from the row itself.
 */
const SUBJECTS_ONLY = [
  { id: 1, tagsType: 1, tagsInfo: { id: 1, name: '财税支持' } },
  { id: 2, tagsType: 1, tagsInfo: { id: 6, name: '创新科技' } },
];
let shell: ShellFixture;

beforeEach(() => {
  // Clears the recorded calls but not the implementations, which is why the defaults are assigned
  // again below.
  vi.clearAllMocks();
  shell = installShell();
  articles.getArticle.mockImplementation(() => ok({ content: [{ id: 5, title: '匹配政策' }] }));
  regions.queryRegions.mockImplementation(() => ok([{ name: '北京市' }, { name: '浙江省' }]));
  subs.findByUserId.mockImplementation(() => ok(SUBJECTS_ONLY));
});
afterEach(() => {
  document.body.innerHTML = '';
});

async function open() {
  const mounted = mountScreen(PolicyMatching, 'pages/home/policyMatching');
  await flushPromises();
  return mounted;
}
const logIn = () => shell.fake.storage.set('user_info', { id: 7, phone: '13800000001' });
const barEvent = (title: string, publishUnit2: string | null) => ({
  title,
  timeType: -1,
  tagNames: [],
  publishUnit2,
  publishUnitFilter: null,
  page: 0,
});

test('a user with subjects and no region gets the subjects and a null region', async () => {
  logIn();
  const { wrapper } = await open();
  expect(subs.findByUserId).toHaveBeenCalledWith(expect.anything(), { userId: 7 });
  // A user without a region sends null, whereas the guest in the next test sends '' and no subject
  // key at all.
  expect(sent()).toEqual([
    {
      publishUnitFilter: '',
      publishUnit2: null,
      title: '',
      subject: ['财税支持', '创新科技'],
      page: 0,
      size: 9,
    },
  ]);
  expect(regions.queryRegions).toHaveBeenCalledWith(expect.anything(), { levelId: 1 });
  expect(wrapper.findComponent({ name: 'SearchRegion' }).props('regionList')).toHaveLength(2);
  await wrapper.get('.article-item').trigger('click');
  expect(shell.nav.top()).toMatchObject({ path: 'pages/home/details', query: { id: '5' } });
});

test('a guest gets the general nine with an empty region and no subjects', async () => {
  await open();
  expect(subs.findByUserId).not.toHaveBeenCalled();
  expect(sent()).toEqual([{ publishUnitFilter: '', publishUnit2: '', title: '', page: 0, size: 9 }]);
});

test('a keyword from the bar without a chip drops the region and level and keeps the subjects', async () => {
  logIn();
  subs.findByUserId.mockImplementation(() =>
    ok([...SUBJECTS_ONLY, { id: 3, tagsType: 2, regionName: '浙江省', regionCode: '浙江省,33-3300-330000' }]),
  );
  const { wrapper } = await open();
  expect(sent()[0]).toMatchObject({ publishUnit2: '浙江省' });
  // Emitting on the child's instance runs the screen's listener directly. The null region of the
  // event replaces the stored 浙江省 instead of falling back to it, while the subjects, which the
  // event does not carry, stay.
  wrapper.findComponent({ name: 'SearchRegion' }).vm.$emit('msg-from-serch', barEvent('补贴', null));
  await flushPromises();
  expect(sent().at(-1)).toEqual({
    publishUnitFilter: null,
    publishUnit2: null,
    title: '补贴',
    subject: ['财税支持', '创新科技'],
    page: 0,
    size: 9,
  });
});

test('a refused reading loads nothing and shows the failed state; the retry reads again', async () => {
  logIn();
  // Fails the first reading only. Without the subjects the screen must not ask for articles, as a
  // query lacking them would show a list that does not match the user.
  subs.findByUserId.mockImplementationOnce(() => Promise.reject(new Error('refused')));
  const { wrapper } = await open();
  expect(articles.getArticle).not.toHaveBeenCalled();
  expect(wrapper.find('[role=status]').exists()).toBe(false);
  expect(wrapper.text()).not.toContain('暂无数据');
  expect(topPath(shell.nav)).not.toBe('pages/index/login');
  subs.findByUserId.mockResolvedValueOnce({ code: '00000', data: SUBJECTS_ONLY });
  await wrapper.get('button.list-state--failed').trigger('click');
  await flushPromises();
  expect(sent()).toEqual([expect.objectContaining({ subject: ['财税支持', '创新科技'], page: 0 })]);
});

test('a bar choice made before the reading arrives waits for the subjects and is kept', async () => {
  logIn();
  // The promise executor runs synchronously, so the real resolver has replaced this placeholder
  // before the screen opens.
  let answer: (v: unknown) => void = () => undefined;
  subs.findByUserId.mockReturnValueOnce(new Promise((r) => (answer = r)));
  const { wrapper } = await open();
  expect(wrapper.find('[role=status]').exists()).toBe(true);
  wrapper.findComponent({ name: 'SearchRegion' }).vm.$emit('msg-from-serch', barEvent('', '北京市'));
  await flushPromises();
  expect(articles.getArticle).not.toHaveBeenCalled();
  answer({ code: '00000', data: SUBJECTS_ONLY });
  await flushPromises();
  // Exactly one query goes out, joining the region from the bar with the subjects from the late
  // reading. An early query or a second one would break this equality.
  expect(sent()).toEqual([
    expect.objectContaining({ publishUnit2: '北京市', subject: ['财税支持', '创新科技'], page: 0 }),
  ]);
});
