/*
 * Takes a screenshot of each path given after the origin on the command line, at two phone sizes,
 * logged in through a seeded account.
 */
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium.mjs';
import { seededLogin } from './benchScreens.mjs';
const [origin, ...paths] = process.argv.slice(2);
const login = await seededLogin(origin);
const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined, args: ['--disable-gpu'] });
for (const [w, h] of [[375, 812], [412, 915]]) {
  const ctx = await browser.newContext({ viewport: { width: w, height: h }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  // Init scripts run before the page's own scripts on every navigation, so the app finds the login
  // already stored.
  await ctx.addInitScript((l) => {
    localStorage.setItem('accessToken', JSON.stringify(l.accessToken));
    localStorage.setItem('user_info', JSON.stringify(l.user_info));
  }, login);
  const page = await ctx.newPage();
  for (const p of paths) {
    await page.goto(`${origin}/h5/${p}`);
    await page.waitForTimeout(1500);
    // For example, pages/home/search?id=1 becomes pages_home_search_id_1-375.png.
    const name = p.replace(/[^a-zA-Z0-9]+/g, '_');
    await page.screenshot({ path: `/tmp/shots/${name}-${w}.png` });
  }
  await ctx.close();
}
await browser.close();
