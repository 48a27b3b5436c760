// The login state: two storage entries, written together and removed together.
import { platform } from '@/platform';

export interface UserInfo {
  id: number | string;
  phone: string;
  [member: string]: unknown;
}

export interface LoginResult {
  accessToken: string;
  /** JSON text of a UserInfo. */
  user_info: string;
}

export function currentUser(): UserInfo | undefined {
  const u = platform().storage.get<UserInfo>('user_info');
  return u && typeof u === 'object' ? u : undefined;
}

export function isLoggedIn(): boolean {
  return currentUser() !== undefined;
}

/** Stores a LoginResult; false (and nothing stored) when it is not one. */
export function storeLogin(result: unknown): boolean {
  if (!result || typeof result !== 'object') return false;
  const { accessToken, user_info } = result as Partial<LoginResult>;
  if (typeof accessToken !== 'string' || typeof user_info !== 'string') return false;
  let user: unknown;
  try {
    user = JSON.parse(user_info);
  } catch {
    return false;
  }
  if (!user || typeof user !== 'object') return false;
  platform().storage.set('accessToken', accessToken);
  platform().storage.set('user_info', user);
  return true;
}

export function clearLogin(): void {
  platform().storage.remove('accessToken');
  platform().storage.remove('user_info');
}

export const LOGIN_INFO = 'loginInfo';

/** The remembered login, only ever in protected storage. */
export interface LoginInfo {
  username: string;
  password: string;
}

export async function readLoginInfo(): Promise<LoginInfo | undefined> {
  const v = await platform().protectedStorage.get<LoginInfo>(LOGIN_INFO);
  return v && typeof v.username === 'string' && typeof v.password === 'string' ? v : undefined;
}

/**
 * The password of `phone` has changed: a remembered login of that number loses its
 * (now stale) password and keeps the number; one of another number stays as it is.
 */
export async function forgetRememberedPasswordOf(phone: string): Promise<void> {
  const info = await readLoginInfo();
  if (!info || !phone || info.username !== phone || info.password === '') return;
  await platform().protectedStorage.set(LOGIN_INFO, { username: info.username, password: '' });
}

/** Drops the remembered login altogether. */
export function forgetRememberedPassword(): Promise<void> {
  return platform().protectedStorage.remove(LOGIN_INFO);
}
