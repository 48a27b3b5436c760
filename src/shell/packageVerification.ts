import { config } from '@/config';
import { InstallError } from '@/platform';

// Packages are signed by the operator with ECDSA P-256 over SHA-256; the public key
// is a setting, so a package is trusted only for what the download cannot forge.
export const VERIFICATION_FAILED_CODE = 1001;
export const VERIFICATION_FAILED_MESSAGE = '资源包校验失败';

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** True when `signature` (base64, r||s) signs `bytes` under the base64 DER SPKI key. */
export async function hasValidSignature(
  bytes: Uint8Array,
  signature: string | undefined,
  publicKey: string,
): Promise<boolean> {
  if (typeof signature !== 'string' || signature === '') return false;
  try {
    const key = await crypto.subtle.importKey(
      'spki',
      fromBase64(publicKey),
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    return await crypto.subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      fromBase64(signature),
      bytes as Uint8Array<ArrayBuffer>,
    );
  } catch {
    // Malformed base64, a key of another kind or a signature of the wrong length.
    return false;
  }
}

/** Resolves when the package is signed by the update-signing key; rejects with InstallError otherwise. */
export async function verifyPackage(bytes: Uint8Array, signature: string | undefined): Promise<void> {
  if (!(await hasValidSignature(bytes, signature, config().updateSigningKey)))
    throw new InstallError(VERIFICATION_FAILED_CODE, VERIFICATION_FAILED_MESSAGE);
}
