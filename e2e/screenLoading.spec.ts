/*
 * Simulates a slow connection by holding back one screen's script, and checks that input made in
 * the meantime is not lost. The order matters in both tests: block the script, open the screen,
 * act on its title bar, and release the script last. What is expected afterwards can then come
 * only from the early tap or search.
 */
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
  // The executor runs at once, so release already points to the promise's resolver here; the empty
  // function merely gives the variable a starting value.
  const held = new Promise<void>((r) => (release = r));
  // The wildcard covers the changing part of the built file's name, as in details-abc123.js.
  await page.route(/\/h5\/assets\/details-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await news.click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/home/details');
  await topScreen(page).locator('.title-bar__buttons button').first().click();
  // Releasing before the tap would let the screen finish loading and leave the early-tap case
  // untested.
  release();
  await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible();
  await expect(
    page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '收藏' }),
  ).toBeVisible();
});

test('a search typed and confirmed while the search screen is still loading is sent once it is there', async ({
  page,
  control: _control,
}) => {
  await page.goto('/h5/');
  await expect(topScreen(page).locator('.home__news .article-item').first()).toBeVisible();
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/h5\/assets\/search-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const asked: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/article/') && r.method() === 'POST') asked.push(r.postDataJSON());
  });
  await topScreen(page).getByRole('button', { name: '搜索' }).first().click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/home/search');
  const box = topScreen(page).locator('.title-bar__search input');
  // The title bar's input already accepts text although the search screen's script is still held.
  await box.fill('增值税');
  await box.press('Enter');
  release();
  // The query goes out some time after the release, so the record is polled; further fields in the
  // body are ignored.
  await expect.poll(() => asked).toContainEqual(expect.objectContaining({ title: '增值税', page: 0 }));
  await expect(topScreen(page).locator('.article-item').first()).toBeVisible();
  // Checked once an article is visible, as the empty notice would also be absent before any answer
  // arrived.
  await expect(topScreen(page).getByText('暂无数据')).toHaveCount(0);
});
