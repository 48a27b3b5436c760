// The full-version offer of the home screens: the version check that shows the
// new-version dialog, and installapp behind its button.
import { reactive } from 'vue';
import { config } from '@/config';
import { platform } from '@/platform';
import { NETWORK_FAILED, onFirstUse } from '@/platform/firstUse';
import { appVersionApi } from '@/services/appVersionApi';
import type { RequestContext } from '@/services/request';
import { useAppStore } from '@/store';

export const INSTALLER_TIMEOUT_MS = 60000;

// Downloading, checking and opening an installer is needed only once 马上更新 is tapped.
const installCode = onFirstUse(() => import('./installPackage'));

export interface VersionDialog {
  show: boolean;
  afterShow: boolean;
  percent: number;
  url: string;
  signature: string | undefined;
}

export function appStorePage(): string {
  return `itms-apps://itunes.apple.com/app/${encodeURIComponent(config().appStoreId)}`;
}

export function appStoreLookup(): string {
  return `${config().appStoreLookupHost}/cn/lookup?id=${encodeURIComponent(config().appStoreId)}`;
}

export function useInstallApp() {
  const dialog = reactive<VersionDialog>({
    show: false,
    afterShow: false,
    percent: 0,
    url: '',
    signature: undefined,
  });

  /** Asks the service only when this run knows its version; a false `isnew` offers the package. */
  function checkNewVersion(ctx: RequestContext): void {
    const { vuex_version, vuex_version_code } = useAppStore().state;
    if (!vuex_version || !vuex_version_code) return;
    void appVersionApi
      .isnew(ctx)
      .then((reply) => {
        const data: unknown = reply?.data;
        if (typeof data !== 'object' || data === null) return;
        const check = data as { isnew?: unknown; url?: unknown; signature?: unknown };
        if (check.isnew) return;
        dialog.url = typeof check.url === 'string' ? check.url : '';
        dialog.signature = typeof check.signature === 'string' ? check.signature : undefined;
        dialog.show = true;
      })
      .catch(() => undefined);
  }

  async function installapp(url: string): Promise<void> {
    let code;
    try {
      code = await installCode();
    } catch {
      await platform().messages.alert(NETWORK_FAILED);
      return;
    }
    await code.installPackage(dialog, url);
  }

  return { dialog, checkNewVersion, installapp };
}
