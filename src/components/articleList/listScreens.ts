// The article list screens: one generic screen (ArticleList.vue) and, per screen,
// its first query, page size, filter kind and item kind.
import type { ArticleQuery } from '@/services/types';
import type { ScreenQuery } from '@/shell/url';
import type { ItemKind } from '@/components/articleItems/types';
import { articleShows } from '@/components/articleItems/rowFields';
import type { PagedQuery } from '@/composables/usePaging';
import { CATEGORY_TABS, serverTagOf, topicScreenQuery } from '@/lib/policyTopicTags';

/**
 * keyword: a box over the list whose text is the query's `title`.
 * region: the region filter bar `SearchRegion` with the top-level regions.
 * full: the filter bar `Search` with the policy subjects.
 * titleSearch: the title bar's search input.
 */
export type FilterKind = 'keyword' | 'region' | 'full' | 'titleSearch';

/** `title` is null only where a list starts without a keyword at all (the bidding list). */
export type ListQuery = Omit<ArticleQuery, 'title'> & { title?: string | null } & PagedQuery;

/** What a row shows: an article item kind, or a bidding notice. */
export type RowKind = ItemKind | 'bidding';

export interface ListTabs {
  /** The tab strip's records. */
  list: readonly { name: string }[];
  /** The query a tab starts from, built anew on every change. */
  query: (index: number) => ListQuery;
}

export interface ListScreen {
  path: string;
  /** The first query: fixed fields, `title` "", `page` 0 and the page size. */
  query: () => ListQuery;
  /** `tags` asks `getArticleByTags` (a bare list, null for none); `bidding` asks `zhaocai`. */
  source: 'article' | 'tags' | 'bidding';
  filter: FilterKind;
  item: RowKind;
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
  /** A tab strip under the keyword box; a change starts that tab's query. */
  tabs?: ListTabs;
  /** The screen a tapped row opens with its `id` (the article details unless set). */
  opens?: string;
}

const topic =
  (path: string): (() => ListQuery) =>
  () =>
    topicScreenQuery(path);

const categoryTab = (index: number): ListQuery => ({
  title: '',
  tags: serverTagOf(CATEGORY_TABS[index]?.name ?? '') ?? '',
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
  row({
    path: 'pages/home/tagsCwzc',
    query: topic('pages/home/tagsCwzc'),
    filter: 'region',
    item: 'subject',
  }),
  row({
    path: 'pages/home/tagsRzcj',
    query: topic('pages/home/tagsRzcj'),
    filter: 'region',
    item: 'subject',
  }),
  row({
    path: 'pages/home/tagsQybh',
    query: topic('pages/home/tagsQybh'),
    filter: 'region',
    item: 'subject',
  }),
  row({
    path: 'pages/home/tagsCyjy',
    query: topic('pages/home/tagsCyjy'),
    filter: 'region',
    item: 'subject',
  }),
  row({
    path: 'pages/home/tagsCxkj',
    query: topic('pages/home/tagsCxkj'),
    filter: 'region',
    item: 'subject',
  }),
  row({
    path: 'pages/home/tagsFwcs',
    query: topic('pages/home/tagsFwcs'),
    source: 'tags',
    filter: 'region',
    item: 'subject',
  }),
  row({
    path: 'pages/home/tagsSckt',
    query: topic('pages/home/tagsSckt'),
    source: 'tags',
    filter: 'region',
    item: 'subject',
  }),
  row({
    path: 'pages/home/tagsQt',
    query: topic('pages/home/tagsQt'),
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
    query: topic('pages/home/tagsGdzf'),
    filter: 'keyword',
    item: 'thumbnail',
  }),
  row({ path: 'pages/home/tagsCy', query: topic('pages/home/tagsCy'), filter: 'keyword', item: 'thumbnail' }),
  row({ path: 'pages/home/tagsSw', query: topic('pages/home/tagsSw'), filter: 'keyword', item: 'thumbnail' }),
  row({
    path: 'pages/home/tagsRlzyshbz',
    query: topic('pages/home/tagsRlzyshbz'),
    filter: 'keyword',
    item: 'thumbnail',
  }),
  // category tabs
  row({
    path: 'pages/index/specialTwo',
    query: () => categoryTab(0),
    filter: 'keyword',
    item: 'titleDate',
    dateField: 'publishTime',
    tabs: { list: CATEGORY_TABS, query: categoryTab },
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
  // bidding notices
  row({
    path: 'pages/index/ZBXX',
    query: () => ({
      title: null,
      caigourenType: null,
      caigourenRegion: null,
      caigouwuBudget: null,
      publishTime: null,
      page: 0,
      size: 9,
    }),
    source: 'bidding',
    filter: 'keyword',
    item: 'bidding',
    opens: 'pages/home/ZBXXdetails',
  }),
];

/** The members a screen's row shows: an entry with none of them is no row. */
export function rowShows(screen: ListScreen): string[] {
  return screen.item === 'bidding'
    ? ['title', 'caigouren', 'publishTime']
    : articleShows(screen.item, screen.dateField);
}

const BY_PATH = new Map(LIST_SCREENS.map((s) => [s.path, s]));

export function listScreen(path: string): ListScreen {
  const found = BY_PATH.get(path);
  if (!found) throw new Error(`no article list screen ${path}`);
  return found;
}
