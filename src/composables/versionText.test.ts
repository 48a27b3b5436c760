/*
 * Runs getHj over combinations of stored version, platform and service address and compares the
 * whole text. The address comes from `base` through the mocked http module, while the version
 * parts go into a shell store installed anew before each test.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { installShell, testConfig, type ShellFixture } from '@/shell/testing';
import { getHj } from './versionText';

let base = '';
// Vitest hoists this call above the imports; the arrow reads `base` only when called, so each row
// can still change it.
vi.mock('@/services/http', () => ({ baseUrl: () => base }));

let shell: ShellFixture;
beforeEach(() => {
  shell = installShell(
    testConfig({ productionHost: 'https://prod.test', stagingHost: 'https://staging.test' }),
  );
});

test.each([
  ['1.0.6', '106', 'ios', 'https://prod.test/m-api', '1.0.6.106_ios'],
  ['1.0.6', '106', 'ios', 'https://staging.test/m-api', '1.0.6.106_ios_staging'],
  ['1.0.6', '106', 'ios', 'https://other.test/m-api', '1.0.6.106_ios_test'],
  ['1.0.6', '106', '', 'https://prod.test/m-api', ''],
  ['', '', 'android', 'https://prod.test/m-api', ''],
  ['', '', 'android', 'https://staging.test/m-api', '_staging'],
  ['', '', 'android', 'https://other.test/m-api', '_test'],
])('version %s code %s on "%s" against %s reads "%s"', (version, code, platformName, address, expected) => {
  shell.store.setStoreKey('vuex_version', version);
  shell.store.setStoreKey('vuex_version_code', code);
  shell.store.setStoreKey('vuex_platform', platformName);
  base = address;
  expect(getHj()).toBe(expected);
});
