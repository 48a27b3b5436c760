// httpInterceptor: the one road from the app to the service. It adds the bearer
// token and the version headers to every call and turns each outcome into the reply
// body or an ApiRefusal. Screens test the body's `code` themselves.
import type { App } from 'vue';
import { clearLogin, storedToken } from '@/composables/loginState';
import { headerValue } from '@/lib/headerValue';
import type { AppConfig } from '@/config';
import { platform } from '@/platform';
import { navigator } from '@/shell/navigator';
import { useAppStore } from '@/store';
import type { Query, RequestContext } from './request';

export const REQUEST_TIMEOUT_MS = 5000;
const LOGIN_SCREEN = 'pages/index/login';

/** A refused call. `status` is undefined when no reply came (no network, time-out). */
export class ApiRefusal extends Error {
  constructor(
    readonly status: number | undefined,
    /** The reply's `message`; "" when it had none. */
    message = '',
  ) {
    super(message);
    this.name = 'ApiRefusal';
  }
}

let base: string | undefined;
let quietRefusals: ((event: PromiseRejectionEvent) => void) | undefined;

/** The service's base address: the service host followed by "/m-api". */
export function baseUrl(): string {
  if (base === undefined) throw new Error('request layer not installed');
  return base;
}

export function installHttpInterceptor(app: App, settings: AppConfig): void {
  base = `${settings.serviceHost}/m-api`;

  // Most callers have no failure branch; their refusals end quietly, whether the
  // rejected promise was dropped or handed back to Vue by a handler or hook.
  if (quietRefusals) globalThis.removeEventListener('unhandledrejection', quietRefusals);
  quietRefusals = (event) => {
    if (event.reason instanceof ApiRefusal) event.preventDefault();
  };
  globalThis.addEventListener('unhandledrejection', quietRefusals);
  const previous = app.config.errorHandler;
  app.config.errorHandler = (err, instance, info) => {
    if (err instanceof ApiRefusal) return;
    if (previous) previous(err, instance, info);
    else console.error(err);
  };
}

/**
 * GET query object to query text. null and undefined members are left out (the
 * service reads a missing member as "no filter", as it does null); "" is sent as
 * an empty value; a list repeats its key.
 */
export function queryString(query: Query): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query as Record<string, unknown>)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      if (v === null || v === undefined) continue;
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`);
    }
  }
  return pairs.join('&');
}

const text = (v: unknown): string => headerValue(v) ?? '';

function requestHeaders(withBody: boolean, token: string): Record<string, string> {
  const state = useAppStore().state;
  const headers: Record<string, string> = {
    Authorization: `Bearer ${token}`,
    version: text(state.vuex_version),
    versionCode: text(state.vuex_version_code),
    platform: text(state.vuex_platform),
  };
  if (withBody) headers['Content-Type'] = 'application/json';
  return headers;
}

function replyMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

function parseBody(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

function onReply(status: number, body: unknown, sentToken: string, quiet: boolean): unknown {
  const message = replyMessage(body);
  if (status === 200) {
    // Callers read members of an object; anything else cannot be a reply body.
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body;
    throw new ApiRefusal(status);
  }
  if (status === 401) {
    // A call sent under a login that has since ended or changed says nothing about
    // the login now: it must neither end a newer login nor announce an expiry.
    if (quiet || sentToken !== storedToken()) throw new ApiRefusal(status, message);
    clearLogin();
    platform().messages.toast('登陆过期');
    // Calls refused together must not stack one login screen per call.
    const nav = navigator();
    if (nav.top()?.path !== LOGIN_SCREEN) nav.navigateTo(LOGIN_SCREEN);
  } else if (status === 500) {
    platform().messages.toast(message ?? '请求异常');
  }
  throw new ApiRefusal(status, message);
}

async function send(
  method: string,
  path: string,
  query?: Query,
  body?: unknown,
  quiet = false,
): Promise<unknown> {
  let url = path.startsWith('/') ? baseUrl() + path : path;
  if (query) {
    const q = queryString(query);
    if (q) url += (url.includes('?') ? '&' : '?') + q;
  }
  const withBody = body !== undefined;
  const token = storedToken();
  const init: RequestInit = {
    method,
    headers: requestHeaders(withBody, token),
    body: withBody ? JSON.stringify(body) : undefined,
  };
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
  let status: number;
  let raw: string;
  try {
    const res = await globalThis.fetch(url, { ...init, signal: abort.signal });
    status = res.status;
    raw = await res.text();
  } catch {
    // No reply, or it did not arrive in time.
    throw new ApiRefusal(undefined);
  } finally {
    clearTimeout(timer);
  }
  return onReply(status, parseBody(raw), token, quiet);
}

const context: RequestContext = {
  get: <T>(path: string, query?: Query) => send('GET', path, query) as Promise<T>,
  post: <T>(path: string, body?: unknown) => send('POST', path, undefined, body) as Promise<T>,
  put: <T>(path: string, body?: unknown) => send('PUT', path, undefined, body) as Promise<T>,
  delete: <T>(path: string, body?: unknown) => send('DELETE', path, undefined, body) as Promise<T>,
};

/** The request context a screen passes to the service operations. */
export function useRequest(): RequestContext {
  return context;
}

// Work the user did not ask for (the launch's push registration): its 401 neither
// ends the login nor announces an expiry; the user's own next call does that.
const background: RequestContext = {
  get: <T>(path: string, query?: Query) => send('GET', path, query, undefined, true) as Promise<T>,
  post: <T>(path: string, body?: unknown) => send('POST', path, undefined, body, true) as Promise<T>,
  put: <T>(path: string, body?: unknown) => send('PUT', path, undefined, body, true) as Promise<T>,
  delete: <T>(path: string, body?: unknown) => send('DELETE', path, undefined, body, true) as Promise<T>,
};

/** The request context of background work: a 401 to it stays quiet. */
export function useBackgroundRequest(): RequestContext {
  return background;
}
