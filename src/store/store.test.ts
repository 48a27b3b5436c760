/*
 * Exercises the store factory against the fake platform's storage and, for unreadable data,
 * against the web storage wrapper over a map. The cases cover what a store starts with, what it
 * logs when the record cannot be read, and what a set writes back. Storage is built inside each
 * test, so none depends on another's order.
 */
import { describe, expect, test, vi } from 'vitest';
import { createFakePlatform } from '@/platform/fake';
import { createWebStorage } from '@/platform/web/storage';
import { createAppStore } from '.';

describe('store', () => {
  test('without lifeData every key starts empty and nothing is written', () => {
    const fake = createFakePlatform();
    const store = createAppStore(fake.storage);
    expect(store.state).toEqual({ vuex_version: '', vuex_version_code: '', vuex_platform: '' });
    // Building a store only reads; the record is first created when a persisted key is set.
    expect(fake.store.has('lifeData')).toBe(false);
  });

  test('keys start from lifeData, "" and missing members come back as ""', () => {
    const fake = createFakePlatform();
    // `other` is no persisted key, so it must not show up in the state: `toEqual` would fail on
    // the extra member.
    fake.store.set('lifeData', { vuex_version: '', vuex_version_code: '120', other: 'x' });
    const store = createAppStore(fake.storage);
    expect(store.state).toEqual({ vuex_version: '', vuex_version_code: '120', vuex_platform: '' });
  });

  test('a stored value that cannot be a header value starts empty', () => {
    const fake = createFakePlatform();
    // The line break in the first value and the 100,000 characters of the second both fail the
    // header check, while 'android' passes beside them: one bad member does not discard the
    // record.
    fake.store.set('lifeData', {
      vuex_version: '1.0.0\nX: y',
      vuex_version_code: '9'.repeat(100_000),
      vuex_platform: 'android',
    });
    const store = createAppStore(fake.storage);
    expect(store.state).toEqual({ vuex_version: '', vuex_version_code: '', vuex_platform: 'android' });
  });

  // A backing store over a plain map, as localStorage would hold the text.
  const backing = (text: string) => {
    const m = new Map([['lifeData', text]]);
    return {
      getItem: (k: string) => m.get(k) ?? null,
      setItem: (k: string, v: string) => void m.set(k, v),
      removeItem: (k: string) => void m.delete(k),
    } as unknown as globalThis.Storage;
  };
  // The cases are functions, so each storage is built while its own test runs, not while the tests
  // are collected.
  test.each([
    ['text that is no JSON', () => createWebStorage(backing('{"vuex_platform":"secret-ios"'))],
    ['JSON that is no record', () => createWebStorage(backing('["secret-ios"]'))],
    [
      'a read that throws',
      () => {
        // Only `get` is replaced, so the throw lands in the store's catch branch, which logs the
        // error's name but not its message.
        const s = createWebStorage(backing(''));
        s.get = () => {
          throw new Error('secret-ios');
        };
        return s;
      },
    ],
  ])('an unreadable lifeData (%s) is logged without its contents and read as empty', (_n, storage) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(createAppStore(storage()).state).toEqual({
        vuex_version: '',
        vuex_version_code: '',
        vuex_platform: '',
      });
      // The two places that log exclude each other, so one bad record gives one line.
      expect(logged).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(logged.mock.calls)).toContain('lifeData could not be read');
      expect(JSON.stringify(logged.mock.calls)).not.toContain('secret');
    } finally {
      // Restored even when an expectation fails, or later tests would run with a silenced console.
      logged.mockRestore();
    }
  });

  test('no lifeData at all logs nothing', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    createAppStore(createFakePlatform().storage);
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  test('setting a persisted key rereads lifeData and keeps its other members', () => {
    const fake = createFakePlatform();
    fake.store.set('lifeData', { vuex_version: '1.0.0' });
    const store = createAppStore(fake.storage);
    // Written behind the store's back: the next write must not lose it.
    fake.store.set('lifeData', { vuex_version: '1.0.0', vuex_version_code: '100' });
    // The state still holds '' for `vuex_version_code` here, yet '100' survives in storage,
    // because a set writes its own key into the freshly read record and not the whole state.
    store.setStoreKey('vuex_platform', 'ios');
    expect(fake.store.get('lifeData')).toEqual({
      vuex_version: '1.0.0',
      vuex_version_code: '100',
      vuex_platform: 'ios',
    });
    expect(store.state.vuex_platform).toBe('ios');
  });

  test('a cleared key is stored as "" and comes back as ""', () => {
    const fake = createFakePlatform();
    createAppStore(fake.storage).setStoreKey('vuex_version', '');
    // The two keys that were not set are not filled in.
    expect(fake.store.get('lifeData')).toEqual({ vuex_version: '' });
    expect(createAppStore(fake.storage).state.vuex_version).toBe('');
  });

  test('$uStore walks a dotted name into an object-valued key; other keys are not persisted', () => {
    const fake = createFakePlatform();
    const store = createAppStore(fake.storage);
    store.$uStore({ name: 'vuex_extra', value: { a: { b: 1 } } });
    // Splits into `vuex_extra`, `a` and `b`: the walk stops at `a` and assigns its `b`.
    // Persistence goes by the first piece, which is no persisted key.
    store.$uStore({ name: 'vuex_extra.a.b', value: 2 });
    expect((store.state as unknown as Record<string, { a: { b: number } }>).vuex_extra.a.b).toBe(2);
    expect(fake.store.has('lifeData')).toBe(false);
  });
});
