import { onBeforeUnmount } from 'vue';

export const successRedirectDelay = 800;
export const loginRedirectDelay = 1000;
export const reachBottomDebounce = 1000;
export const smsCountdownSeconds = 60;

/** Timers owned by the calling screen: all released when it unloads. */
export function useScreenTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      pending.delete(t);
      run();
    }, ms);
    pending.add(t);
    return t;
  };
  const cancelAll = () => {
    pending.forEach(clearTimeout);
    pending.clear();
  };
  onBeforeUnmount(cancelAll);
  return {
    later,
    cancel: (t: ReturnType<typeof setTimeout>) => {
      clearTimeout(t);
      pending.delete(t);
    },
    cancelAll,
    /** Runs `next` after the pause that follows a success. */
    afterSuccess: (next: () => void) => later(successRedirectDelay, next),
  };
}
