import { InstallError, platform } from '@/platform';
import { appVersionApi } from '@/services/appVersionApi';
import type { RequestContext } from '@/services/request';
import { useAppStore } from '@/store';
import { recordAppVersion } from './appVersion';
import type { LaunchValues } from './maintenance';
import { verifyPackage } from './packageVerification';

// The launch resource update: the service decides from the request headers whether a
// package is due; the app downloads it, verifies its signature and installs it. The
// signature is required: a resource package is code the app itself runs.

export const DOWNLOAD_TIMEOUT_MS = 60000;
const TEMP_DIRECTORY_FULL = 10;

function failureOf(e: unknown): { code: number | string; message: string } {
  if (e instanceof InstallError) return { code: e.code, message: e.message };
  return { code: -1, message: e instanceof Error ? e.message : String(e) };
}

/** Fetches the offered resource package and, once verified, installs it and restarts. */
export async function getVersion(ctx: RequestContext): Promise<void> {
  const { messages, runtime, transfers } = platform();
  // A runtime that can never install one asks for no package: a download would only
  // clear the keys the next launch sends and end in an alert.
  if (!runtime.canInstallPackages) return;
  let list: unknown;
  try {
    list = (await appVersionApi.getVersion(ctx))?.data;
  } catch {
    return;
  }
  if (!Array.isArray(list) || list.length === 0) return;
  const offered = list[0] as { url?: unknown; signature?: unknown } | null;
  if (!offered || typeof offered.url !== 'string' || offered.url === '') return;

  let file;
  try {
    file = await transfers.download(offered.url, undefined, DOWNLOAD_TIMEOUT_MS);
  } catch {
    await messages.alert('下载失败！');
    return;
  }
  // The next launch reads version, version code and platform afresh.
  const store = useAppStore();
  store.setStoreKey('vuex_version', '');
  store.setStoreKey('vuex_version_code', '');
  store.setStoreKey('vuex_platform', '');
  if (file.statusCode !== 200) return;

  messages.showWaiting('安装更新文件...');
  try {
    await verifyPackage(file.bytes, typeof offered.signature === 'string' ? offered.signature : undefined);
    await runtime.installPackage(file, { force: true });
  } catch (e) {
    messages.hideWaiting();
    const { code, message } = failureOf(e);
    await messages.alert(`安装更新文件失败[${code}]：${message}`);
    if (code === TEMP_DIRECTORY_FULL) await messages.alert('请清除临时目录');
    return;
  }
  messages.hideWaiting();
  await messages.alert('应用资源更新完成！');
  runtime.restart();
}

export async function runResourceUpdate(ctx: RequestContext, values: LaunchValues): Promise<void> {
  if (await recordAppVersion(values)) await getVersion(ctx);
}
