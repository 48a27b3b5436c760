// A credit record list (oneBasedPaging + reachBottomPaging): the first page, asked
// with a fresh envelope at page 1, replaces the list; each reach of the bottom
// restarts one 1000 ms timer that then sends the stored envelope one page on and
// appends, and a list whose end is in view asks on its own (a first page that keeps
// none of its records still reaches the next). Only the reply to the latest request
// is applied, and `page` moves only when a readable reply is applied, so a late or
// refused reply can neither mix an old list into a new one nor skip a page. A refused
// or unreadable first page is the failed state, with no count.
import { getCurrentInstance, onBeforeUnmount, readonly, ref, shallowRef, type Ref } from 'vue';
import { bankApi } from '@/services/bankApi';
import type { RequestContext } from '@/services/request';
import type { CreditEnvelope, CreditRecord, CreditResultSet } from '@/services/types';
import { firstRecords, parseCreditReply } from '@/lib/credit';
import type { BottomProbe } from '@/shell/screenEvents';
import { afterLongReply, keepShown, type LoadState } from '../loadState';
import { markFresh } from '../freshList';
import { useLoadMore } from '../loadMore';

export type CreditOperation = 'queryIntelligence' | 'queryFengxian';

export interface CreditListOptions {
  operation: CreditOperation;
  /** A fresh envelope for the first page. */
  envelope: () => CreditEnvelope;
  /** Which records of a first page are kept (appends keep all). */
  keepFirst?: (records: CreditRecord[]) => CreditRecord[];
  /** The members a row shows: a record with none of them is dropped before it is drawn or counted. */
  shows?: readonly string[];
  /** Runs when a readable first page is applied; `set` is absent from a reply without result set. */
  onFirstPage?: (set: CreditResultSet | undefined, kept: CreditRecord[]) => void;
  /** The count member of the first result set; TOTALCOUNT unless told. */
  countMember?: 'TOTALCOUNT' | 'TOTALNUMBER';
  /** False: reaching the bottom asks for nothing. */
  append?: boolean;
  /**
   * list: empty while no record is held. reply: empty only after a reply without a
   * result set; a result set with no records shows its (empty) row area.
   */
  emptyRule?: 'list' | 'reply';
  debounceMs?: number;
  /** The screen's measure of its end (tests). */
  probe?: BottomProbe;
}

export interface CreditList {
  queryParams: Ref<CreditEnvelope | undefined>;
  list: Ref<CreditRecord[]>;
  /** The count of the latest applied first page; undefined while none was read for this query. */
  total: Ref<number | undefined>;
  /** The parsed answer of the latest applied first page; null until one arrives. */
  isDataLength: Ref<CreditResultSet[] | null>;
  /** loading while the first reply is awaited, empty or ready once read, failed when unreadable. */
  state: Ref<LoadState>;
  /** The latest append failed: the rows stay, with a retry below them. */
  failedMore: Ref<boolean>;
  /** An append is on its way: a loading line shows below the rows. */
  loadingMore: Readonly<Ref<boolean>>;
  /** Asks again what failed: the first page with the same choices, or the same next page. */
  retry(): Promise<void>;
  load(): Promise<void>;
  getMore(): Promise<void>;
  reachBottom(): void;
  dispose(): void;
}

export function creditCall(ctx: RequestContext, operation: CreditOperation, envelope: CreditEnvelope) {
  return bankApi[operation](ctx, envelope);
}

/** The parsed answer of one call; undefined when refused or unreadable. */
export async function askCredit(
  ctx: RequestContext,
  operation: CreditOperation,
  envelope: CreditEnvelope,
): Promise<CreditResultSet[] | undefined> {
  try {
    return parseCreditReply(await creditCall(ctx, operation, envelope));
  } catch {
    return undefined;
  }
}

export function useCreditList(ctx: RequestContext, options: CreditListOptions): CreditList {
  const queryParams = shallowRef<CreditEnvelope | undefined>();
  const list = shallowRef<CreditRecord[]>([]) as Ref<CreditRecord[]>;
  const total = ref<number | undefined>();
  const isDataLength = shallowRef<CreditResultSet[] | null>(null);
  const state = ref<LoadState>('idle');
  const failedMore = ref(false);
  const byReply = options.emptyRule === 'reply';
  const shown = (records: CreditRecord[]) => (options.shows ? keepShown(records, options.shows) : records);
  let latest = 0;
  let firstPending = false;
  const morePending = ref(false);
  let disposed = false;

  const more = useLoadMore({
    getMore: () => void getMore(),
    canFollow: () =>
      options.append !== false &&
      !firstPending &&
      !morePending.value &&
      !failedMore.value &&
      (state.value === 'ready' || state.value === 'empty'),
    debounceMs: options.debounceMs,
    probe: options.probe,
  });

  async function load(): Promise<void> {
    if (disposed) return;
    more.cancel();
    const seq = ++latest;
    const envelope = options.envelope();
    queryParams.value = envelope;
    firstPending = true;
    morePending.value = false;
    failedMore.value = false;
    // Rows already shown stay until the reply replaces them.
    if (state.value !== 'ready') state.value = 'loading';
    const sets = await askCredit(ctx, options.operation, envelope);
    if (disposed || seq !== latest) return;
    await afterLongReply(sets && firstRecords(sets));
    if (disposed || seq !== latest) return;
    firstPending = false;
    if (!sets) {
      // Nothing readable: neither the former rows nor a count stand for this query.
      list.value = [];
      total.value = undefined;
      isDataLength.value = null;
      state.value = 'failed';
      return;
    }
    isDataLength.value = sets;
    const records = firstRecords(sets) ?? [];
    const held = shown(records);
    const kept = sets.length && options.keepFirst ? options.keepFirst(held) : held;
    // A first page replaces the list: it is shown from its first row.
    list.value = markFresh(kept);
    total.value = sets.length ? (sets[0][options.countMember ?? 'TOTALCOUNT'] ?? 0) : 0;
    options.onFirstPage?.(sets[0], kept);
    state.value = kept.length || (byReply && sets.length) ? 'ready' : 'empty';
    if (options.append !== false) more.applied(records.length);
  }

  async function getMore(): Promise<void> {
    const stored = queryParams.value;
    // A first page still on its way decides what the next page is; a failed one has none.
    if (disposed || firstPending || state.value === 'failed' || state.value === 'loading') return;
    if (!stored || typeof stored.page !== 'number') return;
    const seq = ++latest;
    const next = { ...stored, page: stored.page + 1 };
    morePending.value = true;
    const sets = await askCredit(ctx, options.operation, next);
    if (disposed || seq !== latest) return;
    await afterLongReply(sets && firstRecords(sets));
    if (disposed || seq !== latest) return;
    morePending.value = false;
    if (!sets) {
      failedMore.value = true;
      return;
    }
    queryParams.value = next;
    failedMore.value = false;
    const records = firstRecords(sets) ?? [];
    const held = shown(records);
    if (held.length) list.value = [...list.value, ...held];
    if (list.value.length) state.value = 'ready';
    more.applied(records.length);
  }

  function reachBottom() {
    if (disposed || options.append === false) return;
    more.reachBottom();
  }

  function retry(): Promise<void> {
    if (state.value === 'failed') return load();
    if (failedMore.value) return getMore();
    return Promise.resolve();
  }

  function dispose() {
    disposed = true;
    more.dispose();
    morePending.value = false;
  }

  if (getCurrentInstance()) onBeforeUnmount(dispose);

  return {
    queryParams,
    list,
    total,
    isDataLength,
    state,
    failedMore,
    loadingMore: readonly(morePending),
    retry,
    load,
    getMore,
    reachBottom,
    dispose,
  };
}
