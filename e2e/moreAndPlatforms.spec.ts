/*
 * Walks a logged-out user through the tile grid, the outside sites, the city list, the
 * public-service platforms and the old home page, checking where each tap leads. Two of the tests
 * also collect the bodies of the requests the page sends, so that a filter or a tab is checked
 * both by the rows drawn and by what the service was asked. Listeners are added before the page
 * opens, because the first query goes out while it loads.
 */
import { expect, test, topScreen } from './fixtures';

test('the more grid asks a logged-out user to log in for a type-2 tile and opens others directly', async ({
  page,
  control: _control,
}) => {
  await page.goto('/h5/pages/home/homeMore');
  const grid = topScreen(page);
  await expect(grid.locator('.more-grid__tile')).toHaveCount(15);
  await grid.getByRole('button', { name: '数字化转型' }).click();
  await expect(page).toHaveURL(/\/h5\/pages\/index\/login$/);
  await page.goBack();
  await expect(page).toHaveURL(/pages\/home\/homeMore$/);
  await topScreen(page).getByRole('button', { name: '公共服务' }).click();
  await expect(page).toHaveURL(/pages\/index\/publicService$/);
});

test('"其他" lists the outside sites, and one opens in the web view', async ({ page, control: _control }) => {
  await page.goto('/h5/pages/home/homeMore');
  await topScreen(page).getByRole('button', { name: '其他' }).click();
  const sites = topScreen(page);
  // The tap only starts the change of screen. Waiting for the screen's own path here keeps the
  // checks below from reading the grid that was on top before.
  await expect(sites).toHaveAttribute('data-screen', 'pages/home/otherIndex');
  await expect(sites.locator('.other-sites__entry')).toHaveCount(5);
  // The expected address is read from the settings the app itself is served, so the test still
  // holds when a deployment changes it.
  const config = await (await page.request.get('/h5/app-config.json')).json();
  await sites.getByRole('button', { name: '国家税务总局：企业办税平台' }).click();
  const web = topScreen(page);
  await expect(web).toHaveAttribute('data-screen', 'pages/home/webview');
  await expect(web.locator('iframe')).toHaveAttribute('src', config.outsideAddresses.taxService);
});

test('the city list jumps to a letter and a tapped city stays on the list', async ({
  page,
  control: _control,
}) => {
  await page.goto('/h5/pages/home/homeCityList');
  const list = topScreen(page);
  await expect(list.locator('.van-index-anchor').first()).toHaveText('A');
  await expect(list.locator('.van-index-bar__index--active')).toHaveText('A');
  // Every letter's cities come, the later ones a frame after the first screenful.
  await expect(list.locator('.van-index-anchor')).toHaveCount(
    await list.locator('.van-index-bar__index').count(),
  );
  await list.locator('.van-index-bar__index', { hasText: 'W' }).click();
  // Being visible is not enough here, since a city far down the list counts as visible too. Only
  // the viewport check proves that the tap on the letter scrolled to it.
  await expect(list.getByText('武汉', { exact: true })).toBeInViewport();
  await list.getByText('武汉', { exact: true }).click();
  await expect(page).toHaveURL(/pages\/home\/homeCityList$/);
});

test('public-service platforms: keyword, province, then a platform opens in the web view', async ({
  page,
  control: _control,
}) => {
  const queries: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/platform/open/query')) queries.push(r.postDataJSON());
  });
  await page.goto('/h5/pages/index/publicService');
  const screen = topScreen(page);
  await expect(screen.locator('.platform-row')).toHaveCount(9);
  // Pages count from 0, and no province is sent until one has been chosen.
  expect(queries[0]).toEqual({ corporateName: '', page: 0, size: 9 });

  await screen.getByPlaceholder('搜索').fill('融资');
  await screen.getByPlaceholder('搜索').press('Enter');
  await expect(screen.locator('.platform-row')).toHaveCount(8);

  await screen.getByRole('button', { name: '筛选' }).click();
  await expect(page.getByText('全部筛选')).toBeVisible();
  await page.getByRole('button', { name: '浙江省', exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(screen.locator('.platform-row')).toHaveCount(1);
  await expect(screen.locator('.platform-row__name')).toHaveText('浙江中小企业融资服务平台');
  // The province is added to the keyword typed earlier and does not replace it, and the query
  // starts again at page 0. The rows narrow with each filter: 9, then 8, then 1.
  expect(queries.at(-1)).toEqual({ corporateName: '融资', page: 0, size: 9, provincesCities: '浙江省' });

  await screen.locator('.platform-row').click();
  const web = topScreen(page);
  await expect(web).toHaveAttribute('data-screen', 'pages/home/webview');
  await expect(web.locator('iframe')).toHaveAttribute('src', 'https://www.example.cn/platform/12');
  // The web view's address carries the path of the screen that opened it, with its slashes encoded
  // as %2F.
  expect(page.url()).toContain('backUrl=pages%2Findex%2FpublicService');
});

test('the old home page shows the service grid and the topic tabs, and a tab shows its articles', async ({
  page,
  control: _control,
}) => {
  const queries: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/m-api/api/article/noPage')) queries.push(r.postDataJSON());
  });
  await page.goto('/h5/pages/home/homePage');
  const home = topScreen(page);
  await expect(home.getByRole('button', { name: '信用查询' })).toBeVisible();
  await expect(home.locator('.old-home__cell')).toHaveCount(8);
  await expect(home.getByRole('tab')).toHaveCount(11);
  await expect(home.getByRole('tab', { name: '各地做法' })).toHaveAttribute('aria-selected', 'true');
  // The tab's label and the tag sent for it differ: 各地做法 asks for 地方动态. This tab also sends type 7
  // twice, where the 产业 tab below sends both types empty.
  expect(queries[0]).toEqual({ title: '', tags: '地方动态', type: 7, policyType: 7, page: 0, size: 6 });

  await home.getByRole('tab', { name: '产业' }).click();
  await expect(home.getByRole('tab', { name: '产业' })).toHaveAttribute('aria-selected', 'true');
  // The tab can be marked as selected before its request has gone out, so the last query is
  // polled, not read once.
  await expect
    .poll(() => queries.at(-1))
    .toEqual({ title: '', tags: '产业', type: '', policyType: '', page: 0, size: 6 });
  await expect(home.locator('.article-item').first()).toBeVisible();
  await home.getByRole('button', { name: '查看更多' }).click();
  await expect(page).toHaveURL(/pages\/home\/tagsCy$/);

  await page.goBack();
  await topScreen(page).getByRole('button', { name: '信用查询' }).click();
  await expect(page).toHaveURL(/pages\/index\/login$/);

  await page.goBack();
  await topScreen(page).getByRole('search').click();
  await expect(page).toHaveURL(/pages\/home\/search$/);
});
