import { shownText } from '@/lib/replyValues';

/** A row field as text: strings and numbers as they are, anything else as nothing. */
export const rowText = shownText;

/** The id a row may be opened by, or undefined when it has none usable. */
export function openableId(v: unknown): number | string | undefined {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : undefined;
}
