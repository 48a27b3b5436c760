// Screen events as composables a screen calls in its setup.
import {
  getCurrentInstance,
  inject,
  onBeforeUnmount,
  onMounted,
  ref,
  watch,
  type ComponentInternalInstance,
  type InjectionKey,
  type Ref,
} from 'vue';
import { platform } from '@/platform';
import type { ScreenQuery } from './url';

export type TitleBarEvent = 'titleButtonTap' | 'titleSearchInput' | 'titleSearchConfirm' | 'titleSearchTap';
type ScreenSignal = TitleBarEvent | 'reachBottom' | 'resize';

/** How near the end of the scroll container counts as its bottom, in px. */
export const REACH_BOTTOM_DISTANCE = 50;

/** Whether a shown scroll container's end is within reach of its visible area. */
export function nearEnd(el: HTMLElement | null | undefined): boolean {
  // A hidden container measures 0 and is at no bottom.
  if (!el || el.clientHeight === 0) return false;
  return el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_BOTTOM_DISTANCE;
}

export interface ScreenContext {
  path: string;
  query: ScreenQuery;
  visible: Ref<boolean>;
  title: Ref<string>;
  /** Text of the title-bar search input. */
  searchText: Ref<string>;
  /** The screen's own scroll container. */
  scrollElement: Ref<HTMLElement | null>;
  emit(signal: ScreenSignal, payload?: unknown): void;
  on(signal: ScreenSignal, handler: (payload: unknown) => void): () => void;
}

export const SCREEN_CONTEXT: InjectionKey<ScreenContext> = Symbol('screen');

export function createScreenContext(
  path: string,
  query: ScreenQuery,
  title: string,
  visible = ref(true),
): ScreenContext {
  const handlers = new Map<ScreenSignal, Set<(p: unknown) => void>>();
  // Title-bar taps and search typed while the screen's code is still loading act once the
  // screen listens, in the order made; of each kind only the latest counts.
  let waiting: { signal: ScreenSignal; payload: unknown }[] = [];
  let flushing = false;
  const deliver = () => {
    flushing = false;
    const due = waiting.filter((w) => handlers.get(w.signal)?.size);
    waiting = waiting.filter((w) => !due.includes(w));
    for (const { signal, payload } of due) for (const h of [...handlers.get(signal)!]) h(payload);
  };
  return {
    path,
    query,
    visible,
    title: ref(title),
    searchText: ref(''),
    scrollElement: ref(null),
    emit(signal, payload) {
      const listening = [...(handlers.get(signal) ?? [])];
      if (!listening.length && signal !== 'reachBottom' && signal !== 'resize') {
        waiting = [...waiting.filter((w) => w.signal !== signal), { signal, payload }];
      }
      for (const h of listening) h(payload);
    },
    on(signal, handler) {
      if (!handlers.has(signal)) handlers.set(signal, new Set());
      handlers.get(signal)!.add(handler);
      if (!flushing && waiting.some((w) => w.signal === signal)) {
        flushing = true;
        // After the screen has mounted, so the handlers find their state in place.
        queueMicrotask(deliver);
      }
      return () => handlers.get(signal)?.delete(handler);
    },
  };
}

interface Lifecycle {
  load: ((q: ScreenQuery) => void)[];
  show: (() => void)[];
  hide: (() => void)[];
}
const lifecycles = new WeakMap<ComponentInternalInstance, Lifecycle>();

function context(): ScreenContext | undefined {
  return inject(SCREEN_CONTEXT, undefined);
}

/** One record per screen instance, so load always runs before the first show. */
function lifecycle(): Lifecycle | undefined {
  const instance = getCurrentInstance();
  const ctx = context();
  if (!instance || !ctx) return undefined;
  let lc = lifecycles.get(instance);
  if (lc) return lc;
  const made: Lifecycle = { load: [], show: [], hide: [] };
  lifecycles.set(instance, made);
  onMounted(() => {
    made.load.forEach((f) => f(ctx.query));
    if (ctx.visible.value) made.show.forEach((f) => f());
  });
  watch(ctx.visible, (now, before) => {
    if (now && !before) made.show.forEach((f) => f());
    if (!now && before) made.hide.forEach((f) => f());
  });
  lc = made;
  return lc;
}

export function onLoad(handler: (query: ScreenQuery) => void): void {
  lifecycle()?.load.push(handler);
}

export interface ShowOptions {
  /** Also when the app comes back from the background while this screen is on top. */
  foreground?: boolean;
}

export function onShow(handler: () => void, options: ShowOptions = {}): void {
  const lc = lifecycle();
  if (!lc) return;
  lc.show.push(handler);
  if (!options.foreground) return;
  const ctx = context()!;
  const stop = platform().runtime.onForeground(() => {
    if (ctx.visible.value) handler();
  });
  onBeforeUnmount(stop);
}

export function onHide(handler: () => void): void {
  lifecycle()?.hide.push(handler);
}

export function onUnload(handler: () => void): void {
  onBeforeUnmount(handler);
}

function onSignal(signal: ScreenSignal, handler: (payload: unknown) => void) {
  const ctx = context();
  if (!ctx) return;
  const stop = ctx.on(signal, handler);
  onBeforeUnmount(stop);
}

/** Fires when the screen's own scroll container comes within 50 px of its end. */
export function onReachBottom(handler: () => void): void {
  onSignal('reachBottom', () => handler());
}

/** What a list engine asks of its screen: is the end in view, is the screen on top, and tell me when either may change. */
export interface BottomProbe {
  inView(): boolean;
  /** Runs on every resize of the screen; returns the unsubscribe. */
  onResize(handler: () => void): () => void;
  /** Whether the screen is on top. */
  visible(): boolean;
  /** Runs when the screen goes under another (false) or comes back on top (true); returns the unsubscribe. */
  onVisibility(handler: (visible: boolean) => void): () => void;
}

/** The probe of the screen being set up, or undefined outside a screen. */
export function useBottomProbe(): BottomProbe | undefined {
  const ctx = context();
  if (!ctx) return undefined;
  return {
    inView: () => ctx.visible.value && nearEnd(ctx.scrollElement.value),
    onResize: (handler) => ctx.on('resize', () => handler()),
    visible: () => ctx.visible.value,
    onVisibility: (handler) => watch(ctx.visible, (now) => handler(now)),
  };
}

export function onTitleButtonTap(handler: (index: number) => void): void {
  onSignal('titleButtonTap', (i) => handler(i as number));
}

export function onTitleSearchInput(handler: (text: string) => void): void {
  onSignal('titleSearchInput', (t) => handler(t as string));
}

export function onTitleSearchConfirm(handler: (text: string) => void): void {
  onSignal('titleSearchConfirm', (t) => handler(t as string));
}

export function onTitleSearchTap(handler: () => void): void {
  onSignal('titleSearchTap', () => handler());
}

export interface ScreenHandle {
  query: ScreenQuery;
  setTitle(title: string): void;
  /** Sets the text of the title-bar search input. */
  setSearchText(text: string): void;
  /** Scrolls the screen so that the element is at its top. */
  scrollToElement(el: Element | null | undefined): void;
  scrollToTop(): void;
}

export function useScreen(): ScreenHandle {
  const ctx = context();
  return {
    query: ctx?.query ?? {},
    setTitle: (t) => {
      if (ctx) ctx.title.value = t;
    },
    setSearchText: (t) => {
      if (ctx) ctx.searchText.value = t;
    },
    scrollToElement: (el) => {
      const box = ctx?.scrollElement.value;
      if (!box || !el) return;
      const offset = (el as HTMLElement).getBoundingClientRect().top - box.getBoundingClientRect().top;
      box.scrollTop += offset;
    },
    scrollToTop: () => {
      const box = ctx?.scrollElement.value;
      if (box) box.scrollTop = 0;
    },
  };
}
