/*
 * Follows the push registration through its life: the launch step, the two ways of registering
 * after a login, the logout, and the routing of a tapped message. The subscription API is mocked,
 * while storage and client details come from the fake platform, so a test seeds the store, runs
 * one function and compares the calls with what is left stored. Two keys carry the state:
 * `push_cid_info` holds the registered record, and `push_cid` is a bare marker set by the
 * registration by token. The launch step reads both to choose between purging, registering,
 * unregistering and doing nothing.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { PushMessage } from '@/platform';
import { setPolicyUpdateNotice, subscriptionApi } from '@/services/subscriptionApi';
import {
  installPush,
  launchPushStep,
  policyUpdateNotice,
  pushClickRouter,
  registerAfterLogin,
  registerByToken,
  unregisterPush,
} from './push';
import { installPushListeners } from './pushListeners';
import { installShell, stubRequest, topPath, type ShellFixture } from './testing';

// Vitest hoists this call above the imports, so the factory builds its own mocks and uses none of
// the constants below.
vi.mock('@/services/subscriptionApi', () => ({
  subscriptionApi: { mPushInfoPut: vi.fn(), mPushInfoDel: vi.fn(), mPushInfoDelAll: vi.fn() },
  setPolicyUpdateNotice: vi.fn(),
}));

const api = vi.mocked(subscriptionApi);
const ctx = stubRequest();
const USER = { id: 7, phone: '13800000001' };
const RECORD = { id: 31, clientid: 'cid-1' };
let shell: ShellFixture;

/**
 * Shared by the default mocks to show the sequence across different API functions, which the
 * separate call counts could not.
 */
const order: string[] = [];
beforeEach(() => {
  shell = installShell();
  shell.fake.clientInfo = { clientid: 'cid-1', token: 'tok-1', appid: 'x' };
  // Emptied in place, because the mock implementations close over this same array.
  order.length = 0;
  // The reset drops a refusal set by an earlier test before the default answer is put back.
  api.mPushInfoPut.mockReset().mockImplementation(async () => {
    order.push('put');
    return { code: '00000', message: '', data: RECORD };
  });
  api.mPushInfoDel.mockReset().mockImplementation(async () => {
    order.push('del');
    return { code: '00000', message: '', data: null };
  });
  api.mPushInfoDelAll.mockReset().mockImplementation(async () => {
    order.push('delAll');
    return { code: '00000', message: '', data: null };
  });
});
afterEach(() => {
  shell.nav.dispose();
  vi.useRealTimers();
});

const seed = (entries: Record<string, unknown>) => {
  for (const [k, v] of Object.entries(entries)) shell.fake.store.set(k, v);
};
const stored = (key: string) => shell.fake.store.get(key);

describe('launch push step', () => {
  test('a logged-in launch with the older marker drops it at once, then purges and registers 1000 ms later', async () => {
    // The fake clock must be in place before the launch step sets its 1000 ms timer.
    vi.useFakeTimers();
    seed({ user_info: USER, push_cid: true });
    launchPushStep(ctx);
    // Read before the clock moves: the marker goes synchronously, while the purge it calls for
    // waits out the pause.
    expect(stored('push_cid')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(999);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(['delAll', 'put']);
    // sent whole, as the platform reports it
    expect(api.mPushInfoPut).toHaveBeenCalledWith(ctx, { clientid: 'cid-1', token: 'tok-1', appid: 'x' });
    expect(stored('push_cid_info')).toEqual(RECORD);
  });

  test('without the marker there is no purge, and the client details are not tested', async () => {
    vi.useFakeTimers();
    // Empty details are still sent at launch, unlike in `registerAfterLogin` and
    // `registerByToken`, which hold back without a clientid or a token.
    shell.fake.clientInfo = { clientid: '', token: '' };
    seed({ user_info: USER });
    launchPushStep(ctx);
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual(['put']);
    expect(stored('push_cid_info')).toEqual(RECORD);
  });

  test.each([
    ['a refused purge stops before the registration', 'delAll', ['delAll']],
    ['a refused registration stores nothing', 'put', ['delAll', 'put']],
  ] as const)('%s', async (_name, refused, calls) => {
    vi.useFakeTimers();
    const op = refused === 'delAll' ? api.mPushInfoDelAll : api.mPushInfoPut;
    op.mockImplementation(async () => {
      // Logged before throwing, so a refused attempt still shows in `order` and differs from a
      // call never made.
      order.push(refused);
      throw new Error('refused');
    });
    seed({ user_info: USER, push_cid: true });
    launchPushStep(ctx);
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual(calls);
    expect(stored('push_cid_info')).toBeUndefined();
  });

  // The login is changed at 500 ms, halfway through the pause, and the clock then runs to 1500 ms,
  // well past the moment the calls would go out. Both the purge and the registration must be
  // dropped, or they would be sent under a login other than the one the launch saw.
  test.each([
    ['a logout', () => ['accessToken', 'user_info'].forEach((k) => shell.fake.store.delete(k))],
    ['a login as someone else', () => seed({ accessToken: 'tok-other', user_info: { id: 8 } })],
  ])('%s during the pause sends nothing for the launch login', async (_name, change) => {
    vi.useFakeTimers();
    seed({ accessToken: 'tok-7', user_info: USER, push_cid: true });
    launchPushStep(ctx);
    await vi.advanceTimersByTimeAsync(500);
    change();
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual([]);
    expect(stored('push_cid_info')).toBeUndefined();
  });

  test('a launch with no user unregisters the stored record and removes it once fulfilled', async () => {
    seed({ push_cid_info: RECORD });
    launchPushStep(ctx);
    // The launch step gives back nothing to await, so the removal is polled for, on real timers.
    await vi.waitFor(() => expect(stored('push_cid_info')).toBeUndefined());
    expect(api.mPushInfoDel).toHaveBeenCalledWith(ctx, RECORD);
  });

  test('a refused unregistration keeps the record', async () => {
    api.mPushInfoDel.mockRejectedValue(new Error('refused'));
    seed({ push_cid_info: RECORD });
    launchPushStep(ctx);
    await vi.waitFor(() => expect(api.mPushInfoDel).toHaveBeenCalled());
    await Promise.resolve();
    expect(stored('push_cid_info')).toEqual(RECORD);
  });

  // In the first row the stored record outweighs the marker: there is no purge, and the marker
  // itself is not removed. The wait is twice the launch pause, so a late call would be seen.
  test.each([
    ['logged in and registered', { user_info: USER, push_cid_info: RECORD, push_cid: true }],
    ['neither', {}],
  ])('%s: nothing', async (_name, entries) => {
    vi.useFakeTimers();
    seed(entries);
    launchPushStep(ctx);
    await vi.advanceTimersByTimeAsync(2000);
    expect(order).toEqual([]);
    expect(shell.fake.callsOf('storage.remove')).toEqual([]);
  });
});

describe('registration sites', () => {
  // A stored record blocks the registration even when its clientid differs from the client's, as
  // 'old' against 'cid-1' shows.
  test.each([
    ['registers and keeps the record', { user_info: USER }, 'cid-1', true],
    ['no user', {}, 'cid-1', false],
    [
      'a record is already stored',
      { user_info: USER, push_cid_info: { id: 1, clientid: 'old' } },
      'cid-1',
      false,
    ],
    ['the client has no clientid', { user_info: USER }, '', false],
  ])('after a password login: %s', async (_name, entries, clientid, registers) => {
    shell.fake.clientInfo = { clientid, token: 'tok-1' };
    seed(entries);
    await registerAfterLogin(ctx);
    expect(api.mPushInfoPut).toHaveBeenCalledTimes(registers ? 1 : 0);
    if (registers) expect(stored('push_cid_info')).toEqual(RECORD);
  });

  // This path is gated by the marker and the token, not by the record and the clientid. It leaves
  // the marker but no record, which is the state in which the next logged-in launch purges and
  // registers again.
  test.each([
    ['registers and sets the marker', { user_info: USER }, 'tok-1', true],
    ['no user', {}, 'tok-1', false],
    ['the marker is set', { user_info: USER, push_cid: true }, 'tok-1', false],
    ['the client has no token', { user_info: USER }, '', false],
  ])('by token (new password, home screens): %s', async (_name, entries, token, registers) => {
    shell.fake.clientInfo = { clientid: 'cid-1', token };
    seed(entries);
    await registerByToken(ctx);
    expect(api.mPushInfoPut).toHaveBeenCalledTimes(registers ? 1 : 0);
    // True when the call has just set the marker or the row had seeded it; otherwise it must be
    // absent.
    expect(stored('push_cid')).toBe(registers || 'push_cid' in entries ? true : undefined);
    expect(stored('push_cid_info')).toBeUndefined();
  });

  test('a refused registration by token leaves the marker unset', async () => {
    api.mPushInfoPut.mockRejectedValue(new Error('refused'));
    seed({ user_info: USER });
    // Resolves although the API rejects: the caller sees no error, and with the marker unset a
    // later call can try again.
    await registerByToken(ctx);
    expect(stored('push_cid')).toBeUndefined();
  });

  test.each([
    ['a record with a clientid is unregistered and removed', RECORD, true, undefined],
    [
      'a record without a clientid stays, with no call',
      { id: 3, clientid: '' },
      false,
      { id: 3, clientid: '' },
    ],
  ])('logout: %s', async (_name, record, calls, after) => {
    seed({ push_cid_info: record, push_cid: true });
    await unregisterPush(ctx);
    expect(api.mPushInfoDel.mock.calls).toEqual(calls ? [[ctx, record]] : []);
    expect(stored('push_cid_info')).toEqual(after);
    // Logout handles the record alone; the marker outlives it in both rows.
    expect(stored('push_cid')).toBe(true);
  });

  test('logout: a refused unregistration keeps the record', async () => {
    api.mPushInfoDel.mockRejectedValue(new Error('refused'));
    seed({ push_cid_info: RECORD });
    // The refusal does not reach the caller, so a logout can await this without handling an error,
    // and the kept record lets a later launch without a user unregister it.
    await unregisterPush(ctx);
    expect(stored('push_cid_info')).toEqual(RECORD);
  });
});

describe('pushClickRouter', () => {
  const findIndex = { type: 'tab', path: '/pages/home/findIndex' };
  const details = { type: 'page', path: 'pages/home/details?id=4' };
  // The last column names the group of checks to run, with undefined meaning that the home tab
  // stays and no page opens. A target may arrive as an object or as JSON text, bare or wrapped in
  // "toPage" with the target in `content`. The registry has the last word: 'pages/home/my' is
  // switched to although its type says page, whereas type "tab" on a screen that is no tab opens
  // nothing.
  test.each<[string, PushMessage, string | undefined]>([
    [
      '"toPage" with a tab target in content',
      { payload: 'toPage', content: JSON.stringify(findIndex) },
      'tab',
    ],
    [
      '"toPage" with a screen target in content',
      { payload: 'toPage', content: JSON.stringify(details) },
      'details',
    ],
    ['a target object', { payload: details }, 'details'],
    ['JSON text of a target', { payload: JSON.stringify(details) }, 'details'],
    ['an object wrapping "toPage"', { payload: { payload: 'toPage', content: findIndex } }, 'tab'],
    [
      'JSON text wrapping "toPage"',
      { payload: JSON.stringify({ payload: 'toPage', content: details }) },
      'details',
    ],
    ['an object with no type and no payload member', { payload: { path: 'pages/home/search' } }, undefined],
    ['"toPage" with content that is no JSON', { payload: 'toPage', content: 'pages/home/search' }, undefined],
    ['text that is no JSON', { payload: 'hello' }, undefined],
    ['a target without a path', { payload: { type: 'page', path: '' } }, undefined],
    ['an unregistered screen', { payload: { type: 'page', path: 'pages/other/index' } }, undefined],
    ['a web address as path', { payload: { type: 'page', path: 'javascript:alert(1)' } }, undefined],
    [
      'a tab screen named without "tab" is still switched to',
      { payload: { type: 'page', path: 'pages/home/my' } },
      'my',
    ],
    [
      '"tab" naming a screen that is no tab',
      { payload: { type: 'tab', path: 'pages/home/search' } },
      undefined,
    ],
  ])('%s', (_name, message, where) => {
    // Routing is synchronous, so the navigator can be checked straight after the call.
    pushClickRouter(message);
    const nav = shell.nav;
    if (where === 'tab') {
      expect(nav.state.currentTab).toBe('pages/home/findIndex');
      expect(nav.state.stack).toEqual([]);
    } else if (where === 'my') {
      expect(nav.state.currentTab).toBe('pages/home/my');
    } else if (where === 'details') {
      expect(topPath(nav)).toBe('pages/home/details');
      expect(nav.top()?.query).toEqual({ id: '4' });
      expect(nav.state.currentTab).toBe('pages/home/homePageTwo');
    } else {
      expect(topPath(nav)).toBe('pages/home/homePageTwo');
      expect(nav.state.stack).toEqual([]);
    }
  });
});

describe('policyUpdateNotice', () => {
  test('raises the local notification with its exact payload text, and a tap opens the subscriptions tab', () => {
    // The listeners must be in place before the simulated tap, since they carry the message to the
    // router.
    installPushListeners(shell.fake.push);
    policyUpdateNotice();
    // The payload is compared as text, so member order and spacing count as well as the values.
    expect(shell.fake.notifications).toEqual([
      {
        content: '您关注的政策消息已更新，请点击查看',
        payload: '{"payload":"toPage","content":{"type":"tab","path":"/pages/home/findIndex"}}',
      },
    ]);
    // The raised notification is fed back as the tapped message. Its outer `content` is the
    // sentence shown to the user, so the target has to come from the `content` inside the payload
    // text.
    shell.fake.clickPush({
      payload: shell.fake.notifications[0].payload,
      content: shell.fake.notifications[0].content,
    });
    expect(shell.nav.state.currentTab).toBe('pages/home/findIndex');
  });

  // The setter is mocked, so this checks only that the very same function is handed over, not that
  // a save calls it.
  test('installPush hands it to the subscription saves', () => {
    installPush();
    expect(setPolicyUpdateNotice).toHaveBeenCalledWith(policyUpdateNotice);
  });
});
