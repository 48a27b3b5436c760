// Recovery that keeps what was open: a screen whose code only a reload can bring comes
// back on the same stack of screens; settings lost for want of a network ask again.
import { readdirSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, logIn, test, toast, topScreen, typeCaptcha, USER } from './fixtures';

const failedState = (page: Page) => topScreen(page).getByRole('button', { name: '加载失败，点击重试' });
const backButton = (page: Page) => topScreen(page).locator('.title-bar button').first();

/** Counts the page's own document loads from now on (a reload is one). */
function countDocuments(page: Page) {
  // The count is kept in an object so that the caller and the route handler both see it change; a
  // plain number would be copied when returned.
  const seen = { n: 0 };
  page.on('request', (r) => {
    // Loads inside an iframe are navigation requests too, so only those of the main frame are
    // counted.
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) seen.n++;
  });
  return seen;
}

/** The chunk of the old build is gone, as after a new deployment: 404 until the page reloads. */
async function goneUntilReload(page: Page, chunk: RegExp, documents: { n: number }) {
  // The count must begin after the first page load. If that load were counted, it would already
  // stand at 1 and the chunk would be served normally from the start. The handler reads the count
  // anew for each request, so the first reload is enough to let the chunk through.
  await page.route(
    (url) => chunk.test(url.pathname),
    (route) => (documents.n === 0 ? route.fulfill({ status: 404, body: 'Not Found' }) : route.continue()),
  );
}

test.describe('a recovery reload keeps the stack of screens', () => {
  test('更多 → 招投标信息 whose code answers 404: the retry reloads onto it, and back lands on 更多', async ({
    page,
    control: _control,
  }) => {
    await page.goto('/h5/pages/home/homeMore');
    await expect(topScreen(page).locator('.more-grid__tile')).toHaveCount(15);
    const documents = countDocuments(page);
    // The route has to be in place before the tap below, which is what makes the page ask for the
    // chunk.
    await goneUntilReload(page, /\/h5\/assets\/ZBXX-[^/]*\.js$/, documents);
    await topScreen(page).getByRole('button', { name: '招投标信息' }).click();
    await expect(failedState(page)).toBeVisible();

    await failedState(page).click();
    await expect(topScreen(page).locator('.bidding-item').first()).toBeVisible();
    // Exactly one load: the retry did reload the page, and it did not go on reloading.
    expect(documents.n).toBe(1);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/index/ZBXX');
    await page.screenshot({ path: 'test-results/recovery-zbxx.png' });

    await backButton(page).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/home/homeMore');
    await expect(page).toHaveURL(/\/h5\/pages\/home\/homeMore$/);
    // The browser's own back goes on down the same stack.
    await page.goBack();
    // The test opened 更多 directly and never visited the home page, yet home lies beneath it in the
    // stack and is still there after the reload.
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/home/homePageTwo');
  });

  test('服务协议 whose code answers 404 on the login screen: the typed phone and password come back', async ({
    page,
    control,
  }) => {
    await page.goto('/h5/pages/index/login');
    const login = topScreen(page);
    // The login screen holds more than one field with this placeholder, so the match is narrowed
    // to the visible one.
    await login.getByPlaceholder('请输入手机号').locator('visible=true').fill(USER.phone);
    await login.getByPlaceholder('请输入密码').fill(USER.password);
    const documents = countDocuments(page);
    await goneUntilReload(page, /\/h5\/assets\/userAgreement-[^/]*\.js$/, documents);
    await login.getByRole('link', { name: '服务协议' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/index/userAgreement');
    await expect(failedState(page)).toBeVisible();

    await failedState(page).click();
    await expect(topScreen(page).getByText('欢迎您使用岚禾通', { exact: false })).toBeVisible();
    expect(documents.n).toBe(1);
    // The password never rests in clear: not in the address, the history or plain storage.
    const stored = await page.evaluate(() =>
      JSON.stringify({ ...localStorage, ...sessionStorage, h: history.state }),
    );
    // Storage and history state are joined into one string above, so a single search covers them
    // all. The password must still be back in its field further down, so it has to be kept in some
    // other form.
    expect(stored).not.toContain(USER.password);
    expect(page.url()).not.toContain(USER.password);

    await backButton(page).click();
    const back = topScreen(page);
    await expect(back).toHaveAttribute('data-screen', 'pages/index/login');
    await expect(back.getByPlaceholder('请输入手机号').locator('visible=true')).toHaveValue(USER.phone);
    await expect(back.getByPlaceholder('请输入密码')).toHaveValue(USER.password);
    // The form goes on as typed.
    await typeCaptcha(page, control);
    // The captcha and the consent were not filled in before the reload, so they are entered now
    // for the first time.
    await back.getByLabel('同意条款').click();
    await back.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });
});

test('an open filter sheet whose region picker answers 404 comes back open, with what was chosen', async ({
  page,
  control: _control,
}) => {
  await page.goto('/h5/pages/index/TZGG');
  const screen = topScreen(page);
  await expect(screen.locator('.article-item').first()).toBeVisible();
  await screen.getByRole('button', { name: '筛选' }).click();
  const sheet = page.locator('.filter-sheet');
  // Two choices are made before the failure, so that there is something to lose if the sheet came
  // back empty.
  await sheet.getByText('一月内').click();
  await sheet.getByText('创新科技').click();
  const documents = countDocuments(page);
  await goneUntilReload(page, /\/h5\/assets\/regionArea-[^/]*\.js$/, documents);
  const region = page.locator('.filter-panel__region');
  await region.click();
  await expect(page.getByText('网络异常，请检查网络后重试')).toBeVisible();
  // The first tap only reports the network error; it is the second one that reloads the page.
  await region.click();
  await expect.poll(() => documents.n).toBe(1);

  await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/index/TZGG');
  await expect(sheet).toBeVisible();
  // Given a list, toHaveText checks the number of chips and their order as well as their text.
  await expect(sheet.locator('.filter-chip--on')).toHaveText(['一月内', '创新科技']);
  // The reload has raised the count to 1, so the route now lets the picker's code through and its
  // three columns can appear.
  await region.click();
  await expect(page.locator('.region-picker .van-picker-column')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/recovery-filter-sheet.png' });
});

test('a library gone after a deployment comes from the new build in place: 登录 goes on with no reload', async ({
  page,
  control,
}) => {
  // The new build lists its RSA library under another file name; the old one is gone.
  const oldLib = readdirSync('dist/assets').find((f) => /^lib-[^.]+\.js$/.test(f))!;
  const newLib = 'lib-NewBuild.js';
  await page.route(`**/h5/assets/${oldLib}*`, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  // The chunk list is answered from the built one with only its lib entry changed, so every other
  // chunk keeps its real file name.
  await page.route('**/h5/chunks.json', async (route) => {
    const list = JSON.parse(readFileSync('dist/chunks.json', 'utf8')) as Record<string, string[]>;
    return route.fulfill({ json: { ...list, lib: [`assets/${newLib}`] } });
  });
  // The new name serves the contents of the old file, so the library works as before and only its
  // address has changed. This and the lookup above read dist, so the app must be built before the
  // test runs.
  await page.route(`**/h5/assets/${newLib}`, (route) =>
    route.fulfill({ body: readFileSync(`dist/assets/${oldLib}`, 'utf8'), contentType: 'text/javascript' }),
  );
  await page.goto('/h5/pages/index/login');
  await expect(topScreen(page).getByPlaceholder('请输入密码')).toBeVisible();
  const documents = countDocuments(page);
  await logIn(page, control, USER.phone, USER.password);
  await expect(toast(page, '网络异常，请检查网络后重试')).toBeVisible();

  // The first attempt ended in the network message. Pressing the button again is enough, with
  // nothing typed anew, because the page was never reloaded.
  await topScreen(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '登录成功！')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  expect(documents.n).toBe(0);
});

test('app-config.json aborted once at launch: the network text and a retry that starts the app', async ({
  page,
  control: _control,
}) => {
  let asked = 0;
  // Only the first request is cut off and later ones go through, so the app can start only by
  // asking again. The final count of 2 shows that one press of the button asked once.
  await page.route('**/h5/app-config.json*', (route) =>
    ++asked === 1 ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/h5/pages/home/zxgg');
  const note = page.getByRole('alert');
  await expect(note).toContainText('网络异常，请检查网络后重试');
  // A lost network is the user's to mend, so the file name stays out of the text. The test below
  // expects it when the file is really missing.
  await expect(note).not.toContainText('app-config.json');
  await expect(page.locator('#launch-image')).toHaveCount(0);
  const retry = note.getByRole('button', { name: '重试' });
  const box = await retry.boundingBox();
  // A button with no box gives null here, not true, so the check fails in that case too. The sizes
  // are the least the button may have to be tapped.
  expect(box && box.width >= 44 && box.height >= 32).toBe(true);
  await page.screenshot({ path: 'test-results/recovery-settings-offline.png' });

  await retry.click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/home/zxgg');
  await expect(topScreen(page).locator('.article-item').first()).toBeVisible();
  expect(asked).toBe(2);
});

test('a settings file that is really missing keeps its message for the deployer, with no retry', async ({
  page,
  control: _control,
}) => {
  await page.route('**/h5/app-config.json*', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  await page.goto('/h5/');
  const note = page.getByRole('alert');
  // A plain string has to match the whole text of the note, so an added network hint would fail
  // here.
  await expect(note).toHaveText('应用无法启动：app-config.json could not be loaded (status 404)');
  await expect(note.getByRole('button')).toHaveCount(0);
});
