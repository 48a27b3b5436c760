// The two case lists of the transformation hub: case articles of one tag each, with
// a keyword box whose text is the query's title.
import type { ListScreen } from '@/components/articleList/listScreens';

const caseList = (path: string, tags: string): ListScreen => ({
  path,
  query: () => ({ title: '', type: 6, policyType: 6, tags, page: 0, size: 9 }),
  source: 'article',
  filter: 'keyword',
  item: 'thumbnail',
  loadOnOpen: true,
});

export const LOW_CARBON_CASES = caseList('pages/home/numberLowCarbon', '低碳发展优秀案例');
export const GYHLW_CASES = caseList('pages/home/numberGyhlw', '5g+工业互联网优秀案例');
