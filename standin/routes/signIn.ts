// Daily sign-in and the week's sign-in log.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '.';
import type { StandinState } from '../state';
import { API, dateTime, ok, pad, requireUser, text } from '../lib';

interface SignInData {
  /** user id -> signed days "yyyy-mm-dd" */
  days: Map<number, Set<string>>;
}

const data = (state: StandinState) => state.data.signIn as SignInData;

/**
 * Uses local time and padded parts, so sorting these texts also sorts the days.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Works on a copy at midnight and leaves its argument alone. Sunday is 0 in `getDay`, so (0 + 6) %
 * 7 goes back six days, while Wednesday, 3, goes back two.
 */
function mondayOf(d: Date): Date {
  const m = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  m.setDate(m.getDate() - ((m.getDay() + 6) % 7));
  return m;
}

export function reset(state: StandinState): void {
  // The normal seeded user has signed in on each earlier day of this week, not yet today.
  const today = new Date();
  const signed = new Set<string>();
  // Comparing the day of the month is enough, as it cannot repeat within a week. On a Monday the
  // loop adds nothing.
  for (let d = mondayOf(today); d.getDate() !== today.getDate(); d.setDate(d.getDate() + 1))
    signed.add(dayText(d));
  state.data.signIn = { days: new Map([[1, signed]]) } satisfies SignInData;
}

export function register(app: FastifyInstance, { state }: RouteContext): void {
  // Creates the user's set on first use, so callers can add or read without a check.
  const daysOf = (userId: number) => {
    const map = data(state).days;
    if (!map.has(userId)) map.set(userId, new Set());
    return map.get(userId)!;
  };

  app.post(`${API}/api/signIn/sign`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    // A set keeps a day once, so signing twice on one day does not raise `totalDays`.
    daysOf(userId).add(dayText(new Date()));
    return ok(null, '签到成功');
  });

  app.get(`${API}/api/signIn`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    const days = [...daysOf(userId)].sort();
    if (!days.length) return ok([]);
    // Only days are stored, so the time of the last sign-in is a fixed text.
    return ok([
      { id: userId, userId, lastCheckInTime: `${days[days.length - 1]} 08:30:00`, totalDays: days.length },
    ]);
  });

  // Seven flags, Monday first, for the week of the first `checkInTime` (this week without one).
  app.get<{ Querystring: { checkInTime?: string | string[] } }>(
    `${API}/api/signInUserLog`,
    async (req, reply) => {
      const userId = requireUser(state, req, reply);
      if (userId === undefined) return reply;
      const raw = req.query.checkInTime;
      const from = text(Array.isArray(raw) ? raw[0] : raw);
      // The added time makes the date parse as local, in line with `dayText`; a bare date would be
      // read as UTC. An impossible month such as 13 gives an invalid date, and the next line falls
      // back to today.
      const parsed = /^\d{4}-\d{2}-\d{2}/.test(from) ? new Date(`${from.slice(0, 10)}T00:00:00`) : new Date();
      const day = mondayOf(Number.isNaN(parsed.getTime()) ? new Date() : parsed);
      const days = daysOf(userId);
      const flags: boolean[] = [];
      // `setDate` rolls over month and year ends by itself.
      for (let i = 0; i < 7; i++, day.setDate(day.getDate() + 1)) flags.push(days.has(dayText(day)));
      return ok(flags, dateTime());
    },
  );
}
