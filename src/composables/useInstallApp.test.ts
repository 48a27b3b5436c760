/*
 * Exercises the version check that fills the new-version dialog, and the install step behind its
 * button, with the version service mocked and the platform faked. Before each test a new key pair
 * is made: the public half goes into the config and the private half signs the installer bytes, so
 * a matching signature is at hand without a stored key. `offered` starts a check without waiting
 * for it, so a test flushes promises before it reads the dialog or replaces what the reply wrote
 * there.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { installShell, stubRequest, testConfig, type ShellFixture } from '@/shell/testing';
import type { DownloadedFile } from '@/platform';

/**
 * Vitest moves `vi.mock` above the imports, so the function its factory hands out has to be
 * hoisted as well.
 */
const versions = vi.hoisted(() => ({ isnew: vi.fn() }));
vi.mock('@/services/appVersionApi', () => ({ appVersionApi: versions }));

import { appStoreLookup, useInstallApp } from './useInstallApp';

const PACKAGE_URL = 'https://pkg.test/app.apk';
const BYTES = new TextEncoder().encode('installer');
let shell: ShellFixture;
let signature: string;

/**
 * The spread passes one argument per byte, which suits keys, signatures and other short buffers; a
 * large buffer would exceed the argument limit.
 */
const b64 = (buf: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(buf)));

beforeEach(async () => {
  // The mocked `isnew` is shared by the whole module, and a later test expects that it was not
  // called.
  vi.clearAllMocks();
  const keys = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ]);
  const spki = b64(await crypto.subtle.exportKey('spki', keys.publicKey));
  // WebCrypto returns an ECDSA signature as its two integers joined, 64 bytes for P-256, not in
  // DER form.
  signature = b64(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, keys.privateKey, BYTES));
  shell = installShell(testConfig({ updateSigningKey: spki }));
  // Version and version code must both be non-empty, or `checkNewVersion` returns before it asks.
  shell.store.setStoreKey('vuex_version', '1.0.0');
  shell.store.setStoreKey('vuex_version_code', '100');
  shell.store.setStoreKey('vuex_platform', 'android');
});

function offered(check: unknown) {
  versions.isnew.mockResolvedValue({ code: '00000', data: check });
  const install = useInstallApp();
  install.checkNewVersion(stubRequest());
  return install;
}

describe('version check', () => {
  // A falsy `isnew` is what offers the package, so null shows the dialog just as false does. A
  // reply whose data is null leaves the dialog as it was.
  test.each([
    [{ isnew: false, url: PACKAGE_URL }, true],
    [{ isnew: null, url: PACKAGE_URL }, true],
    [{ isnew: true, url: '' }, false],
    [null, false],
  ])('reply %j shows the dialog: %s', async (check, shown) => {
    const { dialog } = offered(check);
    await flushPromises();
    expect(dialog.show).toBe(shown);
    if (shown) expect(dialog.url).toBe(PACKAGE_URL);
  });

  test('a run that does not know its version asks nothing', async () => {
    shell.store.setStoreKey('vuex_version_code', '');
    offered({ isnew: false, url: PACKAGE_URL });
    await flushPromises();
    expect(versions.isnew).not.toHaveBeenCalled();
  });
});

describe('installapp', () => {
  // Reports 40 percent before it settles either way, so a failing download has also shown some
  // progress.
  function downloadAnswers(file: DownloadedFile | Error) {
    shell.fake.transfers.download = vi.fn(async (_url: string, onProgress?: (p: number) => void) => {
      onProgress?.(40);
      if (file instanceof Error) throw file;
      return file;
    });
  }

  test('android: the progress face fills, and a signed installer at status 200 is opened', async () => {
    const { dialog, installapp } = offered({ isnew: false, url: PACKAGE_URL, signature: 'x' });
    await flushPromises();
    // Set after the flush, because the reply's handler writes `dialog.signature` too and would put
    // 'x' back over it.
    dialog.signature = signature;
    downloadAnswers({ statusCode: 200, bytes: BYTES, path: 'blob:1' });
    // Not awaited yet, so that the state halfway through the install can be looked at first.
    const done = installapp(PACKAGE_URL);
    // The installer's code comes with the first tap.
    await vi.waitFor(() => expect(dialog.afterShow).toBe(true));
    expect(shell.store.state.vuex_version).toBe('');
    expect(shell.store.state.vuex_version_code).toBe('');
    await done;
    // The fake download reports progress once, so the figure stays at 40 even though the install
    // went through.
    expect(dialog.percent).toBe(40);
    expect(shell.fake.callsOf('runtime.openInstaller')).toHaveLength(1);
  });

  test('a reply without a signature, as the service may send it, hands the installer to the platform', async () => {
    const { dialog, installapp } = offered({ isnew: false, url: PACKAGE_URL });
    await flushPromises();
    expect(dialog.signature).toBeUndefined();
    downloadAnswers({ statusCode: 200, bytes: BYTES, path: 'blob:2' });
    await installapp(PACKAGE_URL);
    expect(shell.fake.alerts).toEqual([]);
    expect(shell.fake.callsOf('runtime.openInstaller')).toHaveLength(1);
  });

  test.each([
    ['a signature that does not hold', 'x', { statusCode: 200, bytes: BYTES, path: 'b' }, ['安装包校验失败']],
    ['a status other than 200', undefined, { statusCode: 404, bytes: BYTES, path: 'b' }, []],
    ['a failed download', undefined, new Error('no network'), ['下载失败！']],
  ])('%s is not opened', async (_name, sent, file, alerts) => {
    // No version check runs here, so the signature is put into the dialog by hand.
    const { dialog, installapp } = useInstallApp();
    dialog.signature = sent;
    downloadAnswers(file as DownloadedFile | Error);
    await installapp(PACKAGE_URL);
    expect(shell.fake.alerts).toEqual(alerts);
    expect(shell.fake.callsOf('runtime.openInstaller')).toHaveLength(0);
  });

  test('ios: the store page opens only after a successful lookup; no progress face', async () => {
    shell.store.setStoreKey('vuex_platform', 'ios');
    const { dialog, installapp } = useInstallApp();
    // Nothing is set up yet for the lookup address, so this first attempt must end without opening
    // the store.
    await installapp(PACKAGE_URL);
    expect(shell.fake.callsOf('runtime.openAppStore')).toHaveLength(0);
    // Answers are found by address, so the lookup has to ask for exactly this one. The body is
    // empty, so status 200 is enough for the store page to open.
    shell.fake.downloads.set(appStoreLookup(), { statusCode: 200, bytes: new Uint8Array(), path: 'b' });
    await installapp(PACKAGE_URL);
    expect(shell.fake.callsOf('download').at(-1)).toEqual(['https://store.test/cn/lookup?id=1']);
    expect(shell.fake.callsOf('runtime.openAppStore')).toEqual([['itms-apps://itunes.apple.com/app/1']]);
    expect(dialog.afterShow).toBe(false);
  });
});
