// What the benches share: a free port, the stand-in serving a build, a median.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BASE = '/h5/';

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * A throwaway self-signed key and certificate for 127.0.0.1 in `dir`, for a stand-in served
 * over HTTPS and HTTP/2 as a deployment would be; the client must accept it knowingly.
 */
export function selfSignedTls(dir) {
  const tls = { key: path.join(dir, 'key.pem'), cert: path.join(dir, 'cert.pem') };
  const r = spawnSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1'].concat([
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      tls.key,
      '-out',
      tls.cert,
    ]),
    { encoding: 'utf8' },
  );
  if (r.status !== 0) throw new Error(`openssl could not make a certificate: ${r.stderr}`);
  return tls;
}

/** A child server on a free port given `appDir`, once `readyPath` answers; over HTTPS with `tls`. */
async function startServer(args, appDir, tls, readyPath, what) {
  const port = await freePort();
  const tlsEnv = tls ? { STANDIN_TLS_KEY: tls.key, STANDIN_TLS_CERT: tls.cert } : {};
  const child = spawn(args[0], args.slice(1), {
    cwd: root,
    env: { ...process.env, PORT: String(port), APP_DIR: appDir, STANDIN_TEST: '1', ...tlsEnv },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const origin = `${tls ? 'https' : 'http'}://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error(`${what} stopped at start`);
    try {
      if ((await fetch(`${origin}${readyPath}`)).ok) return { child, origin };
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what} did not start`);
}

/** The stand-in in test mode (which only adds the control route) serving `appDir`; over HTTPS with `tls`. */
export const startStandin = (appDir, tls) =>
  startServer(
    ['npx', 'tsx', 'standin/main.ts'],
    appDir,
    tls,
    `${BASE}app-config.json`,
    'the stand-in service',
  );

/** A plain static server of `appDir` (scripts/benchStatic.mjs); over HTTPS with `tls`. */
export const startStaticServer = (appDir, tls) =>
  startServer([process.execPath, 'scripts/benchStatic.mjs'], appDir, tls, BASE, 'the static server');

export function stopStandin(child) {
  try {
    process.kill(-child.pid);
  } catch {
    child.kill();
  }
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Builds into `appDir` unless told not to (--no-build, or APP_DIR names an existing build),
 * and gives the Chromium to drive; exits with a message when either is missing.
 */
export function prepareRun(appDir, args) {
  if (!process.env.APP_DIR && !args.includes('--no-build')) {
    const r = spawnSync('npx', ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  if (!existsSync(path.join(appDir, 'index.html'))) {
    console.error(`No build in ${appDir} (run without --no-build, or set APP_DIR).`);
    process.exit(1);
  }
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.error('No Chromium found (set CHROMIUM_PATH or put chromium on PATH).');
    process.exit(1);
  }
  return executablePath;
}
