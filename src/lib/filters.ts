// The global display filters. Characters are UTF-16 units, as String#slice counts them.

const isBlank = (v: unknown) => v === undefined || v === null || v === '';

export function isNull(value: unknown): unknown {
  return isBlank(value) || value === 0 || value === false ? '' : value;
}

const head = (n: number) => (value: unknown) => (isBlank(value) ? '' : String(value).slice(0, n));
export const twoword = head(2);
export const fourword = head(4);
export const firstword = head(1);

export function numFilter(value: unknown): string {
  if (isBlank(value) || value === 0) return '';
  // toFixed rounds the exact double value, and an exact half away from zero.
  return parseFloat(String(value)).toFixed(2);
}

export function timeFilter(value: unknown): string {
  if (isBlank(value)) return '';
  const t = String(value);
  return `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)}`;
}

export const displayFilters = { isNull, twoword, fourword, firstword, numFilter, timeFilter };
export type DisplayFilters = typeof displayFilters;
