/*
 * Encrypts with a key pair generated for the run and decrypts with the private half, so success
 * means the original text comes back, not just output of the right shape. The public half reaches
 * the cipher through the app settings, which each test sets before encrypting. The failing cases
 * check the `reason` on the error, since callers can tell the causes apart by it.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { beforeAll, describe, expect, test } from 'vitest';
import { setConfig, type AppConfig } from '@/config';
import { testConfig } from '@/shell/testing';
import { EncryptError, rsaCipher } from './rsaCipher';

let publicKey: string;
let privateKey: forge.pki.rsa.PrivateKey;

beforeAll(() => {
  const pair = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'der' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  publicKey = pair.publicKey.toString('base64');
  privateKey = forge.pki.privateKeyFromPem(pair.privateKey);
});

// Node refuses PKCS#1 v1.5 private decryption, so the service's side is played by forge.
const decrypt = (ciphertext: string) =>
  forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(ciphertext), 'RSAES-PKCS1-V1_5'));

const useKey = (rsaPublicKey: string) => setConfig(testConfig({ rsaPublicKey }));

describe('encrypt', () => {
  // The last row is the limit: a 256-byte block less 11 bytes of padding overhead leaves 245 for
  // the text.
  test.each([
    ['a login password', 'Test1234'],
    ['the longest new password (20 characters)', 'Abcdefghij1234567890'],
    ['non-ASCII text, outside the BMP too', '密码Пароль😀'],
    ['an empty text', ''],
    ['245 bytes, a full block', 'x'.repeat(245)],
  ])('%s: one 256-byte block that decrypts to the text', async (_name, text) => {
    useKey(publicKey);
    const ciphertext = await rsaCipher.encrypt(text);
    expect(ciphertext).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(Buffer.from(ciphertext, 'base64')).toHaveLength(256);
    expect(decrypt(ciphertext)).toBe(text);
  });

  test('the padding is random: the same text never gives the same ciphertext', async () => {
    useKey(publicKey);
    expect(await rsaCipher.encrypt('Test1234')).not.toBe(await rsaCipher.encrypt('Test1234'));
  });

  // The truncated key is a function because this table is built before `beforeAll` runs, when
  // `publicKey` is still undefined; calling it inside the test reads the finished value.
  test.each([
    ['no key set', ''],
    ['text that is no key', 'not-a-key'],
    ['a truncated key', () => publicKey.slice(0, 200)],
    ['settings not loaded', undefined],
  ])('%s: EncryptError', async (_name, key) => {
    // The cast lets undefined stand for settings that were never loaded, which must also end as
    // reason 'key', not as a TypeError.
    setConfig(
      (key === undefined
        ? undefined
        : testConfig({ rsaPublicKey: typeof key === 'function' ? key() : key })) as AppConfig,
    );
    await expect(rsaCipher.encrypt('Test1234')).rejects.toThrow(expect.objectContaining({ reason: 'key' }));
    await expect(rsaCipher.encrypt('Test1234')).rejects.toThrow(EncryptError);
  });

  test.each([
    ['246 ASCII bytes', 'x'.repeat(246), 'too-long'],
    // 82 characters but 246 UTF-8 bytes: counted in bytes, not characters.
    ['82 three-byte characters', '密'.repeat(82), 'too-long'],
    ['a lone surrogate', 'Test\uD800', 'text'],
  ])('%s: EncryptError', async (_name, text, reason) => {
    useKey(publicKey);
    await expect(rsaCipher.encrypt(text)).rejects.toThrow(
      expect.objectContaining({ name: 'EncryptError', reason }),
    );
  });
});
