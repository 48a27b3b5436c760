import { reactive, ref } from 'vue';
import type { LoadState } from '@/composables/loadState';
import type { RequestContext } from '@/services/request';
import { signInApi } from '@/services/signInApi';
import type { Id } from '@/services/types';
import { localDate } from '@/lib/timeWindow';

export interface DayCell {
  id: number;
  today: string;
  isCheck: boolean;
}

const DAY_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

// The phone's own calendar date, "yyyy-mm-dd" (never the UTC date).
export { localDate };

/** Monday 0 … Sunday 6. */
export function weekIndex(d: Date): number {
  return (d.getDay() + 6) % 7;
}

/** Monday and Sunday of the week that holds `d`, as local dates. */
export function weekWindow(d: Date): [string, string] {
  const monday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - weekIndex(d));
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  return [localDate(monday), localDate(sunday)];
}

const isSigned = (flag: unknown) => flag === true || flag === 1;

/** The run of signed days: an unsigned day before today breaks it; today and later do not. */
export function streakOf(flags: readonly unknown[], todayIndex: number): number {
  let streak = 0;
  flags.slice(0, 7).forEach((flag, i) => {
    if (isSigned(flag)) streak += 1;
    else if (i < todayIndex) streak = 0;
  });
  return streak;
}

const freshDays = (): DayCell[] => DAY_LABELS.map((today, i) => ({ id: i + 1, today, isCheck: false }));

/** The weekly sign-in box of the personal centre. */
export function useSignInWeek(now: () => Date = () => new Date()) {
  const signedToday = ref(false);
  const signDay = ref(0);
  const showDayData = reactive<DayCell[]>(freshDays());
  /** Whether the week's log was read: until then the streak is no figure at all. */
  const state = ref<LoadState>('idle');
  // Only the latest load may write: a reply for an earlier user is dropped.
  let latest = 0;

  function clear() {
    latest += 1;
    signedToday.value = false;
    signDay.value = 0;
    state.value = 'idle';
    showDayData.splice(0, showDayData.length, ...freshDays());
  }

  async function load(ctx: RequestContext, userId: Id) {
    const mine = ++latest;
    if (state.value !== 'ready') state.value = 'loading';
    try {
      const reply = await signInApi.getSignIn(ctx, userId);
      const records = reply?.data;
      if (mine !== latest) return;
      if (Array.isArray(records) && records.length > 0) {
        const last = records[0]?.lastCheckInTime;
        signedToday.value = typeof last === 'string' && last.slice(0, 10) === localDate(now());
      }
    } catch {
      /* the box stays as it was */
    }
    if (mine !== latest) return;
    try {
      const [from, to] = weekWindow(now());
      const reply = await signInApi.getSignInUserLog(ctx, userId, from, to);
      const flags = reply?.data;
      if (mine !== latest) return;
      if (!Array.isArray(flags)) throw new TypeError('no week log');
      showDayData.forEach((cell, i) => {
        cell.isCheck = isSigned(flags[i]);
      });
      signDay.value = streakOf(flags, weekIndex(now()));
      state.value = 'ready';
    } catch {
      // The box stays as it was; a week never read shows its retry.
      if (mine === latest && state.value !== 'ready') state.value = 'failed';
    }
  }

  /** Signs in, then reads the week again; a call that got no reply throws, for the button's guard to say. */
  async function sign(ctx: RequestContext, userId: Id) {
    await signInApi.signIn(ctx, { userId });
    await load(ctx, userId);
  }

  return { signedToday, signDay, showDayData, state, clear, load, sign };
}
