import { expect, test, vi } from 'vitest';
import { setConfig } from '@/config';
import { testConfig } from '@/shell/testing';
import { rsaCipher } from './rsaCipher';

// The RSA library loads with the first password; here it cannot.
vi.mock('jsencrypt', () => {
  throw new Error('offline');
});

test('a library that cannot load is an EncryptError the caller stops on', async () => {
  setConfig(testConfig());
  await expect(rsaCipher.encrypt('Test1234')).rejects.toThrow(
    expect.objectContaining({ name: 'EncryptError', reason: 'library' }),
  );
});
