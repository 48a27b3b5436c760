/*
 * Exercises the login, register, password reset, password change and password renewal forms by
 * filling in and tapping mounted screens. `beforeEach` installs a new shell fixture and gives both
 * captcha reads a good answer; `open` then mounts a screen and returns the `fill` and `tap`
 * helpers bound to it. Service calls end in the shared `api` mocks, so a test sets the answer it
 * needs before it submits. Outcomes are read from those mocks' calls and from the shell's toasts,
 * plain storage, secure storage and page stack. Tests that follow the delayed departure fake
 * `setTimeout` and advance it by 800 ms.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Component } from 'vue';
import { installShell, topPath, type ShellFixture } from '@/shell/testing';
import { nextTask } from '@/shell/idle';
import { mountScreen } from '@/shell/mountScreen';
import { setHandoff, takeHandoff } from '@/composables/handoff';
import { ApiRefusal } from '@/services/http';
import { captureReloadDrafts, RELOAD_DRAFTS, saveSecretDrafts, takeReloadDrafts } from '@/shell/reloadDrafts';

/**
 * `vi.mock` factories run while the imports load, before ordinary constants of this module exist.
 * Creating the object with `vi.hoisted` lets the factory below hand the screens the same mocks
 * that the tests configure and inspect.
 */
const api = vi.hoisted(() => ({
  imgCaptcha: vi.fn(),
  getVcode: vi.fn(),
  pwdLogin: vi.fn(),
  register: vi.fn(),
  sms: vi.fn(),
  getSms: vi.fn(),
  resetPassword: vi.fn(),
  updatePwd: vi.fn(),
  updatedByUid: vi.fn(),
}));
vi.mock('@/services/accountArticleApi', () => ({ accountArticleApi: api }));
vi.mock('@/services/rsaCipher', () => ({ rsaCipher: { encrypt: (t: string) => `enc(${t})` } }));
vi.mock('@/shell/push', () => ({ registerAfterLogin: vi.fn(), registerByToken: vi.fn() }));

import login from './login.vue';
import forgetPassword from './forgetPassword.vue';
import modifyPassword from './modifyPassword.vue';
import perfectUser from './perfectUser.vue';

let shell: ShellFixture;
/**
 * Reads `shell` at call time, so it follows the fixture of the current test. It gives undefined
 * when no toast was shown, hence the `?.` at its uses.
 */
const lastToast = () => shell.fake.toasts.at(-1);
/**
 * `user_info` is a JSON string inside the reply, while the success test expects an object in
 * storage, so the parsing belongs to what is tested.
 */
const loginResult = { accessToken: 'tok', user_info: JSON.stringify({ id: 7, phone: '13800000001' }) };

beforeEach(() => {
  // Resets the recorded calls, which the call counts and `mock.calls[0]` below depend on. Answers
  // given with `mockResolvedValue` or `mockImplementation` are not undone by this, so a test
  // should set its own instead of relying on a default.
  vi.clearAllMocks();
  shell = installShell();
  api.imgCaptcha.mockResolvedValue({ code: '00000', data: { img: 'data:image/png;base64,AA', uuid: 'u1' } });
  // This captcha reply carries its data as a JSON string, unlike `imgCaptcha`, whose data is a
  // plain object. Keep the two shapes apart when changing either.
  api.getVcode.mockResolvedValue({
    code: '00000',
    data: JSON.stringify({ imageEncode: 'data:,x', token: 't1' }),
  });
});
afterEach(() => {
  // Some tests fake `setTimeout`, and without this the next test would inherit a clock that no
  // longer moves. Most screens are not unmounted by their test, so the body is emptied as well.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function open(component: Component, path: string, query: Record<string, string> = {}) {
  const { wrapper } = mountScreen(component, path, query);
  // The lower part of the form draws a task after the screen mounts.
  await nextTask();
  // Flushing after the extra task also settles promises that the later drawing starts, so the
  // helpers meet a complete form.
  await flushPromises();
  const fill = async (placeholder: string, value: string) => {
    // Login and register fields share placeholders such as 请输入手机号, so a visible input is
    // preferred. With none visible the first match is used, and `get` throws if there is no match
    // at all.
    const inputs = wrapper.findAll(`input[placeholder="${placeholder}"]`).filter((i) => i.isVisible());
    await (inputs[0] ?? wrapper.get(`input[placeholder="${placeholder}"]`)).setValue(value);
  };
  const tap = async (text: string, kind: 'button' | 'tab' = 'button') => {
    // 登录 and 注册 each name both a tab and a submit button. `kind` separates them, and the text must
    // match exactly on a visible control.
    const target = wrapper
      .findAll(kind === 'tab' ? '[role=tab]' : 'button:not([role=tab])')
      .find((b) => b.text() === text && b.isVisible());
    // Failing loudly matters here: a test that expects no request would otherwise pass because
    // nothing had been tapped.
    if (!target) throw new Error(`no control "${text}"`);
    await target.trigger('click');
    await flushPromises();
  };
  return { wrapper, fill, tap };
}

type Fields = Record<string, string>;

describe('login tab checks, in order', () => {
  // The keys are input placeholders, and `Object.entries` fills them in the order written.
  const full: Fields = { 请输入手机号: '13800000001', 请输入密码: 'Abcdef12', 请输入图形验证码: 'ab12' };
  // Each row goes one step further, and the toast must name the first requirement still unmet. The
  // number 12000000001 leads to the same password message as 13800000001, so the phone's pattern
  // does not stop the form at this point.
  test.each([
    [{}, false, '请输入手机号！'],
    [{ 请输入手机号: '12000000001' }, false, '请输入密码！'],
    [{ 请输入手机号: '13800000001' }, false, '请输入密码！'],
    [{ 请输入手机号: '13800000001', 请输入密码: 'x' }, false, '请输入图形验证码！'],
    [full, false, '请阅读并同意条款！'],
  ])('%j agreed=%s → %s', async (fields, agreed, message) => {
    const s = await open(login, 'pages/index/login');
    for (const [p, v] of Object.entries(fields)) await s.fill(p, v);
    if (agreed) await s.wrapper.get('[aria-label="同意条款"]').trigger('click');
    await s.tap('登录');
    expect(lastToast()?.text).toBe(message);
    expect(api.pwdLogin).not.toHaveBeenCalled();
  });

  // Takes the login form through a complete submission: fields, optional 记住密码, agreement, button.
  // The caller must have set the answer of `pwdLogin` beforehand; `query` carries the return
  // target, if any.
  async function submit(query: Record<string, string> = {}, remember = false) {
    const s = await open(login, 'pages/index/login', query);
    for (const [p, v] of Object.entries(full)) await s.fill(p, v);
    if (remember)
      await s.wrapper
        .findAll('.van-checkbox')
        .find((c) => c.text() === '记住密码')!
        .trigger('click');
    await s.wrapper.get('[aria-label="同意条款"]').trigger('click');
    await s.tap('登录');
    return s;
  }

  test('success stores the login, remembers the password only in protected storage, then goes home', async () => {
    api.pwdLogin.mockResolvedValue({ code: '00000', data: loginResult });
    // Fakes `setTimeout` alone, so the promises and other scheduling awaited in `open` and `tap`
    // still run while the departure waits for the test to advance the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await submit({}, true);
    // Compares the whole second argument, so an extra or missing property fails. The uuid 'u1'
    // comes from the captcha reply set in `beforeEach`, which ties the typed text to the picture
    // shown.
    expect(api.pwdLogin.mock.calls[0][1]).toEqual({
      phone: '13800000001',
      password: 'enc(Abcdef12)',
      code: 'ab12',
      uuid: 'u1',
      loginType: 1,
    });
    expect(shell.fake.storage.get('user_info')).toEqual({ id: 7, phone: '13800000001' });
    expect(lastToast()?.text).toBe('登录成功！');
    await flushPromises();
    expect(shell.fake.secure.get('loginInfo')).toEqual({ username: '13800000001', password: 'Abcdef12' });
    // Serialising every value in plain storage finds the password wherever it might be nested, not
    // just under an expected key.
    expect(JSON.stringify([...shell.fake.store.values()])).not.toContain('Abcdef12');
    // Moves to another page before the timer fires, so that finding the home page on top
    // afterwards can be credited to the delayed navigation.
    shell.nav.navigateTo('pages/index/aboutIndex');
    vi.advanceTimersByTime(800);
    expect(topPath(shell.nav)).toBe('pages/home/homePageTwo');
  });

  // An empty stored password still counts as a remembered login: the phone is filled, the password
  // stays blank and the box is ticked. The reset and change tests further down expect exactly such
  // a record.
  test.each([
    ['with its password', 'Abcdef12', 'Abcdef12'],
    ['after a reset or change of its password', '', ''],
  ])('a remembered login %s fills the form with 记住密码 ticked', async (_n, stored, shown) => {
    shell.fake.secure.set('loginInfo', { username: '13800000001', password: stored });
    const s = await open(login, 'pages/index/login');
    const value = (p: string) =>
      (s.wrapper.get(`input[placeholder="${p}"]`).element as HTMLInputElement).value;
    expect(value('请输入手机号')).toBe('13800000001');
    expect(value('请输入密码')).toBe(shown);
    const box = s.wrapper.findAll('.van-checkbox').find((c) => c.text() === '记住密码')!;
    expect(box.attributes('aria-checked')).toBe('true');
  });

  // The phone is not typed here; it comes from the stored record. Since the box starts ticked,
  // logging in replaces the blank password with 'Newpass12' without another tap on it.
  test('after a reset, the next login with the new password remembers it', async () => {
    shell.fake.secure.set('loginInfo', { username: '13800000001', password: '' });
    api.pwdLogin.mockResolvedValue({ code: '00000', data: loginResult });
    const s = await open(login, 'pages/index/login');
    await s.fill('请输入密码', 'Newpass12');
    await s.fill('请输入图形验证码', 'ab12');
    await s.wrapper.get('[aria-label="同意条款"]').trigger('click');
    await s.tap('登录');
    await flushPromises();
    expect(api.pwdLogin.mock.calls[0][1]).toMatchObject({ phone: '13800000001', password: 'enc(Newpass12)' });
    expect(shell.fake.secure.get('loginInfo')).toEqual({ username: '13800000001', password: 'Newpass12' });
  });

  // Both the type and the address must be acceptable, otherwise login ends at the home page. For
  // example, 'javascript' with the existing page aboutIndex falls back, and so does 'to' with a
  // webview page that carries an outside address in its query.
  test.each([
    [{ type: 'to', url: 'pages/creditEnquiry/creditEnquiry' }, 'pages/creditEnquiry/creditEnquiry'],
    [{ type: 'to', url: 'pages/not/registered' }, 'pages/home/homePageTwo'],
    [{ type: 'javascript', url: 'pages/index/aboutIndex' }, 'pages/home/homePageTwo'],
    [{ type: 'switchTab', url: 'pages/home/my' }, 'pages/home/my'],
    [
      { type: 'to', url: 'pages/home/webview?url=https%3A%2F%2Fevil.example%2Fphish' },
      'pages/home/homePageTwo',
    ],
    [{ type: 'to', url: 'https://evil.example/phish' }, 'pages/home/homePageTwo'],
  ])('return target %j leads to %s', async (query, expected) => {
    api.pwdLogin.mockResolvedValue({ code: '00000', data: loginResult });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await submit(query);
    vi.advanceTimersByTime(800);
    expect(topPath(shell.nav)).toBe(expected);
  });

  test('storage that refuses the user record leaves no half login and says so', async () => {
    api.pwdLogin.mockResolvedValue({ code: '00000', data: loginResult });
    // Binds the original method before replacing it, so other keys are still written. Just
    // `user_info` fails, which imitates storage filling up partway through a login.
    const set = shell.fake.storage.set.bind(shell.fake.storage);
    shell.fake.storage.set = (key: string, value: unknown) => {
      if (key === 'user_info') throw new DOMException('full', 'QuotaExceededError');
      set(key, value);
    };
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await submit();
    shell.nav.navigateTo('pages/index/aboutIndex');
    vi.advanceTimersByTime(800);
    // The token must be absent too, whichever of the two is written first: a token without its
    // user record would be a half login.
    expect(shell.fake.storage.get('accessToken')).toBeUndefined();
    expect(shell.fake.storage.get('user_info')).toBeUndefined();
    expect(lastToast()?.text).toBe('登录信息无法保存，请清理手机存储空间后重试');
    // The page opened above is still on top after 800 ms, which shows that the failed login did
    // not navigate away later.
    expect(topPath(shell.nav)).toBe('pages/index/aboutIndex');
  });

  // The two codes carry their text in different places: A0200 in `data`, A0400 in `message`. The
  // captcha count of 2 is one read on opening and one after the refusal.
  test.each([
    ['A0200', { data: '密码错误' }, '密码错误'],
    ['A0400', { message: '验证码错误' }, '验证码错误'],
  ])('%s shows its text and renews the captcha', async (code, rest, text) => {
    api.pwdLogin.mockResolvedValue({ code, ...rest });
    await submit();
    expect(lastToast()?.text).toBe(text);
    expect(api.imgCaptcha).toHaveBeenCalledTimes(2);
    expect(shell.fake.storage.get('user_info')).toBeUndefined();
  });

  test.each<[string, () => unknown]>([
    ['a refusal', () => ({ code: 'A0200', data: '密码错误' })],
    ['no reply', () => Promise.reject(new ApiRefusal(undefined))],
    ['the renewal', () => ({ code: 'A0223', data: 'renew-uuid' })],
  ])('after %s the spent captcha is replaced and its text cleared', async (_name, answer) => {
    api.pwdLogin.mockImplementation(answer);
    // Queued answers are used in order before the default from `beforeEach`: 'first' on opening,
    // 'second' on renewal. The differing pictures prove that the new one is actually displayed.
    api.imgCaptcha.mockResolvedValueOnce({ code: '00000', data: { img: 'data:,first', uuid: 'u1' } });
    api.imgCaptcha.mockResolvedValueOnce({ code: '00000', data: { img: 'data:,second', uuid: 'u2' } });
    const s = await submit();
    await flushPromises();
    expect(api.imgCaptcha).toHaveBeenCalledTimes(2);
    const typed = s.wrapper
      .findAll('input[placeholder="请输入图形验证码"]')
      .map((i) => (i.element as HTMLInputElement).value);
    // Builds an expected list of blanks as long as the one found, so the check covers each mounted
    // captcha input, including one on a hidden tab.
    expect(typed).toEqual(typed.map(() => ''));
    expect(s.wrapper.find('img[alt="图形验证码"]').attributes('src')).toBe('data:,second');
  });

  // The uuid must not reach the address, so it travels by the in-memory handoff. The renewal tests
  // below supply the same thing through `setHandoff` with the key 'perfectUser.uuid'.
  test('A0223 opens the renewal with the uuid in memory, not in the address', async () => {
    api.pwdLogin.mockResolvedValue({ code: 'A0223', data: 'renew-uuid' });
    await submit();
    expect(topPath(shell.nav)).toBe('pages/index/perfectUser');
    expect(shell.fake.addressUrl).not.toContain('renew-uuid');
    expect(shell.fake.toasts).toEqual([]);
  });
});

test.each<[string, Component, string, typeof api.imgCaptcha]>([
  ['the register tab', login, 'pages/index/login', api.imgCaptcha],
  ['the password reset', forgetPassword, 'pages/index/forgetPassword', api.getVcode],
])(
  'on %s a captcha whose first read failed is asked again by a tap on its place',
  async (_n, screen, path, read) => {
    // Rejects one read only; the tap then receives the good answer from `beforeEach`. The total of
    // 2 also shows that switching to the register tab reads no further captcha.
    read.mockRejectedValueOnce(new ApiRefusal(undefined));
    const s = await open(screen, path);
    if (path === 'pages/index/login') await s.tap('注册', 'tab');
    const place = s.wrapper.findAll('button.captcha-field__img--empty').find((b) => b.isVisible());
    expect(place?.text()).toBe('获取');
    await place!.trigger('click');
    await flushPromises();
    expect(read).toHaveBeenCalledTimes(2);
    expect(s.wrapper.find('img[alt="图形验证码"]').exists()).toBe(true);
  },
);

describe('the phone on the login and register tabs', () => {
  test.each([
    ['登录', '请输入手机号'],
    ['注册', '请输入手机号'],
  ])('the %s tab takes at most 11 characters', async (tab, placeholder) => {
    const s = await open(login, 'pages/index/login');
    await s.tap(tab, 'tab');
    // Twelve characters go in and the first eleven remain: '138000000012' becomes '13800000001'.
    await s.fill(placeholder, '138000000012');
    const typed = s.wrapper
      .findAll(`input[placeholder="${placeholder}"]`)
      .filter((i) => i.isVisible())
      .map((i) => (i.element as HTMLInputElement).value);
    expect(typed).toEqual(['13800000001']);
  });

  // Login leaves the judgement of the number to the service, so 12000000001 must be sent
  // unchanged. The password reset differs: it refuses such a number before any request.
  test('a number the pattern refuses goes to the service, and its refusal is shown', async () => {
    api.pwdLogin.mockResolvedValue({ code: 'A0200', data: '账号或密码错误' });
    const s = await open(login, 'pages/index/login');
    await s.fill('请输入手机号', '12000000001');
    await s.fill('请输入密码', 'Abcdef12');
    await s.fill('请输入图形验证码', 'ab12');
    await s.wrapper.get('[aria-label="同意条款"]').trigger('click');
    await s.tap('登录');
    expect(api.pwdLogin.mock.calls[0][1]).toMatchObject({ phone: '12000000001' });
    expect(lastToast()?.text).toBe('账号或密码错误');
  });

  test('the register tab asks the SMS code for a number the pattern refuses', async () => {
    api.sms.mockResolvedValue({ code: 'A0001', message: '手机号格式不正确' });
    const s = await open(login, 'pages/index/login');
    await s.tap('注册', 'tab');
    await s.fill('请输入手机号', '12000000001');
    await s.fill('请输入图形验证码', 'ab12');
    await s.tap('获取验证码');
    expect(api.sms.mock.calls[0][1]).toEqual({ phone: '12000000001', code: 'ab12', uuid: 'u1' });
    expect(lastToast()?.text).toBe('手机号格式不正确');
  });
});

describe('the login form across a recovery reload', () => {
  // Takes the first match without checking visibility, unlike `fill`, which prefers a visible
  // input.
  const value = (w: ReturnType<typeof mountScreen>['wrapper'], placeholder: string) =>
    (w.findAll(`input[placeholder="${placeholder}"]`)[0].element as HTMLInputElement).value;

  test('what was typed is set aside encrypted, comes back over a remembered login, and only once', async () => {
    shell.fake.secure.set('loginInfo', { username: '13900000009', password: 'Remembered1' });
    const before = await open(login, 'pages/index/login');
    await before.fill('请输入手机号', '13800000001');
    await before.fill('请输入密码', 'Abcdef12');
    // The draft contains a password, so all of it must come out in `secret` and nothing in
    // `plain`. It is then saved in secure storage, and the ordinary storage must hold no copy.
    const { plain, secret } = captureReloadDrafts();
    expect(plain).toEqual({});
    expect(await saveSecretDrafts(secret)).toBe(true);
    expect(shell.fake.storage.get(RELOAD_DRAFTS)).toBeUndefined();
    expect(JSON.stringify(shell.fake.secure.get(RELOAD_DRAFTS))).toContain('Abcdef12');
    before.wrapper.unmount();

    // Plays the start after the reload: the saved draft is taken over for the next mount and
    // removed from secure storage. The second mount shows the typed 13800000001, and the third is
    // back to the remembered 13900000009.
    takeReloadDrafts({}, true);
    const after = await open(login, 'pages/index/login');
    expect([value(after.wrapper, '请输入手机号'), value(after.wrapper, '请输入密码')]).toEqual([
      '13800000001',
      'Abcdef12',
    ]);
    expect(shell.fake.secure.has(RELOAD_DRAFTS)).toBe(false);
    after.wrapper.unmount();
    const again = await open(login, 'pages/index/login');
    expect(value(again.wrapper, '请输入手机号')).toBe('13900000009');
  });

  test('an empty form sets nothing aside, and a draft of an earlier page is not given back', async () => {
    const w = await open(login, 'pages/index/login');
    expect(captureReloadDrafts()).toEqual({ plain: {}, secret: {} });
    w.wrapper.unmount();
    // A draft written 120 seconds ago is too old to restore, so the password field must stay empty
    // although the key and content fit this screen.
    shell.fake.secure.set(RELOAD_DRAFTS, {
      at: Date.now() - 120_000,
      drafts: { 'pages/index/login#typed': { tab: 0, phone: '13800000001', password: 'Old12345' } },
    });
    takeReloadDrafts({}, true);
    const later = await open(login, 'pages/index/login');
    expect(value(later.wrapper, '请输入密码')).toBe('');
  });
});

describe('register tab checks, in order', () => {
  // Format is checked before equality: 'abcdefgh' twice matches but has no capital or digit, so
  // the format message appears. The mismatch text here ends in an ASCII exclamation mark, while
  // the reset screen uses the full-width one, and `toBe` tells them apart.
  test.each([
    [{}, '请输入手机号！'],
    [{ 请输入手机号: '12000000001' }, '请输入密码！'],
    [{ 请输入手机号: '13800000001' }, '请输入密码！'],
    [
      { 请输入手机号: '13800000001', 输入密码: 'abcdefgh', 再次输入密码: 'abcdefgh' },
      '请输入正确密码,应包含大小写字母和数字,长度为8-20之间！',
    ],
    [{ 请输入手机号: '13800000001', 输入密码: 'Abcdef12', 再次输入密码: 'Abcdef13' }, '两次输入密码不一致!'],
    [{ 请输入手机号: '13800000001', 输入密码: 'Abcdef12', 再次输入密码: 'Abcdef12' }, '请输入图形验证码！'],
    [
      { 请输入手机号: '13800000001', 输入密码: 'Abcdef12', 再次输入密码: 'Abcdef12', 请输入图形验证码: 'c' },
      '请输入短信验证码！',
    ],
    [
      {
        请输入手机号: '13800000001',
        输入密码: 'Abcdef12',
        再次输入密码: 'Abcdef12',
        请输入图形验证码: 'c',
        请输入短信验证码: '123456',
      },
      '请阅读并同意条款！',
    ],
  ])('%j → %s', async (fields, message) => {
    const s = await open(login, 'pages/index/login');
    await s.tap('注册', 'tab');
    for (const [p, v] of Object.entries(fields)) await s.fill(p, v);
    await s.tap('注册');
    expect(lastToast()?.text).toBe(message);
    expect(api.register).not.toHaveBeenCalled();
  });

  test('success shows the second toast and opens a fresh login screen', async () => {
    api.register.mockResolvedValue({ code: '00000' });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const s = await open(login, 'pages/index/login');
    await s.tap('注册', 'tab');
    const fields = {
      请输入手机号: '13700000009',
      输入密码: 'Abcdef12',
      再次输入密码: 'Abcdef12',
      请输入图形验证码: 'c',
      请输入短信验证码: '123456',
    };
    for (const [p, v] of Object.entries(fields)) await s.fill(p, v);
    await s.wrapper.get('[aria-label="同意条款"]').trigger('click');
    await s.tap('注册');
    // The picture text and the repeated password are needed to pass the form's checks but are not
    // part of the registration request.
    expect(api.register.mock.calls[0][1]).toEqual({
      phone: '13700000009',
      password: 'enc(Abcdef12)',
      smsCode: '123456',
    });
    expect(lastToast()?.text).toBe('已在岚禾通/星垣服务平台/匠坊应用商店注册，可以互相登录');
    vi.advanceTimersByTime(800);
    expect(topPath(shell.nav)).toBe('pages/index/login');
  });
});

describe('password reset checks, in order, with their toast styles', () => {
  const base = { 请输入手机号: '13800000001', 请输入短信验证码: '123456' };
  // The third column is the toast's icon. Unlike login, this form has its own phone check, so
  // 12800000001 stops at 请输入正确手机号 before the SMS code is considered.
  test.each([
    [{}, '请输入手机号！', 'warning'],
    [{ 请输入手机号: '12800000001' }, '请输入正确手机号', 'warning'],
    [{ 请输入手机号: '13800000001' }, '请输入短信验证码！', 'warning'],
    [base, '请输入新密码！', 'warning'],
    [{ ...base, 请输入新密码: 'abc' }, '请输入正确密码,应包含大小写字母和数字,长度为8-20之间！', 'none'],
    [{ ...base, 请输入新密码: 'Abcdef12' }, '请输入确认密码！', 'warning'],
    [{ ...base, 请输入新密码: 'Abcdef12', 请输入确认密码: 'Abcdef13' }, '两次输入密码不一致！', 'warning'],
  ])('%j → %s', async (fields, message, icon) => {
    const s = await open(forgetPassword, 'pages/index/forgetPassword');
    for (const [p, v] of Object.entries(fields)) await s.fill(p, v);
    await s.tap('完成');
    expect(lastToast()?.text).toBe(message);
    // A toast without options or without an icon counts as 'none', so the format row accepts
    // either way of showing a plain toast.
    expect(lastToast()?.options?.icon ?? 'none').toBe(icon);
    expect(api.resetPassword).not.toHaveBeenCalled();
  });
});

describe('a new password: one request per intent, and the remembered login', () => {
  type Form = [
    name: string,
    component: Component,
    path: string,
    fields: Fields,
    send: ReturnType<typeof vi.fn>,
    reply: unknown,
  ];
  const forms: Form[] = [
    [
      'reset',
      forgetPassword,
      'pages/index/forgetPassword',
      {
        请输入手机号: '13800000001',
        请输入短信验证码: '123456',
        请输入新密码: 'Abcdef12',
        请输入确认密码: 'Abcdef12',
      },
      api.resetPassword,
      { code: '00000', data: '密码重置成功' },
    ],
    [
      'change',
      modifyPassword,
      'pages/index/modifyPassword',
      { 请输入旧密码: 'Old12345', 请输入新密码: 'Abcdef12', 请输入确认密码: 'Abcdef12' },
      api.updatePwd,
      { code: '00000', data: null },
    ],
    [
      'renewal',
      perfectUser,
      'pages/index/perfectUser',
      { 请输入新密码: 'Abcdef12' },
      api.updatedByUid,
      { code: '00000', data: loginResult },
    ],
  ];
  // Doubles each form into two cases. If the remembered login is the account whose password
  // changes, its username stays and its password is blanked; a remembered login of another number
  // must remain untouched.
  const cases = forms.flatMap(([name, ...rest]) => [
    [name, '13800000001', { username: '13800000001', password: '' }, ...rest] as const,
    [name, '13900000002', { username: '13900000002', password: 'Other123' }, ...rest] as const,
  ]);

  test.each(cases)(
    '%s, remembered %s: a double tap sends once, and the remembered login becomes %j',
    async (_name, remembered, after, component, path, fields, send, reply) => {
      // One body serves three screens: the change form needs a logged-in user and the renewal form
      // needs the uuid handed over below. Both are set before mounting, because without them those
      // screens do not offer their form.
      shell.fake.storage.set('user_info', { id: 7, phone: '13800000001' });
      const password = remembered === '13800000001' ? 'Old12345' : 'Other123';
      shell.fake.secure.set('loginInfo', { username: remembered, password });
      let answer: (v: unknown) => void = () => undefined;
      // Keeps the request pending until `answer` is called, so the second tap really falls while
      // the first is under way.
      send.mockImplementation(() => new Promise((r) => (answer = r)));
      setHandoff('perfectUser.uuid', 'renew-uuid');
      const s = await open(component, path);
      for (const [p, v] of Object.entries(fields)) await s.fill(p, v);
      const finish = () => s.wrapper.get('.pwd-form__submit').trigger('click');
      await finish();
      await finish();
      await flushPromises();
      expect(send).toHaveBeenCalledTimes(1);
      answer(reply);
      await flushPromises();
      // Held after the success: the pause before leaving sends nothing more.
      await finish();
      await flushPromises();
      expect(send).toHaveBeenCalledTimes(1);
      expect(shell.fake.secure.get('loginInfo')).toEqual(after);
    },
  );
});

describe('password change', () => {
  test('with nobody logged in it asks for a login', async () => {
    await open(modifyPassword, 'pages/index/modifyPassword');
    expect(topPath(shell.nav)).toBe('pages/index/login');
  });

  // Reusing the old password is reported before the missing confirmation, as the third row shows.
  // Likewise 'short' gets the format message although no confirmation was entered.
  test.each([
    [{}, '请输入旧密码！'],
    [{ 请输入旧密码: 'Abcdef12' }, '请输入新密码！'],
    [{ 请输入旧密码: 'Abcdef12', 请输入新密码: 'Abcdef12' }, '新旧密码不能一样！'],
    [
      { 请输入旧密码: 'Abcdef12', 请输入新密码: 'short' },
      '请输入正确密码,应包含大小写字母和数字,长度为8-20之间！',
    ],
    [{ 请输入旧密码: 'Abcdef12', 请输入新密码: 'Abcdef13' }, '请输入确认密码！'],
    [
      { 请输入旧密码: 'Abcdef12', 请输入新密码: 'Abcdef13', 请输入确认密码: 'Abcdef14' },
      '两次输入密码不一致！',
    ],
  ])('%j → %s', async (fields, message) => {
    // Without this record the screen would leave for login, as the test above shows, and there
    // would be no form to check.
    shell.fake.storage.set('user_info', { id: 7, phone: '13800000001' });
    const s = await open(modifyPassword, 'pages/index/modifyPassword');
    for (const [p, v] of Object.entries(fields)) await s.fill(p, v);
    await s.tap('完成');
    expect(lastToast()?.text).toBe(message);
    expect(api.updatePwd).not.toHaveBeenCalled();
  });
});

describe('password renewal', () => {
  test.each([
    ['', '请输入密码！'],
    ['abcdefgh', '请输入正确密码,应包含大小写字母和数字,长度为8-20之间！'],
  ])('%j → %s', async (password, message) => {
    setHandoff('perfectUser.uuid', 'renew-uuid');
    const s = await open(perfectUser, 'pages/index/perfectUser');
    // The empty case leaves the input untouched instead of typing an empty value into it.
    if (password) await s.fill('请输入新密码', password);
    await s.tap('完成');
    expect(lastToast()?.text).toBe(message);
    expect(api.updatedByUid).not.toHaveBeenCalled();
  });

  test('without the handle from the login screen it asks to start again from login, and sends nothing', async () => {
    // Takes away a uuid that an earlier test may have left, so the screen really opens without
    // one.
    takeHandoff('perfectUser.uuid');
    // Puts the renewal page on the stack first, so that ending on the login page is the effect of
    // tapping 返回登录.
    shell.nav.navigateTo('pages/index/perfectUser');
    const s = await open(perfectUser, 'pages/index/perfectUser');
    expect(s.wrapper.text()).toContain('设置新密码的凭证已失效，请返回登录页重新登录后再设置');
    expect(s.wrapper.find('input').exists()).toBe(false);
    await s.tap('返回登录');
    expect(api.updatedByUid).not.toHaveBeenCalled();
    expect(topPath(shell.nav)).toBe('pages/index/login');
  });
});
