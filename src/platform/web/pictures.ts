import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import type { PicturePreview } from '../types';

/** The kit's full-screen preview, which a keyboard closes with Escape too. */
export function createWebPictures(): PicturePreview {
  return {
    preview(urls, startIndex = 0) {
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
