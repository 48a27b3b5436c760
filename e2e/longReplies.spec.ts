/*
 * Feeds the app long replies, from 25 entries up to 5,000, and checks that its bars, carousels and
 * lists reach the last entry without drawing more than they need. Replies are built by small
 * helpers and registered before the page is opened, so the first request already gets them. The
 * long lists and the dotted carousels are tables of cases, and a loop makes one test from each
 * row. Where things turn, the test runs the page's clock by hand and reads what is drawn at a
 * point, since an element can be in the page while another is shown.
 */
import type { Locator, Page } from '@playwright/test';
import { type Control, expect, logInAsUser, test, topScreen } from './fixtures';

/**
 * The fixture's fail call serves here for a reply that succeeds: status 200 and code 00000 around
 * the data. Paths are passed without the /m-api prefix, which is added here.
 */
const answer = (control: Control, path: string, data: unknown) =>
  control.fail(`/m-api${path}`, { status: 200, body: { code: '00000', message: '成功', data } });
/**
 * Entries count from 1, so the number in a title is also the entry's place: many(3, make) calls
 * make with 1, 2 and 3.
 */
const many = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i + 1));
const page5000 = <T>(make: (i: number) => T) => ({ content: many(5000, make), totalElements: 5000 });

/** Where the bar's line is drawn: its start, halfway down the bar. */
const linePoint = async (bar: Locator) => {
  const r = (await bar.locator('.questionnaire-bar__swipe').boundingBox())!;
  return { x: r.x + 5, y: r.y + r.height / 2 };
};
/** The text drawn on top at a point. */
const textAt = (page: Page, { x, y }: { x: number; y: number }) =>
  page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.textContent?.trim() ?? '', [x, y]);

test('25 questionnaires all come round in the notice bar, and the 25th opens its survey', async ({
  page,
  control,
}) => {
  test.setTimeout(90_000);
  await answer(
    control,
    '/api/questionnaire/findList',
    many(25, (i) => ({
      questionnaireName: `问卷${i}`,
      questionnaireUrl: `https://survey.example.cn/q/${i}`,
    })),
  );
  // The clock goes in before the page opens, so that the timer turning the bar is created on it
  // and follows runFor.
  await page.clock.install();
  await page.goto('/h5/');
  const bar = topScreen(page).locator('.home__notices');
  await expect(bar).toBeVisible();
  // The bar turns every 3 s: the clock is run on in steps and the line shown read after each
  // (a step may catch a turn halfway, so what was seen is compared as a set).
  const seen = new Set<string>();
  // One round of 25 lines at 3 s each is 75 s, and 200 steps of 500 ms give 100 s, enough for a
  // full round. The loop stops once the 25th line is seen, so the other 24 must have come by then.
  for (let step = 0; step < 200 && !seen.has('问卷25'); step++) {
    await page.clock.runFor(500);
    await page.waitForTimeout(120);
    const text = await textAt(page, await linePoint(bar));
    if (/^问卷\d+$/.test(text)) seen.add(text);
  }
  // Both sides are sorted as strings, which puts 问卷10 before 问卷2 on each alike, so only the
  // contents matter.
  expect([...seen].sort()).toEqual(many(25, (i) => `问卷${i}`).sort());
  // The click below goes by coordinates and opens whatever lies there, so the 25th line has to be
  // at that point first.
  await expect.poll(async () => textAt(page, await linePoint(bar))).toBe('问卷25');
  // Only the line shown and its neighbours are drawn.
  await expect(bar.locator('.van-swipe-item')).toHaveCount(3);
  const at = await linePoint(bar);
  await page.mouse.click(at.x, at.y);
  await expect(page).toHaveURL(/pages\/home\/webviewSurvey\?.*title=%E9%97%AE%E5%8D%B725/);
});

test('a carousel whose first 25 entries have no cover shows the 26th', async ({ page, control }) => {
  // Entries 1 to 25 have an empty cover and only entry 26 has a picture. Cutting the list to 25
  // before leaving out the coverless ones would show nothing.
  await answer(
    control,
    '/api/videoClassBanner/open/all',
    many(26, (i) =>
      i < 26
        ? { videoId: i, videoClass: { cover: '', title: `无封面${i}` } }
        : { videoId: i, videoClass: { cover: '/assets/banner-default.svg', title: '有封面的课', hits: 3 } },
    ),
  );
  await page.goto('/h5/pages/home/digitalClassroom');
  const carousel = topScreen(page).locator('.classroom__carousel');
  await expect(carousel).toBeVisible();
  await expect(carousel.locator('.classroom__slide')).toHaveCount(1);
  await expect(carousel).toContainText('有封面的课');
  expect((await carousel.boundingBox())!.height).toBeGreaterThan(100);
});

const LONG_VALUE = '长'.repeat(40_000);
/**
 * One long list to test. Each feed pairs an API path with the data to answer, row selects the
 * drawn entries that are counted, and last is the exact text of the 5,000th entry, which tells
 * that the end was reached.
 */
interface ListCase {
  name: string;
  url: string;
  login?: boolean;
  feeds: [string, unknown][];
  row: string;
  last: string;
}
const LISTS: ListCase[] = [
  {
    name: 'an article list (zxgg)',
    url: '/h5/pages/home/zxgg',
    feeds: [['/api/article/noPage', page5000((i) => ({ id: i, title: `公告${i}`, pushTime: '2026-01-01' }))]],
    row: '.article-item',
    last: '公告5000',
  },
  {
    name: 'the demand list',
    url: '/h5/pages/home/demandCenterIndex',
    feeds: [
      [
        '/api/demandCenter/open/query',
        page5000((i) => ({ id: i, demandTitle: `需求${i}`, address: '杭州' })),
      ],
    ],
    row: '.demand-row',
    last: '需求5000',
  },
  {
    name: 'a credit record list, one value 40,000 characters long',
    url: `/h5/pages/creditEnquiry/shareholder?ENTNAME=${encodeURIComponent('杭州岚禾智能科技有限公司')}`,
    login: true,
    feeds: [
      [
        '/api/bank/queryIntelligence',
        {
          data: JSON.stringify([
            {
              TDATA: many(5000, (i) => ({
                SHANAME: `股东${i}`,
                FUNDEDRATIO: i === 1 ? LONG_VALUE : '1%',
                SUBCONAM: i,
              })),
              TOTALCOUNT: 5000,
            },
          ]),
        },
      ],
    ],
    row: '.credit-row',
    last: '股东5000',
  },
  {
    name: 'the collected articles',
    url: '/h5/pages/index/myCollectionIndex',
    login: true,
    feeds: [
      [
        '/api/tCollection/queryArticleOfPage',
        many(5000, (i) => ({ articleId: i, article: { title: `收藏${i}`, pushTime: '2026-01-01' } })),
      ],
    ],
    row: '.article',
    last: '收藏5000',
  },
  {
    name: 'the video classroom cards',
    url: '/h5/pages/home/digitalClassroom',
    feeds: [['/api/videoClass/open/page', page5000((i) => ({ id: i, title: `视频${i}`, cover: '' }))]],
    row: '.classroom__card',
    last: '视频5000',
  },
];

/**
 * Sets the body's scroll position to its full height until the last entry is visible. One jump may
 * fall short, because the height is read at that moment and can change once new rows are drawn.
 * After 50 tries, about 5 s, it gives up without an error, so the caller has to assert that the
 * entry is there.
 */
async function scrollToEnd(page: Page, screen: Locator, last: string) {
  const target = screen.getByText(last, { exact: true }).first();
  for (let i = 0; i < 50 && !(await target.isVisible()); i++) {
    await screen.locator('.screen__body').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(100);
  }
  return target;
}

test.describe('5,000-entry lists draw what is in view and reach their last entry by scrolling', () => {
  for (const c of LISTS)
    test(c.name, async ({ page, control }) => {
      if (c.login) await logInAsUser(page, control);
      for (const [path, data] of c.feeds) await answer(control, path, data);
      await page.goto(c.url);
      const screen = topScreen(page);
      await expect(screen.locator(c.row).first()).toBeVisible();
      expect(await screen.locator(c.row).count()).toBeLessThan(100);
      if (c.row === '.credit-row') {
        // The long value wraps inside its row, inside the screen.
        const row = screen.locator(c.row).first();
        const box = (await row.boundingBox())!;
        expect(box.x + box.width).toBeLessThanOrEqual(375);
        // Content wider than its element makes scrollWidth exceed clientWidth, so a difference of
        // zero means the 40,000 characters wrapped.
        expect(await row.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
        expect(await screen.locator('.screen__body').evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(
          0,
        );
      }
      const last = await scrollToEnd(page, screen, c.last);
      await expect(last).toBeVisible();
      // Counted again at the end of the list: rows passed on the way must have been removed, not
      // piled up.
      expect(await screen.locator(c.row).count()).toBeLessThan(100);
      // What is drawn at the last entry is that entry, tappable once the scrolling settles.
      await expect
        .poll(() =>
          last.evaluate((el) => {
            const r = el.getBoundingClientRect();
            // The point 4 px in from the left must hit the entry or something inside it. Anything
            // lying over it gives false, and the poll tries again.
            return el.contains(document.elementFromPoint(r.left + 4, r.top + r.height / 2));
          }),
        )
        .toBe(true);
    });
});

test('a long list whose virtualiser is still on its way draws its first rows and asks no page nobody scrolled to', async ({
  page,
  control,
}) => {
  await answer(
    control,
    '/api/demandCenter/open/query',
    page5000((i) => ({ id: i, demandTitle: `需求${i}`, address: '杭州' })),
  );
  // This empty function is replaced on the next line: a Promise runs its executor at once, so
  // release is the real resolver long before it is called.
  let release = () => undefined as void;
  const held = new Promise<void>((r) => (release = r));
  // The request for this chunk hangs until held resolves, which keeps the screen without its
  // virtualiser for as long as the test needs.
  await page.route('**/assets/WindowedRows-*.js', async (route) => {
    await held;
    await route.continue();
  });
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/demandCenter/open/query')) asked.push(r.url());
  });
  await page.goto('/h5/pages/home/demandCenterIndex');
  const screen = topScreen(page);
  await expect(screen.locator('.demand-row').first()).toBeVisible();
  // Past the reach-bottom debounce with the virtualiser held back.
  await page.waitForTimeout(2000);
  // The one request is the screen's first load. A second would mean the short list of first rows
  // was taken for a list scrolled to its end.
  expect(asked).toHaveLength(1);
  expect(await screen.locator('.demand-row').count()).toBeLessThanOrEqual(50);
  release();
  await expect(screen.getByText('需求1', { exact: true })).toBeVisible();
  expect(await screen.locator('.demand-row').count()).toBeLessThan(100);
});

/** The lit dot's place among the carousel's dots, and how many dots there are. */
const litDot = (carousel: Locator) =>
  carousel
    .locator('.van-swipe__indicator')
    .evaluateAll((dots) => [
      dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')),
      dots.length,
    ]);

const CAROUSELS = [
  {
    screen: 'pages/home/homePageTwo',
    carousel: '.home__banner',
    answer: (control: Control) =>
      answer(
        control,
        '/api/banner/open',
        many(25, (i) => ({
          imgUrl: '/assets/banner-default.svg',
          jumpPath: 'pages/home/homeMore',
          title: `横幅${i}`,
        })),
      ),
    name: (i: number) => `横幅${i}`,
  },
  {
    screen: 'pages/home/homePage',
    carousel: '.old-home__banner',
    answer: (control: Control) =>
      answer(
        control,
        '/api/banner/open',
        many(25, (i) => ({
          imgUrl: '/assets/banner-default.svg',
          jumpPath: 'pages/home/homeMore',
          title: `横幅${i}`,
        })),
      ),
    name: (i: number) => `横幅${i}`,
  },
  {
    screen: 'pages/home/digitalClassroom',
    carousel: '.classroom__carousel',
    answer: (control: Control) =>
      answer(
        control,
        '/api/videoClassBanner/open/all',
        many(25, (i) => ({
          videoId: i,
          videoClass: { cover: '/assets/banner-default.svg', title: `精选${i}`, hits: i },
        })),
      ),
    name: (i: number) => `精选${i}`,
  },
];

for (const c of CAROUSELS)
  test(`${c.screen}: 25 entries show 25 dots, the lit one following the entry shown as they turn`, async ({
    page,
    control,
  }) => {
    test.setTimeout(90_000);
    await c.answer(control);
    await page.clock.install();
    await page.goto(`/h5/${c.screen}`);
    const carousel = topScreen(page).locator(c.carousel);
    await expect(carousel.locator('.van-swipe__indicator')).toHaveCount(25);
    // From here the carousel turns only when the test runs its clock on.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    const box = (await carousel.boundingBox())!;
    // Every dot stands inside the carousel.
    for (const dot of await carousel.locator('.van-swipe__indicator').all()) {
      const d = (await dot.boundingBox())!;
      expect(d.x).toBeGreaterThanOrEqual(box.x);
      expect(d.x + d.width).toBeLessThanOrEqual(box.x + box.width);
    }
    const track = carousel.locator('.van-swipe__track');
    // True when the slide has come to rest. The inline style holds the position the track is
    // heading for, the computed matrix the one it has now: with a target of -375px, a reading of
    // -180px is still moving and -375px is settled.
    const settled = () =>
      track.evaluate((t) => {
        const m = new DOMMatrix(getComputedStyle(t).transform);
        return `${m.m41}px` === /-?[\d.]+px/.exec(t.style.transform)?.[0];
      });
    // Readings are compared as steps from the first one, whichever dot that was. Starting at dot
    // 3, a later reading of 0 counts as (0 - 3 + 25) % 25 = 22.
    const lit: number[] = [];
    // This takes 26 readings for 25 entries, so the last one shows the return to the start.
    for (let turn = 0; turn <= 25; turn++) {
      await expect.poll(settled).toBe(true);
      const [at, count] = await litDot(carousel);
      expect(count).toBe(25);
      // The entry drawn at the carousel's centre: a banner by its name, a video by its title.
      const entry = await page.evaluate(
        ([x, y]) => {
          const item = document.elementFromPoint(x, y)?.closest('.van-swipe-item');
          const own = item?.querySelector('[aria-label]')?.getAttribute('aria-label');
          return own ?? item?.querySelector('.classroom__slide-title')?.textContent?.trim() ?? null;
        },
        [box.x + box.width / 2, box.y + box.height / 3],
      );
      // Dots count from 0 and names from 1, so dot 0 belongs to the entry whose name ends in 1.
      expect(entry).toBe(c.name(at + 1));
      lit.push(at);
      if (turn === 12) await page.screenshot({ path: test.info().outputPath('dots.png') });
      // One turn every 2500 ms; the frames that start its slide come just after.
      await page.clock.runFor(2500);
      await page.clock.runFor(50);
    }
    // One step a turn, all the way round and back to where it began.
    expect(lit.map((at) => (at - lit[0] + 25) % 25)).toEqual([...many(25, (i) => i - 1), 0]);
  });
