/*
 * Pins the date pairs timeWindowRange returns for fixed local dates: windows that end today,
 * windows that end tomorrow, and chip numbers that have no window.
 */
import { describe, expect, test } from 'vitest';
import { timeWindowRange } from './timeWindow';

// Local noon keeps each case clear of daylight-saving edges.
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0, 0);

describe('timeWindowRange', () => {
  // A day the target month lacks rolls forward: 31 May one month back is 31 April, which Date
  // turns into 1 May, and 29 February 2024 one year back becomes 1 March 2023.
  test.each([
    ['a week across the year boundary', 1, at(2025, 1, 5), ['2024-12-29', '2025-01-05']],
    ['a month from 31 March, common year', 2, at(2023, 3, 31), ['2023-03-03', '2023-03-31']],
    ['a month from 31 March, leap year', 2, at(2024, 3, 31), ['2024-03-02', '2024-03-31']],
    ['a month from 31 May', 2, at(2025, 5, 31), ['2025-05-01', '2025-05-31']],
    ['a month from January', 2, at(2025, 1, 15), ['2024-12-15', '2025-01-15']],
    ['a year from 29 February', 3, at(2024, 2, 29), ['2023-03-01', '2024-02-29']],
  ])('%s', (_name, timeType, now, window) => {
    expect(timeWindowRange(timeType, now)).toEqual(window);
  });

  // endsTomorrow moves the end alone. The start still counts from now, so 10 March gives 3 March
  // to 11 March.
  test.each([
    ['a week from 10 March', 1, at(2025, 3, 10), ['2025-03-03', '2025-03-11']],
    ['a year from 31 December', 3, at(2024, 12, 31), ['2023-12-31', '2025-01-01']],
  ])('ending tomorrow: %s', (_name, timeType, now, window) => {
    expect(timeWindowRange(timeType, now, true)).toEqual(window);
  });

  test.each([-1, 0, 4])('timeType %s gives no window', (timeType) => {
    expect(timeWindowRange(timeType, at(2025, 3, 10))).toBeNull();
    expect(timeWindowRange(timeType, at(2025, 3, 10), true)).toBeNull();
  });
});
