/*
 * Opens single credit screens straight from their address and checks how they show dates, sums and
 * counts, and when they ask the API again. `credit` builds the address from a screen name and its
 * parameters, and `onScreen` finds that screen. Tests that watch traffic attach their listener
 * before opening the page, and those that change an answer do so before it is asked for. Coming
 * back to the front is imitated by `backgroundAndBack`, and the tests wait for the first round of
 * requests before using it.
 */
import type { Page } from '@playwright/test';
import { type Control, expect, logInAsUser, test } from './fixtures';

const LANHE = '杭州岚禾智能科技有限公司';
const YUNZHI = '苏州云织精密机械有限公司';
const onScreen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`).last();
/**
 * Values are turned into strings and escaped by `URLSearchParams`, so Chinese names and brackets
 * can be passed as they are. `{ UUID: 'CA-2026-0001' }` ends the address with
 * `?UUID=CA-2026-0001`.
 */
const credit = (name: string, params: Record<string, string | number>) =>
  `/h5/pages/creditEnquiry/${name}?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}`;

async function loggedIn(page: Page, control: Control) {
  await logInAsUser(page, control);
}

/** The app goes to the background and comes back, as a phone reports it to the web view. */
async function backgroundAndBack(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // Defined on the document itself, which hides the browser's own getter. It must stay
      // configurable, or setting `visible` after `hidden` would throw, as would a second call of
      // the helper.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test('the shareholder columns stand apart at phone width, and a date with dashes reads as it came', async ({
  page,
  control,
}) => {
  await loggedIn(page, control);
  await page.goto(credit('shareholder', { ENTNAME: LANHE }));
  const list = onScreen(page, 'pages/creditEnquiry/shareholder');
  await expect(list.getByText('共有2个股东')).toBeVisible();
  // `all()` does not wait for rows and would give an empty loop on an unfinished list, so the
  // count line is awaited first.
  for (const row of await list.locator('.credit-row').all()) {
    const boxes = await row.locator('.credit-row__label').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, right: r.right, text: e.textContent };
      }),
    );
    expect(boxes.map((b) => b.text)).toEqual(['出资比例', '认缴出资金额(万元)', '出资时间']);
    // Compares each label with the one to its left: if one ends at 100 px, the next may start at
    // 106 px or later. Overlapping labels give a negative gap.
    for (let i = 1; i < boxes.length; i++)
      expect(boxes[i].left - boxes[i - 1].right).toBeGreaterThanOrEqual(6);
  }
  await expect(list.locator('.credit-row').first()).toContainText('2036-12-31');
  await page.screenshot({ path: test.info().outputPath('shareholder.png') });

  await page.goto(credit('gongshangsx', { ENTNAME: YUNZHI }));
  const risk = onScreen(page, 'pages/creditEnquiry/gongshangsx');
  await expect(risk.getByText('搜索到1条工商失信记录')).toBeVisible();
  // Label and value are joined without a space in the row's text.
  await expect(risk.locator('.credit-row')).toContainText('列入日期2025-07-01');
});

test('bankruptcy details show a date already written with dashes unchanged', async ({ page }) => {
  // The record's fields travel in the address, so no login or stubbed answer is needed here.
  await page.goto(credit('pochanczDetails', { C_GIST_CID: '(2019)苏05破1号', C_REG_DATE: '2019-01-29' }));
  const details = onScreen(page, 'pages/creditEnquiry/pochanczDetails');
  await expect(details.locator('[data-label="立案时间"]')).toHaveText('立案时间2019-01-29');
});

test('terminated-case totals read as exact decimals', async ({ page, control }) => {
  await loggedIn(page, control);
  // Amounts and flags come both as numbers and as strings, and the third case has no `UNNEXEMONEY`
  // at all. Its flag of 0 keeps it out of the list and the sums.
  const cases = [
    { CASENO: '(2026)浙01执1号', EXECMONEY: 1000, UNNEXEMONEY: '0.1', C_EFFECTIVE_FLAG: 1 },
    { CASENO: '(2026)浙01执2号', EXECMONEY: '2000', UNNEXEMONEY: '0.2', C_EFFECTIVE_FLAG: '1' },
    { CASENO: '(2026)浙01执3号', EXECMONEY: 7, C_EFFECTIVE_FLAG: 0 },
  ];
  // The inner `data` is JSON text inside the JSON body, hence the separate `stringify`.
  await control.fail('/m-api/api/bank/queryFengxian', {
    status: 200,
    body: { code: '00000', data: { data: JSON.stringify([{ TDATA: cases, TOTALCOUNT: 3 }]) } },
  });
  await page.goto(credit('zbaj', { ENTNAME: LANHE }));
  const screen = onScreen(page, 'pages/creditEnquiry/zbaj');
  // Two, although `TOTALCOUNT` says 3: the count follows the cases kept, not the number the answer
  // reports.
  await expect(screen.getByText('搜索到2条执行信息')).toBeVisible();
  // 1000 + 2000 = 3000 is shown as 0.3, so the totals are in units of ten thousand. 0.1 + 0.2 must
  // then read 0.00003, where plain floating-point addition would give 0.30000000000000004 before
  // the division.
  await expect(screen.locator('.zbaj__total')).toHaveText(['0.3', '0.00003']);
});

test('a judgement document reads in full, and is asked again when the app comes back to the front', async ({
  page,
  control,
}) => {
  await loggedIn(page, control);
  // Collects the `model` of each question in the order sent. A request without a body adds
  // undefined instead of throwing in the listener.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/bank/queryFengxian'))
      asked.push(JSON.parse(r.postData() ?? '{}').reqData?.model);
  });
  await page.goto(credit('cpws', { ENTNAME: LANHE }));
  await onScreen(page, 'pages/creditEnquiry/cpws').locator('.credit-row').first().click();
  const details = onScreen(page, 'pages/creditEnquiry/cpwsDetails');
  await expect(details.locator('.judgement__title')).toHaveText(
    `${LANHE}与某贸易有限公司买卖合同纠纷一审民事判决书`,
  );
  await expect(details.locator('.credit-tag')).toHaveText(['民事案件', '一审']);
  await expect(details.locator('.judgement__sub')).toContainText('2026-08-15');
  await expect(details.locator('[data-label="案号"]')).toContainText('(2026)浙0106民初5678号');
  await expect(details.locator('[data-label="审判结果"]')).toContainText('支付原告货款286000元');
  await expect(details.locator('.judgement__table tbody tr')).toHaveText([
    `原告:${LANHE}胜诉`,
    '被告:某贸易有限公司败诉',
  ]);
  await expect(details.getByText('负担金额')).toBeVisible();
  // ENTERPRISEROLE questions are set aside, which leaves the three the document needs. All three
  // must be out before the app goes to the background, or the two rounds could mix.
  await expect.poll(() => asked.filter((m) => m !== 'ENTERPRISEROLE')).toHaveLength(3);

  await backgroundAndBack(page);
  // The same three questions in the same order, asked once more and no oftener.
  await expect
    .poll(() => asked.filter((m) => m !== 'ENTERPRISEROLE'))
    .toEqual(['ADJUDICATORY', 'JUDGERESULT', 'JUDGEAMOUNT', 'ADJUDICATORY', 'JUDGERESULT', 'JUDGEAMOUNT']);
  await expect(details.locator('.judgement__title')).toContainText('买卖合同纠纷');
});

test('a court announcement is asked again when the app comes back to the front', async ({
  page,
  control,
}) => {
  await loggedIn(page, control);
  let asked = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/bank/queryFengxian')) asked++;
  });
  await page.goto(credit('fayuangonggaoDetails', { UUID: 'CA-2026-0001' }));
  const details = onScreen(page, 'pages/creditEnquiry/fayuangonggaoDetails');
  await expect(details.locator('[data-label="公告类型"]')).toContainText('起诉状副本及开庭传票');
  // The first request has to be counted before the switch, so that the second can be put down to
  // the return.
  await expect.poll(() => asked).toBe(1);
  await backgroundAndBack(page);
  await expect.poll(() => asked).toBe(2);
});

test('the diagnosis result without a stored result says so', async ({ page }) => {
  // Each test starts in a fresh browser context, so there is no earlier result in storage.
  await page.goto('/h5/pages/home/numberSzhzdResult');
  const screen = onScreen(page, 'pages/home/numberSzhzdResult');
  await expect(screen.getByText('暂无诊断结果')).toBeVisible();
  await expect(screen.getByText('贵企业的诊断结果为')).toHaveCount(0);
});

test('a slow first page shows no count line until its number comes', async ({ page, control }) => {
  await loggedIn(page, control);
  // Both endpoints are slowed before any screen opens. The two seconds are the window in which the
  // loading state can be looked at.
  for (const path of ['/m-api/api/bank/queryIntelligence', '/m-api/api/bank/queryFengxian'])
    await control.fail(path, { delayMs: 2000 });
  // Each entry holds the screen, its parameters, the wording that must be absent while loading and
  // the text the count line contains afterwards.
  const roads: [string, Record<string, string>, RegExp, string][] = [
    ['shareholder', { ENTNAME: LANHE }, /共有/, '共有2个股东'],
    ['fddbrTakeOffice', { ENTNAME: LANHE }, /家企业任职/, '在'],
    ['zhixingxinxi', { ENTNAME: YUNZHI }, /条执行信息/, '条执行信息'],
    ['queryResult', { dataItem: '岚禾' }, /个结果/, '个结果'],
  ];
  for (const [name, params, line, after] of roads) {
    // Set up before the navigation and awaited after it; starting to wait later could miss the
    // request.
    const asked = page.waitForRequest(/\/m-api\/api\/bank\//);
    await page.goto(credit(name, params));
    await asked;
    const screen = onScreen(page, `pages/creditEnquiry/${name}`);
    await expect(screen).toBeVisible();
    await expect(screen.getByText('加载中')).toBeVisible();
    if (name === 'shareholder') {
      // The name comes from the address, so it can stand there before any answer.
      await expect(screen.locator('.count-header__title')).toHaveText(LANHE);
      await page.screenshot({ path: test.info().outputPath('shareholder-loading.png') });
    }
    // Passes as soon as the wording is absent, so it has to run while the answer is still held
    // back.
    await expect(screen).not.toContainText(line);
    await expect(screen.locator('.count-header--line, .count-header__line')).toHaveCount(0);
    // The longer timeout leaves room for the two-second delay.
    await expect(screen.locator('.count-header--line, .count-header__line')).toContainText(after, {
      timeout: 6000,
    });
    // Digits only, so a dash or an empty place for the number fails.
    await expect(screen.locator('.count-header em')).toHaveText(/^\d+$/);
  }
});
