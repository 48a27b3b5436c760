import { platform } from '@/platform';
import { useAppStore } from '@/store';
import type { LaunchValues } from './maintenance';

/** Fills the version keys the request headers send when the launch found them empty. */
export async function recordAppVersion(values: LaunchValues): Promise<boolean> {
  if (values.version && values.versionCode) return true;
  let reported;
  try {
    reported = await platform().runtime.getAppVersion();
  } catch {
    return false;
  }
  const store = useAppStore();
  store.setStoreKey('vuex_version', reported.version);
  store.setStoreKey('vuex_version_code', reported.versionCode);
  return true;
}
