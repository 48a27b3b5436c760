// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type ClientHttp2Session } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { precompressDir } from '../scripts/precompress.mjs';
import { buildStandin, type Standin } from './server';

const INDEX = `<!doctype html><html><head></head><body><div id="app"></div></body></html>`;
/**
 * The 4,000 repeated characters shrink to far fewer bytes, and the exact text is compared again
 * after decompression.
 */
const SCRIPT = `export const pad = ${JSON.stringify('x'.repeat(4000))};\n`;

let dir: string;
let s: Standin;
let port: number;
let cert: string;
beforeAll(async () => {
  // Holds the key, the certificate and the built app together, so one recursive removal clears up
  // after the run.
  dir = mkdtempSync(path.join(tmpdir(), 'standin-tls-'));
  const key = path.join(dir, 'key.pem');
  const certFile = path.join(dir, 'cert.pem');
  // Makes a self-signed certificate valid for one day; without an `openssl` command the setup
  // throws. The subjectAltName is needed because Node checks an IP address against the
  // certificate's alternative names, not its common name.
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1'].concat([
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      key,
      '-out',
      certFile,
    ]),
    { stdio: 'ignore' },
  );
  cert = readFileSync(certFile, 'utf8');
  const app = path.join(dir, 'app');
  mkdirSync(path.join(app, 'assets'), { recursive: true });
  writeFileSync(path.join(app, 'index.html'), INDEX);
  writeFileSync(path.join(app, 'assets', 'a-AbCd1234.js'), SCRIPT);
  // Has to follow the writes above, since it works on the files already in the directory.
  precompressDir(app);
  s = await buildStandin({ testMode: true, appDir: app, tls: { key: readFileSync(key, 'utf8'), cert } });
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 was asked for, so the real port is read back from the server.
  port = (s.app.server.address() as AddressInfo).port;
});
afterAll(async () => {
  await s.app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Runs one request as a stream of the shared session and resolves with the whole response once the
 * stream ends.
 */
function get(session: ClientHttp2Session, p: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      // Offers brotli only. The HTTP/2 client does not decompress by itself, so the body holds the
      // bytes as they were sent.
      const req = session.request({ ':path': p, 'accept-encoding': 'br' });
      const chunks: Buffer[] = [];
      let headers: Record<string, unknown> = {};
      req.on('response', (h) => (headers = h));
      req.on('data', (c: Buffer) => chunks.push(c));
      // HTTP/2 has no status line: the status comes as the `:status` member of the headers.
      req.on('end', () =>
        resolve({ status: Number(headers[':status']), headers, body: Buffer.concat(chunks) }),
      );
      req.on('error', reject);
      req.end();
    },
  );
}

test('with a key and certificate it answers over HTTP/2: the app compressed, the settings naming its https origin', async () => {
  // Naming the self-signed certificate as its own authority keeps certificate checking on and lets
  // it pass.
  const session = connect(`https://127.0.0.1:${port}`, { ca: cert });
  try {
    // Both requests run at once as two streams over the one connection.
    const [script, settings] = await Promise.all([
      get(session, '/h5/assets/a-AbCd1234.js'),
      get(session, '/h5/app-config.json'),
    ]);
    expect(script.status).toBe(200);
    expect(script.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(script.body).toString()).toBe(SCRIPT);
    expect(settings.status).toBe(200);
    // The port was picked at listen time, so the expected origin cannot be a fixed text.
    expect(JSON.parse(settings.body.toString())).toMatchObject({ serviceHost: `https://127.0.0.1:${port}` });
  } finally {
    // Closed even after a failed expectation, before `afterAll` closes the server.
    session.close();
  }
});
