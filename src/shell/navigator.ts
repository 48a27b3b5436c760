// The page stack: the four tab screens (created once, kept alive) under a stack of
// pages. The browser address mirrors the top screen; each browser entry carries its
// depth, so the browser's back button is navigateBack.
import { reactive } from 'vue';
import type { AddressBar } from '@/platform';
import { ENTRY_SCREEN, findScreen, type ScreenEntry } from './registry';
import { parseScreenUrl, screenUrl, type ScreenQuery } from './url';

export interface PageEntry {
  id: number;
  path: string;
  query: ScreenQuery;
  screen: ScreenEntry;
}

interface NavState {
  /** Tab screens created so far, in creation order. */
  tabs: PageEntry[];
  currentTab: string | null;
  /** Pages above the current tab (or alone after a relaunch to a page). */
  stack: PageEntry[];
}

/**
 * What a reload keeps of the stack, in the browser entry it reloads: the tab and the
 * pages above it (paths and queries only: queries never carry credentials), what
 * screens set aside that is no secret, and whether they set secrets aside elsewhere.
 */
export interface KeptStack {
  top: string;
  tab: string | null;
  pages: { path: string; query: ScreenQuery }[];
  drafts: Record<string, unknown>;
  secret: boolean;
}

export interface Navigator {
  readonly state: Readonly<NavState>;
  top(): PageEntry | undefined;
  navigateTo(url: string): boolean;
  redirectTo(url: string): boolean;
  switchTab(path: string): boolean;
  navigateBack(delta?: number): void;
  reLaunch(url: string): boolean;
  /** Opens the screen named by the browser address, over the entry tab. */
  start(): KeptStack | undefined;
  /**
   * Before the page reloads itself: the browser entry keeps the stack, so the start after
   * the reload shows the same screens and back goes where it went.
   */
  keepForReload(aside?: Partial<Pick<KeptStack, 'drafts' | 'secret'>>): void;
  dispose(): void;
}

export function createNavigator(address: AddressBar): Navigator {
  const state = reactive<NavState>({ tabs: [], currentTab: null, stack: [] });
  let nextId = 1;
  // A history move we made ourselves and the depth its pop will report.
  let pendingPop: { depth: number; then?: () => void } | undefined;
  // Depth of the browser entry we are on.
  let depthOfHistory = 0;

  const make = (path: string, query: ScreenQuery, screen: ScreenEntry): PageEntry => ({
    id: nextId++,
    path,
    query,
    screen,
  });
  const depth = () => state.stack.length - (state.currentTab ? 0 : 1);
  const top = () =>
    state.stack[state.stack.length - 1] ?? state.tabs.find((t) => t.path === state.currentTab) ?? undefined;
  const topUrl = () => {
    const t = top();
    return t ? screenUrl(t.path, t.query) : ENTRY_SCREEN;
  };

  function resolve(url: string) {
    const { path, query } = parseScreenUrl(url);
    const screen = findScreen(path);
    if (!screen) console.warn(`no screen is registered at "${path}"`);
    return screen ? { path: screen.path, query, screen } : undefined;
  }

  function showTab(path: string, screen: ScreenEntry) {
    if (!state.tabs.some((t) => t.path === path)) state.tabs.push(make(path, {}, screen));
    state.currentTab = path;
  }

  /** Goes back to the bottom browser entry, then writes the new top there. */
  function rewindAddress() {
    const d = depthOfHistory;
    if (d > 0) {
      pendingPop = { depth: 0, then: () => address.replace(topUrl(), 0) };
      depthOfHistory = 0;
      address.go(-d);
    } else {
      address.replace(topUrl(), 0);
    }
  }
  // The same screens again, on the browser entries the page had: the entries beneath
  // are still there, so this one is written in place and back pops to them.
  function restore(kept: KeptStack): boolean {
    const tab = kept.tab === null ? undefined : resolve(kept.tab);
    const pages = kept.pages.map((p) => findScreen(p.path));
    if ((kept.tab !== null && !tab?.screen.tab) || pages.some((p) => !p || p.tab)) return false;
    if (!tab && !pages.length) return false;
    if (tab) showTab(tab.path, tab.screen);
    kept.pages.forEach((p, i) => state.stack.push(make(pages[i]!.path, p.query, pages[i]!)));
    depthOfHistory = depth();
    address.replace(topUrl(), depthOfHistory);
    return true;
  }

  const nav: Navigator = {
    state,
    top,
    navigateTo(url) {
      const r = resolve(url);
      if (!r) return false;
      if (r.screen.tab) {
        console.warn(`"${r.path}" is a tab screen; switch to it instead`);
        return false;
      }
      state.stack.push(make(r.path, r.query, r.screen));
      depthOfHistory = depth();
      address.push(topUrl(), depthOfHistory);
      return true;
    },
    redirectTo(url) {
      const r = resolve(url);
      if (!r || r.screen.tab) return false;
      const entry = make(r.path, r.query, r.screen);
      if (state.stack.length) {
        state.stack.splice(state.stack.length - 1, 1, entry);
        address.replace(topUrl(), depthOfHistory);
      } else {
        state.stack.push(entry);
        depthOfHistory = depth();
        address.push(topUrl(), depthOfHistory);
      }
      return true;
    },
    switchTab(path) {
      const r = resolve(path);
      if (!r || !r.screen.tab) return false;
      state.stack.splice(0);
      showTab(r.path, r.screen);
      rewindAddress();
      return true;
    },
    navigateBack(delta = 1) {
      const n = Math.max(1, Math.floor(Number(delta) || 1));
      // Never empty the screen: without a tab beneath, the bottom page stays.
      const removable = state.currentTab ? state.stack.length : state.stack.length - 1;
      const count = Math.min(n, removable);
      if (count <= 0) return;
      state.stack.splice(state.stack.length - count, count);
      const target = depth();
      if (depthOfHistory > target) {
        pendingPop = { depth: target };
        const moveBy = depthOfHistory - target;
        depthOfHistory = target;
        address.go(-moveBy);
      }
    },
    reLaunch(url) {
      const r = resolve(url);
      if (!r) return false;
      state.stack.splice(0);
      state.tabs.splice(0);
      state.currentTab = null;
      if (r.screen.tab) showTab(r.path, r.screen);
      else state.stack.push(make(r.path, r.query, r.screen));
      rewindAddress();
      return true;
    },
    start() {
      const kept = keptStack(address.kept(), address.current());
      if (kept && restore(kept)) return kept;
      const wanted = address.current();
      const r = wanted ? resolve(wanted) : undefined;
      const entry = findScreen(ENTRY_SCREEN)!;
      if (r?.screen.tab) {
        showTab(r.path, r.screen);
        address.replace(topUrl(), 0);
        return;
      }
      showTab(ENTRY_SCREEN, entry);
      address.replace(screenUrl(ENTRY_SCREEN), 0);
      if (r) nav.navigateTo(screenUrl(r.path, r.query));
      return undefined;
    },
    keepForReload(aside = {}) {
      const kept: KeptStack = {
        top: topUrl(),
        tab: state.currentTab,
        pages: state.stack.map((p) => ({ path: p.path, query: { ...p.query } })),
        drafts: plainCopy(aside.drafts),
        secret: aside.secret ?? false,
      };
      address.keep(kept);
    },
    dispose() {
      stopPop();
    },
  };

  const stopPop = address.onPop((popped) => {
    const d = popped ?? 0;
    if (pendingPop && pendingPop.depth === d) {
      const then = pendingPop.then;
      pendingPop = undefined;
      then?.();
      return;
    }
    pendingPop = undefined;
    const current = depth();
    if (d < current) {
      // The browser's back button: the model follows, the history is already there.
      const removable = state.currentTab ? state.stack.length : state.stack.length - 1;
      const count = Math.min(current - d, removable);
      state.stack.splice(state.stack.length - count, count);
      depthOfHistory = depth();
      if (depthOfHistory !== d) address.replace(topUrl(), depthOfHistory);
    } else if (d > current) {
      // Forward moves are not part of a page stack: undo them.
      pendingPop = { depth: current };
      depthOfHistory = current;
      address.go(current - d);
    } else {
      depthOfHistory = d;
    }
  });

  return nav;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isQuery = (v: unknown): v is ScreenQuery =>
  isRecord(v) && Object.values(v).every((x) => typeof x === 'string');

// The browser entry keeps structured copies: a draft that cannot be copied (a reactive
// proxy, say) must not cost the stack its place.
function plainCopy(drafts: Record<string, unknown> | undefined): Record<string, unknown> {
  try {
    return drafts ? (JSON.parse(JSON.stringify(drafts)) as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The stack kept in the browser entry, when it is well formed and for this very address. */
function keptStack(value: unknown, address: string): KeptStack | undefined {
  if (!isRecord(value) || value.top !== address) return undefined;
  const { tab, pages } = value;
  if (!(tab === null || typeof tab === 'string') || !Array.isArray(pages)) return undefined;
  if (!pages.every((p) => isRecord(p) && typeof p.path === 'string' && isQuery(p.query))) return undefined;
  return {
    top: address,
    tab,
    pages: (pages as { path: string; query: ScreenQuery }[]).map((p) => ({
      path: p.path,
      query: { ...p.query },
    })),
    drafts: isRecord(value.drafts) ? value.drafts : {},
    secret: value.secret === true,
  };
}

let current: Navigator | undefined;

export function installNavigator(n: Navigator): void {
  current = n;
}

export function navigator(): Navigator {
  if (!current) throw new Error('navigator not installed');
  return current;
}
