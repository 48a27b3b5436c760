/** What an article row shows (see ArticleItem.vue). */
export type ItemKind = 'subject' | 'thumbnail' | 'titleDate' | 'activity' | 'news';

/** An article as a row reads it: every member may be missing or odd. */
export interface ArticleRow {
  id?: number | string | null;
  title?: unknown;
  subject?: unknown;
  readings?: unknown;
  pushTime?: unknown;
  createTime?: unknown;
  publishTime?: unknown;
  thumbnailUrl?: unknown;
  type?: unknown;
}
