/*
 * Checks the screen table without mounting anything: the first queries its screens build, the
 * filter and row kinds they declare, and how route parameters change the query of the news and
 * notice list. The queries come from `query()`, which builds a new object on each call, so a test
 * may change one freely. Expected tags and type numbers are written out here, so changing one in
 * the table or in the topic lookup means changing its row here too.
 */
import { expect, test } from 'vitest';
import { LIST_SCREENS, listScreen, zxggFromRoute, type ListQuery } from './listScreens';

/**
 * Built anew for each row, because `zxggFromRoute` changes the query it is given.
 */
const base = (): ListQuery => listScreen('pages/home/zxgg').query();

// The parameters are applied in a fixed order: `searchText` "b" overwrites `title` "a", and the
// null flag overwrites `policyType` "1". An empty string counts as not given. Page "2" becomes the
// number 2, while "x" is not an integer and size "0" is not above zero, so 0 and 9 stay. `type`
// stays the string "9".
test.each([
  [{}, { title: '', page: 0, size: 9 }, undefined],
  [{ type: '9', policyType: '1' }, { title: '', page: 0, size: 9, type: '9', policyType: '1' }, undefined],
  [
    { exclusionType: '6', pageTitle: '最新资讯', policyTypeNullFlag: 'true' },
    { title: '', page: 0, size: 9, exclusionType: '6', policyType: null },
    '最新资讯',
  ],
  [
    { searchText: '%纾困%', pageTitle: '企业纾困专栏' },
    { title: '%纾困%', page: 0, size: 9 },
    '企业纾困专栏',
  ],
  [
    { policyType: '1', policyTypeNullFlag: 'true' },
    { title: '', page: 0, size: 9, policyType: null },
    undefined,
  ],
  [{ title: 'a', searchText: 'b' }, { title: 'b', page: 0, size: 9 }, undefined],
  [{ type: '', title: '' }, { title: '', page: 0, size: 9 }, undefined],
  [{ page: '2', size: '5' }, { title: '', page: 2, size: 5 }, undefined],
  [{ page: 'x', size: '0' }, { title: '', page: 0, size: 9 }, undefined],
])('zxgg parameters %j give %j', (params, query, title) => {
  const q = base();
  // The return value is only the title-bar text; the query itself is changed in place, hence the
  // second check.
  expect(zxggFromRoute(q, params)).toBe(title);
  expect(q).toEqual(query);
});

test.each([
  ['pages/home/tagsGdzf', { title: '', tags: '地方动态', type: 7, policyType: 7, page: 0, size: 9 }],
  [
    'pages/home/tagsQt',
    { title: '', tagsList: ['双碳案例', '5G案例', '其他'], type: '', policyType: '', page: 0, size: 9 },
  ],
  [
    'pages/index/ZCFG',
    {
      publishUnitFilter: '',
      publishUnit2: '',
      subject: [],
      title: '',
      type: '',
      policyType: 0,
      page: 0,
      size: 9,
    },
  ],
])('%s starts from its own query', (path, query) => {
  expect(listScreen(path).query()).toEqual(query);
});

/**
 * `asks` is either one `tags` string or a `tagsList`, so an exact match also shows that the other
 * is absent.
 */
const topicQuery = (asks: object, type: number | string = '', policyType: number | string = '') => ({
  title: '',
  ...asks,
  type,
  policyType,
  page: 0,
  size: 9,
});

test.each([
  ['pages/home/tagsCwzc', { tags: '财税支持' }],
  ['pages/home/tagsRzcj', { tags: '财政金融' }],
  ['pages/home/tagsCyjy', { tags: '创业就业' }],
  ['pages/home/tagsCxkj', { tags: '创新科技' }],
  ['pages/home/tagsSckt', { tagsList: ['涉外', '产业'] }],
  ['pages/home/tagsFwcs', { tagsList: ['服务体系', '人力资源与社会保障'] }],
  ['pages/home/tagsQybh', { tags: '知识产权' }],
  ['pages/home/tagsQt', { tagsList: ['双碳案例', '5G案例', '其他'] }],
  ['pages/home/tagsCy', { tags: '产业' }],
  ['pages/home/tagsSw', { tags: '涉外' }],
  ['pages/home/tagsRlzyshbz', { tags: '人力资源与社会保障' }],
])('topic screen %s asks %j with no type', (path, asks) => {
  const screen = listScreen(path);
  expect(screen.query()).toEqual(topicQuery(asks));
  // The query shape and the source must agree: a `tagsList` goes to the tag service, a single tag
  // to the article service.
  expect(screen.source).toBe('tagsList' in asks ? 'tags' : 'article');
});

// Exact equality over the path prefix makes this a full list: a new topic screen fails here until
// it is added.
test('the topic screens filter by region, the keyword topics and the local practice by keyword', () => {
  const filters = Object.fromEntries(
    LIST_SCREENS.filter((s) => s.path.startsWith('pages/home/tags')).map((s) => [
      s.path,
      `${s.filter}/${s.item}`,
    ]),
  );
  expect(filters).toEqual({
    'pages/home/tagsCwzc': 'region/subject',
    'pages/home/tagsRzcj': 'region/subject',
    'pages/home/tagsQybh': 'region/subject',
    'pages/home/tagsCyjy': 'region/subject',
    'pages/home/tagsCxkj': 'region/subject',
    'pages/home/tagsFwcs': 'region/subject',
    'pages/home/tagsSckt': 'region/subject',
    'pages/home/tagsQt': 'region/subject',
    'pages/home/tagsGdzf': 'keyword/thumbnail',
    'pages/home/tagsCy': 'keyword/thumbnail',
    'pages/home/tagsSw': 'keyword/thumbnail',
    'pages/home/tagsRlzyshbz': 'keyword/thumbnail',
  });
});

// Changes the nested array as well as the page, since a new outer object around a shared
// `tagsList` would still leak "x" into the next opening.
test('a fresh first query every opening: paging one screen leaves the next opening at page 0', () => {
  const q = listScreen('pages/home/tagsFwcs').query();
  q.page = 3;
  (q.tagsList as string[]).push('x');
  expect(listScreen('pages/home/tagsFwcs').query()).toMatchObject({
    page: 0,
    tagsList: ['服务体系', '人力资源与社会保障'],
  });
});

// Type and policy type differ on most rows but are both 8 for zjtxQiyedt, so neither can be
// derived from the other.
test.each([
  ['pages/index/zcsbIndex', 1, 0, 'thumbnail'],
  ['pages/index/TZGG', 2, 0, 'thumbnail'],
  ['pages/index/ZCPP', 3, 0, 'thumbnail'],
  ['pages/index/ZJTXPolicyZone', 5, 0, 'thumbnail'],
  ['pages/index/zjtxQiyedt', 8, 8, 'thumbnail'],
  ['pages/index/ZCFG', '', 0, 'titleDate'],
])('zone list %s sends type %j and policy type %j with the full filter', (path, type, policyType, item) => {
  const screen = listScreen(path);
  expect(screen.query()).toMatchObject({
    type,
    policyType,
    publishUnitFilter: '',
    publishUnit2: '',
    subject: [],
  });
  // The publication window is absent, not null, until the filter bar is used.
  expect(screen.query()).not.toHaveProperty('pushTime');
  expect([screen.filter, screen.item]).toEqual(['full', item]);
});

test('the category tabs start on the first tab with four fields; each tab asks its server tag', () => {
  const screen = listScreen('pages/index/specialTwo');
  expect(screen.query()).toEqual({ title: '', tags: '财税支持', page: 0, size: 9 });
  // `query` takes a tab's index, not its record. It turns the tab's name into the server tag and
  // falls back to an empty string, so a name without a tag would show up as a gap in this list.
  expect(screen.tabs?.list.map((t) => screen.tabs!.query(screen.tabs!.list.indexOf(t)).tags)).toEqual([
    '财税支持',
    '财政金融',
    '知识产权',
    '服务体系',
    '创业就业',
    '创新科技',
    '产业',
    '涉外',
    '人力资源与社会保障',
    '其他',
  ]);
  expect(screen.dateField).toBe('publishTime');
});

// The keyword is null here too, unlike the empty string the article lists start with.
test('the bidding list starts with every filter null and opens the bidding details', () => {
  const screen = listScreen('pages/index/ZBXX');
  expect(screen.query()).toEqual({
    title: null,
    caigourenType: null,
    caigourenRegion: null,
    caigouwuBudget: null,
    publishTime: null,
    page: 0,
    size: 9,
  });
  expect([screen.source, screen.filter, screen.opens]).toEqual([
    'bidding',
    'keyword',
    'pages/home/ZBXXdetails',
  ]);
});
