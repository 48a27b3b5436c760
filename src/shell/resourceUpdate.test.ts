/*
 * Runs the launch resource update from start to end against a fake shell, with the version service
 * mocked and the package signature made by real P-256 keys. Before each test the shell is
 * installed anew with filled version keys, a correctly signed offer and a matching download, so a
 * test changes just the part it is about. Outcomes are read from three places: the store's version
 * keys, the alerts and the ordered list of platform calls. Together the cases pin down at which
 * point a run stops and what it has already changed by then.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { appVersionApi } from '@/services/appVersionApi';
import { runResourceUpdate } from './resourceUpdate';
import { installShell, stubRequest, testConfig, type ShellFixture } from './testing';

// Vitest hoists this call above the imports, so resourceUpdate receives the mocked service as
// well.
vi.mock('@/services/appVersionApi', () => ({ appVersionApi: { getVersion: vi.fn(), isnew: vi.fn() } }));

const getVersion = vi.mocked(appVersionApi.getVersion);
const ctx = stubRequest();
/**
 * Generated afresh on each run, so no private key has to be kept with the tests.
 */
const keys = generateKeyPairSync('ec', { namedCurve: 'P-256' });
const SIGNING_KEY = keys.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
const PACKAGE = new TextEncoder().encode('resource package 1.0.1');
/**
 * Node would give a DER signature by default; 'ieee-p1363' gives the plain r and s values side by
 * side, 64 bytes for P-256, which is the form Web Crypto uses.
 */
const SIGNATURE = sign('sha256', PACKAGE, { key: keys.privateKey, dsaEncoding: 'ieee-p1363' }).toString(
  'base64',
);
/**
 * Hides the global URL class within this module. It is both the offered address and the key of the
 * fake download, so the two must agree.
 */
const URL = 'https://service.test/pkg/1.0.1.wgt';

const STORED = { version: '1.0.0', versionCode: '100', platform: 'android' };
let shell: ShellFixture;

beforeEach(() => {
  shell = installShell(testConfig({ updateSigningKey: SIGNING_KEY }));
  shell.store.setStoreKey('vuex_version', STORED.version);
  shell.store.setStoreKey('vuex_version_code', STORED.versionCode);
  shell.store.setStoreKey('vuex_platform', STORED.platform);
  // The reset drops whatever reply the previous test set; without it a refused call or an empty
  // list would carry over.
  getVersion
    .mockReset()
    .mockResolvedValue({ code: '00000', message: '', data: [{ url: URL, signature: SIGNATURE }] });
  shell.fake.downloads.set(URL, { statusCode: 200, bytes: PACKAGE, path: 'blob:1' });
});

/**
 * A function, since tests need the keys as they are at the moment of the call.
 */
const keysNow = () => [
  shell.store.state.vuex_version,
  shell.store.state.vuex_version_code,
  shell.store.state.vuex_platform,
];
/**
 * Downloads are not among these names, so an empty result does not mean that nothing was
 * downloaded.
 */
const steps = () =>
  shell.fake.calls
    .map((c) => c.name)
    .filter((n) =>
      ['showWaiting', 'hideWaiting', 'runtime.installPackage', 'alert', 'runtime.restart'].includes(n),
    );

describe('resource update', () => {
  test('with a stored version it asks the service at once and the runtime not at all', async () => {
    await runResourceUpdate(ctx, STORED);
    expect(shell.fake.callsOf('runtime.getAppVersion')).toEqual([]);
    expect(getVersion).toHaveBeenCalledWith(ctx);
  });

  test('without one it stores what the runtime reports before asking the service', async () => {
    shell.store.setStoreKey('vuex_version_code', '');
    shell.fake.versionInfo = { version: '1.0.3', versionCode: '103' };
    let sentWith: string[] = [];
    getVersion.mockImplementation(async () => {
      // Captured inside the service call: reading the keys after the run could not show that they
      // were stored before the request.
      sentWith = keysNow();
      return { code: '00000', message: '', data: [] };
    });
    await runResourceUpdate(ctx, { ...STORED, versionCode: '' });
    expect(sentWith).toEqual(['1.0.3', '103', 'android']);
  });

  // Each reply makes getVersion return before the download, and so before the point where the keys
  // are cleared.
  test.each([
    ['an empty list', async () => ({ code: '00000', message: '', data: [] })],
    ['no data', async () => ({ code: '00000', message: '' })],
    [
      'a refused call',
      async () => {
        throw new Error('refused');
      },
    ],
  ])('%s: nothing happens and the keys keep their values', async (_name, reply) => {
    getVersion.mockImplementation(reply as never);
    await runResourceUpdate(ctx, STORED);
    expect(shell.fake.callsOf('download')).toEqual([]);
    expect(keysNow()).toEqual(['1.0.0', '100', 'android']);
    expect(shell.fake.alerts).toEqual([]);
  });

  // recordAppVersion runs ahead of the canInstallPackages check, so a missing version code is
  // still dealt with although the service is never asked.
  test('a runtime that cannot install asks nothing, downloads nothing and keeps the keys', async () => {
    shell.fake.canInstall = false;
    await runResourceUpdate(ctx, { ...STORED, versionCode: '' });
    // the version the home tab's check needs is still stored
    expect(keysNow()).toEqual(['1.0.0', '100', 'android']);
    expect(getVersion).not.toHaveBeenCalled();
    expect(shell.fake.callsOf('download')).toEqual([]);
    expect(shell.fake.alerts).toEqual([]);
  });

  test('a verified package is installed, forced, then the alert and the restart', async () => {
    await runResourceUpdate(ctx, STORED);
    // The keys were emptied right after the download, before the install, so that the next launch
    // reads them afresh.
    expect(keysNow()).toEqual(['', '', '']);
    expect(steps()).toEqual([
      'showWaiting',
      'runtime.installPackage',
      'hideWaiting',
      'alert',
      'runtime.restart',
    ]);
    expect(shell.fake.callsOf('showWaiting')).toEqual([['安装更新文件...']]);
    // Index 0 is the first call and index 1 its second argument; the first argument is the
    // downloaded file.
    expect(shell.fake.callsOf('runtime.installPackage')[0][1]).toEqual({ force: true });
    expect(shell.fake.alerts).toEqual(['应用资源更新完成！']);
  });

  // A 404 is still a completed download, so the keys are cleared before the status is looked at.
  // The run then ends without a waiting box or an alert.
  test('a download answered 404 clears the three keys and installs nothing, silently', async () => {
    shell.fake.downloads.set(URL, { statusCode: 404, bytes: new Uint8Array(), path: '' });
    await runResourceUpdate(ctx, STORED);
    expect(keysNow()).toEqual(['', '', '']);
    expect(steps()).toEqual([]);
  });

  test('a download that cannot be made shows "下载失败！"', async () => {
    // With no entry for the address the fake download rejects, which leads to the alert instead of
    // the silent 404 path.
    shell.fake.downloads.clear();
    await runResourceUpdate(ctx, STORED);
    expect(shell.fake.alerts).toEqual(['下载失败！']);
    expect(shell.fake.callsOf('runtime.installPackage')).toEqual([]);
  });

  test.each([
    [
      'tampered bytes',
      { url: URL, signature: SIGNATURE },
      new TextEncoder().encode('resource package 6.6.6'),
    ],
    ['no signature', { url: URL }, PACKAGE],
    ['a signature that is no base64', { url: URL, signature: '%%%' }, PACKAGE],
  ])('a package with %s is never installed', async (_name, offered, bytes) => {
    getVersion.mockResolvedValue({ code: '00000', message: '', data: [offered] });
    shell.fake.downloads.set(URL, { statusCode: 200, bytes, path: 'blob:2' });
    await runResourceUpdate(ctx, STORED);
    expect(shell.fake.callsOf('runtime.installPackage')).toEqual([]);
    expect(shell.fake.callsOf('runtime.restart')).toEqual([]);
    // The waiting box opens before verification, so a rejected package must close it again before
    // the alert.
    expect(steps()).toEqual(['showWaiting', 'hideWaiting', 'alert']);
    // The code is 1001 and not -1, which shows that the failure arrived as an InstallError:
    // failureOf gives -1 to anything else.
    expect(shell.fake.alerts).toEqual(['安装更新文件失败[1001]：资源包校验失败']);
  });

  // The signature is valid for these very bytes, so only the choice of key can make the check
  // fail.
  test('a package signed under another key than the configured one is never installed', async () => {
    const other = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    const signature = sign('sha256', PACKAGE, { key: other.privateKey, dsaEncoding: 'ieee-p1363' }).toString(
      'base64',
    );
    getVersion.mockResolvedValue({ code: '00000', message: '', data: [{ url: URL, signature }] });
    await runResourceUpdate(ctx, STORED);
    expect(shell.fake.callsOf('runtime.installPackage')).toEqual([]);
    expect(shell.fake.alerts).toEqual(['安装更新文件失败[1001]：资源包校验失败']);
  });

  // Code 10 alone brings the second alert about clearing the temporary directory; 7 stands for the
  // ordinary case with one alert.
  test.each([
    [10, ['安装更新文件失败[10]：临时目录已满', '请清除临时目录']],
    [7, ['安装更新文件失败[7]：临时目录已满']],
  ])('an install failure with code %i', async (code, alerts) => {
    shell.fake.installFailure = { code, message: '临时目录已满' };
    await runResourceUpdate(ctx, STORED);
    expect(shell.fake.alerts).toEqual(alerts);
    // The failure branch hides the box and returns, so the hide on the success path must not run
    // as well.
    expect(shell.fake.callsOf('hideWaiting')).toHaveLength(1);
    expect(shell.fake.callsOf('runtime.restart')).toEqual([]);
  });
});
