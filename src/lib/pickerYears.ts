// The year range of the year and date pickers: from 2010 to the current year, or ten
// years beyond it for dates that lie ahead (an end date, a licence validity).
export const FIRST_PICKER_YEAR = 2010;
export const FUTURE_PICKER_YEARS = 10;

export function lastPickerYear(future = false, now = new Date()): number {
  return now.getFullYear() + (future ? FUTURE_PICKER_YEARS : 0);
}

/** The years a one-column year picker offers, oldest first, as text. */
export function pickerYears(future = false, now = new Date()): string[] {
  const last = lastPickerYear(future, now);
  return Array.from({ length: last - FIRST_PICKER_YEAR + 1 }, (_, i) => String(FIRST_PICKER_YEAR + i));
}

/** A picker's default year where it lies in the range, else the current year. */
export function defaultPickerYear(preferred: number, future = false, now = new Date()): string {
  const inRange = preferred >= FIRST_PICKER_YEAR && preferred <= lastPickerYear(future, now);
  return String(inRange ? preferred : now.getFullYear());
}

/** Where a date picker opens: today, as [year, month, day] texts ("2026", "03", "07"). */
export function pickerToday(now = new Date()): string[] {
  const two = (n: number) => String(n).padStart(2, '0');
  return [String(now.getFullYear()), two(now.getMonth() + 1), two(now.getDate())];
}
