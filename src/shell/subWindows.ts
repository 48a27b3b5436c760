// Sub-windows: a screen's declared overlays (the share sheet of the notice survey).
// Each is created with its screen and kept, hidden or shown, until the screen goes,
// so its page keeps its state and its event subscriptions between showings.
import { inject, reactive, type Component, type InjectionKey } from 'vue';
import type { SubWindow } from './registry';
import { screenLoader } from './registry';

/** The page each declared sub-window shows, by screen path and sub-window id. */
const SUB_WINDOW_PAGES: Record<string, Record<string, string>> = {
  'pages/home/webviewSurvey': { popup: 'pages/home/shareSubNVuePopup' },
};

export const SLIDE_DURATION_MS = 250;

export interface SubWindowShowOptions {
  /** "slide-out-top" slides the window up from the bottom edge; "none" shows it at once. */
  animation?: 'slide-out-top' | 'none';
  durationMs?: number;
}

export interface SubWindowState {
  id: string;
  /** Height in layout units. */
  height: number;
  page: string | undefined;
  visible: boolean;
  durationMs: number;
}

export interface SubWindowHandle {
  readonly id: string;
  isVisible(): boolean;
  show(options?: SubWindowShowOptions): void;
  hide(): void;
}

export interface SubWindowSet {
  readonly windows: SubWindowState[];
  get(id: string): SubWindowHandle | undefined;
}

export const SUB_WINDOWS: InjectionKey<SubWindowSet> = Symbol('subWindows');
export const CURRENT_SUB_WINDOW: InjectionKey<SubWindowHandle> = Symbol('currentSubWindow');

function handleOf(w: SubWindowState): SubWindowHandle {
  return {
    id: w.id,
    isVisible: () => w.visible,
    show(options = {}) {
      w.durationMs = options.animation === 'none' ? 0 : (options.durationMs ?? SLIDE_DURATION_MS);
      w.visible = true;
    },
    hide() {
      w.visible = false;
    },
  };
}

export function createSubWindows(screenPath: string, declared: readonly SubWindow[]): SubWindowSet {
  const windows = reactive<SubWindowState[]>(
    declared.map((d) => ({
      id: d.id,
      height: d.height,
      page: SUB_WINDOW_PAGES[screenPath]?.[d.id],
      visible: false,
      durationMs: SLIDE_DURATION_MS,
    })),
  );
  return {
    windows,
    get(id) {
      const w = windows.find((x) => x.id === id);
      return w ? handleOf(w) : undefined;
    },
  };
}

export function subWindowPageLoader(page: string | undefined): (() => Promise<Component>) | undefined {
  return page ? screenLoader(page) : undefined;
}

const NO_WINDOW = (id: string): SubWindowHandle => ({
  id,
  isVisible: () => false,
  show: () => console.warn(`this screen declares no sub-window "${id}"`),
  hide: () => undefined,
});

/** For a screen: the sub-window it declares under `id`. */
export function useSubWindow(id: string): SubWindowHandle {
  return inject(SUB_WINDOWS, undefined)?.get(id) ?? NO_WINDOW(id);
}

/** For the page inside a sub-window: the window that holds it. */
export function useCurrentSubWindow(): SubWindowHandle {
  return inject(CURRENT_SUB_WINDOW, undefined) ?? NO_WINDOW('');
}
