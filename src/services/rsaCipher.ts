// Passwords leave the app only as RSA ciphertext under the service's public key
// (setting `rsaPublicKey`: base64 DER SubjectPublicKeyInfo, 2048 bits).
//
// rsaCipher.encrypt(text) resolves to the base64 of one RSA block, PKCS#1 v1.5
// padded, over the text's UTF-8 bytes. It REJECTS with an EncryptError when it
// cannot: the key is missing or unreadable, the text does not fit in one block, the
// text is not a well-formed string, or the RSA library cannot be loaded. Callers stop
// before sending on that error.
//
// jsencrypt reads the key; it is loaded with the first password, not with the app. The padding is done here because jsencrypt's own counts
// UTF-16 units, not bytes: a long non-ASCII text would be cut short without a word,
// and characters outside the BMP would not travel as UTF-8.
import type { JSEncrypt as JSEncryptClass } from 'jsencrypt';
import { config } from '@/config';
import { onFirstUse } from '@/platform/firstUse';

export type EncryptFailure = 'key' | 'too-long' | 'text' | 'library';

export class EncryptError extends Error {
  constructor(
    readonly reason: EncryptFailure,
    message: string,
  ) {
    super(message);
    this.name = 'EncryptError';
  }
}

interface PublicKey {
  n: bigint;
  e: bigint;
  /** Modulus length in bytes. */
  size: number;
}

// What jsencrypt keeps of a parsed key (its BigInteger prints as hex).
interface ParsedKey {
  n?: { toString(radix: number): string; bitLength(): number };
  e?: number;
}

const library = onFirstUse(() => import('jsencrypt'));

function loadLibrary(): Promise<typeof JSEncryptClass> {
  return library().then(
    (m) => m.JSEncrypt,
    () => {
      throw new EncryptError('library', 'the RSA library cannot be loaded');
    },
  );
}

function readKey(JSEncrypt: typeof JSEncryptClass): PublicKey {
  let text: unknown;
  try {
    text = config().rsaPublicKey;
  } catch {
    throw new EncryptError('key', 'no public key is configured');
  }
  if (typeof text !== 'string' || text.trim() === '')
    throw new EncryptError('key', 'no public key is configured');
  const cipher = new JSEncrypt();
  let parsed: ParsedKey;
  try {
    cipher.setPublicKey(text);
    parsed = cipher.getKey() as unknown as ParsedKey;
  } catch {
    throw new EncryptError('key', 'the public key cannot be read');
  }
  const bits = parsed.n?.bitLength() ?? 0;
  if (!parsed.n || bits < 512 || !parsed.e || parsed.e < 3)
    throw new EncryptError('key', 'the public key cannot be read');
  return { n: BigInt(`0x${parsed.n.toString(16)}`), e: BigInt(parsed.e), size: (bits + 7) >> 3 };
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** EB = 00 02 PS 00 M, PS at least eight non-zero random bytes. */
function pad(message: Uint8Array, size: number): Uint8Array {
  if (message.length > size - 11) throw new EncryptError('too-long', 'the text does not fit in one block');
  const block = new Uint8Array(size);
  block[1] = 2;
  const padEnd = size - message.length - 1;
  const random = new Uint8Array(1);
  for (let i = 2; i < padEnd; i++) {
    do {
      globalThis.crypto.getRandomValues(random);
    } while (random[0] === 0);
    block[i] = random[0];
  }
  block.set(message, padEnd + 1);
  return block;
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
  }
  return result;
}

function toBase64(hex: string, size: number): string {
  const padded = hex.padStart(size * 2, '0');
  let binary = '';
  for (let i = 0; i < padded.length; i += 2)
    binary += String.fromCharCode(parseInt(padded.slice(i, i + 2), 16));
  return btoa(binary);
}

async function encrypt(text: string): Promise<string> {
  if (typeof text !== 'string' || LONE_SURROGATE.test(text))
    throw new EncryptError('text', 'the text cannot be encoded');
  const JSEncrypt = await loadLibrary();
  // Each call reads the key afresh: the setting is the one truth.
  const key = readKey(JSEncrypt);
  const block = pad(new TextEncoder().encode(text), key.size);
  let m = 0n;
  for (const byte of block) m = (m << 8n) | BigInt(byte);
  return toBase64(modPow(m, key.e, key.n).toString(16), key.size);
}

export const rsaCipher = { encrypt };
