// Paged lists (zeroBasedPaging + reachBottomPaging): the first page replaces the
// list, each reach of the bottom restarts one 1000 ms timer that then appends the
// next page, and a list whose end is in view asks on its own. Only the reply to the
// latest request is applied, and `page` moves only when a reply is applied, so a late
// or failed reply can neither scramble the list nor skip a page. A failed first page
// shows the failed state, never the rows of an earlier query; a failed later page
// keeps the rows with a retry below them.
import { computed, getCurrentInstance, onBeforeUnmount, reactive, ref, shallowRef, type Ref } from 'vue';
import { onTitleSearchConfirm, onTitleSearchInput, type BottomProbe } from '@/shell/screenEvents';
import {
  afterLongReply,
  confirmedReply,
  isRecord,
  keepShown,
  loadFailure,
  pageContent as readPageContent,
  UNREAD,
  type LoadFailure,
  type LoadState,
} from './loadState';
import { markFresh } from './freshList';
import { useLoadMore } from './loadMore';

export interface PagedQuery {
  page: number;
  size: number;
  [member: string]: unknown;
}

/** One page of records (a read reply with none is []); undefined when nothing readable came back. */
export type PageFetch<Q, T> = (query: Q) => Promise<T[] | undefined>;

export interface PagingOptions<Q extends PagedQuery, T> {
  query: Q;
  fetch: PageFetch<Q, T>;
  /** Applied to each record of every applied page. */
  prepare?: (record: T) => T;
  /** The members a row shows: an entry with none of them is dropped before it is listed or counted. */
  shows?: readonly string[];
  debounceMs?: number;
  /** Nothing is asked until the first search: the list starts empty, not loading. */
  startEmpty?: boolean;
  /** The screen's measure of its end (tests). */
  probe?: BottomProbe;
}

export interface Paging<Q extends PagedQuery, T> {
  query: Q;
  list: Ref<T[]>;
  /** loading while the first reply is awaited, empty or ready once read, failed when unreadable. */
  state: Ref<LoadState>;
  /** Why the first page failed; undefined unless `state` is failed. */
  failure: Ref<LoadFailure | undefined>;
  /** A first page is on its way and nothing is shown yet. */
  loading: Readonly<Ref<boolean>>;
  /** The latest later page failed: the rows stay, with a retry below them. */
  failedMore: Ref<boolean>;
  /** A later page is on its way: a loading line shows below the rows. */
  loadingMore: Readonly<Ref<boolean>>;
  /** Asks again what failed: the first page, or the later page. */
  retry(): Promise<void>;
  /** Sends the query as it stands and replaces the list with the reply. */
  initArticle(): Promise<void>;
  /** Page 0 of the query as it stands; a pending load-more is dropped. */
  reload(): Promise<void>;
  /** The next page, appended. */
  getMore(): Promise<void>;
  /** A reach of the bottom: (re)starts the load-more timer. */
  reachBottom(): void;
  /** Empties the shown list; the query stays. */
  clear(): void;
  /** Drops the timer and every reply still on its way. */
  dispose(): void;
}

/** A page number as a number, whatever text a route gave. */
export function pageNumber(value: unknown, fallback = 0): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

/** The records of a paged reply (`data.content`), or undefined when it carried no list (failed). */
export const pageContent = <T>(reply: unknown): T[] | undefined => readPageContent(reply) as T[] | undefined;

/**
 * The records of a reply whose `data` is the bare list. A confirmed reply ("00000")
 * with null data is an empty page; any other reply without a list has failed.
 */
export function bareList<T>(reply: unknown): T[] | undefined {
  const confirmed = confirmedReply(reply);
  if (!confirmed) return undefined;
  const data = confirmed.data;
  if (Array.isArray(data)) return data.filter(isRecord) as T[];
  return data === null || data === undefined ? [] : undefined;
}

/**
 * The title bar's search box drives the list (call in a screen's setup): typing sets
 * the keyword, emptying the box empties the list, confirming loads page 0.
 */
export function bindTitleSearch<Q extends PagedQuery, T>(paging: Paging<Q, T>): void {
  onTitleSearchInput((text) => {
    if (text === '') paging.clear();
    else (paging.query as PagedQuery).title = text;
  });
  onTitleSearchConfirm(() => void paging.reload());
}

export function usePaging<Q extends PagedQuery, T>(options: PagingOptions<Q, T>): Paging<Q, T> {
  const query = reactive(options.query) as Q;
  const list = shallowRef<T[]>([]) as Ref<T[]>;
  const state = ref<LoadState>(options.startEmpty ? 'empty' : 'idle');
  const loading = computed(() => state.value === 'loading');
  const failedMore = ref(false);
  const failure = shallowRef<LoadFailure | undefined>();
  const prepare = options.prepare ?? ((r: T) => r);
  let latest = 0;
  let firstPending = false;
  const morePending = ref(false);
  let disposed = false;

  const more = useLoadMore({
    getMore: () => void getMore(),
    canFollow: () =>
      !firstPending &&
      !morePending.value &&
      !failedMore.value &&
      (state.value === 'ready' || state.value === 'empty'),
    debounceMs: options.debounceMs,
    probe: options.probe,
  });

  async function request(page: number, append: boolean): Promise<void> {
    if (disposed) return;
    const seq = ++latest;
    const size = pageNumber(query.size, 9);
    query.size = size;
    const sent = { ...query, page, size } as Q;
    morePending.value = append;
    let rows: T[] | undefined;
    let why = UNREAD;
    try {
      rows = await options.fetch(sent);
    } catch (e) {
      rows = undefined;
      why = loadFailure(e);
    }
    if (disposed || seq !== latest) return;
    await afterLongReply(rows);
    if (disposed || seq !== latest) return;
    morePending.value = false;
    if (!append) firstPending = false;
    if (!Array.isArray(rows)) {
      if (append) failedMore.value = true;
      else {
        list.value = [];
        state.value = 'failed';
        failure.value = why;
      }
      return;
    }
    if (!append) failure.value = undefined;
    const received = rows.filter((r) => r !== null && r !== undefined).map(prepare);
    const prepared = options.shows ? keepShown(received, options.shows) : received;
    // A first page replaces the list: it is shown from its first row.
    list.value = append ? [...list.value, ...prepared] : markFresh(prepared);
    query.page = page;
    failedMore.value = false;
    state.value = list.value.length ? 'ready' : 'empty';
    // A page of entries with nothing to show is not the end of the list.
    more.applied(received.length);
  }

  function initArticle(): Promise<void> {
    more.cancel();
    firstPending = true;
    failedMore.value = false;
    // Rows already shown stay until the reply replaces them.
    if (!list.value.length) state.value = 'loading';
    return request(pageNumber(query.page), false);
  }

  function reload(): Promise<void> {
    query.page = 0;
    return initArticle();
  }

  function getMore(): Promise<void> {
    // A first page still on its way decides what the next page is; without one there is no next.
    // The same page already on its way is not asked twice.
    if (
      firstPending ||
      morePending.value ||
      state.value === 'failed' ||
      state.value === 'loading' ||
      state.value === 'idle'
    )
      return Promise.resolve();
    return request(pageNumber(query.page) + 1, true);
  }

  function retry(): Promise<void> {
    if (state.value === 'failed') return initArticle();
    if (failedMore.value) return getMore();
    return Promise.resolve();
  }

  function clear() {
    list.value = [];
    failedMore.value = false;
    if (!firstPending) state.value = 'empty';
  }

  function dispose() {
    disposed = true;
    more.dispose();
    morePending.value = false;
    if (state.value === 'loading') state.value = 'idle';
  }

  if (getCurrentInstance()) onBeforeUnmount(dispose);

  return {
    query,
    list,
    state,
    failure,
    loading,
    failedMore,
    loadingMore: computed(() => morePending.value),
    retry,
    initArticle,
    reload,
    getMore,
    reachBottom: more.reachBottom,
    clear,
    dispose,
  };
}
