/*
 * Seeds local storage with line breaks and an overlong version before the app starts, then checks
 * what goes out and what shows. Home must still load, requests must carry no token, and the stored
 * user must be gone, so the profile tab has no phone number to show.
 */
import { expect, test, topScreen } from './fixtures';

test('stored values that cannot travel in a header are dropped: the app starts and counts as logged out', async ({
  page,
  control: _control,
}) => {
  await page.addInitScript(() => {
    // Init scripts run on every page load. The session flag limits seeding to the first, so a
    // reload would not put back values that the app had removed.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(
      'lifeData',
      JSON.stringify({
        vuex_version: '1.0.0\nX-Evil: 1',
        vuex_version_code: '9'.repeat(100_000),
        vuex_platform: 'android',
      }),
    );
    localStorage.setItem('accessToken', JSON.stringify('abc\r\ndef'));
    localStorage.setItem('user_info', JSON.stringify({ id: 1, phone: '13800000001' }));
  });
  const sent: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/m-api/')) sent.push(r.headers());
  });
  await page.goto('/h5/');
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/home/homePageTwo');
  await expect(topScreen(page).locator('.home__news .article-item').first()).toBeVisible();
  expect(sent.length).toBeGreaterThan(0);
  for (const headers of sent) expect(headers.authorization).toMatch(/^Bearer ?$/);
  expect(await page.evaluate(() => localStorage.getItem('user_info'))).toBeNull();
  await page.getByRole('tab', { name: '个人中心' }).click();
  await expect(topScreen(page).getByText('13800000001')).toHaveCount(0);
});
