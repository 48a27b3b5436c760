// The last failures say what happened: refused lists give their reason, a failed lookup
// is no failed submit, account deletion says why, a confirm is not hidden under a toast,
// and a web-page video opens as the app opens it.
import type { Page } from '@playwright/test';
import {
  type Control,
  expect,
  fillComplainant,
  fillDebt,
  logInAsUser,
  test,
  toast,
  topScreen,
  typeCaptcha,
  USER,
} from './fixtures';

/**
 * Held in memory, so the upload step needs no picture file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const NETWORK_FAILED = '网络异常，请检查网络后重试';
const noNetwork = (page: Page, path: string) =>
  page.route(`**/m-api${path}*`, (route) => route.abort('internetdisconnected'));

test.describe('a list refused with a reason shows it', () => {
  // Each entry holds the test's name, the answer to give and whether a retry button is expected.
  // The first answer carries a row beside its error code, so the count of 0 rows below also proves
  // that the data of a refused reply is not drawn.
  for (const [name, answer, retry] of [
    [
      'A0001 with a message in a 200',
      {
        status: 200,
        body: {
          code: 'A0001',
          message: '栏目维护中，请稍后查看',
          data: { content: [{ id: 1, title: '不该显示' }] },
        },
      },
      false,
    ],
    [
      'a 404 with a message',
      { status: 404, body: { code: 'A0404', message: '栏目维护中，请稍后查看' } },
      false,
    ],
    ['a 502', { status: 502, body: '<html>Bad Gateway</html>' }, true],
  ] as const)
    test(`招投标信息 ${name}`, async ({ page, control }) => {
      // Set before the screen opens, since the list is asked for on opening.
      await control.fail('/m-api/api/zhaocai/open/query', answer);
      await page.goto('/h5/pages/index/ZBXX');
      const screen = topScreen(page);
      if (retry) {
        await expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
      } else {
        await expect(screen.getByRole('alert')).toContainText('栏目维护中，请稍后查看');
        await expect(screen.getByText('点击重试')).toHaveCount(0);
      }
      await expect(screen.locator('.bidding-item')).toHaveCount(0);
      await page.screenshot({ path: `test-results/refused-list-${retry ? 'retry' : 'reason'}.png` });
    });
});

test('我要投标 whose bid lookup answers 502 says it could not be read, not that a submit failed', async ({
  page,
  control,
}) => {
  await logInAsUser(page, control);
  await page.goto('/h5/pages/home/demandReleaseDetails?id=803');
  const screen = topScreen(page);
  await expect(screen.getByText('地域：广东省深圳市')).toBeVisible();
  // Set only once the details are on screen, so that the failure meets the tap and not the opening
  // of the page.
  await control.fail('/m-api/api/tender/open/query', { status: 502, body: '<html>Bad Gateway</html>' });
  await screen.getByRole('button', { name: '我要投标' }).click();
  await expect(toast(page, '加载失败，请稍后重试')).toBeVisible();
  await expect(page.getByText('提交失败，请稍后重试')).toHaveCount(0);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/home/demandReleaseDetails');

  await control.fail('/m-api/api/tender/open/query', {});
  await noNetwork(page, '/api/tender/open/query');
  await screen.getByRole('button', { name: '我要投标' }).click();
  await expect(toast(page, NETWORK_FAILED)).toBeVisible();
});

test.describe('注销 says what happened', () => {
  const failures: [string, (page: Page, control: Control) => Promise<unknown>, string][] = [
    [
      'a 502',
      (_page, control) =>
        control.fail('/m-api/user/deleted', { status: 502, body: '<html>Bad Gateway</html>' }),
      '提交失败，请稍后重试',
    ],
    ['no reply', (page) => noNetwork(page, '/user/deleted'), NETWORK_FAILED],
  ];
  for (const [name, apply, text] of failures)
    test(`under ${name} the account stays and the reason shows`, async ({ page, control }) => {
      await logInAsUser(page, control);
      await page.goto('/h5/pages/index/systemSettings');
      await apply(page, control);
      await topScreen(page).getByText('注销用户').click();
      const dialog = page.locator('.van-dialog');
      await expect(dialog).toContainText('确认注销账号？');
      await dialog.getByRole('button', { name: '确定注销' }).click();
      await expect(toast(page, text)).toBeVisible();
      await expect(dialog).toBeHidden();
      // The stored login must survive a refused deletion. Had it been removed, getItem would give
      // null and the check would fail.
      expect(await page.evaluate(() => localStorage.getItem('user_info'))).toContain(USER.phone);
      await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/index/systemSettings');
    });
});

test('提交 just after a failed picture: the confirm stands alone on screen, no toast across it', async ({
  page,
  control,
}) => {
  await logInAsUser(page, control);
  await page.goto('/h5/pages/index/rightTousutb');
  const screen = topScreen(page);
  await fillComplainant(page, USER.phone);
  await typeCaptcha(page, control);
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await expect(screen.getByRole('button', { name: /s后重新获取/ })).toBeDisabled();
  // The code is read only after the countdown shows, which means the sending has gone through. It
  // is looked up by phone, so this must be the number fillComplainant typed.
  await screen.getByPlaceholder('请输入短信验证码').fill((await control.last(USER.phone)).smsCode ?? '');
  await fillDebt(page);
  // The refusal sits in the body's code while the HTTP status is 200, so the page has to read the
  // body to notice it.
  await control.fail('/m-api/uploadFile/upload', {
    status: 200,
    body: { code: 'A0001', message: '图片审核未通过', data: null },
  });
  await screen.locator('.van-uploader input[type="file"]').setInputFiles({
    name: 'contract.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  // Needed before the tap: the test is about a dialog opening while this toast still stands.
  await expect(toast(page, '图片审核未通过')).toBeVisible();
  await screen.getByRole('button', { name: '提交' }).click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('第1张图片上传失败，提交将不包含这些图片');
  // Asked at once, while the toast would still stand: it is already on its way out.
  expect(await page.locator('.van-toast:visible:not(.van-fade-leave-active)').count()).toBe(0);
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  // What lies at the middle of the dialog's text is the dialog itself.
  const text = dialog.locator('.van-dialog__message');
  const box = (await text.boundingBox())!;
  // elementFromPoint gives the topmost element that takes pointer events. For a text box at x =
  // 60, 200 wide, the probe is at x = 160; a toast catching the point there would give an element
  // outside the dialog, and so false.
  const onTop = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.van-dialog'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe(true);
  await page.screenshot({ path: 'test-results/complaint-confirm-alone.png' });
});

test('a cold link to a web-page video opens it in the web view, with no CSP violation', async ({
  page,
  control: _control,
}) => {
  // Runs in each new document before the page's own scripts, so violations during loading are
  // caught too. It has to be registered before goto.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The array hangs on window because the test runs in another process and can fetch it only
    // through a later evaluate.
    (window as unknown as { cspSeen: string[] }).cspSeen = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.violatedDirective));
  });
  // A second witness: the console also reports violations in frames or documents whose window the
  // evaluate below doesn't read.
  const refused: string[] = [];
  page.on('console', (m) => m.text().includes('Content Security Policy') && refused.push(m.text()));
  await page.goto('/h5/pages/home/videoDetails?id=312');
  const web = topScreen(page);
  await expect(web).toHaveAttribute('data-screen', 'pages/home/webview');
  await expect(web.locator('iframe')).toHaveAttribute('src', 'https://www.example.cn/course/312');
  await expect(page.locator('video')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { cspSeen: string[] }).cspSeen)).toEqual([]);
  expect(refused).toEqual([]);
  // The web page took the video screen's place: back leads home.
  await web.locator('.title-bar button').first().click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/home/homePageTwo');
});
