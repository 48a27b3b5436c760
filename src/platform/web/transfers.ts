/*
 * Moves files over the web: download reads a response into memory and hands back its bytes with an
 * object URL, save passes such a URL to the browser through a temporary link, and upload posts a
 * multipart form. Download uses fetch, while upload uses XMLHttpRequest because that reports how
 * much of the request body has gone out. The three share no state beyond the file record a caller
 * carries from download to save.
 */
import type { Transfers } from '../types';

export function createWebTransfers(): Transfers {
  return {
    async download(url, onProgress, timeoutMs = 60000) {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      try {
        const res = await fetch(url, { signal: abort.signal });
        // A missing or unreadable length becomes 0, which turns progress reports off but not the
        // download.
        const total = Number(res.headers.get('content-length')) || 0;
        const chunks: Uint8Array[] = [];
        let received = 0;
        const reader = res.body?.getReader();
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            chunks.push(value);
            received += value.length;
            if (total && onProgress) onProgress(Math.round((received / total) * 100));
          }
        }
        const bytes = new Uint8Array(received);
        // `at` is the write offset: chunks of 3 and 5 bytes land at 0 and 3 and fill the 8 bytes
        // received.
        let at = 0;
        for (const c of chunks) {
          bytes.set(c, at);
          at += c.length;
        }
        // Parameters are cut off, so "text/html; charset=utf-8" gives "text/html"; an empty result
        // becomes undefined.
        const type = res.headers.get('content-type')?.split(';')[0].trim() || undefined;
        const path = URL.createObjectURL(new Blob([bytes], type ? { type } : {}));
        return { statusCode: res.status, bytes, path, type };
      } finally {
        // Cleared after the body is read, so the time limit covers the whole transfer and not just
        // the headers.
        clearTimeout(timer);
      }
    },
    async save(file, name) {
      // The browser keeps the document under its own name rather than showing a blob page.
      const link = document.createElement('a');
      link.href = file.path;
      link.download = name || 'download';
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return file;
    },
    upload(o) {
      return new Promise((resolve, reject) => {
        const form = new FormData();
        form.append(o.fieldName, o.file, o.fileName);
        const xhr = new XMLHttpRequest();
        xhr.open('POST', o.url);
        xhr.timeout = o.timeoutMs;
        // Headers can be set only between open and send.
        for (const [k, v] of Object.entries(o.headers)) xhr.setRequestHeader(k, v);
        const onProgress = o.onProgress;
        if (onProgress)
          xhr.upload.onprogress = (e) => {
            if (e.lengthComputable && e.total > 0)
              onProgress(Math.min(100, Math.round((e.loaded / e.total) * 100)));
          };
        // load fires for any HTTP status, so a 500 resolves too and the caller has to test
        // `statusCode`.
        xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText });
        xhr.onerror = () => reject(new Error('upload failed'));
        xhr.ontimeout = () => reject(new Error('upload timed out'));
        xhr.send(form);
      });
    },
  };
}
