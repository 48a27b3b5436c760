// The file upload of the complaint and filing forms. It goes straight to the
// platform's transfer, not through the request layer: no 5000 ms limit, no 401
// handling; the form reads the reply itself.
import { storedToken } from '@/composables/loginState';
import { platform, type UploadResult } from '@/platform';
import { baseUrl } from './http';
import type { UploadReply } from './types';

export const UPLOAD_PATH = '/uploadFile/upload';
export const UPLOAD_TIMEOUT_MS = 60000;

/** "Bearer " and the stored token; an uploading screen reads it once, when it is created. */
export function uploadAuthorization(): string {
  return `Bearer ${storedToken()}`;
}

/** What the upload service takes: these file types, up to this size. */
export const UPLOAD_LIMIT_MB = 10;
export const UPLOAD_EXTENSIONS = [
  '.png',
  '.jpg',
  '.jpeg',
  '.gif',
  '.webp',
  '.pdf',
  '.doc',
  '.docx',
  '.xls',
  '.xlsx',
  '.txt',
  '.zip',
];
export const PICTURE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.gif', '.webp'];

/** Why the service would refuse this file, told before it is sent; undefined when it takes it. */
export function uploadRefusal(
  file: { name: string; size: number },
  extensions: readonly string[] = UPLOAD_EXTENSIONS,
): string | undefined {
  const lower = file.name.toLowerCase();
  if (!extensions.some((ext) => lower.endsWith(ext))) {
    const dot = lower.lastIndexOf('.');
    return dot > 0 ? `不支持${lower.slice(dot)}格式的文件` : '不支持该格式的文件';
  }
  if (file.size > UPLOAD_LIMIT_MB * 1024 * 1024) return `文件大小不能超过${UPLOAD_LIMIT_MB}MB`;
  return undefined;
}

/** Sends one file in the part "file"; resolves with the status and the reply's JSON text. */
export function uploadFile(
  file: Blob,
  fileName: string,
  authorization: string,
  onProgress?: (percent: number) => void,
): Promise<UploadResult> {
  return platform().transfers.upload({
    url: baseUrl() + UPLOAD_PATH,
    file,
    fileName,
    fieldName: 'file',
    headers: { Authorization: authorization },
    timeoutMs: UPLOAD_TIMEOUT_MS,
    ...(onProgress ? { onProgress } : {}),
  });
}

/** The service's reason for a refused upload, when its reply gives one. */
export function uploadRefusalOf(data: unknown): string | undefined {
  const reply = parseUploadReply(data);
  const message = reply?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** The reply text as an UploadReply, or undefined when it is not a JSON object. */
export function parseUploadReply(text: unknown): UploadReply | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const body: unknown = JSON.parse(text);
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as UploadReply)
      : undefined;
  } catch {
    return undefined;
  }
}
