import { createEventBus } from '../eventBus';
import { onFirstUse } from '../firstUse';
import type { Platform, ProtectedStorage, Transfers } from '../types';
import { createAddressBar } from './address';
import { createWebMessages } from './messages';
import { createWebPictures } from './pictures';
import { createWebPush } from './push';
import { createWebRuntime } from './runtime';
import { createWebStorage } from './storage';

// Protected storage and transfers are never needed for a first render: their code
// loads with their first call (both answer with promises anyway).
function lazyProtectedStorage(): ProtectedStorage {
  const store = onFirstUse(
    () => import('./protectedStorage'),
    (m) => m.createProtectedStorage(),
  );
  return {
    get: async <T>(key: string) => (await store()).get<T>(key),
    set: async (key, value) => (await store()).set(key, value),
    remove: async (key) => (await store()).remove(key),
  };
}

function lazyTransfers(): Transfers {
  const transfers = onFirstUse(
    () => import('./transfers'),
    (m) => m.createWebTransfers(),
  );
  return {
    download: async (url, onProgress, timeoutMs) => (await transfers()).download(url, onProgress, timeoutMs),
    upload: async (options) => (await transfers()).upload(options),
    save: async (file, name) => (await transfers()).save(file, name),
  };
}

export function createWebPlatform(): Platform {
  // A desktop mouse reaches the UI kit's controls that listen to touch only: the kit's own
  // emulator replays mouse presses as touches. A phone has touch input and never fetches it.
  if (!('ontouchstart' in window)) void import('@vant/touch-emulator');
  return {
    storage: createWebStorage(),
    protectedStorage: lazyProtectedStorage(),
    messages: createWebMessages(),
    push: createWebPush(),
    // No messaging app in a plain browser: callers show their "not supported" texts.
    sharing: {
      available: false,
      share: () => Promise.reject(new Error('sharing is not available in a browser')),
      launchMiniProgram: () => Promise.reject(new Error('mini programs are not available in a browser')),
    },
    clipboard: {
      setText: (text) => navigator.clipboard.writeText(text),
    },
    runtime: createWebRuntime(),
    transfers: lazyTransfers(),
    events: createEventBus(),
    pictures: createWebPictures(),
    address: createAddressBar(),
  };
}
