import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildStandin } from './server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
const testMode = process.env.STANDIN_TEST === '1';
// STANDIN_TLS_KEY and STANDIN_TLS_CERT (PEM files): HTTPS with HTTP/2 instead of plain HTTP/1.1.
const { STANDIN_TLS_KEY: keyFile, STANDIN_TLS_CERT: certFile } = process.env;
/**
 * With only one of the two files named, `tls` stays undefined and the server speaks plain HTTP.
 */
const tls =
  keyFile && certFile
    ? { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') }
    : undefined;

const { app } = await buildStandin({ testMode, appDir: process.env.APP_DIR ?? path.join(root, 'dist'), tls });
await app.listen({ port, host: '127.0.0.1' });
const scheme = tls ? 'https' : 'http';
console.log(`stand-in service on ${scheme}://127.0.0.1:${port}/h5/${testMode ? ' (test mode)' : ''}`);
