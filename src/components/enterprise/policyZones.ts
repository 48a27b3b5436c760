// The two policy zones of the enterprise services: article lists of one server tag with
// the full filter bar, shown by the generic article list.
import type { ListScreen } from '@/components/articleList/listScreens';

const zone = (path: string, tags: string, withType: boolean, item: ListScreen['item']): ListScreen => ({
  path,
  query: () => ({
    subject: [],
    publishUnitFilter: '',
    publishUnit2: '',
    title: '',
    ...(withType ? { type: 0 } : {}),
    tags,
    page: 0,
    size: 9,
  }),
  source: 'article',
  filter: 'full',
  item,
  loadOnOpen: true,
  window: { field: 'pushTime' },
});

export const FINANCE_ZONE = zone('pages/home/rongziIndex', '财政金融', true, 'thumbnail');
export const RIGHTS_ZONE = zone('pages/index/rightsList', '知识产权', false, 'subject');
