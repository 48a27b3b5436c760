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
