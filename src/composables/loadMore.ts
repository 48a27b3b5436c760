// The load-more timer of a paged list: each reach of the bottom restarts one timer
// that then asks for the next page. After a page is applied, and on a resize of the
// screen, a list whose end is in view asks the same way, so a list that does not fill
// the screen still reaches its later pages. A page that came back with no rows stops
// that: only a real reach of the bottom asks after it. A screen under another asks
// nothing: its pending timer is dropped, and decided again when it is back on top.
import { getCurrentInstance } from 'vue';
import { afterPaint } from '@/shell/idle';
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
  /** Drops the pending timer, and a reach dropped while the screen was under another. */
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
  // A reach whose timer was dropped when the screen went under another.
  let dropped = false;

  function cancel() {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function reachBottom() {
    if (disposed || (probe && !probe.visible())) return;
    dropped = false;
    cancel();
    timer = setTimeout(() => {
      timer = undefined;
      options.getMore();
    }, debounceMs);
  }

  function follow() {
    if (disposed || !probe || !probe.inView()) return;
    // A reach dropped under another screen counts as made, even after an empty page.
    if (dropped || (!ended && options.canFollow())) reachBottom();
  }

  function applied(rows: number) {
    ended = rows === 0;
    // Measured once the rows are drawn and laid out by the browser's own frame.
    if (!ended) void afterPaint().then(follow);
  }

  function visibility(visible: boolean) {
    if (visible) {
      // Measured once the screen is drawn again (its resize measures it too).
      void afterPaint().then(follow);
      return;
    }
    if (timer !== undefined) dropped = true;
    cancel();
  }

  const stopResize = probe?.onResize(follow);
  const stopVisibility = probe?.onVisibility(visibility);

  function dispose() {
    disposed = true;
    cancel();
    stopResize?.();
    stopVisibility?.();
  }

  function drop() {
    dropped = false;
    cancel();
  }

  return { reachBottom, applied, cancel: drop, dispose };
}
