// What screens had typed or opened, set aside for a recovery reload (a screen's code
// gone after a new deployment can only come with a new page) and given back to the same
// screens when the start after it restores the stack. Plain drafts travel with the kept
// stack in the browser entry; secret ones (the login form's password) rest only in
// protected storage, and only until that start.
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue';
import { platform } from '@/platform';
import { SCREEN_CONTEXT } from './screenEvents';
import { screenUrl } from './url';

export const RELOAD_DRAFTS = 'reloadDrafts';
// A reload follows its drafts at once: older ones are of some earlier page.
const DRAFT_LIFETIME_MS = 60_000;

type Drafts = Record<string, unknown>;
interface Keeper {
  id: string;
  secret: boolean;
  capture: () => unknown;
}
const keepers = new Set<Keeper>();
let given: Promise<Drafts> = Promise.resolve({});

/** What the screens set aside now, plain and secret apart. */
export function captureReloadDrafts(): { plain: Drafts; secret: Drafts } {
  const plain: Drafts = {};
  const secret: Drafts = {};
  for (const k of keepers) {
    const value = k.capture();
    if (value !== undefined) (k.secret ? secret : plain)[k.id] = value;
  }
  return { plain, secret };
}

/** Sets the secret drafts aside, encrypted; true when there were any. */
export async function saveSecretDrafts(secret: Drafts): Promise<boolean> {
  if (!Object.keys(secret).length) return false;
  await platform().protectedStorage.set(RELOAD_DRAFTS, { at: Date.now(), drafts: secret });
  return true;
}

/** At a start that restored the stack: its plain drafts, and the secret ones taken out of storage. */
export function takeReloadDrafts(plain: Drafts, secretKept: boolean): void {
  if (!secretKept) {
    given = Promise.resolve({ ...plain });
    return;
  }
  const storage = platform().protectedStorage;
  given = storage
    .get<{ at?: unknown; drafts?: unknown }>(RELOAD_DRAFTS)
    .then((kept) => {
      void storage.remove(RELOAD_DRAFTS).catch(() => undefined);
      const fresh = typeof kept?.at === 'number' && Date.now() - kept.at < DRAFT_LIFETIME_MS;
      const drafts = kept?.drafts;
      return fresh && typeof drafts === 'object' && drafts !== null ? (drafts as Drafts) : {};
    })
    .catch(() => ({}))
    .then((secret) => ({ ...plain, ...secret }));
}

/**
 * A screen's typed state under `key`, kept across a recovery reload (call in setup).
 * `capture` gives what to keep, or undefined for nothing (a `secret` one rests encrypted);
 * the promise gives what the same screen (same path and query) had set aside, once, or
 * undefined.
 */
export function useReloadDraft<T>(
  key: string,
  capture: () => T | undefined,
  options: { secret?: boolean } = {},
): Promise<T | undefined> {
  const screen = inject(SCREEN_CONTEXT, undefined);
  if (!screen) return Promise.resolve(undefined);
  const id = `${screenUrl(screen.path, screen.query)}#${key}`;
  const keeper: Keeper = { id, secret: options.secret === true, capture };
  keepers.add(keeper);
  if (getCurrentInstance()) onBeforeUnmount(() => keepers.delete(keeper));
  return given.then((drafts) => {
    const value = drafts[id];
    delete drafts[id];
    return value as T | undefined;
  });
}
