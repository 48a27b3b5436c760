/*
 * Exercises the article, bidding and lecture lists, comparing what the screen shows with what the
 * app asked the server for. bodiesOf starts recording posted queries before the page opens, and
 * firstPage picks the newest query for page 0 out of that record. Tests usually wait for the list
 * to change before they read the record, since reading it does not wait. The remaining scenarios
 * follow navigation from the lists and the hub to their detail screens.
 */
import type { Page } from '@playwright/test';
import { expect, test, topScreen } from './fixtures';

/** Bodies the app posted to a service path, in order. */
function bodiesOf(page: Page, path: string) {
  // The caller gets this same array and the listener keeps adding to it, so it must be called
  // before the goto whose requests matter, and later reads see later queries.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    // Matching the end of the pathname ignores the host, any prefix before the service path and
    // the query string.
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path))
      bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** The latest first-page query: a list that fits the screen asks for its next page on its own after it. */
const firstPage = (bodies: Record<string, unknown>[]) => bodies.filter((b) => b.page === 0).at(-1);

/**
 * Looked up on the page rather than within the top screen, unlike the list items.
 */
const sheet = (page: Page) => page.locator('.filter-sheet');

test('a topic list narrows by keyword and region; 重置 and 确定 drop the region again', async ({
  page,
  control: _control,
}) => {
  const asked = bodiesOf(page, '/api/article/noPage');
  await page.goto('/h5/pages/home/tagsCxkj');
  const screen = topScreen(page);
  await expect(page).toHaveTitle('创新科技');
  await expect(screen.locator('.article-item')).toHaveCount(8);
  await screen.getByRole('button', { name: '筛选' }).click();
  await expect(sheet(page).locator('.filter-sheet__title')).toHaveText('全部筛选');
  await sheet(page).getByRole('button', { name: '广东省' }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  // Going from 8 items to 2 shows that the filtered answer has arrived, so its query is already in
  // the record read below.
  await expect(screen.locator('.article-item')).toHaveCount(2);
  await expect(screen.locator('.article-item__title').first()).toContainText('创新券');
  // toEqual pins the whole body: an extra field or a '' in place of null would fail, so a change
  // to the query format has to be made here too.
  expect(firstPage(asked)).toEqual({
    title: '',
    tags: '创新科技',
    type: '',
    policyType: '',
    page: 0,
    size: 9,
    publishUnit2: '广东省',
    publishUnitFilter: null,
  });
  await screen.getByRole('button', { name: '筛选' }).click();
  await sheet(page).getByRole('button', { name: '重置' }).click();
  // 重置 alone is not expected to reload the list; the region is dropped once 确定 confirms the sheet.
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(screen.locator('.article-item')).toHaveCount(8);
  expect(firstPage(asked)).toMatchObject({ publishUnit2: null, tags: '创新科技' });
});

test('a keyword topic searches within its tag and type, and clearing the box shows it whole', async ({
  page,
  control: _control,
}) => {
  const asked = bodiesOf(page, '/api/article/noPage');
  await page.goto('/h5/pages/home/tagsGdzf');
  const screen = topScreen(page);
  await expect(screen.locator('.article-item')).toHaveCount(7);
  const box = screen.getByPlaceholder('请输入搜索关键字');
  await box.fill('浙江');
  await box.press('Enter');
  await expect(screen.locator('.article-item')).toHaveCount(1);
  await expect(screen.locator('.article-item')).toContainText('浙江“企业码”');
  // The keyword joins the topic's fixed tag and type instead of replacing them, which keeps the
  // search inside the topic.
  expect(firstPage(asked)).toEqual({
    title: '浙江',
    tags: '地方动态',
    type: 7,
    policyType: 7,
    page: 0,
    size: 9,
  });
  await box.fill('');
  // Emptying the box is followed by Enter, which submits the empty keyword and brings back the 7
  // items.
  await box.press('Enter');
  await expect(screen.locator('.article-item')).toHaveCount(7);
});

test('the category tabs ask each topic by its server tag and drop the keyword on a change', async ({
  page,
  control: _control,
}) => {
  const asked = bodiesOf(page, '/api/article/noPage');
  await page.goto('/h5/pages/index/specialTwo');
  const screen = topScreen(page);
  await expect(screen.locator('.title-bar')).toHaveCount(0);
  const tabs = screen.getByRole('tab');
  await expect(tabs).toHaveCount(10);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(screen.locator('.article-item').first()).toBeVisible();
  const box = screen.getByPlaceholder('请输入搜索关键字');
  await box.fill('担保');
  await box.press('Enter');
  await expect(screen.locator('.article-item')).toHaveCount(1);
  await screen.getByRole('tab', { name: '融资促进' }).click();
  // The keyword 担保 belongs to the previous tab; carried over, it would narrow the new topic, so
  // the box must be empty and the title below ''.
  await expect(box).toHaveValue('');
  await expect(screen.getByRole('tab', { name: '融资促进' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen.locator('.article-item').first()).toContainText('知识产权质押融资贴息');
  // The tab's label and its query tag differ: 融资促进 asks for 财政金融. Renaming a tab must therefore
  // leave the tag alone.
  expect(firstPage(asked)).toEqual({ title: '', tags: '财政金融', page: 0, size: 9 });
  await screen.getByRole('tab', { name: '其他' }).click();
  await expect(screen.getByRole('tab', { name: '其他' })).toBeInViewport();
  // No list content is awaited after this tab change, so the record is polled until the new query
  // shows up.
  await expect.poll(() => firstPage(asked)).toEqual({ title: '', tags: '其他', page: 0, size: 9 });
  await screen.locator('.article-item').first().click();
  await expect(page).toHaveURL(/pages\/home\/details\?id=\d+/);
});

test('a zone list filters by subject and time window with the full filter bar', async ({
  page,
  control: _control,
}) => {
  const asked = bodiesOf(page, '/api/article/noPage');
  await page.goto('/h5/pages/index/TZGG');
  const screen = topScreen(page);
  await expect(screen.locator('.article-item')).toHaveCount(9);
  // The opening query of a zone uses empty strings and an empty array for unset filters, where the
  // topic list above sends null for a region that was reset.
  expect(asked[0]).toEqual({
    publishUnitFilter: '',
    publishUnit2: '',
    subject: [],
    title: '',
    type: 2,
    policyType: 0,
    page: 0,
    size: 9,
  });
  await screen.getByRole('button', { name: '筛选' }).click();
  await sheet(page).getByRole('button', { name: '一年内' }).click();
  await sheet(page).getByRole('button', { name: '财税支持' }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(screen.locator('.article-item')).toHaveCount(2);
  const body = firstPage(asked)!;
  expect(body).toMatchObject({ type: 2, policyType: 0, subject: ['财税支持'], page: 0 });
  // pushTime holds the start and end of the window as text. For example, 2025-06-10 to 2026-06-10
  // gives 2026 - 2025 = 1, and slice(5) leaves 06-10 on both sides, so the window is one calendar
  // year whatever day the test runs.
  const [from, to] = body.pushTime as string[];
  expect(Number(to.slice(0, 4)) - Number(from.slice(0, 4))).toBe(1);
  expect(to.slice(5)).toBe(from.slice(5));
});

test('the specialised hub opens its policy zone; its third tile opens nothing', async ({
  page,
  control: _control,
}) => {
  await page.goto('/h5/pages/index/ZJTXSpecializedNew');
  await topScreen(page).getByRole('button', { name: '培育服务' }).click();
  // The address must still be the hub's after the tap, and the next tile is then opened from that
  // same screen.
  await expect(page).toHaveURL(/pages\/index\/ZJTXSpecializedNew$/);
  await topScreen(page).getByRole('button', { name: '政策专区' }).click();
  await expect(page).toHaveTitle('政策专区');
  const zone = topScreen(page);
  await expect(zone.locator('.article-item')).toHaveCount(4);
  await expect(zone.locator('.article-item').first()).toContainText('专精特新中小企业认定');
  await page.goBack();
  await topScreen(page).getByRole('button', { name: '企业动态' }).click();
  await expect(page).toHaveTitle('企业动态');
  await expect(topScreen(page).locator('.article-item').first()).toBeVisible();
});

test('the bidding list searches by keyword and opens a notice in the bidding details', async ({
  page,
  control: _control,
}) => {
  const asked = bodiesOf(page, '/api/zhaocai/open/query');
  await page.goto('/h5/pages/index/ZBXX');
  const screen = topScreen(page);
  await expect(screen.locator('.bidding-item')).toHaveCount(9);
  // Without a keyword this list sends null as the title, not the empty string the article lists
  // use.
  expect(asked[0]).toMatchObject({ title: null, page: 0, size: 9 });
  const box = screen.getByPlaceholder('请输入搜索关键字');
  await box.fill('宁波');
  await box.press('Enter');
  await expect(screen.locator('.bidding-item')).toHaveCount(1);
  await expect(screen.locator('.bidding-item')).toContainText('宁波市经济和信息化局');
  // Ties the expected row to one fixed notice in the test data; changing that notice means
  // changing this date and the issuer above.
  await expect(screen.locator('.bidding-item__date')).toHaveText('2026-12-18');
  await screen.locator('.bidding-item').click();
  await expect(page).toHaveURL(/pages\/home\/ZBXXdetails\?id=\d+/);
  await expect(topScreen(page).locator('.html-body')).toContainText('宁波市中小企业公共服务平台');
});

test('the lecture list opens the lecture details from either sign-up button', async ({
  page,
  control: _control,
}) => {
  await page.goto('/h5/pages/index/trainIndex');
  const rows = topScreen(page).locator('.train__row');
  await expect(rows).toHaveCount(2);
  // The second row is used, so a row other than the first is shown to open the details.
  await rows.nth(1).getByRole('button', { name: '立即报名' }).click();
  await expect(page).toHaveURL(/pages\/index\/trainDetails$/);
  const details = topScreen(page);
  await expect(details.getByText('活动时间：')).toBeVisible();
  await details.getByRole('button', { name: '立即报名' }).click();
  // The pattern is anchored at its end, so the sign-up button in the details must leave the
  // address on this screen.
  await expect(page).toHaveURL(/pages\/index\/trainDetails$/);
});
