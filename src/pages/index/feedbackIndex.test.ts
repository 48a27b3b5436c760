/*
 * Drives the feedback screen through its template with the account service mocked, and checks the
 * toasts, the requests sent and the screen left on top. Before each test a new shell gets a
 * logged-in user and the captcha, code check and opinion mocks get accepting answers, so a test
 * overrides just the answer it is about. A test opens the screen, fills some inputs, presses the
 * code button or submits, and then reads the fake shell's records and the mock calls. Captcha
 * answers are numbered, so that a picture fetched again can be told from the first one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, topPath, type ShellFixture } from '@/shell/testing';
import { accountArticleApi } from '@/services/accountArticleApi';
import { ApiRefusal } from '@/services/http';
import FeedbackIndex from './feedbackIndex.vue';

// Vitest hoists this call above the imports, so the screen itself receives these mocks as well as
// the tests.
vi.mock('@/services/accountArticleApi', () => ({
  accountArticleApi: { imgCaptcha: vi.fn(), phoneSms: vi.fn(), checkPhoneCode: vi.fn(), subOpinion: vi.fn() },
}));

/**
 * The cast to never lets one helper answer for differently typed service methods, because never is
 * assignable to any return type.
 */
const reply = (code: string, data: unknown = null, message = '') =>
  Promise.resolve({ code, data, message }) as never;
let shell: ShellFixture;
let captchas = 0;

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the defaults are set again below
  // to undo what an earlier test replaced.
  vi.clearAllMocks();
  shell = installShell();
  shell.fake.storage.set('user_info', { id: 7, phone: '13800000001' });
  captchas = 0;
  // Picture and uuid share a number: the first fetch gives base64,1 with u1, the second base64,2
  // with u2.
  vi.mocked(accountArticleApi.imgCaptcha).mockImplementation(() => {
    captchas += 1;
    return reply('00000', { img: `data:image/png;base64,${captchas}`, uuid: `u${captchas}` });
  });
  vi.mocked(accountArticleApi.checkPhoneCode).mockImplementation(() => reply('00000'));
  vi.mocked(accountArticleApi.subOpinion).mockImplementation(() => reply('00000'));
});

/**
 * Pushes the screen first so that topPath can tell staying from going back, then waits until the
 * first captcha and its uuid have arrived.
 */
async function open() {
  shell.nav.navigateTo('pages/index/feedbackIndex');
  const { wrapper } = mountScreen(FeedbackIndex, 'pages/index/feedbackIndex');
  await flushPromises();
  return wrapper;
}

/**
 * Undefined leaves an input untouched, while an empty string is typed into it; that is how a row
 * can blank a field on purpose.
 */
async function fill(
  w: VueWrapper,
  values: { opinion?: string; phone?: string; image?: string; sms?: string },
) {
  if (values.opinion !== undefined) await w.find('textarea').setValue(values.opinion);
  if (values.phone !== undefined)
    await w.find('input[placeholder="请输入您的手机号"]').setValue(values.phone);
  if (values.image !== undefined)
    await w.find('input[placeholder="请输入图形验证码"]').setValue(values.image);
  if (values.sms !== undefined) await w.find('input[placeholder="请输入短信验证码"]').setValue(values.sms);
}
const codeButton = (w: VueWrapper) => w.find('.van-field__button button');
const submit = async (w: VueWrapper) => {
  await w.find('.feedback__submit').trigger('click');
  await flushPromises();
};
/**
 * A toast without an icon reads as 'none', so a plain toast cannot pass where a warning is
 * expected.
 */
const toastTexts = () => shell.fake.toasts.map((t) => [t.text, t.options?.icon ?? 'none']);

describe('feedback', () => {
  // The first row fills no captcha either, yet expects the phone warning alone: the first check
  // that fails ends the press.
  test.each([
    [{ phone: '' }, '请输入您的手机号！'],
    [{ phone: '12800000001', image: 'ab12' }, '请输入正确手机号'],
    [{ phone: '13800000001', image: '' }, '请输入图形验证码！'],
  ])('the code button checks in order: %o warns "%s"', async (values, warning) => {
    const w = await open();
    await fill(w, values);
    await codeButton(w).trigger('click');
    await flushPromises();
    expect(toastTexts()).toEqual([[warning, 'warning']]);
    expect(accountArticleApi.phoneSms).not.toHaveBeenCalled();
  });

  test('E0001 starts the countdown; E0002 warns, fetches a new captcha and keeps the button enabled', async () => {
    // Queued for one call only; phoneSms has no default answer in this suite, so the second press
    // needs its own below.
    vi.mocked(accountArticleApi.phoneSms).mockImplementationOnce(() => reply('E0002'));
    const w = await open();
    await fill(w, { phone: '13800000001', image: 'ab12' });
    await codeButton(w).trigger('click');
    await flushPromises();
    expect(toastTexts()).toEqual([['操作频繁,请稍后再试', 'warning']]);
    // Opening fetched picture 1, so seeing 2 proves that the refusal fetched another.
    expect(w.find('img[alt="图形验证码"]').attributes('src')).toContain('base64,2');
    expect(codeButton(w).attributes('disabled')).toBeUndefined();

    vi.mocked(accountArticleApi.phoneSms).mockImplementationOnce(() => reply('E0001'));
    await codeButton(w).trigger('click');
    await flushPromises();
    // The uuid has to be the one of the new picture, u2, since a captcha text is checked against
    // the picture it belongs to. The typed text itself survives the refetch.
    expect(accountArticleApi.phoneSms).toHaveBeenLastCalledWith(expect.anything(), {
      phone: '13800000001',
      code: 'ab12',
      uuid: 'u2',
    });
    expect(codeButton(w).text()).toBe('60s后重新获取');
    expect(codeButton(w).attributes('disabled')).toBeDefined();
  });

  // Each row fills one field more than the row before, so each warning belongs to the next empty
  // field. The phone '1' gets past its check, because submit asks only that it is not empty.
  test.each([
    [{}, '请输入宝贵的意见！'],
    [{ opinion: '好' }, '请输入您的手机号！'],
    [{ opinion: '好', phone: '1' }, '请输入图形验证码！'],
    [{ opinion: '好', phone: '1', image: 'x' }, '请输入短信验证码！'],
  ])('submit checks in order: %o warns "%s"', async (values, warning) => {
    const w = await open();
    await fill(w, values);
    await submit(w);
    expect(toastTexts()).toEqual([[warning, 'warning']]);
    expect(accountArticleApi.checkPhoneCode).not.toHaveBeenCalled();
  });

  test('a checked code sends the opinion; an accepted one asks with 再想想 highlighted, and 确定 goes back', async () => {
    const w = await open();
    // The submit leaves the phone's form to the service.
    await fill(w, { opinion: '希望增加更多地方政策', phone: '12000000000', image: 'ab12', sms: '123456' });
    // No dialog answer is queued here, and the fake then confirms, which is what takes the screen
    // back to the home page.
    await submit(w);
    expect(accountArticleApi.checkPhoneCode).toHaveBeenCalledWith(expect.anything(), {
      phone: '12000000000',
      smsCode: '123456',
      code: 'ab12',
      uuid: 'u1',
    });
    // The user id comes from the stored user_info, and the typed phone is sent on as contactInfo.
    expect(accountArticleApi.subOpinion).toHaveBeenCalledWith(expect.anything(), {
      userId: 7,
      opinion: '希望增加更多地方政策',
      contactInfo: '12000000000',
    });
    expect(shell.fake.confirms[0]).toMatchObject({
      title: '友情提示',
      message: '提交成功，等待后台审核',
      confirmText: '确定',
      cancelText: '再想想',
      highlightCancel: true,
    });
    expect(topPath(shell.nav)).toBe('pages/home/homePageTwo');
  });

  test('再想想 keeps the fields, and the sent opinion is not sent a second time', async () => {
    // Queues the cancel answer, 再想想, for the dialog that follows the accepted opinion.
    shell.fake.confirmAnswers.push(false);
    const w = await open();
    await fill(w, { opinion: '意见', phone: '13800000001', image: 'ab12', sms: '123456' });
    await submit(w);
    expect(topPath(shell.nav)).toBe('pages/index/feedbackIndex');
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('意见');
    // A second submit with unchanged fields must repeat neither the code check nor the opinion, so
    // both counts stay at 1.
    await submit(w);
    expect(accountArticleApi.checkPhoneCode).toHaveBeenCalledTimes(1);
    expect(accountArticleApi.subOpinion).toHaveBeenCalledTimes(1);
  });

  // The three answers separate a reply with its own message, a 401 refusal, which asks for a
  // login, and a 403 refusal, which gets the general text.
  test.each([
    ['a reply other than 00000 shows its message', () => reply('B0001', null, '提交太频繁'), '提交太频繁'],
    ['an ended login asks to log in', () => Promise.reject(new ApiRefusal(401)) as never, '请先登录'],
    [
      'any other refusal is no login matter',
      () => Promise.reject(new ApiRefusal(403)) as never,
      '提交失败，请稍后重试',
    ],
  ])('%s and opens no dialog', async (_name, answer, message) => {
    // The code check still accepts, so the failure under test can only come from sending the
    // opinion.
    vi.mocked(accountArticleApi.subOpinion).mockImplementation(answer);
    const w = await open();
    await fill(w, { opinion: '意见', phone: '13800000001', image: 'ab12', sms: '123456' });
    await submit(w);
    expect(shell.fake.toasts.map((t) => t.text)).toEqual([message]);
    expect(shell.fake.confirms).toHaveLength(0);
  });

  test('a wrong code shows its message and a new captcha, and sends no opinion', async () => {
    vi.mocked(accountArticleApi.checkPhoneCode).mockImplementation(() => reply('A0400', null, '验证码错误'));
    const w = await open();
    await fill(w, { opinion: '意见', phone: '13800000001', image: 'ab12', sms: '000000' });
    await submit(w);
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(['验证码错误']);
    // One fetch on opening and one after the refused code.
    expect(captchas).toBe(2);
    expect(accountArticleApi.subOpinion).not.toHaveBeenCalled();
  });
});
