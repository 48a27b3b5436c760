/*
 * Follows a launch from its maintenance probe to the first drawn screen, covering a service that
 * is down, slow or up, offered resource packages, the launch image and the order of the first
 * requests. Faults, routes and listeners are put in place before page.goto, since the launch
 * starts its requests as soon as the page loads. Some tests hold back an answer so that the order
 * of two events can be observed.
 */
import { expect, test, topScreen, type Control } from './fixtures';
import type { Page } from '@playwright/test';

const MAINTENANCE = 'pages/index/upgradePage';

// Browser tests that follow and do not reset must not meet maintenance or an offered package.
test.afterEach(async ({ request }) => {
  await request.post('/__control/reset');
});

async function expectMaintenanceOverHome(page: Page) {
  const screen = topScreen(page);
  // The top screen is looked up again on each retry, so this waits while the home tab is still on
  // top.
  await expect(screen).toHaveAttribute('data-screen', MAINTENANCE);
  await expect(screen.getByText('系统正在维护升级')).toBeVisible();
  await expect(screen.getByText('请稍后重试…')).toBeVisible();
  await expect(screen.getByRole('heading')).toHaveText('岚禾通');
  await expect(screen.getByRole('button', { name: '返回' })).toHaveCount(0);
  // pushed over the home tab, which stays beneath it
  await expect(page.locator('[data-screen="pages/home/homePageTwo"]')).toHaveCount(1);
}

test.describe('maintenance probe', () => {
  const downs: [string, (control: Control, page: Page) => Promise<unknown>][] = [
    ['the service announces maintenance', (control) => control.set({ maintenance: true })],
    ['the probe is answered 503', (control) => control.fail('/stats/', { status: 503 })],
    [
      'the service host does not answer',
      (_control, page) => page.route('**/stats/', (r) => r.abort('connectionrefused')),
    ],
  ];
  for (const [name, makeDown] of downs) {
    test(`${name}: the maintenance screen opens over the home tab`, async ({ page, control }) => {
      await makeDown(control, page);
      await page.goto('/h5/');
      await expectMaintenanceOverHome(page);
    });
  }

  test('a slow probe still opens the maintenance screen once it answers 503', async ({ page, control }) => {
    await control.fail('/stats/', { status: 503, delayMs: 1500 });
    await page.goto('/h5/');
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expectMaintenanceOverHome(page);
  });

  test('a service that is up leaves the home tab showing', async ({ page, control }) => {
    await control.set({ maintenance: false });
    // Starts listening before the navigation and is awaited after it; otherwise the answer could
    // pass unseen.
    const probed = page.waitForResponse((r) => r.url().endsWith('/stats/'));
    await page.goto('/h5/');
    expect((await probed).status()).toBe(200);
    // The home tab shows before the probe is settled as well, so a 200 and a visible home prove
    // little. Waiting for the mark's detail shows that the page has judged the answer.
    const outcome = await page.waitForFunction(() => {
      const [mark] = performance.getEntriesByName('maintenance-probe') as PerformanceMark[];
      return mark?.detail;
    });
    expect(await outcome.jsonValue()).toBe('up');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/home/homePageTwo');
  });
});

test.describe('resource update', () => {
  for (const offer of ['signed', 'tampered'] as const) {
    test(`a browser offered a ${offer} package downloads nothing, says nothing and keeps its keys`, async ({
      page,
      control,
    }) => {
      await control.set({ offerResourcePackage: offer });
      // Stays empty only if neither the version query nor a package download is sent.
      const fetched: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/package/') || r.url().includes('/getwgtversion')) fetched.push(r.url());
      });
      await page.goto('/h5/');
      await expect(topScreen(page).locator('.home__news .article-item')).toHaveCount(5);
      // the launch has stored what the next one sends, platform included
      await expect
        .poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('lifeData'))) ?? '{}'))
        .toMatchObject({ vuex_version: expect.any(String), vuex_platform: expect.stringMatching(/./) });
      const life = JSON.parse((await page.evaluate(() => localStorage.getItem('lifeData'))) ?? '{}');
      // expect.any(String) also accepts an empty string, so the version is checked again here; the
      // platform's /./ already demands a character.
      expect(life.vuex_version).not.toBe('');
      expect(fetched).toEqual([]);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByText(/安装更新文件失败/)).toHaveCount(0);
    });
  }
});

test('the launch image stays up until the entry screen has drawn itself', async ({ page }) => {
  let release = () => undefined as void;
  // The Promise callback runs at once, so release is the real resolver before the route can be
  // hit.
  const held = new Promise<void>((r) => (release = r));
  // the entry screen's own code arrives late, as on a slow network
  await page.route(/homePageTwo[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Returns once the navigation is committed, without waiting for the load event, so the checks
  // below run while the screen's code is still held.
  await page.goto('/h5/', { waitUntil: 'commit' });
  await expect(page.getByRole('tab', { name: '首页' })).toBeAttached();
  // The screen's container exists already, so the image must wait for its content and not merely
  // for the container.
  await expect(page.locator('[data-screen="pages/home/homePageTwo"]')).toBeAttached();
  await expect(page.locator('#launch-image')).toBeVisible();
  release();
  await expect(topScreen(page).getByRole('button', { name: '搜索' })).toBeVisible();
  await expect(page.locator('#launch-image')).toHaveCount(0);
});

test.describe('start-up asks side by side', () => {
  const links = [
    { url: '/h5/', chunk: /\/homePageTwo-[^/]*\.js$/, path: 'pages/home/homePageTwo' },
    { url: '/h5/pages/home/zxgg', chunk: /\/zxgg-[^/]*\.js$/, path: 'pages/home/zxgg' },
  ];
  for (const l of links)
    test(`${l.url}: the settings are asked once, from the page itself, and the screen's code does not wait for them`, async ({
      page,
    }) => {
      const settingsAsked: string[] = [];
      let chunkAsked = false;
      page.on('request', (r) => {
        if (r.url().endsWith('/h5/app-config.json')) settingsAsked.push(r.resourceType());
        if (l.chunk.test(r.url())) chunkAsked = true;
      });
      // The settings answer only once the screen's code has been asked (or after 5 s).
      await page.route('**/h5/app-config.json', async (route) => {
        // Waits up to 50 × 100 ms. If the screen's code were asked only after the settings
        // arrived, this loop would run its full 5 s.
        for (let i = 0; i < 50 && !chunkAsked; i++) await new Promise((r) => setTimeout(r, 100));
        await route.continue();
      });
      const started = Date.now();
      await page.goto(l.url, { waitUntil: 'commit' });
      await expect(page.locator('#launch-image')).toBeVisible();
      // Looks for a child of the body, as an empty container would not show that the screen has
      // drawn.
      await expect(page.locator(`[data-screen="${l.path}"] .screen__body > *`).first()).toBeVisible();
      await expect(page.locator('#launch-image')).toHaveCount(0);
      expect(chunkAsked).toBe(true);
      // Separates the two orders: a start that waits for the settings takes at least 5 s and
      // fails, while one that asks side by side ends the loop early.
      expect(Date.now() - started).toBeLessThan(4000);
      expect(settingsAsked).toHaveLength(1);
      const initiators = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('/h5/app-config.json'))
          .map((e) => (e as PerformanceResourceTiming).initiatorType),
      );
      // A link element in the page made the request. A further fetch from script would add a
      // second entry with another initiator type.
      expect(initiators).toEqual(['link']);
    });
});
