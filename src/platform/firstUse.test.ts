/*
 * Exercises a loader that fetches code on first use and recovers when the import fails. Contact
 * with the browser goes through a replaceable environment that imports an address, probes a chunk
 * and reloads the page. A first failure rejects; the next use tries again, under a fresh address
 * once an error has named the chunk. If that fails too, the probe decides between rejecting while
 * offline, taking the new build's copy and reloading. The environment is shared by the whole
 * module, so each test sets its own before loading and it is cleared afterwards.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  CodeNotLoaded,
  NotAnImport,
  failedChunkOf,
  onFirstUse,
  setLoaderEnvironment,
  type LoaderEnvironment,
  type Reachability,
} from './firstUse';

/** What `import()` resolves to: loads hand back modules only. */
const moduleOf = <T extends object>(exports: T): T =>
  Object.defineProperty({ ...exports }, Symbol.toStringTag, { value: 'Module' });

const CHUNK = 'http://127.0.0.1/h5/assets/zxgg-DRo2l9gl.js';
/**
 * The address inside the message is what the loader has to work with, since the error carries it
 * nowhere else.
 */
const chromiumRefusal = (url = CHUNK) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

/** A browser that keeps a failed import per address: only a fresh address can succeed. */
function environment(reach: Reachability, retry: 'ok' | 'fail' = 'ok') {
  const env = {
    imported: [] as string[],
    reloads: 0,
    importUrl: vi.fn(async (url: string) => {
      // Logged before the possible failure, so imported counts attempts and not successes.
      env.imported.push(url);
      if (retry === 'fail') throw chromiumRefusal(url);
      return moduleOf({ default: 'screen' });
    }),
    probe: vi.fn(async () => reach),
    reload: vi.fn(() => {
      // Returning true means that a reload is under way; a later test returns false to play a
      // refused one.
      env.reloads++;
      return true;
    }),
  } satisfies LoaderEnvironment & Record<string, unknown>;
  setLoaderEnvironment(env);
  return env;
}

afterEach(() => setLoaderEnvironment(undefined));

// The retry query is cut off, so a failed retry still leads back to the plain chunk address. A
// message without an address, or one that names only a style sheet, yields no chunk.
test.each([
  ['Chromium', `Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
  ['Firefox', `error loading dynamically imported module: ${CHUNK}`, CHUNK],
  ['a retry address', `Failed to fetch dynamically imported module: ${CHUNK}?retry=3`, CHUNK],
  ['WebKit', 'Importing a module script failed.', undefined],
  ['a style sheet', 'Unable to preload CSS for http://127.0.0.1/h5/assets/Bx.css', undefined],
])('the failed chunk named by %s', (_name, message, chunk) => {
  expect(failedChunkOf(new TypeError(message))).toBe(chunk);
});

describe('a load that failed', () => {
  test('is not kept: the next use imports the chunk under a fresh address, and keeps that', async () => {
    const env = environment('ok');
    // This import rejects on every call, so the screen can come only from the fresh address.
    const load = vi.fn().mockRejectedValue(chromiumRefusal());
    const code = onFirstUse(load, (m: { default: string }) => m.default);
    await expect(code()).rejects.toBeInstanceOf(CodeNotLoaded);
    await expect(code()).resolves.toBe('screen');
    await expect(code()).resolves.toBe('screen');
    // One call in the first use and one in the second, before the fresh address. The third use is
    // served from what was kept and adds neither a call nor an import.
    expect(load).toHaveBeenCalledTimes(2);
    expect(env.imported).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1\/h5\/assets\/zxgg-DRo2l9gl\.js\?retry=\d+$/),
    ]);
  });

  test('still offline: each use tries again under a new address, and nothing reloads', async () => {
    const env = environment('offline', 'fail');
    const code = onFirstUse(vi.fn().mockRejectedValue(chromiumRefusal()));
    for (let i = 0; i < 3; i++) await expect(code()).rejects.toBeInstanceOf(CodeNotLoaded);
    // The first of the three uses only runs the import; the second and third each add one fresh
    // address, which makes two.
    expect(env.imported).toHaveLength(2);
    expect(new Set(env.imported).size).toBe(2);
    expect(env.reloads).toBe(0);
  });

  // Either answer shows that the server can be reached, so waiting for the network would not help;
  // only offline rules out a reload.
  test.each(['ok', 'missing'] as const)(
    'a retry that fails while the chunk answers (%s) reloads the page instead',
    async (reach) => {
      const env = environment(reach, 'fail');
      const code = onFirstUse(vi.fn().mockRejectedValue(chromiumRefusal()));
      await expect(code()).rejects.toBeInstanceOf(CodeNotLoaded);
      let settled = false;
      // Not awaited, because a use that triggers a reload is meant to stay pending. The flag
      // records whether it settles after all.
      void code().finally(() => (settled = true));
      // The reload comes only after the failed retry and the probe, both asynchronous, so the test
      // waits for it.
      await vi.waitFor(() => expect(env.reloads).toBe(1));
      expect(env.probe).toHaveBeenCalledWith(CHUNK);
      await Promise.resolve();
      expect(settled).toBe(false);
    },
  );

  const NEW_CHUNK = 'http://127.0.0.1/h5/assets/zxgg-NewBuild.js';
  // Only a copy that exists and also imports avoids the reload; no copy, or one that fails to
  // import, costs exactly one.
  test.each([
    ['a copy this page can run', NEW_CHUNK, 'ok', 0],
    ['no copy it can run', undefined, 'ok', 1],
    ['a copy whose import fails', NEW_CHUNK, 'fail', 1],
  ] as const)(
    'a chunk gone after a deployment, the new build offering %s: imported in place, else a reload',
    async (_n, copy, copyImport, reloads) => {
      const env = environment('missing', 'fail');
      const newBuildChunk = vi.fn(async () => copy);
      env.importUrl.mockImplementation(async (url: string) => {
        env.imported.push(url);
        // Success depends on the address: retries of the old chunk keep failing, so a resolved
        // value must stem from the new build.
        if (url === NEW_CHUNK && copyImport === 'ok') return moduleOf({ default: 'new build' });
        throw chromiumRefusal(url);
      });
      // The spread makes a new object, but its functions still close over env, so the counters to
      // check remain those on env.
      setLoaderEnvironment({ ...env, newBuildChunk });
      const code = onFirstUse(
        vi.fn().mockRejectedValue(chromiumRefusal()),
        (m: { default: string }) => m.default,
      );
      await expect(code()).rejects.toBeInstanceOf(CodeNotLoaded);
      const second = code();
      // When a reload is expected the second use stays pending, so the test waits for the counter
      // and not for the promise.
      if (!reloads) await expect(second).resolves.toBe('new build');
      else await vi.waitFor(() => expect(env.reloads).toBe(1));
      expect(newBuildChunk).toHaveBeenCalledWith(CHUNK);
      expect(env.reloads).toBe(reloads);
    },
  );

  // The probe says the chunk is still there, so its failed import leads to a reload without asking
  // for another copy.
  test('a chunk that still answers is never swapped for another build', async () => {
    const env = environment('ok', 'fail');
    const newBuildChunk = vi.fn(async () => NEW_CHUNK);
    setLoaderEnvironment({ ...env, newBuildChunk });
    const code = onFirstUse(vi.fn().mockRejectedValue(chromiumRefusal()));
    await expect(code()).rejects.toBeInstanceOf(CodeNotLoaded);
    void code();
    await vi.waitFor(() => expect(env.reloads).toBe(1));
    expect(newBuildChunk).not.toHaveBeenCalled();
  });

  test('a reload refused as a repeat leaves the failure to the caller', async () => {
    const env = environment('missing', 'fail');
    // With no reload coming, a pending promise would hang the caller for good, so the second use
    // has to reject.
    env.reload.mockReturnValue(false);
    const code = onFirstUse(vi.fn().mockRejectedValue(chromiumRefusal()));
    await expect(code()).rejects.toBeInstanceOf(CodeNotLoaded);
    await expect(code()).rejects.toBeInstanceOf(CodeNotLoaded);
  });

  // There is no address to put a retry query on, so the second use can only call the original
  // import again, and nothing goes through importUrl.
  test('without an address in the error, the same import runs again', async () => {
    const env = environment('ok');
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValue(moduleOf({ default: 7 }));
    const code = onFirstUse(load);
    await expect(code()).rejects.toBeInstanceOf(CodeNotLoaded);
    await expect(code()).resolves.toEqual(moduleOf({ default: 7 }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(env.imported).toEqual([]);
  });
});

describe('a retry hands back what a first load hands back', () => {
  const WIDGET = { name: 'WindowedRows' };
  const widgetModule = () => moduleOf({ default: WIDGET });

  // The three rows succeed at different points: on the first call, on a repeat of the same import,
  // and only through importUrl. In each case the mapping function must receive a whole module.
  test.each([
    ['a first load', () => vi.fn().mockResolvedValue(widgetModule())],
    [
      'the same import again',
      () => vi.fn().mockRejectedValueOnce(chromiumRefusal()).mockResolvedValue(widgetModule()),
    ],
    ['a fresh address', () => vi.fn().mockRejectedValue(chromiumRefusal())],
  ])('through %s, mapped by the loader', async (_road, makeLoad) => {
    const env = environment('ok');
    env.importUrl.mockResolvedValue(widgetModule() as never);
    const code = onFirstUse(makeLoad() as () => Promise<{ default: typeof WIDGET }>, (m) => m.default);
    // The second attempt runs only when the first rejects, so one line serves all three rows.
    const first = await code().catch(() => code());
    // Compares identity: the mapped value is the widget object itself, not a module around it or a
    // copy.
    expect(first).toBe(WIDGET);
  });

  // The inner then hands over the default export, which lacks the Module tag that moduleOf sets. A
  // retry through importUrl would yield a whole module instead, so the mismatch is raised even
  // though this load succeeded.
  test('a load that maps the module itself is refused at its first success', async () => {
    environment('ok');
    const code = onFirstUse(() => Promise.resolve(widgetModule()).then((m) => m.default));
    await expect(code()).rejects.toBeInstanceOf(NotAnImport);
  });
});

describe('a first failure that named only a style sheet', () => {
  const styleRefusal = () => new Error('Unable to preload CSS for http://127.0.0.1/h5/assets/Bx.css');
  // The first rejection names only a style sheet; every later one names the chunk, so the address
  // is learned during the second use.
  const loadNamingChunkSecond = () =>
    vi.fn().mockRejectedValueOnce(styleRefusal()).mockRejectedValue(chromiumRefusal());

  test('a repeat that names the chunk goes on to a fresh address in the same use, and keeps that', async () => {
    const env = environment('ok');
    const load = loadNamingChunkSecond();
    const code = onFirstUse(load, (m: { default: string }) => m.default);
    await expect(code()).rejects.toBeInstanceOf(CodeNotLoaded);
    await expect(code()).resolves.toBe('screen');
    await expect(code()).resolves.toBe('screen');
    // The second call fails as well but reveals the address, and the same use goes on to import it
    // freshly. The third use needs neither.
    expect(load).toHaveBeenCalledTimes(2);
    expect(env.imported).toEqual([expect.stringMatching(/\/zxgg-DRo2l9gl\.js\?retry=\d+$/)]);
  });

  test('still offline: no reload, and each next use tries the import, then a new fresh address', async () => {
    const env = environment('offline', 'fail');
    const load = loadNamingChunkSecond();
    const code = onFirstUse(load);
    for (let i = 0; i < 3; i++) await expect(code()).rejects.toBeInstanceOf(CodeNotLoaded);
    // Every use repeats the import, which makes three calls. The first learns no chunk, so only
    // the second and third go on to a fresh address.
    expect(load).toHaveBeenCalledTimes(3);
    expect(env.imported).toHaveLength(2);
    expect(new Set(env.imported).size).toBe(2);
    expect(env.reloads).toBe(0);
  });

  test('the fresh address failing while the chunk answers reloads the page in that use', async () => {
    const env = environment('ok', 'fail');
    const code = onFirstUse(loadNamingChunkSecond());
    await expect(code()).rejects.toBeInstanceOf(CodeNotLoaded);
    let settled = false;
    void code().finally(() => (settled = true));
    await vi.waitFor(() => expect(env.reloads).toBe(1));
    expect(env.probe).toHaveBeenCalledWith(CHUNK);
    // One fresh address is tried before the probe and the reload, all within the second use.
    expect(env.imported).toHaveLength(1);
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  // Two style sheet errors in a row give no address, so the second use rejects without a probe
  // leading to a reload. The third repeats the import and succeeds.
  test('a repeat that names no chunk either just fails, for the next use to try again', async () => {
    const env = environment('ok');
    const load = vi
      .fn()
      .mockRejectedValueOnce(styleRefusal())
      .mockRejectedValueOnce(styleRefusal())
      .mockResolvedValue(moduleOf({ default: 7 }));
    const code = onFirstUse(load);
    await expect(code()).rejects.toBeInstanceOf(CodeNotLoaded);
    await expect(code()).rejects.toBeInstanceOf(CodeNotLoaded);
    await expect(code()).resolves.toEqual(moduleOf({ default: 7 }));
    expect(env.imported).toEqual([]);
    expect(env.reloads).toBe(0);
  });
});

// All three calls are made before the load settles, so the later two must join the pending one and
// not start their own.
test('uses at the same time share one load', async () => {
  environment('ok');
  const load = vi.fn().mockResolvedValue(moduleOf({ default: 1 }));
  const code = onFirstUse(load);
  await Promise.all([code(), code(), code()]);
  expect(load).toHaveBeenCalledTimes(1);
});
