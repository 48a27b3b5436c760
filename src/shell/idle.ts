import { onMounted, ref, type Ref } from 'vue';

// Work that must not compete with the first screen: it waits until that screen has
// rendered, then for a moment when the browser is idle.
let markRendered!: () => void;
const firstRendered = new Promise<void>((resolve) => (markRendered = resolve));

/** A screen's own content has rendered; the first call releases the waiting work. */
export function screenRendered(): void {
  markRendered();
}

export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 3000 });
  else setTimeout(work, 200);
}

export function afterFirstRender(work: () => void): void {
  void firstRendered.then(() => whenIdle(work));
}

/**
 * Resolves in a later task: the browser may paint and handle input between the work
 * before and after it, so one long start-up chain becomes several short tasks.
 */
export function nextTask(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (s?.yield) return s.yield();
  // A message, not a timer: timers queued earlier (and throttled ones) do not hold it up.
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(0);
  });
}

/**
 * Resolves in the task after the next frame is drawn: a measure taken then reads the
 * layout that frame made, instead of forcing one inside the task that changed the page.
 */
export function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask();
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)));
}

/** False until the task after the component mounts: what is out of view draws then. */
export function useDrawnLater(): Ref<boolean> {
  const later = ref(false);
  onMounted(() => void nextTask().then(() => (later.value = true)));
  return later;
}

/** False until the screen's first frame is on screen: what lies below the first screenful draws then. */
export function useDrawnAfterPaint(): Ref<boolean> {
  const drawn = ref(false);
  onMounted(() => void afterPaint().then(() => (drawn.value = true)));
  return drawn;
}
