// Size and speed of the entry screen: node scripts/bench.mjs [--no-build] [--runs N]
// Builds into dist/ (or uses it with --no-build / APP_DIR=<dir>), serves it from the stand-in
// on a free port, prints the gzip JS and CSS bytes the entry screen needs before its first
// render, and the median time to first render over cold loads with the CPU slowed 4×.
// Exits non-zero when the entry screen's JS is over budget.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium.mjs';

const ENTRY_SCREEN = 'pages/home/homePageTwo';
const JS_BUDGET = 120 * 1024;
const CPU_SLOWDOWN = 4;
const BASE = '/h5/';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const runsArg = args.indexOf('--runs');
const runs = Math.max(5, runsArg >= 0 ? Number(args[runsArg + 1]) || 5 : 5);
const appDir = path.resolve(process.env.APP_DIR ?? path.join(root, 'dist'));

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

const gzipBytes = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
/** An address under the app base -> its file in the build, or null for anything else. */
function fileOf(url) {
  const p = new URL(url, 'http://x').pathname;
  if (!p.startsWith(BASE)) return null;
  const file = path.join(appDir, decodeURIComponent(p.slice(BASE.length)));
  return file.startsWith(appDir + path.sep) && existsSync(file) ? file : null;
}
function kindOf(file) {
  if (file.endsWith('.js')) return 'js';
  if (file.endsWith('.css')) return 'css';
  return null;
}
function sizes(files) {
  const total = { js: 0, css: 0 };
  for (const f of new Set(files)) {
    const k = kindOf(f);
    if (k) total[k] += gzipBytes(f);
  }
  return total;
}

/** What index.html itself loads: its module scripts, modulepreloads and style sheets. */
function htmlAssets() {
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="(?:modulepreload|stylesheet)"[^>]*\bhref="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*\bhref="([^"]+)"[^>]*\brel="(?:modulepreload|stylesheet)"/g),
  ];
  return refs.map((m) => fileOf(m[1])).filter(Boolean);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

async function startStandin(port) {
  const child = spawn('npx', ['tsx', 'standin/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), APP_DIR: appDir },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error('the stand-in service stopped at start');
    try {
      if ((await fetch(`${origin}${BASE}app-config.json`)).ok) return { child, origin };
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the stand-in service did not start');
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** One cold load: fresh context, empty cache. Returns ms to first render and the files fetched before it. */
async function coldLoad(browser, origin) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const fetched = [];
  page.on('request', (r) => fetched.push(r.url()));
  await page.goto(`${origin}${BASE}`, { waitUntil: 'commit' });
  // First render: the entry tab's screen section is shown with its content and the launch image is gone.
  const handle = await page.waitForFunction(
    (entry) => {
      const screen = document.querySelector(`section.screen[data-screen="${entry}"]`);
      const body = screen?.querySelector('.screen__body');
      const shown = screen && screen.checkVisibility() && body?.firstElementChild;
      return shown && !document.getElementById('launch-image') ? performance.now() : false;
    },
    ENTRY_SCREEN,
    { polling: 'raf', timeout: 60_000 },
  );
  const ms = await handle.jsonValue();
  const before = [...fetched];
  await context.close();
  return { ms, files: before.map(fileOf).filter(Boolean) };
}

const port = await freePort();
const { child, origin } = await startStandin(port);
let browser;
let exitCode = 0;
try {
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const loads = [];
  for (let i = 0; i < runs; i++) loads.push(await coldLoad(browser, origin));

  const html = sizes(htmlAssets());
  const loaded = sizes(loads[0].files);
  const kib = (b) => `${(b / 1024).toFixed(1)} KiB`;
  const times = loads.map((l) => l.ms);
  const holds = loaded.js <= JS_BUDGET && html.js <= JS_BUDGET;

  console.log(`build: ${appDir}`);
  console.log(`entry screen ${ENTRY_SCREEN}, gzip bytes:`);
  console.log(
    `  index.html scripts, modulepreloads, styles: JS ${html.js} (${kib(html.js)}), CSS ${html.css} (${kib(html.css)})`,
  );
  console.log(
    `  all fetched before first render:             JS ${loaded.js} (${kib(loaded.js)}), CSS ${loaded.css} (${kib(loaded.css)})`,
  );
  const extra = [...new Set(loads[0].files)].filter((f) => kindOf(f) && !htmlAssets().includes(f));
  console.log(
    `  fetched before first render beyond index.html: ${extra.map((f) => path.basename(f)).join(', ') || 'nothing'}`,
  );
  console.log(`time to first render, ${runs} cold loads, CPU ${CPU_SLOWDOWN}× slower:`);
  console.log(
    `  median ${median(times).toFixed(0)} ms (each: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
  );
  console.log(
    `budget: entry screen JS at most ${kib(JS_BUDGET)} gzip (${JS_BUDGET} bytes): ${holds ? 'holds' : 'OVER BUDGET'}`,
  );
  if (!holds) exitCode = 1;
} catch (e) {
  console.error(e);
  exitCode = 1;
} finally {
  await browser?.close();
  try {
    process.kill(-child.pid);
  } catch {
    child.kill();
  }
}
process.exit(exitCode);
