/*
 * Checks how the app reacts when the server refuses or fails a call. The first test answers every
 * service call with 401 and expects the stored login to be wiped and a single login screen to
 * open. The others make the captcha call fail with 500 and expect a toast, with a general text
 * when the body has no message.
 */
import { expect, test, toast } from './fixtures';

test('an expired login: the login is cleared and the login screen opens once for all refused calls', async ({
  page,
}) => {
  // Init scripts run before the page's own code, so the app starts up already holding the stale
  // login.
  await page.addInitScript(() => {
    localStorage.setItem('accessToken', JSON.stringify('expired-token'));
    localStorage.setItem('user_info', JSON.stringify({ id: 1, phone: '13800000001' }));
  });
  const refused: string[] = [];
  await page.route('**/m-api/**', (route) => {
    refused.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 401, contentType: 'application/json', body: '{"code":"A0301"}' });
  });
  await page.goto('/h5/');

  await expect(toast(page, '登陆过期').first()).toBeVisible();
  await expect(page.locator('section.screen:visible').last()).toHaveAttribute(
    'data-screen',
    'pages/index/login',
  );
  // The launch's push registration comes a second later, the login screen's captcha meanwhile.
  await expect.poll(() => refused.length, { timeout: 5000 }).toBeGreaterThanOrEqual(3);
  // Counted after at least three refusals, when a screen opened per refused call would show up as
  // a duplicate.
  await expect(page.locator('[data-screen="pages/index/login"]')).toHaveCount(1);
  const login = await page.evaluate(() => [
    localStorage.getItem('accessToken'),
    localStorage.getItem('user_info'),
  ]);
  expect(login).toEqual([null, null]);
});

test.describe('a server error shows its message', () => {
  const cases: [string, unknown, string][] = [
    ['with a message', { code: 'B0001', message: '服务繁忙，请稍后再试' }, '服务繁忙，请稍后再试'],
    ['without a message', { code: 'B0001' }, '请求异常'],
  ];
  for (const [name, body, text] of cases) {
    test(name, async ({ page, control }) => {
      // Set before goto because the login screen calls this path as it opens.
      await control.fail('/m-api/user/code', { status: 500, body });
      await page.goto('/h5/pages/index/login');
      await expect(toast(page, text)).toBeVisible();
      await expect(page.locator('section.screen:visible').last()).toHaveAttribute(
        'data-screen',
        'pages/index/login',
      );
    });
  }
});
