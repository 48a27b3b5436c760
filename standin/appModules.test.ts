// @vitest-environment node
// The app's own service modules against a listening stand-in, over fetch.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { setConfig, validateConfig } from '@/config';
import { accountArticleApi } from '@/services/accountArticleApi';
import { bankApi } from '@/services/bankApi';
import type { Query, RequestContext } from '@/services/request';
import { rsaCipher } from '@/services/rsaCipher';
import { subscriptionFeedApi } from '@/services/subscriptionFeedApi';
import { appConfigFor, buildStandin, type Standin } from './server';

let s: Standin;
/**
 * Known only once the server listens, since the port is chosen then.
 */
let origin: string;
/**
 * Read anew for each request, so the one context made before the login also sends the token
 * received after it.
 */
let token = '';
let password = '';

function context(): RequestContext {
  const send = async (method: string, path: string, body?: unknown, query?: Query) => {
    // Query values go out as text, so page 0 is sent as "0" and not dropped.
    const qs = query
      ? new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
      : '';
    const res = await fetch(`${origin}/m-api${path}${qs ? `?${qs}` : ''}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The status is put on the error so that a test can match it. A refusal that comes with status
    // 200 does not throw; the caller has to look at `code`.
    if (res.status !== 200) throw Object.assign(new Error(`status ${res.status}`), { status: res.status });
    return res.json();
  };
  return {
    get: (path, query) => send('GET', path, undefined, query),
    post: (path, body) => send('POST', path, body),
    put: (path, body) => send('PUT', path, body),
    delete: (path, body) => send('DELETE', path, body),
  };
}

beforeAll(async () => {
  s = await buildStandin({ testMode: true });
  // Port 0 lets the system pick a free port, and `listen` returns the address with the real one.
  origin = await s.app.listen({ port: 0, host: '127.0.0.1' });
  setConfig(validateConfig(appConfigFor(origin, s.keys)));
  // The RSA library loads with the first password: here, not inside the timed test.
  password = await rsaCipher.encrypt('Test1234');
});
afterAll(() => s.app.close());

it('logs in through the app modules and reads the user-bound operations', async () => {
  const ctx = context();
  const captcha = await accountArticleApi.imgCaptcha(ctx);
  const reply = await accountArticleApi.pwdLogin(ctx, {
    phone: '13800000001',
    password,
    code: s.state.controls.lastCaptchaText!,
    uuid: captcha.data.uuid,
    loginType: 1,
  });
  expect(reply.code).toBe('00000');
  const login = reply.data as { accessToken: string; user_info: string };

  // The token is still empty, which stands for no user, so the same call that succeeds below must
  // first end in 401.
  await expect(
    subscriptionFeedApi.getFindByUserId(ctx, { userId: 1, page: 0, size: 9 }),
  ).rejects.toMatchObject({ status: 401 });
  token = login.accessToken;
  const feed = await subscriptionFeedApi.getFindByUserId(ctx, { userId: 1, page: 0, size: 9 });
  expect(feed.data.length).toBeGreaterThan(0);
  expect((await accountArticleApi.findByUserId(ctx)).data.phone).toBe('13800000001');

  const search = await bankApi.queryIntelligence(ctx, {
    bankId: 'XXX',
    appId: '10000000000020',
    source: '2',
    type: '7',
    ip: '127.0.0.1',
    language: 'zh_CN',
    time: '20190129154800138',
    userId: '001100806',
    reqData: { key: '岚禾', keyType: '32', model: 'ENTERPRISES' },
    page: 1,
    size: 10,
  });
  // The search result is JSON text inside the JSON reply and needs a second parse.
  const sets = JSON.parse(search.data.data);
  expect(sets[0].TDATA.map((e: { ENTNAME: string }) => e.ENTNAME)).toContain('杭州岚禾智能科技有限公司');
});
