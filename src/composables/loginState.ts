// The login state: two storage entries, written together and removed together.
import { platform } from '@/platform';
import { headerValue } from '@/lib/headerValue';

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

/**
 * The stored bearer token, "" when there is none. A token that cannot travel in a
 * header would make every call fail: it ends the login instead.
 */
export function storedToken(): string {
  const stored = platform().storage.get<unknown>('accessToken');
  if (stored === undefined || stored === null) return '';
  const token = typeof stored === 'string' ? headerValue(stored) : undefined;
  if (token === undefined) clearLogin();
  return token ?? '';
}

export function currentUser(): UserInfo | undefined {
  storedToken();
  const u = platform().storage.get<UserInfo>('user_info');
  return u && typeof u === 'object' ? u : undefined;
}

export function isLoggedIn(): boolean {
  return currentUser() !== undefined;
}

const readableId = (id: unknown) =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');

export const LOGIN_UNREADABLE = '登录失败，请稍后重试';
export const LOGIN_NOT_STORED = '登录信息无法保存，请清理手机存储空间后重试';

/**
 * Stores a LoginResult whole or not at all: true when both entries are written, else
 * the message to show (a reply that is not one, or storage that refused the write).
 */
export function storeLogin(result: unknown): true | string {
  if (!result || typeof result !== 'object') return LOGIN_UNREADABLE;
  const { accessToken, user_info } = result as Partial<LoginResult>;
  if (
    typeof accessToken !== 'string' ||
    typeof user_info !== 'string' ||
    headerValue(accessToken) === undefined
  )
    return LOGIN_UNREADABLE;
  let user: unknown;
  try {
    user = JSON.parse(user_info);
  } catch {
    return LOGIN_UNREADABLE;
  }
  // Every user-bound call names the user by id: a record without one is no login.
  if (!user || typeof user !== 'object' || !readableId((user as { id?: unknown }).id))
    return LOGIN_UNREADABLE;
  try {
    platform().storage.set('accessToken', accessToken);
    platform().storage.set('user_info', user);
    return true;
  } catch {
    // Half a login (a token without its user) would look logged out yet send the token.
    try {
      clearLogin();
    } catch {
      /* nothing more can be undone */
    }
    return LOGIN_NOT_STORED;
  }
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

/** Drops the remembered login when it is the login of `phone`; another number's stays. */
export async function forgetRememberedLoginOf(phone: string): Promise<void> {
  const info = await readLoginInfo();
  if (!info || !phone || info.username !== phone) return;
  await platform().protectedStorage.remove(LOGIN_INFO);
}
