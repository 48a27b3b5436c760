/*
 * Checks the launch step through its effects on a fake platform and the store. The first group
 * passes stub activities to see the start order, then reads the store keys. The second runs the
 * real resource update activity against a mocked update module, and the last awaits the platform
 * lookup directly. The groups share one shell, set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createLaunchActivities, readLaunchValues, runLaunchStep } from './launch';
import { runPlatformLookup } from './platformLookup';
import { installShell, type ShellFixture } from './testing';

let shell: ShellFixture;
// Tests write store keys that later ones expect to be empty, so the setup cannot move to a single
// run for the whole file.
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

// Which launches fetch the update code at all.
const updateCode = vi.hoisted(() => ({ loaded: vi.fn(), run: vi.fn(async () => undefined) }));
vi.mock('./resourceUpdate', () => {
  updateCode.loaded();
  return { [Symbol.toStringTag]: 'Module', runResourceUpdate: updateCode.run };
});

describe('resource update', () => {
  const ctx = {} as Parameters<typeof createLaunchActivities>[0];
  const empty = { version: '', versionCode: '', platform: '' };

  test('where no package can be installed, fills the version keys without fetching the update code', async () => {
    shell.fake.canInstall = false;
    shell.fake.versionInfo = { version: '2.1.0', versionCode: '210' };
    createLaunchActivities(ctx, empty).resourceUpdate();
    // The code is stored after the version, so once it reads "210" the version is already there to
    // check.
    await vi.waitFor(() => expect(shell.store.state.vuex_version_code).toBe('210'));
    expect(shell.store.state.vuex_version).toBe('2.1.0');
    // Leaves time for a stray dynamic import to reach the factory; without it the negative check
    // could pass too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(updateCode.loaded).not.toHaveBeenCalled();
  });

  test('where one can, runs the update code', async () => {
    shell.fake.canInstall = true;
    createLaunchActivities(ctx, empty).resourceUpdate();
    await vi.waitFor(() => expect(updateCode.run).toHaveBeenCalledWith(ctx, empty));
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
    // The awaited call must resolve despite the rejected platform name, or the test fails here.
    await runPlatformLookup({ version: '', versionCode: '', platform: '' });
    expect(shell.store.state.vuex_platform).toBe('');
  });
});
