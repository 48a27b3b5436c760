/*
 * Loads app screens and checks that their icon glyphs come from font files the app serves. Request
 * and console listeners gather evidence during the page load, and the browser's own document.fonts
 * list then tells which faces really loaded. The first test looks for outside fonts and console
 * errors. The generated ones compare the style sheet text with what is drawn, one test per entry
 * in the screens table.
 */
import { test, expect, topScreen } from './fixtures';

test('a screen draws the UI kit icons from the app itself, with no outside font and no console error', async ({
  page,
  control,
}) => {
  void control;
  const outside: string[] = [];
  const errors: string[] = [];
  // Both listeners are attached before goto, because requests and messages from the first load are
  // not replayed to a late listener.
  page.on('request', (r) => {
    if (r.resourceType() === 'font' && new URL(r.url()).hostname !== '127.0.0.1') outside.push(r.url());
  });
  page.on('console', (m) => {
    if (m.type() === 'error' && !/favicon/.test(m.location().url)) errors.push(m.text());
  });
  await page.goto('/h5/pages/home/zxgg?type=9&policyType=1');
  await expect(topScreen(page).getByPlaceholder('请输入搜索关键字')).toBeVisible();
  const status = await page.evaluate(async () => {
    // Faces load lazily and report 'unloaded' until used, so the statuses are read after pending
    // loads settle.
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.family === 'vant-icon').map((f) => f.status);
  });
  expect(status).toContain('loaded');
  expect(outside).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe('icon fonts', () => {
  const screens = [
    { url: '/h5/', path: 'pages/home/homePageTwo', icon: '.home__search .van-icon', family: 'vant-icon' },
    {
      url: '/h5/pages/home/details?id=1003',
      path: 'pages/home/details',
      icon: '.title-bar__button--glyph',
      family: 'custom-icon-local',
    },
  ];
  for (const s of screens)
    test(`${s.path}: the ${s.family} glyphs draw from a font file of its own, never part of the first style sheet`, async ({
      page,
    }) => {
      const fonts: string[] = [];
      page.on('request', (r) => {
        if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname);
      });
      await page.goto(s.url);
      const icon = page.locator(`[data-screen="${s.path}"] ${s.icon}`).first();
      await expect(icon).toBeVisible();
      // The first style sheet (the one index.html names) carries no embedded font.
      const sheet = await page.locator('link[rel="stylesheet"]').first().getAttribute('href');
      const css = await (await page.request.get(sheet!)).text();
      expect(css).not.toMatch(/data:font|base64/);
      // When no rule names the family the result is an empty string, so the next expectation fails
      // with a readable mismatch instead of a TypeError.
      const face = css.match(/@font-face\s*\{[^}]*\}/g)?.find((f) => f.includes(s.family)) ?? '';
      expect(face).toMatch(/font-display:\s*swap/);
      expect(face).toMatch(/url\([^)]*\.woff2\)/);
      const drawn = await icon.evaluate(async (el, family) => {
        await document.fonts.ready;
        // Browsers may report the family name with quotes around it, hence the stripping before
        // the comparison.
        const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === family);
        return {
          font: getComputedStyle(el).fontFamily,
          loaded: faces.some((f) => f.status === 'loaded'),
          width: el.getBoundingClientRect().width,
        };
      }, s.family);
      expect(drawn.font).toContain(s.family);
      expect(drawn.loaded).toBe(true);
      // A glyph that takes up no room would pass the font checks, so its box must also be wider
      // than 8 pixels.
      expect(drawn.width).toBeGreaterThan(8);
      expect(fonts.some((f) => /\.woff2$/.test(f))).toBe(true);
      await icon.screenshot({ path: `test-results/e2e/icon-${s.family}.png` });
    });
});
