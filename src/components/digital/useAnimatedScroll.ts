// Scrolling a screen to an offset over a short animation; the animation stops when
// its screen unloads.
import { getCurrentInstance, onBeforeUnmount } from 'vue';

/** The scroll container of the screen that holds the element. */
export function scrollBoxOf(el: Element | null | undefined): HTMLElement | null {
  let node = el?.parentElement ?? null;
  while (node) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
    node = node.parentElement;
  }
  return null;
}

/**
 * The scroll offset of `box` at which `el` stands at the top of what the box shows:
 * measured against the box itself, so whatever lies above `el` in the box (a year
 * field, a hint) is scrolled away with the rest.
 */
export function offsetInBox(el: Element, box: HTMLElement): number {
  return box.scrollTop + el.getBoundingClientRect().top - box.getBoundingClientRect().top - box.clientTop;
}

export function useAnimatedScroll() {
  let frame: number | undefined;
  const stop = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
  if (getCurrentInstance()) onBeforeUnmount(stop);

  return (box: HTMLElement | null, top: number, durationMs: number) => {
    if (!box) return;
    stop();
    const from = box.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      box.scrollTop = from + (top - from) * t;
      frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    frame = requestAnimationFrame(step);
  };
}
