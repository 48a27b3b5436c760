/*
 * Checks how the server delivers the app under /h5/: compression, caching and security headers,
 * the parsed CSP, and the redirect that adds the missing slash. Some tests send bare requests to
 * read headers exactly; others drive a real page, because only a browser enforces the policy. For
 * the framing test a second HTTP server is started on its own port. Waits for replies, console
 * messages and violation events are set up before the action that causes them, since an event
 * fired earlier would be missed.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, test, topScreen } from './fixtures';

/**
 * 31536000 seconds is 365 × 24 × 3600, one year. The check compares the whole string, so a change
 * in directive order or spacing fails it too.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The entry script that index.html names. */
async function entryScript(page: Page) {
  // The hashed file name changes with the build, so it is read from the served HTML. The first
  // script under /h5/assets/ wins; with no match the index on null throws and the calling test
  // fails there.
  const html = await (await page.request.get('/h5/')).text();
  return html.match(/<script[^>]+src="(\/h5\/assets\/[^"]+\.js)"/)![1];
}

test('files come compressed as the browser asks, hashed ones cached for good, pages and settings checked each time', async ({
  page,
  request,
  control: _control,
}) => {
  const script = await entryScript(page);
  // The uncompressed reply is the baseline for the size and text comparisons in the loop.
  const plain = await request.get(script, { headers: { 'accept-encoding': 'identity' } });
  expect(plain.headers()['content-encoding']).toBeUndefined();
  for (const [accept, encoding] of [
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
  ]) {
    const r = await request.get(script, { headers: { 'accept-encoding': accept } });
    expect(r.headers()['content-encoding']).toBe(encoding);
    expect(r.headers()['vary']).toMatch(/accept-encoding/i);
    expect(r.headers()['content-type']).toMatch(/^application\/javascript/);
    expect(r.headers()['cache-control']).toBe(IMMUTABLE);
    // Both lengths are bytes on the wire: for a plain file of 100,000 bytes the compressed one
    // must stay under 50,000. The text below is already decoded by the request client, so equality
    // there shows that compression lost nothing.
    expect(Number(r.headers()['content-length'])).toBeLessThan(Number(plain.headers()['content-length']) / 2);
    expect(await r.text()).toBe(await plain.text());
  }

  // A static page, a client-side route, the settings and an icon share one rule: they keep their
  // names across builds, so a browser has to ask again before it reuses them. The path is passed
  // as the message so that a failure names the one that broke.
  for (const path of ['/h5/', '/h5/pages/index/login', '/h5/app-config.json', '/h5/favicon.svg']) {
    const r = await request.get(path);
    expect(r.status(), path).toBe(200);
    expect(r.headers()['cache-control'], path).toBe('no-cache');
    expect(r.headers()['x-content-type-options'], path).toBe('nosniff');
    expect(r.headers()['referrer-policy'], path).toBe('strict-origin-when-cross-origin');
  }

  // What the browser itself gets on a cold open.
  const [reply] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith(script)),
    page.goto('/h5/'),
  ]);
  // The browser sends its own accept-encoding here, so either encoding is accepted.
  expect(reply.headers()['content-encoding']).toMatch(/^(br|gzip)$/);
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/h5/favicon.svg');
});

test("the page's CSP admits only its own scripts and styles, the service host and framed pages", async ({
  page,
  baseURL,
}) => {
  const csp = (await page.request.get('/h5/pages/home/details')).headers()['content-security-policy'];
  const directives = Object.fromEntries(
    csp.split(';').map((d) => {
      // A part such as " script-src 'self'" becomes the pair script-src and ["'self'"]. The quotes
      // belong to the CSP keyword and stay in the value.
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values];
    }),
  );
  // toEqual compares the full list in order, so one more allowed source fails the test even when
  // the expected one is still present.
  expect(directives['script-src']).toEqual(["'self'"]);
  expect(directives['style-src-elem']).toEqual(["'self'"]);
  expect(directives['connect-src']).toEqual(["'self'", new URL(baseURL!).origin]);
  expect(directives['frame-src']).toEqual(['http:', 'https:']);
  expect(directives['frame-ancestors']).toEqual(["'self'"]);
  expect(directives['object-src']).toEqual(["'none'"]);

  // An inline script never runs.
  await page.goto('/h5/');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  const ran = await page.evaluate(async () => {
    const w = window as unknown as { inlineRan?: boolean };
    // The listener is in place before the script is appended. The violation event arrives later,
    // so the flag is read only after it; if nothing were blocked, this promise would stay pending
    // and the test would time out.
    const blocked = new Promise((resolve) => document.addEventListener('securitypolicyviolation', resolve));
    const s = document.createElement('script');
    s.textContent = 'window.inlineRan = true';
    document.head.append(s);
    await blocked;
    return w.inlineRan ?? false;
  });
  expect(ran).toBe(false);
});

test.describe('another site', () => {
  let other: Server;
  let otherOrigin = '';
  test.beforeAll(async ({ baseURL }) => {
    other = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><title>framer</title><iframe src="${baseURL}/h5/"></iframe>`);
    });
    // Port 0 lets the system pick a free port, which address() can report only once the server is
    // listening.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherOrigin = `http://localhost:${(other.address() as AddressInfo).port}`;
  });
  test.afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));

  test('cannot frame the app', async ({ page }) => {
    const refused = page.waitForEvent('console', (m) => /frame-ancestors/.test(m.text()));
    await page.goto(otherOrigin);
    await refused;
    const framed = page.frames().find((f) => f !== page.mainFrame());
    // The iframe element still exists after the refusal, but holds no app. If there were no child
    // frame, the optional chain would give undefined, which is not 0, so the test cannot pass by
    // finding nothing.
    expect(await framed?.locator('#app').count()).toBe(0);
  });
});

test('no screen trips the CSP: pictures, HTML bodies with their styles, captchas, video and framed pages', async ({
  page,
  baseURL,
  control: _control,
}) => {
  // This list lives in the test process, so it survives the page loads below, each of which
  // discards the page's own state. Violation events and console messages both add to it, and it
  // must still be empty after the last screen.
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (v: string) => violations.push(v));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { reportViolation(v: string): void }).reportViolation(
        `${e.effectiveDirective} ${e.blockedURI}`,
      ),
    ),
  );
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });

  await page.goto('/h5/');
  await expect(topScreen(page).locator('.van-swipe img').first()).toHaveJSProperty('complete', true);
  await page.goto('/h5/pages/home/details?id=1003');
  // A picture that was blocked or failed to decode has a naturalWidth of 0, so 640 shows that it
  // really loaded.
  await expect(topScreen(page).locator('.html-body img').first()).toHaveJSProperty('naturalWidth', 640);
  await page.goto('/h5/pages/index/login');
  await expect(topScreen(page).getByRole('button', { name: '图形验证码' }).first()).toHaveAttribute(
    'src',
    /^data:image\/svg\+xml/,
  );
  await page.goto('/h5/pages/home/videoDetails?id=301');
  const video = topScreen(page).locator('video');
  // A readyState above 0 means that at least the video's metadata has arrived, so its source was
  // let through. It is polled because loading goes on after the navigation ends.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  const framed = `${baseURL}/assets/maintenance.svg`;
  await page.goto(`/h5/pages/home/webview?url=${encodeURIComponent(framed)}`);
  // Typed into the address bar, the web view asks before it frames the page.
  await topScreen(page).getByRole('button', { name: '继续访问' }).click();
  await expect(topScreen(page).locator('iframe')).toHaveAttribute('src', framed);
  await expect(topScreen(page).frameLocator('iframe').locator('svg')).toBeVisible();
  expect(violations).toEqual([]);
});

test('the app address without its slash opens the app', async ({ page }) => {
  await page.goto('/h5');
  await expect(page).toHaveURL(/\/h5\//);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});
