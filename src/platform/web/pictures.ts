import { platform } from '..';
import { NETWORK_FAILED } from '../firstUse';
import type { PicturePreview } from '../types';
import { dialogs } from './messages';

/**
 * The kit's full-screen preview; its code loads with the first one. A finger's tap
 * closes it in the kit itself; Escape and a mouse click close it too.
 */
export function createWebPictures(): PicturePreview {
  return {
    async preview(urls, startIndex = 0) {
      const loaded = await dialogs().catch(() => undefined);
      if (!loaded) return platform().messages.toast(NETWORK_FAILED);
      const { showImagePreview } = loaded;
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') shown.close();
      };
      const onClick = (e: MouseEvent) => {
        // A tap's own click follows the kit's close (or its double-tap zoom): not again.
        if ((e as PointerEvent).pointerType === 'touch') return;
        if (e.target instanceof Element && e.target.closest('.van-image-preview')) shown.close();
      };
      const shown = showImagePreview({
        images: urls,
        startPosition: startIndex,
        onClose: () => {
          window.removeEventListener('keydown', onKey);
          document.removeEventListener('click', onClick, true);
        },
      });
      window.addEventListener('keydown', onKey);
      document.addEventListener('click', onClick, true);
    },
  };
}
