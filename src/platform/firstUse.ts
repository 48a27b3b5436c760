// The one loader for code fetched on first use (screens, dialogs, RSA, the sanitiser,
// region data, protected storage, transfers, the update code).
//
// A failure is never kept: the next use runs the same import again. Some browsers keep a
// failed module import (or a failed preload) per address, so a repeat failure imports the
// chunk named in the error under a fresh address ("?retry=N"). When that fails too while the chunk itself can be
// fetched (a static import inside it is stuck) or is gone (a new build is out), the
// page reloads its current address, unless the new build's copy of a gone chunk can run
// in this page as it stands (see `newBuildChunk`): the login and the store live in storage, and what
// the app registered with `beforeCodeReload` keeps the stack of screens (and what they
// set aside) for the start after it.

/** What users are told when code could not be fetched. */
export const NETWORK_FAILED = '网络异常，请检查网络后重试';

export class CodeNotLoaded extends Error {
  constructor(readonly cause: unknown) {
    super('code could not be loaded');
    this.name = 'CodeNotLoaded';
  }
}

export type Reachability = 'ok' | 'missing' | 'offline';

export interface LoaderEnvironment {
  importUrl(url: string): Promise<unknown>;
  /** Whether the chunk at this address can be fetched now. */
  probe(url: string): Promise<Reachability>;
  /**
   * The address of the new build's copy of a chunk that is gone, where this page can run
   * it without the rest of that build; undefined when only a reload can bring it.
   */
  newBuildChunk?(chunkUrl: string): Promise<string | undefined>;
  /** Reloads the current address; false when a reload for this chunk just happened. */
  reload(chunkUrl: string): boolean | Promise<boolean>;
}

// Chromium: "Failed to fetch dynamically imported module: <url>"; Firefox: "error
// loading dynamically imported module: <url>". WebKit names none, and imports afresh.
export function failedChunkOf(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const url = /(https?:\/\/[^\s'"]+?\.js)(?:\?[^\s'"]*)?(?=$|[\s'"])/.exec(message)?.[1];
  return url;
}

// A reload that lands on the same failure must not repeat: once a minute per chunk at most.
const RELOADED_KEY = 'codeReloaded';
const RELOAD_PAUSE_MS = 60_000;

type ReloadHook = () => void | Promise<void>;
const reloadHooks = new Set<ReloadHook>();
// A keeper that hangs must not hold the page on a screen that cannot load.
const HOOK_PATIENCE_MS = 1500;

/** Runs before a recovery reload, which waits for it (a while at most). */
export function beforeCodeReload(hook: ReloadHook): () => void {
  reloadHooks.add(hook);
  return () => reloadHooks.delete(hook);
}

async function runReloadHooks(): Promise<void> {
  const all = [...reloadHooks].map((hook) =>
    Promise.resolve()
      .then(hook)
      .catch(() => undefined),
  );
  await Promise.race([Promise.all(all), new Promise((r) => setTimeout(r, HOOK_PATIENCE_MS))]);
}

// A chunk's file name is its module's name and an 8-character hash.
const CHUNK_NAME = /\/([A-Za-z0-9_$]+)-[A-Za-z0-9_-]{8}\.js$/;
// Anything the code would fetch besides itself: a new build's piece may not share a page
// with the old build's (two copies of the app's own modules, or its entry run twice).
const IMPORTS_ANYTHING = /\bimport\s*\(|\bfrom\s*["'`]|\bimport\s*["'`]|import\.meta|\bexport\s*\*/;

/**
 * After a deployment the old build's files are gone and its code can come only with a
 * new page, since every chunk that imports anything imports the new build's entry. A
 * chunk that imports nothing (the RSA library, for one) is the exception: the new
 * build's list of chunks names its copy by the module's name, and that file can be
 * imported here in place of the gone one.
 */
async function findNewBuildChunk(chunkUrl: string): Promise<string | undefined> {
  const name = CHUNK_NAME.exec(new URL(chunkUrl).pathname)?.[1];
  if (!name) return undefined;
  const base = new URL(import.meta.env.BASE_URL, window.location.href);
  const listed = await fetch(new URL('chunks.json', base), { cache: 'no-store' });
  if (!listed.ok) return undefined;
  const files = ((await listed.json()) as Record<string, unknown>)[name];
  if (!Array.isArray(files) || files.length !== 1 || typeof files[0] !== 'string') return undefined;
  const url = new URL(files[0], base);
  if (url.origin !== base.origin || url.href === chunkUrl) return undefined;
  const code = await fetch(url);
  return code.ok && !IMPORTS_ANYTHING.test(await code.text()) ? url.href : undefined;
}

const webEnvironment: LoaderEnvironment = {
  importUrl: (url) => import(/* @vite-ignore */ url),
  newBuildChunk: (chunkUrl) => findNewBuildChunk(chunkUrl).catch(() => undefined),
  async probe(url) {
    try {
      const reply = await fetch(url, { cache: 'no-store' });
      return reply.ok ? 'ok' : 'missing';
    } catch {
      return 'offline';
    }
  },
  async reload(chunkUrl) {
    try {
      const last = JSON.parse(window.sessionStorage.getItem(RELOADED_KEY) ?? 'null') as {
        url?: string;
        at?: number;
      } | null;
      if (last?.url === chunkUrl && Date.now() - (last.at ?? 0) < RELOAD_PAUSE_MS) return false;
      window.sessionStorage.setItem(RELOADED_KEY, JSON.stringify({ url: chunkUrl, at: Date.now() }));
    } catch {
      // Without session storage a reload still happens; nothing guards a repeat then.
    }
    await runReloadHooks();
    window.location.reload();
    return true;
  },
};

let environment = webEnvironment;

/** Tests put their own imports, probes and reloads in. */
export function setLoaderEnvironment(env: LoaderEnvironment | undefined): void {
  environment = env ?? webEnvironment;
}

let retries = 0;

/** What a bare `import()` resolves to. */
export type ModuleNamespace = object;

// A fresh-address retry can only hand back the module itself, so a load that mapped it
// would give one value on a first load and another on a retry. Loads only import, and
// every mapping is the loader's own `use` step: a load that hands back anything but a
// module is refused on its first success, where a test sees it.
function isModuleNamespace(value: unknown): value is ModuleNamespace {
  return Object.prototype.toString.call(value) === '[object Module]';
}

export class NotAnImport extends TypeError {
  constructor() {
    super("a first-use load must only import; map the module in the loader's use step");
    this.name = 'NotAnImport';
  }
}

/**
 * `load` (a bare `import()`) on first call, then `use` over the module; the result is
 * kept once it arrived. A failure rejects with CodeNotLoaded and the next call tries
 * again for real, with the same `use` over whatever module that fetch brings.
 */
export function onFirstUse<M extends ModuleNamespace, T = M>(
  load: () => Promise<M>,
  use?: (module: M) => T | Promise<T>,
): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  let failedChunk: string | undefined;
  let failedOnce = false;

  async function importAfresh(chunk: string): Promise<M> {
    try {
      return (await environment.importUrl(`${chunk}?retry=${++retries}`)) as M;
    } catch (e) {
      const reach = await environment.probe(chunk);
      if (reach === 'missing') {
        const moved = await environment.newBuildChunk?.(chunk);
        if (moved) {
          try {
            return (await environment.importUrl(moved)) as M;
          } catch {
            // A reload is still there to try.
          }
        }
      }
      if (reach !== 'offline' && (await environment.reload(chunk))) return new Promise<M>(() => undefined);
      throw e;
    }
  }

  async function fetchCode(): Promise<M> {
    if (!failedOnce) return load();
    // The same import first: most browsers do not keep a failed import. Where this one
    // does (or kept a failed preload of the chunk), the repeat fails naming the chunk,
    // and a fresh address is tried in this same use.
    try {
      return await load();
    } catch (e) {
      const chunk = failedChunkOf(e) ?? failedChunk;
      if (!chunk) throw e;
      failedChunk = chunk;
      return importAfresh(chunk);
    }
  }

  async function arrive(): Promise<T> {
    let module: M;
    try {
      module = await fetchCode();
    } catch (e) {
      failedOnce = true;
      failedChunk = failedChunkOf(e) ?? failedChunk;
      throw new CodeNotLoaded(e);
    }
    if (!isModuleNamespace(module)) throw new NotAnImport();
    return use ? use(module) : (module as unknown as T);
  }

  return () =>
    (loaded ??= arrive().catch((e: unknown) => {
      loaded = undefined;
      throw e;
    }));
}
