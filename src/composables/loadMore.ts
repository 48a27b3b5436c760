// The load-more timer of a paged list: each reach of the bottom restarts one timer
// that then asks for the next page. After a page is applied, and on a resize of the
// screen, a list whose end is in view asks the same way, so a list that does not fill
// the screen still reaches its later pages. A page that came back with no rows stops
// that: only a real reach of the bottom asks after it.
import { getCurrentInstance, nextTick } from 'vue';
import { useBottomProbe, type BottomProbe } from '@/shell/screenEvents';
import { reachBottomDebounce } from './delays';

export interface LoadMoreOptions {
  getMore: () => void;
  /** False while the list may not ask on its own (a first page or a page on its way, a failure shown). */
  canFollow: () => boolean;
  debounceMs?: number;
  /** The screen's measure of its end; the screen being set up unless given. */
  probe?: BottomProbe;
}

export interface LoadMore {
  reachBottom(): void;
  /** A page was applied holding this many rows as received. */
  applied(rows: number): void;
  cancel(): void;
  dispose(): void;
}

export function useLoadMore(options: LoadMoreOptions): LoadMore {
  const debounceMs = options.debounceMs ?? reachBottomDebounce;
  // Outside a screen (a test driving the engine alone) there is no screen to measure.
  const probe = options.probe ?? (getCurrentInstance() ? useBottomProbe() : undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let ended = false;
  let disposed = false;

  function cancel() {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function reachBottom() {
    if (disposed) return;
    cancel();
    timer = setTimeout(() => {
      timer = undefined;
      options.getMore();
    }, debounceMs);
  }

  function follow() {
    if (disposed || ended || !probe || !options.canFollow()) return;
    if (probe.inView()) reachBottom();
  }

  function applied(rows: number) {
    ended = rows === 0;
    // Measured once the rows are drawn.
    if (!ended) void nextTick().then(follow);
  }

  const stopResize = probe?.onResize(follow);

  function dispose() {
    disposed = true;
    cancel();
    stopResize?.();
  }

  return { reachBottom, applied, cancel, dispose };
}
