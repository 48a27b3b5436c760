/*
 * Checks that a list covered by another screen holds back its next page until it is shown again,
 * and that a slow page's loading line gives way to rows or to a retry. Recorded page numbers prove
 * what was asked, and screens are found by path because a covered one stays in the document.
 * Timing matters: the next page follows about a second after the first is drawn, so nothing slow
 * may come between the row count and the tap.
 */
import type { Page } from '@playwright/test';
import { type Control, expect, logInAsUser, test, topScreen } from './fixtures';

const ARTICLES = '/m-api/api/article/noPage';
const ENTERPRISES = '/m-api/api/bank/queryIntelligence';

/** The pages a list asked of a service path, in order (credit calls of one model only). */
function pagesOf(page: Page, path: string, model?: string) {
  // Filled by the listener after the function has returned, so register it before the navigation
  // or the first page goes unrecorded.
  const asked: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || new URL(r.url()).pathname !== path) return;
    const body = r.postDataJSON() as { page?: unknown; reqData?: { model?: unknown } };
    // The page number sits at the top of the body, the model inside reqData. Without a model,
    // every POST to the path counts.
    if (!model || body.reqData?.model === model) asked.push(body.page);
  });
  return asked;
}

const onScreen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`).last();

/** 政策查询 with its first page drawn: nine rows whose end is in view, so its next page is a second away. */
async function openZcfg(page: Page) {
  await page.goto('/h5/pages/index/ZCFG');
  // A locator is resolved at each use: while the details screen is on top, these rows are looked
  // for there, and they mean the list again once it is back.
  const rows = topScreen(page).locator('.article-item');
  await expect(rows).toHaveCount(9);
  return rows;
}

test('an article opened within a second of the list: the list under it asks nothing until it is back', async ({
  page,
  control: _control,
}) => {
  const asked = pagesOf(page, ARTICLES);
  const rows = await openZcfg(page);
  await rows.first().click();
  const details = onScreen(page, 'pages/home/details');
  await expect(details).toBeVisible();
  // Longer than the second a visible list waits, so a covered list that kept running would have
  // added page 1 by now.
  await page.waitForTimeout(2500);
  expect(asked).toEqual([0]);

  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await expect(onScreen(page, 'pages/index/ZCFG')).toBeVisible();
  await expect(rows).toHaveCount(18);
  expect(asked).toEqual([0, 1]);
});

test('a result card tapped within a second: the results under the hub ask their page 2 only once back', async ({
  page,
  control,
}) => {
  await logInAsUser(page, control);
  const asked = pagesOf(page, ENTERPRISES, 'ENTERPRISES');
  await page.goto(`/h5/pages/creditEnquiry/queryResult?dataItem=${encodeURIComponent('公司')}`);
  const results = topScreen(page);
  const cards = results.locator('.credit-row');
  await expect(cards).toHaveCount(5);
  await cards.first().click();
  await expect(onScreen(page, 'pages/creditEnquiry/enterpriseDetails')).toBeVisible();
  await page.waitForTimeout(2500);
  // Credit pages count from 1, article pages from 0, so [1] is the first page alone.
  expect(asked).toEqual([1]);

  await page.goBack();
  await expect(onScreen(page, 'pages/creditEnquiry/queryResult')).toBeVisible();
  await expect.poll(() => asked).toEqual([1, 2]);
});

/** Slows the next page of 政策查询 once its first page is drawn, and optionally fails it. */
async function slowNextPage(page: Page, control: Control, status?: number) {
  const rows = await openZcfg(page);
  // Set only after the first page is drawn, or the delay and status would hit that page instead.
  await control.fail(ARTICLES, { delayMs: 2000, status });
  const loadingLine = topScreen(page).getByRole('status').filter({ hasText: '加载中...' });
  await expect(loadingLine).toBeVisible();
  // Under the last row, and on top where it is drawn once the list is scrolled to its end.
  await topScreen(page)
    .locator('.screen__body')
    .evaluate((el) => (el.scrollTop = el.scrollHeight));
  const last = (await rows.last().boundingBox())!;
  const line = (await loadingLine.boundingBox())!;
  // One pixel of slack for rounding: with a last row at y 620 and 80 high, the line may start at
  // 699 or lower.
  expect(line.y).toBeGreaterThanOrEqual(last.y + last.height - 1);
  // Visibility alone does not reveal an overlap, so this asks which element is really painted at
  // the line's centre.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="status"]')?.textContent?.trim(),
    [line.x + line.width / 2, line.y + line.height / 2],
  );
  expect(hit).toBe('加载中...');
  return { rows, loadingLine };
}

test('a slowed next page shows the loading line under the rows until its rows come', async ({
  page,
  control,
}) => {
  const { rows, loadingLine } = await slowNextPage(page, control);
  await expect(rows).toHaveCount(18);
  await expect(loadingLine).toHaveCount(0);
});

test('a slowed next page that fails trades the loading line for the retry', async ({ page, control }) => {
  const { rows, loadingLine } = await slowNextPage(page, control, 502);
  const retry = topScreen(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(loadingLine).toHaveCount(0);
  await expect(rows).toHaveCount(9);
  // Comes before the tap, because a retry still answered 502 could not reach 18 rows.
  await control.fail(ARTICLES, {});
  await retry.click();
  await expect(rows).toHaveCount(18);
  await expect(retry).toHaveCount(0);
});
