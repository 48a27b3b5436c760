/*
 * Checks what screens that stay open do when the user logs in or out around them. The tests change
 * the login state through the interface, return to a screen opened earlier and look at both its
 * contents and its requests. Waits for a request are created before the tap that causes it.
 * Requests that must not happen are collected in arrays, which are compared with an empty list
 * once the app has had its chance to send them.
 */
import type { Page } from '@playwright/test';
import { expect, logIn, logInAsUser, test, toast, topScreen, USER } from './fixtures';

const items = (page: Page) => topScreen(page).locator('.article-item');

test('after a logout the kept subscriptions tab shows the general list and never asks the feed', async ({
  page,
  control,
}) => {
  await logInAsUser(page, control);
  // The promise is made before the tap and awaited after it, since waitForRequest sees only
  // requests sent after it was called.
  const feed = page.waitForRequest((r) => r.url().includes('/api/userTags/findArticles'));
  await page.getByRole('tab', { name: '个人订阅' }).click();
  await feed;
  await expect(items(page).first()).toBeVisible();

  await page.getByRole('tab', { name: '个人中心' }).click();
  await topScreen(page).getByRole('button', { name: '退出登录' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定退出' }).click();
  await expect(toast(page, '退出成功')).toBeVisible();
  // The logout goes on to the home tab; the subscriptions tab is opened from there.
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

  // Recording starts after the logout, so the feed request made while logged in is not counted.
  const feedAsks: string[] = [];
  const refused: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/userTags/findArticles')) feedAsks.push(r.url());
  });
  page.on('response', (r) => {
    if (r.status() === 401) refused.push(r.status());
  });
  const general = page.waitForRequest((r) => r.url().includes('/api/article/noPage'));
  await page.getByRole('tab', { name: '个人订阅' }).click();
  // toMatchObject ignores further fields in the body; these four show an unfiltered first page.
  expect((await general).postDataJSON()).toMatchObject({ subject: [], title: '', page: 0, size: 9 });
  await expect(items(page)).toHaveCount(9);
  // scrolling on asks the general list's next page, never the feed
  const next = page.waitForRequest(
    (r) => r.url().includes('/api/article/noPage') && r.postDataJSON()?.page === 1,
  );
  await topScreen(page)
    .locator('.screen__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await next;
  // Checked after the next page was asked for, so both the opening of the tab and the scroll could
  // have reached the feed.
  expect(feedAsks).toEqual([]);
  expect(refused).toEqual([]);
  await expect(page.getByText('登陆过期')).toHaveCount(0);
  await expect(page.locator('[data-screen="pages/index/login"]')).toHaveCount(0);
});

for (const [hub, path] of [
  ['金融服务', 'pages/home/financialServicesIndex'],
  ['权益保护', 'pages/index/rights'],
]) {
  test(`${hub}: after logging in through its gate, 企业信用查询 opens on the next tap`, async ({
    page,
    control,
  }) => {
    await page.goto(`/h5/${path}`);
    const screen = topScreen(page);
    await screen.getByRole('button', { name: '企业信用查询' }).click();
    await expect(toast(page, '请先登录')).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/index/login');
    await logIn(page, control, USER.phone, USER.password);
    // the login follows its return target
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/creditEnquiry/creditEnquiry');
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-screen', path);
    // The hub was opened while logged out and is now shown again. This tap proves that it takes
    // the present login state and not the one it started with.
    await topScreen(page).getByRole('button', { name: '企业信用查询' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/creditEnquiry/creditEnquiry');
    await expect(toast(page, '请先登录')).toHaveCount(0);
  });
}

test('the launch push registration is not sent after a logout within its first second, and nothing says 登陆过期', async ({
  page,
  control,
}) => {
  await logInAsUser(page, control);
  const pushes: string[] = [];
  page.on(
    'request',
    (r) => r.url().includes('/api/mPushInfo') && r.method() === 'PUT' && pushes.push(r.url()),
  );
  // The fake clock must be in place before the page loads, so that the timers set at launch run on
  // it. The login above still ran in real time.
  await page.clock.install();
  await page.goto('/h5/pages/home/my');
  // Holds page time 300 ms ahead of now. The dialog gets another 300 ms, so the logout is
  // confirmed at 600 ms, inside the first second counted from here; the later 3000 ms carry the
  // page well past it.
  await page.clock.pauseAt(Date.now() + 300);
  await topScreen(page).getByRole('button', { name: '退出登录' }).click();
  await page.clock.runFor(300);
  await page.locator('.van-dialog').getByRole('button', { name: '确定退出' }).click();
  await page.clock.runFor(300);
  await expect(toast(page, '退出成功')).toBeVisible();
  await page.clock.runFor(3000);
  // The clock flows again and half a real second passes, so that a request already on its way can
  // reach the listener.
  await page.clock.resume();
  await page.waitForTimeout(500);
  expect(pushes).toEqual([]);
  await expect(page.getByText('登陆过期')).toHaveCount(0);
});

test('after a logout the subscriptions tab has no keyword or filter ticks left, and "确定" sends none', async ({
  page,
  control,
}) => {
  await logInAsUser(page, control);
  await page.getByRole('tab', { name: '个人订阅' }).click();
  const screen = topScreen(page);
  await expect(items(page).first()).toBeVisible();
  // This locator is used again after the logout, when it resolves to the field as it is then.
  const box = screen.locator('.title-bar__search input');
  await box.fill('补贴');
  await screen.locator('.title-bar__buttons button').first().click();
  const sheet = screen.locator('.filter-sheet');
  await sheet.getByRole('button', { name: '一周内' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();

  await page.getByRole('tab', { name: '个人中心' }).click();
  await topScreen(page).getByRole('button', { name: '退出登录' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定退出' }).click();
  await expect(toast(page, '退出成功')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: '个人订阅' }).click();
  await expect(box).toHaveValue('');
  await screen.locator('.title-bar__buttons button').first().click();
  await expect(sheet.getByRole('button', { name: '一周内' })).toHaveAttribute('aria-pressed', 'false');
  const sent = page.waitForRequest((r) => r.url().includes('/api/article/noPage'));
  await sheet.getByRole('button', { name: '确定' }).click();
  // A leftover keyword would show in title and a leftover 一周内 in pushTime, so both must go out in
  // their unset form.
  expect((await sent).postDataJSON()).toMatchObject({ title: '', pushTime: null });
});
