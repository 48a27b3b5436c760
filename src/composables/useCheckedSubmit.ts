import { computed, ref, type Ref } from 'vue';
import { onHide, onShow } from '@/shell/screenEvents';
import { ApiRefusal } from '@/services/http';
import { platform } from '@/platform';
import { firstFailure, useFormToasts } from './useFormToasts';

/** What a form's button shows of its guard. */
export interface SubmitGuardState {
  /** The request is on its way. */
  busy: Readonly<Ref<boolean>>;
  /** The request succeeded: the button stays disabled until the form is shown afresh. */
  done: Readonly<Ref<boolean>>;
}

export interface SubmitGuard extends SubmitGuardState {
  /** Busy or done: a tap now is ignored. */
  locked: Readonly<Ref<boolean>>;
  /**
   * Runs `send` unless a run is in flight or has succeeded. `send` says it succeeded by
   * returning true; anything else (or a throw) frees the button again. A call that got
   * no readable reply is said here (see `submitFailureMessage`), so `send` lets it through.
   */
  run(send: () => Promise<boolean | void> | boolean | void): Promise<void>;
  /** The form is shown afresh: a success no longer holds the button. */
  release(): void;
}

/**
 * One request per intent, for every button of a form that sends something: taps are
 * ignored while its request is in flight and, after a success, until the screen has
 * left and come back (or the form calls `release`).
 */
export function useSubmitGuard(): SubmitGuard {
  const busy = ref(false);
  const done = ref(false);
  const locked = computed(() => busy.value || done.value);
  let left = false;
  onHide(() => (left = true));
  onShow(() => {
    if (left && !busy.value) done.value = false;
    left = false;
  });

  async function run(send: () => Promise<boolean | void> | boolean | void) {
    if (locked.value) return;
    busy.value = true;
    try {
      if ((await send()) === true) done.value = true;
    } catch (e) {
      if (!(e instanceof ApiRefusal)) throw e;
      const text = submitFailureMessage(e);
      if (text) platform().messages.toast(text);
    } finally {
      busy.value = false;
    }
  }

  return { busy, done, locked, run, release: () => (done.value = false) };
}

/**
 * A form's submit through the guard: the first failed check is shown as a warning;
 * otherwise `send` runs, once per intent (see `useSubmitGuard`).
 */
export function useCheckedSubmit() {
  const toasts = useFormToasts();
  const guard = useSubmitGuard();

  async function submitChecked(
    checks: [failed: boolean, message: string][],
    send: () => Promise<boolean | void>,
  ) {
    if (guard.locked.value) return;
    const failure = firstFailure(checks);
    if (failure) return toasts.warn(failure);
    await guard.run(send);
  }

  return { guard, submitting: guard.busy, submitChecked };
}

/** The reply's own words for a refusal, or the fixed text when it has none. */
export function refusalMessage(reply: unknown): string {
  return refusalReason(reply) ?? '提交失败，请稍后重试';
}

function refusalReason(reply: unknown): string | undefined {
  const message = reply && typeof reply === 'object' ? (reply as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * What a form says when its call got no readable reply; undefined when the request
 * layer has already said it: an ended login, and every 500 (its message or "请求异常").
 */
export function submitFailureMessage(refusal: ApiRefusal): string | undefined {
  const { status, message } = refusal;
  if (status === undefined) return '网络异常，请检查网络后重试';
  if (status === 401 || status === 500) return undefined;
  if (status >= 500 || status === 200 || !message) return '提交失败，请稍后重试';
  return message;
}

/**
 * What a button says when the lookup it needs before it can go on got no readable reply
 * (an ApiRefusal) or was refused (the reply body): nothing was submitted, so it says
 * the lookup could not be loaded, or the reply's reason.
 * Undefined where the request layer has already said it (as for a submit).
 */
export function lookupFailureMessage(failure: unknown): string | undefined {
  if (failure instanceof ApiRefusal) {
    const { status, message } = failure;
    if (status === undefined) return '网络异常，请检查网络后重试';
    if (status === 401 || status === 500) return undefined;
    if (status < 500 && status !== 200 && message) return message;
    return LOOKUP_FAILED;
  }
  return refusalReason(failure) ?? LOOKUP_FAILED;
}

const LOOKUP_FAILED = '加载失败，请稍后重试';
