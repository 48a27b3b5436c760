// Every form button, tapped twice while its request is slow, sends one request; a refused
// request is never reported as a success and leaves the form as it was.
import type { Locator, Page } from '@playwright/test';
import {
  confirmPicker,
  countRequests,
  fillComplainant,
  fillDebt,
  type Control,
  expect,
  fillAppointment,
  logIn,
  test,
  toast,
  topScreen,
  typeCaptcha,
  USER,
} from './fixtures';

/**
 * Milliseconds. It must outlast the gap between the two clicks, or the second tap would meet an
 * already answered request and prove nothing.
 */
const SLOW = 800;
const onScreen = (page: Page, path: string) => expect(page.locator(`[data-screen="${path}"]`)).toBeVisible();
/**
 * Finds screens in the DOM whether or not they are visible, so a count made with it also includes
 * one lying beneath another.
 */
const screens = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`);
/**
 * Shared by the picture upload of the complaint and by the .bmp file of the filing test, where
 * only the name and type given with the bytes differ.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The user's double tap: two clicks in quick succession at the same spot. */
const doubleTap = (button: Locator) => button.dblclick();

/** Slows a service path so that a second tap lands while the first request is on its way. */
const slow = (control: Control, path: string, delayMs = SLOW) => control.fail(`/m-api${path}`, { delayMs });
/**
 * A refusal is HTTP 200 with an error code in the body, so the status alone looks like a success
 * and the form has to go by the body.
 */
const refuse = (control: Control, path: string, body: unknown) =>
  control.fail(`/m-api${path}`, { status: 200, body });

/**
 * Ends only once the home tab is selected. A goto made before that could cut the login short, and
 * the screens opened next would load without a session.
 */
async function logInFirst(page: Page, control: Control, phone = USER.phone, password = USER.password) {
  await page.goto('/h5/pages/index/login');
  await logIn(page, control, phone, password);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Asks for an SMS code with a double tap. The phone number must be filled in beforehand; the
 * captcha is typed here. count comes from countRequests, and path goes without the /m-api prefix
 * that slow adds. The count is a total for the whole test, so a path asked for twice in one test
 * would not give 1.
 */
async function askSmsTwice(page: Page, control: Control, count: (p: string) => number, path: string) {
  const screen = topScreen(page);
  await typeCaptcha(page, control);
  await slow(control, path);
  await doubleTap(screen.getByRole('button', { name: '获取验证码' }));
  // Waiting for the countdown, with a name such as 59s后重新获取, gives both taps time to take effect
  // before the requests are counted, because the count itself is read once and not retried.
  await expect(screen.getByRole('button', { name: /s后重新获取/ })).toBeDisabled();
  expect(count(path)).toBe(1);
  await expect(page.getByText('操作频繁', { exact: false })).toHaveCount(0);
}

test('registration and login send once per double tap', async ({ page, control }) => {
  const count = countRequests(page);
  const phone = '13712340001';
  await page.goto('/h5/pages/index/login');
  const screen = topScreen(page);
  await screen.getByRole('tab', { name: '注册' }).click();
  // Both tabs use this placeholder, and fill fails on a locator that matches two fields, so only
  // the visible one is kept.
  await screen.getByPlaceholder('请输入手机号').locator('visible=true').fill(phone);
  await screen.getByPlaceholder('输入密码', { exact: true }).fill('Newpass123');
  await screen.getByPlaceholder('再次输入密码').fill('Newpass123');
  await askSmsTwice(page, control, count, '/user/sms');
  await screen.getByPlaceholder('请输入短信验证码').fill((await control.last(phone)).smsCode ?? '');
  await screen.getByLabel('同意条款').click();
  await slow(control, '/user/register');
  await doubleTap(screen.getByRole('button', { name: '注册', exact: true }));
  await expect(toast(page, '已在岚禾通/星垣服务平台/匠坊应用商店注册，可以互相登录')).toBeVisible();
  // Registration opens a fresh login screen on top of the first. Waiting for the second keeps the
  // next topScreen from picking the registration form.
  await expect(screens(page, 'pages/index/login')).toHaveCount(2);
  expect(count('/user/register')).toBe(1);

  const login = topScreen(page);
  await login.getByPlaceholder('请输入手机号').locator('visible=true').fill(phone);
  await login.getByPlaceholder('请输入密码').fill('Newpass123');
  await typeCaptcha(page, control);
  await login.getByLabel('同意条款').click();
  await slow(control, '/user/login');
  await doubleTap(login.getByRole('button', { name: '登录', exact: true }));
  await expect(toast(page, '登录成功！')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  expect(count('/user/login')).toBe(1);
  await expect(page.getByText('图形验证码错误')).toHaveCount(0);
});

test('a reset sends once, and the remembered login of that number keeps only its phone', async ({
  page,
  control,
}) => {
  const count = countRequests(page);
  await page.goto('/h5/pages/index/login');
  // This login passes true as its last argument, unlike the others here; the phone number found
  // filled in at the end depends on it.
  await logIn(page, control, USER.phone, USER.password, true);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await page.goto('/h5/pages/index/forgetPassword');
  const screen = topScreen(page);
  await screen.getByPlaceholder('请输入手机号').fill(USER.phone);
  await askSmsTwice(page, control, count, '/user/getSms');
  await screen.getByPlaceholder('请输入短信验证码').fill((await control.last(USER.phone)).smsCode ?? '');
  await screen.getByPlaceholder('请输入新密码').fill('Reset9876');
  await screen.getByPlaceholder('请输入确认密码').fill('Reset9876');
  await slow(control, '/user/resetPassword');
  await doubleTap(screen.getByRole('button', { name: '完成' }));
  // The form leaves only after the slowed reply, so a request from the second tap would have been
  // sent by the time of the count.
  await expect(screens(page, 'pages/index/forgetPassword')).toHaveCount(0);
  expect(count('/user/resetPassword')).toBe(1);

  await page.goto('/h5/pages/index/login');
  const login = topScreen(page);
  await expect(login.getByPlaceholder('请输入手机号').locator('visible=true')).toHaveValue(USER.phone);
  // The reset made the old password useless: the number comes back, the password field stays
  // empty.
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('');
});

test('a password change sends once and ends on one login screen', async ({ page, control }) => {
  const count = countRequests(page);
  await logInFirst(page, control);
  await page.goto('/h5/pages/index/modifyPassword');
  const screen = topScreen(page);
  await screen.getByPlaceholder('请输入旧密码').fill(USER.password);
  await screen.getByPlaceholder('请输入新密码').fill('Changed123');
  await screen.getByPlaceholder('请输入确认密码').fill('Changed123');
  await slow(control, '/user/updatePwd');
  await doubleTap(screen.getByRole('button', { name: '完成' }));
  await expect(toast(page, '密码修改成功，请重新登录')).toBeVisible();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'pages/index/login');
  // One login screen, not two as after registration: a second would mean that the change, or the
  // ended session, opened it again.
  await expect(screens(page, 'pages/index/login')).toHaveCount(1);
  expect(count('/user/updatePwd')).toBe(1);
  await expect(page.getByText('登陆过期')).toHaveCount(0);
});

test('a password renewal sends once', async ({ page, control }) => {
  const count = countRequests(page);
  await page.goto('/h5/pages/index/login');
  // This account is stopped at 完善信息 and does not reach the home tab, so logInFirst would wait in
  // vain here.
  await logIn(page, control, '13900000002', 'Old12345');
  const screen = topScreen(page);
  await expect(screen.getByRole('heading')).toHaveText('完善信息');
  await screen.getByPlaceholder('请输入新密码').fill('Renewed123');
  await slow(control, '/user/updatedByUid');
  await doubleTap(screen.getByRole('button', { name: '完成' }));
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  expect(count('/user/updatedByUid')).toBe(1);
});

test('feedback and the profile save send once', async ({ page, control }) => {
  const count = countRequests(page);
  await logInFirst(page, control);
  await page.goto('/h5/pages/index/feedbackIndex');
  const screen = topScreen(page);
  await screen.getByPlaceholder('欢迎反馈，我们为您不断改进').fill('希望增加更多地方政策解读');
  await screen.getByPlaceholder('请输入您的手机号').fill(USER.phone);
  await askSmsTwice(page, control, count, '/user/phoneSms');
  await screen.getByPlaceholder('请输入短信验证码').fill((await control.last(USER.phone)).smsCode ?? '');
  await slow(control, '/api/opinion');
  await doubleTap(screen.getByRole('button', { name: '提交' }));
  await expect(page.locator('.van-dialog')).toContainText('提交成功，等待后台审核');
  expect(count('/api/opinion')).toBe(1);
  // count sees what the page sent, stored what the service kept; a single request that was saved
  // twice would pass the first check and fail this one.
  expect((await control.stored()).opinions).toHaveLength(1);

  await page.goto('/h5/pages/index/personalSettings');
  const settings = topScreen(page);
  // The profile arrives after the screen is drawn. Filling the name before that could see it
  // overwritten by the loaded one.
  await expect(settings.getByPlaceholder('请输入姓名')).not.toHaveValue('');
  await settings.getByPlaceholder('请输入姓名').fill('晓禾');
  await slow(control, '/user/updateEnterpriseInfo');
  await doubleTap(settings.getByRole('button', { name: '保存' }));
  await expect(toast(page, '提交成功')).toBeVisible();
  expect(count('/user/updateEnterpriseInfo')).toBe(1);
});

test('a demand is published once; 长期 shows no end date', async ({ page, control }) => {
  const count = countRequests(page);
  await logInFirst(page, control);
  await page.goto('/h5/pages/home/demandCenterIndex');
  const longTerm = topScreen(page).locator('.demand-row', { hasText: '设备更新贷款300万元' });
  await expect(longTerm).toContainText('长期');
  // The row already holds 长期 at this point, so the absence is checked on a drawn row and not on an
  // empty list.
  await expect(longTerm).not.toContainText('结束时间');

  await page.goto('/h5/pages/home/demandRelease');
  const screen = topScreen(page);
  await screen.getByPlaceholder('请输入联系人').fill('王先生');
  await screen.getByPlaceholder('请输入联系方式').fill('13700000003');
  await askSmsTwice(page, control, count, '/user/phoneSms');
  await screen.getByPlaceholder('请输入短信验证码').fill((await control.last('13700000003')).smsCode ?? '');
  await screen.getByPlaceholder('请选择需求类型').click();
  await confirmPicker(page);
  await screen.getByPlaceholder('请填写预算金额(元)').fill('30');
  await screen.getByPlaceholder('请选择地区').click();
  await confirmPicker(page);
  // The picker opens at 北京市 with 全部 below it: only the province is an address.
  await expect(screen.getByPlaceholder('请选择地区')).toHaveValue('北京市');
  await screen.getByPlaceholder('请选择结束时间').click();
  await confirmPicker(page);
  // 长期 comes after a chosen end date and has to cancel it: the stored demand below has endTime
  // null and timeState 0.
  await screen.getByText('长期').click();
  await screen.getByPlaceholder('请输入需求标题（必填）').fill('产线数字化改造咨询');
  await screen.getByPlaceholder('在这里描述您的需求详情（必填）').fill('希望对接咨询服务商');
  await slow(control, '/api/demandCenter');
  await doubleTap(screen.getByRole('button', { name: '提交' }));
  await expect(toast(page, '提交成功，等待后台审核')).toBeVisible();
  expect(count('/api/demandCenter')).toBe(1);
  // Other demands may be stored as well, so the new one is picked by its title; the one-element
  // array then also proves that it was saved once.
  const mine = (await control.stored()).demands.filter((d) => d.demandTitle === '产线数字化改造咨询');
  expect(mine).toEqual([expect.objectContaining({ address: '北京市', timeState: 0, endTime: null })]);
});

test('我要投标 opens one bid form; a refused bid says so and stays; the bid is sent once', async ({
  page,
  control,
}) => {
  const count = countRequests(page);
  await logInFirst(page, control);
  await page.goto('/h5/pages/home/demandReleaseDetails?id=803');
  await expect(topScreen(page).getByText('地域：广东省深圳市')).toBeVisible();
  // The query made on the tap is what gets slowed, so the second tap comes while the first has not
  // opened the form yet.
  await slow(control, '/api/tender/open/query');
  await doubleTap(topScreen(page).getByRole('button', { name: '我要投标' }));
  await onScreen(page, 'pages/home/demandReleaseBid');
  await expect(screens(page, 'pages/home/demandReleaseBid')).toHaveCount(1);

  const screen = topScreen(page);
  await screen.getByPlaceholder('请输入公司/个人名称（必填）').fill('杭州岚禾智能科技有限公司');
  await screen.getByPlaceholder('请输入联系人姓名（必填）').fill('林晓禾');
  await screen.getByPlaceholder('请输入联系人电话（必填）').fill('13800000001');
  await screen.getByPlaceholder('在这里请输入您的介绍（必填）').fill('专注设备融资咨询');
  await screen.getByPlaceholder('在这里请输入您的说明（必填）').fill('具备同类项目经验');
  await refuse(control, '/api/tender/open/create', {
    code: 'A0001',
    message: '您已对该需求投标',
    data: null,
  });
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '您已对该需求投标')).toBeVisible();
  await expect(screens(page, 'pages/home/demandReleaseBidDetails')).toHaveCount(0);
  // The typed values survive the refusal, so the second attempt below sends the form without
  // filling it again.
  await expect(screen.getByPlaceholder('请输入联系人姓名（必填）')).toHaveValue('林晓禾');

  await slow(control, '/api/tender/open/create');
  await doubleTap(screen.getByRole('button', { name: '提交' }));
  await onScreen(page, 'pages/home/demandReleaseBidDetails');
  await expect(topScreen(page).getByRole('heading', { name: '未查看' })).toBeVisible();
  // One refused attempt plus one for the double tap makes 2; a 3 would mean that both taps were
  // sent.
  expect(count('/api/tender/open/create')).toBe(2);
  const bids = (await control.stored()).bids.filter(
    (b) => (b.demandCenter as { id: number }).id === 803 && b.name === '杭州岚禾智能科技有限公司',
  );
  expect(bids).toHaveLength(1);
});

test('a complaint waits for its picture, then is sent once', async ({ page, control }) => {
  const count = countRequests(page);
  await logInFirst(page, control);
  await page.goto('/h5/pages/index/rightTousutb');
  const screen = topScreen(page);
  await fillComplainant(page, USER.phone);
  await askSmsTwice(page, control, count, '/user/sms');
  await screen.getByPlaceholder('请输入短信验证码').fill((await control.last(USER.phone)).smsCode ?? '');
  await fillDebt(page);

  // Three seconds keep the picture in flight while the form is submitted; with the usual 800 ms
  // the upload might end before the tap.
  await slow(control, '/uploadFile/upload', 3000);
  await screen.locator('.van-uploader input[type="file"]').setInputFiles({
    name: 'contract.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  // The mask lies over a picture while it uploads. Seeing it first proves that the tap below falls
  // within the upload.
  await expect(screen.locator('.van-uploader__mask')).toHaveCount(1);
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '图片上传中，请稍候')).toBeVisible();
  // Read after the toast, when the tap has been handled, so 0 means held back and not merely late.
  expect(count('/api/complaint/add')).toBe(0);
  await expect(screen.locator('.van-uploader__mask')).toHaveCount(0, { timeout: 10_000 });

  await slow(control, '/api/complaint/add');
  await doubleTap(screen.getByRole('button', { name: '提交' }));
  await expect(toast(page, '提交成功，等待后台审核')).toBeVisible();
  await expect(screens(page, 'pages/index/rightTousutb')).toHaveCount(0);
  expect(count('/api/complaint/add')).toBe(1);
  const mine = (await control.stored()).complaints.filter((c) => c.complaintProfile === '工程款拖欠');
  expect(mine).toHaveLength(1);
  // The saved complaint carries the address given by the upload, a path under /files/, and not a
  // local preview of the picture.
  expect(String(mine[0].imgUrl1)).toMatch(/\/files\/.+\.png$/);
});

test('the appointment says why it was refused, then books once', async ({ page, control }) => {
  const count = countRequests(page);
  await page.goto('/h5/pages/index/yuyuekaihu');
  const screen = topScreen(page);
  // The number 123 is let through by the form and sent: the refusal accounts for the first of the
  // two requests counted below.
  await fillAppointment(page, '123');
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '预约手机号格式不正确')).toBeVisible();
  await expect(screen.getByPlaceholder('请输入户名')).toHaveValue('杭州岚禾智能科技有限公司');

  await screen.getByPlaceholder('请输入预约人手机').fill('13800000001');
  await slow(control, '/api/bank/jftaccount');
  await doubleTap(screen.getByRole('button', { name: '提交' }));
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
  expect(count('/api/bank/jftaccount')).toBe(2);
  const booked = (await control.stored()).appointments;
  expect(booked).toHaveLength(1);
  // toMatchObject compares these two fields only, and the corrected number shows that the refused
  // 123 was not stored.
  expect(booked[0]).toMatchObject({ address: '北京市', pre_appl_tel: '13800000001' });
});

test('the filing shows its upload progress, says why it was refused, then is sent once', async ({
  page,
  control,
}) => {
  const count = countRequests(page);
  await logInFirst(page, control);
  await page.goto('/h5/pages/home/enterpriseFilling');
  const screen = topScreen(page);
  await screen.getByPlaceholder('请输入企业名称').fill('杭州岚禾智能科技有限公司');
  await screen.getByPlaceholder('请选择解决方案').click();
  await confirmPicker(page);
  await screen.getByPlaceholder('请输入联系人').fill('林晓禾');
  await screen.getByPlaceholder('请填写联系人手机号').fill('13800000001');
  // The amount stays blank to the end: the filing is accepted without it.
  await expect(screen.getByPlaceholder('请填写预期投入金额(万元)')).toHaveValue('');
  await screen.getByPlaceholder('不超过200字').fill('车间设备联网与数据采集');

  const files = screen.locator('input[type="file"]');
  await files.setInputFiles({ name: '图纸.bmp', mimeType: 'image/bmp', buffer: PNG });
  await expect(toast(page, '不支持.bmp格式的文件')).toBeVisible();
  // The extension is judged in the page: no upload request is made for the .bmp file.
  expect(count('/uploadFile/upload')).toBe(0);

  // A slow service stalls the upload part way: the bar shows how far it got.
  await slow(control, '/uploadFile/upload', 4000);
  // 9 × 1,048,576 = 9,437,184 bytes, so that the transfer passes through visible steps; a tiny
  // file could jump from nothing to done.
  await files.setInputFiles({
    name: '企业简介.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(9 * 1024 * 1024, 0x25),
  });
  const bar = screen.locator('.van-progress');
  await expect(bar).toBeVisible();
  // Accepts 1% to 99%: 42% matches the two-digit branch, while 0% and 100% match neither, so the
  // bar must be caught part way.
  await expect(bar.locator('.van-progress__pivot')).toHaveText(/^([1-9]|[1-9]\d)%$/);
  await expect(toast(page, '附件上传成功！')).toBeVisible({ timeout: 15_000 });
  await expect(bar).toHaveCount(0);

  await refuse(control, '/api/enterprisePlant', { code: 'A0001', message: '企业已报名', data: null });
  await screen.getByRole('button', { name: '提交申请' }).click();
  await expect(toast(page, '企业已报名')).toBeVisible();
  await expect(screen.locator('.filing__success')).toBeHidden();
  // The attachment outlives the refusal, so the next submit needs no second upload.
  await expect(screen.getByText('企业简介.pdf')).toBeVisible();

  await slow(control, '/api/enterprisePlant');
  await doubleTap(screen.getByRole('button', { name: '提交申请' }));
  await expect(screen.locator('.filing__success')).toContainText('请耐心等待工作人员联系');
  expect(count('/api/enterprisePlant')).toBe(2);
  const filings = (await control.stored()).filings;
  expect(filings).toHaveLength(1);
  expect(filings[0].enterpriseAnnexes).toEqual([expect.objectContaining({ fileName: '企业简介.pdf' })]);
});

test('the diagnosis 确定 and the consulting request send once', async ({ page, control }) => {
  const count = countRequests(page);
  await logInFirst(page, control);
  await page.goto('/h5/pages/home/numberSzhzdIndex');
  const form = topScreen(page);
  await form.getByPlaceholder('请输入企业名称').fill('岚禾科技有限公司');
  await form.getByRole('button', { name: '请选择年份' }).click();
  // Taken from the clock, so the check that the year list ends at the current year holds in later
  // years too.
  const thisYear = String(new Date().getFullYear());
  await expect(page.locator('.van-popup:visible .van-picker-column__item').last()).toHaveText(thisYear);
  await page.getByRole('button', { name: '取消' }).click();
  const answer = (n: number, which: 0 | 1) => form.locator(`[data-question="${n}"] input`).nth(which);
  // Eleven questions get 100 in the first input and 120 in the second. They are addressed by
  // data-question number and not by position, so 13 is the question so numbered and not the
  // thirteenth on the screen.
  for (const n of [1, 3, 4, 5, 6, 13, 14, 26, 38, 60, 69]) {
    await answer(n, 0).fill('100');
    await answer(n, 1).fill('120');
  }
  await slow(control, '/api/mIdiResult/calc');
  await doubleTap(form.getByRole('button', { name: '确定' }));
  await onScreen(page, 'pages/home/numberSzhzdResult');
  // Two result screens would mean that the second tap opened its own, even if only one request was
  // sent.
  await expect(screens(page, 'pages/home/numberSzhzdResult')).toHaveCount(1);
  expect(count('/api/mIdiResult/calc')).toBe(1);

  await page.goto('/h5/pages/home/rvocloudConsult');
  const consult = topScreen(page);
  await consult.getByPlaceholder('请填写姓名').fill('李四');
  await consult.getByPlaceholder('请填写联系电话').fill('13800000001');
  await consult.getByPlaceholder('请填写企业名称').fill('岚禾科技有限公司');
  await consult.getByRole('button', { name: '请选择角色' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await slow(control, '/api/cloudConsulting');
  await doubleTap(consult.getByRole('button', { name: '提交' }));
  await expect(page.getByRole('dialog', { name: '提交成功' })).toBeVisible();
  expect(count('/api/cloudConsulting')).toBe(1);
  expect((await control.stored()).consulting).toHaveLength(1);
});
