// Drawing the home tab from oversized replies: node scripts/bench-big-reply.mjs [--no-build] [--runs N]
// Builds into dist/ (or uses it with --no-build / APP_DIR=<dir>), serves it from the stand-in in
// test mode on a free port, makes the banner and questionnaire replies 5,000 entries long, and
// prints the median time from a switch back to the home tab to its banners and notice lines
// drawn from them, with the CPU slowed 4×. Exits non-zero when that is over 1 s.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { median, prepareRun, root, startStandin, stopStandin } from './benchServe.mjs';

const ENTRY_SCREEN = 'pages/home/homePageTwo';
const ENTRIES = 5000;
const BUDGET_MS = 1000;
// A screen that has not drawn by then is far over budget: report it, do not wait on.
const GIVE_UP_MS = 30_000;
const CPU_SLOWDOWN = 4;
const BASE = '/h5/';
const BANNERS = '/m-api/api/banner/open';
const QUESTIONNAIRES = '/m-api/api/questionnaire/findList';

const args = process.argv.slice(2);
const runsArg = args.indexOf('--runs');
const runs = Math.max(3, runsArg >= 0 ? Number(args[runsArg + 1]) || 3 : 3);
const appDir = path.resolve(process.env.APP_DIR ?? path.join(root, 'dist'));

const executablePath = prepareRun(appDir, args);

/** The stand-in answers the two paths with these bodies until it is reset. */
async function feedBigReplies(origin) {
  const banners = Array.from({ length: ENTRIES }, (_, i) => ({
    imgUrl: `${origin}/assets/banner-default.svg?n=${i}`,
    jumpPath: 'pages/home/search',
    jumpType: 1,
  }));
  const questionnaires = Array.from({ length: ENTRIES }, (_, i) => ({
    questionnaireName: `大回复问卷 ${i + 1}`,
    questionnaireUrl: `https://survey.example.cn/q/${i + 1}`,
  }));
  const feed = (p, data) =>
    fetch(`${origin}/__control/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: p, status: 200, body: { code: '00000', message: '成功', data } }),
    });
  await feed(BANNERS, banners);
  await feed(QUESTIONNAIRES, questionnaires);
}

const control = (origin, what) => fetch(`${origin}/__control/${what}`, { method: 'POST' });

/**
 * One draw: the home tab is opened with the seeded replies, the two replies are then
 * made 5,000 entries long, and the user switches away and back, which asks for them
 * again. Returns the ms from the tap on "首页" to both lists drawn from the big replies,
 * with what was drawn, or null when they were not drawn after GIVE_UP_MS.
 */
async function drawOnce(browser, origin) {
  await control(origin, 'reset');
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}${BASE}`);
    const home = page.locator(`section.screen[data-screen="${ENTRY_SCREEN}"]`);
    await home.locator('.home-banners .van-swipe-item').first().waitFor();
    await feedBigReplies(origin);
    await page.getByRole('tab', { name: '个人中心' }).click();
    await home.waitFor({ state: 'hidden' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      const tab = [...document.querySelectorAll('.tab-bar [role="tab"]')].find((t) =>
        t.textContent?.includes('首页'),
      );
      globalThis.bigReplyTap = performance.now();
      tab?.click();
    });
    const handle = await page
      .waitForFunction(
        (entry) => {
          const screen = document.querySelector(`section.screen[data-screen="${entry}"]`);
          if (!screen?.checkVisibility()) return false;
          const slides = screen.querySelectorAll('.home-banners .van-swipe-item img[src*="banner-default"]');
          const lines = [...screen.querySelectorAll('.questionnaire-bar button')].filter((b) =>
            b.textContent?.includes('大回复问卷'),
          );
          if (!slides.length || !lines.length) return false;
          return {
            ms: performance.now() - globalThis.bigReplyTap,
            slides: slides.length,
            lines: lines.length,
          };
        },
        ENTRY_SCREEN,
        { polling: 'raf', timeout: GIVE_UP_MS },
      )
      .catch(() => null);
    return handle ? await handle.jsonValue() : null;
  } finally {
    await context.close();
  }
}

const { child, origin } = await startStandin(appDir);
let browser;
let exitCode = 0;
try {
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const draws = [];
  for (let i = 0; i < runs; i++) {
    const draw = await drawOnce(browser, origin);
    draws.push(draw);
    if (!draw) break; // one give-up is enough to fail; the others would take as long
  }
  console.log(`build: ${appDir}`);
  console.log(
    `home tab from a ${ENTRIES}-entry banner and questionnaire reply, CPU ${CPU_SLOWDOWN}× slower:`,
  );
  if (draws.some((d) => !d)) {
    console.log(`  not drawn within ${GIVE_UP_MS} ms`);
    exitCode = 1;
  } else {
    const times = draws.map((d) => d.ms);
    const m = median(times);
    console.log(
      `  median ${m.toFixed(0)} ms from the tap on 首页 to both lists drawn (each: ${times.map((t) => t.toFixed(0)).join(', ')} ms); drew ${draws[0].slides} banners and ${draws[0].lines} notice lines`,
    );
    const holds = m <= BUDGET_MS;
    console.log(`budget: at most ${BUDGET_MS} ms: ${holds ? 'holds' : 'OVER BUDGET'}`);
    if (!holds) exitCode = 1;
  }
} catch (e) {
  console.error(e);
  exitCode = 1;
} finally {
  await browser?.close();
  stopStandin(child);
}
process.exit(exitCode);
