/*
 * Checks which screen, web-view address, mini program or login a tap opens on the finance, loan,
 * subsidy and rights screens. A test mounts a screen on a shell fixture, taps an element and reads
 * the result from the fixture: the navigation stack for opened screens, and the recorded toasts,
 * alerts and launch calls for the rest. The fixture's configuration supplies outside base
 * addresses, and the expected URLs are these with paths and encoded parameters added. Login state
 * is a user_info entry in the fixture's storage, so the moment a test writes it, before or after
 * mounting, is part of what is tested.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, testConfig, topPath, type ShellFixture } from '@/shell/testing';
import FinancialServicesIndex from './financialServicesIndex.vue';
import FinancialServicesSwd from './financialServicesSwd.vue';
import RongziIntroduce from './rongziIntroduce.vue';
import Rights from '../index/rights.vue';

let shell: ShellFixture;
let installed = false;

beforeEach(() => {
  shell = installShell(
    testConfig({
      outsideAddresses: {
        bankMobileSite: 'https://m.bank.test',
        bankMiniProgramId: 'gh_bank',
        bankTaxLoanCode: 'SWD 1',
        ministryUserCentre: 'https://uc.test',
        ministryAuth: 'https://auth.test',
        ministryArrearsSite: 'https://qq.test/index.html?a=1',
        govComplaintPortal: 'https://gov.test',
        legalServicesPortal: 'https://legal.test',
      },
    }),
  );
  installed = false;
  // The closure reads installed when it is called, so a test can flip the flag after mounting and
  // the next tap sees the new value. Any other app id counts as not installed.
  shell.fake.runtime.isAppInstalled = (id) => id === 'com.tencent.mm' && installed;
});

const tile = (w: VueWrapper, label: string) => w.find(`[aria-label="${label}"]`).trigger('click');
/**
 * Gives undefined when another screen is on top, so a comparison with an expected query also fails
 * if the web view never opened.
 */
const webViewUrl = () => {
  const top = shell.nav.top();
  return top?.path === 'pages/home/webview' ? top.query : undefined;
};

describe('finance screen', () => {
  test('the loan-estimate card opens the bank page in the web view, fragment kept', async () => {
    const { wrapper: w } = mountScreen(FinancialServicesIndex, 'pages/home/financialServicesIndex');
    await tile(w, '贷款测算');
    expect(webViewUrl()).toEqual({
      url: 'https://m.bank.test/ICBCWAPBankB7HR/#/test_measurement',
      backUrl: 'pages/home/financialServicesIndex',
      type: 'redirectTo',
    });
  });

  test('loan cards follow the app at tap time, pictures at build time; account opening does nothing', async () => {
    const { wrapper: w } = mountScreen(FinancialServicesIndex, 'pages/home/financialServicesIndex');
    const picture = () => w.find('[aria-label="税务贷"] img').attributes('src');
    // Taken before the flag changes: the last assertion compares against it to show that the
    // picture stays as built, although the tap target follows the flag.
    const before = picture();
    await tile(w, '税务贷');
    await tile(w, '企业开户');
    // Covers both taps above: without the app, neither the loan card nor account opening leaves a
    // different screen on top.
    expect(topPath(shell.nav)).toBe('pages/home/homePageTwo');
    expect(shell.fake.toasts).toEqual([]);
    installed = true;
    await tile(w, 'e抵快贷');
    expect(topPath(shell.nav)).toBe('pages/home/financialServicesEdkd');
    expect(picture()).toBe(before);
  });

  test('logged out, the credit card says 请先登录 and opens login 1000 ms later with its return target', async () => {
    // Fake timers have to be in place before the tap, because the login delay starts there and
    // would otherwise run on the real clock.
    vi.useFakeTimers();
    const { wrapper: w } = mountScreen(FinancialServicesIndex, 'pages/home/financialServicesIndex');
    await tile(w, '企业信用查询');
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(['请先登录']);
    // The two steps pin the delay exactly: at 999 ms login is not yet open, and the one further
    // millisecond opens it.
    await vi.advanceTimersByTimeAsync(999);
    expect(topPath(shell.nav)).toBe('pages/home/homePageTwo');
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.nav.top()).toMatchObject({
      path: 'pages/index/login',
      query: { type: 'to', url: 'pages/creditEnquiry/creditEnquiry' },
    });
    vi.useRealTimers();
  });
});

describe('loan and subsidy screens', () => {
  test('the button launches the bank mini program on the product page', async () => {
    const { wrapper: w } = mountScreen(FinancialServicesSwd, 'pages/home/financialServicesSwd');
    await w.find('button').trigger('click');
    await flushPromises();
    // The outer list holds calls and the inner one their arguments, so this also proves there was
    // a single launch. The configured code contains a space, which must arrive as %20: "SWD 1"
    // becomes SWD%201.
    expect(shell.fake.callsOf('launchMiniProgram')).toEqual([
      [{ id: 'gh_bank', path: '/packageProductDetail/pages/productDetail/index?paraCode=SWD%201' }],
    ]);
  });

  test('without a messaging app the button alerts', async () => {
    Object.defineProperty(shell.fake.sharing, 'available', { value: false });
    const { wrapper: w } = mountScreen(FinancialServicesSwd, 'pages/home/financialServicesSwd');
    await w.find('button').trigger('click');
    await flushPromises();
    expect(shell.fake.alerts).toEqual(['当前环境不支持微信操作!']);
  });

  // The address is built from two configured bases: the user centre gives the login page, and the
  // auth base plus /auth is percent-encoded into toUrl, so its colon and slashes cannot be read as
  // part of the outer address.
  test('进入奖补填报 opens the ministry login with its own toUrl query', async () => {
    const { wrapper: w } = mountScreen(RongziIntroduce, 'pages/home/rongziIntroduce');
    await w.find('button').trigger('click');
    expect(webViewUrl()).toEqual({
      url: 'https://uc.test/login.jsp?toUrl=https%3A%2F%2Fauth.test%2Fauth',
      backUrl: 'pages/home/rongziIntroduce',
      type: 'redirectTo',
    });
  });
});

describe('rights hub', () => {
  // The first row's target has a query of its own. It must be encoded whole, with ?a=1 becoming
  // %3Fa%3D1, or its parameter would mix with those of the login page.
  test.each([
    ['清欠平台', 'https://uc.test/login.jsp?toUrl=https%3A%2F%2Fqq.test%2Findex.html%3Fa%3D1'],
    ['投诉留言', 'https://gov.test/dc/sqlsf/index.htm'],
    ['法律服务', 'https://legal.test/sfbMobile/app/page/wap/home/wap_home.html'],
  ])('%s opens %s in the web view without a login', async (label, url) => {
    const { wrapper: w } = mountScreen(Rights, 'pages/index/rights');
    await tile(w, label);
    expect(webViewUrl()).toEqual({ url, backUrl: 'pages/index/rights', type: 'redirectTo' });
  });

  test.each([
    ['企业信用查询', { type: 'to', url: 'pages/creditEnquiry/creditEnquiry' }],
    ['清欠问题留言板', {}],
  ])('logged out, %s tapped twice is gated by one notified login', async (label, query) => {
    vi.useFakeTimers();
    const { wrapper: w } = mountScreen(Rights, 'pages/index/rights');
    await tile(w, label);
    // The second tap falls inside the 1000 ms delay of the first. It must add neither a second
    // toast nor a second login screen, which the single toast and the one-entry stack below
    // confirm.
    await tile(w, label);
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(['请先登录']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shell.nav.top()).toMatchObject({ path: 'pages/index/login', query });
    expect(shell.nav.state.stack.map((s) => s.path)).toEqual(['pages/index/login']);
    vi.useRealTimers();
  });

  test.each([
    [FinancialServicesIndex, 'pages/home/financialServicesIndex'],
    [Rights, 'pages/index/rights'],
  ])('a login made after %s loaded opens 企业信用查询 on the next tap', async (screen, path) => {
    const { wrapper: w } = mountScreen(screen, path);
    await tile(w, '企业信用查询');
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(['请先登录']);
    // logged in through the gate; the hub is still open beneath
    shell.fake.storage.set('user_info', { id: 7 });
    // The screen was mounted logged out and is not mounted again, so this tap succeeds only if
    // login is looked up at tap time. The toast count staying at 1 shows that the gate was not
    // entered again.
    await tile(w, '企业信用查询');
    expect(topPath(shell.nav)).toBe('pages/creditEnquiry/creditEnquiry');
    expect(shell.fake.toasts).toHaveLength(1);
  });

  test('logged in at load, the gated tiles open at once', async () => {
    // Stored before mounting, unlike in the test above, so the screen is already logged in when it
    // loads and no timer has to be advanced.
    shell.fake.storage.set('user_info', { id: 7 });
    const { wrapper: w } = mountScreen(Rights, 'pages/index/rights');
    await tile(w, '清欠问题留言板');
    expect(topPath(shell.nav)).toBe('pages/index/rightsQkxxtb');
    await tile(w, '知识产权政策');
    expect(topPath(shell.nav)).toBe('pages/index/rightsList');
  });
});
