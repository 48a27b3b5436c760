// Downloading a solution attachment: download, save, tell the file's name, then open
// it with the phone's document viewer. Only http(s) addresses are fetched.
import { isWebAddress } from '@/components/share/webView';
import { useScreenTimers } from '@/composables/delays';
import { platform } from '@/platform';

export const SAVED_NOTICE_MS = 3000;

/** The attachment's own name, else the last part of its address. */
function fileNameOf(name: unknown, url: string): string {
  if (typeof name === 'string' && name.trim() !== '') return name.trim();
  const last = new URL(url).pathname.split('/').filter(Boolean).pop() ?? '';
  try {
    return decodeURIComponent(last) || 'download';
  } catch {
    return last || 'download';
  }
}

export function useAttachmentDownload() {
  const timers = useScreenTimers();

  return async function download(url: unknown, name?: unknown): Promise<void> {
    const { transfers, messages, runtime } = platform();
    // Both notices hold the screen while shown: a tap meanwhile saves no second copy.
    const failed = () => messages.toast('失败请重新下载', { icon: 'none', blockTouches: true });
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
    // The notice waits for the file to be handed over; neither waits for the screen, so
    // leaving it mid-way still saves.
    const fileName = fileNameOf(name, url);
    let saved;
    try {
      saved = await transfers.save(file, fileName);
    } catch {
      return;
    }
    messages.toast(`文件已保存：${fileName}`, {
      icon: 'none',
      duration: SAVED_NOTICE_MS,
      blockTouches: true,
    });
    timers.later(SAVED_NOTICE_MS, () => {
      runtime.openDocument(saved, fileName).catch(() => undefined);
    });
  };
}
