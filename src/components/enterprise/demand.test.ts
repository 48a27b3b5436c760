/*
 * Exercises the demand centre's display rules as plain functions, without mounting a component.
 * The first group covers a row's badge and its date lines, the second a bid's step times, the
 * steps reached and the status for a missing record. Null, undefined, empty and text values stand
 * beside ordinary ones because the functions accept unknown input.
 */
import { describe, expect, test } from 'vitest';
import { ownPicture } from './pictures';
import { bidStatus, bidSteps, demandBadge, demandEndText, demandStartText, stepTime } from './demand';

describe('demand rows', () => {
  test.each([
    [2, 'xqdj_icon1'],
    [1, 'xqdj_icon2'],
    ['3', 'xqdj_icon3'],
  ])('state %s shows badge %s', (state, name) => {
    expect(demandBadge(state)).toBe(ownPicture(name));
    // `ownPicture` gives '' for a name without a file, so the line above alone would also pass if
    // both sides were empty.
    expect(ownPicture(name)).not.toBe('');
  });

  test.each([0, 4, null, undefined, ''])('state %s shows no badge', (state) => {
    expect(demandBadge(state)).toBeUndefined();
  });

  // A `timeState` of 0, as number or text, wins over any end date. An absent one does not count as
  // 0, so the date is shown, and with no date either the line is empty.
  test.each([
    ['2027-01-28 23:59:59', 1, '结束时间：2027-01-28'],
    ['2027-01-28 23:59:59', 0, '长期'],
    ['2027-01-28 23:59:59', undefined, '结束时间：2027-01-28'],
    [null, 0, '长期'],
    ['', '0', '长期'],
    [null, 1, ''],
    [undefined, undefined, ''],
  ])('end %s with timeState %s reads "%s"', (end, timeState, text) => {
    expect(demandEndText(end, timeState)).toBe(text);
  });

  test('the start line only with a creation time', () => {
    expect(demandStartText('2026-12-26 09:30:00')).toBe('开始时间：2026-12-26');
    expect(demandStartText(null)).toBe('');
  });
});

describe('bid steps', () => {
  test('every part after the year has two digits, in local time', () => {
    expect(stepTime('2022-3-1 9:05:07')).toBe('2022-03-01 09:05:07');
    // The month argument counts from zero, so 2 is March. Building the timestamp from local parts
    // keeps the expected text the same in every time zone.
    expect(stepTime(new Date(2022, 2, 1, 9, 5, 7).getTime())).toBe('2022-03-01 09:05:07');
    expect(stepTime(null)).toBe('');
    expect(stepTime('not a date')).toBe('');
  });

  test('status 2 reaches the first three steps with their times; current 2', () => {
    // `completionInterfacingDate` is filled in on purpose: the fourth step starts at status 3, so
    // with status 2 its time must still come out as ''.
    const { list, current } = bidSteps({
      status: 2,
      unviewedDate: '2026-12-20 10:00:00',
      checkDate: '2026-12-21 14:30:00',
      interfacingDate: '2026-12-23 09:00:00',
      completionInterfacingDate: '2026-12-24 09:00:00',
    });
    expect(current).toBe(2);
    expect(list).toEqual([
      { name: '供方投标', time: '2026-12-20 10:00:00', status: true },
      { name: '待对接', time: '2026-12-21 14:30:00', status: true },
      { name: '平台撮合对接', time: '2026-12-23 09:00:00', status: true },
      { name: '对接完成', time: '', status: false },
    ]);
  });

  // Status 7 is above every step's threshold, yet reaches none because only 0 to 3 are known.
  // `current` is 0 here as well, so only the status flags tell this from a bid at its first step.
  test.each([[{ status: -1 }], [{ status: 7 }], [undefined]])('%o reaches no step', (bid) => {
    const { list, current } = bidSteps(bid);
    expect(current).toBe(0);
    expect(list.map((s) => s.status)).toEqual([false, false, false, false]);
  });

  test('no record is the start state 0; a record keeps its own status', () => {
    expect(bidStatus(undefined)).toBe(0);
    expect(bidStatus({ status: -1 })).toBe(-1);
    // `Number(null)` would be 0, the start state; a record with a null status must give NaN
    // instead.
    expect(Number.isNaN(bidStatus({ status: null }))).toBe(true);
  });
});
