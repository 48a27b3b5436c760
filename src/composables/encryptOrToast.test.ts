import { beforeEach, expect, test, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { setPlatform } from '@/platform';
import { NETWORK_FAILED } from '@/platform/firstUse';
import { EncryptError } from '@/services/rsaCipher';
import { encryptOrToast } from './encryptOrToast';

const encrypt = vi.hoisted(() => vi.fn());
vi.mock('@/services/rsaCipher', async (original) => ({
  ...(await original<typeof import('@/services/rsaCipher')>()),
  rsaCipher: { encrypt },
}));

let fake: FakePlatform;
beforeEach(() => {
  encrypt.mockReset();
  fake = createFakePlatform();
  setPlatform(fake);
});

test('every password comes back encrypted under its own name, with no toast', async () => {
  encrypt.mockImplementation(async (t: string) => `enc(${t})`);
  expect(await encryptOrToast({ oldPassword: 'Old12345', newPassword: 'New12345' })).toEqual({
    oldPassword: 'enc(Old12345)',
    newPassword: 'enc(New12345)',
  });
  expect(fake.toasts).toEqual([]);
});

test('a failure on any of them gives nothing to send and one toast', async () => {
  encrypt
    .mockImplementationOnce(async (t: string) => `enc(${t})`)
    .mockImplementationOnce(async () => {
      throw new EncryptError('key', 'no public key is configured');
    });
  expect(
    await encryptOrToast({ oldPassword: 'Old12345', newPassword: 'New12345', confirmPassword: 'x' }),
  ).toBeUndefined();
  expect(fake.toasts.map((t) => t.text)).toEqual(['密码加密失败，请稍后重试']);
  expect(encrypt).toHaveBeenCalledTimes(2);
});

test.each([
  [
    'a password too long for one block says so, since no retry can fix it',
    'too-long',
    '密码过长，请缩短后重试',
  ],
  ['an RSA library that did not arrive is a network failure', 'library', NETWORK_FAILED],
] as const)('%s', async (_name, reason, text) => {
  encrypt.mockImplementation(async () => {
    throw new EncryptError(reason, 'refused');
  });
  expect(await encryptOrToast({ password: 'x'.repeat(300) })).toBeUndefined();
  expect(fake.toasts.map((t) => t.text)).toEqual([text]);
});
