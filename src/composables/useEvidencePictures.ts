// The complaint form's evidence pictures: each uploaded right after it is chosen; the
// address list holds the stored address of every picture whose upload succeeded, in
// grid order, rebuilt after every upload and every removal.
import { ref, toRaw } from 'vue';
import { platform } from '@/platform';
import {
  parseUploadReply,
  PICTURE_EXTENSIONS,
  uploadAuthorization,
  uploadFile,
  uploadRefusal,
  uploadRefusalOf,
} from '@/services/upload';

export const MOST_PICTURES = 8;

export interface EvidencePicture {
  file?: File;
  url?: string;
  content?: string;
  status?: '' | 'uploading' | 'done' | 'failed';
  message?: string;
  /** The stored address, once uploaded. */
  stored?: string;
}

export function useEvidencePictures() {
  // Read once, when the form is created.
  const authorization = uploadAuthorization();
  const pictures = ref<EvidencePicture[]>([]);
  const fileUrlList = ref<string[]>([]);

  const rebuild = () => {
    fileUrlList.value = pictures.value.flatMap((p) => (p.stored ? [p.stored] : []));
  };

  async function upload(raw: EvidencePicture) {
    // Work on the grid's own (reactive) entry, so its state shows.
    const item = pictures.value.find((p) => toRaw(p) === toRaw(raw)) ?? raw;
    if (!item.file) return;
    item.status = 'uploading';
    let responseText: unknown;
    try {
      const result = await uploadFile(item.file, item.file.name, authorization);
      responseText = result.data;
      const reply = result.statusCode === 200 ? parseUploadReply(result.data) : undefined;
      if (reply && typeof reply.data === 'string' && reply.data !== '') {
        item.stored = reply.data;
        item.status = 'done';
      }
    } catch {
      responseText = undefined;
    }
    if (item.status !== 'done') {
      // The service's own reason, where it gave one, tells the user what to change.
      const reason = uploadRefusalOf(responseText);
      item.status = 'failed';
      item.message = reason ?? '上传失败';
      if (reason) platform().messages.toast(reason, { icon: 'fail' });
    }
    rebuild();
  }

  /** The grid's before-read: a picture the service would refuse is not taken, with its reason. */
  function beforeRead(files: File | File[]): boolean {
    for (const file of Array.isArray(files) ? files : [files]) {
      const refusal = uploadRefusal(file, PICTURE_EXTENSIONS);
      if (refusal) {
        platform().messages.toast(refusal, { icon: 'warning' });
        return false;
      }
    }
    return true;
  }

  /** The grid's after-read: one item or several. */
  function afterRead(items: EvidencePicture | EvidencePicture[]) {
    const list = Array.isArray(items) ? items : [items];
    return Promise.all(list.map(upload));
  }

  /** Some picture has not finished or failed yet. */
  const uploading = () => pictures.value.some((p) => p.status === 'uploading' || (p.file && !p.status));
  /** The grid places (1-based) of the pictures whose upload failed. */
  const failedNumbers = () => pictures.value.flatMap((p, i) => (p.status === 'failed' ? [i + 1] : []));

  /** The picture fields of the body: imgUrl1 … for the addresses in order. */
  const pictureFields = (): Record<string, string> =>
    Object.fromEntries(fileUrlList.value.map((url, i) => [`imgUrl${i + 1}`, url]));

  /** A tapped picture of the grid, full screen through the device's preview (Escape closes it). */
  function preview(item: EvidencePicture) {
    const shown = pictures.value.filter((p) => p.url || p.content);
    const at = shown.findIndex((p) => toRaw(p) === toRaw(item));
    if (at < 0) return;
    platform().pictures.preview(
      shown.map((p) => (p.url || p.content) as string),
      at,
    );
  }

  return {
    pictures,
    fileUrlList,
    beforeRead,
    afterRead,
    preview,
    removed: rebuild,
    pictureFields,
    uploading,
    failedNumbers,
  };
}
