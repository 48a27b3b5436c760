/*
 * Checks where the icon fonts come from and when they load. The first test lets a script injected
 * into the page note the moment the root element loses its glyphs-later class, then compares that
 * moment with the largest paint and with the start of the font downloads. The second group opens
 * one screen for each icon family and checks the style sheet's font rule, the loaded font and the
 * width of the icon before and after.
 */
import { test, expect, topScreen } from './fixtures';

test('a screen draws the UI kit icons from the app itself, with no outside font and no console error', async ({
  page,
  control,
}) => {
  // Playwright sets up a fixture only when a test asks for it, so control has to stay in the
  // parameters although nothing here calls it.
  void control;
  const outside: string[] = [];
  const errors: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'font' && new URL(r.url()).hostname !== '127.0.0.1') outside.push(r.url());
  });
  page.on('console', (m) => {
    if (m.type() === 'error' && !/favicon/.test(m.location().url)) errors.push(m.text());
  });
  // An init script runs before the page's own scripts, so the class is watched from the start. The
  // document is observed because the root element may not exist yet, which is also why it is read
  // with a question mark.
  await page.addInitScript(() => {
    // When start-up lets the glyphs name their fonts.
    new MutationObserver(() => {
      const w = window as unknown as { glyphsHeld?: boolean; glyphsReleased?: number };
      const held = !!document.documentElement?.classList.contains('glyphs-later');
      // Only the change from held to not held counts as the release, and the first such time is
      // kept.
      if (w.glyphsHeld && !held) w.glyphsReleased ??= performance.now();
      w.glyphsHeld = held;
    }).observe(document, { attributes: true, attributeFilter: ['class'], subtree: true });
  });
  await page.goto('/h5/pages/home/zxgg?type=9&policyType=1');
  await expect(topScreen(page).getByPlaceholder('请输入搜索关键字')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].filter((f) => f.family === 'vant-icon').map((f) => f.status);
      }),
    )
    .toContain('loaded');
  expect(outside).toEqual([]);
  expect(errors).toEqual([]);
  // The icon fonts are asked only once the glyphs are released, after the screen's titles
  // are drawn: beside its code and reply they would hold both up on a slow line.
  const order = await page.evaluate(async () => {
    // With buffered set, the observer also gets paints recorded before it was created. The last
    // entry is the largest paint so far.
    const painted = await new Promise<number>((resolve) =>
      new PerformanceObserver((list) => resolve(list.getEntries().at(-1)!.startTime)).observe({
        type: 'largest-contentful-paint',
        buffered: true,
      }),
    );
    const fonts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) =>
      /\.(woff2?|ttf)$/.test(new URL(e.name).pathname),
    );
    const released = (window as unknown as { glyphsReleased?: number }).glyphsReleased;
    return { painted, released, fontStarts: fonts.map((e) => e.startTime) };
  });
  expect(order.released).toBeGreaterThan(order.painted);
  // Without this check an empty list would pass the next one, because Math.min of nothing is
  // Infinity.
  expect(order.fontStarts.length).toBeGreaterThan(0);
  // (the observer hears of the release a moment after the fonts are asked)
  expect(Math.min(...order.fontStarts)).toBeGreaterThan(order.released! - 5);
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
      // When no rule names the family, the empty string makes the two checks below fail with a
      // clear message.
      const face = css.match(/@font-face\s*\{[^}]*\}/g)?.find((f) => f.includes(s.family)) ?? '';
      expect(face).toMatch(/font-display:\s*swap/);
      expect(face).toMatch(/url\([^)]*\.woff2\)/);
      // The glyphs name their font once the first screen has drawn, in the room they kept.
      const heldWidth = await icon.evaluate((el) => el.getBoundingClientRect().width);
      await expect.poll(() => icon.evaluate((el) => getComputedStyle(el).fontFamily)).toContain(s.family);
      const drawn = await icon.evaluate(async (el, family) => {
        await document.fonts.ready;
        // A browser may report a family name with its quotes, so they are removed before
        // comparing.
        const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === family);
        return {
          font: getComputedStyle(el).fontFamily,
          loaded: faces.some((f) => f.status === 'loaded'),
          width: el.getBoundingClientRect().width,
        };
      }, s.family);
      expect(drawn.font).toContain(s.family);
      expect(drawn.loaded).toBe(true);
      expect(drawn.width).toBeGreaterThan(8);
      // The icon may change its width by less than half a pixel when the font arrives, so nothing
      // around it moves.
      expect(Math.abs(drawn.width - heldWidth)).toBeLessThan(0.5);
      expect(fonts.some((f) => /\.woff2$/.test(f))).toBe(true);
      await icon.screenshot({ path: `test-results/e2e/icon-${s.family}.png` });
    });
});
