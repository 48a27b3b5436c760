/*
 * Walks through the credit enquiry as a user does, from the landing through a search to the
 * enterprise hub, its lists and single records. `searchFor` is the shared way in and needs a login
 * first, because the landing turns a logged-out user away. Later screens are addressed by their
 * path through `onScreen`. The expected counts, names and totals come from the test data behind
 * the API, and `control.fail` replaces an answer where a test needs a broken one.
 */
import type { Page } from '@playwright/test';
import {
  confirmPicker,
  type Control,
  expect,
  logIn,
  logInAsUser,
  test,
  toast,
  topScreen,
  USER,
} from './fixtures';

const LANDING = '/h5/pages/creditEnquiry/creditEnquiry';
/**
 * Takes the last match, so the lookup stays valid when the same path is in the DOM more than once.
 */
const onScreen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`).last();

async function loggedIn(page: Page, control: Control) {
  await logInAsUser(page, control);
}

async function searchFor(page: Page, text: string) {
  await page.goto(LANDING);
  // The landing's button and the search screen's input carry the same words, so the first is found
  // by role and the second by placeholder.
  await topScreen(page).getByRole('button', { name: '请输入企业名称、人名等' }).click();
  await expect(onScreen(page, 'pages/creditEnquiry/searchCredit')).toBeVisible();
  const box = topScreen(page).getByPlaceholder('请输入企业名称、人名等');
  // The text is entered exactly as given; any trimming a test expects is the app's doing.
  await box.fill(text);
  await box.press('Enter');
  await expect(onScreen(page, 'pages/creditEnquiry/queryResult')).toBeVisible();
}

test('the landing asks a logged-out user to log in and comes back after the login', async ({
  page,
  control,
}) => {
  await page.goto(LANDING);
  await expect(toast(page, '请先登录')).toBeVisible();
  await expect(onScreen(page, 'pages/index/login')).toBeVisible();
  expect(page.url()).toContain('type=to');
  // Decoded first because the slashes in the parameter may arrive as `%2F`.
  expect(decodeURIComponent(page.url())).toContain('url=pages/creditEnquiry/creditEnquiry');
  await logIn(page, control, USER.phone, USER.password);
  await expect(toast(page, '登录成功！')).toBeVisible();
  await expect(onScreen(page, 'pages/creditEnquiry/creditEnquiry')).toBeVisible();
  // The login screen must be gone, not merely covered by the one it returned to.
  await expect(onScreen(page, 'pages/index/login')).toHaveCount(0);
  await expect(topScreen(page).getByText('为客户提供企业信用查询服务')).toBeVisible();
});

test('search an enterprise, open its hub, a record list and a record', async ({ page, control }) => {
  await loggedIn(page, control);
  // The keyword has a leading space, an inner space and a trailing full-width space. The history
  // entry checked below, 杭州岚禾智能, shows that all three are removed.
  await searchFor(page, ' 杭州 岚禾智能\u3000');
  const results = topScreen(page);
  await expect(results.getByText('搜索到1个结果')).toBeVisible();
  await expect(results.getByText('在营', { exact: true })).toBeVisible();
  // A missing key parses to null, which then fails the comparison instead of raising an error
  // inside the page.
  const history = await page.evaluate(() => JSON.parse(localStorage.getItem('oldKeywordList') ?? 'null'));
  expect(history).toEqual([{ tag: '杭州岚禾智能' }]);

  await results.getByRole('button', { name: /杭州岚禾智能科技有限公司/ }).click();
  const hub = onScreen(page, 'pages/creditEnquiry/enterpriseDetails');
  // Label and figure run together in the tile's text, so 股东2 means two shareholders, the same
  // number the list states once opened.
  await expect(hub.getByText('股东2')).toBeVisible();
  await expect(hub.getByText('主要人员3')).toBeVisible();
  await hub.getByRole('button', { name: '曾用名' }).click();
  await expect(hub.getByText('杭州岚禾电子有限公司')).toBeVisible();

  await hub.getByRole('button', { name: '股东信息' }).click();
  const list = onScreen(page, 'pages/creditEnquiry/shareholder');
  await expect(list.getByText('共有2个股东')).toBeVisible();
  await list.getByRole('button', { name: /杭州禾创投资合伙企业/ }).click();
  const details = onScreen(page, 'pages/creditEnquiry/shareholderDetails');
  await expect(details.locator('[data-label="股东类型"]')).toContainText('合伙企业');
  await expect(details.locator('[data-label="出资方式"]')).toContainText('货币');

  // Back on the hub, another tab's tile.
  await page.goBack();
  // The first step back leaves the record for the list, the second leaves the list for the hub.
  await page.goBack();
  await hub.getByRole('tab', { name: '红名单' }).click();
  const grid = hub.getByRole('region', { name: '企业情报' }).locator('.hub__tile');
  // An array demands exactly these tiles in this order, so a tile left over from the previous tab
  // would fail here.
  await expect(grid).toHaveText(['环保诚信企业', 'A级纳税人', '海关高级认证']);
});

test('a risk list keeps the cases in force and opens their details', async ({ page, control }) => {
  await loggedIn(page, control);
  await searchFor(page, '苏州云织');
  await topScreen(page)
    .getByRole('button', { name: /苏州云织精密机械有限公司/ })
    .click();
  const hub = onScreen(page, 'pages/creditEnquiry/enterpriseDetails');
  await hub.getByRole('button', { name: '执行信息' }).click();
  const list = onScreen(page, 'pages/creditEnquiry/zhixingxinxi');
  await expect(list.getByText('搜索到1条执行信息')).toBeVisible();
  await expect(list.locator('.credit-row')).toHaveCount(1);
  await expect(list.getByText('2026-04-08')).toBeVisible();
  await list.locator('.credit-row').click();
  const details = onScreen(page, 'pages/creditEnquiry/zhixingxinxiDetails');
  await expect(details.getByText('未结案')).toBeVisible();
  await expect(details.locator('[data-label="申请执行人"]')).toContainText('苏州某钢材贸易有限公司');
  await expect(details.locator('[data-label="立案时间"]')).toContainText('2026-04-08');
});

test('terminated cases show the totals of the cases in force', async ({ page, control }) => {
  await loggedIn(page, control);
  await searchFor(page, '苏州云织');
  await topScreen(page)
    .getByRole('button', { name: /苏州云织精密机械有限公司/ })
    .click();
  await onScreen(page, 'pages/creditEnquiry/enterpriseDetails')
    .getByRole('button', { name: '终本案件' })
    .click();
  const screen = onScreen(page, 'pages/creditEnquiry/zbaj');
  await expect(screen.getByText('搜索到3条执行信息')).toBeVisible();
  // Both totals are compared in page order, as text.
  await expect(screen.locator('.zbaj__total')).toHaveText(['15.1', '8.1']);

  // Each filing year reloads the list and the totals; a year without cases shows none of the former.
  for (const [year, count, totals] of [
    ['2018', 2, ['5.5', '4']],
    ['2015', 0, ['0', '0']],
  ] as const) {
    // The second round starts from the 2018 results. Seeing 0 cases and 0 totals for 2015
    // therefore proves that 2 cases with 5.5 and 4 were replaced.
    await screen.locator('.year-bar').first().click();
    // Restricted to the visible popup, because a closed one may still be in the DOM with the same
    // years in it.
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: year }).click();
    await confirmPicker(page);
    await expect(screen.getByRole('button', { name: `${year}(立案)` })).toBeVisible();
    await expect(screen.getByText(`搜索到${count}条执行信息`)).toBeVisible();
    await expect(screen.locator('.credit-row')).toHaveCount(count);
    // The spread turns the readonly tuple into a plain array.
    await expect(screen.locator('.zbaj__total')).toHaveText([...totals]);
  }
  // Holds only because the loop ends on 2015, the year without cases.
  await expect(screen.getByText('暂无数据')).toBeVisible();
});

test('the high-consumption list finds the cases filed in the chosen year', async ({ page, control }) => {
  await loggedIn(page, control);
  // Opens the list directly, without search or hub; the enterprise name is all the address
  // carries, encoded because it is not ASCII.
  await page.goto(`/h5/pages/creditEnquiry/xzgxf?ENTNAME=${encodeURIComponent('苏州云织精密机械有限公司')}`);
  const list = onScreen(page, 'pages/creditEnquiry/xzgxf');
  await expect(list.getByText('搜索到2条执行信息')).toBeVisible();
  await list.getByRole('button', { name: '立案日期', exact: true }).click();
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '2019' }).click();
  await confirmPicker(page);
  await expect(list.getByText('搜索到1条执行信息')).toBeVisible();
  // The row locator must resolve to a single element, so this line also fails if a second row is
  // left.
  await expect(list.locator('.credit-row')).toContainText('(2019)苏0505执877号');
});

test('an unreadable credit answer shows the failed state with no count; the retry reads the results', async ({
  page,
  control,
}) => {
  await loggedIn(page, control);
  // Status and code both report success and only the inner `data` is unreadable, so the error
  // shows up no earlier than when that text is parsed. It has to be in place before the search is
  // sent.
  await control.fail('/m-api/api/bank/queryIntelligence', {
    status: 200,
    body: { code: '00000', data: { data: '<html>' } },
  });
  await searchFor(page, '杭州岚禾');
  const results = topScreen(page);
  const retry = results.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  // Unreadable is not the same as empty: no count, no rows and no 暂无数据 may appear beside the
  // retry.
  await expect(results.locator('.count-header')).toHaveCount(0);
  await expect(results.locator('.credit-row')).toHaveCount(0);
  await expect(results.getByText('暂无数据')).toHaveCount(0);
  // An empty set of options lifts the replaced answer; the retry must come after it.
  await control.fail('/m-api/api/bank/queryIntelligence', {});
  await retry.click();
  await expect(results.getByText('搜索到2个结果')).toBeVisible();
  await expect(results.locator('.credit-row')).toHaveCount(2);
});

test('the search history keeps every search: 25 searches show 25 chips, newest first', async ({
  page,
  control,
}) => {
  await loggedIn(page, control);
  // Newest first: index 0 gives 企业24 and index 23 gives 企业1.
  const older = Array.from({ length: 24 }, (_, i) => ({ tag: `企业${24 - i}` }));
  // Local storage belongs to the app's origin, so a page of the app must be open already, which
  // the login sees to. The list is passed as an argument because the function runs in the browser
  // and cannot see the test's variables.
  await page.evaluate((h) => localStorage.setItem('oldKeywordList', JSON.stringify(h)), older);
  await searchFor(page, '企业25');
  await page.goBack();
  const search = onScreen(page, 'pages/creditEnquiry/searchCredit');
  const chips = search.locator('.search-credit__chip');
  // 24 stored plus the one just searched makes 25. 企业25 in front and 企业1 still at the end show
  // that nothing was cut off.
  await expect(chips).toHaveCount(25);
  await expect(chips.first()).toHaveText('企业25');
  await expect(chips.last()).toHaveText('企业1');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('oldKeywordList') ?? '[]'));
  expect(stored).toHaveLength(25);
});
