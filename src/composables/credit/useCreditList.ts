// A credit record list (oneBasedPaging + reachBottomPaging): the first page, asked
// with a fresh envelope at page 1, replaces the list; each reach of the bottom
// restarts one 1000 ms timer that then sends the stored envelope one page on and
// appends. Only the reply to the latest request is applied, and `page` moves only
// when a readable reply is applied, so a late or refused reply can neither mix an
// old list into a new one nor skip a page.
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue';
import { bankApi } from '@/services/bankApi';
import type { RequestContext } from '@/services/request';
import type { CreditEnvelope, CreditRecord, CreditResultSet } from '@/services/types';
import { firstRecords, parseCreditReply } from '@/lib/credit';
import { reachBottomDebounce } from '../delays';

export type CreditOperation = 'queryIntelligence' | 'queryFengxian';

export interface CreditListOptions {
  operation: CreditOperation;
  /** A fresh envelope for the first page. */
  envelope: () => CreditEnvelope;
  /** Which records of a first page are kept (appends keep all). */
  keepFirst?: (records: CreditRecord[]) => CreditRecord[];
  /** Runs when a first page with a result set is applied. */
  onFirstPage?: (set: CreditResultSet, kept: CreditRecord[]) => void;
  /** The count member of the first result set; TOTALCOUNT unless told. */
  countMember?: 'TOTALCOUNT' | 'TOTALNUMBER';
  /** False: reaching the bottom asks for nothing. */
  append?: boolean;
  debounceMs?: number;
}

export interface CreditList {
  queryParams: Ref<CreditEnvelope | undefined>;
  list: Ref<CreditRecord[]>;
  /** The count of the latest applied first page. */
  total: Ref<number>;
  /** The parsed answer of the latest applied first page; null until one arrives. */
  isDataLength: Ref<CreditResultSet[] | null>;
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
  const total = ref(0);
  const isDataLength = shallowRef<CreditResultSet[] | null>(null);
  const debounceMs = options.debounceMs ?? reachBottomDebounce;
  let latest = 0;
  let firstPending = false;
  let disposed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const cancelTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  async function load(): Promise<void> {
    if (disposed) return;
    cancelTimer();
    const seq = ++latest;
    const envelope = options.envelope();
    queryParams.value = envelope;
    firstPending = true;
    const sets = await askCredit(ctx, options.operation, envelope);
    if (disposed || seq !== latest) return;
    firstPending = false;
    if (!sets) return;
    isDataLength.value = sets;
    const records = firstRecords(sets);
    if (!records) return;
    const kept = options.keepFirst ? options.keepFirst(records) : records;
    list.value = kept;
    total.value = sets[0][options.countMember ?? 'TOTALCOUNT'] ?? 0;
    options.onFirstPage?.(sets[0], kept);
  }

  async function getMore(): Promise<void> {
    const stored = queryParams.value;
    // A first page still on its way decides what the next page is.
    if (disposed || firstPending || !stored || typeof stored.page !== 'number') return;
    const seq = ++latest;
    const next = { ...stored, page: stored.page + 1 };
    const sets = await askCredit(ctx, options.operation, next);
    if (disposed || seq !== latest || !sets) return;
    queryParams.value = next;
    const records = firstRecords(sets);
    if (records && records.length) list.value = [...list.value, ...records];
  }

  function reachBottom() {
    if (disposed || options.append === false) return;
    cancelTimer();
    timer = setTimeout(() => {
      timer = undefined;
      void getMore();
    }, debounceMs);
  }

  function dispose() {
    disposed = true;
    cancelTimer();
  }

  if (getCurrentInstance()) onBeforeUnmount(dispose);

  return { queryParams, list, total, isDataLength, load, getMore, reachBottom, dispose };
}
