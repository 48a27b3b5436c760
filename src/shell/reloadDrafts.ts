// What screens had typed, set aside for a recovery reload (a screen's code gone after a
// new deployment can only come with a new page) and given back to the same screens when
// the start after it restores the stack. Drafts may hold credentials (the login form's
// password), so they rest only in protected storage, and only until that start.
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue';
import { platform } from '@/platform';
import { SCREEN_CONTEXT } from './screenEvents';
import { screenUrl } from './url';

export const RELOAD_DRAFTS = 'reloadDrafts';
// A reload follows its drafts at once: older ones are of some earlier page.
const DRAFT_LIFETIME_MS = 60_000;

interface Keeper {
  id: string;
  capture: () => unknown;
}
const keepers = new Set<Keeper>();
let given: Promise<Record<string, unknown>> = Promise.resolve({});

/** Sets the drafts aside; true when there were any. */
export async function saveReloadDrafts(): Promise<boolean> {
  const drafts: Record<string, unknown> = {};
  for (const k of keepers) {
    const value = k.capture();
    if (value !== undefined) drafts[k.id] = value;
  }
  if (!Object.keys(drafts).length) return false;
  await platform().protectedStorage.set(RELOAD_DRAFTS, { at: Date.now(), drafts });
  return true;
}

/** At a start that restored the stack: the drafts set aside, taken out of storage. */
export function takeReloadDrafts(): void {
  const storage = platform().protectedStorage;
  given = storage
    .get<{ at?: unknown; drafts?: unknown }>(RELOAD_DRAFTS)
    .then((kept) => {
      void storage.remove(RELOAD_DRAFTS).catch(() => undefined);
      const fresh = typeof kept?.at === 'number' && Date.now() - kept.at < DRAFT_LIFETIME_MS;
      const drafts = kept?.drafts;
      return fresh && typeof drafts === 'object' && drafts !== null
        ? (drafts as Record<string, unknown>)
        : {};
    })
    .catch(() => ({}));
}

/**
 * A screen's typed state under `key`, kept across a recovery reload (call in setup).
 * `capture` gives what to keep, or undefined for nothing; the promise gives what the
 * same screen (same path and query) had set aside, once, or undefined.
 */
export function useReloadDraft<T>(key: string, capture: () => T | undefined): Promise<T | undefined> {
  const screen = inject(SCREEN_CONTEXT, undefined);
  if (!screen) return Promise.resolve(undefined);
  const id = `${screenUrl(screen.path, screen.query)}#${key}`;
  const keeper: Keeper = { id, capture };
  keepers.add(keeper);
  if (getCurrentInstance()) onBeforeUnmount(() => keepers.delete(keeper));
  return given.then((drafts) => {
    const value = drafts[id];
    delete drafts[id];
    return value as T | undefined;
  });
}
