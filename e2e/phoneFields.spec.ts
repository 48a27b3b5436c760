/*
 * Types a phone number one digit too long into the app's forms and checks that it is neither cut
 * short nor accepted. FORMS describes the screens as data, and one logged-in test runs them in
 * turn: open, fill what comes first, type the phone, press the button, read the toast. Login and
 * registration have a test of their own, which also watches that nothing is posted.
 */
import type { Locator, Page } from '@playwright/test';
import { confirmPicker, expect, logInAsUser, test, toast, topScreen } from './fixtures';

/**
 * Twelve digits, where a mainland mobile number has eleven. A field that trimmed its input would
 * show 13800000001 and fail the value check.
 */
const TWELVE = '138000000012';

interface PhoneForm {
  path: string;
  /**
   * Placeholder text by which the phone field is found, not a number.
   */
  phone: string;
  /** Fills what the form checks before the phone. */
  before?: (screen: Locator, page: Page) => Promise<void>;
  /** The button whose check reads the phone. */
  button: string | RegExp;
  /**
   * Exact toast wording differs between forms, even in punctuation, so it is kept per entry.
   */
  refusal: string;
}

const FORMS: PhoneForm[] = [
  {
    path: 'pages/home/rvocloudConsult',
    phone: '请填写联系电话',
    before: (s) => s.getByPlaceholder('请填写姓名').fill('李四'),
    button: '提交',
    refusal: '请填写正确联系电话！',
  },
  {
    path: 'pages/home/enterpriseFilling',
    phone: '请填写联系人手机号',
    // Company, solution and contact come before the phone in this form's checks; leaving one empty
    // would raise a different toast.
    before: async (s, page) => {
      await s.getByPlaceholder('请输入企业名称').fill('杭州岚禾智能科技有限公司');
      await s.getByPlaceholder('请选择解决方案').click();
      await confirmPicker(page);
      await s.getByPlaceholder('请输入联系人').fill('林晓禾');
    },
    button: '提交申请',
    refusal: '请填写正确联系人手机号！',
  },
  {
    path: 'pages/home/demandRelease',
    phone: '请输入联系方式',
    button: '获取验证码',
    refusal: '请输入正确联系方式！',
  },
  {
    path: 'pages/index/feedbackIndex',
    phone: '请输入您的手机号',
    button: '获取验证码',
    refusal: '请输入正确手机号',
  },
];

test('a phone number of the wrong length stays as typed and is refused by the form', async ({
  page,
  control,
}) => {
  await logInAsUser(page, control);
  for (const form of FORMS) {
    await page.goto(`/h5/${form.path}`);
    const screen = topScreen(page);
    await expect(screen.getByPlaceholder(form.phone)).toBeVisible();
    await form.before?.(screen, page);
    await screen.getByPlaceholder(form.phone).fill(TWELVE);
    await expect(screen.getByPlaceholder(form.phone)).toHaveValue(TWELVE);
    await screen.getByRole('button', { name: form.button, exact: true }).first().click();
    await expect(toast(page, form.refusal)).toBeVisible();
  }
});

test('login and registration refuse a phone number of the wrong length', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (r) => {
    // Limited to POSTs on these paths, so other traffic from opening the screen does not count as
    // a submission.
    if (r.method() === 'POST' && /\/m-api\/(login|user|sms|register)/.test(r.url())) sent.push(r.url());
  });
  await page.goto('/h5/pages/index/login');
  const screen = topScreen(page);
  const phone = screen.getByPlaceholder('请输入手机号').first();
  await phone.fill(TWELVE);
  await expect(phone).toHaveValue(TWELVE);
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '请输入正确手机号！')).toBeVisible();

  await screen.getByRole('tab', { name: '注册' }).click();
  // Both forms share the placeholder: first() above is the login field, last() the registration
  // one.
  const regPhone = screen.getByPlaceholder('请输入手机号').last();
  await regPhone.fill(TWELVE);
  await expect(regPhone).toHaveValue(TWELVE);
  await screen.getByPlaceholder('请输入图形验证码').last().fill('abcd');
  await screen.getByRole('button', { name: '获取验证码' }).click();
  // The toast from the login attempt has the same text and may still be present, hence last().
  await expect(toast(page, '请输入正确手机号！').last()).toBeVisible();
  expect(sent).toEqual([]);
});
