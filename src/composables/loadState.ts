// What a screen shows beside its content while it loads a list or a record. A failure
// (refused, unreadable, 500, no reply, time-out) is never shown as an empty result.
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue';
import { isObject } from '@/lib/replyValues';
import { ApiRefusal } from '@/services/http';

/**
 * `idle` nothing asked yet; `loading` the first reply is on its way; `ready` content is
 * shown; `empty` a reply was read and held nothing; `failed` nothing readable came back.
 */
export type LoadState = 'idle' | 'loading' | 'ready' | 'empty' | 'failed';

/** A fetch's outcome: `undefined` means no readable reply (failed); a value was read. */
export type RecordFetch<T> = () => Promise<T | undefined>;

/** A reply the service did send, with a code other than "00000": its message is the reason. */
export class ReplyRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ReplyRefusal';
  }
}

/** What a failed state says: the service's reason, if any, and whether asking again can help. */
export interface LoadFailure {
  message: string;
  /** No reply, a 500-class answer, a time-out or an unreadable body: the next try may succeed. */
  retry: boolean;
}

/** A load that got nothing readable and no reason: asking again is all there is to do. */
export const UNREAD: LoadFailure = { message: '', retry: true };

/** The failure a fetch's throw stands for. */
export function loadFailure(error: unknown): LoadFailure {
  if (error instanceof ReplyRefusal)
    return error.message.trim() ? { message: error.message, retry: false } : UNREAD;
  if (error instanceof ApiRefusal) {
    const { status, message } = error;
    const helps = status === undefined || status >= 500 || status === 200 || status === 401 || !message;
    return { message: status === 401 ? '' : message, retry: helps };
  }
  return UNREAD;
}

/** Entries a list draws whole; a longer reply is drawn a task after it was read. */
export const DRAWN_WHOLE = 50;

/**
 * Resolves at once for a short reply, in the next task for a longer one: reading a
 * long reply and drawing it then stay two tasks, neither of them long.
 */
export function afterLongReply(value: unknown): Promise<void> {
  const long = Array.isArray(value) && value.length > DRAWN_WHOLE;
  return long ? new Promise((resolve) => setTimeout(resolve, 0)) : Promise.resolve();
}

export interface RecordLoad<T> {
  state: Ref<LoadState>;
  /** Why the latest load failed; undefined unless `state` is failed. */
  failure: Ref<LoadFailure | undefined>;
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
  const failure = shallowRef<LoadFailure | undefined>();
  let latest = 0;
  let disposed = false;

  async function load(fresh = false): Promise<void> {
    if (disposed) return;
    const seq = ++latest;
    if (fresh || state.value !== 'ready') state.value = 'loading';
    let value: T | undefined;
    let why = UNREAD;
    try {
      value = await fetch();
    } catch (e) {
      value = undefined;
      why = loadFailure(e);
    }
    if (disposed || seq !== latest) return;
    if (value === undefined) {
      if (state.value !== 'ready') {
        state.value = 'failed';
        failure.value = why;
      }
      return;
    }
    await afterLongReply(value);
    if (disposed || seq !== latest) return;
    failure.value = undefined;
    data.value = value;
    state.value = isEmpty(value) ? 'empty' : 'ready';
  }

  if (getCurrentInstance()) onBeforeUnmount(() => (disposed = true));
  return { state, failure, data, load };
}

/**
 * A count beside a label ("股东2"): shown only once a reply was read, so a load that
 * is on its way or failed shows no number rather than a 0 it was never told.
 */
export function shownCount(state: LoadState, n: number): string {
  return state === 'ready' || state === 'empty' ? String(n) : '';
}

// Readers of a reply body for a fetch: each gives undefined (failed) when the reply
// does not hold what the screen reads, so a wrong-shaped body is a failure, not "no data",
// and throws a ReplyRefusal for a refusal code, so its reason can be shown.

/** A record: an object with members, not a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> => isObject(v) && !Array.isArray(v);

/** The body when its `code` is "00000"; a refusal code throws; any other body gives undefined. */
export function confirmedReply(reply: unknown): Record<string, unknown> | undefined {
  if (!isRecord(reply)) return undefined;
  if (reply.code === '00000') return reply;
  if (typeof reply.code === 'string' && reply.code !== '')
    throw new ReplyRefusal(reply.code, typeof reply.message === 'string' ? reply.message : '');
  return undefined;
}

/** `data` as a record (an object, not a list). */
export function recordData(reply: unknown): Record<string, unknown> | undefined {
  const data = confirmedReply(reply)?.data;
  return isRecord(data) ? data : undefined;
}

const isText = (v: unknown) =>
  v === undefined || v === null || typeof v === 'string' || typeof v === 'number';

/**
 * `data` as a record whose `fields` are text where present: a member of another type
 * (a list, an object) makes it no record of the kind the screen shows.
 */
export function textRecord(reply: unknown, fields: readonly string[]): Record<string, unknown> | undefined {
  const data = recordData(reply);
  return data && fields.every((f) => isText(data[f])) ? data : undefined;
}

/** A member that gives a row or a record something to show: non-blank text, a number, a non-empty list. */
export function isShown(v: unknown): boolean {
  if (typeof v === 'string') return v.trim() !== '';
  if (typeof v === 'number') return Number.isFinite(v);
  return Array.isArray(v) && v.length > 0;
}

/** The entry holds at least one of the members its row shows (a dotted name reads a nested member). */
export function showsAny(entry: unknown, members: readonly string[]): boolean {
  return members.some((m) =>
    isShown(m.split('.').reduce<unknown>((v, key) => (isRecord(v) ? v[key] : undefined), entry)),
  );
}

/**
 * The entries that show something: one with none of the members its row shows would be
 * drawn as an empty row and counted, so it is dropped before either.
 */
export function keepShown<T>(entries: readonly T[], members: readonly string[]): T[] {
  return entries.filter((e) => showsAny(e, members));
}

/** `data` as a list, without its entries that are not records. */
export function listData(reply: unknown): Record<string, unknown>[] | undefined {
  const data = confirmedReply(reply)?.data;
  return Array.isArray(data) ? data.filter(isRecord) : undefined;
}

/** `data.content` of a page reply, without its entries that are not records. */
export function pageContent(reply: unknown): Record<string, unknown>[] | undefined {
  const content = recordData(reply)?.content;
  return Array.isArray(content) ? content.filter(isRecord) : undefined;
}
