import { expect, test, topScreen } from './fixtures';

test('a title-bar button tapped while its screen is still loading acts once the screen is there', async ({
  page,
  control: _control,
}) => {
  // Opened from the home tab (a cold link keeps the launch image up until its screen is
  // drawn), the article screen's code is held back until the tap has been made.
  await page.goto('/h5/');
  const news = topScreen(page).locator('.home__news .article-item:not(.article-item--inert)').first();
  await expect(news).toBeVisible();
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/h5\/assets\/details-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await news.click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/home/details');
  await topScreen(page).locator('.title-bar__buttons button').first().click();
  release();
  await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible();
  await expect(
    page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '收藏' }),
  ).toBeVisible();
});
