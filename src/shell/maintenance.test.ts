/*
 * Checks how a probe reply becomes a verdict and what the probe puts on the wire. The table passes
 * its replies through an injected sender, so judging and navigation run without `fetch`; the last
 * two tests stub the global `fetch` to see the request and the timeout. A fresh shell before each
 * test supplies the navigator the probe pushes onto, and its navigator is disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { maintenanceWarning, runMaintenanceProbe, sendProbe, type ProbeReply } from './maintenance';
import { installShell, topPath, type ShellFixture } from './testing';

let shell: ShellFixture;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  shell = installShell();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  shell.nav.dispose();
  vi.useRealTimers();
});

const values = { version: '1.0.0', versionCode: '100', platform: 'android' };
const ok = (body: unknown): ProbeReply => ({ status: 200, body });

describe('maintenance probe', () => {
  // The third column is both the expected log text and the switch between the two branches below.
  // A 200 reply means maintenance only with code '00000' and data 1, '1' or true, so an HTML page
  // served with 200 passes as up.
  test.each<[string, ProbeReply, string | undefined]>([
    ['data 1', ok({ code: '00000', data: 1 }), '系统维护中'],
    ['data "1"', ok({ code: '00000', data: '1' }), '系统维护中'],
    ['data true', ok({ code: '00000', data: true }), '系统维护中'],
    ['data 0', ok({ code: '00000', data: 0 }), undefined],
    ['data null', ok({ code: '00000', data: null }), undefined],
    ['data missing', ok({ code: '00000' }), undefined],
    ['data 1 with another code', ok({ code: 'A0001', data: 1 }), undefined],
    ['a body that is no reply', ok('<html>ok</html>'), undefined],
    ['no JSON body', ok(undefined), undefined],
    ['503', { status: 503, body: undefined }, '系统维护中'],
    ['no reply at all', undefined, '开始维护'],
  ])('%s', async (_name, reply, warning) => {
    await runMaintenanceProbe(values, async () => reply);
    expect(maintenanceWarning(reply)).toBe(warning);
    if (warning) {
      expect(warn).toHaveBeenCalledWith(warning);
      expect(topPath(shell.nav)).toBe('pages/index/upgradePage');
      // pushed over the home tab, so it sits on top of whatever shows
      expect(shell.nav.state.currentTab).toBe('pages/home/homePageTwo');
    } else {
      expect(warn).not.toHaveBeenCalled();
      expect(topPath(shell.nav)).toBe('pages/home/homePageTwo');
    }
  });

  test('GETs /stats/ on the service host with the launch values, no token, 60000 ms', async () => {
    const fetch = vi.fn(async () => new Response('{"code":"00000","data":0}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    await runMaintenanceProbe({ version: '', versionCode: '', platform: '' });
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://service.test/stats/');
    expect(init.method).toBe('GET');
    // An exact match, so an added header such as a bearer token fails here; empty values are still
    // sent.
    expect(init.headers).toEqual({ version: '', versionCode: '', platform: '' });
    vi.unstubAllGlobals();
  });

  test('a probe that hangs is abandoned after 60000 ms as no reply', async () => {
    vi.useFakeTimers();
    // This `fetch` settles only through the abort signal, and `sendProbe` turns that rejection
    // into undefined.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    // A distinct start value is needed because undefined is the expected result: it must still
    // read 'pending' at 59999 ms.
    let settled: ProbeReply | 'pending' = 'pending';
    void sendProbe('https://service.test/stats/', {}, 60000).then((r) => (settled = r));
    await vi.advanceTimersByTimeAsync(59999);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeUndefined();
    vi.unstubAllGlobals();
  });
});
