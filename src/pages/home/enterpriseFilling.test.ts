/*
 * Drives the enterprise filing form, its solution picker and the digital-factory tab on a fake
 * shell, with the two plant service calls mocked. Uploads go through a fake transfer that parks
 * each request in `uploads` until a test finishes it, so a case can act while a file is still on
 * its way. Most form cases run open, then fillAll or pick, then submit, and read the toasts or the
 * body handed to addPlant. Shell, uploads and default replies are rebuilt before each test, so a
 * case that needs another reply sets it before the step that asks for it.
 */
import { createApp } from 'vue';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, testConfig, topPath, type ShellFixture } from '@/shell/testing';
import { installHttpInterceptor } from '@/services/http';
import { enterprisePlantApi } from '@/services/enterprisePlantApi';
import ListPickerPopup from '@/components/enterprise/ListPickerPopup.vue';
import type { UploadOptions, UploadResult } from '@/platform';
import EnterpriseFilling from './enterpriseFilling.vue';
import DigitalPlant from './digitalPlant.vue';
import { afterFrame } from '@/test/frames';

vi.mock('@/services/enterprisePlantApi', () => ({
  enterprisePlantApi: { getEnterpriseSolutionList: vi.fn(), addPlant: vi.fn() },
}));

/**
 * Wraps data in the envelope the form reads: code '00000' counts as success, other codes as a
 * refusal. The cast to never lets one helper stand in for the return type of both mocked calls.
 */
const reply = (code: string, data: unknown = null) => Promise.resolve({ code, data, message: '' }) as never;
let shell: ShellFixture;
/**
 * Kept in the order the uploads start, across picks: after picking two files and then one more,
 * the third upload is index 2. Calling finish settles the promise the form is waiting on.
 */
let uploads: { options: UploadOptions; finish: (r: UploadResult) => void }[];

beforeEach(() => {
  // Drops call records as well as replies set by the previous test, which is why both service
  // replies are set again further down.
  vi.resetAllMocks();
  shell = installShell();
  installHttpInterceptor(createApp({}), testConfig());
  shell.fake.storage.set('user_info', { id: 7 });
  // Has to be stored before the form mounts, because the form takes its token at creation and
  // keeps using it.
  shell.fake.storage.set('accessToken', 'tok');
  uploads = [];
  shell.fake.transfers.upload = (options) => new Promise((finish) => uploads.push({ options, finish }));
  vi.mocked(enterprisePlantApi.getEnterpriseSolutionList).mockImplementation(() =>
    reply('00000', [{ id: 3, solutionName: '智能仓储物流' }]),
  );
  vi.mocked(enterprisePlantApi.addPlant).mockImplementation(() => reply('00000'));
});

/**
 * Puts the route on the stack before mounting, so that later topPath checks start from this page.
 * Returns once the pending replies and the first frame have been handled.
 */
async function open() {
  shell.nav.navigateTo('pages/home/enterpriseFilling');
  const { wrapper } = mountScreen(EnterpriseFilling, 'pages/home/enterpriseFilling');
  await flushPromises();
  // The lower part of a long form draws once its first frame is on screen.
  await afterFrame();
  return wrapper;
}
const type = (w: VueWrapper, placeholder: string, value: string) =>
  w.find(`[placeholder="${placeholder}"]`).setValue(value);
/**
 * Finds the button by its exact label and throws if it is absent. The flush afterwards lets the
 * addPlant reply and what follows from it settle before the caller checks anything.
 */
async function submit(w: VueWrapper) {
  await w
    .findAll('button')
    .find((b) => b.text() === '提交申请')!
    .trigger('click');
  await flushPromises();
}
/**
 * An input's file list cannot be filled with plain File objects by script, so the property is
 * shadowed on the element. It must stay configurable, or a second pick on the same input would
 * throw when redefining it.
 */
async function pick(w: VueWrapper, ...names: string[]) {
  const input = w.find('input[type="file"]');
  const files = names.map((n) => new File(['x'], n, { type: 'application/pdf' }));
  Object.defineProperty(input.element, 'files', { value: files, configurable: true });
  await input.trigger('change');
  await flushPromises();
}
/**
 * Finishes upload i as a success. The body is JSON text with its own code, separate from the HTTP
 * status, and its data is the stored file's address.
 */
const done = (i: number, url: string) =>
  uploads[i].finish({ statusCode: 200, data: JSON.stringify({ code: '00000', data: url }) });
const rows = (w: VueWrapper) => w.findAll('.filing__file-name').map((r) => r.text());

/**
 * Fills the first upTo fields in the order the form checks them. The fifth step does nothing: it
 * keeps the count in line with the warning table, so 5 means everything except the company's
 * needs, and 6 means complete. The solution is chosen by emitting the popup's confirm event, whose
 * text and value end up as solutionName and solutionId.
 */
async function fillAll(w: VueWrapper, upTo = 6) {
  const steps = [
    () => type(w, '请输入企业名称', '岚禾科技'),
    () => w.findComponent(ListPickerPopup).vm.$emit('confirm', { text: '智能仓储物流', value: 3 }),
    () => type(w, '请输入联系人', '林晓禾'),
    () => type(w, '请填写联系人手机号', '13800000001'),
    () => undefined,
    () => type(w, '不超过200字', '仓储改造'),
  ];
  for (const s of steps.slice(0, upTo)) await s();
  await flushPromises();
}

describe('enterprise filing', () => {
  // The count is the number of fillAll steps run, so each plain row stops just before the field
  // its warning names. The phone row overwrites a valid number with 12800000001, which also has
  // eleven digits, so length alone does not pass. The uploading row is complete but leaves a.pdf
  // unfinished.
  test.each([
    [0, {}, '请输入企业名称！'],
    [1, {}, '请选择解决方案！'],
    [2, {}, '请输入联系人！'],
    [3, {}, '请填写联系人手机号！'],
    [4, { phone: '12800000001' }, '请填写正确联系人手机号！'],
    [6, { uploading: true }, '当前有附件正在上传中，请耐心等待！'],
    [5, {}, '请输入企业需求！'],
  ])('with %i fields filled (%o), 提交申请 warns "%s"', async (filled, extra, warning) => {
    const w = await open();
    await fillAll(w, filled);
    if ('phone' in extra) await type(w, '请填写联系人手机号', extra.phone as string);
    if ('uploading' in extra) await pick(w, 'a.pdf');
    // Forgets toasts from filling and picking, so the comparison below proves that submitting
    // shows exactly one.
    shell.fake.toasts.length = 0;
    await submit(w);
    expect(shell.fake.toasts.map((t) => [t.text, t.options?.icon])).toEqual([[warning, 'warning']]);
    expect(enterprisePlantApi.addPlant).not.toHaveBeenCalled();
  });

  test('without attachments it sends the form with the untouched investment as 0 and opens the panel; 确定 goes home', async () => {
    const w = await open();
    await fillAll(w);
    await submit(w);
    // The second argument is the request body. Optional fields left alone are still sent, and the
    // budget goes out as the number 0 although its box is empty.
    expect(vi.mocked(enterprisePlantApi.addPlant).mock.calls[0][1]).toEqual({
      enterpriseName: '岚禾科技',
      organizingInstitutionBarCode: '',
      solutionId: 3,
      solutionName: '智能仓储物流',
      linkmanNumber: '13800000001',
      linkman: '林晓禾',
      budget: 0,
      enterpriseProfile: '',
      enterpriseNeed: '仓储改造',
      enterpriseAnnexes: [],
    });
    const panel = document.body.querySelector('.filing__success') as HTMLElement;
    expect(panel.textContent).toContain('提交成功');
    // A native click returns nothing to await, so the flush after it gives the navigation time to
    // happen.
    (panel.querySelector('button') as HTMLButtonElement).click();
    await flushPromises();
    expect(topPath(shell.nav)).toBe('pages/home/homePageTwo');
  });

  test('uploads carry the token read at creation; same-name files are one annex; a removed file is not sent', async () => {
    const w = await open();
    // Changed after mounting but before the first upload: a header that still says tok shows the
    // token is not read again per upload.
    shell.fake.storage.set('accessToken', 'later');
    await fillAll(w);
    await pick(w, 'a.pdf', 'b.pdf');
    expect(uploads[0].options).toMatchObject({
      url: 'https://service.test/m-api/uploadFile/upload',
      fieldName: 'file',
      headers: { Authorization: 'Bearer tok' },
    });
    // Picks a.pdf again while its first upload is pending. A third upload starts, yet the list
    // keeps two rows.
    await pick(w, 'a.pdf');
    expect(rows(w)).toEqual(['a.pdf', 'b.pdf']);
    // Deleting while uploading is refused.
    await w.findAll('.filing__files button')[1].trigger('click');
    expect(shell.fake.toasts.at(-1)?.text).toBe('当前附件正在上传中，请稍后删除！');
    // The two a.pdf uploads finish with different addresses. The filing must carry /files/a from
    // the later pick, not /files/a-old, and the three finished uploads give two success toasts.
    done(0, '/files/a-old');
    done(1, '/files/b');
    done(2, '/files/a');
    await flushPromises();
    expect(shell.fake.toasts.filter((t) => t.text === '附件上传成功！')).toHaveLength(2);
    await w.findAll('.filing__files button')[1].trigger('click');
    await flushPromises();
    expect(rows(w)).toEqual(['a.pdf']);
    await submit(w);
    expect(vi.mocked(enterprisePlantApi.addPlant).mock.calls[0][1].enterpriseAnnexes).toEqual([
      { fileName: 'a.pdf', url: '/files/a' },
    ]);
  });

  // A reason from the service is shown as it is; without one the form falls back to its own text.
  test.each([
    ['A0001', '企业已报名', '企业已报名'],
    ['B0500', '', '提交失败，请稍后重试'],
  ])(
    'a filing refused with %s shows "%s", no success panel, and keeps the form',
    async (code, message, shown) => {
      vi.mocked(enterprisePlantApi.addPlant).mockImplementation(
        () => Promise.resolve({ code, data: null, message }) as never,
      );
      const w = await open();
      await fillAll(w);
      await submit(w);
      expect(shell.fake.toasts.map((t) => t.text)).toEqual([shown]);
      expect(document.body.querySelector('.filing__success')).toBeNull();
      expect((w.find('[placeholder="请输入企业名称"]').element as HTMLInputElement).value).toBe('岚禾科技');
      // A second submit must reach the service again, so a refusal has to release the button,
      // unlike a success.
      await submit(w);
      expect(enterprisePlantApi.addPlant).toHaveBeenCalledTimes(2);
    },
  );

  test('a double tap sends one filing, and after a success the button stays held', async () => {
    // Holds the resolver of the pending filing, so that both taps land before any reply. The
    // starting no-op only gives the variable a value until addPlant is called.
    let answer: (v: unknown) => void = () => undefined;
    vi.mocked(enterprisePlantApi.addPlant).mockImplementation(
      () => new Promise((r) => (answer = r)) as never,
    );
    const w = await open();
    await fillAll(w);
    const button = () => w.get('.filing__submit');
    await button().trigger('click');
    await button().trigger('click');
    answer({ code: '00000', data: null });
    await flushPromises();
    await button().trigger('click');
    await flushPromises();
    expect(enterprisePlantApi.addPlant).toHaveBeenCalledTimes(1);
    expect(button().attributes('disabled')).toBeDefined();
  });

  // The large file holds 10 * 1024 * 1024 + 1 = 10,485,761 bytes, one over the limit. It needs
  // real content because a File takes its size from its parts.
  test.each([
    ['a type the service refuses', new File(['x'], 'plan.bmp'), '不支持.bmp格式的文件'],
    [
      'a file over the limit',
      new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.pdf'),
      '文件大小不能超过10MB',
    ],
  ])('%s is refused before sending, with the rule in the message', async (_name, file, message) => {
    const w = await open();
    // The pick helper only makes one-byte PDFs, so the files of this table are placed on the input
    // directly.
    const input = w.find('input[type="file"]');
    Object.defineProperty(input.element, 'files', { value: [file], configurable: true });
    await input.trigger('change');
    await flushPromises();
    expect(uploads).toHaveLength(0);
    expect(shell.fake.toasts.at(-1)?.text).toContain(message);
    expect(shell.fake.toasts.at(-1)?.options?.icon).toBe('warning');
  });

  test('a refused upload shows the service reason', async () => {
    const w = await open();
    await pick(w, 'a.pdf');
    // The request itself succeeds with status 200; the refusal is in the body's code, so the form
    // must look at both.
    uploads[0].finish({
      statusCode: 200,
      data: JSON.stringify({ code: 'A0001', message: '文件已损坏', data: '' }),
    });
    await flushPromises();
    expect(rows(w)).toEqual([]);
    expect(shell.fake.toasts.at(-1)?.text).toBe('文件已损坏');
  });

  test('the bar follows the upload progress and leaves when the upload is done', async () => {
    const w = await open();
    await pick(w, 'a.pdf');
    expect(w.find('.van-progress').exists()).toBe(false);
    uploads[0].options.onProgress?.(40);
    await flushPromises();
    expect(w.find('.van-progress__pivot').text()).toBe('40%');
    // A transfer reporting 100 is shown as 99%, because the upload only counts as done once the
    // service has replied. That reply, not the progress, removes the bar.
    uploads[0].options.onProgress?.(100);
    await flushPromises();
    expect(w.find('.van-progress__pivot').text()).toBe('99%');
    done(0, '/files/a');
    await flushPromises();
    expect(w.find('.van-progress').exists()).toBe(false);
  });

  test('"最多上传5个附件" is not replaced by the success toasts of the same pick', async () => {
    const w = await open();
    // Six files against a limit of five: the first five start uploading and the sixth only causes
    // the warning.
    await pick(w, '1.pdf', '2.pdf', '3.pdf', '4.pdf', '5.pdf', '6.pdf');
    expect(uploads).toHaveLength(5);
    expect(shell.fake.toasts.at(-1)?.text).toBe('最多上传5个附件');
    for (let i = 0; i < 5; i++) done(i, `/files/${i}`);
    await flushPromises();
    expect(rows(w)).toHaveLength(5);
    expect(shell.fake.toasts.at(-1)?.text).toBe('最多上传5个附件');
  });

  test('a failed upload leaves the set, so it cannot block sending', async () => {
    const w = await open();
    await fillAll(w);
    await pick(w, 'a.pdf');
    // Were the failed file to stay in the set as pending, the submit below would stop at the
    // warning about running uploads.
    uploads[0].finish({ statusCode: 500, data: '' });
    await flushPromises();
    expect(rows(w)).toEqual([]);
    await submit(w);
    expect(enterprisePlantApi.addPlant).toHaveBeenCalled();
  });

  // An untouched box sends the number 0, while a typed '0' is sent as the text '0'. The strict
  // toBe comparison keeps the two apart.
  test.each([
    [undefined, 0],
    ['12.5', '12.5'],
    ['0', '0'],
  ])('the investment typed as %s is sent as %o; untouched it shows empty', async (typed, sent) => {
    const w = await open();
    const box = w.find('[placeholder="请填写预期投入金额(万元)"]').element as HTMLInputElement;
    expect(box.value).toBe('');
    await fillAll(w);
    if (typed !== undefined) await type(w, '请填写预期投入金额(万元)', typed);
    await submit(w);
    expect(vi.mocked(enterprisePlantApi.addPlant).mock.calls[0][1].budget).toBe(sent);
  });

  test('three decimals empty the investment 200 ms later; two stay', async () => {
    // The fake clock is in place before the form mounts, so the delay can be stepped through
    // exactly: 1.25 survives the full 200 ms, while 1.255 still stands at 199 ms and is gone at
    // 200.
    vi.useFakeTimers();
    const w = await open();
    const box = () => w.find('[placeholder="请填写预期投入金额(万元)"]').element as HTMLInputElement;
    await type(w, '请填写预期投入金额(万元)', '1.25');
    await vi.advanceTimersByTimeAsync(200);
    expect(box().value).toBe('1.25');
    await type(w, '请填写预期投入金额(万元)', '1.255');
    await vi.advanceTimersByTimeAsync(199);
    expect(box().value).toBe('1.255');
    await vi.advanceTimersByTimeAsync(1);
    expect(box().value).toBe('');
    vi.useRealTimers();
  });
});

describe('the filing solution picker', () => {
  // Only the reply whose data is not a list offers a retry. A refusal and an empty list are valid
  // answers, so the picker shows their text without one. The wheel is absent in all three cases.
  test.each([
    [
      'refused with a reason',
      () => Promise.resolve({ code: 'A0001', data: null, message: '方案维护中' }),
      '方案维护中',
      false,
    ],
    ['with no entries', () => reply('00000', []), '暂无数据', false],
    ['unreadable', () => reply('00000', 'x'), '加载失败，点击重试', true],
  ])('a list %s says so in the picker', async (_n, answer, text, retry) => {
    vi.mocked(enterprisePlantApi.getEnterpriseSolutionList).mockImplementation(answer as never);
    const w = await open();
    await w.find('[placeholder="请选择解决方案"]').trigger('click');
    await flushPromises();
    const popup = w.find('.list-picker');
    expect(popup.text()).toContain(text);
    expect(popup.find('.van-picker').exists()).toBe(false);
    expect(popup.text().includes('点击重试')).toBe(retry);
  });
});

describe('digital-factory tab', () => {
  test('rows are numbered in order; 我要报名 opens login without a user and the form with one', async () => {
    // The shared setup signs a user in, so the entry is removed to start signed out.
    shell.fake.storage.remove('user_info');
    const { wrapper: w } = mountScreen(DigitalPlant, 'pages/home/digitalPlant');
    const rowButtons = w.findAll('.digital-plant__solutions button');
    expect(rowButtons.map((b) => b.text())).toEqual([
      '1.智能安防解决方案',
      '2.设备管理解决方案',
      '3.财税管理解决方案',
    ]);
    await rowButtons[2].trigger('click');
    expect(topPath(shell.nav)).toBe('pages/home/gcCsgljjfa');
    const signUp = w.findAll('button').find((b) => b.text() === '我要报名')!;
    await signUp.trigger('click');
    expect(topPath(shell.nav)).toBe('pages/index/login');
    // The same mounted button is tapped again after the user is stored, which shows that sign-in
    // is checked at each tap and not once at mount.
    shell.fake.storage.set('user_info', { id: 7 });
    await signUp.trigger('click');
    expect(topPath(shell.nav)).toBe('pages/home/enterpriseFilling');
  });
});
