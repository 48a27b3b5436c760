/** The time chips of the filter bars: -1 none, 1 one week, 2 one month, 3 one year. */
export type TimeType = -1 | 1 | 2 | 3;

const WEEK_MS = 604800000;
const DAY_MS = 86400000;

/** A local calendar date as "yyyy-mm-dd". */
export function localDate(d: Date): string {
  const y = String(d.getFullYear()).padStart(4, '0');
  const m = String(d.getMonth() + 1).padStart(2, '0');
  const day = String(d.getDate()).padStart(2, '0');
  return `${y}-${m}-${day}`;
}

/**
 * The publication window [from, to] of a time chip, or null without one.
 * Months and years go back by calendar arithmetic with Date's own rollover
 * (31 March one month back is 3 March, or 2 March in a leap year).
 */
export function timeWindowRange(
  timeType: number,
  now: Date = new Date(),
  endsTomorrow = false,
): [string, string] | null {
  let from: Date;
  if (timeType === 1) {
    from = new Date(now.getTime() - WEEK_MS);
  } else if (timeType === 2) {
    from = new Date(now.getTime());
    from.setMonth(from.getMonth() - 1);
  } else if (timeType === 3) {
    from = new Date(now.getTime());
    from.setFullYear(from.getFullYear() - 1);
  } else {
    return null;
  }
  const to = endsTomorrow ? new Date(now.getTime() + DAY_MS) : now;
  return [localDate(from), localDate(to)];
}
