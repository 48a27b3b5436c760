import { platform, type PushMessage } from '@/platform';
import type { RequestContext } from '@/services/request';
import { setPolicyUpdateNotice, subscriptionApi } from '@/services/subscriptionApi';
import type { PushRegistration } from '@/services/types';
import { navigator } from './navigator';
import { isTabScreen } from './registry';
import { parseScreenUrl } from './url';
import { isObject } from '@/lib/replyValues';
import { storedToken } from '@/composables/loginState';

// Push registration: each device's push client is registered with the service for the
// user logged in on it. No step shows a message; a refused call leaves storage as it
// was, so the next launch or login tries again.

export const PUSH_CID_INFO = 'push_cid_info';
export const PUSH_CID = 'push_cid';
export const USER_INFO = 'user_info';
export const LAUNCH_PUSH_DELAY_MS = 1000;

const quiet = () => undefined;
const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false;
const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

function storage() {
  return platform().storage;
}

/** Kept as the reply brings it; a reply without `data` leaves nothing to keep. */
function keepRegistration(data: unknown): void {
  if (data === undefined || data === null) return;
  storage().set(PUSH_CID_INFO, data);
}

/** Launch step 3: register a logged-in installation once, or unregister a left-over one. */
export function launchPushStep(ctx: RequestContext): void {
  const s = storage();
  const registration = s.get<PushRegistration>(PUSH_CID_INFO);
  const loggedIn = present(s.get(USER_INFO));
  const registered = present(registration);
  if (loggedIn && !registered) {
    // The older marker: the user's earlier registrations were not kept, so purge them.
    const purge = present(s.get(PUSH_CID));
    if (purge) s.remove(PUSH_CID);
    // For the login of the launch only: one that ended (or changed) meanwhile sends nothing.
    const token = storedToken();
    const sameLogin = () => present(s.get(USER_INFO)) && storedToken() === token;
    setTimeout(() => {
      void (async () => {
        if (!sameLogin()) return;
        const info = await platform().push.getClientInfo();
        if (purge && sameLogin()) await subscriptionApi.mPushInfoDelAll(ctx);
        if (!sameLogin()) return;
        const reply = await subscriptionApi.mPushInfoPut(ctx, info);
        keepRegistration(reply?.data);
      })().catch(quiet);
    }, LAUNCH_PUSH_DELAY_MS);
  } else if (!loggedIn && registered) {
    subscriptionApi
      .mPushInfoDel(ctx, registration as PushRegistration)
      .then(() => s.remove(PUSH_CID_INFO))
      .catch(quiet);
  }
}

/** Password login: right after the login is stored, when no registration is kept. */
export async function registerAfterLogin(ctx: RequestContext): Promise<void> {
  const s = storage();
  if (!present(s.get(USER_INFO)) || present(s.get(PUSH_CID_INFO))) return;
  try {
    const info = await platform().push.getClientInfo();
    if (!nonEmptyText(info.clientid)) return;
    const reply = await subscriptionApi.mPushInfoPut(ctx, info);
    keepRegistration(reply?.data);
  } catch {
    // the next login tries again
  }
}

/** The new-password step and both home screens: the older rule, marked by `push_cid`. */
export async function registerByToken(ctx: RequestContext): Promise<void> {
  const s = storage();
  if (!present(s.get(USER_INFO)) || present(s.get(PUSH_CID))) return;
  try {
    const info = await platform().push.getClientInfo();
    if (!nonEmptyText(info.token)) return;
    await subscriptionApi.mPushInfoPut(ctx, info);
    s.set(PUSH_CID, true);
  } catch {
    // the next load tries again
  }
}

/** Logout and account deletion: callers go on at once; a refusal keeps the record. */
export async function unregisterPush(ctx: RequestContext): Promise<void> {
  const s = storage();
  const record = s.get<PushRegistration>(PUSH_CID_INFO);
  if (!isObject(record) || !nonEmptyText(record.clientid)) return;
  try {
    await subscriptionApi.mPushInfoDel(ctx, record);
    s.remove(PUSH_CID_INFO);
  } catch {
    // left stored; the next launch without a user unregisters it
  }
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * "tab" switches to the tab screen `path`, anything else opens `path` on top. The path
 * is data, so only a registered screen opens, and a tab screen is always switched to.
 */
function routeTarget(target: unknown): void {
  if (!isObject(target) || !nonEmptyText(target.path)) return;
  const path = target.path;
  if (target.type === 'tab' || isTabScreen(parseScreenUrl(path).path)) navigator().switchTab(path);
  else navigator().navigateTo(path);
}

/** Turns a tapped notification into a screen; a message of no known shape opens nothing. */
export function pushClickRouter(message: PushMessage): void {
  const { payload, content } = message;
  if (payload === 'toPage') return routeTarget(parseJson(content));
  if (isObject(payload) && nonEmptyText(payload.path) && nonEmptyText(payload.type))
    return routeTarget(payload);
  let read: unknown = payload;
  if (!(isObject(payload) && present(payload.payload))) read = parseJson(payload);
  if (!isObject(read)) return;
  if (read.payload === 'toPage') return routeTarget(read.content);
  routeTarget(read);
}

export const POLICY_UPDATE_TEXT = '您关注的政策消息已更新，请点击查看';

/** Raised before every subscription save, whatever its outcome; a tap opens the subscriptions tab. */
export function policyUpdateNotice(): void {
  platform().push.createLocalNotification({
    content: POLICY_UPDATE_TEXT,
    payload: JSON.stringify({ payload: 'toPage', content: { type: 'tab', path: '/pages/home/findIndex' } }),
  });
}

/** Wires the subscription-save notice into the subscription service; called once at start-up. */
export function installPush(): void {
  setPolicyUpdateNotice(policyUpdateNotice);
}
