// Downloading a solution attachment: download, keep, tell the saved path, then open
// it with the phone's document viewer. Only http(s) addresses are fetched.
import { isWebAddress } from '@/components/share/webView';
import { useScreenTimers } from '@/composables/delays';
import { platform } from '@/platform';

export const SAVED_NOTICE_MS = 3000;

export function useAttachmentDownload() {
  const timers = useScreenTimers();

  return async function download(url: unknown): Promise<void> {
    const { transfers, messages, runtime } = platform();
    const failed = () => messages.toast('失败请重新下载', { icon: 'none' });
    if (!isWebAddress(url)) {
      failed();
      return;
    }
    let file;
    try {
      file = await transfers.download(url);
    } catch {
      failed();
      return;
    }
    if (file.statusCode !== 200) return;
    // The platform keeps a finished download; its path is where it was saved.
    if (!file.path) return;
    messages.toast(`文件已保存：${file.path}`, { icon: 'none', duration: SAVED_NOTICE_MS });
    timers.later(SAVED_NOTICE_MS, () => {
      runtime.openDocument(file).catch(() => undefined);
    });
  };
}
