/*
 * Puts a live getter for each persisted key, plus the store's setter, on the Vue app's global
 * properties, and declares their types so that templates and component code type-check.
 */
import type { App } from 'vue';
import { PERSISTED_KEYS, type AppStore } from '.';

/** Gives every screen the store keys as read-only properties and the set-store-key operation. */
export function installStoreHelpers(app: App, store: AppStore): void {
  for (const key of PERSISTED_KEYS) {
    Object.defineProperty(app.config.globalProperties, key, {
      // Reads the reactive state on each access, so a screen rerenders when the key changes; a
      // copied value would go stale.
      get: () => store.state[key],
      enumerable: true,
    });
  }
  app.config.globalProperties.$setStoreKey = store.setStoreKey;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    vuex_version: string;
    vuex_version_code: string;
    vuex_platform: string;
    $setStoreKey: (name: string, value: unknown) => void;
    $filters: import('@/lib/filters').DisplayFilters;
  }
}
