// What a screen shows beside its content while it loads a list or a record. A failure
// (refused, unreadable, 500, no reply, time-out) is never shown as an empty result.
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue';
import { isObject } from '@/lib/replyValues';

/**
 * `idle` nothing asked yet; `loading` the first reply is on its way; `ready` content is
 * shown; `empty` a reply was read and held nothing; `failed` nothing readable came back.
 */
export type LoadState = 'idle' | 'loading' | 'ready' | 'empty' | 'failed';

/** A fetch's outcome: `undefined` means no readable reply (failed); a value was read. */
export type RecordFetch<T> = () => Promise<T | undefined>;

export interface RecordLoad<T> {
  state: Ref<LoadState>;
  /** The last record read; kept through a reload until the next one is read. */
  data: Ref<T | undefined>;
  /**
   * Asks again with the same request; only the reply to the latest call is applied.
   * `fresh`: the request changed (another tab or filter), so what is shown no longer
   * answers it: the screen shows loading, and a failure shows the retry.
   */
  load(fresh?: boolean): Promise<void>;
}

/**
 * Loads one record (or an unpaged list) with the three states. `isEmpty` tells a read
 * reply that holds nothing to show; a fetch that throws or gives undefined has failed.
 * A reload that fails while content is shown keeps that content: the same request
 * already gave it, and a refused call leaves a screen as it was.
 */
export function useRecordLoad<T>(
  fetch: RecordFetch<T>,
  isEmpty: (value: T) => boolean = () => false,
): RecordLoad<T> {
  const state = ref<LoadState>('idle');
  const data = shallowRef<T | undefined>();
  let latest = 0;
  let disposed = false;

  async function load(fresh = false): Promise<void> {
    if (disposed) return;
    const seq = ++latest;
    if (fresh || state.value !== 'ready') state.value = 'loading';
    let value: T | undefined;
    try {
      value = await fetch();
    } catch {
      value = undefined;
    }
    if (disposed || seq !== latest) return;
    if (value === undefined) {
      if (state.value !== 'ready') state.value = 'failed';
      return;
    }
    data.value = value;
    state.value = isEmpty(value) ? 'empty' : 'ready';
  }

  if (getCurrentInstance()) onBeforeUnmount(() => (disposed = true));
  return { state, data, load };
}

/**
 * A count beside a label ("股东2"): shown only once a reply was read, so a load that
 * is on its way or failed shows no number rather than a 0 it was never told.
 */
export function shownCount(state: LoadState, n: number): string {
  return state === 'ready' || state === 'empty' ? String(n) : '';
}

// Readers of a reply body for a fetch: each gives undefined (failed) when the reply
// does not hold what the screen reads, so a wrong-shaped body is a failure, not "no data".

/** The body itself when its `code` is "00000"; a refusal code is no readable reply. */
export const confirmedReply = (reply: unknown): Record<string, unknown> | undefined =>
  isObject(reply) && reply.code === '00000' ? reply : undefined;

/** `data` as a record (an object, not a list). */
export function recordData(reply: unknown): Record<string, unknown> | undefined {
  const data = isObject(reply) ? reply.data : undefined;
  return isObject(data) && !Array.isArray(data) ? data : undefined;
}

/** `data` as a list, with its items that are records. */
export function listData(reply: unknown): Record<string, unknown>[] | undefined {
  const data = isObject(reply) ? reply.data : undefined;
  return Array.isArray(data) ? data.filter(isObject) : undefined;
}

/** `data.content` of a page reply, with its items that are records. */
export function pageContent(reply: unknown): Record<string, unknown>[] | undefined {
  const content = recordData(reply)?.content;
  return Array.isArray(content) ? content.filter(isObject) : undefined;
}
