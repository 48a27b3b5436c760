/*
 * Stores the stack depth and an optional kept value in the browser entry's own state, so both
 * survive a reload. Writing an entry fires no popstate; moving through history does, and go
 * returns before that move happens.
 */
import type { AddressBar } from '../types';

/** Mirrors the page stack into the browser history under the app's base ("/h5/"). */
export function createAddressBar(base: string = import.meta.env.BASE_URL): AddressBar {
  // Drops one leading slash because the base ends in one: "/pages/a" under "/h5/" gives
  // "/h5/pages/a".
  const full = (url: string) => base + url.replace(/^\//, '');
  return {
    current() {
      const path = window.location.pathname.startsWith(base)
        ? window.location.pathname.slice(base.length)
        : window.location.pathname.replace(/^\//, '');
      return path + window.location.search;
    },
    push(url, depth) {
      window.history.pushState({ depth }, '', full(url));
    },
    replace(url, depth) {
      window.history.replaceState({ depth }, '', full(url));
    },
    keep(value) {
      const state = window.history.state as Record<string, unknown> | null;
      // Spreading the old state preserves depth, which onPop reads later; omitting the address
      // leaves it unchanged.
      window.history.replaceState({ ...(state ?? {}), kept: value }, '');
    },
    kept() {
      return (window.history.state as { kept?: unknown } | null)?.kept;
    },
    go(delta) {
      window.history.go(delta);
    },
    onPop(listener) {
      const handler = (e: PopStateEvent) => {
        const depth = (e.state as { depth?: unknown } | null)?.depth;
        // Entries without a numeric depth still reach the listener, as undefined.
        listener(typeof depth === 'number' ? depth : undefined);
      };
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}
