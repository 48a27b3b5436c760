/*
 * Repeats two interactions with touch switched off, so that they are proven for mouse and
 * keyboard: clearing a search box through its × and closing the avatar preview. Each starts from a
 * state the test has just confirmed on screen.
 */
import { expect, logInAsUser, test, topScreen } from './fixtures';

// A desktop browser: a mouse and a keyboard, no touch input.
test.use({ hasTouch: false, isMobile: false });

test('the keyword box × clears with a mouse and shows the list whole again', async ({
  page,
  control: _control,
}) => {
  await page.goto('/h5/pages/index/ZBXX');
  const screen = topScreen(page);
  await expect(screen.locator('.bidding-item')).toHaveCount(9);
  const box = screen.getByPlaceholder('请输入搜索关键字');
  await box.fill('宁波');
  await box.press('Enter');
  await expect(screen.locator('.bidding-item')).toHaveCount(1);
  // Vant by default shows the clear icon while a field has both focus and text, so the box is
  // focused again after the search.
  await box.click();
  await screen.locator('.van-field__clear').click();
  await expect(box).toHaveValue('');
  await expect(screen.locator('.bidding-item')).toHaveCount(9);
});

test('the avatar preview closes with Escape, and with a mouse click', async ({ page, control }) => {
  await logInAsUser(page, control);
  await page.goto('/h5/pages/index/personalSettings');
  const avatar = topScreen(page).locator('img').first();
  const preview = page.locator('.van-image-preview');
  await avatar.click();
  await expect(preview).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(preview).toBeHidden();
  // Opened a second time because Escape has already closed the preview; the click needs one of its
  // own.
  await avatar.click();
  await expect(preview).toBeVisible();
  await preview.locator('.van-image-preview__image').click();
  await expect(preview).toBeHidden();
});
