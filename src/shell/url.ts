// Screen addresses: a registered path and a query string. Openers build them with
// screenUrl, which encodes each value once; parseScreenUrl decodes each value once.

export type ScreenParams = Record<string, string | number | boolean | null | undefined>;
export type ScreenQuery = Record<string, string>;

export function screenUrl(path: string, params: ScreenParams = {}): string {
  // An undefined value drops its key, while null keeps it with an empty value: { a: null, b:
  // undefined, c: 1 } gives "a=&c=1".
  const pairs = Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`);
  const clean = path.replace(/^\/+/, '');
  return pairs.length ? `${clean}?${pairs.join('&')}` : clean;
}

function decodeOnce(text: string): string {
  try {
    // A malformed escape such as "50%" makes decodeURIComponent throw; the text is then kept as it
    // came.
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parseScreenUrl(url: string): { path: string; query: ScreenQuery } {
  const hashless = url.split('#')[0];
  const at = hashless.indexOf('?');
  const path = (at < 0 ? hashless : hashless.slice(0, at)).replace(/^\/+/, '');
  const query: ScreenQuery = {};
  if (at >= 0) {
    for (const pair of hashless.slice(at + 1).split('&')) {
      if (!pair) continue;
      // Only the first "=" separates, so "a=b=c" yields "b=c" for `a`. A key without "=" gets an
      // empty string, and a repeated key keeps its last value.
      const eq = pair.indexOf('=');
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq));
      query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1));
    }
  }
  return { path, query };
}
