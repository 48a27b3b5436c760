// Accounts: captchas, SMS codes, login, registration, passwords, profile,
// account deletion and feedback.
import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import forge from 'node-forge';
import type { RouteContext } from '.';
import type { Keys, StandinState } from '../state';
import {
  API,
  bodyOf,
  checkPassword,
  dateTime,
  fail,
  hashPassword,
  issueToken,
  limited,
  loadSeed,
  ok,
  requireUser,
  sessions,
  text,
} from '../lib';

/**
 * A field that was never filled in is '', which is how registration creates them all.
 */
export interface Profile {
  avatarPath: string;
  name: string;
  enterpriseName: string;
  enterpriseAddress: string;
  enterpriseProvinceCode: string;
  enterpriseProvinceName: string;
  enterpriseCityCode: string;
  enterpriseCityName: string;
  enterpriseAreaCode: string;
  enterpriseAreaName: string;
  belongProfession: string;
}

/**
 * One user, kept in memory. Registration refuses a phone that is already listed, so the phone can
 * serve as the login name. `username` starts as the phone and follows the profile name once one is
 * saved.
 */
export interface Account {
  id: number;
  phone: string;
  passwordHash: string;
  /** Upgraded accounts must set a new password before their first login. */
  mustRenew: boolean;
  username: string;
  createTime: string;
  profile: Profile;
}

/**
 * Kept under its uuid. `text` must be upper case, because the typed text is upper-cased before the
 * comparison.
 */
interface Captcha {
  text: string;
  expires: number;
  /** The phone it allowed an SMS to: it allows no other, but still checks that phone's code. */
  smsPhone?: string;
}

/**
 * One per phone: a new code replaces the old one together with its count of wrong tries. `sentAt`
 * decides when the next may be sent, `expires` how long this one is accepted.
 */
interface SmsCode {
  code: string;
  sentAt: number;
  expires: number;
  wrongTries: number;
}

/**
 * Everything the account routes remember. A reset replaces the whole object, so code has to fetch
 * it through `accountData` on each use and not hold on to it.
 */
export interface AccountData {
  users: Account[];
  captchas: Map<string, Captcha>;
  sms: Map<string, SmsCode>;
  /** Handles of the "A0223" login replies, uuid -> user id. */
  renewals: Map<string, { userId: number; expires: number }>;
  opinions: { id: number; userId: number; opinion: string; contactInfo: string; createTime: string }[];
  /** Phones whose SMS code and captcha `checkPhoneCode` accepted, phone -> expiry. */
  verifiedPhones: Map<string, number>;
}

const CAPTCHA_TTL_MS = 5 * 60_000;
const SMS_TTL_MS = 5 * 60_000;
const SMS_INTERVAL_MS = 60_000;
const RENEWAL_TTL_MS = 10 * 60_000;
/** Wrong guesses after which an SMS code is spent, so it cannot be found by trying. */
export const SMS_MAX_WRONG_TRIES = 5;
/** What the service keeps of each profile field, and of feedback. */
export const PROFILE_FIELD_MAX = 200;
export const OPINION_MAX = 2000;
export const CONTACT_INFO_MAX = 20;
/**
 * Leaves out I, O, 0 and 1, which are easily mistaken for one another.
 */
const CAPTCHA_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const PHONE = /^1[3-9]\d{9}$/;
/**
 * Each lookahead demands one kind of character, and the class at the end allows nothing but
 * letters and digits, 8 to 20 of them. 'Test1234' passes; 'test1234' fails for want of a capital.
 */
const PASSWORD = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)[A-Za-z\d]{8,20}$/;
const PASSWORD_HINT = '请输入正确密码,应包含大小写字母和数字,长度为8-20之间！';
/**
 * A field without a label here is named by its key in a refusal.
 */
const PROFILE_LABELS: Partial<Record<keyof Profile, string>> = {
  name: '姓名',
  enterpriseName: '企业名称',
  enterpriseAddress: '企业地址',
  belongProfession: '所属行业',
};
/**
 * Serves both as the blank profile of a new account and as the list of fields a profile save may
 * touch.
 */
const PROFILE_FIELDS: (keyof Profile)[] = [
  'avatarPath',
  'name',
  'enterpriseName',
  'enterpriseAddress',
  'enterpriseProvinceCode',
  'enterpriseProvinceName',
  'enterpriseCityCode',
  'enterpriseCityName',
  'enterpriseAreaCode',
  'enterpriseAreaName',
  'belongProfession',
];

/**
 * Valid only after `reset` has run: before that the cast would hide an undefined value.
 */
export function accountData(state: StandinState): AccountData {
  return state.data.account as AccountData;
}

/**
 * The seed is parsed afresh each time, so users that were changed, added or removed since the last
 * reset return to their seeded form.
 */
export function reset(state: StandinState): void {
  const seed = loadSeed<{ users: Account[] }>('accounts');
  state.data.account = {
    users: seed.users,
    captchas: new Map(),
    sms: new Map(),
    renewals: new Map(),
    opinions: [],
    verifiedPhones: new Map(),
  } satisfies AccountData;
  // Logins do not outlive a reset of the accounts they belong to.
  sessions(state).clear();
}

/**
 * Returns the live record, not a copy: callers change the account by writing to it.
 */
export function findUser(state: StandinState, id: number): Account | undefined {
  return accountData(state).users.find((u) => u.id === id);
}

/** The SMS code last sent to a phone (the control route reads it for tests). */
export function lastSmsCode(state: StandinState, phone: string): string | undefined {
  // Also returns a code that has expired or is spent, since neither removes the entry; a finished
  // registration or password reset does.
  return accountData(state).sms.get(phone)?.code;
}

/**
 * The part of an account that goes out with a login; the password hash is left out.
 */
function userInfo(u: Account) {
  return {
    id: u.id,
    phone: u.phone,
    username: u.username,
    avatarPath: u.profile.avatarPath,
    createTime: u.createTime,
  };
}

function loginResult(state: StandinState, u: Account) {
  // `user_info` is JSON text inside the reply, so the client parses it separately. Each call hands
  // out a new token and leaves earlier ones valid.
  return { accessToken: issueToken(state, u.id), user_info: JSON.stringify(userInfo(u)) };
}

/** Decrypts a password sent as base64 of one RSA PKCS#1 v1.5 block; undefined when it is not one. */
export function decryptPassword(keys: Keys, cipher: unknown): string | undefined {
  if (typeof cipher !== 'string' || cipher === '') return undefined;
  try {
    // forge reads PEM text and not Node's key object, hence the export.
    const pem = keys.rsaPrivate.export({ type: 'pkcs1', format: 'pem' }).toString();
    const key = forge.pki.privateKeyFromPem(pem);
    const bytes = key.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5');
    // The decrypted bytes come as a binary string; one that is not valid UTF-8 throws and also
    // ends as undefined.
    return forge.util.decodeUtf8(bytes);
  } catch {
    // Wrong block length, bad padding and bad text all end here, so callers need only one test for
    // an unusable password.
    return undefined;
  }
}

function captchaSvg(value: string): string {
  const chars = [...value]
    .map((c, i) => {
      // The four characters stand at 18, 42, 66 and 90 in a picture 120 wide. The upper bound of
      // `randomInt` is exclusive, so the baseline lies between 26 and 34 and the tilt between -25
      // and 25 degrees.
      const x = 18 + i * 24;
      const y = 30 + randomInt(-4, 5);
      const r = randomInt(-25, 26);
      const color = ['#1f4fb8', '#b83a1f', '#2a8a3e', '#7a2fb0'][randomInt(0, 4)];
      return `<text x="${x}" y="${y}" transform="rotate(${r} ${x} ${y})" font-size="26" font-family="monospace" font-weight="bold" fill="${color}">${c}</text>`;
    })
    .join('');
  const lines = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [randomInt(0, 120), randomInt(0, 44), randomInt(0, 120), randomInt(0, 44)];
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#8a94a6" stroke-width="1.5"/>`;
  }).join('');
  // The lines come before the characters, so the characters are painted on top and stay readable.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44"><rect width="120" height="44" fill="#eef2f8"/>${lines}${chars}</svg>`;
}

function newCaptcha(state: StandinState): { img: string; uuid: string } {
  const data = accountData(state);
  const now = Date.now();
  // Expired captchas that nobody typed are cleared here, so the map does not grow without end.
  // Deleting from a Map while walking it is allowed.
  for (const [id, c] of data.captchas) if (c.expires < now) data.captchas.delete(id);
  // Four picks out of 32 characters give 1,048,576 possible texts.
  const value = Array.from({ length: 4 }, () => CAPTCHA_CHARS[randomInt(0, CAPTCHA_CHARS.length)]).join('');
  const uuid = randomUUID().replace(/-/g, '');
  data.captchas.set(uuid, { text: value, expires: now + CAPTCHA_TTL_MS });
  // The text leaves the service only through this field, which the control route and the tests
  // read.
  state.controls.lastCaptchaText = value;
  const img = `data:image/svg+xml;base64,${Buffer.from(captchaSvg(value)).toString('base64')}`;
  return { img, uuid };
}

/**
 * Checks a typed captcha. A wrong guess spends the captcha so it cannot be tried
 * again; a right one stays usable until it expires (the SMS request and the code
 * check of one form both send it), unless `spend` is set.
 */
function captchaMatches(state: StandinState, uuid: unknown, typed: unknown, spend = false): boolean {
  // For callers that need only yes or no; `matchingCaptcha` does the checking and the spending.
  return matchingCaptcha(state, uuid, typed, spend) !== undefined;
}

/**
 * Returns the live captcha record, so that `sendSms` can note on it which phone it was used for.
 */
function matchingCaptcha(
  state: StandinState,
  uuid: unknown,
  typed: unknown,
  spend = false,
): Captcha | undefined {
  const captchas = accountData(state).captchas;
  const id = text(uuid);
  const c = captchas.get(id);
  if (!c || c.expires < Date.now()) {
    // Deleting an id that was never listed does nothing, so unknown and expired ids share this
    // branch.
    captchas.delete(id);
    return undefined;
  }
  // Case and outer spaces do not count: " ab3k " matches "AB3K".
  const right = text(typed).trim().toUpperCase() === c.text;
  // With `spend` set a right guess uses the captcha up as well, so a login that then fails on the
  // password needs a new one.
  if (!right || spend) captchas.delete(id);
  return right ? c : undefined;
}

const VERIFIED_TTL_MS = 10 * 60_000;

/**
 * Whether `checkPhoneCode` accepted this phone's codes a moment ago; the check is
 * spent, so one verification carries one form.
 */
export function takePhoneVerification(state: StandinState, phone: unknown): boolean {
  const verified = accountData(state).verifiedPhones;
  const until = verified.get(text(phone));
  // Removed before the time is checked, so an expired verification goes too, and a second call for
  // the same phone returns false.
  verified.delete(text(phone));
  return until !== undefined && until >= Date.now();
}

/** Checks a typed SMS code; the fifth wrong guess spends it. */
export function smsMatches(state: StandinState, phone: unknown, typed: unknown): boolean {
  const codes = accountData(state).sms;
  const key = text(phone);
  const s = codes.get(key);
  // A spent code stays listed, so the 60-second interval before the next one still holds.
  if (!s || s.expires < Date.now() || s.wrongTries >= SMS_MAX_WRONG_TRIES) return false;
  // A right guess does not use the code up: one form may check it first and send it again on
  // saving. Registration and password reset delete it when they are done. The code is text, so its
  // leading zeros count.
  if (text(typed).trim() === s.code) return true;
  // After the fifth miss even the right code is refused, until a new one is sent.
  s.wrongTries += 1;
  return false;
}

type SmsOutcome = 'sent' | 'badPhone' | 'badCaptcha' | 'tooOften';

/**
 * The checks go from phone format to captcha to interval, and the first that fails names the
 * outcome. A mistyped captcha is already spent by then.
 */
function sendSms(state: StandinState, body: Record<string, unknown>): SmsOutcome {
  const phone = text(body.phone);
  if (!PHONE.test(phone)) return 'badPhone';
  const captcha = matchingCaptcha(state, body.uuid, body.code);
  // One solved captcha allows one SMS: never a second, to this phone or another.
  if (!captcha || captcha.smsPhone !== undefined) return 'badCaptcha';
  const data = accountData(state);
  const before = data.sms.get(phone);
  const now = Date.now();
  // A second request 59,999 ms after the first is refused; at 60,000 ms it goes through.
  if (before && now - before.sentAt < SMS_INTERVAL_MS) return 'tooOften';
  // Marked only after the interval check, so a request that came too early can be repeated with
  // the same captcha.
  captcha.smsPhone = phone;
  // Nothing is sent: the code is kept here, shown to tests by the control route and
  // handed to the SMS outlet (the console, outside test mode).
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // Replaces any earlier code of this phone, which stops working at once, and starts the count of
  // wrong tries again.
  data.sms.set(phone, { code, sentAt: now, expires: now + SMS_TTL_MS, wrongTries: 0 });
  state.controls.lastSmsCode = code;
  state.smsOutlet?.(phone, code);
  return 'sent';
}

/**
 * The type demands a text for each outcome but 'sent', so a new outcome without one does not
 * compile.
 */
const SMS_REFUSALS: Record<Exclude<SmsOutcome, 'sent'>, string> = {
  badPhone: '手机号格式不正确',
  badCaptcha: '图形验证码错误',
  tooOften: '操作频繁,请稍后再试',
};

export function register(app: FastifyInstance, { state, keys }: RouteContext): void {
  // Looked up on each call, because a reset and an account deletion both replace the array.
  const users = () => accountData(state).users;
  const byPhone = (phone: unknown) => users().find((u) => u.phone === text(phone));

  app.get(`${API}/user/code`, async () => ok(newCaptcha(state)));

  // The password-recovery screen's captcha comes as JSON text.
  app.get(`${API}/user/getVcode`, async () => {
    const c = newCaptcha(state);
    return ok(JSON.stringify({ imageEncode: c.img, token: c.uuid }));
  });

  const smsRoute = (path: string) =>
    app.post(`${API}${path}`, async (req) => {
      const outcome = sendSms(state, bodyOf(req));
      // A code that was sent is answered with 'E0001' and not '00000', so callers have to
      // recognise success by that code.
      if (outcome === 'sent') return fail('E0001', '短信验证码已发送');
      if (outcome === 'tooOften') return fail('E0002', SMS_REFUSALS.tooOften);
      return fail('A0001', SMS_REFUSALS[outcome], SMS_REFUSALS[outcome]);
    });
  smsRoute('/user/sms');
  smsRoute('/user/phoneSms');

  // Password recovery: only registered numbers get a code.
  app.post(`${API}/user/getSms`, async (req) => {
    const body = bodyOf(req);
    // A malformed number skips this branch and gets its own refusal from `sendSms`.
    if (PHONE.test(text(body.phone)) && !byPhone(body.phone)) {
      // Spends the captcha even when it was typed correctly, so each question about an
      // unregistered number costs a new one.
      captchaMatches(state, body.uuid, body.code, true);
      return fail('A0001', '该手机号未注册', '该手机号未注册');
    }
    const outcome = sendSms(state, body);
    if (outcome === 'sent') return fail('E0001', '短信验证码已发送');
    // Unlike the two routes above, a request that came too early is answered with 'A0001' here as
    // well.
    return fail('A0001', SMS_REFUSALS[outcome], SMS_REFUSALS[outcome]);
  });

  app.post(`${API}/user/checkPhoneCode`, async (req) => {
    const body = bodyOf(req);
    const captcha = matchingCaptcha(state, body.uuid, body.code);
    // A captcha that has allowed an SMS counts only for that same phone; one not yet used for an
    // SMS is accepted for any.
    if (!captcha || (captcha.smsPhone !== undefined && captcha.smsPhone !== text(body.phone)))
      return fail('A0001', '图形验证码错误', '图形验证码错误');
    if (!smsMatches(state, body.phone, body.smsCode))
      return fail('A0001', '短信验证码错误', '短信验证码错误');
    // Lets a later form for this phone pass `takePhoneVerification` once within ten minutes.
    accountData(state).verifiedPhones.set(text(body.phone), Date.now() + VERIFIED_TTL_MS);
    return ok(null, '验证通过');
  });

  app.post(`${API}/user/login`, async (req) => {
    const body = bodyOf(req);
    const refuse = (reason: string) => fail('A0200', reason, reason);
    // Checked first and spent either way, so each login attempt needs its own captcha.
    if (!captchaMatches(state, body.uuid, body.code, true)) return refuse('图形验证码错误');
    const user = byPhone(body.phone);
    const password = decryptPassword(keys, body.password);
    // An unknown phone, an unreadable password and a wrong one get the same answer.
    if (!user || password === undefined || !checkPassword(password, user.passwordHash))
      return refuse('账号或密码错误');
    if (user.mustRenew) {
      // No token is issued yet: the reply carries this handle as `data`, and `/user/updatedByUid`
      // exchanges it, with a new password, for the login.
      const uuid = randomUUID();
      accountData(state).renewals.set(uuid, { userId: user.id, expires: Date.now() + RENEWAL_TTL_MS });
      return fail('A0223', '账号已升级，请设置新密码', uuid);
    }
    return ok(loginResult(state, user), '登录成功');
  });

  app.post(`${API}/user/register`, async (req) => {
    const body = bodyOf(req);
    const refuse = (reason: string) => fail('A0100', reason, reason);
    const phone = text(body.phone);
    if (!PHONE.test(phone)) return refuse('手机号格式不正确');
    if (byPhone(phone)) return refuse('该手机号已注册');
    if (!smsMatches(state, phone, body.smsCode)) return refuse('短信验证码错误');
    // A refused password leaves the SMS code in place, so the form can be sent again with the same
    // one.
    const password = decryptPassword(keys, body.password);
    if (password === undefined || !PASSWORD.test(password)) return refuse(PASSWORD_HINT);
    const list = users();
    // The new id is one above the highest in use: after 1, 2 and 5 comes 6, and an empty list
    // starts at 1.
    list.push({
      id: list.reduce((m, u) => Math.max(m, u.id), 0) + 1,
      phone,
      passwordHash: hashPassword(password),
      mustRenew: false,
      username: phone,
      createTime: dateTime(),
      profile: Object.fromEntries(PROFILE_FIELDS.map((f) => [f, ''])) as unknown as Profile,
    });
    // Deleted only once the account exists, so the code cannot carry a second form.
    accountData(state).sms.delete(phone);
    return ok(null, '注册成功');
  });

  app.post(`${API}/user/resetPassword`, async (req) => {
    const body = bodyOf(req);
    const refuse = (reason: string) => fail('A0001', reason, reason);
    const user = byPhone(body.phone);
    if (!user) return refuse('该手机号未注册');
    if (!smsMatches(state, user.phone, body.smsCode)) return refuse('短信验证码错误');
    const password = decryptPassword(keys, body.password);
    if (password === undefined || !PASSWORD.test(password)) return refuse(PASSWORD_HINT);
    user.passwordHash = hashPassword(password);
    // A reset sets a new password, which is what the upgrade asked for, so the next login goes
    // straight through.
    user.mustRenew = false;
    accountData(state).sms.delete(user.phone);
    return ok('密码重置成功，请重新登录');
  });

  app.post(`${API}/user/updatePwd`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    // `requireUser` has already sent the 401; returning `reply` tells Fastify that the answer is
    // out.
    if (userId === undefined) return reply;
    // The user must exist: deleting an account and resetting the data both remove the tokens that
    // point to it.
    const user = findUser(state, userId)!;
    const body = bodyOf(req);
    const refuse = (reason: string) => fail('A0001', reason, reason);
    if (text(body.phone) !== user.phone) return refuse('手机号与当前账号不符');
    // RSA PKCS#1 v1.5 pads at random, so equal passwords give different ciphertexts and can be
    // compared only once decrypted.
    const old = decryptPassword(keys, body.oldPassword);
    const next = decryptPassword(keys, body.newPassword);
    const confirm = decryptPassword(keys, body.confirmPassword);
    if (old === undefined || !checkPassword(old, user.passwordHash)) return refuse('原密码错误');
    if (next === undefined || !PASSWORD.test(next)) return refuse(PASSWORD_HINT);
    // Also catches a confirmation that could not be decrypted, since `next` is known to be text
    // here.
    if (next !== confirm) return refuse('两次输入的新密码不一致');
    if (next === old) return refuse('新密码不能与原密码相同');
    user.passwordHash = hashPassword(next);
    // A changed password ends every login of the account.
    for (const [token, id] of sessions(state)) if (id === user.id) sessions(state).delete(token);
    return ok(null, '修改成功');
  });

  app.post(`${API}/user/updatedByUid`, async (req) => {
    const body = bodyOf(req);
    const renewals = accountData(state).renewals;
    const handle = renewals.get(text(body.uuid));
    if (!handle || handle.expires < Date.now()) return fail('A0001', '账号或密码错误', '账号或密码错误');
    const user = findUser(state, handle.userId);
    const password = decryptPassword(keys, body.newPassword);
    if (!user) return fail('A0001', '账号或密码错误', '账号或密码错误');
    if (password === undefined || !PASSWORD.test(password))
      return fail('A0001', PASSWORD_HINT, PASSWORD_HINT);
    // The handle is used up only when the password is accepted; after a refused one the same
    // handle works again until it expires.
    renewals.delete(text(body.uuid));
    user.passwordHash = hashPassword(password);
    user.mustRenew = false;
    return ok(loginResult(state, user), '设置成功');
  });

  app.get(`${API}/user/findByUserId`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    const user = findUser(state, userId)!;
    // The profile fields are spread flat beside the account's own, and the password hash is left
    // out.
    return ok({ id: user.id, phone: user.phone, username: user.username, ...user.profile });
  });

  app.post(`${API}/user/updateEnterpriseInfo`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    const user = findUser(state, userId)!;
    const body = bodyOf(req);
    // Only profile fields are taken; `address` and `phone` are not the profile's to change.
    // Every field is checked before any is kept: a refused save changes nothing.
    const changes = PROFILE_FIELDS.filter((f) => f in body).map(
      (f) => [f, limited(body[f], PROFILE_FIELD_MAX, PROFILE_LABELS[f] ?? f)] as const,
    );
    // Fields the body left out keep their value, while one sent as null is stored as ''.
    for (const [f, value] of changes) user.profile[f] = value;
    // Clearing the name keeps the last username, so it never becomes empty through a save.
    if (user.profile.name) user.username = user.profile.name;
    return ok(null, '保存成功');
  });

  app.get(`${API}/user/deleted`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    // The demands belong to the enterprise routes' data; if that is absent, nothing stands in the
    // way of the deletion.
    const demands = (
      state.data.enterprise as { demands?: { userId?: number; demandState?: number }[] } | undefined
    )?.demands;
    // One demand of this user in state 2 is enough to refuse; demands of other users or in other
    // states do not count.
    if (demands?.some((d) => d.userId === userId && d.demandState === 2)) {
      const reason = '您发布的需求正在对接中，暂不能注销账号';
      return fail('A0001', reason, reason);
    }
    const data = accountData(state);
    data.users = data.users.filter((u) => u.id !== userId);
    // The tokens have to go with the account, because the handlers above rely on a token's user
    // being found.
    for (const [token, id] of sessions(state)) if (id === userId) sessions(state).delete(token);
    return ok(null, '注销成功');
  });

  app.post(`${API}/api/opinion`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    const body = bodyOf(req);
    // The length is checked before trimming, so 2,000 characters and a trailing space are refused.
    // A text of spaces alone trims to '' and is refused below.
    const opinion = limited(body.opinion, OPINION_MAX, '反馈内容').trim();
    if (!opinion) return fail('A0001', '请填写反馈内容', '请填写反馈内容');
    // Optional: a missing contact is stored as ''.
    const contactInfo = limited(body.contactInfo, CONTACT_INFO_MAX, '联系方式');
    const list = accountData(state).opinions;
    // Opinions are only appended and a reset empties the list, so its length plus one gives a new
    // id.
    list.push({
      id: list.length + 1,
      userId,
      opinion,
      contactInfo,
      createTime: dateTime(),
    });
    return ok(null, '提交成功');
  });
}
