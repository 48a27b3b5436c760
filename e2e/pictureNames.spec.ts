/*
 * Checks the accessible names and roles on the home page: three banners are buttons with a title,
 * the fourth is not a button, and the tab bar is a real tab list.
 */
import { expect, test, topScreen } from './fixtures';

test('the home banners are named by their titles; the tabs sit in a tab list', async ({
  page,
  control: _control,
}) => {
  await page.goto('/h5/');
  const banners = topScreen(page).locator('.home-banners__item');
  await expect(banners).toHaveCount(4);
  // The fourth has no picture of its own: a picture only, nothing to name or tap.
  for (const name of [
    '中小企业数字化转型系列课程',
    '国家及地方惠企政策一站查询',
    '云产品 · 云方案 · 上云咨询',
  ])
    await expect(topScreen(page).getByRole('button', { name, exact: true })).toHaveCount(1);
  await expect(banners.nth(3)).not.toHaveRole('button');

  const tabs = page.getByRole('tablist').getByRole('tab');
  // An array here checks the number of tabs and their order as well as the texts.
  await expect(tabs).toHaveText(['首页', '我的工厂', '个人订阅', '个人中心']);
  await page.getByRole('tablist').getByRole('tab', { name: '个人中心' }).click();
  await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true');
});
