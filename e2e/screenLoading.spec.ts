import { expect, test, topScreen } from './fixtures';

test('a title-bar button tapped while its screen is still loading acts once the screen is there', async ({
  page,
  control: _control,
}) => {
  // The article screen's code is held back until the tap has been made.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/h5\/assets\/details-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/h5/pages/home/details?id=1003');
  await topScreen(page).locator('.title-bar__buttons button').first().click();
  release();
  await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible();
  await expect(
    page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '收藏' }),
  ).toBeVisible();
});
