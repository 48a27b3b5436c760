/*
 * Checks the week and streak helpers of the sign-in box with fixed dates and hand-made flags, so
 * no service or component is needed.
 */
import { describe, expect, test } from 'vitest';
import { localDate, streakOf, weekIndex, weekWindow } from './useSignInWeek';

// A zone ahead of UTC, where the UTC date lags the phone's date after midnight.
process.env.TZ = 'Asia/Shanghai';

const T = true;
const F = false;

describe('sign-in week', () => {
  test.each([
    ['Thursday, Tuesday missed', 3, [T, F, T, F, F, F, F], 1],
    ['Thursday, Monday to Thursday signed', 3, [T, T, T, T, F, F, F], 4],
    ['Monday signed', 0, [T, F, F, F, F, F, F], 1],
    ['Monday not signed', 0, [F, F, F, F, F, F, F], 0],
    ['Sunday, Saturday missed', 6, [T, T, T, T, T, F, T], 1],
    ['Sunday, whole week', 6, [T, T, T, T, T, T, T], 7],
  ])('%s', (_name, today, flags, streak) => {
    // In the first row Monday counts 1, missed Tuesday resets to 0, Wednesday counts 1, and
    // Thursday's own missing flag is not before index 3, so 1 stays.
    expect(streakOf(flags, today)).toBe(streak);
  });

  test('Monday is the first day of the week and Sunday the last', () => {
    expect(weekIndex(new Date(2024, 4, 13))).toBe(0);
    expect(weekIndex(new Date(2024, 4, 19))).toBe(6);
    expect(weekWindow(new Date(2024, 4, 19, 23, 59))).toEqual(['2024-05-13', '2024-05-19']);
  });

  test('the date is the local calendar day, also just after local midnight', () => {
    // 00:05 here is 16:05 UTC on 31 December 2023, so a UTC-based date would fail.
    const d = new Date(2024, 0, 1, 0, 5);
    expect(localDate(d)).toBe('2024-01-01');
  });
});
