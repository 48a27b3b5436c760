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

/** Sends one file in the part "file"; resolves with the status and the reply's JSON text. */
export function uploadFile(file: Blob, fileName: string, authorization: string): Promise<UploadResult> {
  return platform().transfers.upload({
    url: baseUrl() + UPLOAD_PATH,
    file,
    fileName,
    fieldName: 'file',
    headers: { Authorization: authorization },
    timeoutMs: UPLOAD_TIMEOUT_MS,
  });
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
