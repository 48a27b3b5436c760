import { localDate } from '@/lib/timeWindow';

/** The calendar date of a service date-time as "yyyy-mm-dd"; "" when there is none. */
export function itemDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const text = String(value).trim();
  if (text === '') return '';
  const lead = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (lead) return `${lead[1]}-${lead[2].padStart(2, '0')}-${lead[3].padStart(2, '0')}`;
  const parsed = new Date(typeof value === 'number' ? value : text);
  return Number.isNaN(parsed.getTime()) ? '' : localDate(parsed);
}

/** A reading count as shown: 0 when missing or not a number. */
export function readingCount(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : 0;
}
