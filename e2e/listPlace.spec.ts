/*
 * Feeds the list screens made-up replies, mostly through page.route, and judges them by what the
 * browser really draws: row boxes, visibility and the element found at a point. The helpers at the
 * top build paged replies, scroll or fling the top screen's body and read rows back; the tests
 * combine them. Replies and code chunks can be held or refused through promises and flags that a
 * test flips midway, so the order of these steps matters: routes first, then navigation, then the
 * release. Where a test collects the pages asked, it also proves that no needless page was
 * requested.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, logInAsUser, test, topScreen } from './fixtures';

// Long lists keep the user's place: when the virtualiser takes over, after a jump or a
// fling, at the end of a paged list, and after a new search.

const many = <T>(n: number, make: (i: number) => T, from = 1) =>
  Array.from({ length: n }, (_, i) => make(i + from));
/**
 * The envelope of a successful reply; the screens find their content under `data`.
 */
const ok = (data: unknown) => ({ code: '00000', message: '成功', data });

interface Feed {
  /** Entries of page 0; later pages hold `more` entries each, up to `pages` of them. */
  first: number;
  /**
   * Left out, it counts as 0, so every page after the first is an empty list.
   */
  more?: number;
  /**
   * Left out, there is no last page; beyond it the replies are empty but still successful.
   */
  pages?: number;
  /**
   * Receives the entry's number, counted from 1 across all pages, so a title such as 解读47 tells
   * which page it came from.
   */
  make: (i: number) => Record<string, unknown>;
  /** Holds a page's reply, or answers it with a failure, before it is sent. */
  before?: (page: number, route: Route) => Promise<'failed' | void>;
  /** The reply's `data` is the bare list. */
  bare?: boolean;
}

/** Matches a service path, whatever query string follows. */
const servicePath = (path: string) => (url: URL) => url.pathname.endsWith(`/m-api${path}`);
/** The page a list asked for, in a POST body or a GET query. */
function pageAsked(route: Route): number {
  const req = route.request();
  // A missing page parameter counts as page 0, and so does a missing body or page field in a POST.
  if (req.method() === 'GET') return Number(new URL(req.url()).searchParams.get('page') ?? 0);
  return ((req.postDataJSON() ?? {}) as { page?: number }).page ?? 0;
}

/** Answers a paged service path page by page; gives the pages asked, in order. */
async function feed(page: Page, path: string, f: Feed) {
  // Handed back while still empty and filled as requests come in. A page is noted before it is
  // answered, so one that fails and is retried appears twice.
  const asked: number[] = [];
  await page.route(servicePath(path), async (route) => {
    const n = pageAsked(route);
    asked.push(n);
    if ((await f.before?.(n, route)) === 'failed') return route.fulfill({ status: 502, body: '' });
    // With first 18 and more 9, page 1 starts at 18 + 0 × 9 + 1 = 19 and page 2 at 28, so numbers
    // neither repeat nor skip.
    const from = n === 0 ? 1 : f.first + (n - 1) * (f.more ?? 0) + 1;
    const count = n === 0 ? f.first : n <= (f.pages ?? Infinity) ? (f.more ?? 0) : 0;
    const content = many(count, f.make, from);
    // The total given is that of page 0 alone, even when later pages hold entries.
    await route.fulfill({ json: ok(f.bare ? content : { content, totalElements: f.first }) });
  });
  return asked;
}

/**
 * A locator is resolved anew at each use, so this follows whichever screen is on top at that
 * moment.
 */
const body = (page: Page) => topScreen(page).locator('.screen__body');

/** The text of the row drawn on top at a height of the screen's body (0 top, 1 bottom), under any bar that sticks there. */
async function rowAt(page: Page, row: string, at: number): Promise<string> {
  // The function runs in the browser and can't see the test's variables, so the selector and the
  // height are passed in as arguments.
  return body(page).evaluate(
    (el, [sel, k]) => {
      const box = el.getBoundingClientRect();
      let top = box.top;
      // Below a filter bar or tab strip that sticks at the top of the screen.
      for (const bar of el.querySelectorAll<HTMLElement>('*')) {
        const style = getComputedStyle(bar);
        // Sticky elements inside a row are part of the list, not bars above it, and are passed
        // over.
        if (style.position !== 'sticky' || bar.closest(sel as string)) continue;
        const r = bar.getBoundingClientRect();
        // Counts a bar only while it is really stuck, that is at the body's top edge or above,
        // with 1 px for rounding. Of several, the lowest bottom edge wins.
        if (r.top <= box.top + 1 && r.bottom > top) top = r.bottom;
      }
      // With the free area from 100 to 700, 0.5 gives y = 400. A height of 0 makes the product 0,
      // and `|| 4` then probes 4 px down, at 104, to keep off the very edge.
      const y = top + ((box.bottom - top) * (k as number) || 4);
      const hit = document.elementFromPoint(box.left + box.width / 2, y)?.closest(sel as string);
      // An empty string means that no row was found at the point, such as a gap or a blank area.
      return hit?.textContent?.trim() ?? '';
    },
    [row, at] as const,
  );
}

/**
 * Moves the screen's body in one step and reads, in each of the next `frames` frames,
 * whether a row is drawn (visible, laid out) across the body's middle.
 */
async function jumpAndLook(page: Page, row: string, to: 'end' | 'middle' | 'top', frames = 2) {
  return body(page).evaluate(
    async (el, [sel, where, n]) => {
      // The browser clamps scrollTop to its largest value, so scrollHeight, though too big, lands
      // exactly at the end.
      el.scrollTop = where === 'end' ? el.scrollHeight : where === 'middle' ? el.scrollHeight / 2 : 0;
      const box = el.getBoundingClientRect();
      const seen: boolean[] = [];
      for (let f = 0; f < (n as number); f++) {
        // An animation frame callback runs before that frame is painted; the timeout set inside it
        // runs afterwards. Each reading thus sees the state after the frame's own work and not
        // halfway through it.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        seen.push(
          [...el.querySelectorAll(sel as string)].some((r) => {
            const b = r.getBoundingClientRect();
            // Any overlap with the body counts. checkVisibility is asked to look at the visibility
            // property too, since a row hidden that way still has a box.
            return (
              b.bottom > box.top && b.top < box.bottom && r.checkVisibility({ visibilityProperty: true })
            );
          }),
        );
      }
      // One answer per frame, in order. The callers ask for at least one true, so a row may be
      // late by one frame but not by two.
      return seen;
    },
    [row, to, frames] as const,
  );
}

/** A fast flick of the finger on the screen's body; resolves once the page has come to rest. */
async function fling(page: Page, dy: number) {
  const box = (await body(page).boundingBox())!;
  // A DevTools protocol session, which only Chromium browsers offer; the other engines can't run
  // the tests that fling.
  const cdp = await page.context().newCDPSession(page);
  // A negative distance moves the finger up and so scrolls towards the list's end; a positive one
  // goes back to the top. The touch source matters, as the gesture has to act like a finger and
  // not a wheel.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    yDistance: dy,
    speed: 12000,
    gestureSourceType: 'touch',
  });
  await cdp.detach();
}

/** Whether a row is drawn (visible, laid out) in the screen's body. */
const visibleRowIn = async (page: Page, row: string) =>
  body(page).evaluate((el, sel) => {
    // The same test as in jumpAndLook, but a single reading with no frame awaited: the caller must
    // have let the page settle.
    const box = el.getBoundingClientRect();
    return [...el.querySelectorAll(sel)].some((r) => {
      const b = r.getBoundingClientRect();
      return b.bottom > box.top && b.top < box.bottom && r.checkVisibility({ visibilityProperty: true });
    });
  }, row);

/** Whether the element lies wholly inside the window, and a tap at its centre reaches it. */
async function inViewAndOnTop(target: Locator) {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // Only the vertical edges are checked, with 1 px of slack at the bottom. A hit on a child of
    // the element counts as reaching it; a hit on something laid over it doesn't.
    return { inside: r.top >= 0 && r.bottom <= innerHeight + 1, onTop: !!hit && el.contains(hit) };
  });
}

/** Refuses the chunk until `back()` is called; `tried` resolves at the first refusal. */
async function chunkRefused(page: Page, pattern: string) {
  let offline = true;
  let markTried!: () => void;
  // A promise settles once, so the calls of markTried at later refusals do nothing.
  const tried = new Promise<void>((r) => (markTried = r));
  await page.route(pattern, async (route) => {
    // The flag is read at each request, so the route can stay in place and simply lets everything
    // through after `back()`.
    if (!offline) return route.continue();
    markTried();
    await route.abort('internetdisconnected');
  });
  return { tried, back: () => (offline = false) };
}

/**
 * Takes the name first and gives the function that feed and many call with each entry's number:
 * article('解读')(47) is titled 解读47.
 */
const article = (name: string) => (i: number) => ({ id: i, title: `${name}${i}`, pushTime: '2026-01-01' });

test.describe('the virtualiser taking over keeps the rows in view where they are', () => {
  test('政策解读 paged past 50 rows keeps the row in view', async ({ page }) => {
    let release!: () => void;
    // The Promise constructor runs its callback at once, so `release` is set before anything can
    // call it; the `!` tells TypeScript so.
    const hold = new Promise<void>((r) => (release = r));
    await feed(page, '/api/article/noPage', {
      first: 9,
      more: 9,
      make: article('解读'),
      // The sixth page comes while the user rests at the end, its loading line in view.
      before: async (n) => {
        // Pages 0 to 4 bring 5 × 9 = 45 rows, so holding page 5 stops the list just short of the
        // 50 in the test's name.
        if (n === 5) await hold;
      },
    });
    await page.goto('/h5/pages/index/ZCPP');
    const screen = topScreen(page);
    const rows = screen.locator('.article-item');
    await expect(rows.first()).toBeVisible();
    // One page per scroll: each count is awaited before the next, or two scrolls could fall on the
    // same page.
    for (let n = 18; n <= 45; n += 9) {
      await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(rows).toHaveCount(n);
    }
    await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(screen.getByText('加载中...')).toBeInViewport();
    const before = await rowAt(page, '.article-item', 0);
    // Makes sure that the user really rests far down, at a row in the thirties or forties; a list
    // still at its top would make the later comparison worthless.
    expect(before).toMatch(/^解读(3|4)\d/);
    release();
    // Windowed now: only the rows in and near view are drawn.
    await expect.poll(() => rows.count()).toBeLessThan(40);
    await page.waitForTimeout(300);
    expect(await rowAt(page, '.article-item', 0)).toBe(before);
    // The rows the jump used to skip are there to scroll through.
    await body(page).evaluate((el) => el.scrollBy(0, 300));
    // Row 47 belongs to the held page, which brings rows 46 to 54.
    await expect(screen.getByText('解读47', { exact: true })).toBeInViewport();
  });

  for (const [path, api, row, make] of [
    ['pages/index/ZCPP', '/api/article/noPage', '.article-item', article('解读')],
    ['pages/index/ZCFG', '/api/article/noPage', '.article-item', article('法规')],
    [
      'pages/index/ZBXX',
      '/api/zhaocai/open/query',
      '.bidding-item',
      (i: number) => ({ id: i, title: `招标${i}`, caigouren: '某单位', publishTime: '2026-01-01' }),
    ],
  ] as const)
    test(`${path}: a 5,000-entry reply whose virtualiser comes 3 s late, the user at row 40`, async ({
      page,
    }) => {
      await feed(page, api, { first: 5000, make });
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      await page.route('**/assets/WindowedRows-*.js', async (route) => {
        // Only the virtualiser's code waits here. The list's reply comes at once, so the first
        // rows are drawn and can be scrolled without it.
        await held;
        await route.continue();
      });
      await page.goto(`/h5/${path}`);
      await expect(topScreen(page).locator(row).first()).toBeVisible();
      // The user scrolls the first rows, to row 40.
      await topScreen(page)
        .locator(row)
        .nth(39)
        .evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await page.waitForTimeout(100);
      const before = await rowAt(page, row, 0.5);
      // Guards the set-up: the row across the middle must be number 40 before its staying there
      // proves anything.
      expect(before).toMatch(/40/);
      const first = await rowAt(page, row, 0);
      // Together with the 100 ms above this makes the 3 s of the test's name.
      await page.waitForTimeout(2900);
      release();
      // Row 40 can only be in view with at least 40 rows drawn from the start; a count under 50 in
      // a 5,000-entry list shows that the windowing has taken over. Positions are compared only
      // after that.
      await expect.poll(() => topScreen(page).locator(row).count()).toBeLessThan(50);
      await page.waitForTimeout(300);
      expect(await rowAt(page, row, 0)).toBe(first);
      expect(await rowAt(page, row, 0.5)).toBe(before);
    });
});

interface Screen {
  tile: string;
  api: string;
  row: string;
  make: (i: number) => Record<string, unknown>;
}
/**
 * Several tiles share one API path. They are told apart by `tile` when tapped, while `row` is what
 * the readings look for.
 */
const FAMILY: Screen[] = [
  { tile: '政策查询', api: '/api/article/noPage', row: '.article-item', make: article('查询') },
  { tile: '政策解读', api: '/api/article/noPage', row: '.article-item', make: article('解读') },
  {
    tile: '招投标信息',
    api: '/api/zhaocai/open/query',
    row: '.bidding-item',
    make: (i) => ({ id: i, title: `招标${i}`, caigouren: '某单位' }),
  },
  { tile: '政策申报', api: '/api/article/noPage', row: '.article-item', make: article('申报') },
  { tile: '通知公告', api: '/api/article/noPage', row: '.article-item', make: article('通知') },
  {
    tile: '信息发布',
    api: '/api/demandCenter/open/query',
    row: '.demand-row',
    make: (i) => ({ id: i, demandTitle: `需求${i}`, address: '杭州' }),
  },
  { tile: '典型做法', api: '/api/article/noPage', row: '.article-item', make: article('做法') },
  {
    tile: '数字课堂',
    api: '/api/videoClass/open/page',
    row: '.classroom__card',
    make: (i) => ({ id: i, title: `视频${i}`, cover: '' }),
  },
];

test.describe('a jump or a fling draws the rows where it lands, on the first and the second opening', () => {
  test('最新资讯 opened twice from the home tab', async ({ page }) => {
    test.setTimeout(60_000);
    await page.route('**/m-api/api/article/noPage', async (route) => {
      const q = route.request().postDataJSON() as { page: number; size: number };
      // The home tab asks for 5 entries and the full list for another size, so the size tells the
      // two apart on the same path. Pages after the first are empty.
      const content =
        q.size === 5 ? many(5, article('首页')) : q.page === 0 ? many(5000, article('资讯')) : [];
      await route.fulfill({ json: ok({ content, totalElements: content.length }) });
    });
    await page.goto('/h5/');
    for (const opening of [1, 2]) {
      // The second opening starts by leaving the first, to test a screen opened again within the
      // same run of the app.
      if (opening === 2) await page.goBack();
      await topScreen(page).getByRole('button', { name: '更多' }).click();
      await expect(page).toHaveURL(/pages\/home\/zxgg/);
      await expect(topScreen(page).locator('.article-item').first()).toBeVisible();
      // The last jump goes to the top, which the check for row 1 below relies on.
      for (const to of ['end', 'middle', 'top', 'end', 'top'] as const)
        expect(await jumpAndLook(page, '.article-item', to), `opening ${opening}, ${to}`).toContain(true);
      // A jump to the top settles on row 1.
      await page.waitForTimeout(300);
      await expect(topScreen(page).getByText('资讯1', { exact: true })).toBeInViewport();
      await fling(page, -30_000);
      expect(await visibleRowIn(page, '.article-item'), `opening ${opening}, after a fling`).toBe(true);
      await fling(page, 30_000);
      expect(await visibleRowIn(page, '.article-item')).toBe(true);
    }
  });

  test('every list screen of the more grid, opened twice', async ({ page }) => {
    // Eight tiles opened twice make 16 openings, each with three jumps and a fling over up to
    // 5,000 entries, which takes its time.
    test.setTimeout(180_000);
    const fed = new Set<string>();
    for (const s of FAMILY) {
      // One route per path, made with the rows of its first tile. All the article screens
      // therefore show 查询 titles, which does no harm as only the row selector is looked at.
      if (fed.has(s.api)) continue;
      fed.add(s.api);
      const make = s.make;
      await page.route(servicePath(s.api), async (route) => {
        const content = pageAsked(route) === 0 ? many(5000, make) : [];
        await route.fulfill({ json: ok({ content, totalElements: content.length }) });
      });
    }
    await page.goto('/h5/pages/home/homeMore');
    for (const opening of [1, 2])
      for (const s of FAMILY) {
        await topScreen(page).getByRole('button', { name: s.tile }).click();
        const rows = topScreen(page).locator(s.row);
        await expect(rows.first()).toBeVisible();
        for (const to of ['end', 'middle', 'top'] as const)
          expect(await jumpAndLook(page, s.row, to), `${s.tile}, opening ${opening}, ${to}`).toContain(true);
        await fling(page, -30_000);
        expect(await visibleRowIn(page, s.row), `${s.tile}, opening ${opening}, fling`).toBe(true);
        await page.goBack();
        // The grid has to be on top again before the next tile is tapped, or the tap would be
        // sought on the list being left.
        await expect(topScreen(page).getByRole('button', { name: s.tile })).toBeVisible();
      }
  });
});

for (const size of [
  { width: 375, height: 812 },
  { width: 412, height: 915 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const [path, api, row, make] of [
      ['pages/index/ZCPP', '/api/article/noPage', '.article-item', article('解读')],
      [
        'pages/home/demandCenterIndex',
        '/api/demandCenter/open/query',
        '.demand-row',
        (i: number) => ({ id: i, demandTitle: `需求${i}`, address: '杭州' }),
      ],
    ] as const)
      test(`${path}: the loading and failed lines under the rows are in view at the end`, async ({
        page,
      }) => {
        let fail = true;
        let release!: () => void;
        const held = new Promise<void>((r) => (release = r));
        const asked = await feed(page, api, {
          first: 18,
          more: 9,
          pages: 1,
          make,
          before: async (n) => {
            // Only page 1 is held. Its first request waits, then fails; at the retry the promise
            // is already resolved and `fail` is false, so the rows come at once.
            if (n !== 1) return;
            await held;
            if (fail) return 'failed';
          },
        });
        await page.goto(`/h5/${path}`);
        const screen = topScreen(page);
        await expect(screen.locator(row)).toHaveCount(18);
        await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
        const loading = screen.getByText('加载中...');
        await expect(loading).toBeVisible();
        // Polled, since the screen may still be scrolling or laying out when the line first
        // becomes visible.
        await expect.poll(async () => (await inViewAndOnTop(loading)).inside).toBe(true);
        release();
        const retry = screen.getByRole('button', { name: '加载失败，点击重试' });
        await expect(retry).toBeVisible();
        await expect.poll(() => inViewAndOnTop(retry)).toEqual({ inside: true, onTop: true });
        const publish = screen.getByRole('button', { name: '发布需求' });
        // count() doesn't wait, so a screen without this button just skips the comparison.
        if (await publish.count()) {
          // Clear of the floating button's place, not under it.
          const b = (await publish.boundingBox())!;
          const r = (await retry.boundingBox())!;
          expect(r.y + r.height).toBeLessThanOrEqual(b.y);
        }
        fail = false;
        await retry.click();
        await expect(screen.locator(row)).toHaveCount(27);
        // The opening, the refused page 1 and its retry: 18 + 9 = 27 rows, and nothing asked twice
        // beyond that.
        expect(asked).toEqual([0, 1, 1]);
      });

    test('我的收藏: the tab strip sticks under the title bar, and each tab opens at its top', async ({
      page,
      control,
    }) => {
      await logInAsUser(page, control);
      // Used here with status 200 to plant a list of known length, not an error. It has to be set
      // before the screen opens and asks for it.
      await control.fail('/m-api/api/tCollection/queryArticleOfPage', {
        status: 200,
        body: ok(many(60, (i) => ({ articleId: i, article: { title: `收藏${i}`, pushTime: '2026-01-01' } }))),
      });
      await control.fail('/m-api/api/videoClassCollect', {
        status: 200,
        body: ok(many(3, (i) => ({ videoId: i, videoClass: { id: i, title: `课程${i}`, cover: '' } }))),
      });
      await page.getByRole('tab', { name: '个人中心' }).click();
      await topScreen(page).getByText('我的收藏').click();
      await expect(page).toHaveTitle('我的收藏');
      const screen = topScreen(page);
      await expect(screen.getByText('收藏1', { exact: true })).toBeVisible();
      // Far enough into the 60 entries that the title bar and the strip would have left the view
      // if they didn't stick.
      await body(page).evaluate((el) => el.scrollTo(0, 2500));
      await page.waitForTimeout(200);
      const back = screen.getByRole('button', { name: '返回' });
      const title = screen.locator('.title-bar__title');
      expect(await inViewAndOnTop(back)).toEqual({ inside: true, onTop: true });
      expect(await inViewAndOnTop(title)).toEqual({ inside: true, onTop: true });
      // The strip sticks right under the bar.
      const tab = screen.getByRole('tab', { name: '数字课堂' });
      const bar = (await screen.locator('.title-bar').boundingBox())!;
      const strip = (await tab.boundingBox())!;
      // The strip may overlap the bar by 1 px at most, to allow for rounding.
      expect(strip.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
      expect(await inViewAndOnTop(tab)).toEqual({ inside: true, onTop: true });
      await tab.click();
      await expect(screen.getByText('课程1', { exact: true })).toBeInViewport();
      // The strip is shared by both tabs, so the scroll offset of the first list must not carry
      // over to the second, which has only 3 entries.
      expect(await body(page).evaluate((el) => el.scrollTop)).toBe(0);
      await screen.getByRole('tab', { name: '政策文章' }).click();
      await expect(screen.getByText('收藏1', { exact: true })).toBeInViewport();
      await body(page).evaluate((el) => el.scrollTo(0, 2500));
      await page.waitForTimeout(200);
      await back.click();
      await expect(page).toHaveTitle('个人中心');
    });
  });
}

test.describe('a list replaced by a new search shows from its first result', () => {
  for (const [name, open, row] of [
    [
      '更多 (最新资讯)',
      async (page: Page) => {
        await page.goto('/h5/');
        await topScreen(page).getByRole('button', { name: '更多' }).click();
      },
      '.article-item',
    ],
    ['the topic screen 产业', (page: Page) => page.goto('/h5/pages/home/tagsCy'), '.article-item'],
  ] as const)
    test(`${name}: scrolled to its end, a new keyword shows result 1 at the top and asks no later page`, async ({
      page,
    }) => {
      const asked: { title?: string; page?: number }[] = [];
      await page.route('**/m-api/api/article/noPage', async (route) => {
        const q = route.request().postDataJSON() as { title?: string; page: number; size: number };
        // The home tab's own query of 5 entries is left out, so the list holds only what the
        // tested screen asked.
        if (q.size !== 5) asked.push({ title: q.title, page: q.page });
        // Decided in order: the home tab's five, then nothing for later pages, then results named
        // after the keyword, or the plain news when there is none.
        const content =
          q.size === 5
            ? many(5, article('首页'))
            : q.page > 0
              ? []
              : q.title
                ? many(5000, article(`${q.title}结果`))
                : many(5000, article('资讯'));
        await route.fulfill({ json: ok({ content, totalElements: content.length }) });
      });
      await open(page);
      const screen = topScreen(page);
      await expect(screen.locator(row).first()).toBeVisible();
      await expect
        .poll(async () => {
          // Scrolls anew at each try, because the body's height can change as rows are drawn and
          // measured, and one jump might stop short of the last entry.
          await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return screen.getByText('资讯5000', { exact: true }).isVisible();
        })
        .toBe(true);
      const box = screen.getByPlaceholder('请输入搜索关键字');
      await box.fill('数字');
      await box.press('Enter');
      await expect(screen.getByText('数字结果1', { exact: true })).toBeInViewport();
      await page.waitForTimeout(300);
      expect(await rowAt(page, row, 0)).toContain('数字结果1');
      // Nothing to wait for when a request should not happen, so a fixed pause gives a wrongly
      // asked page 1 time to show up in `asked`.
      await page.waitForTimeout(1500);
      expect(asked.filter((a) => a.title === '数字')).toEqual([{ title: '数字', page: 0 }]);
    });

  test('搜索: a second search after scrolling shows its result 1 at the top', async ({ page }) => {
    const asked: { title?: string; page?: number }[] = [];
    await page.route('**/m-api/api/article/noPage', async (route) => {
      const q = route.request().postDataJSON() as { title?: string; page: number };
      asked.push({ title: q.title, page: q.page });
      const content = q.page > 0 ? [] : many(300, article(`${q.title}结果`));
      await route.fulfill({ json: ok({ content, totalElements: content.length }) });
    });
    await page.goto('/h5/pages/home/search');
    // Accepts the field by its role or by its label. Both may match, and so first() is needed
    // below to keep Playwright from refusing an ambiguous locator.
    const input = topScreen(page)
      .getByRole('searchbox', { name: '搜索' })
      .or(topScreen(page).getByLabel('搜索'));
    await input.first().fill('政策');
    await input.first().press('Enter');
    const screen = topScreen(page);
    await expect(screen.getByText('政策结果1', { exact: true })).toBeVisible();
    await expect
      .poll(async () => {
        await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return screen.getByText('政策结果300', { exact: true }).isVisible();
      })
      .toBe(true);
    await input.first().fill('补贴');
    await input.first().press('Enter');
    await expect(screen.getByText('补贴结果1', { exact: true })).toBeInViewport();
    await page.waitForTimeout(1500);
    expect(asked.filter((a) => a.title === '补贴')).toEqual([{ title: '补贴', page: 0 }]);
  });
});

test('查询结果: a second enterprise search after scrolling shows its result 1 at the top', async ({
  page,
  control,
}) => {
  await logInAsUser(page, control);
  const asked: { key?: string; page?: number }[] = [];
  await page.route('**/m-api/api/bank/queryIntelligence', async (route) => {
    const q = route.request().postDataJSON() as { page: number; reqData: { key: string; model: string } };
    if (q.reqData.model !== 'ENTERPRISES') return route.continue();
    asked.push({ key: q.reqData.key, page: q.page });
    // This service counts its pages from 1, unlike the article lists, which start at 0.
    const TDATA = q.page > 1 ? [] : many(300, (i) => ({ ENTNAME: `${q.reqData.key}企业${i}` }));
    const sets = [{ TDATA, TOTALCOUNT: 300, TOTALNUMBER: 300 }];
    // The inner `data` is itself a JSON string, which the screen has to parse a second time to
    // reach TDATA.
    await route.fulfill({ json: ok({ data: JSON.stringify(sets) }) });
  });
  await page.goto(`/h5/pages/creditEnquiry/queryResult?dataItem=${encodeURIComponent('岚禾')}`);
  const screen = topScreen(page);
  await expect(screen.getByText('岚禾企业1', { exact: true })).toBeVisible();
  await expect
    .poll(async () => {
      await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return screen.getByText('岚禾企业300', { exact: true }).isVisible();
    })
    .toBe(true);
  const box = screen.getByPlaceholder('请输入企业名称、人名等');
  await box.fill('青云');
  await box.press('Enter');
  await expect(screen.getByText('青云企业1', { exact: true })).toBeInViewport();
  await page.waitForTimeout(1500);
  expect(asked.filter((a) => a.key === '青云')).toEqual([{ key: '青云', page: 1 }]);
});

/**
 * With the virtualiser's code refused and its first 50 rows drawn meanwhile, lets the
 * network back and scrolls to the list's end until `last` is drawn.
 */
async function backAndToTheEnd(page: Page, chunk: Awaited<ReturnType<typeof chunkRefused>>, last: Locator) {
  // The refusal must have happened before the network returns, or the test would pass on an
  // ordinary first load.
  await chunk.tried;
  const drawn = await topScreen(page)
    .locator('.long-list')
    .last()
    .evaluate((l) => l.children.length);
  // Without the virtualiser no more than the first 50 entries may be drawn, however long the list.
  expect(drawn).toBeLessThanOrEqual(50);
  chunk.back();
  // Gives up to 15 s, as the chunk has to be asked for again, and in the paged lists a further
  // page must load before `last` exists.
  await expect
    .poll(
      async () => {
        await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return last.isVisible();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

test.describe('the virtualiser refused once, then the network back, no reload', () => {
  test('最新资讯 with 300 entries reaches its last entry and pages', async ({ page }) => {
    const chunk = await chunkRefused(page, '**/assets/WindowedRows-*.js');
    const asked = await feed(page, '/api/article/noPage', {
      first: 300,
      more: 9,
      pages: 1,
      make: article('资讯'),
    });
    await page.goto('/h5/pages/home/zxgg');
    const screen = topScreen(page);
    await expect(screen.getByText('资讯1', { exact: true })).toBeVisible();
    await backAndToTheEnd(page, chunk, screen.getByText('资讯309', { exact: true }));
    // Only the first two requests are fixed: 300 entries, then page 1 with 301 to 309. Scrolling
    // on may ask for page 2, which is empty.
    expect(asked.slice(0, 2)).toEqual([0, 1]);
    // Every entry is there on the way back up.
    await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await expect.poll(() => visibleRowIn(page, '.article-item')).toBe(true);
  });

  test('the classroom with 300 videos reaches its last card and pages', async ({ page }) => {
    const chunk = await chunkRefused(page, '**/assets/WindowedRows-*.js');
    await feed(page, '/api/videoClass/open/page', {
      first: 300,
      more: 9,
      pages: 1,
      make: (i) => ({ id: i, title: `视频${i}`, cover: '' }),
    });
    await page.goto('/h5/pages/home/digitalClassroom');
    const screen = topScreen(page);
    await expect(screen.locator('.classroom__card').first()).toBeVisible();
    await backAndToTheEnd(page, chunk, screen.getByText('视频309', { exact: true }));
  });

  test('rvoCloud with 300 categories shows every one', async ({ page, control }) => {
    const chunk = await chunkRefused(page, '**/assets/WindowedRows-*.js');
    await control.fail('/m-api/api/cloudProducts/open/category', {
      status: 200,
      body: ok(many(300, (i) => ({ id: i, name: `分类${i}` }))),
    });
    await page.goto('/h5/pages/home/rvoCloud');
    const screen = topScreen(page);
    await expect(screen.getByText('分类1', { exact: true }).first()).toBeVisible();
    // The name may be drawn more than once on this screen, so first() keeps the locator to a
    // single element.
    await backAndToTheEnd(page, chunk, screen.getByText('分类300', { exact: true }).first());
    await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await expect.poll(() => visibleRowIn(page, '.cloud__heading, .cloud__block-row')).toBe(true);
  });

  test("the home tab's list widget refused once: its retry draws the news", async ({ page }) => {
    // Another chunk than in the tests above: here the list widget itself is missing, so the
    // section shows a retry button instead of some first rows.
    const chunk = await chunkRefused(page, '**/assets/longListCode-*.js');
    await page.route('**/m-api/api/article/noPage', async (route) => {
      const content = many(5, article('新闻'));
      await route.fulfill({ json: ok({ content, totalElements: 5 }) });
    });
    await page.goto('/h5/');
    const screen = topScreen(page);
    const retry = screen.locator('.home__news').getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible();
    // The network returns only after the button has shown, and it is the tap that loads the widget
    // again.
    chunk.back();
    await retry.click();
    await expect(screen.locator('.home__news').getByText('新闻1', { exact: true })).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
});
