// The screen a cold start shows first, and its code asked at once: beside the settings
// file instead of after it, so neither waits for the other.
import { ENTRY_SCREEN, findScreen, screenLoader } from './registry';
import { parseScreenUrl } from './url';

/** The screen the navigator will show for `address`: the one it names, else the entry tab. */
export function firstScreenPath(address: string): string {
  return findScreen(parseScreenUrl(address).path)?.path ?? ENTRY_SCREEN;
}

/** Starts fetching that screen's code; the screen's own load later gets the same module. */
export function preloadFirstScreen(address: string): void {
  // A failure here is the screen's own load's to report, when it asks again.
  screenLoader(firstScreenPath(address))?.().catch(() => undefined);
}
