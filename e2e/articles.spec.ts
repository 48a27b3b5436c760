/*
 * Drives the article screens in a browser: the detail screen with its share sheet, a bidding
 * record, the paged lists and the two searches. The paging tests attach a recorder before
 * navigating, because a request listener hears only what is sent after it is attached, and then
 * compare the page numbers asked with the items shown. The collecting test goes from guest to
 * logged-in user, using the captcha text that `control` hands out. Some tests name `control`
 * without using it, since Playwright sets up a non-automatic fixture only for a test that asks for
 * it.
 */
import type { Page } from '@playwright/test';
import { type Control, expect, test, toast, topScreen } from './fixtures';

/**
 * Returns the array at once, still empty, and the listener goes on filling it, so a test can poll
 * the same reference later. The values stay `unknown` and unconverted: a page sent as the string
 * "0" would not equal the number 0 in the comparisons below. An address with a query string after
 * `noPage` is not recorded.
 */
const pagesAsked = (page: Page) => {
  const asked: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/m-api/api/article/noPage'))
      asked.push((r.postDataJSON() as { page: unknown }).page);
  });
  return asked;
};

/**
 * Expects the login screen to be on top already, as it does not navigate. It returns only after
 * the success toast, so a caller may load another address straight away.
 */
async function logIn(page: Page, control: Control) {
  const screen = topScreen(page);
  await screen.getByPlaceholder('请输入手机号').locator('visible=true').fill('13800000001');
  await screen.getByPlaceholder('请输入密码').fill('Test1234');
  // The captcha text may be read only once the picture has a data address. Reading
  // `control.last()` sooner could give an answer that does not belong to the picture on screen.
  await expect(screen.getByRole('button', { name: '图形验证码' }).first()).toHaveAttribute('src', /^data:/);
  const { captchaText } = await control.last();
  // If no captcha text was recorded, an empty string is typed and the test fails at the success
  // toast.
  await screen
    .getByPlaceholder('请输入图形验证码')
    .locator('visible=true')
    .fill(captchaText ?? '');
  await screen.getByLabel('同意条款').click();
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '登录成功！')).toBeVisible();
}

/**
 * Returns a locator, which is looked up again on each use, so it can be handed back before the
 * sheet has finished opening. The dialog is searched for in the whole page, not inside the top
 * screen.
 */
async function openSheet(page: Page) {
  await topScreen(page).locator('.title-bar__buttons button').first().click();
  return page.getByRole('dialog', { name: '分享' });
}

test('an article from the home tab opens with its title and body, and its link can be copied', async ({
  page,
  context,
  control: _control,
}) => {
  // The page reads the clipboard back further down, and without this permission the browser could
  // refuse that read or stop to ask.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/h5/');
  await topScreen(page).locator('.home__news .article-item').first().click();
  await expect(page).toHaveURL(/pages\/home\/details\?id=\d+/);
  // The first article is whichever one the home tab lists, so its id is taken from the address.
  // The URL check above has already established that the id is there and begins with a digit.
  const id = new URL(page.url()).searchParams.get('id');
  const screen = topScreen(page);
  await expect(screen.locator('.html-body h3').first()).toHaveText('一、工作目标');
  await expect(screen.locator('.title-bar')).toContainText(
    '关于开展2026年度中小企业数字化转型城市试点申报工作的通知',
  );
  const sheet = await openSheet(page);
  await expect(sheet.locator('.share-sheet__label')).toHaveText(['微信好友', '朋友圈', '收藏', '复制链接']);
  await sheet.getByRole('button', { name: '复制链接' }).click();
  await expect(toast(page, '复制成功')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The `$` makes the id the end of the link: with id 1003, a link ending in `id=10035` or in
  // `id=1003&x=1` fails. The host is left open.
  expect(copied).toMatch(new RegExp(`/h5/pages/home/details\\?id=${id}$`));
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();
});

test('collecting asks a guest to log in; after login the article is collected and uncollected', async ({
  page,
  control,
}) => {
  await page.goto('/h5/pages/home/details?id=1003');
  let sheet = await openSheet(page);
  await sheet.getByRole('button', { name: '收藏' }).click();
  await expect(toast(page, '请先登录')).toBeVisible();
  // As a guest, the tap leads away to the login screen, so the sheet opened above is of no more
  // use.
  await expect(page).toHaveURL(/pages\/index\/login/);
  await logIn(page, control);
  // A fresh load of the article, so the login has to outlive the page it was made in. The sheet
  // must be opened again, which is why `sheet` is reassigned.
  await page.goto('/h5/pages/home/details?id=1003');
  sheet = await openSheet(page);
  // Name matching is by substring unless `exact` is set, and 收藏 is also part of 已收藏. Without it
  // the two states of the button could not be told apart.
  await sheet.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(sheet.getByRole('button', { name: '已收藏' })).toBeVisible();
  await sheet.getByRole('button', { name: '已收藏' }).click();
  await expect(sheet.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
});

test('a bidding record shows its body', async ({ page, control: _control }) => {
  await page.goto('/h5/pages/home/ZBXXdetails?id=5001');
  await expect(topScreen(page).locator('.html-body')).toContainText('杭州市西湖区智慧园区物联网感知设备');
  await expect(page).toHaveTitle('详情');
});

test('the news list appends the next page when the bottom is reached', async ({
  page,
  control: _control,
}) => {
  // Attached before the navigation, otherwise the request for page 0 could be missed.
  const asked = pagesAsked(page);
  await page.goto(
    '/h5/pages/home/zxgg?exclusionType=6&pageTitle=%E6%9C%80%E6%96%B0%E8%B5%84%E8%AE%AF&policyTypeNullFlag=true',
  );
  const items = topScreen(page).locator('.article-item');
  // Waits for the full first page of nine before scrolling, so that the eighteen below can only be
  // reached by appending.
  await expect(items).toHaveCount(9);
  await items.last().scrollIntoViewIfNeeded();
  await topScreen(page)
    .locator('.screen__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(items).toHaveCount(18);
  // Pages count from 0. The exact array also rules out a page being asked twice on the way to
  // eighteen items.
  expect(asked).toEqual([0, 1]);
});

test('the notice list asks for the next page at the bottom even when it holds one page', async ({
  page,
  control: _control,
}) => {
  const asked = pagesAsked(page);
  await page.goto('/h5/pages/home/zxgg?type=9&policyType=1');
  const items = topScreen(page).locator('.article-item');
  await expect(items).toHaveCount(6);
  // Six items may fit on a taller screen. The low viewport leaves them less room, so that the
  // scroll below has a bottom to reach.
  await page.setViewportSize({ width: 375, height: 400 });
  await topScreen(page)
    .locator('.screen__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The request follows the scroll after some delay, so the recorded pages are polled instead of
  // compared once.
  await expect.poll(() => asked).toEqual([0, 1]);
  // Checked after the second request was seen: page 1 must neither add to the six items nor
  // replace them.
  await expect(items).toHaveCount(6);
});

// Two phone heights at which six items are expected to leave the list's end in view, so that no
// scroll event is there to trigger the next request.
for (const size of [
  { width: 375, height: 812 },
  { width: 412, height: 915 },
])
  test(`at ${size.width}×${size.height} the notice list holding one page asks for the next without a scroll`, async ({
    page,
    control: _control,
  }) => {
    // Set before the navigation, so the list is laid out at this size from the start and no later
    // resize can cause the request.
    await page.setViewportSize(size);
    const asked = pagesAsked(page);
    await page.goto('/h5/pages/home/zxgg?type=9&policyType=1');
    const items = topScreen(page).locator('.article-item');
    await expect(items).toHaveCount(6);
    await expect.poll(() => asked).toEqual([0, 1]);
    await expect(items).toHaveCount(6);
    // Proves that the second request came without a scroll: the body still stands at its top.
    expect(
      await topScreen(page)
        .locator('.screen__body')
        .evaluate((el) => el.scrollTop),
    ).toBe(0);
  });

test('the search screen finds articles by the typed title', async ({ page, control: _control }) => {
  await page.goto('/h5/pages/home/search');
  const screen = topScreen(page);
  await expect(screen.getByText('暂无数据')).toBeVisible();
  const input = screen.locator('.title-bar__search input');
  await input.fill('纾困');
  await input.press('Enter');
  // This waits for the results. `allTextContents()` in the loop below does not wait, and on a list
  // still empty the loop would pass without checking anything.
  await expect(screen.locator('.article-item').first()).toContainText('纾困');
  for (const title of await screen.locator('.article-item__title').allTextContents())
    expect(title).toContain('纾困');
  // Emptying the box is enough to bring the empty state back; no Enter is pressed here.
  await input.fill('');
  await expect(screen.getByText('暂无数据')).toBeVisible();
});

test('the keyword box of the news list searches by its text', async ({ page, control: _control }) => {
  await page.goto('/h5/pages/home/zxgg?type=9&policyType=1');
  const screen = topScreen(page);
  await expect(screen.locator('.article-item')).toHaveCount(6);
  const box = screen.getByPlaceholder('请输入搜索关键字');
  await box.fill('清欠');
  await box.press('Enter');
  // The drop from six items to one shows that the list was replaced by the matches, not added to.
  await expect(screen.locator('.article-item')).toHaveCount(1);
  await expect(screen.locator('.article-item')).toContainText('清欠');
});

test("an article's body does not wait for the sanitiser after its reply: both are asked side by side", async ({
  page,
}) => {
  // Shared by the listener, which sets it, and the route handler, which holds the article's reply
  // until it is set.
  let cleanerAsked = false;
  page.on('request', (r) => {
    if (/\/sanitize-[^/]*\.js$/.test(r.url())) cleanerAsked = true;
  });
  // The reply comes only once the sanitiser's code has been asked (or after 5 s).
  await page.route('**/m-api/api/article/open/findById*', async (route) => {
    // Up to 50 waits of 100 ms. Were the sanitiser asked only after the reply, all 50 would run
    // and the reply would be held for about 5 s.
    for (let i = 0; i < 50 && !cleanerAsked; i++) await new Promise((r) => setTimeout(r, 100));
    await route.continue();
  });
  const started = Date.now();
  await page.goto('/h5/pages/home/details?id=1003');
  const body = topScreen(page).locator('.html-body');
  await expect(body.locator('img').first()).toBeVisible();
  expect(cleanerAsked).toBe(true);
  // The check that tells the two orders apart. A sanitiser asked after the reply would also have
  // set the flag by now, but the 5 s hold would already have gone past 4000 ms.
  expect(Date.now() - started).toBeLessThan(4000);
  // The body's first picture is the screen's largest: asked first, never lazily.
  await expect(body.locator('img').first()).toHaveAttribute('fetchpriority', 'high');
  await expect(body.locator('img').first()).not.toHaveAttribute('loading', 'lazy');
});
