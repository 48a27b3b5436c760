import { platform } from '@/platform';
import { rsaCipher } from '@/services/rsaCipher';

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
  } catch {
    platform().messages.toast('密码加密失败，请稍后重试');
    return undefined;
  }
  return sealed;
}
