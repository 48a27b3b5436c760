import { platform } from '@/platform';
import { NETWORK_FAILED } from '@/platform/firstUse';
import { EncryptError, rsaCipher } from '@/services/rsaCipher';

/**
 * The form's passwords RSA-encrypted under the same names, or undefined once the
 * user has been told the encryption failed (nothing may be sent then).
 */
export async function encryptOrToast<K extends string>(
  passwords: Record<K, string>,
): Promise<Record<K, string> | undefined> {
  const sealed = {} as Record<K, string>;
  try {
    for (const key of Object.keys(passwords) as K[]) sealed[key] = await rsaCipher.encrypt(passwords[key]);
  } catch (e) {
    // No retry makes a password fit in one RSA block: say what the user can change.
    const reason = e instanceof EncryptError ? e.reason : undefined;
    platform().messages.toast(
      reason === 'too-long'
        ? '密码过长，请缩短后重试'
        : reason === 'library'
          ? NETWORK_FAILED
          : '密码加密失败，请稍后重试',
    );
    return undefined;
  }
  return sealed;
}
