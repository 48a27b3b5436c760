import { shownText } from '@/lib/replyValues';
import type { ItemKind } from './types';

/** A row field as text: strings and numbers as they are, anything else as nothing. */
export const rowText = shownText;

/** The id a row may be opened by, or undefined when it has none usable. */
export function openableId(v: unknown): number | string | undefined {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : undefined;
}

/** The members an article row of this kind shows (see ArticleItem.vue). */
export function articleShows(kind: ItemKind, dateField: string = 'pushTime'): string[] {
  const shown = ['title', dateField];
  if (kind === 'subject') shown.push('subject', 'readings');
  if (kind === 'news') shown.push('readings');
  if (kind === 'thumbnail' || kind === 'news') shown.push('thumbnailUrl');
  return shown;
}
