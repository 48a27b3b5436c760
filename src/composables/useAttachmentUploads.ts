// The filing form's attachments: a set keyed by file name, each entry the latest report
// on that file. Picked files upload at once; a later file of the same name replaces the
// earlier, and a report of a replaced file is dropped.
import { ref } from 'vue';
import { platform } from '@/platform';
import {
  parseUploadReply,
  UPLOAD_EXTENSIONS,
  uploadAuthorization,
  uploadFile,
  uploadRefusal,
  uploadRefusalOf,
} from '@/services/upload';
import type { EnterpriseAnnex, UploadReply } from '@/services/types';

export interface AttachmentEntry {
  name: string;
  /** "uploading" until the upload is done, then "success". */
  type: 'uploading' | 'success';
  progress: number;
  responseText?: string;
  reply?: UploadReply;
}

export const MOST_ATTACHMENTS = 5;
/** The types the file control offers: the ones the upload service takes. */
export const ACCEPTED_TYPES = UPLOAD_EXTENSIONS;

export function useAttachmentUploads() {
  // Read once, when the form is created.
  const authorization = uploadAuthorization();
  const set = ref<AttachmentEntry[]>([]);
  const lastPercent = ref(0);
  const generation = new Map<string, number>();
  let counter = 0;

  const toast = (text: string, icon: 'success' | 'warning' | 'fail') =>
    platform().messages.toast(text, { icon });

  function report(entry: AttachmentEntry, quiet = false) {
    const i = set.value.findIndex((e) => e.name === entry.name);
    const next = [...set.value];
    if (i >= 0) next[i] = entry;
    else next.push(entry);
    set.value = next;
    lastPercent.value = entry.progress;
    if (entry.type === 'success' && !quiet) toast('附件上传成功！', 'success');
  }

  function dropEntry(name: string) {
    generation.delete(name);
    set.value = set.value.filter((e) => e.name !== name);
  }

  /** `quiet`: a warning of the same pick is on screen and must stay readable. */
  async function uploadOne(file: File, quiet: () => boolean) {
    const mine = ++counter;
    generation.set(file.name, mine);
    report({ name: file.name, type: 'uploading', progress: 0 });
    let reply: UploadReply | undefined;
    let responseText: string | undefined;
    // The bar follows the request's own upload progress; the last percent waits for the reply.
    const progress = (percent: number) => {
      if (generation.get(file.name) !== mine) return;
      report({ name: file.name, type: 'uploading', progress: Math.min(percent, 99) });
    };
    try {
      const result = await uploadFile(file, file.name, authorization, progress);
      responseText = result?.data;
      reply = result?.statusCode === 200 ? parseUploadReply(result.data) : undefined;
    } catch {
      reply = undefined;
    }
    if (generation.get(file.name) !== mine) return;
    // A stored file has an address; anything else is a failed upload and leaves the set.
    if (reply && reply.code === '00000' && typeof reply.data === 'string' && reply.data !== '') {
      report({ name: file.name, type: 'success', progress: 100, responseText, reply }, quiet());
    } else {
      dropEntry(file.name);
      lastPercent.value = 0;
      toast(uploadRefusalOf(responseText) ?? '附件上传失败，请重新选择', 'fail');
    }
  }

  /** Files picked in the control: accepted ones upload at once, up to the limit. */
  function pick(files: readonly File[]) {
    // Once this pick has warned, its uploads finish without a toast of their own.
    let warned = false;
    const quiet = () => warned;
    for (const file of files) {
      const known = set.value.some((e) => e.name === file.name);
      if (!known && set.value.length >= MOST_ATTACHMENTS) {
        toast(`最多上传${MOST_ATTACHMENTS}个附件`, 'warning');
        warned = true;
        break;
      }
      const refusal = uploadRefusal(file);
      if (refusal) {
        toast(refusal, 'warning');
        warned = true;
        continue;
      }
      void uploadOne(file, quiet);
    }
  }

  /** "删除": only a finished upload may be removed. */
  function remove(name: string) {
    const entry = set.value.find((e) => e.name === name);
    if (!entry) return;
    if (entry.type !== 'success') return toast('当前附件正在上传中，请稍后删除！', 'warning');
    dropEntry(name);
  }

  const uploading = () => set.value.some((e) => e.type !== 'success');
  const annexes = (): EnterpriseAnnex[] =>
    set.value.map((e) => ({ fileName: e.name, url: typeof e.reply?.data === 'string' ? e.reply.data : '' }));

  return { set, lastPercent, pick, remove, uploading, annexes };
}
