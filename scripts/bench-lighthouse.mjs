// Lighthouse over the cold links: node scripts/bench-lighthouse.mjs [--no-build] [--runs N] [--only <screen>] [--why] [--http1]
// Builds the app into dist/ (or uses it with --no-build / APP_DIR=<dir>) and a minimal Vue + Vant
// page (scripts/reference: a nav bar, ten cells from a JSON fetch, room kept for them while they
// load, a tab bar, Vant's icon font treated as the app's build treats it) into a temporary
// directory. The stand-in serves the app; a plain static server (scripts/benchStatic.mjs) serves
// the reference, compressed, so that only the page decides its figures: the floor a screen of
// ours is held to. Every screen of the bench's table gets Lighthouse's mobile run (simulated slow
// 4G, CPU 4× slower), median of three, the reference median of five, in one Chromium
// (CHROME_PATH, else the one the other benches find).
// Exits non-zero when a screen scores more than 3 points below the reference or its largest
// paint is over 1.3 times the reference's: absolute times vary by machine, the ratio does not.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
// Lighthouse's own model of the largest paint, for --why.
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import puppeteer from 'puppeteer-core';
import {
  median,
  prepareRun,
  root,
  selfSignedTls,
  startStandin,
  startStaticServer,
  stopStandin,
} from './benchServe.mjs';
import { SCREENS, seededLogin } from './benchScreens.mjs';

const BASE = '/h5/';
const SCORE_MARGIN = 3;
const LCP_RATIO = 1.3;

const args = process.argv.slice(2);
const argValue = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const runs = Math.max(3, Number(argValue('--runs')) || 3);
const only = argValue('--only');
// --why: each run's largest-paint element, layout shift, longest tasks, what was asked before it
// and the simulated chain of requests and tasks that Lighthouse's figure comes from.
const why = args.includes('--why');
const appDir = path.resolve(process.env.APP_DIR ?? path.join(root, 'dist'));

const found = prepareRun(appDir, args);
const executablePath = process.env.CHROME_PATH || found;

function buildReference() {
  const outDir = mkdtempSync(path.join(tmpdir(), 'lh-reference-'));
  const r = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '-c',
      'scripts/reference/vite.config.mjs',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
  return outDir;
}

const shortUrl = (url) => url.replace(/^https?:\/\/[^/]+/, '').slice(0, 90);

/** --why: the nodes of Lantern's largest-paint graphs that take time, by simulated start. */
async function simulatedChain(result) {
  const { artifacts: a, lhr } = result;
  const settings = lhr.configSettings;
  const data = {
    trace: a.Trace,
    devtoolsLog: a.DevtoolsLog,
    gatherContext: a.GatherContext,
    settings,
    simulator: null,
    URL: a.URL,
    SourceMaps: a.SourceMaps ?? [],
  };
  const lcp = await LanternLargestContentfulPaint.request(data, { computedCache: new Map(), settings });
  const out = [];
  for (const [name, estimate] of [
    ['optimistic', lcp.optimisticEstimate],
    ['pessimistic', lcp.pessimisticEstimate],
  ]) {
    out.push(`      simulated, ${name} graph: ${estimate.timeInMs.toFixed(0)} ms`);
    const rows = [...estimate.nodeTimings.entries()].sort((x, y) => x[1].startTime - y[1].startTime);
    for (const [node, t] of rows) {
      if (t.endTime - t.startTime < 1) continue;
      const what =
        node.type === 'network'
          ? `${node.request.priority} ${shortUrl(node.request.url)}`
          : `CPU ${(node.duration / 1000).toFixed(1)} ms observed`;
      out.push(
        `        ${t.startTime.toFixed(0).padStart(5)}-${t.endTime.toFixed(0).padStart(5)} ms  ${what}`,
      );
    }
  }
  return out.join('\n');
}

/** One Lighthouse navigation in a fresh tab; storage and cache are cleared by Lighthouse first. */
async function audit(browser, url, login) {
  const page = await browser.newPage();
  try {
    if (login)
      await page.evaluateOnNewDocument((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
      }, login);
    const result = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
      page,
    );
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
    const value = (id) => lhr.audits[id].numericValue;
    if (why) {
      const lcpNode = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
      const tasks = lhr.audits['long-tasks']?.details?.items ?? [];
      const shift = value('cumulative-layout-shift').toFixed(3);
      const times = `FCP ${(value('first-contentful-paint') / 1000).toFixed(2)} s, LCP ${(value('largest-contentful-paint') / 1000).toFixed(2)} s`;
      console.log(`    ${url}: ${times}, largest paint ${lcpNode?.snippet ?? '?'}, layout shift ${shift}`);
      for (const t of tasks.slice(0, 3))
        console.log(`      long task ${t.duration.toFixed(0)} ms at ${t.startTime.toFixed(0)} (${t.url})`);
      // What the observed page asked before its largest paint (scripts and style sheets counted),
      // then what the simulation chains before it: the nodes that take time, in both of its graphs.
      const observed = lhr.audits.metrics.details.items[0].observedLargestContentfulPaint;
      const requests = (lhr.audits['network-requests']?.details?.items ?? []).filter(
        (r) => r.networkRequestTime < observed,
      );
      const code = requests.filter((r) => r.resourceType === 'Script' || r.resourceType === 'Stylesheet');
      console.log(
        `      observed largest paint ${observed.toFixed(0)} ms; ${code.length} scripts and style sheets before it, and:`,
      );
      for (const r of requests.filter((q) => !code.includes(q)))
        console.log(
          `        ${r.networkRequestTime.toFixed(0).padStart(5)} ms  ${String(r.priority).padEnd(8)} ${String(r.resourceType).padEnd(10)} ${String(Math.round(r.transferSize / 1024)).padStart(3)} KB  ${shortUrl(r.url)}`,
        );
      console.log(await simulatedChain(result));
    }
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
    };
  } finally {
    await page.close();
  }
}

async function medianOf(browser, url, login, times = runs) {
  const all = [];
  for (let i = 0; i < times; i++) all.push(await audit(browser, url, login));
  const of = (k) => median(all.map((r) => r[k]));
  return { score: of('score'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt') };
}

const refDir = buildReference();
// Both served over HTTPS and HTTP/2, as a deployment serves them: over HTTP/1.1 a page of many
// small files waits on six connections, which no phone meets. --http1 measures that instead.
const http1 = args.includes('--http1');
const tlsDir = mkdtempSync(path.join(tmpdir(), 'lh-tls-'));
const tls = http1 ? undefined : selfSignedTls(tlsDir);
// The throwaway certificate is trusted by no one: this process (start-up check, seeded login)
// and the Chromium skip the check; both talk only to the two local servers.
if (tls) process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
const app = await startStandin(appDir, tls);
// The reference is served plainly: its files from memory and no header or service of ours, so
// its figures are the page's own, the floor the app and the stand-in's serving are held to.
const ref = await startStaticServer(refDir, tls);
// The sandbox needs a user namespace, which a root shell in a container does not give.
const chromeFlags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-dev-shm-usage'];
if (tls) chromeFlags.push('--ignore-certificate-errors');
if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
let chrome;
let browser;
let exitCode = 0;
try {
  const table = only ? SCREENS.filter((s) => s.label === only || s.path === only) : SCREENS;
  if (table.length === 0) throw new Error(`no screen ${only} in the table`);
  const login = table.some((s) => s.login) ? await seededLogin(app.origin) : undefined;
  chrome = await chromeLauncher.launch({ chromePath: executablePath, chromeFlags });
  browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });

  const s = (ms) => `${(ms / 1000).toFixed(2)} s`.padStart(7);
  const width = Math.max('reference (Vue + Vant)'.length, ...table.map((t) => t.label.length));
  const line = (label, r, verdict = '') =>
    console.log(
      [
        label.padEnd(width),
        `score ${String(r.score).padStart(3)}`,
        `FCP ${s(r.fcp)}`,
        `LCP ${s(r.lcp)}`,
        `TBT ${`${r.tbt.toFixed(0)} ms`.padStart(7)}`,
        verdict,
      ]
        .join('  ')
        .trimEnd(),
    );
  console.log(
    `Lighthouse ${runs}× each, the reference ${Math.max(5, runs)}× (mobile: simulated slow 4G, CPU 4× slower), medians:`,
  );
  // Lighthouse's simulation puts the reference's first paint at one of two figures some 0.3 s
  // apart from run to run; more runs keep its median on the usual one. It is a short page.
  const reference = await medianOf(browser, `${ref.origin}${BASE}`, undefined, Math.max(5, runs));
  line('reference (Vue + Vant)', reference);
  for (const screen of table) {
    const r = await medianOf(browser, `${app.origin}${BASE}${screen.url}`, screen.login ? login : undefined);
    const scoreHolds = r.score >= reference.score - SCORE_MARGIN;
    const lcpHolds = r.lcp <= reference.lcp * LCP_RATIO;
    if (!scoreHolds || !lcpHolds) exitCode = 1;
    const ratio = `LCP ×${(r.lcp / reference.lcp).toFixed(2)}`;
    const faults = [!scoreHolds && 'SCORE BELOW REFERENCE', !lcpHolds && 'LCP OVER 1.3× REFERENCE'].filter(
      Boolean,
    );
    line(screen.label, r, `${ratio}  ${faults.length ? faults.join(', ') : 'holds'}`);
  }
} catch (e) {
  console.error(e);
  exitCode = 1;
} finally {
  await browser?.disconnect();
  chrome?.kill();
  stopStandin(app.child);
  stopStandin(ref.child);
  rmSync(refDir, { recursive: true, force: true });
  rmSync(tlsDir, { recursive: true, force: true });
}
process.exit(exitCode);
