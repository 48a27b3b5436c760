/*
 * Covers the policy services hub: its short article list, the links to other screens, and the
 * popup in which a user edits the subscription. Opening the screen reads the subscription of a
 * logged-in user first and derives the article query from it, while a guest goes straight to the
 * general articles. The popup starts from that same reading, adds the list of subjects to choose
 * from, and saves everything in one request, after which a successful save starts the reading
 * over. Tests therefore set the user and the replies before open, and open the popup only after
 * that has settled.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nextTick } from 'vue';
import RegionPicker from '@/components/RegionPicker.vue';
import { ApiRefusal } from '@/services/http';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, topPath, type ShellFixture } from '@/shell/testing';

const articles = vi.hoisted(() => ({ getArticle: vi.fn() }));
/**
 * Hoisted so that the lifted vi.mock factory below finds it initialised.
 */
const subs = vi.hoisted(() => ({
  findByUserId: vi.fn(),
  getTagsQueryAll: vi.fn(),
  updateByUserId: vi.fn(),
  addByUserId: vi.fn(),
}));
vi.mock('@/services/accountArticleApi', () => ({ accountArticleApi: articles }));
vi.mock('@/services/subscriptionApi', () => ({ subscriptionApi: subs, setPolicyUpdateNotice: vi.fn() }));

import PolicyServices from './policyServices.vue';

/**
 * The subjects on offer. Stored rows refer to these ids through tagsInfo.id, so 1 and 6 are chosen
 * and 2 is free to be added.
 */
const TAGS = [
  { id: 1, name: '财税支持' },
  { id: 2, name: '融资促进' },
  { id: 6, name: '创新科技' },
];
/**
 * One subscription is spread over several rows: tagsType 1 holds a subject each, 2 the region and
 * 3 the regionCountry. In regionCode the names stand before the comma and the codes after it, both
 * joined with hyphens and ordered from province to district.
 */
const STORED = [
  { id: 10, tagsType: 1, tagsInfo: { id: 1, name: '财税支持' } },
  { id: 11, tagsType: 1, tagsInfo: { id: 6, name: '创新科技' } },
  { id: 12, tagsType: 2, regionName: '西湖区', regionCode: '浙江省-杭州市-西湖区,33-3301-330106' },
  { id: 13, tagsType: 3, regionCountry: 1006 },
];
const ok = (data: unknown, code = '00000', message = '') => Promise.resolve({ code, data, message });
/**
 * Ids follow the position and start at 1, so the first article of any such reply opens details
 * with id 1.
 */
const page = (...titles: string[]) => ok({ content: titles.map((title, i) => ({ id: i + 1, title })) });
/**
 * Copies the query of each call through JSON, so reactive wrappers are gone and null values
 * survive the comparison.
 */
const sent = () => articles.getArticle.mock.calls.map((c) => JSON.parse(JSON.stringify(c[1])));

let shell: ShellFixture;

beforeEach(() => {
  vi.clearAllMocks();
  shell = installShell();
  articles.getArticle.mockImplementation(() => page('一', '二'));
  subs.findByUserId.mockImplementation(() => ok(STORED));
  subs.getTagsQueryAll.mockImplementation(() => ok(TAGS));
  // The message here differs from the toast a successful save shows, which proves that the screen
  // uses its own text on success and not the one of the reply.
  subs.updateByUserId.mockImplementation(() => ok(null, '00000', '保存成功'));
});
afterEach(() => {
  document.body.innerHTML = '';
});

const logIn = () => shell.fake.storage.set('user_info', { id: 7, phone: '13800000001' });

async function open() {
  const mounted = mountScreen(PolicyServices, 'pages/home/policyServices');
  await flushPromises();
  return mounted;
}
/**
 * Pairs each label with its aria-pressed value. The attribute is a string, so tests compare with
 * 'true' and 'false', not with booleans.
 */
const chips = (w: VueWrapper) =>
  w.findAll('.subscription-popup__chip').map((c) => [c.text(), c.attributes('aria-pressed')]);
const submitButton = (w: VueWrapper) =>
  w.findAll('.subscription-popup__foot button').find((b) => b.text() === '提交')!;
/**
 * The flush lets the list of subjects arrive, which is requested when the popup opens and not with
 * the screen. For a guest the same click leads to the login instead.
 */
async function openPopup(w: VueWrapper) {
  await w.get('.policy-services__subscribe').trigger('click');
  await flushPromises();
}
/**
 * Tests visibility and not existence: a closed popup stays in the DOM, merely hidden, and
 * isVisible would throw if the element were gone.
 */
const popupOpen = (w: VueWrapper) => w.find('.subscription-popup').isVisible();

describe('policy services hub', () => {
  test('a guest gets the first five general articles and the subscription picture leads to login', async () => {
    const { wrapper } = await open();
    expect(subs.findByUserId).not.toHaveBeenCalled();
    // Five are asked for, but the mock answers with two, hence the two items below.
    expect(sent()).toEqual([{ publishUnitFilter: '', publishUnit2: '', title: '', page: 0, size: 5 }]);
    expect(wrapper.findAll('.article-item')).toHaveLength(2);
    await openPopup(wrapper);
    expect(topPath(shell.nav)).toBe('pages/index/login');
    expect(shell.fake.toasts).toEqual([]);
    expect(subs.getTagsQueryAll).not.toHaveBeenCalled();
  });

  // An empty subscription differs from being a guest: it sends a null region and an empty subject
  // list, where the guest sends '' and no subject key. With a region stored, only its last part,
  // 西湖区, goes into the query.
  test.each([
    ['a subscription', STORED, { publishUnit2: '西湖区', subject: ['财税支持', '创新科技'] }],
    ['no subscription', [], { publishUnit2: null, subject: [] }],
  ])('a user with %s gets the articles of it', async (_, stored, expected) => {
    logIn();
    subs.findByUserId.mockImplementation(() => ok(stored));
    await open();
    expect(subs.findByUserId).toHaveBeenCalledWith(expect.anything(), { userId: 7 });
    expect(sent()).toEqual([{ publishUnitFilter: '', title: '', page: 0, size: 5, ...expected }]);
  });

  test('tiles, the search box, an article and "查看更多" open their screens', async () => {
    const { wrapper } = await open();
    const tiles = wrapper.findAll('.policy-services__tile');
    expect(tiles.map((t) => t.text())).toEqual([
      '财税支持',
      '融资促进',
      '创业扶持',
      '创新支持',
      '市场开拓',
      '服务措施',
      '权益保护',
      '其他',
    ]);
    const opened: (string | undefined)[] = [];
    // Indexes 2 and 3 are 创业扶持 and 创新支持. Going back after each click makes the next topPath show
    // the screen that click opened, not one left over.
    for (const i of [2, 3]) {
      await tiles[i].trigger('click');
      opened.push(topPath(shell.nav));
      shell.nav.navigateBack();
    }
    expect(opened).toEqual(['pages/home/tagsCyjy', 'pages/home/tagsCxkj']);
    await wrapper.get('.policy-services__search').trigger('click');
    expect(topPath(shell.nav)).toBe('pages/home/policySearch');
    shell.nav.navigateBack();
    await wrapper.get('.article-item').trigger('click');
    expect(shell.nav.top()).toMatchObject({ path: 'pages/home/details', query: { id: '1' } });
    shell.nav.navigateBack();
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '查看更多')!
      .trigger('click');
    expect(topPath(shell.nav)).toBe('pages/home/policyMatching');
  });

  test('no article shows "暂无数据" without "查看更多"; a loading indicator stands until the reply', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // Holds the first reply back, so the loading indicator can be seen before answer is called.
    articles.getArticle.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const { wrapper } = await open();
    expect(wrapper.find('[role=status]').exists()).toBe(true);
    answer({ code: '00000', data: { content: [] } });
    await flushPromises();
    expect(wrapper.text()).toContain('暂无数据');
    expect(wrapper.text()).not.toContain('查看更多');
  });

  test('a refused reading before any article ends the loading indicator with the retry', async () => {
    logIn();
    subs.findByUserId.mockImplementation(() => Promise.reject(new Error('refused')));
    const { wrapper } = await open();
    // The article query depends on the subscription, so a failed reading must not fall back to the
    // general articles a guest gets.
    expect(articles.getArticle).not.toHaveBeenCalled();
    expect(wrapper.find('[role=status]').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('暂无数据');
    expect(wrapper.text()).toContain('加载失败，点击重试');
  });

  test('only the latest show decides the articles', async () => {
    logIn();
    // Keeps the first article request open while a second show starts another one. The second is
    // answered with 新, then the first arrives late with 旧 and has to be discarded.
    let first: (v: unknown) => void = () => undefined;
    articles.getArticle
      .mockReturnValueOnce(new Promise((r) => (first = r)))
      .mockImplementation(() => page('新'));
    const { wrapper, ctx } = await open();
    ctx.visible.value = false;
    // Vue batches watchers, so setting false and true within one tick would look like no change
    // and start no second reading.
    await nextTick();
    ctx.visible.value = true;
    await flushPromises();
    first({ code: '00000', data: { content: [{ id: 9, title: '旧' }] } });
    await flushPromises();
    expect(wrapper.findAll('.article-item').map((a) => a.text())).toEqual([expect.stringContaining('新')]);
  });

  test('the popup shows the stored subscription and saves it whole, then reads again', async () => {
    logIn();
    const { wrapper } = await open();
    await openPopup(wrapper);
    expect(popupOpen(wrapper)).toBe(true);
    expect(wrapper.text()).toContain('选择标签');
    expect(chips(wrapper)).toEqual([
      ['财税支持', 'true'],
      ['融资促进', 'false'],
      ['创新科技', 'true'],
    ]);
    // The names before the comma of regionCode are shown, and the codes after it become the
    // initial choice of the picker.
    expect(wrapper.get('.subscription-popup__region').text()).toContain('浙江省-杭州市-西湖区');
    expect(wrapper.findComponent(RegionPicker).props('initPick')).toEqual(['33', '3301', '330106']);
    // Chip 1 is 融资促进 with id 2, which turns the stored subjects 1 and 6 into 1, 2 and 6 in the
    // request.
    await wrapper.findAll('.subscription-popup__chip')[1].trigger('click');
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    // The request carries the whole subscription, including the region and regionCountry that were
    // not touched. The tags are subject ids, not the row ids 10 and 11.
    expect(subs.updateByUserId.mock.calls.map((c) => c[1])).toEqual([
      {
        userId: 7,
        tags: [1, 2, 6],
        regionName: '西湖区',
        regionCountry: 1006,
        regionCode: '浙江省-杭州市-西湖区,33-3301-330106',
      },
    ]);
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(['提交成功！']);
    expect(popupOpen(wrapper)).toBe(false);
    // One reading from opening the screen and one after the save. Opening the popup adds none.
    expect(subs.findByUserId).toHaveBeenCalledTimes(2);
    expect(articles.getArticle).toHaveBeenCalledTimes(2);
  });

  test('a region picked and not saved stays when the next reading has no region, and yields to one that has', async () => {
    logIn();
    subs.findByUserId.mockImplementation(() => ok([]));
    const { wrapper, ctx } = await open();
    await openPopup(wrapper);
    // The area 全部 names no district, so the query falls back to the city 南京市, while the popup
    // still shows all three labels.
    wrapper.findComponent(RegionPicker).vm.$emit('confirm', {
      province: { label: '江苏省', value: '32' },
      city: { label: '南京市', value: '3201' },
      area: { label: '全部', value: '320100' },
    });
    await nextTick();
    await wrapper.get('.subscription-popup__close').trigger('click');
    // Hides and shows the screen, which makes it read the subscription again. The tick in between
    // keeps the two changes from being merged into none.
    const reshow = async () => {
      ctx.visible.value = false;
      await nextTick();
      ctx.visible.value = true;
      await flushPromises();
    };
    await reshow();
    expect(sent().at(-1)).toMatchObject({ publishUnit2: '南京市' });
    expect(wrapper.get('.subscription-popup__region').text()).toContain('江苏省-南京市-全部');
    // From here the reading brings a region of its own, and the stored 西湖区 wins over the unsaved
    // choice.
    subs.findByUserId.mockImplementation(() => ok(STORED));
    await reshow();
    expect(sent().at(-1)).toMatchObject({ publishUnit2: '西湖区' });
  });

  // The rows hold functions because the table is built before beforeEach runs. Called inside the
  // test, they override the defaults that beforeEach has just set.
  test.each([
    ['the reading', () => subs.findByUserId.mockImplementation(() => Promise.reject(new Error('x')))],
    ['the subjects', () => subs.getTagsQueryAll.mockImplementation(() => Promise.reject(new Error('x')))],
  ])('when %s did not load, "提交" stays disabled and nothing is sent', async (_, fail) => {
    logIn();
    fail();
    const { wrapper } = await open();
    await openPopup(wrapper);
    // Saving replaces the whole subscription, so a popup that lacks either the stored rows or the
    // subjects could overwrite the stored data with an incomplete one.
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined();
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    expect(subs.updateByUserId).not.toHaveBeenCalled();
  });

  test('a save answered with another code closes the popup with its message and does not reload', async () => {
    logIn();
    // The request itself succeeds and only the code refuses. That takes another path than a
    // rejected promise: the popup closes, the message of the reply is shown, and the reading count
    // stays at 1.
    subs.updateByUserId.mockImplementation(() => ok(null, 'B0001', '保存失败'));
    const { wrapper } = await open();
    await openPopup(wrapper);
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(['保存失败']);
    expect(popupOpen(wrapper)).toBe(false);
    expect(subs.findByUserId).toHaveBeenCalledTimes(1);
  });

  // A rejected save picks its toast by the status: 502 gives the general text, and an undefined
  // status means that no reply came. The 500 comes with a message that was already shown
  // elsewhere, so a toast here would tell the user twice.
  test.each([
    ['a 502', new ApiRefusal(502), ['提交失败，请稍后重试']],
    ['no reply', new ApiRefusal(undefined), ['网络异常，请检查网络后重试']],
    ['a 500 the request layer has told', new ApiRefusal(500, '服务繁忙'), []],
  ])('a save that got %s leaves the popup open with its choices and says so', async (_n, refusal, toasts) => {
    logIn();
    subs.updateByUserId.mockImplementation(() => Promise.reject(refusal));
    const { wrapper } = await open();
    await openPopup(wrapper);
    await wrapper.findAll('.subscription-popup__chip')[1].trigger('click');
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    expect(popupOpen(wrapper)).toBe(true);
    // The chip added before the failed save is still pressed, so the user can submit again without
    // choosing anew.
    expect(chips(wrapper)[1]).toEqual(['融资促进', 'true']);
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(toasts);
  });

  test('a user logged out behind the open popup gets "当前未登录哦" and nothing is sent', async () => {
    logIn();
    const { wrapper } = await open();
    await openPopup(wrapper);
    // Removing the user while the popup is open shows that submitting looks the user up again,
    // instead of relying on the one found when the screen opened.
    shell.fake.storage.remove('user_info');
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(['当前未登录哦']);
    expect(subs.updateByUserId).not.toHaveBeenCalled();
  });
});
