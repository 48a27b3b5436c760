import type { Platform } from './types';

export * from './types';

let current: Platform | undefined;

/** Installed once at start-up (the browser layer) or by a test (the fake). */
export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}
