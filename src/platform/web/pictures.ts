import { platform } from '..';
import { NETWORK_FAILED } from '../firstUse';
import type { PicturePreview } from '../types';
import { dialogs } from './messages';

/** The kit's full-screen preview, which a keyboard closes with Escape too; its code loads with the first one. */
export function createWebPictures(): PicturePreview {
  return {
    async preview(urls, startIndex = 0) {
      const loaded = await dialogs().catch(() => undefined);
      if (!loaded) return platform().messages.toast(NETWORK_FAILED);
      const { showImagePreview } = loaded;
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') shown.close();
      };
      const shown = showImagePreview({
        images: urls,
        startPosition: startIndex,
        onClose: () => window.removeEventListener('keydown', onKey),
      });
      window.addEventListener('keydown', onKey);
    },
  };
}
