import { expect, test, vi } from 'vitest';
import { setConfig } from '@/config';
import { testConfig } from '@/shell/testing';
import { rsaCipher } from './rsaCipher';

// The RSA library loads with the first password; here it cannot.
const attempts = vi.hoisted(() => ({ count: 0 }));
vi.mock('jsencrypt', () => {
  attempts.count++;
  throw new Error('offline');
});

test('a library that cannot load is an EncryptError, tried again with the next password', async () => {
  setConfig(testConfig());
  await expect(rsaCipher.encrypt('Test1234')).rejects.toThrow(
    expect.objectContaining({ name: 'EncryptError', reason: 'library' }),
  );
  await expect(rsaCipher.encrypt('Test1234')).rejects.toThrow(expect.objectContaining({ reason: 'library' }));
  expect(attempts.count).toBe(2);
});
