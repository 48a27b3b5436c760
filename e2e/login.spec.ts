/*
 * Runs the account screens end to end with Playwright: registering, logging in, remembering,
 * resetting, changing and renewing a password, being sent to a target screen, and the look of the
 * login tabs. Screens carry their route in data-screen and several can be in the page at once, so
 * tests take topScreen again after a move and count data-screen matches to prove a screen is gone.
 * SMS codes come from control.last for the phone in use. Several tests change the password of the
 * shared USER while others log in with USER.password, so the accounts must start afresh for each
 * test.
 */
import { expect, logIn, logInAsUser, test, toast, topScreen, typeCaptcha, USER } from './fixtures';

test('register, then log in and land on the home tab', async ({ page, control }) => {
  const phone = '13712345678';
  await page.goto('/h5/pages/index/login');
  const screen = topScreen(page);
  await screen.getByRole('tab', { name: '注册' }).click();
  // The visible=true filter keeps a hidden field with the same placeholder from making the locator
  // ambiguous, which Playwright's strict mode would reject.
  await screen.getByPlaceholder('请输入手机号').locator('visible=true').fill(phone);
  // Placeholders match by substring unless exact is set, and 再次输入密码 on the next field also
  // contains 输入密码.
  await screen.getByPlaceholder('输入密码', { exact: true }).fill('Newpass123');
  await screen.getByPlaceholder('再次输入密码').fill('Newpass123');
  await typeCaptcha(page, control);
  await screen.getByRole('button', { name: '获取验证码' }).click();
  // Waiting for the countdown label puts the reading of the SMS code after the app has reacted to
  // the click.
  await expect(screen.getByRole('button', { name: '60s后重新获取' })).toBeDisabled();
  const { smsCode } = await control.last(phone);
  await screen.getByPlaceholder('请输入短信验证码').fill(smsCode ?? '');
  await screen.getByLabel('同意条款').click();
  await screen.getByRole('button', { name: '注册', exact: true }).click();
  await expect(toast(page, '已在岚禾通/星垣服务平台/匠坊应用商店注册，可以互相登录')).toBeVisible();

  // A fresh login screen opens over the registration.
  await expect(page.locator('[data-screen="pages/index/login"]')).toHaveCount(2);
  await logIn(page, control, phone, 'Newpass123');
  await expect(toast(page, '登录成功！')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // With no user_info entry the fallback text 'null' parses to null, and reading phone on the next
  // line then throws and fails the test.
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? 'null'));
  expect(user.phone).toBe(phone);
  await page.getByRole('tab', { name: '个人中心' }).click();
  await expect(topScreen(page).getByText(phone)).toBeVisible();
});

test('a wrong password gets the refusal text and a new captcha', async ({ page, control }) => {
  await page.goto('/h5/pages/index/login');
  const screen = topScreen(page);
  const img = screen.getByRole('button', { name: '图形验证码' }).first();
  await screen.getByPlaceholder('请输入手机号').locator('visible=true').fill(USER.phone);
  await screen.getByPlaceholder('请输入密码').fill('Wrong1234');
  await typeCaptcha(page, control);
  await screen.getByLabel('同意条款').click();
  // The picture the user typed from, read before 登录 so that the renewal cannot come first.
  const before = await img.getAttribute('src');
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('.van-toast')).toContainText(/密码/);
  // This retries until src differs from the value read before the click, so it allows for the new
  // picture arriving some time after the toast.
  await expect(img).not.toHaveAttribute('src', before ?? '');
  await expect(page.locator('[data-screen="pages/index/login"]')).toBeVisible();
});

test('记住密码 fills the form next time, with no readable password at rest', async ({ page, control }) => {
  await page.goto('/h5/pages/index/login');
  // The last argument is true only in the logins whose password must be filled in on a later
  // visit; the other calls omit it.
  await logIn(page, control, USER.phone, USER.password, true);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

  // A full page load drops all state held in memory, so the values found below must come from
  // browser storage.
  await page.goto('/h5/pages/index/login');
  const screen = topScreen(page);
  await expect(screen.getByPlaceholder('请输入密码')).toHaveValue(USER.password);
  await expect(screen.getByPlaceholder('请输入手机号').locator('visible=true')).toHaveValue(USER.phone);

  // Runs inside the page and gathers each localStorage value and each IndexedDB record as text, so
  // that one substring check can cover them all.
  const atRest = await page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++)
      texts.push(localStorage.getItem(localStorage.key(i)!) ?? '');
    for (const info of await indexedDB.databases()) {
      // IndexedDB answers through events, so the request is wrapped in a promise. Opening without
      // a version takes the database as it stands and triggers no upgrade.
      const db = await new Promise<IDBDatabase>((ok, ko) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => ko(r.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((ok) => {
          const r = db.transaction(name).objectStore(name).getAll();
          r.onsuccess = () => ok(r.result);
        });
        for (const v of all) {
          // Raw bytes need decoding, because JSON.stringify turns { data: ArrayBuffer } into
          // {"data":{}} and a password stored as plain bytes would go unnoticed. The leading test
          // of v matters because typeof null is also 'object', and the in operator throws on null.
          if (v && typeof v === 'object' && 'data' in v)
            texts.push(new TextDecoder().decode((v as { data: ArrayBuffer }).data));
          else texts.push(JSON.stringify(v));
        }
      }
    }
    return texts.join('\n');
  });
  // The filled password field checked earlier gives this its meaning: the password was remembered,
  // so its absence here is not just the result of nothing being saved.
  expect(atRest).not.toContain(USER.password);
});

test('a reset of the remembered number returns to its phone, no password and 记住密码 ticked, and the next login remembers the new one', async ({
  page,
  control,
}) => {
  await page.goto('/h5/pages/index/login');
  await logIn(page, control, USER.phone, USER.password, true);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await page.goto('/h5/pages/index/login');
  const login = topScreen(page);
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue(USER.password);
  await login.getByRole('link', { name: '忘记密码？' }).click();
  const screen = topScreen(page);
  await screen.getByPlaceholder('请输入手机号').fill(USER.phone);
  await typeCaptcha(page, control);
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '短信发送成功，请注意查看')).toBeVisible();
  await screen.getByPlaceholder('请输入短信验证码').fill((await control.last(USER.phone)).smsCode ?? '');
  await screen.getByPlaceholder('请输入新密码').fill('Reset9876');
  await screen.getByPlaceholder('请输入确认密码').fill('Reset9876');
  await screen.getByRole('button', { name: '完成' }).click();
  // A count of zero means the reset screen has left the DOM, not merely been covered, before the
  // screen that takes its place is examined.
  await expect(page.locator('[data-screen="pages/index/forgetPassword"]')).toHaveCount(0);
  const back = topScreen(page);
  await expect(back).toHaveAttribute('data-screen', 'pages/index/login');
  await expect(back.getByPlaceholder('请输入手机号').locator('visible=true')).toHaveValue(USER.phone);
  // The old password was filled in here before the reset, so an empty field shows that the
  // outdated value was dropped while the phone and the ticked box stayed.
  await expect(back.getByPlaceholder('请输入密码')).toHaveValue('');
  await expect(back.getByRole('checkbox', { name: '记住密码' })).toBeChecked();

  // The box left as it is: the new password is remembered by the next login.
  await back.getByPlaceholder('请输入密码').fill('Reset9876');
  await typeCaptcha(page, control);
  await back.getByLabel('同意条款').click();
  await back.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await page.goto('/h5/pages/index/login');
  const next = topScreen(page);
  await expect(next.getByPlaceholder('请输入密码')).toHaveValue('Reset9876');
  await expect(next.getByPlaceholder('请输入手机号').locator('visible=true')).toHaveValue(USER.phone);
  await expect(next.getByRole('checkbox', { name: '记住密码' })).toBeChecked();
});

test('a forgotten password is reset, then the new one logs in', async ({ page, control }) => {
  await page.goto('/h5/pages/index/login');
  await topScreen(page).getByRole('link', { name: '忘记密码？' }).click();
  const screen = topScreen(page);
  await expect(screen.getByRole('heading')).toHaveText('忘记密码');
  await screen.getByPlaceholder('请输入手机号').fill(USER.phone);
  await typeCaptcha(page, control);
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '短信发送成功，请注意查看')).toBeVisible();
  const { smsCode } = await control.last(USER.phone);
  await screen.getByPlaceholder('请输入短信验证码').fill(smsCode ?? '');
  await screen.getByPlaceholder('请输入新密码').fill('Reset9876');
  await screen.getByPlaceholder('请输入确认密码').fill('Reset9876');
  await screen.getByRole('button', { name: '完成' }).click();
  await expect(page.locator('[data-screen="pages/index/forgetPassword"]')).toHaveCount(0);
  await logIn(page, control, USER.phone, 'Reset9876');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});

test('a password change ends logged out on a new login screen', async ({ page, control }) => {
  await logInAsUser(page, control);
  // This is a fresh page load, so the login made just before has to survive it for the form to be
  // usable.
  await page.goto('/h5/pages/index/modifyPassword');
  const screen = topScreen(page);
  await screen.getByPlaceholder('请输入旧密码').fill(USER.password);
  await screen.getByPlaceholder('请输入新密码').fill('Changed123');
  await screen.getByPlaceholder('请输入确认密码').fill('Changed123');
  await screen.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '密码修改成功，请重新登录')).toBeVisible();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/index/login');
  // Storage is read once without retrying, so it must follow the wait for the login screen.
  // getItem gives null for a missing key, hence the two nulls.
  expect(
    await page.evaluate(() => [localStorage.getItem('user_info'), localStorage.getItem('accessToken')]),
  ).toEqual([null, null]);
});

test('an account that must renew its password goes through 完善信息 to the home tab', async ({
  page,
  control,
}) => {
  await page.goto('/h5/pages/index/login');
  await logIn(page, control, '13900000002', 'Old12345');
  const screen = topScreen(page);
  await expect(screen.getByRole('heading')).toHaveText('完善信息');
  // The URL is also read once, after the heading has confirmed that the renewal screen is open.
  expect(page.url()).not.toContain('uuid');
  await screen.getByPlaceholder('请输入新密码').fill('Renewed123');
  await screen.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '登录成功！')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // Going back from the home tab must not uncover the login screen that began this flow.
  await page.goBack();
  await expect(page.locator('[data-screen="pages/index/login"]')).toHaveCount(0);
});

test('a login with a return target opens that screen after 登录成功！', async ({ page, control }) => {
  // The target is percent-encoded so that its slashes fit in a query value:
  // pages%2Findex%2FaboutIndex stands for pages/index/aboutIndex.
  await page.goto('/h5/pages/index/login?type=to&url=pages%2Findex%2FaboutIndex');
  await logIn(page, control, USER.phone, USER.password);
  await expect(toast(page, '登录成功！')).toBeVisible();
  await expect(topScreen(page).getByRole('heading')).toHaveText('关于我们');
  await expect(page.locator('[data-screen="pages/index/login"]')).toHaveCount(0);
});

// The control value is not used in the body, but Playwright sets up a fixture when the test's
// parameter pattern names it, so removing it could change the environment.
test('完善信息 opened by a link asks to start again from login and leads there', async ({
  page,
  control: _control,
}) => {
  const sent: string[] = [];
  // The listener is attached before goto so that requests made during the first load are recorded
  // too. Only URLs containing updatedByUid are kept, and the list must still be empty at the end.
  page.on('request', (r) => r.url().includes('updatedByUid') && sent.push(r.url()));
  await page.goto('/h5/pages/index/perfectUser');
  const screen = topScreen(page);
  await expect(screen.getByText('设置新密码的凭证已失效，请返回登录页重新登录后再设置')).toBeVisible();
  await expect(screen.getByPlaceholder('请输入新密码')).toHaveCount(0);
  // The picture is saved to the test's output folder for people to look at; nothing is compared
  // with it.
  await page.screenshot({ path: test.info().outputPath('renewal-expired.png') });
  await screen.getByRole('button', { name: '返回登录' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/index/login');
  expect(sent).toEqual([]);
});

test('a link to 选择标签 while logged out opens the login gate, not a failed load', async ({
  page,
  control,
}) => {
  await page.goto('/h5/pages/index/selectorLabel');
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/index/login');
  // A count of zero passes at once if the text has not appeared yet, so it is checked only after
  // the login screen is up, and again after the success toast.
  await expect(page.getByText('加载失败，点击重试')).toHaveCount(0);
  await logIn(page, control, USER.phone, USER.password);
  await expect(toast(page, '登录成功！')).toBeVisible();
  await expect(page.getByText('加载失败，点击重试')).toHaveCount(0);
});

// Registers one test per viewport. The width in the title keeps the names distinct, as Playwright
// refuses duplicate titles in a file.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 412, height: 915 },
])
  test(`at ${viewport.width} px the chosen tab is marked under its title and shows only its own form`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto('/h5/pages/index/login');
    const screen = topScreen(page);
    // Checks the tab with the given title in three ways: selected state, underline and what lies
    // at its centre. The retrying aria-selected check goes first because the measurements after it
    // are taken once.
    const mark = async (name: string) => {
      const tab = screen.getByRole('tab', { name });
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      const box = (await tab.boundingBox())!;
      // The mark is the tab's own underline: centred under the title, at its foot.
      const line = await tab.evaluate((el) => {
        // A pseudo-element cannot be reached by a locator, so its size comes from computed style.
        // parseFloat turns '40px' into 40, while bottom stays a string and is compared as '0px'.
        const after = getComputedStyle(el, '::after');
        return { width: parseFloat(after.width), height: parseFloat(after.height), bottom: after.bottom };
      });
      expect(line).toEqual({ width: 40, height: 3, bottom: '0px' });
      // The title is on top where it is tapped, not covered by the form beneath.
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.textContent?.trim(),
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      // The probe point is the centre of the tab: a box at x 20, y 100, 80 wide and 40 high is
      // tested at (60, 120). An element lying over the tab would give its own text instead of the
      // title.
      expect(hit).toBe(name);
    };
    await mark('登录');
    // The registration form is not in the DOM at all until its tab is first opened, so this is a
    // count and not a visibility check.
    await expect(screen.getByPlaceholder('请输入短信验证码')).toHaveCount(0);
    await screen.getByRole('tab', { name: '注册' }).click();
    await mark('注册');
    await expect(screen.getByRole('tab', { name: '登录' })).toHaveAttribute('aria-selected', 'false');
    await expect(screen.getByPlaceholder('请输入短信验证码')).toBeVisible();
    await expect(screen.getByPlaceholder('请输入密码')).toBeHidden();
    // Typed text survives a change of tab and back.
    await screen.getByPlaceholder('再次输入密码').fill('Again1234');
    await screen.getByRole('tab', { name: '登录' }).click();
    await mark('登录');
    await screen.getByRole('tab', { name: '注册' }).click();
    // If switching tabs destroyed the form and built it again, this field would come back empty.
    await expect(screen.getByPlaceholder('再次输入密码')).toHaveValue('Again1234');
  });
