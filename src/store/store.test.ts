import { describe, expect, test } from 'vitest';
import { createFakePlatform } from '@/platform/fake';
import { createAppStore } from '.';

describe('store', () => {
  test('without lifeData every key starts empty and nothing is written', () => {
    const fake = createFakePlatform();
    const store = createAppStore(fake.storage);
    expect(store.state).toEqual({ vuex_version: '', vuex_version_code: '', vuex_platform: '' });
    expect(fake.store.has('lifeData')).toBe(false);
  });

  test('keys start from lifeData, "" and missing members come back as ""', () => {
    const fake = createFakePlatform();
    fake.store.set('lifeData', { vuex_version: '', vuex_version_code: '120', other: 'x' });
    const store = createAppStore(fake.storage);
    expect(store.state).toEqual({ vuex_version: '', vuex_version_code: '120', vuex_platform: '' });
  });

  test('a stored value that cannot be a header value starts empty', () => {
    const fake = createFakePlatform();
    fake.store.set('lifeData', {
      vuex_version: '1.0.0\nX: y',
      vuex_version_code: '9'.repeat(100_000),
      vuex_platform: 'android',
    });
    const store = createAppStore(fake.storage);
    expect(store.state).toEqual({ vuex_version: '', vuex_version_code: '', vuex_platform: 'android' });
  });

  test('an unreadable lifeData is treated as empty', () => {
    const fake = createFakePlatform();
    fake.storage.get = () => {
      throw new Error('broken');
    };
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      expect(createAppStore(fake.storage).state.vuex_platform).toBe('');
    } finally {
      console.error = original;
    }
    expect(errors).toHaveLength(1);
  });

  test('setting a persisted key rereads lifeData and keeps its other members', () => {
    const fake = createFakePlatform();
    fake.store.set('lifeData', { vuex_version: '1.0.0' });
    const store = createAppStore(fake.storage);
    // Written behind the store's back: the next write must not lose it.
    fake.store.set('lifeData', { vuex_version: '1.0.0', vuex_version_code: '100' });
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
    expect(fake.store.get('lifeData')).toEqual({ vuex_version: '' });
    expect(createAppStore(fake.storage).state.vuex_version).toBe('');
  });

  test('$uStore walks a dotted name into an object-valued key; other keys are not persisted', () => {
    const fake = createFakePlatform();
    const store = createAppStore(fake.storage);
    store.$uStore({ name: 'vuex_extra', value: { a: { b: 1 } } });
    store.$uStore({ name: 'vuex_extra.a.b', value: 2 });
    expect((store.state as unknown as Record<string, { a: { b: number } }>).vuex_extra.a.b).toBe(2);
    expect(fake.store.has('lifeData')).toBe(false);
  });
});
