/*
 * Checks how the video details screen loads its comments: page by page without a scroll, under a
 * failed or slow reply, and again after a retry. The tests set the reply for one path through the
 * control fixture, then read the rows and messages drawn on the top screen. Order matters: request
 * recording has to start before the navigation, and a fault has to be set before the load or
 * scroll that should meet it.
 */
import type { Page } from '@playwright/test';
import { expect, test, topScreen } from './fixtures';

const FIND = '/m-api/api/videoClass/open/find';

/** The comment pages the details screen asked, in order. */
function pagesOf(page: Page) {
  // The listener keeps pushing into this array after it is returned, so callers hold a live list
  // and read it once the screen has settled. A request without a page parameter is recorded as 0,
  // because Number(null) is 0.
  const asked: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === FIND) asked.push(Number(url.searchParams.get('page')));
  });
  return asked;
}

/**
 * allTextContents does not wait for rows, so callers first wait for the expected count.
 */
const texts = (page: Page) => topScreen(page).locator('.video__comment-text').allTextContents();

test('a video whose comments fit the screen reaches its second comments page without a scroll', async ({
  page,
  control: _control,
}) => {
  const asked = pagesOf(page);
  await page.goto('/h5/pages/home/videoDetails?id=307');
  const screen = topScreen(page);
  await expect(screen.locator('.video__comment')).toHaveCount(3);
  expect(await texts(page)).toEqual(['讲解通俗易懂', '期待下一讲', '课程很实用，已推荐给同事']);
  // Page 1 fills the screen past its end, so nothing more is asked until a scroll.
  expect(asked).toEqual([0, 1]);
  // A scrollTop of 0 shows that page 1 was asked for without any scroll.
  expect(await screen.locator('.screen__body').evaluate((el) => el.scrollTop)).toBe(0);
  // The first page alone filled the video and its recommendations.
  await expect(screen.locator('.video__title')).toHaveText('中小企业劳动用工合规十讲');
  await expect(screen.locator('.video__recommend')).toHaveCount(2);
  await expect(screen.getByText('暂无留言')).toHaveCount(0);
});

// The 6,000 ms delay is shorter than the 10 s wait for the retry line below. The name also goes
// into the screenshot's file name.
for (const [name, failure] of [
  ['502', { status: 502 }],
  ['time-out', { delayMs: 6000 }],
] as const) {
  test(`a later comments page under a ${name} keeps the rows with a retry line; the retry appends them`, async ({
    page,
    control,
  }) => {
    await page.goto('/h5/pages/home/videoDetails?id=301');
    const screen = topScreen(page);
    await expect(screen.locator('.video__comment')).toHaveCount(10);
    // Set only after the first ten rows are drawn, so the first page succeeds and the scroll meets
    // the fault.
    await control.fail(FIND, failure);
    await screen.locator('.screen__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const retry = screen.getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible({ timeout: 10_000 });
    await expect(screen.locator('.video__comment')).toHaveCount(10);
    await expect(screen.getByText('暂无留言')).toHaveCount(0);
    // The line sits under the rows, on top where it is drawn.
    const box = (await retry.boundingBox())!;
    const last = (await screen.locator('.video__comment').last().boundingBox())!;
    // One pixel is allowed for rounding: a last row at y 700 with height 80 needs the line at 779
    // or lower.
    expect(box.y).toBeGreaterThanOrEqual(last.y + last.height - 1);
    await retry.scrollIntoViewIfNeeded();
    // elementFromPoint works in viewport coordinates and gives null outside them, hence the scroll
    // into view first.
    const hit = await retry.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === el;
    });
    expect(hit).toBe(true);
    await page.screenshot({ path: `test-results/video-comments-${name}.png` });
    // An empty failure lifts the fault, so the retry adds four rows to the ten kept.
    await control.fail(FIND, {});
    await retry.click();
    await expect(screen.locator('.video__comment')).toHaveCount(14);
    await expect(retry).toHaveCount(0);
  });
}

test('a video whose first page fails shows the retry, and the retry shows it', async ({ page, control }) => {
  await control.fail(FIND, { status: 502 });
  await page.goto('/h5/pages/home/videoDetails?id=307');
  const screen = topScreen(page);
  const retry = screen.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  // A failed load must not read as a video without comments.
  await expect(screen.getByText('暂无留言')).toHaveCount(0);
  await control.fail(FIND, {});
  await retry.click();
  await expect(screen.locator('.video__comment')).toHaveCount(3);
});

test('on a cold video link the player gets its controls once the screen has drawn', async ({
  page,
  control: _control,
}) => {
  await page.goto('/h5/pages/home/videoDetails?id=301');
  const screen = topScreen(page);
  const player = screen.locator('video.video__player');
  await expect(screen.locator('.video__title')).not.toBeEmpty();
  // The controls draw from the browser's pictures: held back while the screen draws, never for good.
  await expect(player).toHaveJSProperty('controls', true);
  const box = await player.boundingBox();
  // A video element without a size of its own defaults to 300 px wide, so a larger box shows that
  // the layout sized it.
  expect(box!.width).toBeGreaterThan(300);
  await player.screenshot({ path: 'test-results/e2e/video-player-controls.png' });
});
