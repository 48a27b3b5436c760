import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { readLaunchValues, runLaunchStep } from './launch';
import { runPlatformLookup } from './platformLookup';
import { installShell, type ShellFixture } from './testing';

let shell: ShellFixture;
beforeEach(() => {
  shell = installShell();
});
afterEach(() => shell.nav.dispose());

describe('launch step', () => {
  test('starts the four activities in order, none waiting for another', () => {
    const started: string[] = [];
    const never = (name: string) => () => void started.push(name);
    runLaunchStep({
      maintenanceProbe: never('probe'),
      resourceUpdate: never('update'),
      pushStep: never('push'),
      platformLookup: never('platform'),
    });
    expect(started).toEqual(['probe', 'update', 'push', 'platform']);
  });

  test('reads the three store keys as they stand (empty on a first launch)', () => {
    expect(readLaunchValues()).toEqual({ version: '', versionCode: '', platform: '' });
    shell.store.setStoreKey('vuex_platform', 'ios');
    expect(readLaunchValues().platform).toBe('ios');
  });
});

describe('platform lookup', () => {
  test('fills an empty vuex_platform from the system', async () => {
    shell.fake.platformName = 'ios';
    await runPlatformLookup({ version: '', versionCode: '', platform: '' });
    expect(shell.store.state.vuex_platform).toBe('ios');
  });

  test('asks nothing when the launch found it set', async () => {
    await runPlatformLookup({ version: '', versionCode: '', platform: 'android' });
    expect(shell.fake.callsOf('runtime.getPlatformName')).toEqual([]);
  });

  test('a failure leaves it empty for the next launch', async () => {
    vi.spyOn(shell.fake.runtime, 'getPlatformName').mockRejectedValue(new Error('no system info'));
    await runPlatformLookup({ version: '', versionCode: '', platform: '' });
    expect(shell.store.state.vuex_platform).toBe('');
  });
});
