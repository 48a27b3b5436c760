/*
 * Runs the request layer against a stubbed fetch and a fake platform. One group sends calls
 * through a table of replies and checks how they settle, which toasts appear and whether the login
 * survives; another inspects the address, headers and body handed to fetch; the last checks that
 * refusals nobody handles stay silent. The setup renews the shell and installs the interceptor
 * before a test, since calls need the base address it sets. Tests call stubFetch before sending,
 * as it also empties the record of calls.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createApp } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import { installShell, testConfig, topPath, type ShellFixture } from '@/shell/testing';
import { ApiRefusal, installHttpInterceptor, queryString, useBackgroundRequest, useRequest } from './http';

const Root = { render: () => null };

/**
 * 'network' rejects at once as fetch does without a connection; 'hang' stays open until the
 * request layer aborts it.
 */
type Answer = { status: number; body: string } | 'network' | 'hang';

let shell: ShellFixture;
let fake: FakePlatform;
let fetchCalls: { url: string; init: RequestInit }[];

function stubFetch(answer: Answer) {
  fetchCalls = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    fetchCalls.push({ url, init });
    if (answer === 'network') return Promise.reject(new TypeError('Failed to fetch'));
    // Nothing but the abort signal settles this promise, so a call that ends here proves that the
    // request layer's own timer fired.
    if (answer === 'hang')
      return new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    // A Response body can be read once, so calls sent together need a new Response apiece.
    return Promise.resolve(new Response(answer.body, { status: answer.status }));
  });
}

beforeEach(() => {
  shell = installShell();
  fake = shell.fake;
  // Repeated installs do not pile up rejection listeners: the interceptor removes its former one
  // before adding the next.
  installHttpInterceptor(createApp(Root), testConfig());
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const json = (status: number, body: unknown): Answer => ({ status, body: JSON.stringify(body) });
const failureBody = { code: 'A0200', message: '密码错误', data: '账号或密码错误' };

interface Outcome {
  name: string;
  answer: Answer;
  /** Calls sent together. */
  calls?: number;
  /**
   * Left undefined when the call has to reject; the test then compares `refusal` instead.
   */
  resolves?: unknown;
  /**
   * What the ApiRefusal carries, which can differ from the toast: a 500 with an empty message
   * shows the fallback text while the refusal's message stays "".
   */
  refusal?: { status: number | undefined; message: string };
  toasts: string[];
  loginOpened?: number;
}

/**
 * Refusals other than 401 and 500 raise no toast, and a 200 is refused too when its body is not a
 * JSON object.
 */
const outcomes: Outcome[] = [
  { name: '200 with a failure code', answer: json(200, failureBody), resolves: failureBody, toasts: [] },
  {
    name: '401 twice at once',
    answer: json(401, { code: 'A0301', message: '未登录' }),
    calls: 2,
    refusal: { status: 401, message: '未登录' },
    // The second reply is about a login the first already ended.
    toasts: ['登陆过期'],
    loginOpened: 1,
  },
  {
    name: '500 with a message',
    answer: json(500, { code: 'B0001', message: '服务繁忙' }),
    refusal: { status: 500, message: '服务繁忙' },
    toasts: ['服务繁忙'],
  },
  {
    name: '500 without a message',
    answer: json(500, { code: 'B0001' }),
    refusal: { status: 500, message: '' },
    toasts: ['请求异常'],
  },
  {
    name: '500 with an empty message',
    answer: json(500, { message: '' }),
    refusal: { status: 500, message: '' },
    toasts: ['请求异常'],
  },
  {
    name: '500 that is not JSON',
    answer: { status: 500, body: '<html>' },
    refusal: { status: 500, message: '' },
    toasts: ['请求异常'],
  },
  {
    name: '404',
    answer: json(404, { message: 'Not Found' }),
    refusal: { status: 404, message: 'Not Found' },
    toasts: [],
  },
  {
    name: '502',
    answer: { status: 502, body: 'Bad Gateway' },
    refusal: { status: 502, message: '' },
    toasts: [],
  },
  {
    name: '200 that is not a JSON object',
    answer: { status: 200, body: '<html>' },
    refusal: { status: 200, message: '' },
    toasts: [],
  },
  { name: 'no reply', answer: 'network', refusal: { status: undefined, message: '' }, toasts: [] },
  {
    name: 'no reply within 5000 ms',
    answer: 'hang',
    refusal: { status: undefined, message: '' },
    toasts: [],
  },
];

describe('response hook', () => {
  test.each(outcomes)('$name', async (row) => {
    // Has to come before the call, or the request's time-out would be set on the real clock.
    vi.useFakeTimers();
    // The stored token has to equal the one sent for a 401 to end the login.
    fake.store.set('accessToken', 'tok');
    fake.store.set('user_info', { id: 7, phone: '13800000001' });
    stubFetch(row.answer);
    const ctx = useRequest();
    const settled: PromiseSettledResult<unknown>[] = [];
    // The calls go out in one go, before any reply is handled, so both calls of the double 401
    // carry "tok". The first reply clears the login; the second then finds a different stored
    // token and is refused without another toast or screen.
    const pending = Array.from({ length: row.calls ?? 1 }, () => ctx.post('/api/x', { a: 1 }));
    // Both branches are attached at once, so no rejection goes unhandled, and results are stored
    // by index whatever order they settle in.
    pending.forEach((p, i) =>
      p.then(
        (value) => (settled[i] = { status: 'fulfilled', value }),
        (reason: unknown) => (settled[i] = { status: 'rejected', reason }),
      ),
    );
    if (row.answer === 'hang') {
      // One millisecond short of the 5000 ms limit the call must still be open; the single
      // millisecond advanced below reaches the limit and aborts it.
      await vi.advanceTimersByTimeAsync(4999);
      expect(settled).toEqual([]);
    }
    // Advancing by 0 moves no clock time but lets the pending promise callbacks run, which is
    // enough for replies that are ready at once.
    await vi.advanceTimersByTimeAsync(row.answer === 'hang' ? 1 : 0);

    // Without this the loop below would pass on an empty list if no call had settled.
    expect(settled).toHaveLength(pending.length);
    for (const result of settled) {
      if (row.resolves !== undefined) {
        expect(result).toEqual({ status: 'fulfilled', value: row.resolves });
      } else {
        expect(result.status).toBe('rejected');
        const reason = (result as PromiseRejectedResult).reason;
        expect(reason).toBeInstanceOf(ApiRefusal);
        expect({ status: reason.status, message: reason.message }).toEqual(row.refusal);
      }
    }
    expect(fake.toasts.map((t) => t.text)).toEqual(row.toasts);
    // Counts openings as well as checking the top screen, since two stacked login screens would
    // look the same from the top.
    const opened = fake.callsOf('address.push').filter(([url]) => url === 'pages/index/login').length;
    expect(opened).toBe(row.loginOpened ?? 0);
    if (row.loginOpened) {
      expect(topPath(shell.nav)).toBe('pages/index/login');
      expect(fake.store.has('accessToken')).toBe(false);
      expect(fake.store.has('user_info')).toBe(false);
    } else {
      // A refusal other than a 401 must leave the login in place.
      expect(fake.store.get('accessToken')).toBe('tok');
    }
  });
});

test('a 401 to a call sent under an earlier login leaves the current login alone', async () => {
  let answer: (r: Response) => void = () => undefined;
  // fetch is reached before the call first waits, so `answer` already holds the resolver when
  // `put` returns.
  vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)));
  fake.store.set('accessToken', 'old');
  fake.store.set('user_info', { id: 7 });
  // The token is read while sending, so this call belongs to "old" whatever is stored later.
  const sent = useRequest().put('/api/mPushInfo', {});
  // The password is changed and the user logs in again before the reply comes.
  fake.store.set('accessToken', 'new');
  answer(new Response(JSON.stringify({ code: 'A0230' }), { status: 401 }));
  await expect(sent).rejects.toMatchObject({ status: 401 });
  expect(fake.toasts).toEqual([]);
  expect(fake.store.get('accessToken')).toBe('new');
  expect(fake.store.has('user_info')).toBe(true);
  // Refused with its status, but "old" no longer matches the stored "new", so the login handling
  // is skipped.
  expect(topPath(shell.nav)).not.toBe('pages/index/login');
});

// Sent and stored token match here, so the background context's quiet flag alone keeps the login
// alive.
test('a 401 to background work ends no login and says nothing', async () => {
  stubFetch(json(401, { code: 'A0301', message: '未登录' }));
  fake.store.set('accessToken', 'tok');
  fake.store.set('user_info', { id: 7 });
  await expect(useBackgroundRequest().put('/api/mPushInfo', {})).rejects.toMatchObject({ status: 401 });
  expect(fake.toasts).toEqual([]);
  expect(fake.store.get('accessToken')).toBe('tok');
  expect(topPath(shell.nav)).not.toBe('pages/index/login');
});

describe('request hook', () => {
  test('no token and an empty store still send the four headers', async () => {
    stubFetch(json(200, { code: '00000' }));
    await useRequest().get('/api/tags/open/queryAll');
    expect(fetchCalls[0].url).toBe('https://service.test/m-api/api/tags/open/queryAll');
    // The exact comparison also proves that no Content-Type goes out without a body. An absent
    // token leaves "Bearer " with its trailing space.
    expect(fetchCalls[0].init.headers).toEqual({
      Authorization: 'Bearer ',
      version: '',
      versionCode: '',
      platform: '',
    });
    expect(fetchCalls[0].init.body).toBeUndefined();
  });

  // The store is filled after the interceptor was installed, so headers fixed at install time
  // would fail here.
  test('values current when the call is sent', async () => {
    stubFetch(json(200, { code: '00000' }));
    fake.store.set('accessToken', 'abc');
    shell.store.setStoreKey('vuex_version', '1.2.0');
    shell.store.setStoreKey('vuex_version_code', '120');
    shell.store.setStoreKey('vuex_platform', 'ios');
    await useRequest().put('/api/mPushInfo', { clientid: 'c' });
    expect(fetchCalls[0].init).toMatchObject({
      method: 'PUT',
      body: '{"clientid":"c"}',
      headers: {
        Authorization: 'Bearer abc',
        version: '1.2.0',
        versionCode: '120',
        platform: 'ios',
        'Content-Type': 'application/json',
      },
    });
  });

  // Real fetch throws on a line break inside a header value or on characters beyond Latin-1. The
  // stub accepts anything, so the test reads the header itself. The user record has to go together
  // with the token.
  test.each([
    ['a line break', 'abc\r\nX-Evil: 1'],
    ['100 kB of text', 'a'.repeat(100_000)],
    ['characters outside ASCII', '令牌'],
    ['a record', { token: 'abc' }],
  ])('a stored token with %s is dropped and ends the login; the call still goes out', async (_, token) => {
    stubFetch(json(200, { code: '00000' }));
    fake.store.set('accessToken', token);
    fake.store.set('user_info', { id: 1, phone: '13800000001' });
    await useRequest().get('/a');
    expect((fetchCalls[0].init.headers as Record<string, string>).Authorization).toBe('Bearer ');
    expect(fake.store.has('accessToken')).toBe(false);
    expect(fake.store.has('user_info')).toBe(false);
  });

  // An unfit value is replaced whole, not trimmed: "1.2.0" with a line feed becomes "" and not
  // "1.2.0".
  test('a version that cannot be a header value goes out empty, the others as they are', async () => {
    stubFetch(json(200, { code: '00000' }));
    shell.store.setStoreKey('vuex_version', '1.2.0\n');
    shell.store.setStoreKey('vuex_version_code', 'x'.repeat(100_000));
    shell.store.setStoreKey('vuex_platform', 'android');
    await useRequest().get('/a');
    expect(fetchCalls[0].init.headers).toMatchObject({ version: '', versionCode: '', platform: 'android' });
  });

  // Rows hold functions because the table is built before the setup has run; a call made there
  // would find neither base address nor stub. In the first row `none` disappears, `blank` stays as
  // an empty value and the space becomes %20. The second row joins with "&" because the path
  // already has a "?".
  test.each([
    [
      'GET with a query',
      () => useRequest().get('/a', { page: 0, title: '纾 困', none: null, blank: '' }),
      'GET',
      '/a?page=0&title=%E7%BA%BE%20%E5%9B%B0&blank=',
      undefined,
    ],
    [
      'GET onto a fixed query',
      () => useRequest().get('/a?id=4', { size: 9 }),
      'GET',
      '/a?id=4&size=9',
      undefined,
    ],
    ['DELETE without a body', () => useRequest().delete('/a/all'), 'DELETE', '/a/all', undefined],
    ['DELETE with a body', () => useRequest().delete('/a', { id: 1 }), 'DELETE', '/a', '{"id":1}'],
    ['POST of a list', () => useRequest().post('/a', [1, 2]), 'POST', '/a', '[1,2]'],
  ])('%s', async (_name, call, method, path, body) => {
    stubFetch(json(200, { code: '00000' }));
    await call();
    expect(fetchCalls[0].url).toBe(`https://service.test/m-api${path}`);
    expect(fetchCalls[0].init.method).toBe(method);
    expect(fetchCalls[0].init.body).toBe(body);
  });

  // Two dates under one key give two pairs in list order, and the undefined member leaves no stray
  // "&".
  test('a list member repeats its key', () => {
    expect(queryString({ checkInTime: ['2024-01-01', '2024-01-07'], u: undefined })).toBe(
      'checkInTime=2024-01-01&checkInTime=2024-01-07',
    );
  });
});

describe('refusals nobody handles', () => {
  // Imitates the browser's event and tells whether a listener suppressed it. It must be
  // cancelable, or preventDefault would have no effect; a plain Event has no `reason`, so one is
  // defined on it. Dispatch is synchronous, so the answer is ready on return.
  const rejection = (reason: unknown) => {
    const event = new Event('unhandledrejection', { cancelable: true });
    Object.defineProperty(event, 'reason', { value: reason });
    globalThis.dispatchEvent(event);
    return event.defaultPrevented;
  };

  test('an unhandled ApiRefusal is silenced; other rejections are not', () => {
    expect(rejection(new ApiRefusal(500, 'x'))).toBe(true);
    expect(rejection(new Error('bug'))).toBe(false);
  });

  test('an ApiRefusal thrown from a handler or hook is not reported', () => {
    const app = createApp(Root);
    const previous = vi.fn();
    // Has to be set before the install, which captures the handler present at that moment and
    // wraps it.
    app.config.errorHandler = previous;
    installHttpInterceptor(app, testConfig());
    app.config.errorHandler!(new ApiRefusal(401), null, 'setup');
    expect(previous).not.toHaveBeenCalled();
    // Other errors must reach the earlier handler with their arguments unchanged, or real bugs
    // would vanish along with the refusals.
    const bug = new Error('bug');
    app.config.errorHandler!(bug, null, 'setup');
    expect(previous).toHaveBeenCalledWith(bug, null, 'setup');
  });
});
