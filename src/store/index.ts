import { reactive, readonly } from 'vue';
import type { Storage } from '@/platform';
import { headerValue } from '@/lib/headerValue';

// The few values the whole app shares: kept across restarts under `lifeData`.
export const PERSISTED_KEYS = ['vuex_version', 'vuex_version_code', 'vuex_platform'] as const;
export type StoreKey = (typeof PERSISTED_KEYS)[number];
export type StoreState = Record<StoreKey, string>;

export interface UStoreCommit {
  name: string;
  value: unknown;
}

export interface AppStore {
  readonly state: Readonly<StoreState>;
  /** The store's one mutation; `name` may be a dotted path into an object-valued key. */
  $uStore(commit: UStoreCommit): void;
  setStoreKey(name: string, value: unknown): void;
}

const LIFE_DATA = 'lifeData';

export function createAppStore(storage: Storage): AppStore {
  let life: Record<string, unknown> = {};
  // Only that it was unreadable is logged: what it holds stays out of the log.
  try {
    const stored = storage.get<unknown>(LIFE_DATA);
    if (stored && typeof stored === 'object' && !Array.isArray(stored))
      life = stored as Record<string, unknown>;
    else if (storage.has(LIFE_DATA)) console.error('lifeData could not be read; the defaults are used');
  } catch (e) {
    console.error('lifeData could not be read; the defaults are used', e instanceof Error ? e.name : '');
  }
  const state = reactive(
    Object.fromEntries(
      // Every persisted key goes into a request header: one that cannot be a header
      // value starts empty, and the next version check writes it afresh.
      PERSISTED_KEYS.map((k) => [k, headerValue(life[k]) ?? '']),
    ),
  ) as Record<string, unknown>;

  function $uStore({ name, value }: UStoreCommit) {
    const pieces = name.split('.');
    const top = pieces[0];
    if (pieces.length > 1) {
      let target = state[top] as Record<string, unknown>;
      for (const p of pieces.slice(1, -1)) target = target[p] as Record<string, unknown>;
      target[pieces[pieces.length - 1]] = value;
    } else {
      state[name] = value;
    }
    if ((PERSISTED_KEYS as readonly string[]).includes(top)) {
      const fresh = storage.get<Record<string, unknown>>(LIFE_DATA);
      const record = fresh && typeof fresh === 'object' ? fresh : {};
      record[top] = state[top];
      storage.set(LIFE_DATA, record);
    }
  }

  return {
    state: readonly(state) as Readonly<StoreState>,
    $uStore,
    setStoreKey: (name, value) => $uStore({ name, value }),
  };
}

let current: AppStore | undefined;

export function installStore(s: AppStore): void {
  current = s;
}

export function useAppStore(): AppStore {
  if (!current) throw new Error('store not created');
  return current;
}
