import { navigator } from './navigator';
import { findScreen } from './registry';
import { parseScreenUrl } from './url';

/** A screen path that arrives as data opens only a registered screen; a tab is switched to. */
export function openScreenPath(path: string): void {
  const target = findScreen(parseScreenUrl(path).path);
  if (!target) return;
  if (target.tab) navigator().switchTab(target.path);
  else navigator().navigateTo(path);
}
