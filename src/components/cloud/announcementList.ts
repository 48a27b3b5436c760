// The cloud notice list: articles of the cloud-notice type under the keyword and region bar.
import type { ListScreen } from '@/components/articleList/listScreens';

/** The article type of the cloud notices. */
export const CLOUD_NOTICE_TYPE = 11;

export const CLOUD_ANNOUNCEMENTS: ListScreen = {
  path: 'pages/home/rvoCloudAnnouncement',
  query: () => ({ title: '', tags: '', type: CLOUD_NOTICE_TYPE, page: 0, size: 9 }),
  source: 'article',
  filter: 'region',
  item: 'subject',
  loadOnOpen: true,
};
