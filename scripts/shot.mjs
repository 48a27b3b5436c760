// Screenshots of app screens at a phone's width: node scripts/shot.mjs <base-url> <path> <out.png> [more path out pairs]
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium.mjs';

const [base, ...pairs] = process.argv.slice(2);
const browser = await chromium.launch({
  executablePath: chromiumPath() ?? undefined,
  args: ['--disable-gpu'],
});
const page = await browser.newPage({
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  deviceScaleFactor: 1,
});
for (let i = 0; i < pairs.length; i += 2) {
  await page.goto(base + pairs[i]);
  await page.waitForTimeout(1200);
  await page.screenshot({ path: pairs[i + 1] });
  console.log('wrote', pairs[i + 1]);
}
await browser.close();
