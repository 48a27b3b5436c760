// Size and speed of cold opens: node scripts/bench.mjs [--no-build] [--runs N] [--only <screen>] [--files]
// Builds into dist/ (or uses it with --no-build / APP_DIR=<dir>), serves it from the stand-in
// on a free port and opens each screen of the table cold (fresh context, empty cache, CPU
// slowed 4×): the home tab from /h5/, the others as deep links. One line per screen: the
// gzip JS and CSS fetched before its first render, the median time to that render and the
// median longest main-thread task until 1.5 s after it. Exits non-zero when a screen's JS is
// over its budget or its longest task is over 200 ms. --files lists what each screen fetched.
// Then the big-reply bench and the Lighthouse pass against a minimal Vue + Vant page.
//
// Screens that need a login get one seeded in storage before the page starts: the bench
// logs the seeded account in through the service (captcha read through the stand-in's
// test control route), and writes the reply's accessToken and user_info as the login
// screen would.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { median, prepareRun, root, startStandin, stopStandin } from './benchServe.mjs';
import { SCREENS, seededLogin } from './benchScreens.mjs';

const KIB = 1024;
const CPU_SLOWDOWN = 4;
const TASK_BUDGET_MS = 200;
const SETTLE_MS = 1500;
const BASE = '/h5/';
const args = process.argv.slice(2);
const argValue = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const runs = Math.max(5, Number(argValue('--runs')) || 5);
const only = argValue('--only');
const listFiles = args.includes('--files');
const appDir = path.resolve(process.env.APP_DIR ?? path.join(root, 'dist'));

const executablePath = prepareRun(appDir, args);

const gzipCache = new Map();
const gzipBytes = (file) => {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzipCache.get(file);
};
/** An address under the app base -> its file in the build, or null for anything else. */
function fileOf(url) {
  const p = new URL(url, 'http://x').pathname;
  if (!p.startsWith(BASE)) return null;
  const file = path.join(appDir, decodeURIComponent(p.slice(BASE.length)));
  return file.startsWith(appDir + path.sep) && existsSync(file) ? file : null;
}
function sizes(files) {
  const total = { js: 0, css: 0, count: 0 };
  for (const f of new Set(files)) {
    const kind = f.endsWith('.js') ? 'js' : f.endsWith('.css') ? 'css' : null;
    if (!kind) continue;
    total[kind] += gzipBytes(f);
    total.count++;
  }
  return total;
}

/** One cold load: ms to the screen's first render and the files fetched before it. */
async function coldLoad(browser, origin, screen, login) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (login)
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
    }, login);
  // Every main-thread task from the start of the page, for the longest one.
  await context.addInitScript(() => {
    const tasks = (window.__benchLongTasks = []);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const fetched = [];
  page.on('request', (r) => fetched.push(r.url()));
  await page.goto(`${origin}${BASE}${screen.url}`, { waitUntil: 'commit' });
  // First render: the screen's section is shown with its content and the launch image is gone.
  const handle = await page.waitForFunction(
    (path) => {
      const section = document.querySelector(`section.screen[data-screen="${path}"]`);
      const body = section?.querySelector('.screen__body');
      const shown = section && section.checkVisibility() && body?.firstElementChild;
      return shown && !document.getElementById('launch-image') ? performance.now() : false;
    },
    screen.path,
    { polling: 'raf', timeout: 60_000 },
  );
  const ms = await handle.jsonValue();
  const before = [...fetched];
  // What a screen draws after its first render (the rest of a long form) counts too.
  await page.waitForTimeout(SETTLE_MS);
  const longest = await page.evaluate(() => Math.max(0, ...window.__benchLongTasks));
  await context.close();
  return { ms, longest, files: before.map(fileOf).filter(Boolean) };
}

const { child, origin } = await startStandin(appDir);
let browser;
let exitCode = 0;
try {
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const kib = (b) => `${(b / KIB).toFixed(1)} KiB`;
  const table = only ? SCREENS.filter((s) => s.label === only || s.path === only) : SCREENS;
  if (table.length === 0) throw new Error(`no screen ${only} in the table`);
  const login = table.some((s) => s.login) ? await seededLogin(origin) : undefined;
  console.log(`build: ${appDir}`);
  console.log(
    `cold opens, ${runs} each, CPU ${CPU_SLOWDOWN}× slower; gzip bytes fetched before the first render:`,
  );
  const width = Math.max(...table.map((s) => s.label.length));
  for (const screen of table) {
    const loads = [];
    for (let i = 0; i < runs; i++)
      loads.push(await coldLoad(browser, origin, screen, screen.login ? login : undefined));
    const size = sizes(loads[0].files);
    const holds = size.js <= screen.budget;
    const longest = median(loads.map((l) => l.longest));
    const tasksHold = longest <= TASK_BUDGET_MS;
    if (!holds || !tasksHold) exitCode = 1;
    const times = loads.map((l) => l.ms);
    console.log(
      [
        screen.label.padEnd(width),
        `JS ${kib(size.js).padStart(9)}`,
        `CSS ${kib(size.css).padStart(9)}`,
        `${String(size.count).padStart(3)} files`,
        `median ${median(times).toFixed(0).padStart(5)} ms`,
        `budget ${kib(screen.budget)} ${holds ? 'holds' : 'OVER BUDGET'}`,
        `longest task ${longest.toFixed(0).padStart(4)} ms ${tasksHold ? 'holds' : 'OVER BUDGET'}`,
        screen.login ? 'login seeded' : '',
      ]
        .join('  ')
        .trimEnd(),
    );
    if (listFiles)
      for (const f of [...new Set(loads[0].files)].filter((f) => /\.(js|css)$/.test(f)))
        console.log(`    ${kib(gzipBytes(f)).padStart(9)}  ${path.basename(f)}`);
  }
} catch (e) {
  console.error(e);
  exitCode = 1;
} finally {
  await browser?.close();
  stopStandin(child);
}
// The big-reply draws and the Lighthouse pass are part of the bench: one command holds every budget.
if (!only) {
  for (const script of [
    'scripts/bench-big-reply.mjs',
    'scripts/bench-long-lists.mjs',
    'scripts/bench-lighthouse.mjs',
  ]) {
    const part = spawnSync(process.execPath, [path.join(root, script), '--no-build'], {
      stdio: 'inherit',
      env: { ...process.env, APP_DIR: appDir },
    });
    if (part.status !== 0) exitCode = 1;
  }
}
process.exit(exitCode);
