// No failure is silent: a submit that got no readable reply says so and keeps the form;
// a record the service refused shows its reason; lists skip entries that are not records;
// pickers whose choices failed show a retry.
import type { Page } from '@playwright/test';
import {
  confirmPicker,
  countRequests,
  fillDemand,
  typeCaptcha,
  fillComplainant,
  fillDebt,
  type Control,
  expect,
  logInAsUser,
  test,
  toast,
  topScreen,
  USER,
} from './fixtures';

/**
 * The label of the retry button where a reply failed or could not be read. A refusal must come
 * without it.
 */
const FAILED = '加载失败，点击重试';
/**
 * Gives a locator and asserts nothing. It takes the last match, as an earlier copy of the screen
 * may still be in the page, and it is resolved anew at each use, so it stays valid after another
 * `goto`.
 */
const onScreen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`).last();

/**
 * One form to be failed in several ways. `path` goes without the `/m-api` prefix, which is added
 * where the failure is set; the request counter takes it bare.
 */
interface FormRoad {
  name: string;
  path: string;
  open: (page: Page, control: Control) => Promise<void>;
  /** A field whose typed value must survive the failure. */
  kept: [placeholder: string, value: string];
}

/**
 * For each form, `open` must leave everything filled in, so that a tap on 提交 really sends a
 * request. The value in `kept` must match what `open` types, partly through the shared fill
 * helpers.
 */
const FORMS: FormRoad[] = [
  {
    name: 'demand',
    path: '/api/demandCenter',
    kept: ['请输入需求标题（必填）', '产线数字化改造咨询'],
    // Sending a code comes first: captcha, request, countdown, then the code looked up under the
    // number typed as contact.
    open: async (page, control) => {
      await page.goto('/h5/pages/home/demandRelease');
      const screen = topScreen(page);
      await screen.getByPlaceholder('请输入联系人').fill('王先生');
      await screen.getByPlaceholder('请输入联系方式').fill('13700000003');
      await typeCaptcha(page, control);
      await screen.getByRole('button', { name: '获取验证码' }).click();
      await expect(screen.getByRole('button', { name: /s后重新获取/ })).toBeDisabled();
      await screen
        .getByPlaceholder('请输入短信验证码')
        .fill((await control.last('13700000003')).smsCode ?? '');
      await fillDemand(page);
    },
  },
  {
    name: 'bid',
    path: '/api/tender/open/create',
    kept: ['请输入联系人姓名（必填）', '林晓禾'],
    // This form asks for no SMS code, so it can be opened by address and filled in directly.
    open: async (page) => {
      await page.goto('/h5/pages/home/demandReleaseBid?id=803');
      const screen = topScreen(page);
      await screen.getByPlaceholder('请输入公司/个人名称（必填）').fill('杭州岚禾智能科技有限公司');
      await screen.getByPlaceholder('请输入联系人姓名（必填）').fill('林晓禾');
      await screen.getByPlaceholder('请输入联系人电话（必填）').fill('13800000001');
      await screen.getByPlaceholder('在这里请输入您的介绍（必填）').fill('专注设备融资咨询');
      await screen.getByPlaceholder('在这里请输入您的说明（必填）').fill('具备同类项目经验');
    },
  },
  {
    name: 'complaint',
    path: '/api/complaint/add',
    kept: ['请输入拖欠企业名称', '某市城建投资集团有限公司'],
    // The phone typed here and the one the code is looked up under are both `USER.phone`; they
    // have to stay the same.
    open: async (page, control) => {
      await page.goto('/h5/pages/index/rightTousutb');
      const screen = topScreen(page);
      await fillComplainant(page, USER.phone);
      await typeCaptcha(page, control);
      await screen.getByRole('button', { name: '获取验证码' }).click();
      await expect(screen.getByRole('button', { name: /s后重新获取/ })).toBeDisabled();
      await screen.getByPlaceholder('请输入短信验证码').fill((await control.last(USER.phone)).smsCode ?? '');
      await fillDebt(page);
    },
  },
];

/**
 * Applied in this order to one open form. `text` is what the user must read; the last two cases
 * share theirs, because for the user both are a network fault.
 */
const FAILURES: {
  name: string;
  text: string;
  apply: (page: Page, control: Control, path: string) => Promise<void>;
}[] = [
  {
    name: 'a 500 without a message',
    text: '请求异常',
    // The reply is readable but carries no message, so the app has to fall back on a general text.
    apply: (_page, control, path) => control.fail(`/m-api${path}`, { status: 500, body: { code: 'B0001' } }),
  },
  {
    name: '502',
    text: '提交失败，请稍后重试',
    // An HTML body instead of the service's JSON, as a gateway in between would send it.
    apply: (_page, control, path) =>
      control.fail(`/m-api${path}`, { status: 502, body: '<html>Bad Gateway</html>' }),
  },
  {
    name: 'a time-out',
    text: '网络异常，请检查网络后重试',
    // Only the delay is set. The app must give up before the 6 seconds are over, or the reply
    // would arrive and no network message would appear.
    apply: (_page, control, path) => control.fail(`/m-api${path}`, { delayMs: 6000 }),
  },
  {
    name: 'no network',
    text: '网络异常，请检查网络后重试',
    // Clears the delay left by the case before, then cuts the request off inside the browser. The
    // route stays in place for the rest of the test, so this case has to remain the last one.
    apply: async (page, control, path) => {
      await control.fail(`/m-api${path}`, {});
      await page.route(`**/m-api${path}`, (route) => route.abort('internetdisconnected'));
    },
  },
];

for (const form of FORMS) {
  test(`the ${form.name} form says why a submit got no reply, keeps what was typed and sends one request per tap`, async ({
    page,
    control,
  }) => {
    // Four failures run in one test, one of them held for 6 seconds, with waits for old toasts in
    // between.
    test.setTimeout(60_000);
    // Created before the log-in, so that it is already counting when the form sends its first
    // request.
    const count = countRequests(page);
    await logInAsUser(page, control);
    await form.open(page, control);
    const screen = topScreen(page);
    // Exact, since a plain name would also match longer labels that contain 提交.
    const submit = screen.getByRole('button', { name: '提交', exact: true });
    let sent = 0;
    for (const failure of FAILURES) {
      await failure.apply(page, control, form.path);
      // The last failure's words must be gone, or they would answer for this tap.
      await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 });
      await submit.click();
      await expect(toast(page, failure.text)).toBeVisible({ timeout: 10_000 });
      // One failure, one message: no second text follows the first.
      for (const other of FAILURES.filter((f) => f.text !== failure.text))
        await expect(toast(page, other.text), failure.name).toHaveCount(0);
      // `sent` goes up by one per failure, so the totals must read 1, 2, 3, 4. A silent second
      // attempt by the app after the first tap would already show as 2.
      expect(count(form.path), failure.name).toBe(++sent);
      // The screen is not reopened between failures, so what was typed has to last through all
      // four, and the button has to be ready for the next tap.
      await expect(screen.getByPlaceholder(form.kept[0])).toHaveValue(form.kept[1]);
      await expect(submit).toBeEnabled();
      await expect(submit).not.toHaveClass(/van-button--loading/);
    }
  });
}

/**
 * One record screen with the call that feeds it. `url` carries the query, `api` goes without the
 * `/m-api` prefix, and `refusal` is the text the service gives as its reason.
 */
interface RecordRoad {
  url: string;
  api: string;
  refusal: string;
  /** A confirmed reply this screen cannot read. */
  odd: unknown;
}

/**
 * The `odd` values differ in kind: fields of the wrong type, null, a bare string, an array. They
 * arrive under a success code, so only the screen's own reading of the data can turn them down.
 */
const RECORDS: RecordRoad[] = [
  {
    url: 'pages/home/details?id=1001',
    api: '/api/article/open/findById',
    refusal: '文章不存在',
    odd: { title: '标题', content: { html: '<p>x</p>' } },
  },
  {
    url: 'pages/home/ZBXXdetails?id=5001',
    api: '/api/zhaocai/open/findById',
    refusal: '招标信息不存在',
    odd: null,
  },
  {
    url: 'pages/home/rvoyunchanpinDetails?id=601&title=产品',
    api: '/api/cloudProducts/open/601',
    refusal: '产品不存在',
    odd: { name: ['云'], synopsis: 1 },
  },
  {
    url: 'pages/home/rvocloudSchemeDetails?id=701&title=方案',
    api: '/api/cloudSolutions/open/701',
    refusal: '方案不存在',
    odd: 'text',
  },
  {
    url: 'pages/home/videoDetails?id=301',
    api: '/api/videoClass/open/find',
    refusal: '视频不存在',
    odd: { info: 'x' },
  },
  {
    url: 'pages/home/demandReleaseDetails?id=803',
    api: '/api/demandCenter/open',
    refusal: '需求不存在',
    odd: [1],
  },
];

test('record screens: an unreadable record offers the retry; a refusal shows its reason without one', async ({
  page,
  control,
}) => {
  test.setTimeout(60_000);
  for (const road of RECORDS) {
    // `data-screen` holds the path alone: `pages/home/details?id=1001` becomes
    // `pages/home/details`.
    const path = road.url.split('?')[0];
    await control.fail(`/m-api${road.api}`, {
      status: 200,
      body: { code: '00000', message: '', data: road.odd },
    });
    await page.goto(`/h5/${road.url}`);
    const screen = onScreen(page, path);
    // A reply that cannot be read may be better next time, so the retry is offered, and the screen
    // must not claim that there is no data.
    await expect(screen.getByRole('button', { name: FAILED }), path).toBeVisible();
    await expect(screen.getByText('暂无数据')).toHaveCount(0);

    // Still HTTP 200: the code in the body is what marks the refusal.
    await control.fail(`/m-api${road.api}`, {
      status: 200,
      body: { code: 'A0400', message: road.refusal, data: null },
    });
    await page.goto(`/h5/${road.url}`);
    await expect(screen.getByText(road.refusal), path).toBeVisible();
    // The pattern covers both retry labels, the long one in `FAILED` and the shorter 点击重试.
    await expect(screen.getByRole('button', { name: /重试/ })).toHaveCount(0);

    // A 500-class failure may pass: there the retry stands, and brings the record.
    await control.fail(`/m-api${road.api}`, { status: 503, body: { code: 'B0001', message: '服务维护中' } });
    await page.goto(`/h5/${road.url}`);
    await expect(screen.getByText('服务维护中')).toBeVisible();
    // The failure is lifted before the retry is tapped; the other way round the second request
    // would fail as well.
    await control.fail(`/m-api${road.api}`, {});
    await screen.getByRole('button', { name: '点击重试' }).click();
    await expect(screen.getByText('服务维护中')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: /重试/ })).toHaveCount(0);
  }
});

// What is drawn between the title bar (the shell's or the screen's own) and the state
// widget: only the screen's own background may stand above the widget.
async function drawnAboveState(page: Page, path: string) {
  return page.evaluate((p) => {
    const screens = document.querySelectorAll(`[data-screen="${p}"]`);
    // The last copy in the document is taken, matching what `onScreen` picks.
    const body = screens[screens.length - 1]?.querySelector('.screen__body');
    const state = body?.querySelector('.list-state');
    // Returned as a finding, so a missing widget fails the caller's comparison with an empty array
    // instead of passing as nothing drawn.
    if (!body || !state) return ['no state widget'];
    const top =
      body.querySelector('header')?.getBoundingClientRect().bottom ?? body.getBoundingClientRect().top;
    const box = state.getBoundingClientRect();
    const drawn: string[] = [];
    // Steps down by 4 pixels and ends just inside the widget. With `top` at 46 and the widget at
    // 120, `y` runs 47, 51 up to 123: 20 rows of three points.
    for (let y = top + 1; y < box.top + 4; y += 4) {
      for (const x of [box.left + 8, box.left + box.width / 2, box.right - 8]) {
        const hit = document.elementFromPoint(x, y);
        // Elements around the widget are allowed, since they are the screen's own background; so
        // are the widget and its contents. Anything else counts as a leftover of the record.
        if (hit && !state.contains(hit) && !hit.contains(state))
          drawn.push(hit.tagName + '.' + hit.className);
      }
    }
    // Looked for anywhere in the body, as a player need not lie on one of the probed points.
    if (body.querySelector('video')) drawn.push('video');
    // A large element is hit at many points, so repeats are dropped to keep the failure readable.
    return [...new Set(drawn)];
  }, path);
}

test('a refused record draws its reason alone, with nothing of the record above it', async ({
  page,
  control,
}) => {
  // `elementFromPoint` sees only what lies inside the viewport, so the size is fixed rather than
  // left to the defaults.
  await page.setViewportSize({ width: 375, height: 812 });
  for (const road of RECORDS) {
    const path = road.url.split('?')[0];
    await control.fail(`/m-api${road.api}`, {
      status: 200,
      body: { code: 'A0400', message: road.refusal, data: null },
    });
    await page.goto(`/h5/${road.url}`);
    // The probe below runs once and does not wait, so the refusal has to be on screen first.
    await expect(onScreen(page, path).getByText(road.refusal), path).toBeVisible();
    expect(await drawnAboveState(page, path), path).toEqual([]);
  }
});

test('a bid lookup refused inside a 200 shows its reason', async ({ page, control }) => {
  await logInAsUser(page, control);
  await control.fail('/m-api/api/tender/open/query', {
    status: 200,
    body: { code: 'A0001', message: '投标信息查询失败', data: null },
  });
  await page.goto('/h5/pages/home/demandReleaseBidDetails?id=803');
  const screen = onScreen(page, 'pages/home/demandReleaseBidDetails');
  await expect(screen.getByText('投标信息查询失败')).toBeVisible();
  await expect(screen.getByText('暂无数据')).toHaveCount(0);
});

/**
 * A readable entry with a reading count other than zero, so that 0阅读 on a screen can only come
 * from an entry that is no article.
 */
const article = { id: 1001, title: '可读的文章', readings: 3, pushTime: '2026-12-27 08:00:00' };

test('lists skip entries that are not records, and a refused list says why, not "no data"', async ({
  page,
  control,
}) => {
  test.setTimeout(60_000);
  await logInAsUser(page, control);
  // Each `data` mixes junk with exactly one real record, placed last, so a list that stops at the
  // first bad entry shows nothing. The collection wraps its article in a record of its own.
  const roads = [
    {
      url: 'pages/home/findIndex',
      api: '/api/userTags/findArticles',
      rows: '.article-item',
      data: [1, 'x', [], null, article],
    },
    {
      url: 'pages/home/tagsFwcs',
      api: '/api/article/open/tagsList',
      rows: '.article-item',
      data: [2, [], 'y', article],
    },
    {
      url: 'pages/index/myCollectionIndex',
      api: '/api/tCollection/queryArticleOfPage',
      rows: '.article',
      data: [[], 3, { articleId: 1001, article }],
    },
    {
      url: 'pages/index/rightsTsjdcx',
      api: '/api/complaint/getList',
      rows: '.progress__card',
      data: [[], 'z', { complaintProfile: '工程款拖欠', appealStatus: 1 }],
    },
  ];
  for (const road of roads) {
    const screen = onScreen(page, road.url);
    await control.fail(`/m-api${road.api}`, {
      status: 200,
      body: { code: '00000', message: '', data: road.data },
    });
    await page.goto(`/h5/${road.url}`);
    // Five entries go into the first list and one row must come out.
    await expect(screen.locator(road.rows), road.url).toHaveCount(1);
    // An entry drawn with default values would show as an article read zero times.
    await expect(screen.getByText(/^0阅读$/)).toHaveCount(0);

    // The refusal carries the same data as before, so the list has to go by the code: the readable
    // record must not be drawn this time.
    await control.fail(`/m-api${road.api}`, {
      status: 200,
      body: { code: 'A0001', message: '查询失败', data: road.data },
    });
    await page.goto(`/h5/${road.url}`);
    // The service's reason, with no retry: asking again would be refused the same way.
    await expect(screen.getByText('查询失败', { exact: true }).first(), road.url).toBeVisible();
    await expect(screen.getByRole('button', { name: FAILED })).toHaveCount(0);
    await expect(screen.locator(road.rows)).toHaveCount(0);
  }
});

test('the filing picker shows loading, then a retry, and asks again on reopening', async ({
  page,
  control,
}) => {
  await logInAsUser(page, control);
  // The delay keeps the loading line up long enough to be seen before the 502 turns it into the
  // retry.
  await control.fail('/m-api/api/enterpriseSolution/onelv', { delayMs: 1000, status: 502, body: '' });
  await page.goto('/h5/pages/home/enterpriseFilling');
  const screen = topScreen(page);
  await screen.getByPlaceholder('请选择解决方案').click();
  const picker = page.locator('.list-picker:visible');
  await expect(picker.getByRole('status')).toContainText('加载中');
  await expect(picker.getByRole('button', { name: FAILED })).toBeVisible();
  // The retry asks again, with the loading line while it waits.
  await picker.getByRole('button', { name: FAILED }).click();
  await expect(picker.getByRole('status')).toBeVisible();
  await expect(picker.getByRole('button', { name: FAILED })).toBeVisible();

  // Lifted while the picker is still showing its retry, so the next opening can succeed only by
  // asking again.
  await control.fail('/m-api/api/enterpriseSolution/onelv', {});
  // Clicks near the corner, because a click aims at the centre by default and the picker may lie
  // over it.
  await page
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(picker).toHaveCount(0);
  await screen.getByPlaceholder('请选择解决方案').click();
  // Choices must be there before the confirm, or there would be nothing to take over into the
  // field.
  await expect(picker.locator('.van-picker-column__item').first()).toBeVisible();
  await confirmPicker(page);
  await expect(screen.getByPlaceholder('请选择解决方案')).not.toHaveValue('');
});

test('the hub popup shows a retry when the subscription reading failed, and opening asks again', async ({
  page,
  control,
}) => {
  await logInAsUser(page, control);
  await control.fail('/m-api/api/userTags/findByUserId', { status: 502, body: '' });
  await page.goto('/h5/pages/home/policyServices');
  const hub = onScreen(page, 'pages/home/policyServices');
  await hub.getByRole('button', { name: '订阅' }).click();
  const popup = page.getByRole('dialog', { name: '选择标签' });
  await expect(popup.getByRole('button', { name: FAILED })).toBeVisible();
  // The choices must not be offered while the user's own subscription is unknown.
  await expect(popup.getByText('请选择')).toHaveCount(0);

  // A delay without a status: the answer is a normal one, only late, which leaves time to see the
  // loading line.
  await control.fail('/m-api/api/userTags/findByUserId', { delayMs: 1200 });
  await popup.getByRole('button', { name: FAILED }).click();
  await expect(popup.getByRole('status')).toBeVisible();
  await expect(popup.getByRole('button', { name: '提交' })).toBeEnabled({ timeout: 5000 });
  await expect(popup.getByRole('status')).toHaveCount(0);
});

test('a double tap on a gated tile while logged out opens one login screen', async ({ page }) => {
  await page.goto('/h5/pages/index/rights');
  await topScreen(page).getByRole('button', { name: '清欠问题留言板' }).dblclick();
  await expect(toast(page, '请先登录')).toBeVisible();
  await expect(page.locator('[data-screen="pages/index/login"]')).toHaveCount(1);
  // The count above holds as soon as the first login screen appears. The fixed pause gives a
  // second one time to open before counting again.
  await page.waitForTimeout(1500);
  await expect(page.locator('[data-screen="pages/index/login"]')).toHaveCount(1);
});

test('a double tap on 签到 signs in once', async ({ page, control }) => {
  const count = countRequests(page);
  await logInAsUser(page, control);
  await page.goto('/h5/pages/home/my');
  const my = topScreen(page);
  // Holds the first answer back for 800 ms, so the second click falls while the request is still
  // under way.
  await control.fail('/m-api/api/signIn/sign', { delayMs: 800 });
  // Exact, because 已签到, the label after signing in, contains 签到 too.
  await my.getByRole('button', { name: '签到', exact: true }).dblclick();
  await expect(my.getByRole('button', { name: '已签到' })).toBeVisible();
  // Counted once the button shows the signed-in label, so the answer has come in by then.
  expect(count('/api/signIn/sign')).toBe(1);
});
