/*
 * Covers the personal centre tab: its logged-out and logged-in faces, the weekly sign-in box,
 * profile reads that fail, and logout. Login state lives in the fake storage, so a test writes it
 * before mounting or before showing the tab again. The clock is fixed to a Thursday morning, which
 * makes the week range, the streak and the test for "today" predictable. Requests that hang, fail
 * once or change their answer between shows reveal what the tab keeps and what it clears.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, topPath, type ShellFixture } from '@/shell/testing';
import { accountArticleApi } from '@/services/accountArticleApi';
import { ApiRefusal } from '@/services/http';
import { signInApi } from '@/services/signInApi';
import { subscriptionApi } from '@/services/subscriptionApi';
import My from './my.vue';

// The mock functions are created inside the factories, so nothing has to be hoisted; the tests
// reach the same functions through the normal imports and vi.mocked.
vi.mock('@/services/accountArticleApi', () => ({ accountArticleApi: { findByUserId: vi.fn() } }));
vi.mock('@/services/signInApi', () => ({
  signInApi: { getSignIn: vi.fn(), getSignInUserLog: vi.fn(), signIn: vi.fn() },
}));
vi.mock('@/services/subscriptionApi', () => ({
  subscriptionApi: { mPushInfoDel: vi.fn() },
  setPolicyUpdateNotice: vi.fn(),
}));

/**
 * Wraps data in the success envelope. Callers cast to never because the shortened bodies don't
 * match the declared reply types.
 */
const ok = <T>(data: T) => Promise.resolve({ code: '00000', data });
let shell: ShellFixture;

// Only Date and the two timeout functions are faked, so other schedulers keep running, while the
// delayed jump after logout waits until a test advances the clock. Every service default is set
// again here because clearAllMocks leaves implementations in place, and a hanging one would
// otherwise reach the next test.
beforeEach(() => {
  vi.clearAllMocks();
  shell = installShell();
  // Thursday 2024-05-16, 07:30 on the phone.
  vi.useFakeTimers({ now: new Date(2024, 4, 16, 7, 30), toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.mocked(accountArticleApi.findByUserId).mockImplementation(
    () => ok({ avatarPath: '', phone: '13800000001' }) as never,
  );
  vi.mocked(signInApi.getSignIn).mockImplementation(() => ok([]) as never);
  // Seven flags, Monday first. Here Monday and Wednesday are checked, and Thursday, the fixed
  // today at index 3, is still open.
  vi.mocked(signInApi.getSignInUserLog).mockImplementation(
    () => ok([true, false, true, false, false, false, false]) as never,
  );
  vi.mocked(signInApi.signIn).mockImplementation(() => ok(null) as never);
  vi.mocked(subscriptionApi.mPushInfoDel).mockImplementation(() => ok(null) as never);
});
// Gives the real clock back, so the fixed date does not outlive the test.
afterEach(() => vi.useRealTimers());

/**
 * Writes both the token and the user, and has to run before open or reshow for the tab to find
 * them. The default phone equals the one in the default profile; tests that must tell the two
 * sources apart pass another.
 */
function logIn(id = 7, phone = '13800000001') {
  shell.fake.storage.set('accessToken', 'tok');
  shell.fake.storage.set('user_info', { id, phone });
}

async function open() {
  const mounted = mountScreen(My, 'pages/home/my');
  await flushPromises();
  return mounted;
}

/**
 * Plays leaving the tab and coming back. Each change is flushed by itself, because Vue would
 * otherwise merge the two into no change at all.
 */
async function reshow(ctx: { visible: { value: boolean } }) {
  ctx.visible.value = false;
  await flushPromises();
  ctx.visible.value = true;
  await flushPromises();
}

const signBox = (w: VueWrapper) => w.find('.sign');
/**
 * Turns the attribute text into booleans, so the result compares directly with the array the log
 * service returned.
 */
const checkedDays = (w: VueWrapper) =>
  w.findAll('.sign__day').map((d) => d.attributes('data-checked') === 'true');
/**
 * Matches part of the text, so a row with more than its title is still found.
 */
const row = (w: VueWrapper, title: string) => w.findAll('.rows__item').find((r) => r.text().includes(title))!;

describe('personal centre tab', () => {
  test('logged out: the invitation, no sign-in box and no logout', async () => {
    const { wrapper } = await open();
    expect(wrapper.find('.my__name').text()).toContain('登录/注册');
    expect(wrapper.text()).toContain('点击登录 享受更多精彩信息');
    expect(signBox(wrapper).exists()).toBe(false);
    expect(wrapper.text()).not.toContain('退出登录');
    // With no stored user there is nobody to look up, so the profile request must not be sent.
    expect(accountArticleApi.findByUserId).not.toHaveBeenCalled();
  });

  test.each([
    ['我的收藏', 'pages/index/login'],
    ['个人设置', 'pages/index/login'],
    ['意见反馈', 'pages/index/login'],
    ['兴趣标签', 'pages/index/login'],
    ['关于我们', 'pages/index/aboutIndex'],
    ['用户手册', 'pages/index/userManual'],
    ['隐私政策', 'pages/index/privacy'],
  ])('logged out, the row %s opens %s', async (title, screen) => {
    const { wrapper } = await open();
    await row(wrapper, title).trigger('click');
    expect(topPath(shell.nav)).toBe(screen);
  });

  test('logged in: phone, streak of the week with Thursday open, and the rows open their screens', async () => {
    logIn();
    const { wrapper } = await open();
    expect(wrapper.find('.my__name-line').text()).toBe('13800000001');
    expect(wrapper.text()).toContain('修改密码');
    // The streak runs back from the last checked day: Wednesday is checked and Tuesday is not,
    // which gives 1. Thursday still being open does not break it.
    expect(wrapper.find('.sign__days').text()).toBe('1');
    expect(checkedDays(wrapper)).toEqual([true, false, true, false, false, false, false]);
    expect(wrapper.find('.sign__button').text()).toBe('签到');
    // The week asked for runs from Monday to Sunday around the fixed Thursday the 16th, so from
    // the 13th to the 19th.
    expect(signInApi.getSignInUserLog).toHaveBeenCalledWith(expect.anything(), 7, '2024-05-13', '2024-05-19');
    await row(wrapper, '我的收藏').trigger('click');
    expect(topPath(shell.nav)).toBe('pages/index/myCollectionIndex');
  });

  test('"today" is the phone date: a sign-in at 07:00 local counts as today', async () => {
    logIn();
    // In a zone such as UTC+8, 07:00 on the 16th is still the 15th in UTC. Comparing UTC dates
    // would miss this sign-in, so the local date has to count.
    vi.mocked(signInApi.getSignIn).mockImplementation(
      () => ok([{ lastCheckInTime: '2024-05-16 07:00:00' }]) as never,
    );
    const { wrapper } = await open();
    expect(wrapper.find('.sign__button').text()).toBe('已签到');
    expect(wrapper.find('.sign__button').attributes('disabled')).toBeDefined();
  });

  test('签到 signs in and reloads the week', async () => {
    logIn();
    const { wrapper } = await open();
    // The new answers are installed after the first load and before the tap, so they can only show
    // through a reload. The time now has a T between date and time, a form that must be understood
    // as well.
    vi.mocked(signInApi.getSignIn).mockImplementation(
      () => ok([{ lastCheckInTime: '2024-05-16T08:00:00' }]) as never,
    );
    vi.mocked(signInApi.getSignInUserLog).mockImplementation(
      () => ok([true, false, true, true, false, false, false]) as never,
    );
    await wrapper.find('.sign__button').trigger('click');
    await flushPromises();
    expect(signInApi.signIn).toHaveBeenCalledWith(expect.anything(), { userId: 7 });
    expect(wrapper.find('.sign__button').text()).toBe('已签到');
    // Wednesday and Thursday are now both checked, with Tuesday open before them, so the streak
    // grows from 1 to 2.
    expect(wrapper.find('.sign__days').text()).toBe('2');
  });

  test('a double tap on 签到 signs in once; a sign-in that got no reply says so and frees the button', async () => {
    logIn();
    const { wrapper } = await open();
    // The resolver is kept outside the promise so the request stays open across both taps; the
    // second one arrives while the first is unanswered and must be ignored.
    let answer!: (v: unknown) => void;
    vi.mocked(signInApi.signIn).mockImplementation(() => new Promise((r) => (answer = r)) as never);
    const button = wrapper.find('.sign__button');
    await button.trigger('click');
    await button.trigger('click');
    answer({ code: '00000', data: null });
    await flushPromises();
    expect(signInApi.signIn).toHaveBeenCalledTimes(1);
    // getSignIn still returns an empty list, so the button is open again after the first success
    // and can be tapped for the failing attempt. An ApiRefusal with an undefined status stands for
    // no reply at all.
    vi.mocked(signInApi.signIn).mockImplementation(() => Promise.reject(new ApiRefusal(undefined)) as never);
    await wrapper.find('.sign__button').trigger('click');
    await flushPromises();
    // The whole toast list is compared, so the earlier successful sign-in must not have raised a
    // toast either.
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(['网络异常，请检查网络后重试']);
    expect(wrapper.find('.sign__button').attributes('disabled')).toBeUndefined();
  });

  test("one user's week never shows for the next: the box is cleared at each show", async () => {
    logIn(7);
    vi.mocked(signInApi.getSignIn).mockImplementation(
      () => ok([{ lastCheckInTime: '2024-05-16 07:00:00' }]) as never,
    );
    vi.mocked(signInApi.getSignInUserLog).mockImplementation(
      () => ok([true, true, true, true, false, false, false]) as never,
    );
    const { wrapper, ctx } = await open();
    // Monday to Thursday are all checked, which gives 4 and a box full of data that must not leak
    // to the next user.
    expect(wrapper.find('.sign__days').text()).toBe('4');

    // Another user logs in; their sign-in requests hang.
    logIn(8, '13900000002');
    // These two requests never settle, which freezes the tab in its waiting state. The week log
    // mock still answers with the first user's four days, so the empty box also shows that nothing
    // from it is drawn while getSignIn hangs.
    vi.mocked(signInApi.getSignIn).mockImplementation(() => new Promise(() => undefined) as never);
    vi.mocked(accountArticleApi.findByUserId).mockImplementation(() => new Promise(() => undefined) as never);
    await reshow(ctx);
    // On its way, the new user's streak is no figure yet.
    expect(wrapper.find('.sign__days').text()).toBe('');
    expect(wrapper.find('.sign__button').text()).toBe('签到');
    expect(checkedDays(wrapper).some(Boolean)).toBe(false);
    // The stored login's phone, not the first user's and not the logged-out invitation.
    expect(wrapper.find('.my__name-line').text()).toBe('13900000002');
    expect(wrapper.find('.my__head .list-state').exists()).toBe(false);
  });

  // Three ways to fail: a rejected request, a refusal inside a resolved reply, and a success code
  // whose data is not a profile. All must lead to the same retry.
  test.each([
    ['a 500', () => Promise.reject(new Error('500'))],
    ['a refusal code', () => Promise.resolve({ code: 'A0500', message: '系统繁忙' })],
    ['an unreadable body', () => Promise.resolve({ code: '00000', data: 'x' })],
  ])(
    'a profile read answered by %s keeps the logged-in face with a retry that brings the profile',
    async (_n, fail) => {
      logIn(7, '13800000009');
      // Fails the first read only. The stored phone ends in 09 and the profile's in 01, so the
      // shown number tells whether it came from storage or from the service.
      vi.mocked(accountArticleApi.findByUserId).mockImplementationOnce(fail as never);
      const { wrapper } = await open();
      expect(wrapper.find('.my__name-line').text()).toBe('13800000009');
      expect(wrapper.text()).not.toContain('登录/注册');
      expect(wrapper.text()).not.toContain('点击登录 享受更多精彩信息');
      expect(wrapper.find('.my__second--link').text()).toBe('修改密码');
      expect(signBox(wrapper).exists()).toBe(true);
      expect(wrapper.text()).toContain('退出登录');
      vi.mocked(accountArticleApi.findByUserId).mockImplementation(
        () => ok({ avatarPath: 'https://img.test/a.png', phone: '13800000001' }) as never,
      );
      await wrapper.get('.my__head button.list-state--failed').trigger('click');
      await flushPromises();
      expect(wrapper.find('.my__name-line').text()).toBe('13800000001');
      expect(wrapper.find('.my__head .list-state').exists()).toBe(false);
      expect(topPath(shell.nav)).not.toBe('pages/index/login');
    },
  );

  test('a profile that fails on coming back keeps the face it read, with no retry', async () => {
    logIn(7, '13800000009');
    const { wrapper, ctx } = await open();
    expect(wrapper.find('.my__name-line').text()).toBe('13800000001');
    // The first read succeeded, so 01 is on screen; falling back to the stored 09 after this
    // failure would show that the profile had been dropped.
    vi.mocked(accountArticleApi.findByUserId).mockImplementationOnce(() => Promise.reject(new Error('500')));
    await reshow(ctx);
    expect(wrapper.find('.my__name-line').text()).toBe('13800000001');
    expect(wrapper.find('.my__head .list-state').exists()).toBe(false);
  });

  test('a week log that could not be read shows no streak and a retry that brings it', async () => {
    logIn(7);
    vi.mocked(signInApi.getSignIn).mockImplementation(() => ok([]) as never);
    // A once-implementation is used up before the general one, whichever is set first. The opening
    // read therefore fails, and the retry gets seven checked days and a streak of 7.
    vi.mocked(signInApi.getSignInUserLog).mockImplementationOnce(() => Promise.reject(new Error('500')));
    vi.mocked(signInApi.getSignInUserLog).mockImplementation(() => ok(Array(7).fill(true)) as never);
    const { wrapper } = await open();
    expect(wrapper.find('.sign__days').text()).toBe('');
    await wrapper.get('.sign button.list-state--failed').trigger('click');
    await flushPromises();
    expect(wrapper.find('.sign__days').text()).toBe('7');
    expect(wrapper.find('.sign button.list-state--failed').exists()).toBe(false);
  });

  test('logout asks first, highlighting 再想想; cancelling keeps the user', async () => {
    logIn();
    // The answer is queued before the tap because the dialog takes it as soon as it asks; false
    // means the user cancelled.
    shell.fake.confirmAnswers.push(false);
    const { wrapper } = await open();
    await wrapper.find('.my__logout').trigger('click');
    await flushPromises();
    expect(shell.fake.confirms[0]).toMatchObject({
      title: '用户退出',
      message: '确认退出账号？',
      confirmText: '确定退出',
      cancelText: '再想想',
      highlightCancel: true,
    });
    expect(shell.fake.storage.get('user_info')).toBeDefined();
  });

  test('logout unregisters push while the token is still there, clears the login and ends on the home tab', async () => {
    logIn();
    shell.fake.storage.set('push_cid_info', { id: 3, clientid: 'cid-1' });
    shell.fake.secure.set('loginInfo', { username: '13800000001', password: 'x' });
    let tokenAtUnregister: unknown;
    vi.mocked(subscriptionApi.mPushInfoDel).mockImplementation(() => {
      // The token is recorded at the moment of the call. By the time the assertions run logout has
      // cleared storage, so checking it later could not prove the order: unregister first, because
      // the token is still there then, and clear afterwards.
      tokenAtUnregister = shell.fake.storage.get('accessToken');
      return ok(null) as never;
    });
    shell.nav.switchTab('pages/home/my');
    const { wrapper } = await open();
    await wrapper.find('.my__logout').trigger('click');
    await flushPromises();
    expect(subscriptionApi.mPushInfoDel).toHaveBeenCalledWith(expect.anything(), {
      id: 3,
      clientid: 'cid-1',
    });
    expect(tokenAtUnregister).toBe('tok');
    expect(shell.fake.storage.get('user_info')).toBeUndefined();
    expect(shell.fake.storage.get('accessToken')).toBeUndefined();
    expect(shell.fake.storage.get('push_cid_info')).toBeUndefined();
    // Logout removes the user, the token and the push record, but the login details in secure
    // storage stay.
    expect(shell.fake.secure.get('loginInfo')).toBeDefined();
    expect(shell.fake.toasts.map((t) => t.text)).toContain('退出成功');
    expect(topPath(shell.nav)).toBe('pages/home/my');
    // The jump to the home tab runs on a timer, so the tab is still on top until the faked clock
    // moves 800 ms.
    vi.advanceTimersByTime(800);
    expect(topPath(shell.nav)).toBe('pages/home/homePageTwo');
  });
});
