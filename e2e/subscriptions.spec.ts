/*
 * Follows the article subscription through its screens: the tab logged out and logged in, the hub
 * with its edit popup, policy matching and policy search. Most steps check two sides, the list on
 * screen and the body of the request behind it. The wait for a request begins before the click
 * that sends it and is awaited afterwards, because a request sent earlier would not be seen.
 * Screenshots are optional and play no part in the checks.
 */
import type { Page } from '@playwright/test';
import { type Control, expect, logInAsUser, test, toast, topScreen } from './fixtures';

/**
 * Names a directory for screenshots. When it is unset, shot returns at once, so a normal run also
 * skips its 2.2 s wait.
 */
const SHOTS = process.env.SUBSCRIPTION_SHOTS;
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  // let popups finish sliding in and toasts fade out
  await page.waitForTimeout(2200);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
const items = (page: Page) => topScreen(page).locator('.article-item');
/**
 * Looked up in the whole page, not in the top screen, unlike the article rows.
 */
const popup = (page: Page) => page.locator('.subscription-popup');

async function logInToHome(page: Page, control: Control) {
  await logInAsUser(page, control);
}

test('logged out, the subscriptions tab lists all articles and searches by keyword', async ({ page }) => {
  await page.goto('/h5/');
  await page.getByRole('tab', { name: '个人订阅' }).click();
  await expect(items(page)).toHaveCount(9);
  await shot(page, 'find-logged-out');
  const input = topScreen(page).locator('.title-bar__search input');
  await input.fill('浙江省');
  await input.press('Enter');
  await expect(items(page).first()).toContainText('浙江省');
  // An empty list would satisfy this count as well; the line before, which needs a first row with
  // the keyword, rules that out.
  await expect(items(page).filter({ hasNotText: '浙江省' })).toHaveCount(0);

  await topScreen(page).locator('.title-bar__buttons button').first().click();
  const sheet = page.locator('.filter-sheet');
  await expect(sheet.getByText('全部筛选')).toBeVisible();
  await sheet.getByRole('button', { name: '一年内' }).click();
  await shot(page, 'find-filter-panel');
  const asked = page.waitForRequest((r) => r.url().includes('/api/article/noPage'));
  await sheet.getByRole('button', { name: '确定' }).click();
  const body = (await asked).postDataJSON();
  // The title shows that the keyword typed earlier is kept when the filter sheet is confirmed, and
  // page 0 that the list starts over.
  expect(body).toMatchObject({ title: '浙江省', page: 0, size: 9 });
  // The one-year choice travels as a pair of values. Only the number is checked, since a range
  // counted from today would differ from run to run.
  expect(body.pushTime).toHaveLength(2);
});

test('logged in, the subscriptions tab shows the feed of the subscription', async ({ page, control }) => {
  await logInToHome(page, control);
  const asked = page.waitForRequest((r) => r.url().includes('/api/userTags/findArticles'));
  await page.getByRole('tab', { name: '个人订阅' }).click();
  // toEqual allows no further fields, so the feed is asked by user alone, without filters from the
  // logged-out list.
  expect((await asked).postDataJSON()).toEqual({ userId: 1, page: 0, size: 9 });
  await expect(items(page).first()).toBeVisible();
  await shot(page, 'find-logged-in');
  await items(page).first().click();
  await expect(page.locator('[data-screen="pages/home/details"]')).toBeVisible();
});

test('the hub edits and saves the subscription in its popup', async ({ page, control }) => {
  await logInToHome(page, control);
  await topScreen(page).getByRole('button', { name: '政策服务' }).click();
  await expect(page.locator('[data-screen="pages/home/policyServices"]')).toBeVisible();
  await expect(items(page).first()).toBeVisible();
  await shot(page, 'hub');

  await topScreen(page).getByRole('button', { name: '订阅' }).click();
  await expect(popup(page).getByText('选择标签')).toBeVisible();
  // One subject is ticked and one is not before any click, so the popup starts from the saved
  // subscription. Without this the tick added below would prove little.
  await expect(popup(page).getByRole('button', { name: '财税支持' })).toHaveAttribute('aria-pressed', 'true');
  await expect(popup(page).getByRole('button', { name: '融资促进' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(popup(page).locator('.subscription-popup__region')).toContainText('浙江省');
  await popup(page).getByRole('button', { name: '融资促进' }).click();
  await shot(page, 'hub-popup');
  const saved = page.waitForRequest((r) => r.url().includes('/api/userTags/updateByUserId'));
  await popup(page).getByRole('button', { name: '提交' }).click();
  // toMatchObject ignores extra fields of the body, but an array inside it must match in full:
  // exactly these three tags, in this order. The new subject is added to the saved ones and does
  // not replace them.
  expect((await saved).postDataJSON()).toMatchObject({
    userId: 1,
    tags: [1, 2, 6],
    regionName: '浙江省',
    regionCode: '浙江省,33-3301-330106',
  });
  await expect(toast(page, '提交成功！')).toBeVisible();
  await expect(popup(page)).toBeHidden();

  // The service keeps it: the popup opens with the new subject ticked.
  await topScreen(page).getByRole('button', { name: '订阅' }).click();
  // Reopening shows what was saved, as the existing popup was closed by the submit.
  await expect(popup(page).getByRole('button', { name: '融资促进' })).toHaveAttribute('aria-pressed', 'true');
  await popup(page).getByRole('button', { name: '关闭' }).click();
  await expect(popup(page)).toBeHidden();
});

test('from the hub: policy matching with its region bar, and policy search with its region popup', async ({
  page,
  control,
}) => {
  await logInToHome(page, control);
  await topScreen(page).getByRole('button', { name: '政策服务' }).click();
  // The size condition keeps a request to the same path with another page size from being taken
  // for the matching screen's own. The optional chain covers a request without a body.
  const matched = page.waitForRequest(
    (r) => r.url().includes('/api/article/noPage') && r.postDataJSON()?.size === 9,
  );
  await topScreen(page).getByRole('button', { name: '查看更多' }).click();
  await expect(page.locator('[data-screen="pages/home/policyMatching"]')).toBeVisible();
  // The region and subjects come from the stored subscription; nothing was chosen on this screen.
  expect((await matched).postDataJSON()).toMatchObject({
    publishUnit2: '浙江省',
    subject: ['财税支持', '创新科技'],
  });
  await expect(items(page).first()).toBeVisible();
  await shot(page, 'matching');
  // Returns to the hub, where the search entry used next is.
  await page.goBack();

  await topScreen(page).locator('.policy-services__search').click();
  await expect(page.locator('[data-screen="pages/home/policySearch"]')).toBeVisible();
  // Before a keyword is entered the search screen lists nothing, unlike the logged-out tab, which
  // starts with all articles.
  await expect(topScreen(page).getByText('暂无数据')).toBeVisible();
  const input = topScreen(page).locator('.title-bar__search input');
  await input.fill('申报');
  await input.press('Enter');
  await expect(items(page).first()).toContainText('申报');
  await shot(page, 'search');

  await topScreen(page).locator('.title-bar__buttons button').first().click();
  const sheet = page.locator('.filter-sheet');
  await sheet.getByRole('button', { name: '江苏省' }).click();
  await shot(page, 'search-popup');
  const asked = page.waitForRequest((r) => r.url().includes('/api/article/noPage'));
  await sheet.getByRole('button', { name: '确定' }).click();
  // Keyword and region go out together: picking a region in the sheet must not drop the title
  // already searched. This screen asks for 10 rows a page, where the tab asks for 9.
  expect((await asked).postDataJSON()).toMatchObject({
    title: '申报',
    publishUnit2: '江苏省',
    page: 0,
    size: 10,
  });
  await expect(sheet).toBeHidden();
});
