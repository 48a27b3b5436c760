/*
 * Drives a mobile web app in a browser to check how paged lists ask for pages and how they behave
 * when the service fails. Faults are set through the control fixture before a screen opens and
 * lifted by a second call with an empty object, after which the retry button is tapped. The
 * failure cases also require the empty-list text 暂无数据 to be absent, since a failed read says
 * nothing about whether rows exist.
 */
import type { Page } from '@playwright/test';
import { type Control, expect, logInAsUser, test, topScreen } from './fixtures';

/** The pages a list asked of a service path, in order. */
function pagesOf(page: Page, path: string) {
  // The array is returned at once and the listener goes on filling it, so callers must start
  // recording before they navigate and read it afterwards.
  const asked: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path))
      asked.push((r.postDataJSON() as { page?: unknown }).page);
  });
  return asked;
}

const body = (page: Page) => topScreen(page).locator('.screen__body');

async function loggedIn(page: Page, control: Control) {
  await logInAsUser(page, control);
}

for (const size of [
  { width: 375, height: 812 },
  { width: 412, height: 915 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    // test.use takes effect before the page is made, so the first layout already has this size.
    test.use({ viewport: size });

    test('政策服务 → 融资促进 reaches its tenth article without a scroll', async ({
      page,
      control: _control,
    }) => {
      const asked = pagesOf(page, '/api/article/noPage');
      await page.goto('/h5/');
      await topScreen(page).getByRole('button', { name: '政策服务' }).click();
      await topScreen(page).getByRole('button', { name: '融资促进' }).click();
      await expect(page).toHaveTitle('融资促进');
      const items = topScreen(page).locator('.article-item');
      await expect(items).toHaveCount(9);
      // Nine rows leave nothing to scroll, so no reach of the bottom can come.
      const scrollable = await body(page).evaluate((el) => el.scrollHeight - el.clientHeight);
      expect(scrollable).toBeLessThanOrEqual(50);
      await expect(topScreen(page).getByText('科技型中小企业知识产权质押融资操作指南')).toBeVisible();
      await expect(items).toHaveCount(10);
      // The home tab reads its news from the same path, so earlier entries may precede the list's
      // own two. This path counts pages from 0.
      expect(asked.slice(-2)).toEqual([0, 1]);
      // Visibility checks do not scroll, unlike a click, so a scrollTop of 0 shows that page 1 was
      // asked for without any movement.
      expect(await body(page).evaluate((el) => el.scrollTop)).toBe(0);
    });

    test('a risk list whose first page keeps none of its cases loads page 2', async ({ page, control }) => {
      const asked = pagesOf(page, '/api/bank/queryFengxian');
      await loggedIn(page, control);
      await page.goto(
        `/h5/pages/creditEnquiry/dishonestPerson?ENTNAME=${encodeURIComponent('深圳市禾光电子科技有限公司')}`,
      );
      const screen = topScreen(page);
      await expect(screen.locator('.credit-row')).toHaveCount(2);
      await expect(screen.getByText('搜索到2个失信被执行人')).toBeVisible();
      await expect(screen.getByText('(2021)粤0304执2208号')).toBeVisible();
      await expect(screen.getByText('暂无数据')).toHaveCount(0);
      // This path counts from 1. The whole record is compared, so asking page 1 twice would fail.
      await expect.poll(() => asked).toEqual([1, 2]);
    });
  });
}

test('a 502 on a list shows the failed state and the retry brings the rows', async ({ page, control }) => {
  await control.fail('/m-api/api/article/noPage', { status: 502 });
  await page.goto('/h5/pages/home/tagsCxkj');
  const screen = topScreen(page);
  const retry = screen.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(screen.getByText('暂无数据')).toHaveCount(0);
  // The retry line is on top where it is drawn, so a tap reaches it.
  const box = (await retry.boundingBox())!;
  // Both calls use viewport coordinates, so the centre can be passed straight on: a box at x 100
  // with width 200 gives 200.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.textContent?.trim(),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe('加载失败，点击重试');
  // The fault must be lifted before the tap, or the retry would meet the 502 again.
  await control.fail('/m-api/api/article/noPage', {});
  await retry.click();
  await expect(screen.locator('.article-item')).toHaveCount(8);
  await expect(retry).toHaveCount(0);
});

test('a risk list that fails shows no count, and the retry reads it', async ({ page, control }) => {
  await loggedIn(page, control);
  await control.fail('/m-api/api/bank/queryFengxian', {
    status: 500,
    body: { code: 'B0001', message: '服务异常' },
  });
  await page.goto(
    `/h5/pages/creditEnquiry/dishonestPerson?ENTNAME=${encodeURIComponent('深圳市禾光电子科技有限公司')}`,
  );
  const screen = topScreen(page);
  const retry = screen.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  // A header reading 0 would claim that the company has no cases, which a failed request cannot
  // tell.
  await expect(screen.locator('.count-header')).toHaveCount(0);
  await expect(screen.getByText('暂无数据')).toHaveCount(0);
  await control.fail('/m-api/api/bank/queryFengxian', {});
  await retry.click();
  await expect(screen.getByText('搜索到2个失信被执行人')).toBeVisible();
});

test.describe('every paged list tells a failure from an empty list', () => {
  // Each entry holds a screen address, the service path to fail and the selector of a row. The
  // address also gives the test title: the query is cut off and slice(4) drops /h5/, leaving for
  // example pages/index/ZBXX.
  for (const [url, path, row] of [
    ['/h5/pages/home/demandCenterIndex', '/m-api/api/demandCenter/open/query', '.demand-row'],
    ['/h5/pages/index/publicService', '/m-api/api/platform/open/query', '.platform-row'],
    ['/h5/pages/home/digitalClassroom', '/m-api/api/videoClass/open/page', '.classroom__card'],
    ['/h5/pages/index/ZBXX', '/m-api/api/zhaocai/open/query', '.bidding-item'],
    ['/h5/pages/home/tagsSckt', '/m-api/api/article/open/tagsList', '.article-item'],
    [
      '/h5/pages/home/rvoBusinessProducts?category=1&titleTop=x',
      '/m-api/api/cloudProducts/open',
      '.products__row',
    ],
  ])
    test(`${url.split('?')[0].slice(4)} answered 502, then retried`, async ({ page, control }) => {
      await control.fail(path, { status: 502 });
      await page.goto(url);
      const screen = topScreen(page);
      const retry = screen.getByRole('button', { name: '加载失败，点击重试' });
      await expect(retry).toBeVisible();
      await expect(screen.getByText('暂无数据')).toHaveCount(0);
      await control.fail(path, {});
      await retry.click();
      await expect(screen.locator(row).first()).toBeVisible();
      await expect(retry).toHaveCount(0);
    });
});
