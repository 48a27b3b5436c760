/*
 * Checks how phone fields treat numbers of a wrong length or pattern. Four forms, listed in a
 * table, must keep twelve typed digits as they are and refuse them with their own message when the
 * button is pressed. Login and registration work the other way round: the field stops at eleven
 * digits, and a number with a wrong pattern is still sent, so that the service answers. Request
 * counts tell the two kinds of refusal apart.
 */
import type { Locator, Page } from '@playwright/test';
import {
  confirmPicker,
  countRequests,
  expect,
  logInAsUser,
  test,
  toast,
  topScreen,
  typeCaptcha,
} from './fixtures';

const TWELVE = '138000000012';
/** Eleven digits that the forms' pattern refuses: the second digit is 2. */
const REFUSED = '12000000001';

interface PhoneForm {
  /**
   * The phone member is the field's placeholder, by which it is found, and refusal is the toast
   * expected after the button is pressed.
   */
  path: string;
  phone: string;
  /** Fills what the form checks before the phone. */
  before?: (screen: Locator, page: Page) => Promise<void>;
  /** The button whose check reads the phone. */
  button: string | RegExp;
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
    // All three fields have to be filled, or the form would stop at an earlier check and show
    // another message than the one about the phone.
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

test('login and registration leave the number to the service, and their fields take 11 digits', async ({
  page,
  control,
}) => {
  const sent = countRequests(page);
  await page.goto('/h5/pages/index/login');
  const screen = topScreen(page);
  // The login and registration forms use the same placeholder, so the first match is the login
  // field and the last the registration one.
  const phone = screen.getByPlaceholder('请输入手机号').first();
  await phone.pressSequentially(TWELVE);
  // The twelfth digit is dropped: 138000000012 becomes 13800000001.
  await expect(phone).toHaveValue(TWELVE.slice(0, 11));

  // A number the pattern refuses is the service's to judge.
  await phone.fill(REFUSED);
  await screen.getByPlaceholder('请输入密码').fill('Test1234');
  await typeCaptcha(page, control);
  await screen.getByLabel('同意条款').click();
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  // The count shows that the number did reach the service, so the message is its answer and not a
  // check made by the form.
  expect(sent('/user/login')).toBe(1);

  await screen.getByRole('tab', { name: '注册' }).click();
  const regPhone = screen.getByPlaceholder('请输入手机号').last();
  await expect(regPhone).toHaveValue(REFUSED);
  await regPhone.fill('');
  await regPhone.pressSequentially(TWELVE);
  await expect(regPhone).toHaveValue(TWELVE.slice(0, 11));
  await regPhone.fill(REFUSED);
  await typeCaptcha(page, control);
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '手机号格式不正确')).toBeVisible();
  expect(sent('/user/sms')).toBe(1);

  await screen.getByPlaceholder('输入密码', { exact: true }).fill('Newpass123');
  await screen.getByPlaceholder('再次输入密码').fill('Newpass123');
  await typeCaptcha(page, control);
  await screen.getByPlaceholder('请输入短信验证码').fill('123456');
  await screen.getByRole('button', { name: '注册', exact: true }).click();
  // The same text was shown for the SMS request and may still be on the page, so the last toast is
  // taken and the request count below confirms the refusal.
  await expect(toast(page, '手机号格式不正确').last()).toBeVisible();
  expect(sent('/user/register')).toBe(1);
});
