// The global display filters. Characters are UTF-16 units, as String#slice counts them.

const isBlank = (v: unknown) => v === undefined || v === null || v === '';

export function isNull(value: unknown): unknown {
  return isBlank(value) || value === 0 || value === false ? '' : value;
}

const head = (n: number) => (value: unknown) => (isBlank(value) ? '' : String(value).slice(0, n));
export const twoword = head(2);
export const fourword = head(4);
export const firstword = head(1);

// A decimal number with optional sign, point and exponent; "Infinity" is no decimal number.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

export function numFilter(value: unknown): string {
  if (isBlank(value) || value === 0) return '';
  const m = LEADING_NUMBER.exec(String(value));
  const n = m ? Number(m[1]) : NaN;
  // toFixed writes two decimals only below 1e21; beyond that (or at infinity) there is no such text.
  if (!Number.isFinite(n) || Math.abs(n) >= 1e21) return 'NaN';
  // toFixed rounds the exact double value, and an exact half away from zero.
  return n.toFixed(2);
}

/** An eight-digit date at the start of the text as yyyy-mm-dd; any other date text as it came. */
export function timeFilter(value: unknown): string {
  if (isBlank(value)) return '';
  const t = String(value);
  const m = /^(\d{4})(\d{2})(\d{2})/.exec(t);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : t;
}

export const displayFilters = { isNull, twoword, fourword, firstword, numFilter, timeFilter };
export type DisplayFilters = typeof displayFilters;
