// Paged lists (zeroBasedPaging + reachBottomPaging): the first page replaces the
// list, each reach of the bottom restarts one 1000 ms timer that then appends the
// next page. Only the reply to the latest request is applied, and `page` moves only
// when a reply is applied, so a late or refused reply can neither scramble the list
// nor skip a page.
import { getCurrentInstance, onBeforeUnmount, reactive, ref, shallowRef, type Ref } from 'vue';
import { onTitleSearchConfirm, onTitleSearchInput } from '@/shell/screenEvents';
import { reachBottomDebounce } from './delays';
import { isObject } from '@/lib/replyValues';

export interface PagedQuery {
  page: number;
  size: number;
  [member: string]: unknown;
}

/** One page of records; undefined when the reply carried no list (nothing changes). */
export type PageFetch<Q, T> = (query: Q) => Promise<T[] | undefined>;

export interface PagingOptions<Q extends PagedQuery, T> {
  query: Q;
  fetch: PageFetch<Q, T>;
  /** Applied to each record of every applied page. */
  prepare?: (record: T) => T;
  debounceMs?: number;
}

export interface Paging<Q extends PagedQuery, T> {
  query: Q;
  list: Ref<T[]>;
  /** A first page is on its way and nothing is shown yet. */
  loading: Ref<boolean>;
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

/** The records of a paged reply (`data.content`), or undefined when it carried no list. */
export function pageContent<T>(reply: unknown): T[] | undefined {
  const data: unknown = isObject(reply) ? reply.data : undefined;
  const content = isObject(data) ? data.content : undefined;
  return Array.isArray(content) ? (content.filter(isObject) as T[]) : undefined;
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
  const loading = ref(false);
  const debounceMs = options.debounceMs ?? reachBottomDebounce;
  const prepare = options.prepare ?? ((r: T) => r);
  let latest = 0;
  let firstPending = false;
  let disposed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const cancelTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  async function request(page: number, append: boolean): Promise<void> {
    if (disposed) return;
    const seq = ++latest;
    const size = pageNumber(query.size, 9);
    query.size = size;
    const sent = { ...query, page, size } as Q;
    let rows: T[] | undefined;
    try {
      rows = await options.fetch(sent);
    } catch {
      rows = undefined;
    }
    if (disposed || seq !== latest) return;
    if (!append) {
      firstPending = false;
      loading.value = false;
    }
    if (!Array.isArray(rows)) return;
    const prepared = rows.filter((r) => r !== null && r !== undefined).map(prepare);
    list.value = append ? [...list.value, ...prepared] : prepared;
    query.page = page;
  }

  function initArticle(): Promise<void> {
    cancelTimer();
    firstPending = true;
    loading.value = list.value.length === 0;
    return request(pageNumber(query.page), false);
  }

  function reload(): Promise<void> {
    query.page = 0;
    return initArticle();
  }

  function getMore(): Promise<void> {
    // A first page still on its way decides what the next page is.
    if (firstPending) return Promise.resolve();
    return request(pageNumber(query.page) + 1, true);
  }

  function reachBottom() {
    if (disposed) return;
    cancelTimer();
    timer = setTimeout(() => {
      timer = undefined;
      void getMore();
    }, debounceMs);
  }

  function clear() {
    list.value = [];
  }

  function dispose() {
    disposed = true;
    cancelTimer();
    loading.value = false;
  }

  if (getCurrentInstance()) onBeforeUnmount(dispose);

  return { query, list, loading, initArticle, reload, getMore, reachBottom, clear, dispose };
}
