// How a credit value is shown: through its display filter, and "-" when empty.
import { dash, isEmptyValue, shown } from '@/lib/credit';
import { numFilter, timeFilter } from '@/lib/filters';
import type { CreditRecord } from '@/services/types';
import type { FieldSpec, ValueFormat } from './creditScreens';

export function formatted(value: unknown, format?: ValueFormat): string {
  if (value === null || value === undefined || typeof value === 'object') return '';
  if (format === 'num') {
    const out = numFilter(value);
    // A text that holds no number is shown as it came, never as "NaN".
    return out === 'NaN' ? String(value) : out;
  }
  if (format === 'time') return timeFilter(value);
  return shown(value);
}

export function fieldText(record: CreditRecord, spec: Pick<FieldSpec, 'field' | 'format' | 'dash'>): string {
  const value = record[spec.field];
  const text = formatted(value, spec.format);
  if (spec.dash === false) return text;
  return isEmptyValue(value) || text === '' ? '-' : text;
}

export { dash };
