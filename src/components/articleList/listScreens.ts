// The article list screens: one generic screen (ArticleList.vue) and, per screen,
// its first query, page size, filter kind and item kind.
import type { ArticleQuery } from '@/services/types';
import type { ScreenQuery } from '@/shell/url';
import type { ItemKind } from '@/components/articleItems/types';
import type { PagedQuery } from '@/composables/usePaging';

/**
 * keyword: a box over the list whose text is the query's `title`.
 * region: the region filter bar `SearchRegion` with the top-level regions.
 * full: the filter bar `Search` with the policy subjects.
 * titleSearch: the title bar's search input.
 */
export type FilterKind = 'keyword' | 'region' | 'full' | 'titleSearch';

export type ListQuery = ArticleQuery & PagedQuery;

export interface ListScreen {
  path: string;
  /** The first query: fixed fields, `title` "", `page` 0 and the page size. */
  query: () => ListQuery;
  /** `tags` asks `getArticleByTags` (a bare list, null for none). */
  source: 'article' | 'tags';
  filter: FilterKind;
  item: ItemKind;
  /** False: nothing is asked for until the first search. */
  loadOnOpen: boolean;
  /** The keyword box keeps its own text, copied into `title` only on confirm or clear. */
  boxOwnText?: boolean;
  /** Route parameters into the first query; gives the title-bar text when a parameter sets one. */
  fromRoute?: (query: ListQuery, params: ScreenQuery) => string | undefined;
  /** full filter: which field the time window fills and whether region and subjects apply. */
  window?: { field: 'pushTime' | 'createTime'; titleAndTimeOnly?: boolean };
  /** The title-bar button 0 goes back one screen. */
  backButton?: boolean;
  /** The date the item shows. */
  dateField?: 'pushTime' | 'publishTime' | 'createTime';
}

const topic = (tags: string, type: number | string = '', policyType: number | string = ''): ListQuery => ({
  title: '',
  tags,
  type,
  policyType,
  page: 0,
  size: 9,
});

const tagList = (tagsList: string[]): ListQuery => ({
  title: '',
  tagsList,
  type: '',
  policyType: '',
  page: 0,
  size: 9,
});

const zone = (type: number | string, policyType: number): ListQuery => ({
  publishUnitFilter: '',
  publishUnit2: '',
  subject: [],
  title: '',
  type,
  policyType,
  page: 0,
  size: 9,
});

const given = (v: string | undefined): v is string => typeof v === 'string' && v !== '';

/** The news and notice list: optional parameters applied in this order, a later one winning. */
export function zxggFromRoute(query: ListQuery, params: ScreenQuery): string | undefined {
  let pageTitle: string | undefined;
  if (given(params.title)) query.title = params.title;
  if (given(params.policyType)) query.policyType = params.policyType;
  if (given(params.searchText)) query.title = params.searchText;
  if (given(params.policyTypeNullFlag)) query.policyType = null;
  if (given(params.pageTitle)) pageTitle = params.pageTitle;
  if (given(params.type)) query.type = params.type;
  if (given(params.exclusionType)) query.exclusionType = params.exclusionType;
  // Paging is arithmetic: a page or size from the address is a number or nothing.
  if (given(params.page) && Number.isInteger(Number(params.page)) && Number(params.page) >= 0)
    query.page = Number(params.page);
  if (given(params.size) && Number.isInteger(Number(params.size)) && Number(params.size) > 0)
    query.size = Number(params.size);
  return pageTitle;
}

const row = (r: Omit<ListScreen, 'source' | 'loadOnOpen'> & Partial<ListScreen>): ListScreen => ({
  source: 'article',
  loadOnOpen: true,
  ...r,
});

export const LIST_SCREENS: readonly ListScreen[] = [
  // topic screens with the region filter
  row({ path: 'pages/home/tagsCwzc', query: () => topic('财税支持'), filter: 'region', item: 'subject' }),
  row({ path: 'pages/home/tagsRzcj', query: () => topic('财政金融'), filter: 'region', item: 'subject' }),
  row({ path: 'pages/home/tagsQybh', query: () => topic('知识产权'), filter: 'region', item: 'subject' }),
  row({ path: 'pages/home/tagsCyjy', query: () => topic('创业就业'), filter: 'region', item: 'subject' }),
  row({ path: 'pages/home/tagsCxkj', query: () => topic('创新科技'), filter: 'region', item: 'subject' }),
  row({
    path: 'pages/home/tagsFwcs',
    query: () => tagList(['服务体系', '人力资源与社会保障']),
    source: 'tags',
    filter: 'region',
    item: 'subject',
  }),
  row({
    path: 'pages/home/tagsSckt',
    query: () => tagList(['涉外', '产业']),
    source: 'tags',
    filter: 'region',
    item: 'subject',
  }),
  row({
    path: 'pages/home/tagsQt',
    query: () => tagList(['双碳案例', '5G案例', '其他']),
    source: 'tags',
    filter: 'region',
    item: 'subject',
  }),
  // search and the news and notice list
  row({
    path: 'pages/home/search',
    query: () => ({
      title: '',
      tags: '',
      page: 0,
      size: 9,
      subject: [],
      publishUnitFilter: '',
      publishUnit2: '',
      type: '',
      policyType: 0,
    }),
    filter: 'titleSearch',
    item: 'subject',
    loadOnOpen: false,
    backButton: true,
  }),
  row({
    path: 'pages/home/zxgg',
    query: () => ({ title: '', page: 0, size: 9 }),
    filter: 'keyword',
    item: 'subject',
    boxOwnText: true,
    fromRoute: zxggFromRoute,
  }),
  // keyword topic screens
  row({
    path: 'pages/home/tagsGdzf',
    query: () => topic('地方动态', 7, 7),
    filter: 'keyword',
    item: 'thumbnail',
  }),
  row({ path: 'pages/home/tagsCy', query: () => topic('产业'), filter: 'keyword', item: 'thumbnail' }),
  row({ path: 'pages/home/tagsSw', query: () => topic('涉外'), filter: 'keyword', item: 'thumbnail' }),
  row({
    path: 'pages/home/tagsRlzyshbz',
    query: () => topic('人力资源与社会保障'),
    filter: 'keyword',
    item: 'thumbnail',
  }),
  row({
    path: 'pages/home/special',
    query: () => ({ title: '', tags: '', page: 0, size: 9 }),
    filter: 'keyword',
    item: 'thumbnail',
  }),
  // lists with the full filter bar
  row({
    path: 'pages/home/activityIndex',
    query: () => ({ title: '', tags: '活动列表', page: 0, size: 9 }),
    filter: 'full',
    item: 'activity',
    window: { field: 'createTime', titleAndTimeOnly: true },
    dateField: 'createTime',
  }),
  row({
    path: 'pages/home/dxzfIndex',
    query: () => zone(7, 7),
    filter: 'full',
    item: 'thumbnail',
    window: { field: 'pushTime' },
  }),
  row({
    path: 'pages/index/ZCFG',
    query: () => zone('', 0),
    filter: 'full',
    item: 'titleDate',
    window: { field: 'pushTime' },
  }),
  row({
    path: 'pages/index/zcsbIndex',
    query: () => zone(1, 0),
    filter: 'full',
    item: 'thumbnail',
    window: { field: 'pushTime' },
  }),
  row({
    path: 'pages/index/TZGG',
    query: () => zone(2, 0),
    filter: 'full',
    item: 'thumbnail',
    window: { field: 'pushTime' },
  }),
  row({
    path: 'pages/index/ZCPP',
    query: () => zone(3, 0),
    filter: 'full',
    item: 'thumbnail',
    window: { field: 'pushTime' },
  }),
  row({
    path: 'pages/index/ZJTXPolicyZone',
    query: () => zone(5, 0),
    filter: 'full',
    item: 'thumbnail',
    window: { field: 'pushTime' },
  }),
  row({
    path: 'pages/index/zjtxQiyedt',
    query: () => zone(8, 8),
    filter: 'full',
    item: 'thumbnail',
    window: { field: 'pushTime' },
  }),
];

const BY_PATH = new Map(LIST_SCREENS.map((s) => [s.path, s]));

export function listScreen(path: string): ListScreen {
  const found = BY_PATH.get(path);
  if (!found) throw new Error(`no article list screen ${path}`);
  return found;
}
