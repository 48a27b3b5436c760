// A plain static server for the Lighthouse pass's reference page: PORT, APP_DIR, and over HTTPS
// with HTTP/2 when STANDIN_TLS_KEY and STANDIN_TLS_CERT name PEM files. It answers /h5/<file>
// from memory with the .br/.gz copy Accept-Encoding asks for, /h5/ with index.html, and adds
// nothing else: no security policy, no cache rules, no service. The reference's figures are
// then the page's own.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};
const BASE = '/h5/';
const root = path.resolve(process.env.APP_DIR);

const files = new Map();
(function read(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) read(full);
    else if (!/\.(?:br|gz)$/.test(e.name)) {
      const copy = (suffix) => {
        try {
          return readFileSync(full + suffix);
        } catch {
          return undefined;
        }
      };
      const name = path.relative(root, full).split(path.sep).join('/');
      files.set(name, {
        type: TYPES[path.extname(e.name)] ?? 'application/octet-stream',
        identity: readFileSync(full),
        br: copy('.br'),
        gzip: copy('.gz'),
      });
    }
  }
})(root);

function answer(req, res) {
  const p = req.url.split('?')[0];
  const f = p.startsWith(BASE) ? files.get(p.slice(BASE.length) || 'index.html') : undefined;
  if (!f) {
    res.writeHead(404).end();
    return;
  }
  const accept = String(req.headers['accept-encoding'] ?? '');
  const encoding = ['br', 'gzip'].find((e) => f[e] && new RegExp(`\\b${e}\\b`).test(accept));
  const body = encoding ? f[encoding] : f.identity;
  const headers = { 'content-type': f.type, 'content-length': body.length, vary: 'accept-encoding' };
  if (encoding) headers['content-encoding'] = encoding;
  res.writeHead(200, headers).end(body);
}

const { STANDIN_TLS_KEY: key, STANDIN_TLS_CERT: cert } = process.env;
const server =
  key && cert
    ? createSecureServer({ key: readFileSync(key), cert: readFileSync(cert), allowHTTP1: true }, answer)
    : createServer(answer);
server.listen(Number(process.env.PORT), '127.0.0.1');
