import type { Page } from '@playwright/test';
import { expect, offeredVersion, test, topScreen } from './fixtures';

/**
 * Returns the array at once, still empty; the listener goes on filling it while the test runs.
 * Call it before page.goto, or the requests made on opening are missed.
 */
const articleQueries = (page: Page) => {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/m-api/api/article/noPage')) bodies.push(r.postDataJSON());
  });
  return bodies;
};

test('the home tab shows banners, questionnaires, the latest notice and the news of the stand-in', async ({
  page,
  control: _control,
}) => {
  const queries = articleQueries(page);
  await page.goto('/h5/');
  const home = topScreen(page);
  await expect(home.locator('.home__banner .van-swipe-item')).toHaveCount(4);
  await expect(home.locator('.home__banner img').first()).toHaveAttribute('src', /banner-1\.svg/);
  await expect(home.getByRole('button', { name: '2026年中小企业发展环境满意度调查' })).toBeAttached();
  for (const tile of ['政策服务', '产业服务', '数字课堂', '小企上云'])
    await expect(home.getByRole('button', { name: tile })).toBeVisible();
  await expect(home.locator('.home__latest-title')).toHaveText(
    '关于开展2026年度中小企业数字化转型城市试点申报工作的通知',
  );
  await expect(home.locator('.home__latest-date')).toHaveText('2026-12-27');
  await expect(home.getByRole('heading', { name: '最新资讯' })).toBeVisible();
  await expect(home.locator('.home__news .article-item')).toHaveCount(5);
  await expect(home.locator('.home__news .article-item').first()).toContainText('阅读');
  // Order and further queries don't matter here, but each listed body must match in full. The
  // array is read once, without polling, which works because the news rows awaited above come
  // after their query.
  expect(queries).toEqual(
    expect.arrayContaining([
      { title: '', type: '', page: 0, size: 5, exclusionType: 6, policyType: null },
      { title: '', type: 9, page: 0, size: 5, policyType: 1 },
    ]),
  );
});

test('a banner with a screen path opens that screen; one with a web address opens the web view', async ({
  page,
  control: _control,
}) => {
  await page.goto('/h5/');
  const home = topScreen(page);
  const items = home.locator('.home__banner .van-swipe-item');
  await expect(items).toHaveCount(4);
  // The carousel turns by itself; tap the banner through its element.
  await items.nth(1).locator('button').dispatchEvent('click');
  await expect(page).toHaveURL(/pages\/home\/webview\?.*url=https%3A%2F%2Fwww\.gov\.cn%2Fzhengce%2F/);
  await page.goBack();
  await items.nth(0).locator('button').dispatchEvent('click');
  await expect(page).toHaveURL(/pages\/home\/digitalClassroom$/);
});

test('the search box, "进入", the columns and "更多" open their lists', async ({
  page,
  control: _control,
}) => {
  const queries = articleQueries(page);
  await page.goto('/h5/');
  const home = topScreen(page);
  await home.getByRole('button', { name: '进入' }).click();
  await expect(page).toHaveTitle('最新公告');
  // Polls, since the title can change before the list's query goes out. The values are strings
  // here, '9' and '1', where the home tab sent the numbers 9 and 1, and toEqual tells them apart.
  await expect
    .poll(() => queries.at(-1))
    .toEqual({ title: '', page: 0, size: 9, type: '9', policyType: '1' });
  await page.goBack();
  await home.getByRole('button', { name: '企业纾困专栏' }).click();
  await expect(page).toHaveTitle('企业纾困专栏');
  await expect.poll(() => queries.at(-1)).toEqual({ title: '%纾困%', page: 0, size: 9 });
  await page.goBack();
  await home.getByRole('button', { name: '更多' }).click();
  await expect(page).toHaveTitle('最新资讯');
  await expect
    .poll(() => queries.at(-1))
    .toEqual({ title: '', page: 0, size: 9, policyType: null, exclusionType: '6' });
  await page.goBack();
  await home.getByRole('button', { name: '搜索' }).click();
  await expect(page).toHaveURL(/pages\/home\/search$/);
});

test('a new full version is offered when the stand-in reports one', async ({ page, control }) => {
  const dialog = await offeredVersion(page, control);
  await expect(dialog).toContainText('下载新版本安装包以获得');
  await expect(dialog.getByRole('button', { name: '马上更新' })).toBeVisible();
});

test('no dialog when the installed version is current', async ({ page, control: _control }) => {
  await page.goto('/h5/');
  // The rows are awaited first, because a count of 0 dialogs would pass at once on a page still
  // loading.
  await expect(topScreen(page).locator('.home__news .article-item')).toHaveCount(5);
  await expect(page.getByRole('dialog', { name: '新版本升级' })).toHaveCount(0);
});

for (const size of [
  { width: 375, height: 812 },
  { width: 412, height: 915 },
]) {
  test(`the whole notice bar opens the survey shown, up to its right edge, at ${size.width} px`, async ({
    page,
    control: _control,
  }) => {
    await page.setViewportSize(size);
    await page.goto('/h5/');
    const bar = topScreen(page).locator('.home__notices');
    await expect(bar).toBeVisible();
    // boundingBox gives null for an element that isn't visible, so the check above must come
    // first.
    const box = (await bar.boundingBox())!;
    // The bar spans the column but for its margins: its right part is empty of text.
    expect(box.width).toBeGreaterThan(size.width * 0.85);
    // Both taps use the box measured once. With a bar from x = 12 to x = 363 they land at 359 and
    // 333.
    for (const inset of [4, 30]) {
      const at = { x: box.x + box.width - inset, y: box.y + box.height / 2 };
      const onBar = await page.evaluate(
        ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.home__notices'),
        [at.x, at.y],
      );
      expect(onBar, `${inset} px from the right edge`).toBe(true);
      await page.touchscreen.tap(at.x, at.y);
      await expect(page, `${inset} px from the right edge`).toHaveURL(/pages\/home\/webviewSurvey\?.*title=/);
      const title = new URL(page.url()).searchParams.get('title');
      // Any of the three titles will do, as the test doesn't control which survey the bar shows
      // when tapped.
      expect([
        '2026年中小企业发展环境满意度调查',
        '中小企业数字化转型需求问卷',
        '惠企政策兑现情况调查',
      ]).toContain(title);
      await page.goBack();
      await expect(bar).toBeVisible();
    }
  });
}
