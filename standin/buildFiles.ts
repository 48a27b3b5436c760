// The built app served from memory, as a production static server would serve it: the
// .br/.gz copy the browser asks for, the cache rules of webHeaders, an ETag to revalidate by.
// A cold page asks for some sixty files at once; answering each through the file system's
// thread pool made every one of them wait tens of milliseconds for its first byte, a wait no
// deployment has. A file is read once and read again only when its size or time changes.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { cacheControlFor } from './webHeaders';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/vnd.microsoft.icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

type Encoding = 'br' | 'gzip';

interface Held {
  size: number;
  mtimeMs: number;
  body: Buffer;
  copies: Partial<Record<Encoding, Buffer>>;
  headers: Record<string, string>;
}

const readIfThere = (file: string) => {
  try {
    return readFileSync(file);
  } catch {
    return undefined;
  }
};

/** The encodings the request accepts (q above 0), best first; br before gzip on a tie. */
export function acceptedEncodings(header: unknown): Encoding[] {
  if (typeof header !== 'string') return [];
  const q = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name.trim(), Number.isFinite(value) ? value : 0);
  }
  const wanted = (e: Encoding) => q.get(e) ?? q.get('*') ?? 0;
  return (['br', 'gzip'] as const).filter((e) => wanted(e) > 0).sort((a, b) => wanted(b) - wanted(a));
}

/**
 * Answers with the file of `appDir` at a path under the app (not yet decoded); false when
 * there is none: outside the folder, a dot-file, a folder.
 */
export type SendBuildFile = (req: FastifyRequest, reply: FastifyReply, relative: string) => boolean;

export function buildFiles(appDir: string): SendBuildFile {
  const root = path.resolve(appDir);
  const held = new Map<string, Held>();

  function fileAt(relative: string): Held | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(relative);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const file = path.resolve(root, `./${decoded}`);
    const inside = path.relative(root, file);
    if (!inside || inside.startsWith('..') || path.isAbsolute(inside)) return undefined;
    if (inside.split(path.sep).some((segment) => segment.startsWith('.'))) return undefined;
    let stat;
    try {
      stat = statSync(file);
    } catch {
      return undefined;
    }
    if (!stat.isFile()) return undefined;
    const known = held.get(file);
    if (known && known.size === stat.size && known.mtimeMs === stat.mtimeMs) return known;
    const copies: Held['copies'] = {};
    const br = readIfThere(`${file}.br`);
    const gzip = readIfThere(`${file}.gz`);
    if (br) copies.br = br;
    if (gzip) copies.gzip = gzip;
    const fresh: Held = {
      size: stat.size,
      mtimeMs: stat.mtimeMs,
      body: readFileSync(file),
      copies,
      headers: {
        'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': cacheControlFor(root, file),
        etag: `W/"${stat.size.toString(16)}-${Math.trunc(stat.mtimeMs).toString(16)}"`,
        'last-modified': stat.mtime.toUTCString(),
        vary: 'accept-encoding',
      },
    };
    held.set(file, fresh);
    return fresh;
  }

  // Read once at start, as a warm server's page cache holds them: the first cold page pays
  // no more than the next.
  const warm = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      if (e.name.startsWith('.')) continue;
      const full = path.join(dir, e.name);
      if (e.isDirectory()) warm(full);
      else if (!/\.(?:br|gz)$/.test(e.name))
        fileAt(path.relative(root, full).split(path.sep).map(encodeURIComponent).join('/'));
    }
  };
  warm(root);

  return (req, reply, relative) => {
    const f = fileAt(relative);
    if (!f) return false;
    reply.headers(f.headers);
    const match = req.headers['if-none-match'];
    if (typeof match === 'string' && match.split(',').some((t) => t.trim() === f.headers.etag)) {
      reply.code(304).send();
      return true;
    }
    const encoding = acceptedEncodings(req.headers['accept-encoding']).find((e) => f.copies[e]);
    const body = encoding ? f.copies[encoding]! : f.body;
    if (encoding) reply.header('content-encoding', encoding);
    reply.header('content-length', body.length).send(body);
    return true;
  };
}
