import { test, expect, topScreen } from './fixtures';

test('a screen draws the UI kit icons from the app itself, with no outside font and no console error', async ({
  page,
  control,
}) => {
  void control;
  const outside: string[] = [];
  const errors: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'font' && new URL(r.url()).hostname !== '127.0.0.1') outside.push(r.url());
  });
  page.on('console', (m) => {
    if (m.type() === 'error' && !/favicon/.test(m.location().url)) errors.push(m.text());
  });
  await page.goto('/h5/pages/home/zxgg?type=9&policyType=1');
  await expect(topScreen(page).getByPlaceholder('请输入搜索关键字')).toBeVisible();
  const status = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.family === 'vant-icon').map((f) => f.status);
  });
  expect(status).toContain('loaded');
  expect(outside).toEqual([]);
  expect(errors).toEqual([]);
});
