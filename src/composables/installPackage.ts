// The installer behind 马上更新: on iOS the store page, elsewhere the package downloaded
// with its progress, its signature checked when the service sent one, then opened.
import { config } from '@/config';
import { platform } from '@/platform';
import { hasValidSignature } from '@/shell/packageVerification';
import { useAppStore } from '@/store';
import { appStoreLookup, appStorePage, INSTALLER_TIMEOUT_MS, type VersionDialog } from './useInstallApp';

export async function installPackage(dialog: VersionDialog, url: string): Promise<void> {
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
