/*
 * Walks a browser through the enterprise screens as a user would: demands and bids, the filing
 * form, financial services, complaints, the bank appointment, date pickers, full-screen pictures
 * and growing text fields. A test moves on by URL or by tap, waits for the `data-screen` element
 * of the screen it expects, then works inside `topScreen(page)`. Tests that need an account log in
 * before they open their screens, and the forms guarded by an SMS code read it back through
 * `control`. Screenshots are a side product along the way and decide no result.
 */
import type { Page } from '@playwright/test';
import {
  confirmPicker,
  fillDemand,
  fillComplainant,
  fillDebt,
  type Control,
  expect,
  fillAppointment,
  logInAsUser,
  test,
  toast,
  topScreen,
  typeCaptcha,
  USER,
} from './fixtures';

/**
 * Unset or empty, it turns the screenshots off. Set to `out`, the call `shot(page, 'finance')`
 * writes `out/finance.png`.
 */
const SHOTS = process.env.ENTERPRISE_SHOTS;
/**
 * Asserts nothing, so call it after an expectation has settled the screen. Names have to differ
 * between tests, since an equal name overwrites the earlier picture.
 */
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
/**
 * Hands back the promise of the assertion, which the caller must await. The locator is strict, so
 * two elements with the same path in the page fail it as surely as none.
 */
const onScreen = (page: Page, path: string) => expect(page.locator(`[data-screen="${path}"]`)).toBeVisible();
/**
 * Kept in memory so that the picture uploads need no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function logInFirst(page: Page, control: Control) {
  await logInAsUser(page, control);
}

test('the 我的工厂 tab lists the solutions and sends a logged-out user to log in', async ({ page }) => {
  await page.goto('/h5/pages/home/homePageTwo');
  await page.getByRole('tab', { name: '我的工厂' }).click();
  const screen = topScreen(page);
  await expect(screen.getByText('您的企业暂未开通数字工厂')).toBeVisible();
  await shot(page, 'digital-plant');
  await screen.getByRole('button', { name: '1.智能安防解决方案' }).click();
  await onScreen(page, 'pages/home/gcZnafjjfa');
  await expect(topScreen(page).locator('img')).toHaveCount(3);
  await shot(page, 'solution');
  // The button below is looked up after going back, so the home screen has to return with the 我的工厂
  // tab still chosen.
  await page.goBack();
  await topScreen(page).getByRole('button', { name: '我要报名' }).click();
  // The same button leads a logged-in user to `enterpriseFilling`, as the filing test shows.
  await onScreen(page, 'pages/index/login');
});

test('demand list, details, publish and bid', async ({ page, control }) => {
  await logInFirst(page, control);
  await page.goto('/h5/pages/home/demandCenterIndex');
  let screen = topScreen(page);
  await expect(screen.getByText('注塑件表面缺陷视觉检测方案')).toBeVisible();
  await shot(page, 'demand-list');

  // Publish.
  await screen.getByRole('button', { name: '发布需求' }).click();
  await onScreen(page, 'pages/home/demandRelease');
  screen = topScreen(page);
  await screen.getByPlaceholder('请输入联系人').fill('王先生');
  await screen.getByPlaceholder('请输入联系方式').fill('13700000003');
  await typeCaptcha(page, control);
  await screen.getByRole('button', { name: '获取验证码' }).click();
  // The disabled countdown is awaited before the code is looked up, so the lookup does not race
  // the tap that sends it.
  await expect(screen.getByRole('button', { name: /s后重新获取/ })).toBeDisabled();
  // Codes are looked up by phone number, so this must be the number typed into the form above.
  const { smsCode } = await control.last('13700000003');
  await screen.getByPlaceholder('请输入短信验证码').fill(smsCode ?? '');
  await fillDemand(page);
  await shot(page, 'demand-release');
  await screen.getByRole('button', { name: '提交' }).click();
  // The toast goes away by itself, so it is checked before the screen change.
  await expect(toast(page, '提交成功，等待后台审核')).toBeVisible();
  await onScreen(page, 'pages/home/demandCenterIndex');

  // Details of a demand without a bid, then bid on it.
  await topScreen(page).getByText('设备更新贷款300万元').click();
  await onScreen(page, 'pages/home/demandReleaseDetails');
  screen = topScreen(page);
  await expect(screen.getByText('地域：广东省深圳市')).toBeVisible();
  await shot(page, 'demand-details');
  await screen.getByRole('button', { name: '我要投标' }).click();
  // A demand without a bid from this user leads straight to the empty form; one with a bid leads
  // to its status instead, as demand 802 does below.
  await onScreen(page, 'pages/home/demandReleaseBid');
  screen = topScreen(page);
  await screen.getByPlaceholder('请输入公司/个人名称（必填）').fill('杭州岚禾智能科技有限公司');
  await screen.getByPlaceholder('请输入联系人姓名（必填）').fill('林晓禾');
  await screen.getByPlaceholder('请输入联系人电话（必填）').fill('13800000001');
  await screen.getByPlaceholder('在这里请输入您的介绍（必填）').fill('专注设备融资咨询');
  await screen.getByPlaceholder('在这里请输入您的说明（必填）').fill('具备同类项目经验');
  await shot(page, 'demand-bid');
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await onScreen(page, 'pages/home/demandReleaseBidDetails');
  await expect(topScreen(page).getByRole('heading', { name: '未查看' })).toBeVisible();
  await expect(topScreen(page).getByText('供方投标')).toBeVisible();
  await shot(page, 'bid-status');
});

// Registers one test per size while the file loads. The size is part of the title because
// Playwright wants titles to differ.
for (const size of [
  { width: 375, height: 812 },
  { width: 412, height: 915 },
]) {
  test(`at ${size.width}×${size.height} the end of the demand list stays clear of the floating 发布 button`, async ({
    page,
    control,
  }) => {
    // Set before the screen opens, so its first layout already has this size.
    await page.setViewportSize(size);
    await logInFirst(page, control);
    // One row is enough here: `totalElements` counts the whole list, whatever the page size.
    const reply = await page.request.post('/m-api/api/demandCenter/open/query', {
      data: { page: 0, size: 1 },
    });
    const total = ((await reply.json()) as { data: { totalElements: number } }).data.totalElements;
    await page.goto('/h5/pages/home/demandCenterIndex');
    const screen = topScreen(page);
    const rows = screen.locator('.demand-row');
    const body = screen.locator('.screen__body');
    await expect(rows.first()).toBeVisible();
    // Each round scrolls to the end, which is what makes the list load on, and counts the rows
    // again. The count must equal the total exactly, so a row drawn twice fails here just like a
    // missing one.
    await expect
      .poll(
        async () => {
          await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return rows.count();
        },
        { timeout: 15_000 },
      )
      .toBe(total);
    await expect(screen.locator('.list-state')).toHaveCount(0);
    // The rows and the state line may have changed the height since the last round, so the list is
    // scrolled to its end once more before anything is measured.
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // What is left to scroll: with heights of 2000 and 700 and a `scrollTop` of 1299.5 it is 0.5.
    // The one pixel of slack is for `scrollTop` being fractional while the two heights are
    // rounded.
    expect(await body.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThanOrEqual(
      1,
    );

    const last = rows.last();
    // Boxes are measured against the viewport, so they hold only while nothing scrolls; the points
    // below are built from them.
    const card = (await last.boundingBox())!;
    const publish = screen.getByRole('button', { name: '发布需求' });
    const button = (await publish.boundingBox())!;
    expect(card.y + card.height).toBeLessThan(button.y);
    // Along the card's bottom, at its centre and right under the button, a tap meets the card.
    const y = card.y + card.height - 8;
    // `elementFromPoint` gives the topmost element, so a transparent layer over the card fails
    // this even where the boxes do not overlap.
    for (const x of [card.x + card.width / 2, button.x + button.width / 2]) {
      const onCard = await last.evaluate(
        (row, [px, py]) => row.contains(document.elementFromPoint(px, py)),
        [x, y],
      );
      expect(onCard, `at ${Math.round(x)}, ${Math.round(y)}`).toBe(true);
    }
    // The reverse check: the middle of the button must belong to the button, not to something laid
    // over it.
    const onButton = await publish.evaluate(
      (el, [px, py]) => el.contains(document.elementFromPoint(px, py)),
      [button.x + button.width / 2, button.y + button.height / 2],
    );
    expect(onButton).toBe(true);
    // A tap at bare coordinates skips the scrolling and the hit checks that `click` makes, so it
    // lands where a finger would.
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    await onScreen(page, 'pages/home/demandRelease');
  });
}

test('a turned-down bid is resubmitted and starts over', async ({ page, control }) => {
  await logInFirst(page, control);
  await page.goto('/h5/pages/home/demandReleaseDetails?id=802');
  await topScreen(page).getByRole('button', { name: '我要投标' }).click();
  await onScreen(page, 'pages/home/demandReleaseBidDetails');
  await expect(topScreen(page).getByRole('heading', { name: '很抱歉' })).toBeVisible();
  await shot(page, 'bid-refused');
  await topScreen(page).getByRole('button', { name: '重新提交' }).click();
  await onScreen(page, 'pages/home/demandReleaseBid');
  // Waiting for the earlier introduction to appear makes sure the old bid has been loaded before
  // the form is sent again unchanged.
  await expect(topScreen(page).getByPlaceholder('在这里请输入您的介绍（必填）')).toHaveValue(
    '提供工业零部件批量采购与仓储配送服务。',
  );
  await topScreen(page).getByRole('button', { name: '提交' }).click();
  // Starting over means the status heading goes from 很抱歉 back to 未查看.
  await expect(topScreen(page).getByRole('heading', { name: '未查看' })).toBeVisible();
});

test('the enterprise filing form sends the sign-up with an attachment', async ({ page, control }) => {
  await logInFirst(page, control);
  // There is no `goto` here: the tab is sought on the screen the log-in leaves open, so that
  // screen must show the tab bar.
  await page.getByRole('tab', { name: '我的工厂' }).click();
  await topScreen(page).getByRole('button', { name: '我要报名' }).click();
  await onScreen(page, 'pages/home/enterpriseFilling');
  const screen = topScreen(page);
  await screen.getByPlaceholder('请输入企业名称').fill('杭州岚禾智能科技有限公司');
  await screen.getByPlaceholder('请选择解决方案').click();
  // Confirms without moving the wheel, so the value expected next is the choice the picker opens
  // on.
  await confirmPicker(page);
  await expect(screen.getByPlaceholder('请选择解决方案')).toHaveValue('数字化车间改造');
  await screen.getByPlaceholder('请输入联系人').fill('林晓禾');
  await screen.getByPlaceholder('请填写联系人手机号').fill('13800000001');
  await screen.getByPlaceholder('不超过200字').fill('车间设备联网与数据采集');
  await screen.locator('input[type="file"]').setInputFiles({
    name: '企业简介.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 test'),
  });
  // The upload must be done before the form is sent, or the application would leave without its
  // attachment.
  await expect(toast(page, '附件上传成功！')).toBeVisible();
  await expect(screen.getByText('企业简介.pdf')).toBeVisible();
  await shot(page, 'filing');
  await screen.getByRole('button', { name: '提交申请' }).click();
  await expect(screen.locator('.filing__success')).toContainText('请耐心等待工作人员联系');
  await shot(page, 'filing-success');
  await screen.locator('.filing__success').getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});

test('financial services: loan estimate in the web view, the loan screen, the credit gate, the guarantee zone', async ({
  page,
}) => {
  // Runs logged out on purpose, as the credit query further down is expected to ask for a log-in.
  await page.goto('/h5/pages/home/financialServicesIndex');
  await shot(page, 'finance');
  await topScreen(page).getByRole('button', { name: '贷款测算' }).click();
  await onScreen(page, 'pages/home/webview');
  // `searchParams.get` already undoes one layer of encoding; the extra decode undoes a second if
  // there is one. It leaves a plain address like this one as it is, since it holds no percent
  // sign.
  expect(decodeURIComponent(new URL(page.url()).searchParams.get('url') ?? '')).toBe(
    'https://m.bank.example.cn/ICBCWAPBankB7HR/#/test_measurement',
  );
  await page.goBack();
  // A plain browser has no messaging app: the loan cards do nothing.
  await topScreen(page).getByRole('button', { name: '税务贷' }).click();
  await onScreen(page, 'pages/home/financialServicesIndex');
  await topScreen(page).getByRole('button', { name: '企业信用查询' }).click();
  await expect(toast(page, '请先登录')).toBeVisible();
  await onScreen(page, 'pages/index/login');

  await page.goto('/h5/pages/home/financialServicesSwd');
  await shot(page, 'loan-swd');
  await topScreen(page).getByRole('button', { name: '进入税务贷' }).click();
  // Unlike the loan card on the index screen, which stays silent, this button tells the user that
  // the environment is not supported.
  await expect(page.getByText('当前环境不支持微信操作!')).toBeVisible();

  await page.goto('/h5/pages/home/rongziList');
  await shot(page, 'guarantee');
  await topScreen(page).getByRole('button', { name: '政策专区' }).click();
  await onScreen(page, 'pages/home/rongziIndex');
  await expect(topScreen(page).locator('.article-item').first()).toBeVisible();
  await shot(page, 'finance-zone');
});

test('rights hub, complaint form with a picture, then its progress', async ({ page, control }) => {
  await logInFirst(page, control);
  await page.goto('/h5/pages/index/rights');
  await shot(page, 'rights');
  await topScreen(page).getByRole('button', { name: '清欠问题留言板' }).click();
  await onScreen(page, 'pages/index/rightsQkxxtb');
  await shot(page, 'board');
  await topScreen(page).getByRole('button', { name: '我要留言' }).click();
  await onScreen(page, 'pages/index/rightTousutb');
  const screen = topScreen(page);
  await fillComplainant(page, '13800000001');
  await typeCaptcha(page, control);
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await expect(screen.getByRole('button', { name: /s后重新获取/ })).toBeDisabled();
  // Looked up under `USER.phone`, which therefore has to be the number the complainant fields were
  // filled with.
  const { smsCode } = await control.last(USER.phone);
  await screen.getByPlaceholder('请输入短信验证码').fill(smsCode ?? '');
  await fillDebt(page);
  await screen.locator('.van-uploader input[type="file"]').setInputFiles({
    name: 'contract.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  await expect(screen.locator('.van-uploader__preview')).toHaveCount(1);
  // Vant covers a picture with this mask while its upload runs or after it failed. The preview is
  // awaited first, because a count of zero would also hold before the picture is there.
  await expect(screen.locator('.van-uploader__mask')).toHaveCount(0);
  await shot(page, 'complaint');
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功，等待后台审核')).toBeVisible();
  await onScreen(page, 'pages/index/rightsQkxxtb');
  await topScreen(page).getByRole('button', { name: '进度查询' }).click();
  await onScreen(page, 'pages/index/rightsTsjdcx');
  // An exact count: if the complaints behind this screen change in number, this has to change with
  // them.
  await expect(topScreen(page).locator('.progress__card')).toHaveCount(3);
  await expect(topScreen(page).getByText('拖欠企业名称：某市城建投资集团有限公司').first()).toBeVisible();
  await shot(page, 'progress');
});

test('the account-opening appointment is checked and sent', async ({ page }) => {
  await page.goto('/h5/pages/index/yuyuekaihu');
  const screen = topScreen(page);
  // Sent empty first: the form names the missing account name and stays open to be filled in.
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请输入户名')).toBeVisible();
  await fillAppointment(page, '13800000001');
  await shot(page, 'appointment');
  // The wait is set up before the tap and awaited after it. Set up later, it could miss a request
  // that has already left.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/bank/jftaccount'));
  await screen.getByRole('button', { name: '提交' }).click();
  const body = (await sent).postDataJSON() as Record<string, string>;
  expect(body).toMatchObject({ accatrbt: '基本存款账户', corp_type: '法定代表人', acctype: '' });
  // `toMatchObject` ignores extra keys, so the count is what notices a field added or dropped. An
  // unset field such as `acctype` still counts, being sent as an empty string.
  expect(Object.keys(body)).toHaveLength(18);
  await onScreen(page, 'pages/index/yuyuekaihu');
});

test('the date pickers open at today: a plain confirm stores today', async ({ page, control }) => {
  await logInFirst(page, control);
  // Read in the browser, so the date comes from the same clock and time zone as the picker's.
  // Months count from zero, hence the `+ 1`; 5 March 2027 becomes `2027`, `03`, `05`.
  const today = await page.evaluate(() => {
    const d = new Date();
    return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0'));
  });
  const [y, m, d] = today;
  // The same day is expected in two notations: `2027-03-05` for the first two fields and
  // `2027年03月05日` for the appointment.
  for (const [path, placeholder, shown] of [
    ['pages/home/demandRelease', '请选择结束时间', `${y}-${m}-${d}`],
    ['pages/index/rightTousutb', '请选择约定最迟付款时间', `${y}-${m}-${d}`],
    ['pages/index/yuyuekaihu', '年/月/日', `${y}年${m}月${d}日`],
  ]) {
    await page.goto(`/h5/${path}`);
    await onScreen(page, path);
    const field = topScreen(page).getByPlaceholder(placeholder);
    await field.click();
    await confirmPicker(page);
    await expect(field).toHaveValue(shown);
  }
});

for (const close of ['Escape', 'a click'] as const) {
  test(`an evidence picture and the avatar open full screen and close with ${close}`, async ({
    page,
    control,
  }) => {
    await logInFirst(page, control);
    const preview = page.locator('.van-image-preview');
    // Checks that the preview is open before closing it; otherwise `toBeHidden` would also pass
    // for a preview that had not opened.
    const shut = async () => {
      await expect(preview).toBeVisible();
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.mouse.click(187, 400);
      await expect(preview).toBeHidden();
    };
    await page.goto('/h5/pages/index/rightTousutb');
    const screen = topScreen(page);
    await screen.locator('.van-uploader input[type="file"]').setInputFiles({
      name: 'contract.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    // The mask lies over the thumbnail, so it has to be gone before the picture can take the
    // click.
    await expect(screen.locator('.van-uploader__mask')).toHaveCount(0);
    await screen.locator('.van-uploader__preview-image').click();
    await shut();
    // Once more: each preview has its own listeners.
    await screen.locator('.van-uploader__preview-image').click();
    await shut();
    await page.goto('/h5/pages/index/personalSettings');
    await topScreen(page).getByRole('button', { name: '头像' }).click();
    await shut();
  });
}

// The long text fields grow with their text; empty, they keep their rows' height.
const GROWING = [
  { path: 'pages/index/feedbackIndex', placeholder: '欢迎反馈，我们为您不断改进', rows: 4 },
  { path: 'pages/home/demandRelease', placeholder: '在这里描述您的需求详情（必填）', rows: 5 },
  { path: 'pages/home/enterpriseFilling', placeholder: '不超过200字', rows: 3 },
  { path: 'pages/index/rightTousutb', placeholder: '请输入备注', rows: 2 },
];
for (const size of [
  { width: 375, height: 812 },
  { width: 412, height: 915 },
]) {
  test(`long text fields grow with their lines and shrink back at ${size.width}×${size.height}`, async ({
    page,
    control,
  }) => {
    await page.setViewportSize(size);
    await logInFirst(page, control);
    for (const field of GROWING) {
      // Each field starts from a freshly opened screen, so the first height measured is that of an
      // empty field.
      await page.goto(`/h5/${field.path}`);
      const box = topScreen(page).getByPlaceholder(field.placeholder);
      await box.scrollIntoViewIfNeeded();
      // The computed value is text such as `24px`, which `parseFloat` turns into 24. The word
      // `normal` would give `NaN` and fail the comparisons, so these fields need a line height of
      // their own.
      const line = await box.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
      const height = async () => (await box.boundingBox())!.height;
      const empty = await height();
      // With 4 rows of 24 pixels an empty field must measure at least 95 and less than 120: room
      // for its rows, but not for one more.
      expect(empty, field.path).toBeGreaterThanOrEqual(field.rows * line - 1);
      expect(empty, field.path).toBeLessThan((field.rows + 1) * line);
      // Four lines more than the field has rows: 4 rows get 8 lines, which at 24 pixels need at
      // least 191.
      await box.fill(Array.from({ length: field.rows + 4 }, (_, i) => `第${i + 1}行`).join('\n'));
      const grown = await height();
      expect(grown, field.path).toBeGreaterThanOrEqual((field.rows + 4) * line - 1);
      // All of it shows: nothing scrolls inside the field.
      expect(await box.evaluate((el) => el.scrollHeight - el.clientHeight), field.path).toBeLessThanOrEqual(
        1,
      );
      // Sized by its text, it still keeps to the screen's width.
      const width = (await box.boundingBox())!.width;
      expect(width, field.path).toBeLessThanOrEqual(size.width);
      await box.fill('');
      // With 0 digits `toBeCloseTo` allows less than half a pixel of difference from the first
      // height.
      expect(await height(), field.path).toBeCloseTo(empty, 0);
    }
  });
}
