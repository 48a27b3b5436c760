/*
 * Feeds the app content from outside, such as article HTML, banners, questionnaires, return
 * targets, long titles and long feedback, and checks that the screens keep their layout and the
 * user stays in the app. The content tests plant a reply with answer, open the screen and judge it
 * by its elements, bounding boxes and scroll widths, or by drawnAt, which tells what is on top at
 * a point. Replies have to be planted before goto, because the screens ask for them while loading.
 */
import type { Page } from '@playwright/test';
import { type Control, expect, logIn, logInAsUser, test, topScreen, USER } from './fixtures';

const OVERLAY =
  '<p>正文第一段</p><a href="https://evil.example/login" style="position:fixed;inset:0;z-index:2147483647;background:#fff">登录已过期，请点击此处重新登录</a><p style="color:#c00;text-align:center">正文第二段</p>';

/**
 * Wraps data in the success envelope, code 00000 at status 200, so the page handles it like an
 * accepted reply of the service although control.fail is used to set it.
 */
const answer = (control: Control, path: string, data: unknown) =>
  control.fail(`/m-api${path}`, { status: 200, body: { code: '00000', message: '成功', data } });

/** What is drawn at a point, as the class names up its ancestors. */
const drawnAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      // elementFromPoint takes viewport pixels, the same as boundingBox gives, and returns the
      // topmost element there. Off the viewport it returns null and the result is an empty string,
      // which would pass a not.toContain check whatever the screen shows.
      const names: string[] = [];
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement)
        names.push(String(el.className || el.tagName));
      return names.join(' < ');
    },
    [x, y],
  );

test('an article body with a full-screen overlay stays in its box under the title bar', async ({
  page,
  control,
}) => {
  await answer(control, '/api/article/open/findById', { title: '通知', content: OVERLAY, cleanContent: '' });
  await page.goto('/h5/pages/home/details?id=1');
  const screen = topScreen(page);
  const body = screen.locator('.html-body');
  await expect(body).toContainText('登录已过期');
  const bar = await screen.locator('.title-bar').boundingBox();
  const box = await body.boundingBox();
  const overlay = await body.getByText('登录已过期').boundingBox();
  expect(bar && box && overlay).toBeTruthy();
  // The overlay sits in the flow of the body, inside its box.
  expect(overlay!.y).toBeGreaterThanOrEqual(box!.y);
  expect(overlay!.y + overlay!.height).toBeLessThanOrEqual(box!.y + box!.height + 0.5);
  // 187 is about the middle of the 375-pixel width that the long-title test below uses as its
  // limit.
  expect(await drawnAt(page, 187, bar!.y + bar!.height / 2)).toContain('title-bar');
  // Were the link still laid over the screen, this point well below the text would lie in
  // html-body.
  expect(await drawnAt(page, 187, 800)).not.toContain('html-body');
  await expect(body.locator('[style*="position"], [style*="z-index"], [style*="inset"]')).toHaveCount(0);
  await expect(body.getByText('正文第二段')).toHaveCSS('text-align', 'center');

  // Even an element that did get a fixed position is placed and clipped inside the body.
  await body.evaluate((el) => {
    const stray = document.createElement('div');
    stray.id = 'stray';
    stray.setAttribute('style', 'position:fixed;inset:0;z-index:2147483647;background:#f00');
    el.append(stray);
  });
  // The stray element was put straight into the DOM, past any treatment of the article's HTML, so
  // it is the styling of the body that must hold it.
  expect(await drawnAt(page, 187, bar!.y + bar!.height / 2)).toContain('title-bar');
  expect(await drawnAt(page, 187, 800)).not.toContain('html-body');
  await page.screenshot({ path: test.info().outputPath('overlay.png') });
});

test('an article body with kit class names, a dialog, a style sheet and a base address shows plain text and reports nothing', async ({
  page,
  control,
}) => {
  // Runs before the page's own scripts, so a violation during loading is caught too. The list
  // hangs on window because the browser and the test share no variables; it is read back with
  // evaluate at the end.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspSeen: string[] }).cspSeen = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.violatedDirective));
  });
  const refused: string[] = [];
  page.on('console', (m) => m.text().includes('Content Security Policy') && refused.push(m.text()));
  await answer(control, '/api/article/open/findById', {
    title: '通知',
    content:
      '<p>正文第一段</p><a class="van-overlay" href="https://evil.example/login" style="display:block;background:#fff">登录已过期，请点击此处重新登录</a>' +
      '<dialog open>请确认</dialog><style>.html-body{display:none}</style><base href="https://evil.example/"><p class="van-hairline">正文第二段</p>',
    cleanContent: '',
  });
  await page.goto('/h5/pages/home/details?id=1');
  const body = topScreen(page).locator('.html-body');
  await expect(body.getByText('正文第二段')).toBeVisible();
  await expect(body.locator('[class], dialog, style, base')).toHaveCount(0);
  const link = await body.getByText('登录已过期').boundingBox();
  // A line of text, not a layer over the screen.
  expect(link!.height).toBeLessThan(80);
  expect(await drawnAt(page, 187, 600)).not.toContain('van-overlay');
  // An absence gives nothing to wait for, so late reports get 300 ms to arrive before both lists
  // are read.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { cspSeen: string[] }).cspSeen)).toEqual([]);
  expect(refused).toEqual([]);
});

test('article text wraps to the column, and a line that cannot wrap scrolls sideways in its own box', async ({
  page,
  control,
}) => {
  // 26 characters three times make 78. Chinese text may break between characters, so the div can
  // wrap, while nowrap keeps the paragraph on one line.
  const words = '各有关单位请按照通知要求及时提交申报材料逾期不予受理'.repeat(3);
  await answer(control, '/api/article/open/findById', {
    title: '通知',
    content: `<div style="width:640px">${words}</div><p style="white-space:nowrap">${words}</p>`,
    cleanContent: '',
  });
  await page.goto('/h5/pages/home/details?id=1');
  const body = topScreen(page).locator('.html-body');
  const wide = body.locator('div').first();
  const line = body.locator('p').first();
  await expect(wide).toBeVisible();
  // Right edge of the text column: the body's right edge less its padding. A body at 0 with width
  // 375 and padding 16 would give 359.
  const column = await body.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const pad = parseFloat(getComputedStyle(el).paddingRight);
    return r.x + r.width - pad;
  });
  const box = await wide.boundingBox();
  expect(box!.x + box!.width).toBeLessThanOrEqual(column + 0.5);
  // The whole text is in view: it is as tall as several lines.
  expect(await wide.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  expect(box!.height).toBeGreaterThan(60);
  const lineBox = await line.boundingBox();
  expect(lineBox!.x + lineBox!.width).toBeLessThanOrEqual(column + 0.5);
  // The browser clamps scrollLeft to the range that can be scrolled, so a box that does not scroll
  // would give back 0.
  const scrolled = await line.evaluate((el) => {
    el.scrollLeft = 200;
    return el.scrollLeft;
  });
  expect(scrolled).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('wide-body.png') });
});

// Each pair becomes its own test. Addresses nested in a target are already percent-encoded here
// and get encoded once more below, %3A turning into %253A, so they reach the login screen as part
// of one url value.
for (const [name, url] of [
  ['the web view', 'pages/home/webview?url=https%3A%2F%2Fevil.example%2Fphish'],
  ['the survey web view', 'pages/home/webviewSurvey?url=https%3A%2F%2Fevil.example%2Fphish&title=x'],
  ['an unregistered screen', 'pages/home/nowhere'],
  ['a second login screen', 'pages/index/login'],
  ['the upgrade screen', 'pages/index/upgradePage'],
  ['an outside address', 'https://evil.example/phish'],
]) {
  test(`a login whose return target is ${name} ends on the home tab`, async ({ page, control }) => {
    await page.goto(`/h5/pages/index/login?type=to&url=${encodeURIComponent(url)}`);
    await logIn(page, control, USER.phone, USER.password);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/home/homePageTwo');
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(page.url()).not.toContain('evil.example');
  });
}

// The counterpart of the cases above: without it, a login that ignored every target would pass
// them all.
test('a login with a return target to an app screen goes there', async ({ page, control }) => {
  await page.goto(`/h5/pages/index/login?type=to&url=${encodeURIComponent('pages/index/aboutIndex')}`);
  await logIn(page, control, USER.phone, USER.password);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/index/aboutIndex');
});

test('banner pictures that are refused or broken show the default banner, not a broken picture', async ({
  page,
  control,
}) => {
  // The first address has a javascript: scheme, the second is well formed and fails only when
  // loaded, so the default is needed both for a refused address and for a failed load.
  await answer(control, '/api/banner/open', [
    { imgUrl: 'javascript:alert(1)', jumpPath: 'pages/home/search', jumpType: 1 },
    { imgUrl: '/assets/no-such-banner.png', jumpPath: 'pages/home/search', jumpType: 1 },
  ]);
  await page.goto('/h5/');
  const pictures = topScreen(page).locator('.home__banner .van-swipe-item img');
  await expect(pictures).toHaveCount(2);
  for (const img of await pictures.all()) {
    await expect(img).toHaveAttribute('src', /banner-default\.svg$/);
    // The value is false while the picture loads and 0 when it is broken, so a width above 0 means
    // that the default banner itself has loaded.
    await expect
      .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
      .toBeGreaterThan(0);
  }
});

test('a long unbroken title wraps inside its row', async ({ page, control }) => {
  // 20 characters 20 times make 400 with no place to break, far wider than a row unless the style
  // allows breaks within a word.
  const token = 'eyJhbGciOiJIUzI1NiJ9'.repeat(20);
  await answer(control, '/api/article/noPage', { content: [{ id: 1, title: token, type: 1, readings: 1 }] });
  await page.goto('/h5/');
  const row = topScreen(page).locator('.home__news .article-item').first();
  await expect(row).toContainText(token.slice(0, 20));
  const box = await row.boundingBox();
  expect(box!.x + box!.width).toBeLessThanOrEqual(375);
  const overflow = await row.evaluate((el) => el.scrollWidth - el.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  const screenBody = topScreen(page).locator('.screen__body');
  expect(await screenBody.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
});

test('5,000-entry banner and questionnaire replies draw three slides each on the home tab', async ({
  page,
  control,
}) => {
  await answer(
    control,
    '/api/banner/open',
    Array.from({ length: 5000 }, (_, i) => ({
      imgUrl: `/assets/banner-default.svg?n=${i}`,
      jumpPath: 'pages/home/search',
      jumpType: 1,
    })),
  );
  await answer(
    control,
    '/api/questionnaire/findList',
    Array.from({ length: 5000 }, (_, i) => ({
      questionnaireName: `问卷${i + 1}`,
      questionnaireUrl: `https://survey.example.cn/${i + 1}`,
    })),
  );
  await page.goto('/h5/');
  const screen = topScreen(page);
  // Without exact, 问卷1 would also match longer names such as 问卷10 or 问卷5000 when they are drawn.
  await expect(screen.locator('.home__notices').getByText('问卷1', { exact: true })).toBeAttached();
  // The current entry and its neighbours are drawn, whatever the length.
  await expect(screen.locator('.home__banner .van-swipe-item')).toHaveCount(3);
  await expect(screen.locator('.home__notices .van-swipe-item')).toHaveCount(3);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

test('feedback keeps the length the service keeps and counts it', async ({ page, control }) => {
  await logInAsUser(page, control);
  await page.goto('/h5/pages/index/feedbackIndex');
  const box = topScreen(page).getByLabel('意见').locator('textarea');
  await box.fill('意'.repeat(5367));
  // 5,367 characters go in and the field cuts them to 2,000; the counter shows the kept length,
  // not the typed one.
  expect((await box.inputValue()).length).toBe(2000);
  await expect(topScreen(page).locator('.van-field__word-limit')).toHaveText('2000/2000');
});
