// The full-version offer of the home screens: the version check that shows the
// new-version dialog, and installapp behind its button.
import { reactive } from 'vue';
import { config } from '@/config';
import { platform } from '@/platform';
import { appVersionApi } from '@/services/appVersionApi';
import type { RequestContext } from '@/services/request';
import { hasValidSignature } from '@/shell/packageVerification';
import { useAppStore } from '@/store';

export const INSTALLER_TIMEOUT_MS = 60000;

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
    const store = useAppStore();
    store.setStoreKey('vuex_version', '');
    store.setStoreKey('vuex_version_code', '');
    const { messages, runtime, transfers } = platform();
    if (store.state.vuex_platform === 'ios') {
      try {
        await transfers.download(appStoreLookup(), undefined, INSTALLER_TIMEOUT_MS);
      } catch {
        return;
      }
      runtime.openAppStore(appStorePage());
      return;
    }
    dialog.afterShow = true;
    dialog.percent = 0;
    let file;
    try {
      file = await transfers.download(url, (p) => (dialog.percent = p), INSTALLER_TIMEOUT_MS);
    } catch {
      await messages.alert('下载失败！');
      return;
    }
    if (file.statusCode !== 200) return;
    // A signature the service sends must hold. Without one the platform's own installer
    // decides: it refuses a package not signed like the installed app.
    if (
      dialog.signature !== undefined &&
      !(await hasValidSignature(file.bytes, dialog.signature, config().updateSigningKey))
    ) {
      await messages.alert('安装包校验失败');
      return;
    }
    await runtime.openInstaller(file).catch(() => undefined);
  }

  return { dialog, checkNewVersion, installapp };
}
