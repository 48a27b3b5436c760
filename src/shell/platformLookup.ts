import { platform } from '@/platform';
import { useAppStore } from '@/store';
import type { LaunchValues } from './maintenance';

/** Fills `vuex_platform` when the launch found it empty; a failure leaves it for the next launch. */
export async function runPlatformLookup(values: LaunchValues): Promise<void> {
  if (values.platform) return;
  try {
    const name = await platform().runtime.getPlatformName();
    if (name) useAppStore().setStoreKey('vuex_platform', name);
  } catch {
    // stays empty; the next launch asks again
  }
}
