/*
 * Pins the picker's year range, default year and opening date to fixed dates, so no result depends
 * on the day the tests run.
 */
import { expect, test } from 'vitest';
import { defaultPickerYear, lastPickerYear, pickerToday, pickerYears } from './pickerYears';

/**
 * Months count from zero: 11 is December.
 */
const now = new Date(2026, 11, 28);

// Both end years are offered: 2026 - 2010 + 1 = 17.
test.each([
  [false, 2026, 17],
  [true, 2036, 27],
])('future %s: 2010 to %i', (future, last, count) => {
  expect(lastPickerYear(future, now)).toBe(last);
  const years = pickerYears(future, now);
  expect(years[0]).toBe('2010');
  expect(years.at(-1)).toBe(String(last));
  expect(years).toHaveLength(count);
});

test.each([
  [2022, false, '2022'],
  [2009, false, '2026'],
  [2030, false, '2026'],
  [2030, true, '2030'],
])('default %i (future %s) is %s', (preferred, future, shown) => {
  expect(defaultPickerYear(preferred, future, now)).toBe(shown);
});

test.each([
  [new Date(2026, 11, 28), ['2026', '12', '28']],
  [new Date(2027, 0, 5), ['2027', '01', '05']],
])('a date picker opens at today: %s', (today, parts) => {
  expect(pickerToday(today)).toEqual(parts);
});
