/*
 * Walks through the personal centre in a browser: gated rows when logged out, daily sign-in,
 * profile, collections, feedback, labels, logging out and the documents. Most scenarios start with
 * logInToMyTab and then reach a screen through row, which finds a menu entry by its text. Locators
 * are resolved again at each use, so one taken before a navigation can serve after it. Screenshots
 * are taken along the way when a target folder is set, and have no part in the assertions.
 */
import type { Page } from '@playwright/test';
import { type Control, expect, logInAsUser, test, toast, topScreen, typeCaptcha, USER } from './fixtures';

/**
 * Folder for the screenshots. Left unset or empty, shot does nothing and the tests run the same.
 */
const SHOTS = process.env.PERSONAL_SHOTS;

const dialog = (page: Page) => page.locator('.van-dialog');
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** Logs in through the login screen and opens the personal-centre tab. */
async function logInToMyTab(page: Page, control: Control) {
  await logInAsUser(page, control);
  await page.getByRole('tab', { name: '个人中心' }).click();
  await expect(topScreen(page).getByText(USER.phone)).toBeVisible();
}

/**
 * hasText matches any part of the row's text, so a title must occur in one row of the top screen;
 * two matches would make a click fail in strict mode.
 */
const row = (page: Page, title: string) => topScreen(page).locator('.rows__item', { hasText: title });

test('logged out, the personal centre invites to log in and gates its rows', async ({ page }) => {
  await page.goto('/h5/pages/home/my');
  const screen = topScreen(page);
  await expect(screen.getByText('点击登录 享受更多精彩信息')).toBeVisible();
  // An absence check passes at once on a page that is still blank, so it comes after the
  // invitation is seen.
  await expect(screen.getByText('签到', { exact: true })).toHaveCount(0);
  await shot(page, 'my-logged-out');
  await row(page, '关于我们').click();
  await expect(page.locator('[data-screen="pages/index/aboutIndex"]')).toBeVisible();
  await expect(topScreen(page).locator('p').first()).toContainText('工业互联网');
  await page.goBack();
  // The same screen as before, but this row needs a login, so the login screen opens where the
  // collections would.
  await row(page, '我的收藏').click();
  await expect(page.locator('[data-screen="pages/index/login"]')).toBeVisible();
});

test('sign in for today, then log out with the confirmation', async ({ page, control }) => {
  await logInToMyTab(page, control);
  const screen = topScreen(page);
  await screen.getByRole('button', { name: '签到', exact: true }).click();
  await expect(screen.getByRole('button', { name: '已签到' })).toBeDisabled();
  // The count and the checked day are read from the page after the button has turned into its
  // disabled state, so they reflect the new sign-in.
  await expect(screen.locator('.sign__days')).not.toHaveText('0');
  await expect(screen.locator('.sign__day[data-checked="true"]')).not.toHaveCount(0);
  await shot(page, 'my-logged-in');

  await screen.getByRole('button', { name: '退出登录' }).click();
  await expect(dialog(page)).toContainText('确认退出账号？');
  await shot(page, 'my-logout-dialog');
  // Declining first proves that the dialog can be left without losing the login: the logout button
  // must still be there for the second attempt.
  await dialog(page).getByRole('button', { name: '再想想' }).click();
  await expect(screen.getByRole('button', { name: '退出登录' })).toBeVisible();
  await screen.getByRole('button', { name: '退出登录' }).click();
  await dialog(page).getByRole('button', { name: '确定退出' }).click();
  await expect(toast(page, '退出成功')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // This reads storage once with no retry, so it waits behind the toast and the switch to the home
  // tab.
  expect(await page.evaluate(() => localStorage.getItem('user_info'))).toBeNull();
  await page.getByRole('tab', { name: '个人中心' }).click();
  await expect(topScreen(page).getByText('登录/注册')).toBeVisible();
});

test('edit and save the profile', async ({ page, control }) => {
  await logInToMyTab(page, control);
  await row(page, '个人设置').click();
  const screen = topScreen(page);
  const nickname = screen.getByPlaceholder('请输入姓名');
  // The form must have received the stored profile before it is edited; typing into a field that
  // is still empty could race with that load.
  await expect(nickname).not.toHaveValue('');
  await expect(screen.getByText('版本号：')).toBeVisible();
  await nickname.fill('晓禾');
  await screen.getByPlaceholder('请选择所属行业').click();
  // Picking an item does not fill the field by itself here; the picker's confirm button is pressed
  // before the value is expected.
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '医药' }).click();
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click();
  await expect(screen.getByPlaceholder('请选择所属行业')).toHaveValue('医药');
  await shot(page, 'personal-settings');
  await screen.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByRole('tab', { name: '个人中心' })).toHaveAttribute('aria-selected', 'true');

  // Opening the settings again shows that the new name and industry were kept beyond the form that
  // was just left.
  await row(page, '个人设置').click();
  await expect(topScreen(page).getByPlaceholder('请输入姓名')).toHaveValue('晓禾');
  await expect(topScreen(page).getByPlaceholder('请选择所属行业')).toHaveValue('医药');
});

test('collections list articles and videos and open them', async ({ page, control }) => {
  await logInToMyTab(page, control);
  await row(page, '我的收藏').click();
  const screen = topScreen(page);
  const firstArticle = screen.locator('.article').first();
  await expect(firstArticle).toBeVisible();
  await shot(page, 'collections-articles');
  // Taken before the tap, while the list is still the top screen. A missing text becomes an empty
  // string, which the check after the navigation refuses.
  const title = (await firstArticle.locator('.article__title').textContent())?.trim() ?? '';
  await firstArticle.click();
  await expect(page.locator('[data-screen="pages/home/details"]')).toBeVisible();
  expect(title).not.toBe('');
  await page.goBack();
  await topScreen(page).getByRole('tab', { name: '数字课堂' }).click();
  // Either a video or the empty state counts as a finished load, so the test does not depend on
  // the account having saved videos.
  await expect(topScreen(page).locator('.video, .van-empty').first()).toBeVisible();
  await shot(page, 'collections-videos');
});

test('send feedback behind the captcha and the SMS code', async ({ page, control }) => {
  await logInToMyTab(page, control);
  await row(page, '意见反馈').click();
  const screen = topScreen(page);
  await screen.getByPlaceholder('欢迎反馈，我们为您不断改进').fill('希望增加更多地方政策解读');
  await screen.getByPlaceholder('请输入您的手机号').fill(USER.phone);
  await typeCaptcha(page, control);
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await expect(screen.getByRole('button', { name: '60s后重新获取' })).toBeDisabled();
  // The code is fetched after the countdown button appears, as that shows the request was
  // accepted. Asking earlier could find no code, and the fallback would then leave the field
  // empty.
  const { smsCode } = await control.last(USER.phone);
  await screen.getByPlaceholder('请输入短信验证码').fill(smsCode ?? '');
  await shot(page, 'feedback');
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(dialog(page)).toContainText('提交成功，等待后台审核');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('tab', { name: '个人中心' })).toHaveAttribute('aria-selected', 'true');
});

test('save the subscription labels', async ({ page, control }) => {
  await logInToMyTab(page, control);
  await row(page, '兴趣标签').click();
  const screen = topScreen(page);
  const confirm = screen.getByRole('button', { name: '确定' });
  // getAttribute below does not wait for a particular value, so the enabled button serves as the
  // sign that the labels are ready to be read.
  await expect(confirm).toBeEnabled();
  const chip = screen.locator('.labels__chip').first();
  const before = await chip.getAttribute('aria-pressed');
  await chip.click();
  await shot(page, 'selector-label');
  await confirm.click();
  await expect(toast(page, '保存成功！')).toBeVisible();
  // The chip's starting state is not assumed: if it was "true" it must now differ from "true", and
  // likewise for "false".
  await expect(chip).not.toHaveAttribute('aria-pressed', before ?? '');
});

test('system settings show the version and log out', async ({ page, control }) => {
  await logInToMyTab(page, control);
  // A full page load rather than a tap, so the login has to survive a restart of the app for the
  // logout below to work.
  await page.goto('/h5/pages/index/systemSettings');
  const screen = topScreen(page);
  await expect(screen.getByText(/版本号：.+_test$/)).toBeVisible();
  await shot(page, 'system-settings');
  await screen.getByRole('button', { name: '退出' }).click();
  await dialog(page).getByRole('button', { name: '确定退出' }).click();
  await expect(toast(page, '退出成功')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});

test('the documents open from the login screen and from the personal centre, and back keeps the form', async ({
  page,
}) => {
  await page.goto('/h5/pages/index/login');
  const login = topScreen(page);
  // The login and registration forms both have a field with this placeholder; the visibility
  // filter leaves one, as fill refuses several matches.
  await login.getByPlaceholder('请输入手机号').locator('visible=true').fill(USER.phone);
  await login.getByRole('link', { name: '服务协议' }).click();
  await expect(topScreen(page).locator('.doc__block--heading').first()).toHaveText('一、协议的接受');
  await shot(page, 'user-agreement');
  await page.goBack();
  await login.getByRole('link', { name: '隐私政策' }).click();
  // Being in the DOM is enough for the fifth page, which may lie far below the visible part.
  await expect(topScreen(page).getByRole('img', { name: '隐私政策第5页' })).toBeAttached();
  await page.goBack();
  await expect(topScreen(page).getByPlaceholder('请输入手机号').locator('visible=true')).toHaveValue(
    USER.phone,
  );

  await page.goto('/h5/pages/home/my');
  await row(page, '用户手册').click();
  const manual = topScreen(page).getByRole('img');
  await expect(manual).toHaveCount(11);
  await expect(manual.first()).toHaveJSProperty('complete', true);
  // An image that failed to load also reports complete as true, but its natural width is 0, so
  // both checks are needed.
  expect(await manual.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'user-manual');
});
