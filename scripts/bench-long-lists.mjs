// Drawing list screens from 5,000-entry replies: node scripts/bench-long-lists.mjs [--no-build] [--only <label>]
// Builds into dist/ (or uses it with --no-build / APP_DIR=<dir>), serves it from the stand-in in
// test mode, makes the replies a screen draws from 5,000 entries long and opens the screen cold
// with the CPU slowed 4×. One line per screen: the ms from the last of those replies to the
// first screenful of its entries, the longest main-thread task begun after the first of them, and whether
// the last entry was reached by scrolling the screen. Exits non-zero when a row is over budget.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { prepareRun, root, startStandin, stopStandin } from './benchServe.mjs';
import { seededLogin } from './benchScreens.mjs';

const ENTRIES = 5000;
const FIRST_SCREENFUL_BUDGET_MS = 1000;
const TASK_BUDGET_MS = 200;
// A screen that has not drawn by then is far over budget: report it, do not wait on.
const GIVE_UP_MS = 30_000;
const CPU_SLOWDOWN = 4;
const BASE = '/h5/';

const many = (make) => Array.from({ length: ENTRIES }, (_, i) => make(i + 1));
const ok = (data) => ({ code: '00000', message: '成功', data });
const page = (content) => ok({ content, totalElements: content.length, totalPages: 1 });
const articles = (name) => page(many((n) => ({ id: n, title: `${name} ${n}`, pushTime: '2026-01-01' })));

/**
 * label; url under /h5/; screen: the section that draws; feeds: path -> reply body;
 * first/last: texts of the first and last entries (last: one per strip when there are
 * several); strips: the strips that scroll sideways to their ends; login: seed one first.
 */
const SCREENS = [
  {
    label: 'home tab',
    url: '',
    screen: 'pages/home/homePageTwo',
    feeds: {
      '/m-api/api/banner/open': ok(
        many((n) => ({ imgUrl: `/assets/banner-default.svg?n=${n}`, title: `横幅 ${n}` })),
      ),
      '/m-api/api/questionnaire/findList': ok(
        many((n) => ({
          questionnaireName: `问卷 ${n}`,
          questionnaireUrl: `https://survey.example.cn/q/${n}`,
        })),
      ),
      '/m-api/api/article/noPage': articles('资讯'),
    },
    first: '问卷 1',
    last: '资讯 5000',
  },
  {
    label: 'homePage',
    url: 'pages/home/homePage',
    feeds: {
      '/m-api/api/homePageFunction/open': ok(
        many((n) => ({ id: 1000 + n, functionName: `功能 ${n}`, icon: '', functionPath: 'pages/home/zxgg' })),
      ),
      '/m-api/api/article/noPage': articles('政策'),
    },
    first: '功能 1',
    last: '政策 5000',
  },
  {
    label: 'rvoCloud',
    url: 'pages/home/rvoCloud',
    feeds: {
      '/m-api/api/cloudProducts/open/category': ok(many((n) => ({ id: n, name: `分类 ${n}` }))),
      '/m-api/api/cloudProducts/open': page(many((n) => ({ id: n, name: `产品 ${n}`, logo: '' }))),
    },
    first: '产品 1',
    last: '分类 5000',
  },
  {
    label: 'digitalClassroom',
    url: 'pages/home/digitalClassroom',
    feeds: {
      '/m-api/api/videoClassBanner/open/all': ok(
        many((n) => ({
          videoId: n,
          videoClass: { cover: `/assets/banner-default.svg?n=${n}`, title: `轮播 ${n}` },
        })),
      ),
      '/m-api/api/videoClassClassification/open/tree': ok(many((n) => ({ id: n, name: `类 ${n}` }))),
      '/m-api/api/videoClass/open/page': page(
        many((n) => ({ id: n, title: `视频 ${n}`, synopsis: '简介', cover: '', hits: n })),
      ),
    },
    first: '视频 1',
    last: '视频 5000',
  },
  {
    label: 'zxgg',
    url: 'pages/home/zxgg',
    feeds: { '/m-api/api/article/noPage': articles('公告') },
    first: '公告 1',
    last: '公告 5000',
  },
  {
    label: 'demandCenterIndex',
    url: 'pages/home/demandCenterIndex',
    feeds: {
      '/m-api/api/demandCenter/open/query': page(
        many((n) => ({ id: n, demandTitle: `需求 ${n}`, demandType: '技术', budget: n, address: '杭州' })),
      ),
    },
    first: '需求 1',
    last: '需求 5000',
  },
  {
    label: 'credit list (shareholder)',
    url: `pages/creditEnquiry/shareholder?${new URLSearchParams({ ENTNAME: '杭州岚禾智能科技有限公司' })}`,
    screen: 'pages/creditEnquiry/shareholder',
    feeds: {
      '/m-api/api/bank/queryIntelligence': ok({
        data: JSON.stringify([
          {
            TDATA: many((n) => ({ SHANAME: `股东 ${n}`, FUNDEDRATIO: '1%', SUBCONAM: n })),
            TOTALCOUNT: ENTRIES,
          },
        ]),
      }),
    },
    first: '股东 1',
    last: '股东 5000',
    login: true,
  },
  {
    label: 'zbaj',
    url: `pages/creditEnquiry/zbaj?${new URLSearchParams({ ENTNAME: '杭州岚禾智能科技有限公司' })}`,
    screen: 'pages/creditEnquiry/zbaj',
    feeds: {
      '/m-api/api/bank/queryFengxian': ok({
        data: JSON.stringify([
          {
            TDATA: many((n) => ({
              CASENO: `终本案 ${n}`,
              PNAME: '杭州岚禾智能科技有限公司',
              EXECMONEY: n,
              UNNEXEMONEY: n,
              COURT: '杭州市中级人民法院',
              SORTTIME: '20240101',
              CLOSEDATE: '20240601',
              C_EFFECTIVE_FLAG: 1,
            })),
            TOTALCOUNT: ENTRIES,
          },
        ]),
      }),
    },
    first: '终本案 1',
    last: '终本案 5000',
    login: true,
  },
  {
    // One reply feeds the three preview strips; each is scrolled sideways to its end.
    label: 'enterpriseDetails',
    url: `pages/creditEnquiry/enterpriseDetails?${new URLSearchParams({ ENTNAME: '杭州岚禾智能科技有限公司' })}`,
    screen: 'pages/creditEnquiry/enterpriseDetails',
    feeds: {
      '/m-api/api/bank/queryIntelligence': ok({
        data: JSON.stringify([
          {
            TDATA: many((n) => ({
              SHANAME: `股东 ${n}`,
              PERNAME: `人员 ${n}`,
              ENTJGNAME: `投资 ${n}`,
              POSITION: '董事',
              FUNDEDRATIO: '1%',
              SUBCONAM: n,
            })),
            TOTALCOUNT: ENTRIES,
          },
        ]),
      }),
    },
    first: '股东 1',
    last: ['股东 5000', '人员 5000', '投资 5000'],
    strips: '.hub__preview-items',
    login: true,
  },
  {
    label: 'rightsTsjdcx',
    url: 'pages/index/rightsTsjdcx',
    feeds: {
      '/m-api/api/complaint/getList': ok(
        many((n) => ({
          appealEnterpriseName: `申诉企业 ${n}`,
          defaultingEnterpriseName: '某城建集团',
          updateTime: '2026-01-01',
          appealStatus: (n % 4) + 1,
        })),
      ),
    },
    first: '申诉企业 1',
    last: '申诉企业 5000',
    login: true,
  },
  {
    label: 'publicService',
    url: 'pages/index/publicService',
    feeds: {
      '/m-api/api/platform/open/query': page(
        many((n) => ({
          corporateName: `平台 ${n}`,
          platformCategory: '公共服务',
          recommendedUnit: '经信局',
          platformUrl: `https://platform.example.cn/${n}`,
        })),
      ),
    },
    first: '平台 1',
    last: '平台 5000',
  },
  {
    label: 'myCollectionIndex',
    url: 'pages/index/myCollectionIndex',
    feeds: {
      '/m-api/api/tCollection/queryArticleOfPage': ok(
        many((n) => ({ articleId: n, article: { title: `收藏 ${n}`, pushTime: '2026-01-01' } })),
      ),
    },
    first: '收藏 1',
    last: '收藏 5000',
    login: true,
  },
].map((s) => ({ ...s, screen: s.screen ?? s.url }));

const args = process.argv.slice(2);
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
const appDir = path.resolve(process.env.APP_DIR ?? path.join(root, 'dist'));
const executablePath = prepareRun(appDir, args);

const control = (origin, what, body) =>
  fetch(`${origin}/__control/${what}`, {
    method: 'POST',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });

// In the page from its start: long tasks and the ends of the fed replies, by the page's clock.
function watchPage(fedPaths) {
  globalThis.benchTasks = [];
  globalThis.benchReplies = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) globalThis.benchTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries())
      if (fedPaths.includes(new URL(e.name).pathname)) globalThis.benchReplies.push(e.responseEnd);
  }).observe({ type: 'resource', buffered: true });
}

/** An element of the screen whose own text is `text`, in the viewport. */
function shownInScreen([screenPath, text]) {
  const section = document.querySelector(`section.screen[data-screen="${screenPath}"]`);
  if (!section?.checkVisibility()) return false;
  const walker = document.createTreeWalker(section, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.nodeValue.trim() !== text) continue;
    const r = n.parentElement.getBoundingClientRect();
    if (r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth)
      return performance.now();
  }
  return false;
}

async function drawOnce(browser, origin, screen) {
  await control(origin, 'reset');
  // After the reset, which forgets every session.
  const login = screen.login ? await seededLogin(origin) : undefined;
  for (const [p, body] of Object.entries(screen.feeds))
    await control(origin, 'fail', { path: p, status: 200, body });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    if (login)
      await context.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
      }, login);
    await context.addInitScript(watchPage, Object.keys(screen.feeds));
    const pg = await context.newPage();
    const cdp = await context.newCDPSession(pg);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await pg.goto(`${origin}${BASE}${screen.url}`, { waitUntil: 'commit' });
    const drawn = await pg
      .waitForFunction(shownInScreen, [screen.screen, screen.first], { polling: 'raf', timeout: GIVE_UP_MS })
      .then((h) => h.jsonValue())
      .catch(() => null);
    if (drawn === null) {
      if (process.env.BENCH_SHOT) await pg.screenshot({ path: process.env.BENCH_SHOT });
      return null;
    }
    // Tasks still running from the draw end within a second or so.
    await pg.waitForTimeout(1500);
    const { replies, tasks } = await pg.evaluate(() => ({
      replies: globalThis.benchReplies,
      tasks: globalThis.benchTasks,
    }));
    const replyEnd = Math.max(...replies.filter((t) => t <= drawn));
    // A task begun before the first of the replies had ended cannot be drawing from them.
    const after = tasks.filter((t) => t.start >= Math.min(...replies));
    if (process.env.BENCH_DEBUG) console.log({ replyEnd, drawn, replies, tasks });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const reached = await reachLast(pg, screen);
    return { ms: drawn - replyEnd, task: Math.max(0, ...after.map((t) => t.ms)), reached };
  } finally {
    await context.close();
  }
}

/** Scrolls the screen's own container (or its strips, sideways) to its end until every last entry is in view. */
async function reachLast(pg, screen) {
  const until = Date.now() + 30_000;
  const wanted = new Set([screen.last].flat());
  while (Date.now() < until) {
    for (const text of [...wanted]) {
      const seen = await pg
        .waitForFunction(shownInScreen, [screen.screen, text], { polling: 'raf', timeout: 300 })
        .catch(() => null);
      if (seen) wanted.delete(text);
    }
    if (wanted.size === 0) return true;
    await pg.evaluate(
      ([screenPath, strips]) => {
        const section = document.querySelector(`section.screen[data-screen="${screenPath}"]`);
        const body = section?.querySelector('.screen__body');
        if (strips)
          for (const strip of section.querySelectorAll(strips)) strip.scrollLeft = strip.scrollWidth;
        else if (body) body.scrollTop = body.scrollHeight;
      },
      [screen.screen, screen.strips],
    );
  }
  return false;
}

const { child, origin } = await startStandin(appDir);
let browser;
let exitCode = 0;
try {
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const table = only ? SCREENS.filter((s) => s.label === only) : SCREENS;
  if (table.length === 0) throw new Error(`no screen ${only} in the table`);
  console.log(`build: ${appDir}`);
  console.log(
    `list screens from ${ENTRIES}-entry replies, CPU ${CPU_SLOWDOWN}× slower; budget: first screenful ≤ ${FIRST_SCREENFUL_BUDGET_MS} ms, no task over ${TASK_BUDGET_MS} ms, last entry reachable:`,
  );
  const width = Math.max(...table.map((s) => s.label.length));
  for (const screen of table) {
    const d = await drawOnce(browser, origin, screen);
    const holds =
      d && d.ms <= FIRST_SCREENFUL_BUDGET_MS && d.task <= TASK_BUDGET_MS && d.reached
        ? 'holds'
        : 'OVER BUDGET';
    if (holds !== 'holds') exitCode = 1;
    console.log(
      [
        screen.label.padEnd(width),
        d ? `first screenful ${d.ms.toFixed(0).padStart(6)} ms` : `not drawn within ${GIVE_UP_MS} ms`,
        d ? `longest task ${d.task.toFixed(0).padStart(6)} ms` : '',
        d ? `last entry ${d.reached ? 'reached' : 'NOT REACHED'}` : '',
        holds,
      ]
        .filter(Boolean)
        .join('  '),
    );
  }
} catch (e) {
  console.error(e);
  exitCode = 1;
} finally {
  await browser?.close();
  stopStandin(child);
}
process.exit(exitCode);
