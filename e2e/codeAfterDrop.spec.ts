/*
 * Takes the app's code chunks away in a real browser and checks what the user sees, then gives
 * them back and checks that the next tap succeeds. Most tests let the starting screen draw first,
 * refuse the chunks the tap needs, expect either the failed state or a network toast, lift the
 * refusal and tap again. `dropCode` serves the tests that recover inside the same document. The
 * tests that recover by a reload use a route of their own, which opens once a counter has seen a
 * new main-frame navigation. One test cuts the whole browser context off instead.
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { expect, logIn, logInAsUser, test, toast, topScreen, USER } from './fixtures';

const NETWORK_FAILED = '网络异常，请检查网络后重试';

/**
 * A network drop for the code chunks matching `pattern`: refused until `back()`.
 * `keepOriginal` refuses the chunk's own address for good, as a browser that keeps a
 * failed import per address would, so only a fresh address gets through.
 */
async function dropCode(
  page: Page,
  pattern: RegExp,
  options: { keepOriginal?: boolean; status?: number } = {},
) {
  // Shared by the route handler and the returned `back()`. The handler reads it on each request,
  // so lifting the drop needs no unrouting, but a request already refused stays failed until the
  // page asks again.
  let down = true;
  const seen: string[] = [];
  await page.route(
    (url) => pattern.test(url.pathname),
    async (route: Route) => {
      const url = new URL(route.request().url());
      // Noted before the verdict, query included, so `seen` lists refused and passed requests
      // alike. Tests read it to prove that a chunk was really asked for, or under which address.
      seen.push(url.pathname + url.search);
      // Holds only for a script asked for without a query. After `back()`, `/h5/assets/ZBXX-a.js`
      // is still refused while `/h5/assets/ZBXX-a.js?retry=1` goes through.
      const kept = options.keepOriginal && url.search === '' && route.request().resourceType() === 'script';
      if (!down && !kept) return route.continue();
      // A status gives the page a completed HTTP answer; without one the request ends as a
      // connection error.
      if (options.status) return route.fulfill({ status: options.status, body: 'Not Found' });
      return route.abort('internetdisconnected');
    },
  );
  return { back: () => (down = false), seen };
}

/**
 * Limited to the top screen and looked up again at each use, so one helper serves before and after
 * a navigation.
 */
const failedState = (page: Page) => topScreen(page).getByRole('button', { name: '加载失败，点击重试' });

test.describe('a screen whose code did not arrive', () => {
  test('opened by a tap: the failed state under its title, back works, and a retry opens it', async ({
    page,
    control: _control,
  }) => {
    await page.goto('/h5/');
    const more = topScreen(page).locator('.home__news .home__more');
    // The home screen has to be drawn before the drop starts, because the pattern covers the whole
    // assets folder and would refuse home's own files as well.
    await expect(more).toBeVisible();
    // Every file of the build is refused during the drop, style sheets included.
    const drop = await dropCode(page, /^\/h5\/assets\//);
    await more.click();
    // The navigation is complete although the screen's code is not there: the failed state belongs
    // to the new screen, which is why a way back exists at all.
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/home/zxgg');
    await expect(failedState(page)).toBeVisible();
    await expect(topScreen(page).locator('.title-bar')).toContainText('最新公告');
    await page.screenshot({ path: 'test-results/code-screen-failed.png' });

    // Back works, and opening it again while the network is still down fails the same way.
    await topScreen(page).locator('.title-bar button').first().click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/home/homePageTwo');
    await more.click();
    await expect(failedState(page)).toBeVisible();

    // The drop must be lifted before the tap, or the retry would be refused like the first
    // attempt.
    drop.back();
    await failedState(page).click();
    await expect(topScreen(page).locator('.article-item').first()).toBeVisible();
    await expect(failedState(page)).toHaveCount(0);
  });

  for (const [name, keepOriginal] of [
    ['the browser fetches the address again', false],
    ['the browser keeps the failed address', true],
  ] as const) {
    test(`opened by a cold link, the launch image gives way and a retry opens it: ${name}`, async ({
      page,
      control: _control,
    }) => {
      // Set before the page opens, since a cold link asks for this chunk during the first load.
      // Only the ZBXX chunk is refused, so the rest of the app can start and draw the failed
      // state.
      const drop = await dropCode(page, /\/h5\/assets\/ZBXX-[^/]*\.js$/, { keepOriginal });
      await page.goto('/h5/pages/index/ZBXX');
      // A count of zero asks for the image to be gone from the DOM, not just hidden.
      await expect(page.locator('#launch-image')).toHaveCount(0);
      await expect(failedState(page)).toBeVisible();
      await expect(topScreen(page).locator('.title-bar')).toContainText('招投标信息');
      drop.back();
      await failedState(page).click();
      await expect(topScreen(page).locator('.bidding-item').first()).toBeVisible();
      // With the plain address refused for good, success has to come from a request such as
      // `ZBXX-a.js?retry=1`. The other case leaves open which address the retry uses.
      if (keepOriginal) expect(drop.seen.some((u) => /\?retry=\d+$/.test(u))).toBe(true);
    });
  }

  test('a piece it imports stays refused in this page: the retry reloads its address, still logged in', async ({
    page,
    control,
  }) => {
    // Listening starts before the login so that the set holds what the page fetched from its first
    // load on; a piece already in it could not be made to fail later.
    const requested = new Set<string>();
    page.on('request', (r) => requested.add(new URL(r.url()).pathname));
    await logInAsUser(page, control);
    // Counting starts after the login, so its own navigations are left out and the count stays 0
    // until the retry reloads. Frames inside the page are not counted.
    let documents = 0;
    page.on('request', (r) => {
      if (r.isNavigationRequest() && r.frame() === page.mainFrame()) documents++;
    });
    // The screen's own chunk arrives; the first piece it imports that this page has not
    // fetched yet stays refused for this document, as a kept failed import would.
    const stuck = new Set<string>();
    // Read from the build on disk, relative to the working directory, so the served app must be
    // that same build for the names to match.
    const [chunk] = readdirSync('dist/assets').filter((f) => /^details-[^.]+\.js$/.test(f));
    const code = readFileSync(`dist/assets/${chunk}`, 'utf8');
    // Matches static imports such as `from"./x.js"` and captures `x.js`; a dynamic
    // `import("./x.js")` has no `from` and is passed over. The loop stops at the first piece not
    // yet fetched, so `stuck` holds one address at most.
    for (const [, dep] of code.matchAll(/from\s*"\.\/([^"]+\.js)"/g)) {
      if (!requested.has(`/h5/assets/${dep}`)) {
        stuck.add(`/h5/assets/${dep}`);
        break;
      }
    }
    // Both `stuck` and `documents` are read per request: refused at 0, let through once the reload
    // has made it 1.
    await page.route(
      (url) => stuck.has(url.pathname),
      (route) => (documents === 0 ? route.abort('internetdisconnected') : route.continue()),
    );
    // A mark on `window` lives only as long as its document. Finding it undefined later proves a
    // real reload.
    await page.evaluate(() => ((window as unknown as { before: boolean }).before = true));
    await topScreen(page).locator('.home__news .article-item:not(.article-item--inert)').first().click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/home/details');
    await expect(failedState(page)).toBeVisible();
    // One refused import is behind the failed state; the details chunk itself was never blocked.
    expect(stuck.size).toBe(1);
    const address = page.url();

    await failedState(page).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/home/details');
    await expect(topScreen(page).locator('.html-body')).not.toBeEmpty();
    expect(documents).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { before?: boolean }).before)).toBeUndefined();
    expect(page.url()).toBe(address);
    // The login lives in local storage, which outlasts the reload.
    expect(await page.evaluate(() => localStorage.getItem('user_info'))).toContain(USER.phone);
  });

  test('after a new deployment (the chunk answers 404) the retry lands on the same screen, new build', async ({
    page,
    control: _control,
  }) => {
    await page.goto('/h5/');
    const more = topScreen(page).locator('.home__news .home__more');
    await expect(more).toBeVisible();
    let documents = 0;
    page.on('request', (r) => {
      if (r.isNavigationRequest() && r.frame() === page.mainFrame()) documents++;
    });
    // The old build's name is gone; the reloaded page is the "new build" and finds its chunk.
    await page.route(/\/h5\/assets\/zxgg-[^/]*\.js/, (route) =>
      documents === 0 ? route.fulfill({ status: 404, body: 'Not Found' }) : route.continue(),
    );
    await more.click();
    await expect(failedState(page)).toBeVisible();
    await failedState(page).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/home/zxgg');
    await expect(topScreen(page).locator('.article-item').first()).toBeVisible();
    expect(documents).toBe(1);
    await expect(page).toHaveTitle('最新资讯');
  });

  test('offline, 政策服务 fails on a style sheet; back online, one tap on the tile opens it', async ({
    page,
    context,
    control: _control,
  }) => {
    await page.goto('/h5/');
    const tile = topScreen(page).locator('.home__tile', { hasText: '政策服务' });
    await expect(tile).toBeVisible();
    // A real drop: the first error names only a style sheet, and Chromium keeps the
    // failed preloads of the screen's chunks.
    await context.setOffline(true);
    await tile.click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/home/policyServices');
    await expect(failedState(page)).toBeVisible();
    await topScreen(page).locator('.title-bar button').first().click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/home/homePageTwo');

    // No retry button is used this time: the user has left the failed screen, and opening it anew
    // must work by itself.
    await context.setOffline(false);
    await tile.click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/home/policyServices');
    await expect(topScreen(page).locator('.policy-services__tiles')).toBeVisible();
    await expect(failedState(page)).toHaveCount(0);
    // One step back reaches home, so the failed attempt left no extra screen in between.
    await topScreen(page).locator('.title-bar button').first().click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/home/homePageTwo');
  });
});

test('logout: 退出 during the drop says the network failed; the next tap asks and logs out', async ({
  page,
  control,
}) => {
  await logInAsUser(page, control);
  await page.goto('/h5/pages/index/systemSettings');
  const logout = topScreen(page).getByRole('button', { name: '退出' });
  await expect(logout).toBeVisible();
  // The dialog's chunk is first needed by the tap. Had the page fetched it already, the drop would
  // change nothing.
  const drop = await dropCode(page, /\/h5\/assets\/dialogs-[^/]*\.js$/);
  await logout.click();
  await expect(toast(page, NETWORK_FAILED)).toBeVisible();
  await expect(page.locator('.van-dialog')).toHaveCount(0);
  drop.back();
  await logout.click();
  await expect(page.locator('.van-dialog')).toContainText('确认退出账号？');
  await page.locator('.van-dialog').getByRole('button', { name: '确定退出' }).click();
  await expect(toast(page, '退出成功')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('user_info'))).toBeNull();
});

test('login: 登录 during the drop says the network failed and sends nothing; the next tap logs in', async ({
  page,
  control,
}) => {
  // Only POST requests count, since opening the login page itself also has `login` in its path.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /login/i.test(new URL(r.url()).pathname)) sent.push(r.url());
  });
  await page.goto('/h5/pages/index/login');
  await expect(topScreen(page).getByPlaceholder('请输入密码')).toBeVisible();
  // The RSA library is the chunk the first password fetches.
  const drop = await dropCode(page, /\/h5\/assets\/lib-[^/]*\.js$/);
  await logIn(page, control, USER.phone, USER.password);
  await expect(toast(page, NETWORK_FAILED)).toBeVisible();
  expect(sent).toEqual([]);
  // Proves the pattern matched a real request, so the toast comes from the refused chunk and not
  // from some other failure.
  expect(drop.seen.length).toBeGreaterThan(0);
  drop.back();
  // Only the button is tapped, so the form must have kept the phone and password. `exact` stops
  // the name from matching longer ones that contain 登录.
  await topScreen(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '登录成功！')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});

test('the region picker: during the drop it closes saying the network failed; the next opening shows it', async ({
  page,
  control: _control,
}) => {
  await page.goto('/h5/pages/index/TZGG');
  const screen = topScreen(page);
  await expect(screen.locator('.article-item').first()).toBeVisible();
  await screen.getByRole('button', { name: '筛选' }).click();
  const region = page.locator('.filter-panel__region');
  await expect(region).toBeVisible();
  const drop = await dropCode(page, /\/h5\/assets\/regionArea-[^/]*\.js$/);
  await region.click();
  await expect(toast(page, NETWORK_FAILED)).toBeVisible();
  // Passes whether the picker is hidden or absent from the DOM.
  await expect(page.locator('.region-picker')).toBeHidden();
  drop.back();
  await region.click();
  await expect(page.locator('.region-picker .van-picker-column')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/code-region-picker.png' });
});
