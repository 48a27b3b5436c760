/*
 * Tests the screens that show outside pages in an iframe, against a small site started here on its
 * own port. An address typed into the browser must first be confirmed, one opened from within the
 * app is framed at once, and addresses that are not outside web pages are refused. The site prints
 * the path, query and hash it was opened with, so the tests can see whether an address survived
 * the trip through the app's own url parameter.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, topScreen } from './fixtures';

// An outside site on a port of its own: it prints the address it was opened with.
let outside: Server;
/**
 * Filled in beforeAll, so it may be read only inside test bodies; while the module loads and the
 * tests are being declared it is still empty.
 */
let site = '';
test.beforeAll(async () => {
  // The server prints the path, but the hash is never sent to a server, so a script in the page
  // fills it in along with the decoded query.
  outside = createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><meta charset="utf-8"><title>outside</title>
<p id="path">${req.url?.split('?')[0]}</p><p id="search"></p><p id="hash"></p><a id="next" href="/second">下一页</a>
<button id="send" onclick="document.getElementById('answer').textContent = String(confirm('确认提交问卷？'))">提交</button>
<p id="answer"></p>
<script>
  document.getElementById('search').textContent = decodeURIComponent(location.search);
  document.getElementById('hash').textContent = location.hash;
</script>`);
  });
  await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve));
  site = `http://127.0.0.1:${(outside.address() as AddressInfo).port}`;
});
// Passing the callback makes the hook wait until the port is really released.
test.afterAll(() => new Promise<void>((resolve) => outside.close(() => resolve())));

/**
 * Encoding the address keeps its own & and # inside the single url parameter. The extra part is
 * appended as it stands, so the caller has to encode its values.
 */
const webviewUrl = (address: string, extra = '') =>
  `/h5/pages/home/webview?url=${encodeURIComponent(address)}${extra}`;

test('opened from the address bar, an outside page is named and asked for; then it is shown whole', async ({
  page,
  control,
}) => {
  await control.reset();
  // The address carries another encoded address in its query. Decoded once too often on the way,
  // the inner &c=2 would become a parameter of its own and the inner ? and & would no longer be
  // escaped, which the src check at the end would catch.
  const address = `${site}/notice/7?back=${encodeURIComponent('https://gov.example.cn/a?b=1&c=2')}&lang=zh#section-3`;
  await page.goto(webviewUrl(address, '&backUrl=pages%2Findex%2Findex&type=switchTab'));
  const screen = topScreen(page);
  await expect(screen).toHaveAttribute('data-screen', 'pages/home/webview');
  await expect(screen.getByText('即将打开外部页面')).toBeVisible();
  await expect(screen.getByText(new URL(site).host, { exact: true })).toBeVisible();
  // Nothing of the outside page may load before the user agrees, so not even an empty iframe is
  // present.
  await expect(screen.locator('iframe')).toHaveCount(0);
  await screen.getByRole('button', { name: '继续访问' }).click();
  const frame = screen.frameLocator('iframe');
  await expect(frame.locator('#path')).toHaveText('/notice/7');
  await expect(frame.locator('#search')).toHaveText('?back=https://gov.example.cn/a?b=1&c=2&lang=zh');
  await expect(frame.locator('#hash')).toHaveText('#section-3');
  await expect(screen.locator('iframe')).toHaveAttribute('src', address);
});

// Two are schemes that carry their content in the address itself, and the third is a path of the
// app, not a full outside address.
for (const address of [
  'javascript:alert(document.cookie)',
  'data:text/html,<h1>x</h1>',
  '/h5/pages/home/my',
]) {
  test(`"${address}" is refused with a message`, async ({ page, control }) => {
    await control.reset();
    // Counts dialogs to show that the script address did not run. Once a listener is attached it
    // must answer each dialog itself, or the page would stay blocked.
    let dialogs = 0;
    page.on('dialog', (d) => {
      dialogs++;
      void d.dismiss();
    });
    await page.goto(webviewUrl(address));
    const screen = topScreen(page);
    await expect(screen).toHaveAttribute('data-screen', 'pages/home/webview');
    await expect(screen.getByRole('alert')).toHaveText('无法打开该地址');
    await expect(screen.locator('iframe')).toHaveCount(0);
    expect(dialogs).toBe(0);
  });
}

test('the notice survey shares its own address: the sheet slides up, copies, and "取消" closes it', async ({
  page,
  control,
  context,
}) => {
  await control.reset();
  // Without these permissions the page could not write the clipboard and the test could not read
  // it back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const survey = `${site}/survey?id=9#q1`;
  await page.goto(
    `/h5/pages/home/webviewSurvey?url=${encodeURIComponent(survey)}&title=${encodeURIComponent('企业满意度问卷')}`,
  );
  const screen = topScreen(page);
  await screen.getByRole('button', { name: '继续访问' }).click();
  await expect(screen.frameLocator('iframe').locator('#search')).toHaveText('?id=9');

  const sheet = screen.locator('[data-sub-window="popup"]');
  await expect(sheet).toBeHidden();
  await screen.getByRole('button', { name: '分享' }).click();
  await expect(sheet).toBeVisible();
  // 380 of 750 units, fixed to the bottom edge once it has slid up
  await expect
    .poll(async () => {
      // On this 375 px wide viewport the expected height is 380 × 375 / 750 = 190 px, and y +
      // height must reach 812, the height of the viewport. Polling waits out the slide.
      const box = (await sheet.boundingBox())!;
      return [Math.round(box.height), Math.round(box.y + box.height)];
    })
    .toEqual([Math.round((380 * 375) / 750), 812]);
  await expect(sheet.getByRole('button')).toHaveText(['微信好友', '朋友圈', '复制链接', '取消']);

  await sheet.getByRole('button', { name: '复制链接' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  // The copied text is the survey's own address, query and hash included, not the /h5/ address of
  // the screen that frames it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(survey);

  // a browser has no messaging app: it says so, and the sheet stays up
  await sheet.getByRole('button', { name: '微信好友' }).click();
  await expect(page.locator('.van-toast').getByText('当前环境不支持微信分享')).toBeVisible();
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();
  await screen.getByRole('button', { name: '分享' }).click();
  await expect(sheet).toBeVisible();
});

test("opened by the app's own opener, an outside page is framed at once and its confirm answers", async ({
  page,
  context,
  control,
}) => {
  await control.reset();
  const config = await (await page.request.get('/h5/app-config.json')).json();
  // the configured tax site, served by the outside test site (in a popup too)
  await context.route(`${config.outsideAddresses.taxService.split('?')[0]}*`, async (route) =>
    route.fulfill({ response: await page.request.get(`${site}/portal`) }),
  );
  await page.goto('/h5/pages/home/otherIndex');
  await topScreen(page).getByRole('button', { name: '国家税务总局：企业办税平台' }).click();
  const screen = topScreen(page);
  await expect(screen).toHaveAttribute('data-screen', 'pages/home/webview');
  // The same screen as in the address bar test, but without the question, because here the app
  // itself chose the address.
  await expect(screen.getByText('即将打开外部页面')).toHaveCount(0);
  const frame = screen.frameLocator('iframe');
  await expect(frame.locator('#path')).toHaveText('/portal');
  // The listener goes in before the click, as confirm halts the framed page until it is answered.
  // Accepting makes confirm return true, which the page then prints as text.
  const asked = new Promise<string>((resolve) =>
    page.once('dialog', (d) => {
      resolve(`${d.type()}:${d.message()}`);
      void d.accept();
    }),
  );
  await frame.getByRole('button', { name: '提交' }).click();
  expect(await asked).toBe('confirm:确认提交问卷？');
  await expect(frame.locator('#answer')).toHaveText('true');

  // a site that forbids framing can still be read in a browser page of its own
  const popup = page.waitForEvent('popup');
  await screen.getByRole('button', { name: '在浏览器中打开' }).click();
  const opened = await popup;
  await expect(opened.locator('#path')).toHaveText('/portal');
  expect(opened.url()).toBe(config.outsideAddresses.taxService);
});
