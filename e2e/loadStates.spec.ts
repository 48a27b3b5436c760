/*
 * Checks that screens tell a failed read apart from an empty result, for error statuses, a delayed
 * reply and a reply of the wrong shape. The cases set a fault on one service path before opening
 * the screen and look for the failed state. Where recovery is covered, they lift the fault, tap
 * the retry and wait for real content. Some also hit-test the retry control, because an element
 * can count as visible while something else covers it.
 */
import type { Locator, Page } from '@playwright/test';
import { type Control, expect, logInAsUser, test, topScreen } from './fixtures';

const HUB = 'pages/creditEnquiry/enterpriseDetails';
const ENTERPRISE = '杭州岚禾智能科技有限公司';
/**
 * Several screens with the same path can be in the document at once, so the last match is taken. A
 * plain locator would break Playwright's strictness rule when two matched.
 */
const onScreen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`).last();
const FAILED = '加载失败，点击重试';

/** The element drawn on top at the middle of a locator, so a tap there reaches it. */
async function onTop(locator: Locator) {
  // The hit may be a child of the element, such as the text inside a button, so contains is used
  // instead of equality; it also accepts the element itself. Coordinates are relative to the
  // viewport: a centre that is scrolled out of view hits null and gives false, so callers bring
  // the element into view first.
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit) && r.width > 0 && r.height > 0;
  });
}

async function loggedIn(page: Page, control: Control) {
  await logInAsUser(page, control);
}

test('a failing enterprise hub shows no zero counts, and its retry brings the figures', async ({
  page,
  control,
}) => {
  await loggedIn(page, control);
  // One path feeds all three rows checked below, so this single fault puts each of them in the
  // failed state.
  await control.fail('/m-api/api/bank/queryIntelligence', { status: 500, body: { code: 'B0001' } });
  await page.goto(`/h5/${HUB}?ENTNAME=${encodeURIComponent(ENTERPRISE)}`);
  const hub = onScreen(page, HUB);
  const label = (row: string) => hub.locator(`[data-row="${row}"] .hub__preview-label`);
  for (const row of ['股东', '主要人员', '对外投资']) {
    await expect(hub.locator(`[data-row="${row}"]`).getByRole('button', { name: FAILED })).toBeVisible();
    // A string given to toHaveText must match the whole text, so a label reading 股东0 would fail
    // here.
    await expect(label(row)).toHaveText(row);
  }
  await expect(hub.getByText('暂无数据')).toHaveCount(0);
  await expect(hub.getByText(/^(股东|主要人员|对外投资)0$/)).toHaveCount(0);

  await control.fail('/m-api/api/bank/queryIntelligence', {});
  const retry = hub.locator('[data-row="股东"]').getByRole('button', { name: FAILED });
  expect(await onTop(retry)).toBe(true);
  await retry.click();
  await expect(label('股东')).toHaveText('股东2');
  await expect(hub.getByText('杭州禾创投资合伙企业')).toBeVisible();
  // The other rows keep their own retry until tapped.
  await expect(label('主要人员')).toHaveText('主要人员');
  // The fault is already lifted, yet this row still needs its own tap: a retry reloads one row and
  // leaves its neighbours as they were.
  await hub.locator('[data-row="主要人员"]').getByRole('button', { name: FAILED }).click();
  await expect(label('主要人员')).toHaveText('主要人员3');
});

for (const viewport of [
  { width: 375, height: 812 },
  { width: 412, height: 915 },
]) {
  test(`the home tab's news under a 500 shows the failed state, and the retry brings it (${viewport.width}×${viewport.height})`, async ({
    page,
    control,
  }) => {
    await page.setViewportSize(viewport);
    await control.fail('/m-api/api/article/noPage', {
      status: 500,
      body: { code: 'B0001', message: '服务繁忙' },
    });
    await page.goto('/h5/');
    const news = topScreen(page).locator('.home__news');
    const retry = news.getByRole('button', { name: FAILED });
    await expect(retry).toBeVisible();
    await expect(news).not.toContainText('政策资讯加载中，请稍候');
    await expect(news).not.toContainText('暂无数据');
    // onTop reads viewport coordinates, and the news block may lie below the fold on these screen
    // heights.
    await retry.scrollIntoViewIfNeeded();
    expect(await onTop(retry)).toBe(true);

    await control.fail('/m-api/api/article/noPage', {});
    await retry.click();
    await expect(news.locator('.article-item')).toHaveCount(5);
    await expect(retry).toHaveCount(0);
  });
}

test('the home tab under a wrong-shaped news reply shows the failed state', async ({ page, control }) => {
  // Status and code both report success here, so the failed state can come only from noticing that
  // data is null.
  await control.fail('/m-api/api/article/noPage', { status: 200, body: { code: '00000', data: null } });
  await page.goto('/h5/');
  const news = topScreen(page).locator('.home__news');
  await expect(news.getByRole('button', { name: FAILED })).toBeVisible();
  await expect(news).not.toContainText('政策资讯加载中，请稍候');
});

test.describe('a details screen that gets no readable reply', () => {
  test('a time-out shows the failed state, not "暂无数据", and the retry brings the article', async ({
    page,
    control,
  }) => {
    // The reply is held back for 6 s. The failed state is given 8 s to appear below, which covers
    // the whole delay; Playwright's default of 5 s for an assertion would not.
    await control.fail('/m-api/api/article/open/findById', { delayMs: 6000 });
    await page.goto('/h5/pages/home/details?id=1003');
    const screen = topScreen(page);
    // The loading state exists only while the reply is pending, so it has to be checked before
    // waiting for the retry.
    await expect(screen.getByRole('status')).toBeVisible();
    await expect(screen.getByText('暂无数据')).toHaveCount(0);
    const retry = screen.getByRole('button', { name: FAILED });
    await expect(retry).toBeVisible({ timeout: 8000 });
    await expect(screen.getByText('暂无数据')).toHaveCount(0);

    await control.fail('/m-api/api/article/open/findById', {});
    await retry.click();
    await expect(screen.locator('.html-body')).toBeVisible();
  });

  test('a 502 on a bidding record shows the failed state and the retry brings its body', async ({
    page,
    control,
  }) => {
    // The body is plain text this time, not the object with a code that other cases send.
    await control.fail('/m-api/api/zhaocai/open/findById', { status: 502, body: 'Bad Gateway' });
    await page.goto('/h5/pages/home/ZBXXdetails?id=5001');
    const screen = topScreen(page);
    const retry = screen.getByRole('button', { name: FAILED });
    await expect(retry).toBeVisible();
    await expect(screen.getByText('暂无数据')).toHaveCount(0);
    await control.fail('/m-api/api/zhaocai/open/findById', {});
    await retry.click();
    await expect(screen.locator('.html-body')).toContainText('杭州市西湖区智慧园区物联网感知设备');
  });

  test('a 502 on a cloud solution shows one failed state instead of three empty sections', async ({
    page,
    control,
  }) => {
    await control.fail('/m-api/api/cloudSolutions/open/701', { status: 502 });
    await page.goto('/h5/pages/home/rvocloudSchemeDetails?id=701&title=%E6%96%B9%E6%A1%88');
    const screen = topScreen(page);
    const retry = screen.getByRole('button', { name: FAILED });
    await expect(retry).toBeVisible();
    // Empty sections would present the failure as a solution without content, so none may be
    // drawn.
    await expect(screen.locator('.scheme__section')).toHaveCount(0);
    await control.fail('/m-api/api/cloudSolutions/open/701', {});
    await retry.click();
    await expect(screen.locator('.scheme__section').first()).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
});

test('the old home page under a failing grid shows the retry instead of grey cells, and the retry brings it', async ({
  page,
  control,
}) => {
  await control.fail('/m-api/api/homePageFunction/open', { status: 502 });
  await page.goto('/h5/pages/home/homePage');
  const screen = topScreen(page);
  const retry = screen.locator('.old-home__grid-state');
  await expect(retry).toHaveText(FAILED);
  await expect(screen.locator('.old-home__cell')).toHaveCount(0);
  expect(await onTop(retry)).toBe(true);
  await control.fail('/m-api/api/homePageFunction/open', {});
  await retry.click();
  await expect(screen.locator('.old-home__cell').first()).toBeVisible();
  // Visible means here that the image takes up space on the page; it does not prove that the
  // picture's bytes were loaded.
  await expect(screen.locator('.old-home__cell img').first()).toBeVisible();
});
