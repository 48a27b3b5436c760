/*
 * Runs `loadIconFont` against a fake FontFace and a fake `document.fonts`, so no font is fetched.
 * A test that gets as far as loading sets `reachable` first, which decides by source text whether
 * a load succeeds. Faces that get registered are recorded in `added`, which starts empty for each
 * test, and both fakes are removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LOCAL_ICON_FONT_URL, loadIconFont } from './loadIconFont';

const urls = {
  woff2: 'https://font.example.cn/t/font_1.woff2',
  woff: 'https://font.example.cn/t/font_1.woff',
  ttf: 'https://font.example.cn/t/font_1.ttf',
};

// A FontFace whose load succeeds or fails by whether its source names a reachable host.
let reachable: (src: string) => boolean;
let added: { family: string; src: string }[];
class FakeFontFace {
  constructor(
    readonly family: string,
    readonly src: string,
  ) {}
  /**
   * Rejects as a failed download would, which `register` turns into false so that the next source
   * is tried.
   */
  load() {
    return reachable(this.src) ? Promise.resolve(this) : Promise.reject(new DOMException('NetworkError'));
  }
}

beforeEach(() => {
  added = [];
  vi.stubGlobal('FontFace', FakeFontFace);
  // `fonts` is a property of `document`, not a global, so it is defined by hand. It must be
  // configurable, or the cleanup could not delete it and the next setup could not define it again.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (f: FakeFontFace) => added.push({ family: f.family, src: f.src }) },
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, 'fonts');
});

describe('loadIconFont', () => {
  test('registers "custom-icon" from the service files, best format first', async () => {
    reachable = () => true;
    await expect(loadIconFont(urls)).resolves.toBe('service');
    expect(added).toEqual([
      {
        family: 'custom-icon',
        src: `url("${urls.woff2}") format("woff2"), url("${urls.woff}") format("woff"), url("${urls.ttf}") format("truetype")`,
      },
    ]);
  });

  test.each([
    ['the service fails', (src: string) => !src.includes('font.example.cn'), 'local', 1],
    ['both fail', () => false, 'none', 0],
  ])('when %s it falls back to the app copy', async (_case, ok, result, count) => {
    // In the first case the service source names the blocked host and fails, then the app copy
    // loads and is added. In the second both loads fail, and since a face is added only after
    // loading, the count stays 0.
    reachable = ok;
    await expect(loadIconFont(urls)).resolves.toBe(result);
    expect(added).toHaveLength(count);
    // Matched as a part of the source because the address is made absolute before it is put into
    // `url()`.
    if (count) expect(added[0]).toEqual({ family: 'custom-icon', src: expect.stringContaining(LOCAL_ICON_FONT_URL) });
  });

  test('an address cannot close its url() early', async () => {
    reachable = () => true;
    await loadIconFont({ ...urls, woff: 'https://font.example.cn/a") format("x'.concat('"), url(evil.ttf') });
    // three url("...") format("...") pairs: twelve quotes, none from the address
    expect(added[0].src.split('"')).toHaveLength(13);
    // Serialising the address turns its quotes into %22 and its spaces into %20, so the whole text
    // stays inside one `url()`.
    expect(added[0].src).toContain('url("https://font.example.cn/a%22)%20format(%22x%22),%20url(evil.ttf")');
  });

  test('does nothing where the FontFace API is absent', async () => {
    // The missing API is noticed before any source is built, so `reachable` need not be set here.
    vi.stubGlobal('FontFace', undefined);
    await expect(loadIconFont(urls)).resolves.toBe('none');
    expect(added).toEqual([]);
  });
});

test('the app copy is served under the app base', () => {
  expect(LOCAL_ICON_FONT_URL).toBe(`${import.meta.env.BASE_URL}static/iconfont/iconfont.ttf`);
  // Holds only if the base path ends in a slash, since the constant joins the two without adding
  // one.
  expect(LOCAL_ICON_FONT_URL.endsWith('/static/iconfont/iconfont.ttf')).toBe(true);
});
