import { createEventBus } from '../eventBus';
import type { Platform } from '../types';
import { createAddressBar } from './address';
import { createWebMessages } from './messages';
import { createProtectedStorage } from './protectedStorage';
import { createWebPush } from './push';
import { createWebRuntime } from './runtime';
import { createWebStorage } from './storage';
import { createWebTransfers } from './transfers';

export function createWebPlatform(): Platform {
  return {
    storage: createWebStorage(),
    protectedStorage: createProtectedStorage(),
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
    transfers: createWebTransfers(),
    events: createEventBus(),
    pictures: {
      preview: (urls, startIndex = 0) =>
        void import('./dialogs').then(({ showImagePreview }) =>
          showImagePreview({ images: urls, startPosition: startIndex }),
        ),
    },
    address: createAddressBar(),
  };
}
