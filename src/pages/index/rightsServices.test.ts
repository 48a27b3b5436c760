/*
 * Drives three screens through their rendered forms: the arrears complaint, the complaint progress
 * list and the account-opening appointment. A test mounts a screen on a fresh fake shell, types by
 * placeholder or emits a picker's confirm event, then taps a button. It judges the outcome by the
 * toasts on the fake, the calls received by the mocked service modules, and sometimes the top of
 * the navigation stack. The setup before each test has to come first, because opening a screen
 * navigates on that shell and the mocked services need their default replies by then.
 */
import { createApp } from 'vue';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, testConfig, topPath, type ShellFixture } from '@/shell/testing';
import { accountArticleApi } from '@/services/accountArticleApi';
import { bankApi } from '@/services/bankApi';
import { complaintApi } from '@/services/complaintApi';
import { installHttpInterceptor } from '@/services/http';
import DatePickerPopup from '@/components/enterprise/DatePickerPopup.vue';
import ListPickerPopup from '@/components/enterprise/ListPickerPopup.vue';
import RegionPicker from '@/components/RegionPicker.vue';
import type { UploadOptions, UploadResult } from '@/platform';
import RightTousutb from './rightTousutb.vue';
import RightsTsjdcx from './rightsTsjdcx.vue';
import Yuyuekaihu from './yuyuekaihu.vue';
import { afterFrame } from '@/test/frames';

// Vitest hoists these mock calls above the imports, so the screens imported earlier in the text
// still receive the stubs.
vi.mock('@/services/accountArticleApi', () => ({
  accountArticleApi: { imgCaptcha: vi.fn(), sms: vi.fn() },
}));
vi.mock('@/services/complaintApi', () => ({
  complaintApi: { addComplaint: vi.fn(), getListComplaint: vi.fn() },
}));
vi.mock('@/services/bankApi', () => ({ bankApi: { jftaccount: vi.fn() } }));

/**
 * A refusal is also a resolved promise, only with another code; a rejected promise stands for a
 * failed request. The cast to never lets one helper fit the return type of each mocked method.
 */
const reply = (code: string, data: unknown = null, message = '') =>
  Promise.resolve({ code, data, message }) as never;
/**
 * Reassigned before each test, so helpers read it when called and must not keep an earlier
 * fixture.
 */
let shell: ShellFixture;
/**
 * Pairs each toast with its icon, or 'none' when it has no icon. Comparing the whole list also
 * proves that no second warning followed the first.
 */
const warnings = () => shell.fake.toasts.map((t) => [t.text, t.options?.icon ?? 'none']);
/**
 * The placeholder must match in full. The returned promise has to be awaited so that Vue has
 * rendered the new value before the next step.
 */
const type = (w: VueWrapper, placeholder: string, value: string) =>
  w.find(`[placeholder="${placeholder}"]`).setValue(value);
const valueOf = (w: VueWrapper, placeholder: string) =>
  (w.find(`[placeholder="${placeholder}"]`).element as HTMLInputElement).value;
/**
 * Lets a test hold a request in flight and answer it later. A promise runs its executor at once,
 * so resolve is already assigned when the function returns.
 */
function deferredReply() {
  let resolve!: (v: unknown) => void;
  const promise = new Promise((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * Matches the trimmed button text exactly; if no button carries it, the call throws instead of
 * passing quietly. Flushing afterwards lets the handler's promises settle, so callers can check
 * results straight away.
 */
async function tap(w: VueWrapper, text: string) {
  await w
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click');
  await flushPromises();
}

beforeEach(() => {
  // Resetting also drops mock implementations, so it has to run before the default replies below
  // are set.
  vi.resetAllMocks();
  shell = installShell();
  installHttpInterceptor(createApp({}), testConfig());
  shell.fake.storage.set('user_info', { id: 7 });
  vi.mocked(accountArticleApi.imgCaptcha).mockImplementation(() =>
    reply('00000', { img: 'data:,1', uuid: 'u1' }),
  );
  // Complaints are accepted by default; tests about refusals or pending requests replace this
  // before they submit.
  vi.mocked(complaintApi.addComplaint).mockImplementation(() => reply('00000'));
});

/**
 * Navigates before mounting so that the path is on the stack, which lets later checks with topPath
 * tell whether the screen was left.
 */
async function open(component: object, path: string) {
  shell.nav.navigateTo(path);
  const { wrapper } = mountScreen(component, path);
  await flushPromises();
  // The lower part of a long form draws once its first frame is on screen.
  await afterFrame();
  return wrapper;
}

describe('arrears complaint form', () => {
  const open_ = () => open(RightTousutb, 'pages/index/rightTousutb');
  // The position of a step is its field number in the warning table below, so the two must stay in
  // the same order. Skipping step 9, for example, leaves the debt type unpicked and should give
  // 请选择欠款类型！
  const STEPS: ((w: VueWrapper) => unknown)[] = [
    (w) => type(w, '请输入10字以内留言简介', '拖欠货款'),
    (w) => type(w, '请输入申诉企业名称', '岚禾科技'),
    (w) => type(w, '请输入申诉企业信用代码', '91330100MA2ABCDE1X'),
    (w) => type(w, '请输入联系人', '林晓禾'),
    (w) => type(w, '请输入联系电话', '12000000000'),
    (w) => type(w, '请输入图形验证码', 'ab12'),
    (w) => type(w, '请输入短信验证码', '123456'),
    (w) => type(w, '请输入拖欠企业名称', '某城投'),
    (w) => type(w, '请输拖欠企业信用代码', '91330100MA2XYZ0001'),
    (w) => w.findComponent(ListPickerPopup).vm.$emit('confirm', { text: '货物采购', value: 2 }),
    (w) => type(w, '请输入欠款金额', '1200.50'),
    (w) => w.findComponent(DatePickerPopup).vm.$emit('confirm', ['2022', '06', '30']),
  ];
  // upTo is exclusive, and the default skip of -1 matches no index, so a plain call fills
  // everything. Steps are awaited one by one to keep their order.
  async function fill(w: VueWrapper, upTo = STEPS.length, skip = -1) {
    for (let i = 0; i < upTo; i++) if (i !== skip) await STEPS[i](w);
    await flushPromises();
  }

  // With every other field filled, the one warning can come only from the skipped field.
  test.each([
    [0, '请输入投诉简介！'],
    [1, '请输入申诉企业名称！'],
    [2, '请输入申诉企业信用代码！'],
    [3, '请输入联系人！'],
    [4, '请输入联系电话！'],
    [5, '请输入图形验证码！'],
    [6, '请输入短信验证码！'],
    [7, '请输入拖欠企业名称！'],
    [8, '请输入拖欠企业信用代码！'],
    [9, '请选择欠款类型！'],
    [10, '请输入欠款金额！'],
    [11, '请选择约定最迟付款日期！'],
  ])('with field %i left empty and every other filled, 提交 warns "%s"', async (skip, warning) => {
    const w = await open_();
    await fill(w, STEPS.length, skip);
    await tap(w, '提交');
    expect(warnings()).toEqual([[warning, 'warning']]);
    expect(complaintApi.addComplaint).not.toHaveBeenCalled();
  });

  // An input that breaks the rule is emptied, not trimmed to its valid part: '9133 01' ends as ''
  // and not as '913301'. For the amount, three decimals are dropped whole while 12.34 stays.
  test.each([
    ['请输入申诉企业信用代码', '9133 01', ''],
    ['请输拖欠企业信用代码', '统一代码', ''],
    ['请输入申诉企业信用代码', 'ABC123', 'ABC123'],
    ['请输入欠款金额', '12.345', ''],
    ['请输入欠款金额', '12.34', '12.34'],
  ])('typing "%s" into %s leaves "%s" 200 ms later', async (placeholder, typed, left) => {
    // The fake clock has to be in place before the screen mounts and the typing starts, or the
    // delay would run on real time.
    vi.useFakeTimers();
    const w = await open_();
    await type(w, placeholder, typed);
    // At 199 ms the typed text must still be there; one more millisecond reaches 200 and applies
    // the rule. Together the two checks pin the delay from both sides.
    await vi.advanceTimersByTimeAsync(199);
    expect(valueOf(w, placeholder)).toBe(typed);
    await vi.advanceTimersByTimeAsync(1);
    expect(valueOf(w, placeholder)).toBe(left);
    vi.useRealTimers();
  });

  // Rows one and two carry a captcha, so their warning is about the phone alone. The ten-digit
  // 1380000000 is refused, while the eleven-digit number in the last row passes and brings the
  // captcha check into play.
  test.each([
    ['', 'ab12', '请输入联系电话！'],
    ['1380000000', 'ab12', '请输入正确联系电话！'],
    ['13800000001', '', '请输入图形验证码！'],
  ])('the code button with phone "%s" and captcha "%s" warns "%s"', async (phone, captcha, warning) => {
    const w = await open_();
    await type(w, '请输入联系电话', phone);
    await type(w, '请输入图形验证码', captcha);
    await tap(w, '获取验证码');
    expect(warnings()).toEqual([[warning, 'warning']]);
    expect(accountArticleApi.sms).not.toHaveBeenCalled();
  });

  test('the body has the fourteen fields and one picture field per uploaded picture, in order', async () => {
    vi.useFakeTimers();
    const results: UploadResult[] = [
      { statusCode: 200, data: '{"code":"00000","data":"/img/1"}' },
      { statusCode: 200, data: '{"code":"00000","data":"/img/2"}' },
      { statusCode: 200, data: '{"code":"00000","data":"/img/3"}' },
    ];
    // Collects the options of each upload; its length also selects the reply for the current one.
    const sent: UploadOptions[] = [];
    // The push runs first inside the comma expression, so the first upload sees a length of 1 and
    // gets results[0], the second gets results[1], and so on.
    shell.fake.transfers.upload = async (o) => (sent.push(o), results[sent.length - 1]);
    const w = await open_();
    await fill(w);
    const grid = w.findComponent({ name: 'van-uploader' });
    const pictures = [1, 2, 3].map((i) => ({ file: new File(['x'], `p${i}.png`, { type: 'image/png' }) }));
    // Plays the uploader's part: the pictures enter the model first, then the same objects go to
    // afterRead, which uploads them.
    grid.vm.$emit('update:modelValue', pictures);
    await flushPromises();
    // Awaiting this ends all three uploads before one picture is removed, so the removal acts on
    // finished uploads.
    await (grid.props('afterRead') as (items: unknown) => Promise<void>)(pictures);
    // The second picture is removed from the grid.
    grid.vm.$emit('update:modelValue', [pictures[0], pictures[2]]);
    // A removal is played as two events, the shortened model and the delete notice for the removed
    // item.
    grid.vm.$emit('delete', pictures[1]);
    await flushPromises();
    await tap(w, '提交');
    // The second argument is the body. Picture fields are numbered by what remains in the grid, so
    // after the second picture goes, /img/3 moves up to imgUrl2 and there is no imgUrl3. The
    // captcha text is not part of the body, and the untouched details field is sent as an empty
    // string.
    expect(vi.mocked(complaintApi.addComplaint).mock.calls[0][1]).toEqual({
      complaintProfile: '拖欠货款',
      appealEnterpriseName: '岚禾科技',
      appealEnterpriseCreditCode: '91330100MA2ABCDE1X',
      liaisons: '林晓禾',
      contactNumber: '12000000000',
      smsCode: '123456',
      defaultingEnterpriseName: '某城投',
      defaultingEnterpriseCreditCode: '91330100MA2XYZ0001',
      debtType: 2,
      amountOwed: '1200.50',
      details: '',
      agreedLatestPaymentDate: '2022-06-30',
      isDifferences: 0,
      isJudicialProcedure: 0,
      imgUrl1: '/img/1',
      imgUrl2: '/img/3',
    });
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(['提交成功，等待后台审核']);
    // Leaving the screen is delayed after the success toast, so the fake clock moves 800 ms before
    // the stack is checked.
    await vi.advanceTimersByTimeAsync(800);
    expect(topPath(shell.nav)).not.toBe('pages/index/rightTousutb');
    vi.useRealTimers();
  });

  // The service's own message is shown when it has one; an empty message falls back to the general
  // text.
  test.each([
    ['A0001', '短信验证码错误', '短信验证码错误'],
    ['B0001', '', '提交失败，请稍后重试'],
  ])(
    'a complaint refused with %s shows "%s" and keeps the form and captcha',
    async (code, message, shown) => {
      vi.mocked(complaintApi.addComplaint).mockImplementation(() => reply(code, null, message));
      const w = await open_();
      await fill(w);
      await tap(w, '提交');
      expect(shell.fake.toasts.map((t) => t.text)).toEqual([shown]);
      expect(valueOf(w, '请输入申诉企业名称')).toBe('岚禾科技');
      // The single call is the one made on opening, so the refusal did not fetch a new captcha.
      expect(accountArticleApi.imgCaptcha).toHaveBeenCalledTimes(1);
      expect(topPath(shell.nav)).toBe('pages/index/rightTousutb');
    },
  );

  test('a picture still uploading holds 提交; a failed one is named before sending without it', async () => {
    const finishes: ((r: UploadResult) => void)[] = [];
    // Each upload stays pending until the test calls its entry in finishes, which follows the
    // order in which uploads started.
    shell.fake.transfers.upload = () => new Promise((r) => finishes.push(r));
    const w = await open_();
    await fill(w);
    const grid = w.findComponent({ name: 'van-uploader' });
    const pictures = [1, 2].map((i) => ({ file: new File(['x'], `p${i}.png`, { type: 'image/png' }) }));
    grid.vm.$emit('update:modelValue', pictures);
    await flushPromises();
    // Not awaited here: the uploads end only through the finishes calls further down, so awaiting
    // now would hang the test.
    const uploaded = (grid.props('afterRead') as (items: unknown) => Promise<void>)(pictures);
    await flushPromises();
    await tap(w, '提交');
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(['图片上传中，请稍候']);
    expect(complaintApi.addComplaint).not.toHaveBeenCalled();
    // The first picture fails and the second succeeds, so the question asked on submit must name
    // picture 1.
    finishes[0]({ statusCode: 500, data: '' });
    finishes[1]({ statusCode: 200, data: '{"code":"00000","data":"/img/2"}' });
    await uploaded;
    // Two answers are queued for two submits: the first declines and nothing is sent, the second
    // accepts and the complaint goes out.
    shell.fake.confirmAnswers.push(false, true);
    await tap(w, '提交');
    expect(shell.fake.confirms.at(-1)?.message).toBe('第1张图片上传失败，提交将不包含这些图片');
    expect(complaintApi.addComplaint).not.toHaveBeenCalled();
    await tap(w, '提交');
    // The only successful picture takes the first field although it was second in the grid, so a
    // failed upload leaves no gap in the numbering.
    expect(vi.mocked(complaintApi.addComplaint).mock.calls[0][1]).toMatchObject({ imgUrl1: '/img/2' });
    expect(vi.mocked(complaintApi.addComplaint).mock.calls[0][1]).not.toHaveProperty('imgUrl2');
  });

  // A reply with a readable message puts that text on the tile and in a toast. A body that is not
  // JSON gives the general text on the tile and no toast.
  test.each([
    [
      'with its reason',
      { statusCode: 400, data: '{"code":"A0001","message":"图片内容不合规"}' },
      '图片内容不合规',
      true,
    ],
    ['without one', { statusCode: 502, data: '<html>' }, '上传失败', false],
  ])('a picture refused %s says so on its tile', async (_n, result, message, toasted) => {
    shell.fake.transfers.upload = async () => result;
    const w = await open_();
    const grid = w.findComponent({ name: 'van-uploader' });
    const pictures = [{ file: new File(['x'], 'p.png', { type: 'image/png' }) }];
    grid.vm.$emit('update:modelValue', pictures);
    await flushPromises();
    await (grid.props('afterRead') as (items: unknown) => Promise<void>)(pictures);
    await flushPromises();
    expect(grid.props('modelValue')).toEqual([expect.objectContaining({ status: 'failed', message })]);
    expect(shell.fake.toasts.some((t) => t.text === message)).toBe(toasted);
  });

  test('a picture the service would refuse is not taken, with the rule in the message', async () => {
    const w = await open_();
    const grid = w.findComponent({ name: 'van-uploader' });
    const beforeRead = grid.props('beforeRead') as (f: File) => boolean;
    // This file holds a single byte, so only its extension can be the cause of the refusal.
    expect(beforeRead(new File(['x'], 'scan.bmp'))).toBe(false);
    expect(shell.fake.toasts.at(-1)?.text).toBe('不支持.bmp格式的文件');
    // One byte over the limit: 10 * 1024 * 1024 is 10485760, and the file has 10485761 bytes. Its
    // png extension keeps the format rule out of the result.
    expect(beforeRead(new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.png'))).toBe(false);
    expect(shell.fake.toasts.at(-1)?.text).toBe('文件大小不能超过10MB');
    expect(beforeRead(new File(['x'], 'ok.jpg'))).toBe(true);
  });

  test('double taps send one SMS request and one complaint', async () => {
    // Both requests are held open so that the second tap of each pair lands while the first
    // request is still pending.
    const sms = deferredReply();
    const sent = deferredReply();
    vi.mocked(accountArticleApi.sms).mockImplementation(() => sms.promise as never);
    vi.mocked(complaintApi.addComplaint).mockImplementation(() => sent.promise as never);
    const w = await open_();
    await fill(w);
    // Replaces the filled-in phone with the number that passes the code button's phone check in
    // the table above.
    await type(w, '请输入联系电话', '13800000001');
    // The element is kept for both clicks, so the second click does not depend on what the
    // button's text has become.
    const code = w.findAll('button').find((b) => b.text() === '获取验证码')!;
    await code.trigger('click');
    await code.trigger('click');
    sms.resolve({ code: 'E0001' });
    await flushPromises();
    expect(accountArticleApi.sms).toHaveBeenCalledTimes(1);
    // Found by class and looked up again each time, so a changed label or a redrawn button does
    // not matter.
    const button = () => w.get('.complaint__submit');
    await button().trigger('click');
    await button().trigger('click');
    sent.resolve({ code: '00000' });
    await flushPromises();
    // A third tap after success must send nothing either, so the lock outlives the request itself.
    await button().trigger('click');
    await flushPromises();
    expect(complaintApi.addComplaint).toHaveBeenCalledTimes(1);
  });
});

describe('complaint progress', () => {
  test('no complaints show 暂无数据', async () => {
    vi.mocked(complaintApi.getListComplaint).mockImplementation(() => reply('00000', []));
    const w = await open(RightsTsjdcx, 'pages/index/rightsTsjdcx');
    expect(w.text()).toContain('暂无数据');
    expect(complaintApi.getListComplaint).toHaveBeenCalledWith(expect.anything(), {});
  });

  // The first load rejects, the retry gets an object where a list is expected, and the second
  // retry gets a proper list. Both failures must offer the same retry button, and neither may pass
  // for an empty list.
  test('a refused or wrong-shaped reply shows the retry, not 暂无数据', async () => {
    vi.mocked(complaintApi.getListComplaint)
      .mockImplementationOnce(() => Promise.reject(new Error('timeout')))
      .mockImplementationOnce(() => reply('00000', { list: [] }))
      .mockImplementation(() => reply('00000', [{ appealEnterpriseName: '甲' }]));
    const w = await open(RightsTsjdcx, 'pages/index/rightsTsjdcx');
    // Round one starts from the rejected request and round two from the wrong-shaped reply; the
    // click in round two brings the good list.
    for (let i = 0; i < 2; i++) {
      expect(w.text()).not.toContain('暂无数据');
      await w.get('button.list-state--failed').trigger('click');
      await flushPromises();
    }
    expect(w.find('.progress__card h3').text()).toBe('甲');
  });

  // The states 2, 5 and 0 cover one value inside the range and one on each side of it.
  test('cards follow the reply; states other than 1 to 4 show no badge', async () => {
    vi.mocked(complaintApi.getListComplaint).mockImplementation(() =>
      reply('00000', [
        {
          appealEnterpriseName: '甲',
          defaultingEnterpriseName: '乙',
          updateTime: '2026-12-15 16:20:00',
          appealStatus: 2,
        },
        {
          appealEnterpriseName: '丙',
          defaultingEnterpriseName: '丁',
          updateTime: '2026-11-02 09:05:00',
          appealStatus: 5,
        },
        { appealEnterpriseName: '戊', defaultingEnterpriseName: '己', updateTime: '', appealStatus: 0 },
      ]),
    );
    const w = await open(RightsTsjdcx, 'pages/index/rightsTsjdcx');
    const cards = w.findAll('.progress__card');
    expect(cards.map((c) => c.find('h3').text())).toEqual(['甲', '丙', '戊']);
    expect(cards[0].text()).toContain('拖欠企业名称：乙');
    expect(cards[0].text()).toContain('申诉提交时间：2026-12-15');
    expect(cards.map((c) => c.find('.progress__badge').exists())).toEqual([true, false, false]);
  });
});

describe('account-opening appointment', () => {
  // The order matches the field numbers of the warning table below, as with the steps of the
  // complaint form.
  const REQUIRED: ((w: VueWrapper) => unknown)[] = [
    (w) => type(w, '请输入户名', '岚禾科技'),
    (w) => type(w, '请输入人民币', '156'),
    (w) =>
      w.findComponent(RegionPicker).vm.$emit('confirm', {
        province: { label: '浙江省', value: '33' },
        city: { label: '杭州市', value: '3301' },
        area: { label: '西湖区', value: '330106' },
      }),
    (w) => type(w, '请输入开户网点', '1202'),
    async (w) => {
      // Both list picks in this array look up the popup in the same way, so the click on the field
      // beforehand is what tells them apart.
      await w.find('[placeholder="请选择账户性质"]').trigger('click');
      w.findComponent(ListPickerPopup).vm.$emit('confirm', { text: '一般存款账户', value: 2 });
    },
    (w) => type(w, '请输入存款人名称/客户名称', '岚禾科技'),
    (w) => type(w, '请输入预约人手机', '123'),
    (w) => type(w, '请输入姓名', '林晓禾'),
    async (w) => {
      await w.find('[placeholder="请选择"]').trigger('click');
      w.findComponent(ListPickerPopup).vm.$emit('confirm', { text: '单位负责人', value: 2 });
    },
  ];
  // The default skip of -1 fills every required field; an index leaves just that one out.
  async function fill(w: VueWrapper, skip = -1) {
    for (let i = 0; i < REQUIRED.length; i++) if (i !== skip) await REQUIRED[i](w);
    await flushPromises();
  }

  // Only presence is at stake for the phone: the other rows fill it with '123' and still get the
  // warning for their own field.
  test.each([
    [0, '请输入户名'],
    [1, '请输入币种'],
    [2, '请选择开户地区'],
    [3, '请输入开户网点'],
    [4, '请选择账户性质'],
    [5, '请输入存款人名称/客户名称'],
    [6, '请输入预约手机号'],
    [7, '请输入法定代表人或单位负责人姓名'],
    [8, '请选择法定代表人或单位负责人类型'],
  ])('with required field %i left empty, 提交 warns "%s"', async (skip, warning) => {
    const w = await open(Yuyuekaihu, 'pages/index/yuyuekaihu');
    await fill(w, skip);
    await tap(w, '提交');
    expect(warnings()).toEqual([[warning, 'warning']]);
    expect(bankApi.jftaccount).not.toHaveBeenCalled();
  });

  test('only the required fields sends all eighteen, the rest empty; the last date and label win; booked once', async () => {
    vi.mocked(bankApi.jftaccount).mockImplementation(() => reply('00000'));
    const w = await open(Yuyuekaihu, 'pages/index/yuyuekaihu');
    await fill(w);
    const date = w.findComponent(DatePickerPopup);
    // Two dates are confirmed in a row; the body below must hold only the later one.
    date.vm.$emit('confirm', ['2021', '01', '02']);
    date.vm.$emit('confirm', ['2022', '03', '04']);
    await flushPromises();
    await tap(w, '提交');
    // Taps again after the booking succeeded, by class and not by label; the call count of one
    // shows that this tap sent nothing.
    await w.get('.appointment__submit').trigger('click');
    await flushPromises();
    expect(bankApi.jftaccount).toHaveBeenCalledTimes(1);
    const body = vi.mocked(bankApi.jftaccount).mock.calls[0][1];
    // Fields left alone are sent as empty strings, not omitted. List picks send their label, such
    // as 单位负责人, and not the value 2, and the region's three labels are joined with hyphens.
    expect(body).toEqual({
      accname: '岚禾科技',
      currtype: '156',
      address: '浙江省-杭州市-西湖区',
      brno: '1202',
      accatrbt: '一般存款账户',
      acctype: '',
      accpertype: '',
      accpername: '岚禾科技',
      pre_appl_tel: '123',
      cis_phone: '',
      cis_post: '',
      reg_curr: '',
      reg_capital: '',
      industry_for_primary: '',
      bus_enddate: '2022年03月04日',
      bus_license: '',
      corp_name: '林晓禾',
      corp_type: '单位负责人',
    });
    // toEqual ignores key order, so the leading key needs its own check.
    expect(Object.keys(body)[0]).toBe('accname');
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(['提交成功']);
  });

  test.each([
    ['A0001', '预约手机号格式不正确', '预约手机号格式不正确'],
    ['B0001', '', '提交失败，请稍后重试'],
  ])('refused with %s it shows "%s", keeps the form, and may be sent again', async (code, message, shown) => {
    vi.mocked(bankApi.jftaccount).mockImplementation(() => reply(code, null, message));
    const w = await open(Yuyuekaihu, 'pages/index/yuyuekaihu');
    await fill(w);
    await tap(w, '提交');
    expect(shell.fake.toasts.map((t) => t.text)).toEqual([shown]);
    expect(valueOf(w, '请输入户名')).toBe('岚禾科技');
    // Unlike a success, a refusal releases the form: the same values go out a second time, which
    // makes two calls.
    await tap(w, '提交');
    expect(bankApi.jftaccount).toHaveBeenCalledTimes(2);
  });
});
