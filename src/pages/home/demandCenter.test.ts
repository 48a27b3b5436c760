/*
 * Mounts the demand screens (list, details, publish form, bid form and bid status) with mocked
 * services and checks the messages, the request bodies and the navigation that follow a tap.
 * Before each test the mocks are reset and the submitting calls get a plain success, so a test
 * only overrides the reply it is about. The usual path is to store a user if one is needed, open a
 * screen, fill fields, tap a button by its label, then read toasts and the route stack from the
 * shell fixture. Reset has to come before the defaults, and the user before the mount unless a
 * late login is the point.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, topPath, type ShellFixture } from '@/shell/testing';
import { accountArticleApi } from '@/services/accountArticleApi';
import { demandApi } from '@/services/demandApi';
import { ApiRefusal } from '@/services/http';
import ListPickerPopup from '@/components/enterprise/ListPickerPopup.vue';
import DatePickerPopup from '@/components/enterprise/DatePickerPopup.vue';
import RegionPicker from '@/components/RegionPicker.vue';
import DemandCenterIndex from './demandCenterIndex.vue';
import DemandReleaseDetails from './demandReleaseDetails.vue';
import DemandRelease from './demandRelease.vue';
import DemandReleaseBid from './demandReleaseBid.vue';
import DemandReleaseBidDetails from './demandReleaseBidDetails.vue';
import { afterFrame } from '@/test/frames';

// The factory creates its functions inline, so they need no hoisting. The tests reach the same
// functions by importing the API objects and wrapping them in vi.mocked, which only adds the mock
// types.
vi.mock('@/services/accountArticleApi', () => ({
  accountArticleApi: { imgCaptcha: vi.fn(), phoneSms: vi.fn(), checkPhoneCode: vi.fn() },
}));
vi.mock('@/services/demandApi', () => ({
  demandApi: {
    queryDemandCenter: vi.fn(),
    getDemandCenter: vi.fn(),
    addDemandCenter: vi.fn(),
    queryBid: vi.fn(),
    createBid: vi.fn(),
    updateBid: vi.fn(),
  },
}));

/**
 * Wraps a service answer in a resolved promise. A refusal is a normal reply with a code other than
 * 00000, so it does not reject; failed transport is stubbed separately with Promise.reject. The
 * cast to never lets one helper fit the return type of every stubbed method.
 */
const reply = (code: string, data: unknown = null, message = '') =>
  Promise.resolve({ code, data, message }) as never;
let shell: ShellFixture;
/**
 * Counts the captcha images requested in the current test and also numbers them, so the first
 * image has uuid u1 and the second u2.
 */
let captchas = 0;
/**
 * Pairs each toast with its icon, using 'none' where no icon was given. Comparing the whole list
 * checks the wording, the warning icon and that nothing else was shown.
 */
const warnings = () => shell.fake.toasts.map((t) => [t.text, t.options?.icon ?? 'none']);
const logIn = () => shell.fake.storage.set('user_info', { id: 7, phone: '13800000001' });

beforeEach(() => {
  // Must run before the stubs below, because it removes implementations along with recorded calls.
  vi.resetAllMocks();
  shell = installShell();
  captchas = 0;
  // Every request returns a different image and uuid, which lets a test tell a refreshed captcha
  // from the first one.
  vi.mocked(accountArticleApi.imgCaptcha).mockImplementation(() => {
    captchas += 1;
    return reply('00000', { img: `data:image/png;base64,${captchas}`, uuid: `u${captchas}` });
  });
  vi.mocked(accountArticleApi.checkPhoneCode).mockImplementation(() => reply('00000'));
  vi.mocked(demandApi.addDemandCenter).mockImplementation(() => reply('00000'));
  // An empty list means the user has not bid on the demand yet. Tests with an existing bid replace
  // this default.
  vi.mocked(demandApi.queryBid).mockImplementation(() => reply('00000', []));
  vi.mocked(demandApi.createBid).mockImplementation(() => reply('00000'));
  vi.mocked(demandApi.updateBid).mockImplementation(() => reply('00000'));
});

/**
 * Puts the path on the navigation stack before mounting, since mounting is a separate step from
 * navigating. Tests can then tell staying on the screen from leaving it by the top of the stack.
 * Tests that need the screen's ctx call mountScreen directly instead.
 */
async function open(component: object, path: string, query: Record<string, string> = {}) {
  shell.nav.navigateTo(path);
  const { wrapper } = mountScreen(component, path, query);
  await flushPromises();
  // The lower part of a long form draws once its first frame is on screen.
  await afterFrame();
  return wrapper;
}
/**
 * Finds a field by its exact placeholder, so changing a placeholder in a screen breaks the tests
 * that fill it.
 */
const type = (w: VueWrapper, placeholder: string, value: string) =>
  w.find(`[placeholder="${placeholder}"]`).setValue(value);
/**
 * Matches the whole trimmed label, not a part of it. A missing button throws, so a test that
 * expects nothing to happen after a tap cannot pass just because there was no button to tap.
 */
async function tap(w: VueWrapper, text: string) {
  const button = w.findAll('button').find((b) => b.text() === text);
  if (!button) throw new Error(`no button ${text}`);
  await button.trigger('click');
  await flushPromises();
}

describe('demand list', () => {
  test('a search after paging asks page 0 with the keyword and replaces the rows', async () => {
    // Loading the next page is awaited on the fake clock, so the test does not spend a real second
    // on it.
    vi.useFakeTimers();
    // Three one-time replies, used up in call order: the first load, the second page and the
    // search. An extra request would find no stub and would also add an entry to the call list
    // compared below.
    vi.mocked(demandApi.queryDemandCenter)
      .mockImplementationOnce(() => reply('00000', { content: [{ id: 1, demandTitle: '甲' }] }))
      .mockImplementationOnce(() => reply('00000', { content: [{ id: 2, demandTitle: '乙' }] }))
      .mockImplementationOnce(() => reply('00000', { content: [{ id: 3, demandTitle: '丙' }] }));
    const { wrapper: w, ctx } = mountScreen(DemandCenterIndex, 'pages/home/demandCenterIndex');
    await flushPromises();
    ctx.emit('reachBottom');
    // By now the second page has been added below the first, giving 甲 and 乙. This is the state the
    // search has to undo.
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.findAll('.demand-row__title').map((t) => t.text())).toEqual(['甲', '乙']);
    await w.find('input[placeholder="请输入搜索关键字"]').setValue('丙');
    await w.find('input[placeholder="请输入搜索关键字"]').trigger('keypress', { keyCode: 13 });
    await flushPromises();
    // Paging moved the page from 0 to 1, and the search has to start over at 0. Keeping the old
    // counter would ask for page 2 of the new keyword and miss its first rows.
    expect(vi.mocked(demandApi.queryDemandCenter).mock.calls.map((c) => c[1])).toEqual([
      { demandType: '', address: '', demandTitle: '', page: 0, size: 9 },
      { demandType: '', address: '', demandTitle: '', page: 1, size: 9 },
      { demandType: '', address: '', demandTitle: '丙', page: 0, size: 9 },
    ]);
    expect(w.findAll('.demand-row__title').map((t) => t.text())).toEqual(['丙']);
    vi.useRealTimers();
  });

  test('no rows show 暂无数据; the publish button opens login without a user, the form with one', async () => {
    vi.mocked(demandApi.queryDemandCenter).mockImplementation(() => reply('00000', { content: [] }));
    const w = await open(DemandCenterIndex, 'pages/home/demandCenterIndex');
    expect(w.text()).toContain('暂无数据');
    await w.find('[aria-label="发布需求"]').trigger('click');
    expect(topPath(shell.nav)).toBe('pages/index/login');
    // Leaves the login page again before the user is stored. The second tap is made on the same
    // mounted list, so the publish button has to look up the user at the moment of the tap and not
    // once at mount.
    shell.nav.navigateBack();
    logIn();
    await w.find('[aria-label="发布需求"]').trigger('click');
    expect(topPath(shell.nav)).toBe('pages/home/demandRelease');
  });
});

describe('demand details', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the reset there does not remove this stub.
    vi.mocked(demandApi.getDemandCenter).mockImplementation(() =>
      reply('00000', { contacts: '王先生', address: '浙江省-杭州市', phone: '13800001000', budget: '10' }),
    );
  });

  test('without a user no bid lookup is made and 我要投标 opens login', async () => {
    const w = await open(DemandReleaseDetails, 'pages/home/demandReleaseDetails', { id: '801' });
    expect(w.text()).toContain('地域：浙江省-杭州市');
    // The lookup needs a user id, so a visitor's details screen must not send it at all.
    expect(demandApi.queryBid).not.toHaveBeenCalled();
    await tap(w, '我要投标');
    expect(topPath(shell.nav)).toBe('pages/index/login');
  });

  // A refusal with a message shows that message. Without one, or with HTTP status 502, the general
  // text appears, while an ApiRefusal without a status means no reply came and gets the network
  // text.
  test.each([
    ['refused with a reason', () => reply('A0001', null, '投标信息查询失败'), '投标信息查询失败'],
    ['refused without one', () => reply('B0001', null), '加载失败，请稍后重试'],
    ['answered 502', () => Promise.reject(new ApiRefusal(502)), '加载失败，请稍后重试'],
    ['with no reply', () => Promise.reject(new ApiRefusal(undefined)), '网络异常，请检查网络后重试'],
  ])('a bid lookup %s says it could not be read and opens no bid form', async (_n, answer, text) => {
    logIn();
    const w = await open(DemandReleaseDetails, 'pages/home/demandReleaseDetails', { id: '801' });
    // Replaced after the screen has opened, so the lookup made during loading succeeds and only
    // the one started by the tap fails. That is why exactly one toast is expected.
    vi.mocked(demandApi.queryBid).mockImplementation(answer as never);
    await tap(w, '我要投标');
    expect(shell.fake.toasts.map((t) => t.text)).toEqual([text]);
    expect(shell.nav.top()?.path).toBe('pages/home/demandReleaseDetails');
  });

  // An empty list and null both mean no bid and lead to the form. An existing bid with status 2
  // keeps the same button label but leads to the status screen, so the target depends on the
  // lookup and not on the text.
  test.each([
    [[], '我要投标', 'pages/home/demandReleaseBid'],
    [null, '我要投标', 'pages/home/demandReleaseBid'],
    [[{ status: 2 }], '我要投标', 'pages/home/demandReleaseBidDetails'],
  ])('bids %o show %s, which opens %s', async (bids, button, target) => {
    logIn();
    vi.mocked(demandApi.queryBid).mockImplementation(() => reply('00000', bids));
    const w = await open(DemandReleaseDetails, 'pages/home/demandReleaseDetails', { id: '801' });
    await tap(w, button);
    // The user id comes from storage as a number, while the demand id stays the string from the
    // route query.
    expect(demandApi.queryBid).toHaveBeenLastCalledWith(expect.anything(), { userid: 7, demandId: '801' });
    expect(shell.nav.top()?.path).toBe(target);
    expect(shell.nav.top()?.query).toEqual({ id: '801' });
  });

  // The first three replies offer no retry text: a refusal shows its own message, and a demand
  // that is null or has none of the displayed facts counts as no data. Only the rejected request
  // asks to tap again.
  test.each([
    ['an id the service does not know', '需求不存在', () => reply('A0400', null, '需求不存在')],
    ['a confirmed reply without a demand', '暂无数据', () => reply('00000', null)],
    ['a demand with none of the facts shown', '暂无数据', () => reply('00000', { id: 999, budget: null })],
    ['a failed lookup', '加载失败，点击重试', () => Promise.reject(new Error('offline')) as never],
  ])('%s shows "%s", no labels and no 我要投标', async (_n, shown, answer) => {
    vi.mocked(demandApi.getDemandCenter).mockImplementation(answer);
    const w = await open(DemandReleaseDetails, 'pages/home/demandReleaseDetails', { id: '999' });
    expect(w.text()).toContain(shown);
    expect(w.text()).not.toContain('地域：');
    expect(w.text()).not.toContain('我要投标');
  });

  test('a double 我要投标 during a slow lookup opens one bid form', async () => {
    logIn();
    const w = await open(DemandReleaseDetails, 'pages/home/demandReleaseDetails', { id: '801' });
    // Filled in by the mock when the tap's lookup starts, so the reply can be held back until both
    // taps have been made.
    let answer: (v: unknown) => void = () => undefined;
    vi.mocked(demandApi.queryBid).mockImplementation(() => new Promise((r) => (answer = r)) as never);
    const button = w.findAll('button').find((b) => b.text() === '我要投标')!;
    await button.trigger('click');
    await button.trigger('click');
    answer({ code: '00000', data: [] });
    await flushPromises();
    expect(demandApi.queryBid).toHaveBeenCalledTimes(2); // the load's lookup and one tap
    // Counted over the whole stack, because two bid forms on top of each other would look the same
    // as one if only the top were checked.
    expect(shell.nav.state.stack.filter((s) => s.path === 'pages/home/demandReleaseBid')).toHaveLength(1);
  });

  // The bid's status replaces the button's label: 3 turns 我要投标 into 对接完成. The tap goes through the
  // helper that throws on a missing button, so the label is known to be a button and the unchanged
  // path shows that it does nothing.
  test('a first bid with status 3 shows the grey 对接完成, which opens nothing', async () => {
    logIn();
    vi.mocked(demandApi.queryBid).mockImplementation(() => reply('00000', [{ status: 3 }]));
    const w = await open(DemandReleaseDetails, 'pages/home/demandReleaseDetails', { id: '801' });
    expect(w.text()).not.toContain('我要投标');
    await tap(w, '对接完成');
    expect(topPath(shell.nav)).toBe('pages/home/demandReleaseDetails');
  });

  // The bid is finished from the start, but with no user at mount the screen does not look it up
  // and still offers 我要投标. Mounted directly, because the test needs ctx to hide and show the
  // screen.
  test('a user who logs in after the details opened sees their finished bid when the screen shows again', async () => {
    vi.mocked(demandApi.queryBid).mockImplementation(() => reply('00000', [{ status: 3 }]));
    const { wrapper: w, ctx } = mountScreen(DemandReleaseDetails, 'pages/home/demandReleaseDetails', {
      id: '801',
    });
    await flushPromises();
    expect(w.text()).toContain('我要投标');
    ctx.visible.value = false;
    logIn();
    // Vue batches watchers, so setting visible to false and back to true without a flush between
    // them would look like no change and the screen would have no reason to look again.
    await flushPromises();
    ctx.visible.value = true;
    await flushPromises();
    expect(w.text()).toContain('对接完成');
  });
});

describe('publish a demand', () => {
  const open_ = () => open(DemandRelease, 'pages/home/demandRelease');
  // Performs the first upTo steps in the order in which the form checks its fields. With fill(w,
  // 4) the contact, phone, captcha and SMS code are present and the demand type is the first thing
  // missing. The pickers are answered by emitting their confirm event, without opening the popups.
  async function fill(w: VueWrapper, upTo: number) {
    const steps: (() => Promise<void> | void)[] = [
      () => type(w, '请输入联系人', '王先生'),
      () => type(w, '请输入联系方式', '13800000001'),
      () => type(w, '请输入图形验证码', 'ab12'),
      () => type(w, '请输入短信验证码', '123456'),
      () =>
        w.findAllComponents(ListPickerPopup)[0].vm.$emit('confirm', { text: '专利代理', value: '专利代理' }),
      () => type(w, '请填写预算金额(元)', '50'),
      () =>
        w.findComponent(RegionPicker).vm.$emit('confirm', {
          province: { label: '浙江省', value: '33' },
          city: { label: '杭州市', value: '3301' },
          area: { label: '西湖区', value: '330106' },
        }),
      () => type(w, '请输入需求标题（必填）', '视觉检测'),
      () => type(w, '在这里描述您的需求详情（必填）', '详情'),
    ];
    // One step at a time, since some return a promise from setValue and others just emit; await
    // accepts both.
    for (const step of steps.slice(0, upTo)) await step();
    await flushPromises();
  }

  // Each row stops one field short of the one it names. The single expected toast shows that
  // checking ends at the first gap, for example row 5 warns about the budget and says nothing of
  // the region, title or details.
  test.each([
    [0, '请输入联系人'],
    [1, '请输入联系方式'],
    [2, '请输入图形验证码！'],
    [3, '请输入短信验证码！'],
    [4, '请选择需求类型'],
    [5, '请填写预算'],
    [6, '请选择所在地区'],
    [7, '请输入需求标题'],
    [8, '请输入需求详情'],
  ])('with the first %i fields filled, 提交 warns "%s" and sends nothing', async (filled, warning) => {
    const w = await open_();
    await fill(w, filled);
    await tap(w, '提交');
    expect(warnings()).toEqual([[warning, 'warning']]);
    // The SMS check is the first request of a submission, so its absence shows that the form was
    // stopped before anything was sent.
    expect(accountArticleApi.checkPhoneCode).not.toHaveBeenCalled();
  });

  // The code button has its own checks, with the phone before the captcha. The second row has
  // eleven digits and is still refused, so length alone does not make a valid phone.
  test.each([
    ['', 'ab12', '请输入联系方式！'],
    ['12800000001', 'ab12', '请输入正确联系方式！'],
    ['13800000001', '', '请输入图形验证码！'],
  ])('the code button with phone "%s" and captcha "%s" warns "%s"', async (phone, captcha, warning) => {
    const w = await open_();
    await type(w, '请输入联系方式', phone);
    await type(w, '请输入图形验证码', captcha);
    await tap(w, '获取验证码');
    expect(warnings()).toEqual([[warning, 'warning']]);
    expect(accountArticleApi.phoneSms).not.toHaveBeenCalled();
  });

  test('长期 sends no end date, even one picked before; success toasts and goes back after 800 ms', async () => {
    vi.useFakeTimers();
    const w = await open_();
    await fill(w, 9);
    // An end date is picked first and 长期 chosen afterwards. The order matters: it proves that the
    // earlier date is dropped from the request and not merely hidden with its field.
    w.findComponent(DatePickerPopup).vm.$emit('confirm', ['2021', '05', '09']);
    await w.findAll('.van-radio')[1].trigger('click');
    await flushPromises();
    expect(w.find('[placeholder="请选择结束时间"]').exists()).toBe(false);
    await tap(w, '提交');
    // The uuid u1 belongs to the only captcha loaded so far, and it must go along with the text
    // typed from that image.
    expect(accountArticleApi.checkPhoneCode).toHaveBeenCalledWith(expect.anything(), {
      phone: '13800000001',
      smsCode: '123456',
      code: 'ab12',
      uuid: 'u1',
    });
    // The region is sent as its three labels joined with hyphens, without the codes from the
    // picker. For 长期 the body has timeState 0 and an empty endTime, although 2021-05-09 had been
    // picked.
    expect(demandApi.addDemandCenter).toHaveBeenCalledWith(expect.anything(), {
      demandType: '专利代理',
      budget: '50',
      address: '浙江省-杭州市-西湖区',
      demandTitle: '视觉检测',
      demandDescription: '详情',
      phone: '13800000001',
      contacts: '王先生',
      timeState: 0,
      endTime: '',
    });
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(['提交成功，等待后台审核']);
    // The form stays on top for 799 ms and is left at 800 ms, which gives the user time to read
    // the toast.
    await vi.advanceTimersByTimeAsync(799);
    expect(topPath(shell.nav)).toBe('pages/home/demandRelease');
    await vi.advanceTimersByTimeAsync(1);
    expect(topPath(shell.nav)).not.toBe('pages/home/demandRelease');
    vi.useRealTimers();
  });

  // The SMS check succeeds by default, so these refusals come from the publication itself. Both
  // texts follow the same rule: the service's message if it has one, else the general one.
  test.each([
    ['A0001', '请先完成短信验证', '请先完成短信验证'],
    ['B0001', '', '提交失败，请稍后重试'],
  ])('a publication refused with %s shows "%s", stays and keeps the form', async (code, message, shown) => {
    vi.useFakeTimers();
    vi.mocked(demandApi.addDemandCenter).mockImplementation(() => reply(code, null, message));
    const w = await open_();
    await fill(w, 9);
    await tap(w, '提交');
    expect(shell.fake.toasts.map((t) => t.text)).toEqual([shown]);
    // Longer than the 800 ms after which a success goes back, so a wrongly started return would
    // have happened by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(topPath(shell.nav)).toBe('pages/home/demandRelease');
    expect((w.find('[placeholder="请输入需求标题（必填）"]').element as HTMLInputElement).value).toBe(
      '视觉检测',
    );
    vi.useRealTimers();
  });

  // Both requests are held open through captured resolvers, so the second tap of each pair falls
  // while the first is still running.
  test('a double tap on the code button asks once; a double 提交 publishes once', async () => {
    let sms: (v: unknown) => void = () => undefined;
    vi.mocked(accountArticleApi.phoneSms).mockImplementation(() => new Promise((r) => (sms = r)) as never);
    let sent: (v: unknown) => void = () => undefined;
    vi.mocked(demandApi.addDemandCenter).mockImplementation(() => new Promise((r) => (sent = r)) as never);
    const w = await open_();
    await fill(w, 9);
    const code = w.findAll('button').find((b) => b.text() === '获取验证码')!;
    await code.trigger('click');
    await code.trigger('click');
    sms({ code: 'E0001' });
    await flushPromises();
    expect(accountArticleApi.phoneSms).toHaveBeenCalledTimes(1);
    const submit = () => w.get('.demand-release__submit').trigger('click');
    await submit();
    await submit();
    await flushPromises();
    sent({ code: '00000' });
    await flushPromises();
    // A third tap after the success. The count stays at 1, so the button is held after a finished
    // publication as well as during the request.
    await submit();
    await flushPromises();
    expect(demandApi.addDemandCenter).toHaveBeenCalledTimes(1);
  });

  test('a wrong SMS code shows the message and a new captcha; the typed captcha stays', async () => {
    vi.mocked(accountArticleApi.checkPhoneCode).mockImplementation(() =>
      reply('A0400', null, '短信验证码错误'),
    );
    const w = await open_();
    await fill(w, 9);
    await tap(w, '提交');
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(['短信验证码错误']);
    // One image when the form opened and one after the refusal. The text the user had typed is
    // left in its field all the same.
    expect(captchas).toBe(2);
    expect((w.find('[placeholder="请输入图形验证码"]').element as HTMLInputElement).value).toBe('ab12');
    expect(demandApi.addDemandCenter).not.toHaveBeenCalled();
  });
});

describe('bids', () => {
  // Placeholder and value pairs in the order the bid form checks them, so slice(0, n) leaves field
  // n as the first one missing. The phone is deliberately not a mobile number, which this form
  // accepts.
  const FORM: [string, string][] = [
    ['请输入公司/个人名称（必填）', '岚禾科技'],
    ['请输入联系人姓名（必填）', '林晓禾'],
    ['请输入联系人电话（必填）', '0571'],
    ['在这里请输入您的介绍（必填）', '介绍'],
    ['在这里请输入您的说明（必填）', '说明'],
  ];
  test.each([
    [0, '请输入公司/个人名称'],
    [1, '请输入联系人姓名'],
    [2, '请输入联系电话'],
    [3, '请输入您的介绍'],
    [4, '请输入您的说明'],
  ])('with the first %i fields filled, 提交 warns "%s"', async (filled, warning) => {
    logIn();
    const w = await open(DemandReleaseBid, 'pages/home/demandReleaseBid', { id: '801' });
    for (const [p, v] of FORM.slice(0, filled)) await type(w, p, v);
    await tap(w, '提交');
    expect(warnings()).toEqual([[warning, 'warning']]);
    expect(demandApi.createBid).not.toHaveBeenCalled();
  });

  test('a new bid is created in the fixed order (any phone form) and opens the status screen after 800 ms', async () => {
    vi.useFakeTimers();
    logIn();
    const w = await open(DemandReleaseBid, 'pages/home/demandReleaseBid', { id: '801' });
    for (const [p, v] of FORM) await type(w, p, v);
    await tap(w, '提交');
    const body = vi.mocked(demandApi.createBid).mock.calls[0][1];
    // toEqual ignores the order of object keys, so the order is checked through Object.keys, which
    // returns string keys such as these in insertion order.
    expect(Object.keys(body)).toEqual([
      'name',
      'contactName',
      'contactPhone',
      'introduction',
      'complianceDescription',
      'demandCenter',
      'userid',
    ]);
    // The demand is nested as an object holding the id from the route, and the user id is taken
    // from storage; neither is typed into the form.
    expect(body).toMatchObject({ contactPhone: '0571', demandCenter: { id: '801' }, userid: 7 });
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(['提交成功']);
    await vi.advanceTimersByTimeAsync(800);
    expect(shell.nav.top()?.path).toBe('pages/home/demandReleaseBidDetails');
    vi.useRealTimers();
  });

  // With isBid set, the form first loads the existing bid and fills its fields from it. Only one
  // field is changed afterwards, so the remaining values in the update must come from that lookup.
  test('isBid 1 fills the form from the bid and sends an update with its id and status 0', async () => {
    logIn();
    vi.mocked(demandApi.queryBid).mockImplementation(() =>
      reply('00000', [
        {
          id: 2,
          name: '岚禾',
          contactName: '林',
          contactPhone: '13800000001',
          introduction: '旧介绍',
          complianceDescription: '旧说明',
          demandCenter: { id: 802 },
          status: -1,
        },
      ]),
    );
    const w = await open(DemandReleaseBid, 'pages/home/demandReleaseBid', { id: '802', isBid: '1' });
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('旧介绍');
    await type(w, '在这里请输入您的说明（必填）', '新说明');
    await tap(w, '提交');
    expect(demandApi.createBid).not.toHaveBeenCalled();
    // Compared with the loaded bid, the id 2 is kept, the demand id is the route's '802' and not
    // the number 802, the user id is added, and status goes from -1 to 0.
    expect(vi.mocked(demandApi.updateBid).mock.calls[0][1]).toEqual({
      id: 2,
      name: '岚禾',
      contactName: '林',
      contactPhone: '13800000001',
      introduction: '旧介绍',
      complianceDescription: '新说明',
      demandCenter: { id: '802' },
      userid: 7,
      status: 0,
    });
  });

  // A refusal with a reason is final and offers no retry, while a 502 can be tried again. In both
  // cases the form stays hidden, since without the loaded bid there is nothing to fill it from.
  test.each([
    ['refused with a reason', () => reply('A0001', null, '投标已撤回'), '投标已撤回', false],
    ['answered 502', () => Promise.reject(new ApiRefusal(502)), '加载失败，点击重试', true],
  ])('重新提交 with a bid lookup %s shows it and no form', async (_n, answer, text, retry) => {
    logIn();
    vi.mocked(demandApi.queryBid).mockImplementation(answer as never);
    const w = await open(DemandReleaseBid, 'pages/home/demandReleaseBid', { id: '802', isBid: '1' });
    expect(w.text()).toContain(text);
    expect(w.text().includes('点击重试')).toBe(retry);
    expect(w.find('textarea').exists()).toBe(false);
  });

  // The steps flag also decides the button: a bid in progress shows the step list and 返回, a
  // rejected one (status -1) shows neither and offers 重新提交 instead.
  test.each([
    [{ status: 2, unviewedDate: '2022-03-01 09:05:07' }, '对接中', true, ['2022-03-01 09:05:07']],
    [{ status: 0 }, '未查看', true, []],
    [{ status: -1 }, '很抱歉', false, []],
  ])('bid %o shows "%s"', async (bid, heading, steps, times) => {
    logIn();
    vi.mocked(demandApi.queryBid).mockImplementation(() => reply('00000', bid ? [bid] : []));
    const w = await open(DemandReleaseBidDetails, 'pages/home/demandReleaseBidDetails', { id: '802' });
    expect(w.find('h2').text()).toBe(heading);
    expect(w.find('.u-steps').exists()).toBe(steps);
    // Steps without a time render an empty text, which filter(Boolean) removes. Status 0 therefore
    // gives an empty list even though its steps are drawn.
    expect(
      w
        .findAll('.u-steps__time')
        .map((t) => t.text())
        .filter(Boolean),
    ).toEqual(times);
    expect(w.text().includes('返回')).toBe(steps);
    expect(w.text().includes('重新提交')).toBe(!steps);
  });

  test('while the lookup is on its way the status screen shows loading, not 未查看', async () => {
    logIn();
    // This promise never settles, so the screen stays in its loading state for the whole test.
    // Showing 未查看 at this point would claim a status that has not been read.
    vi.mocked(demandApi.queryBid).mockImplementation(() => new Promise(() => undefined));
    const w = await open(DemandReleaseBidDetails, 'pages/home/demandReleaseBidDetails', { id: '802' });
    expect(w.find('[role=status]').exists()).toBe(true);
    expect(w.text()).not.toContain('未查看');
  });

  // A status outside the known set, such as 7, is handled like a missing bid, so no heading is
  // shown that might be wrong.
  test.each([
    ['no bid on the demand', []],
    ['a status the screen does not know', [{ status: 7 }]],
  ])('%s shows the empty state', async (_name, bids) => {
    logIn();
    vi.mocked(demandApi.queryBid).mockImplementation(() => reply('00000', bids));
    const w = await open(DemandReleaseBidDetails, 'pages/home/demandReleaseBidDetails', { id: '802' });
    expect(w.text()).toContain('暂无数据');
    expect(w.find('h2').exists()).toBe(false);
    expect(w.text()).not.toContain('返回');
  });

  // The literal types from as const keep op as one of two method names, which allows demandApi[op]
  // to be type checked. The rows cover both ways of sending a bid and the general text used for an
  // empty message.
  test.each([
    ['createBid', {}, 'A0001', '您已对该需求投标', '您已对该需求投标'],
    ['createBid', {}, 'A0400', '', '提交失败，请稍后重试'],
    ['updateBid', { isBid: '1' }, 'B0001', '投标信息不存在', '投标信息不存在'],
  ] as const)(
    '%s refused with %s: its message, the form kept, no status screen',
    async (op, query, code, message, shown) => {
      vi.useFakeTimers();
      logIn();
      // The update form only appears once an existing bid has been loaded. This one carries
      // nothing but an id, so the fields are filled from FORM below just as for a new bid.
      if (op === 'updateBid')
        vi.mocked(demandApi.queryBid).mockImplementation(() => reply('00000', [{ id: 2 }]));
      vi.mocked(demandApi[op]).mockImplementation(() => reply(code, null, message));
      const w = await open(DemandReleaseBid, 'pages/home/demandReleaseBid', { id: '801', ...query });
      for (const [p, v] of FORM) await type(w, p, v);
      await tap(w, '提交');
      expect(shell.fake.toasts.map((t) => t.text)).toEqual([shown]);
      // Passes the 800 ms after which a successful bid opens the status screen, so the form still
      // being on top means no such move was scheduled.
      await vi.advanceTimersByTimeAsync(1000);
      expect(shell.nav.top()?.path).toBe('pages/home/demandReleaseBid');
      expect((w.find(`[placeholder="${FORM[0][0]}"]`).element as HTMLInputElement).value).toBe(FORM[0][1]);
      vi.useRealTimers();
    },
  );

  test('重新提交 opens the form on the bid; 查看其他需求 opens the list', async () => {
    logIn();
    vi.mocked(demandApi.queryBid).mockImplementation(() => reply('00000', [{ status: -1 }]));
    const w = await open(DemandReleaseBidDetails, 'pages/home/demandReleaseBidDetails', { id: '802' });
    await tap(w, '重新提交');
    // The isBid flag in the query is what makes the form load and update the rejected bid instead
    // of creating a second one.
    expect(shell.nav.top()).toMatchObject({
      path: 'pages/home/demandReleaseBid',
      query: { id: '802', isBid: '1' },
    });
    // Tapped on the same wrapper, which is still mounted after the first navigation, so both exits
    // are checked from one rejected bid.
    await tap(w, '查看其他需求');
    expect(topPath(shell.nav)).toBe('pages/home/demandCenterIndex');
  });
});
