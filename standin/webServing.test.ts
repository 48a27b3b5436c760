// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { precompressDir } from '../scripts/precompress.mjs';
import { acceptedEncodings } from './buildFiles';
import { appConfigFor, buildStandin, type Standin } from './server';
import { contentSecurityPolicy, IMMUTABLE } from './webHeaders';

const INDEX = `<!doctype html><html><head><script type="module" src="/h5/assets/index-AbCd1234.js"></script></head><body><div id="app"></div></body></html>`;
/**
 * Two hundred near-identical names, "pages/home/screen0" to "pages/home/screen199", give a long,
 * repetitive text that compresses well.
 */
const SCRIPT = `export const screens = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `pages/home/screen${i}`))};\n`;
const ICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><rect width="8" height="8"/></svg>`;

let dir: string;
let s: Standin;
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'standin-build-'));
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'index.html'), INDEX);
  writeFileSync(path.join(dir, 'assets', 'index-AbCd1234.js'), SCRIPT);
  writeFileSync(path.join(dir, 'favicon.svg'), ICON);
  // A real file with a recognisable text, so that the 404 expected for /h5/.env further down isn't
  // just the answer for a missing file.
  writeFileSync(path.join(dir, '.env'), 'SECRET=1');
  // The copies are made from the files written above, so this comes after them. The folder also
  // has to exist before buildStandin, which registers the /h5 routes only if it finds appDir at
  // that moment.
  precompressDir(dir);
  s = await buildStandin({ testMode: true, appDir: dir });
});
afterAll(async () => {
  await s.app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * inject runs a request through the hooks and routes without opening a port. Without
 * acceptEncoding the header is left out altogether, which is a different case from "identity".
 */
const get = (url: string, acceptEncoding?: string) =>
  s.app.inject({ method: 'GET', url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

describe('the built app', () => {
  // Each row holds the header sent, the content-encoding expected (undefined: no such header) and
  // the function that turns the payload back into the script.
  test.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
    [undefined, undefined, (b: Buffer) => b],
  ])('Accept-Encoding %s: the %s copy, the same script', async (accept, encoding, decode) => {
    const r = await get('/h5/assets/index-AbCd1234.js', accept);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // Vary is expected on the uncompressed answers too: a shared cache that stored one of them
    // must not reuse it for a request with another Accept-Encoding.
    expect(r.headers['vary']).toMatch(/accept-encoding/i);
    expect(r.headers['content-type']).toMatch(/^application\/javascript/);
    expect(r.headers['cache-control']).toBe(IMMUTABLE);
    // The raw bytes are decoded, since reading a compressed payload as a string would damage it.
    expect(decode(r.rawPayload).toString()).toBe(SCRIPT);
  });

  test.each(['/h5/', '/h5/pages/index/login', '/h5/components/avatarCropper/avatarCropper'])(
    '%s is the page, checked on each use, with its security headers',
    async (url) => {
      // The body is compared undecoded in both rounds, so this short page is expected uncompressed
      // even when the client accepts br and gzip.
      for (const accept of ['br, gzip', undefined]) {
        const r = await get(url, accept);
        expect(r.statusCode).toBe(200);
        expect(r.body).toBe(INDEX);
        expect(r.headers['cache-control']).toBe('no-cache');
        expect(r.headers['content-security-policy']).toMatch(/frame-ancestors 'self'/);
        expect(r.headers['x-content-type-options']).toBe('nosniff');
        expect(r.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      }
    },
  );

  // The query has to survive the redirect: the route cuts "/h5" off "/h5?from=share" and puts
  // "/h5/" before the remaining "?from=share". inject doesn't follow redirects, so the 302 itself
  // is seen.
  test.each([
    ['/h5', '/h5/'],
    ['/h5?from=share', '/h5/?from=share'],
  ])('%s redirects to %s', async (url, target) => {
    const r = await get(url);
    expect(r.statusCode).toBe(302);
    expect(r.headers.location).toBe(target);
  });

  test('the settings and the favicon are checked on each use; only pages carry the CSP', async () => {
    for (const url of ['/h5/app-config.json', '/h5/favicon.svg']) {
      const r = await get(url, 'br, gzip');
      expect(r.statusCode, url).toBe(200);
      expect(r.headers['cache-control'], url).toBe('no-cache');
      expect(r.headers['x-content-type-options'], url).toBe('nosniff');
      // The onSend hook adds the policy only where the content type starts with text/html, which
      // neither JSON nor an SVG picture does.
      expect(r.headers['content-security-policy'], url).toBeUndefined();
    }
  });
});

describe('the built app, answered from memory', () => {
  test('a file rewritten after start is served as it is now, with a new ETag', async () => {
    const file = path.join(dir, 'static', 'note.txt');
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, 'first');
    const first = await get('/h5/static/note.txt');
    expect(first.body).toBe('first');
    writeFileSync(file, 'second, longer');
    // The modification time is set five seconds ahead, so it differs from the first one even if
    // both writes fall within the same clock tick.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const second = await get('/h5/static/note.txt');
    expect(second.body).toBe('second, longer');
    expect(second.headers['content-type']).toMatch(/^text\/plain/);
    expect(second.headers.etag).not.toBe(first.headers.etag);
  });

  test('a page revalidated with its ETag is answered 304 without a body; another ETag gets the page', async () => {
    // The tag comes from a screen address requested with br, then is sent to /h5/ without
    // Accept-Encoding: both answer with index.html, so it has to match there too.
    const first = await get('/h5/pages/home/zxgg', 'br');
    const etag = String(first.headers.etag);
    const same = await s.app.inject({ url: '/h5/', headers: { 'if-none-match': etag } });
    expect(same.statusCode).toBe(304);
    expect(same.rawPayload.length).toBe(0);
    expect(same.headers['cache-control']).toBe('no-cache');
    const other = await s.app.inject({ url: '/h5/', headers: { 'if-none-match': 'W/"0-0"' } });
    expect(other.statusCode).toBe(200);
    expect(other.body).toBe(INDEX);
  });

  test('HEAD gives the headers of GET and no body', async () => {
    const r = await s.app.inject({
      method: 'HEAD',
      url: '/h5/assets/index-AbCd1234.js',
      headers: { 'accept-encoding': 'br' },
    });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe('br');
    expect(r.rawPayload.length).toBe(0);
  });

  test('what is not a file of the app is not found, and nothing outside its folder is served', async () => {
    // The file lies beside dir, one ".." above it, and its path starts with the whole path of dir,
    // so comparing path beginnings alone would take it for a file inside.
    const outside = `${dir}-outside.txt`;
    writeFileSync(outside, 'SECRET=2');
    const sibling = encodeURIComponent(path.basename(outside));
    try {
      // Besides a missing file, a folder and a dot file, the list climbs out of the folder with
      // encoded dots, slashes (%2f) and backslashes (%5c), and ends with an encoded NUL. From /h5/
      // one step up reaches the sibling, from /h5/assets/ two.
      for (const url of [
        '/h5/assets/missing.js',
        '/h5/assets',
        '/h5/assets/',
        '/h5/.env',
        `/h5/%2e%2e/${sibling}`,
        `/h5/assets/%2e%2e%2f%2e%2e%2f${sibling}`,
        `/h5/assets/..%5c..%5c${sibling}`,
        '/h5/assets/index-AbCd1234.js%00',
      ]) {
        const r = await get(url);
        expect(r.statusCode, url).toBe(404);
        // Both planted files contain this word, so a leak of either one shows in the body.
        expect(r.body, url).not.toContain('SECRET');
      }
    } finally {
      // afterAll removes only dir, so the sibling is deleted here, even when an expectation fails.
      rmSync(outside);
    }
  });

  // Equal weights put br before gzip, a higher q goes first, q=0 rules an encoding out, "*" admits
  // both, and unsupported names such as zstd are dropped.
  test.each([
    ['br, gzip', ['br', 'gzip']],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip;q=1, br;q=0.5', ['gzip', 'br']],
    ['br;q=0, gzip', ['gzip']],
    ['*', ['br', 'gzip']],
    ['identity', []],
    [undefined, []],
  ])('Accept-Encoding %s picks %j', (header, picked) => {
    expect(acceptedEncodings(header)).toEqual(picked);
  });
});

describe('the Content-Security-Policy', () => {
  // Undoes the joins of contentSecurityPolicy: "img-src 'self' data:" becomes the name img-src
  // with the list 'self', data:.
  const directives = (csp: string) =>
    Object.fromEntries(
      csp.split('; ').map((d) => {
        const [name, ...values] = d.split(' ');
        return [name, values];
      }),
    );

  test('is made from the settings: the service host, the picture and icon-font hosts', () => {
    // The members after the spread replace those of appConfigFor, while serviceHost stays. "not an
    // address" doesn't parse and "javascript:x" isn't http or https, so neither may appear below;
    // the two font addresses share one origin and must yield one entry.
    const settings = {
      ...appConfigFor('https://svc.example.cn', s.keys),
      appStoreLookupHost: 'https://store.example.com/lookup',
      pictures: { share: 'https://img.example.cn/share.png', broken: 'not an address', bad: 'javascript:x' },
      iconFont: { woff2: 'https://font.example.cn/i.woff2', ttf: 'https://font.example.cn/i.ttf' },
    };
    const d = directives(contentSecurityPolicy(settings));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['style-src-elem']).toEqual(["'self'"]);
    expect(d['connect-src']).toEqual(["'self'", 'https://svc.example.cn', 'https://store.example.com']);
    expect(d['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://svc.example.cn',
      'https://img.example.cn',
    ]);
    // Media may come from the service host but not from the picture host, unlike img-src above.
    expect(d['media-src']).toEqual(["'self'", 'blob:', 'https://svc.example.cn']);
    expect(d['font-src']).toEqual(["'self'", 'data:', 'https://font.example.cn']);
    expect(d['frame-src']).toEqual(['http:', 'https:']);
    expect(d['frame-ancestors']).toEqual(["'self'"]);
  });
});

describe('SMS codes outside test mode', () => {
  async function sendSms(standin: Standin, phone: string) {
    const captcha = (await standin.app.inject({ method: 'GET', url: '/m-api/user/code' })).json();
    await standin.app.inject({
      method: 'POST',
      url: '/m-api/user/sms',
      payload: { phone, uuid: captcha.data.uuid, code: standin.state.controls.lastCaptchaText },
    });
    return standin.state.controls.lastSmsCode;
  }

  test('are printed with their phone on the console; in test mode they are not', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // No smsOutlet is passed, so buildStandin falls back to printing on the console.
    const plain = await buildStandin({ testMode: false });
    const code = await sendSms(plain, '13700000009');
    expect(code).toMatch(/^\d{6}$/);
    // The whole call list is compared, so a second line on the console would fail too.
    expect(log.mock.calls).toEqual([[`SMS code for 13700000009: ${code}`]]);
    await plain.app.close();

    log.mockClear();
    // The six digits prove that a code was made, so the silent console isn't merely the result of
    // a refused request.
    expect(await sendSms(s, '13700000008')).toMatch(/^\d{6}$/);
    expect(log).not.toHaveBeenCalled();
  });
});
