// Entries with nothing to show, per family of screens: which are drawn, which are
// dropped, what the screen then says, and a record with none of its shown members.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { h } from 'vue';
import ArticleList from '@/components/articleList/ArticleList.vue';
import { listScreen } from '@/components/articleList/listScreens';
import { mountScreen } from '@/shell/mountScreen';
import { installShell } from '@/shell/testing';

/**
 * These fakes stand in for the service modules. Calls to `vi.mock` are moved above the imports,
 * and their factories run when a screen first imports a service, before ordinary constants exist,
 * so the functions must be created with `vi.hoisted`. A test sets a fake's answer, mounts the real
 * screen, waits for the replies to land and then reads the rendered page.
 */
const articles = vi.hoisted(() => ({ getArticle: vi.fn(), getArticleByTags: vi.fn() }));
const bidding = vi.hoisted(() => ({ zhaocai: vi.fn() }));
const regions = vi.hoisted(() => ({ queryRegions: vi.fn(), getPlatform: vi.fn(), queryProvinces: vi.fn() }));
const subscriptions = vi.hoisted(() => ({ getTagsQueryAll: vi.fn() }));
const complaints = vi.hoisted(() => ({ getListComplaint: vi.fn() }));
const cloud = vi.hoisted(() => ({ getProductFindById: vi.fn(), getSolutionFindById: vi.fn() }));
const bank = vi.hoisted(() => ({ queryIntelligence: vi.fn() }));
// Each factory's object replaces the whole module, so a screen that starts calling another member
// of a service finds it undefined until it is added to the fake.
vi.mock('@/services/accountArticleApi', () => ({ accountArticleApi: articles }));
vi.mock('@/services/biddingApi', () => ({ biddingApi: bidding }));
vi.mock('@/services/regionPlatformApi', () => ({ regionPlatformApi: regions }));
vi.mock('@/services/subscriptionApi', () => ({
  subscriptionApi: subscriptions,
  setPolicyUpdateNotice: vi.fn(),
}));
// No test sets an answer here, so the function is made in place and returns undefined.
vi.mock('@/services/subscriptionFeedApi', () => ({ subscriptionFeedApi: { getFindByUserId: vi.fn() } }));
vi.mock('@/services/complaintApi', () => ({ complaintApi: complaints }));
vi.mock('@/services/cloudApi', () => ({ cloudApi: cloud }));
vi.mock('@/services/bankApi', () => ({ bankApi: bank }));

import EnterpriseDetails from './creditEnquiry/enterpriseDetails.vue';
import FindIndex from './home/findIndex.vue';
import ProductDetails from './home/rvoyunchanpinDetails.vue';
import SchemeDetails from './home/rvocloudSchemeDetails.vue';
import PublicService from './index/publicService.vue';
import RightsTsjdcx from './index/rightsTsjdcx.vue';

/**
 * The success envelope around a reply. It is called inside each `mockImplementation`, so every
 * request gets a new promise, though the entries inside are the same objects.
 */
const ok = (data: unknown) => Promise.resolve({ code: '00000', message: '成功', data });
// Entries no row of any of these screens draws anything from.
const BLANK = [{}, { id: 7 }, { title: '  ', readings: null }];

beforeEach(() => {
  // This forgets recorded calls but not implementations: an answer set by one test stays until it
  // is replaced, so each test sets its own before mounting.
  vi.clearAllMocks();
  installShell();
  // Empty successes for requests a screen may send beside its list, so that awaiting them yields a
  // proper reply instead of undefined.
  regions.queryRegions.mockImplementation(() => ok([]));
  regions.queryProvinces.mockImplementation(() => ok([]));
  subscriptions.getTagsQueryAll.mockImplementation(() => ok([]));
});
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The answer must be set before this is called, because a screen may send its requests as soon as
 * it mounts. The flush lets the resolved replies reach the page before anything is read.
 */
async function mounted(component: object, path: string, query: Record<string, string> = {}) {
  const { wrapper } = mountScreen(component, path, query);
  await flushPromises();
  return wrapper;
}
/**
 * These paths share one list component and differ only in the configuration looked up by path, so
 * a small render component passes it in.
 */
const listOf = (path: string) =>
  mounted({ render: () => h(ArticleList, { screen: listScreen(path) }) }, path);
const texts = (w: { findAll(selector: string): { text(): string }[] }, selector: string) =>
  w.findAll(selector).map((e) => e.text());

/**
 * One way a list screen gets and draws its entries. `open` is a function, not a mounted screen,
 * because `feed` has to run first.
 */
interface Family {
  name: string;
  open: () => Promise<VueWrapper>;
  /** Answers the list's first request with these entries. */
  feed: (entries: object[]) => void;
  /**
   * Selector matching one element per drawn entry; the tests count its matches.
   */
  row: string;
  /** An entry of this family that shows something, and the text its row then shows. */
  kept: object;
  shown: string;
}
/**
 * The families differ in the service they ask and in the reply's shape: some get the entries
 * directly as `data`, others as the `content` of a page.
 */
const FAMILIES: Family[] = [
  ...['pages/home/tagsFwcs', 'pages/home/tagsQt', 'pages/home/tagsSckt'].map((path) => ({
    name: `${path} (a bare list)`,
    open: () => listOf(path),
    feed: (entries: object[]) => articles.getArticleByTags.mockImplementation(() => ok(entries)),
    row: '.article-item',
    kept: { id: 1, title: '减税政策' },
    shown: '减税政策',
  })),
  {
    name: 'pages/home/zxgg (a page)',
    open: () => listOf('pages/home/zxgg'),
    feed: (entries) => articles.getArticle.mockImplementation(() => ok({ content: entries })),
    row: '.article-item',
    kept: { id: 1, title: '公告' },
    shown: '公告',
  },
  {
    name: 'pages/index/ZBXX (bidding notices)',
    open: () => listOf('pages/index/ZBXX'),
    feed: (entries) => bidding.zhaocai.mockImplementation(() => ok({ content: entries })),
    row: '.bidding-item',
    kept: { id: 1, caigouren: '某采购单位' },
    shown: '某采购单位',
  },
  {
    name: 'pages/home/findIndex (the general list)',
    // The kept entry below has a picture and a date but no title: a missing title alone must not
    // drop a row.
    open: () => mounted(FindIndex, 'pages/home/findIndex'),
    feed: (entries) => articles.getArticle.mockImplementation(() => ok({ content: entries })),
    row: '.article-item',
    kept: { id: 1, thumbnailUrl: '/pic.png', pushTime: '2026-01-02' },
    shown: '2026-01-02',
  },
  {
    name: 'pages/index/publicService',
    // The kept entry below has no id, so a row must not depend on one.
    open: () => mounted(PublicService, 'pages/index/publicService'),
    feed: (entries) => regions.getPlatform.mockImplementation(() => ok({ content: entries })),
    row: '.platform-row',
    kept: { corporateName: '公共服务平台' },
    shown: '公共服务平台',
  },
  {
    name: 'pages/index/rightsTsjdcx',
    open: () => mounted(RightsTsjdcx, 'pages/index/rightsTsjdcx'),
    feed: (entries) => complaints.getListComplaint.mockImplementation(() => ok(entries)),
    row: '.progress__card',
    kept: { defaultingEnterpriseName: '某城建集团' },
    shown: '拖欠企业名称：某城建集团',
  },
];

describe.each(FAMILIES)('$name', (f) => {
  test('entries with nothing to show are dropped; the others are drawn in order', async () => {
    // Five entries go in and one row must come out. Blank entries stand on both sides of the kept
    // one, so dropping is tested at the start and at the end of the list.
    f.feed([...BLANK, f.kept, {}]);
    const w = await f.open();
    expect(w.findAll(f.row)).toHaveLength(1);
    expect(w.find(f.row).text()).toContain(f.shown);
    expect(w.text()).not.toContain('暂无数据');
  });

  test('a reply of entries with nothing to show reads as empty', async () => {
    f.feed(BLANK);
    const w = await f.open();
    expect(w.findAll(f.row)).toHaveLength(0);
    expect(w.text()).toContain('暂无数据');
    // A blank entry here has `readings: null`; drawn as a row, it could show up as a count of
    // zero.
    expect(w.text()).not.toContain('0阅读');
  });
});

describe('a record with none of its shown members is the empty record', () => {
  // These screens show a single record instead of a list. `answer` is the fake function itself, so
  // the shared test can set it for either screen. An empty `heading` skips the heading check. The
  // solution's kept record has only an attachment, which must be enough to count as content.
  const RECORDS = [
    {
      name: 'a cloud product',
      component: ProductDetails,
      path: 'pages/home/rvoyunchanpinDetails',
      answer: cloud.getProductFindById,
      heading: '产品介绍',
      kept: { name: '办公云' },
    },
    {
      name: 'a cloud solution',
      component: SchemeDetails,
      path: 'pages/home/rvocloudSchemeDetails',
      answer: cloud.getSolutionFindById,
      heading: '',
      kept: { cloudAccessories: [{ name: '方案.pdf', url: 'https://files.example.cn/a.pdf' }] },
    },
  ];
  // Two screens with three records each make six cases: no members at all, members present but
  // blank beside an id, and one member worth showing.
  test.each(
    RECORDS.flatMap((r) => [
      { ...r, data: {}, empty: true },
      { ...r, data: { id: 3, name: '', applicationScenarios: null }, empty: true },
      { ...r, data: r.kept, empty: false },
    ]),
  )('$name given $data: empty $empty', async ({ component, path, answer, data, empty, heading }) => {
    answer.mockImplementation(() => ok(data));
    // The address carries a title in every case, so a title from there must not make an empty
    // record look filled.
    const w = await mounted(component, path, { id: '3', title: '标题' });
    expect(w.text().includes('暂无数据')).toBe(empty);
    // The empty record draws no section under its headings.
    expect(w.findAll('section').length > 0).toBe(!empty);
    if (heading) expect(w.text().includes(heading)).toBe(!empty);
  });
});

test('the enterprise hub counts and draws only the records its cards show something of', async () => {
  // Every query gets these same five records, so each card has to pick out its own. The first has
  // no members, and the last has one that none of the three cards checked below shows.
  const records = [{}, { SHANAME: '甲投资' }, { PERNAME: '张三' }, { SUBCONAM: 50 }, { C_GIST_CID: 'x' }];
  // The records sit two levels down: the envelope's `data` holds another `data`, which is JSON
  // text. `TOTALCOUNT` says 5 while the labels below must say 1, so the count has to come from the
  // records kept.
  bank.queryIntelligence.mockImplementation(() =>
    ok({ data: JSON.stringify([{ TDATA: records, TOTALCOUNT: records.length }]) }),
  );
  const w = await mounted(EnterpriseDetails, 'pages/creditEnquiry/enterpriseDetails', { ENTNAME: '某公司' });
  const row = (name: string) => w.get(`[data-row="${name}"]`);
  // The label's text runs straight into its count: "股东" and 1 read as "股东1".
  expect(row('股东').get('.hub__preview-label').text()).toBe('股东1');
  expect(texts(row('股东'), '.hub__item-name')).toEqual(['甲投资']);
  expect(row('主要人员').get('.hub__preview-label').text()).toBe('主要人员1');
  expect(texts(row('主要人员'), '.hub__item-name')).toEqual(['张三']);
  // An investment with only its amount shows that amount.
  expect(row('对外投资').get('.hub__preview-label').text()).toBe('对外投资1');
  // The amount 50 is fed as a number and must appear with two decimals.
  expect(row('对外投资').get('.hub__item').text()).toContain('认缴金额 50.00');
});

test('the text of a kept row is the one fed', async () => {
  // The family tests keep a single entry; two are kept here, behind a blank one, so a title drawn
  // in the wrong row or order would show.
  articles.getArticleByTags.mockImplementation(() => ok([{}, { id: 1, title: 'a' }, { id: 2, title: 'b' }]));
  const w = await listOf('pages/home/tagsFwcs');
  expect(texts(w, '.article-item__title')).toEqual(['a', 'b']);
});
