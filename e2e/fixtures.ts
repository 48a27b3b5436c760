import { test as base, expect, type Page } from '@playwright/test';

export interface Control {
  reset(): Promise<void>;
  set(values: Record<string, unknown>): Promise<void>;
  fail(path: string, options: { status?: number; delayMs?: number; body?: unknown }): Promise<void>;
  last(phone?: string): Promise<{ smsCode: string | null; captchaText: string | null }>;
  /** What the forms stored: demands, bids, filings, complaints, appointments, opinions, consulting. */
  stored(): Promise<Record<string, Record<string, unknown>[]>>;
}

/** Every test starts from a freshly seeded stand-in and leaves a screenshot of its last screen. */
export const test = base.extend<{ control: Control }>({
  control: async ({ request }, use) => {
    const control: Control = {
      reset: async () => void (await request.post('/__control/reset')),
      set: async (values) => void (await request.post('/__control/set', { data: values })),
      fail: async (path, options) =>
        void (await request.post('/__control/fail', { data: { path, ...options } })),
      last: async (phone) => (await request.get(`/__control/last${phone ? `?phone=${phone}` : ''}`)).json(),
      stored: async () => (await request.get('/__control/stored')).json(),
    };
    await control.reset();
    await use(control);
  },
});

test.afterEach(async ({ page }, info) => {
  await page.screenshot({ path: info.outputPath('last-screen.png') }).catch(() => undefined);
});

/** The screen on top, as the user sees it. */
export function topScreen(page: Page) {
  return page.locator('section.screen:visible').last();
}

/** The seeded account with an ordinary login. */
export const USER = { phone: '13800000001', password: 'Test1234' };

/** Types the captcha the stand-in drew last, once the screen shows one. */
export async function typeCaptcha(page: Page, control: Control) {
  const screen = topScreen(page);
  const img = screen.getByRole('button', { name: '图形验证码' }).first();
  await expect(img).toHaveAttribute('src', /^data:/);
  // Ask for a fresh one, so that the stand-in's last captcha is this screen's.
  const before = await img.getAttribute('src');
  await img.click();
  await expect(img).not.toHaveAttribute('src', before ?? '');
  const { captchaText } = await control.last();
  await screen
    .getByPlaceholder('请输入图形验证码')
    .locator('visible=true')
    .fill(captchaText ?? '');
}

/** Fills and sends the login tab of the login screen on top. */
export async function logIn(page: Page, control: Control, phone: string, password: string, remember = false) {
  const screen = topScreen(page);
  await screen.getByPlaceholder('请输入手机号').locator('visible=true').fill(phone);
  await screen.getByPlaceholder('请输入密码').fill(password);
  await typeCaptcha(page, control);
  if (remember) await screen.getByText('记住密码').click();
  await screen.getByLabel('同意条款').click();
  await screen.getByRole('button', { name: '登录', exact: true }).click();
}

/** Logs the seeded account in from the login screen and waits for the home tab. */
export async function logInAsUser(page: Page, control: Control) {
  await page.goto('/h5/pages/index/login');
  await logIn(page, control, USER.phone, USER.password);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
}

/** A toast showing exactly this text. */
export const toast = (page: Page, text: string) =>
  page.locator('.van-toast').getByText(text, { exact: true });

/** Confirms the open picker popup on the top screen. */
export const confirmPicker = (page: Page) =>
  topScreen(page).locator('.van-popup:visible .van-picker__confirm').click();

/** The home tab of a run that already knows its version (as after the first launch), offered a new one. */
export async function offeredVersion(page: Page, control: Control) {
  await control.set({ offerNewVersion: true });
  await page.addInitScript(() =>
    localStorage.setItem(
      'lifeData',
      JSON.stringify({ vuex_version: '1.0.0', vuex_version_code: '100', vuex_platform: 'android' }),
    ),
  );
  await page.goto('/h5/');
  const dialog = page.getByRole('dialog', { name: '新版本升级' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** Fills every field of the account-opening appointment with the booking phone given. */
export async function fillAppointment(page: Page, phone: string) {
  const screen = topScreen(page);
  await screen.getByPlaceholder('请输入户名').fill('杭州岚禾智能科技有限公司');
  await screen.getByPlaceholder('请输入人民币').fill('156');
  await screen.getByPlaceholder('请选择开户地区').click();
  await confirmPicker(page);
  await screen.getByPlaceholder('请输入开户网点').fill('1202');
  await screen.getByPlaceholder('请选择账户性质').click();
  await confirmPicker(page);
  await screen.getByPlaceholder('请输入存款人名称/客户名称').fill('杭州岚禾智能科技有限公司');
  await screen.getByPlaceholder('请输入预约人手机').fill(phone);
  await screen.getByPlaceholder('请输入姓名').fill('林晓禾');
  await screen.getByPlaceholder('请选择', { exact: true }).click();
  await confirmPicker(page);
}

export { expect };

/** The complaint form's first block: the complaint and who files it. */
export async function fillComplainant(page: Page, phone: string) {
  const screen = topScreen(page);
  await screen.getByPlaceholder('请输入10字以内留言简介').fill('工程款拖欠');
  await screen.getByPlaceholder('请输入申诉企业名称').fill('杭州岚禾智能科技有限公司');
  await screen.getByPlaceholder('请输入申诉企业信用代码').fill('91330100MA2ABCDE1X');
  await screen.getByPlaceholder('请输入联系人').fill('林晓禾');
  await screen.getByPlaceholder('请输入联系电话').fill(phone);
}

/** The complaint form's debt block, after the SMS code. */
export async function fillDebt(page: Page) {
  const screen = topScreen(page);
  await screen.getByPlaceholder('请输入拖欠企业名称').fill('某市城建投资集团有限公司');
  await screen.getByPlaceholder('请输拖欠企业信用代码').fill('91330100MA2XYZ0001');
  await screen.getByPlaceholder('请选择欠款类型').click();
  await confirmPicker(page);
  await screen.getByPlaceholder('请输入欠款金额').fill('120000.50');
  await screen.getByPlaceholder('请选择约定最迟付款时间').click();
  await confirmPicker(page);
}

/** Counts the service requests the page makes, by path under "/m-api". */
export function countRequests(page: Page) {
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/m-api/')) seen.push(path.slice('/m-api'.length));
  });
  return (path: string) => seen.filter((p) => p === path).length;
}

/** The demand form's fields after its SMS code, with 长期 for the end date. */
export async function fillDemand(page: Page) {
  const screen = topScreen(page);
  await screen.getByPlaceholder('请选择需求类型').click();
  await confirmPicker(page);
  await screen.getByPlaceholder('请填写预算金额(元)').fill('30');
  await screen.getByPlaceholder('请选择地区').click();
  await confirmPicker(page);
  await screen.getByText('长期').click();
  await screen.getByPlaceholder('请输入需求标题（必填）').fill('产线数字化改造咨询');
  await screen.getByPlaceholder('在这里描述您的需求详情（必填）').fill('希望对接咨询服务商');
}
