/*
 * Mounts the cloud hub, the consulting form, the solution list and the solution details with
 * mocked service calls, then checks what the user sees and where a tap leads. A test first stubs
 * the replies, mounts a screen through mountScreen, flushes promises and reads the rendered text.
 * The shell fixture stands behind every screen: it holds storage, toasts, downloads and the
 * navigation stack, so those effects are read from it and not from the wrapper. Stubs, stored user
 * and fake timers have to be in place before the mount, because the screens load data as they
 * open. Replies that must arrive late or out of order come from a small deferred helper.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, topPath, type ShellFixture } from '@/shell/testing';

/**
 * Vitest moves vi.mock calls above the imports, so their factories may run before ordinary
 * constants exist. vi.hoisted lifts these objects as well, which lets the factories below hand out
 * the same mock functions that the tests configure.
 */
const cloud = vi.hoisted(() => ({
  getCloudCategory: vi.fn(),
  cloudProducts: vi.fn(),
  getProductFindById: vi.fn(),
  cloudSolutions: vi.fn(),
  getSolutionFindById: vi.fn(),
  consultingRole: vi.fn(),
  addCloudConsulting: vi.fn(),
}));
const articles = vi.hoisted(() => ({ getArticle: vi.fn() }));
vi.mock('@/services/cloudApi', () => ({ cloudApi: cloud }));
vi.mock('@/services/accountArticleApi', () => ({ accountArticleApi: articles }));

import hub from './rvoCloud.vue';
import consult from './rvocloudConsult.vue';
import schemes from './rvocloudScheme.vue';
import schemeDetails from './rvocloudSchemeDetails.vue';

/**
 * Replaced before each test, so helpers read this variable at call time and must not keep a copy
 * taken while the describe blocks are being collected.
 */
let shell: ShellFixture;
beforeEach(() => {
  shell = installShell();
  // mockReset clears the recorded calls and the stubbed replies. Without it, checks such as
  // calls[0] or toHaveBeenCalledTimes(2) would count calls from earlier tests.
  for (const f of [...Object.values(cloud), ...Object.values(articles)]) f.mockReset();
});
afterEach(() => {
  // Restoring the clock here covers a test that turned on fake timers and then failed halfway.
  vi.useRealTimers();
  // The picker and the success dialog are looked up through document, so markup left by one test
  // could be found by the next.
  document.body.innerHTML = '';
});

/**
 * Hands out the resolver of a promise so that a test decides when a reply arrives. The Promise
 * executor runs synchronously, so resolve is already assigned when it is returned; that is what
 * makes the definite assignment mark valid.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

describe('cloud hub', () => {
  test('blocks keep the category order whatever order the product replies come in', async () => {
    articles.getArticle.mockResolvedValue({
      code: '00000',
      data: { content: [{ id: 1, title: '公告', readings: null }] },
    });
    cloud.getCloudCategory.mockResolvedValue({
      code: '00000',
      data: [
        { id: 1, name: '办公' },
        { id: 2, name: '财务' },
      ],
    });
    // One pending reply for each category. They are resolved in reverse, 财务 before 办公, so a hub
    // that appended blocks as replies came in would show 财务云 first and fail the tile check.
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    cloud.cloudProducts.mockImplementation((_c, q: { category: number }) =>
      q.category === 1 ? first.promise : second.promise,
    );
    const { wrapper } = mountScreen(hub, 'pages/home/rvoCloud');
    await flushPromises();
    // Index 1 is the second argument of the call, the query. The first argument is not examined.
    expect(articles.getArticle.mock.calls[0][1]).toEqual({ title: '', tags: '', type: 11, page: 0, size: 3 });
    expect(cloud.cloudProducts.mock.calls.map((c) => c[1])).toEqual([
      { category: 1, page: 0, size: 4 },
      { category: 2, page: 0, size: 4 },
    ]);
    second.resolve({ code: '00000', data: { content: [{ id: 21, name: '财务云', logo: '' }] } });
    await flushPromises();
    first.resolve({ code: '00000', data: { content: [{ id: 11, name: '办公云', logo: '' }] } });
    await flushPromises();
    expect(wrapper.findAll('.cloud__block-top .cloud__heading-title').map((t) => t.text())).toEqual([
      '办公',
      '财务',
    ]);
    expect(wrapper.findAll('.cloud__tile-name').map((t) => t.text())).toEqual(['办公云', '财务云']);
    // The notice was stubbed with readings null, and the hub has to print that as a zero count.
    expect(wrapper.find('.cloud__section').text()).toContain('0阅读');
    // Tile 1 is the only product of the second category, id 21. The number in the reply is
    // expected as the string '21' in the route query.
    await wrapper.findAll('.cloud__tile')[1].trigger('click');
    expect(shell.nav.top()).toMatchObject({
      path: 'pages/home/rvoyunchanpinDetails',
      query: { id: '21', title: '财务云' },
    });
  });

  test.each([
    ['without a user 云咨询 opens the login at once, silently', false, 'pages/index/login'],
    ['with a user 云咨询 opens the form', true, 'pages/home/rvocloudConsult'],
  ])('%s', async (_n, loggedIn, target) => {
    // The logged-in state comes from the user_info entry in storage. The other row leaves it out,
    // which is all that separates a visitor from a user here.
    if (loggedIn) shell.fake.storage.set('user_info', { id: 7, phone: '13800000001' });
    articles.getArticle.mockResolvedValue({ code: '00000', data: { content: [] } });
    cloud.getCloudCategory.mockResolvedValue({ code: '00000', data: [] });
    const { wrapper } = mountScreen(hub, 'pages/home/rvoCloud');
    await flushPromises();
    await wrapper.findAll('.cloud__button')[2].trigger('click');
    expect(topPath(shell.nav)).toBe(target);
    // Going to the login page must not be accompanied by a message, so the whole toast list has to
    // be empty and not just lack one text.
    expect(shell.fake.toasts).toHaveLength(0);
  });
});

describe('each section tells its own failure', () => {
  test('hub: a refused product block shows its retry under its heading; no notices show nothing', async () => {
    articles.getArticle.mockResolvedValue({ code: '00000', data: { content: [] } });
    cloud.getCloudCategory.mockResolvedValue({
      code: '00000',
      data: [
        { id: 1, name: '财务云' },
        { id: 2, name: '营销云' },
      ],
    });
    // Only category 1 fails. The second block must still draw its tile, which shows that one
    // rejected request does not take down its neighbours.
    cloud.cloudProducts.mockImplementation(async (_c: unknown, q: { category: number }) => {
      if (q.category === 1) throw new Error('500');
      return { code: '00000', data: { content: [{ id: 9, name: '客户管理', logo: '' }] } };
    });
    const { wrapper } = mountScreen(hub, 'pages/home/rvoCloud');
    await flushPromises();
    // Each block's rows in order: its heading, then its state or its tiles.
    const rows = () => wrapper.findAll('.cloud > .long-list > div').map((r) => r.text());
    expect(wrapper.find('.cloud__section').text()).not.toContain('暂无数据');
    expect(rows()).toEqual(['财务云更多', '加载失败，点击重试', '营销云更多', '客户管理']);
    // From here on, any category would be answered with 记账. The last row still reading 客户管理 after
    // the retry therefore shows that the tap reloaded the failed block and left the other one
    // alone.
    cloud.cloudProducts.mockResolvedValue({ code: '00000', data: { content: [{ id: 8, name: '记账' }] } });
    await wrapper.get('.cloud > .long-list button.list-state--failed').trigger('click');
    await flushPromises();
    expect(rows()).toEqual(['财务云更多', '记账', '营销云更多', '客户管理']);
  });

  test('solutions: a section of another shape shows its retry, an empty one "暂无数据"', async () => {
    // The hotType 1 reply has the success code but a string where an object with content is
    // expected. It must count as a failure with a retry, while a well-formed empty list counts as
    // no data.
    cloud.cloudSolutions.mockImplementation(async (_c: unknown, q: { hotType: number }) =>
      q.hotType === 1 ? { code: '00000', data: 'x' } : { code: '00000', data: { content: [] } },
    );
    const { wrapper } = mountScreen(schemes, 'pages/home/rvocloudScheme');
    await flushPromises();
    const [industry, enterprise] = wrapper.findAll('.schemes__section');
    expect(industry.text()).toContain('加载失败，点击重试');
    expect(enterprise.text()).toContain('暂无数据');
  });
});

describe('consulting request', () => {
  // Brings the consulting form to a state that passes its checks: name, phone and company go into
  // the first three inputs by position, then a role is picked. Tests that send the form must stub
  // addCloudConsulting themselves.
  async function open() {
    cloud.consultingRole.mockResolvedValue({ code: '00000', data: [{ id: 9, name: '财务人员' }] });
    const { wrapper } = mountScreen(consult, 'pages/home/rvocloudConsult');
    await flushPromises();
    const inputs = wrapper.findAll('input');
    await inputs[0].setValue('张三');
    await inputs[1].setValue('13800000001');
    await inputs[2].setValue('岚禾科技');
    await wrapper.find('.consult__select').trigger('click');
    await flushPromises();
    // The popup is searched in the whole document and clicked natively instead of through the
    // wrapper. Nothing is scrolled, so confirming takes the first entry, here 财务人员 with id 9.
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click();
    await flushPromises();
    return wrapper;
  }
  const submit = async (w: Awaited<ReturnType<typeof open>>) => {
    await w.find('.consult__submit').trigger('click');
    await flushPromises();
  };

  test('the role list comes from the service; without a user the checks pass, then "当前未登录哦" alone', async () => {
    const w = await open();
    expect(w.find('.consult__select').text()).toBe('财务人员');
    await submit(w);
    // This message appears only after the form checks have passed, so a fully filled form is
    // needed to reach it.
    expect(shell.fake.toasts.at(-1)).toEqual({ text: '当前未登录哦', options: undefined });
    expect(cloud.addCloudConsulting).not.toHaveBeenCalled();
    // The hub sends a visitor to the login page, but this form only shows the toast and stays
    // where it is.
    expect(topPath(shell.nav)).not.toBe('pages/index/login');
  });

  test('a stored request shows the dialog; 确定 opens the hub on top of the kept form', async () => {
    shell.fake.storage.set('user_info', { id: 7, phone: '13800000001' });
    cloud.addCloudConsulting.mockResolvedValue({ code: '00000' });
    const w = await open();
    await submit(w);
    // The role travels as the list's id, 9, not as its label. The three fields left untouched are
    // still sent, as empty strings.
    expect(cloud.addCloudConsulting.mock.calls[0][1]).toEqual({
      name: '张三',
      tel: '13800000001',
      enterpriseName: '岚禾科技',
      role: 9,
      practical: '',
      qysynopsis: '',
      issue: '',
    });
    const ok = [...document.querySelectorAll<HTMLButtonElement>('.consult__success button')][0];
    expect(document.querySelector('.consult__success')?.textContent).toContain('客服专员会联系您！');
    ok.click();
    await flushPromises();
    expect(topPath(shell.nav)).toBe('pages/home/rvoCloud');
    // Read from the same wrapper after the hub was opened, so a successful request must not clear
    // what was typed.
    expect((w.findAll('input')[0].element as HTMLInputElement).value).toBe('张三');
  });

  // The service's own message wins when there is one. An empty message and a null reply both fall
  // back to the general text, so the form must not read a code from a reply without checking that
  // it exists.
  test.each([
    [{ code: 'A0001', message: '请选择角色' }, '请选择角色'],
    [{ code: 'B0001', message: '' }, '提交失败，请稍后重试'],
    [null, '提交失败，请稍后重试'],
  ])('a refusal %j shows "%s", keeps the form and may be sent again', async (answer, shown) => {
    shell.fake.storage.set('user_info', { id: 7, phone: '13800000001' });
    cloud.addCloudConsulting.mockResolvedValue(answer);
    const w = await open();
    await submit(w);
    expect(shell.fake.toasts.at(-1)?.text).toBe(shown);
    expect(document.querySelector('.consult__success')).toBeNull();
    // A second call can only happen if the refusal released the submit button; the count of 2
    // proves that it did.
    await submit(w);
    expect(cloud.addCloudConsulting).toHaveBeenCalledTimes(2);
  });

  test('a double tap sends one request, and a success holds the button', async () => {
    shell.fake.storage.set('user_info', { id: 7, phone: '13800000001' });
    // Keeps the first request in flight while the second tap lands. After it succeeds, a third tap
    // is made, and the count must still be 1: the guard outlasts the request once it has
    // succeeded.
    const answer = deferred<unknown>();
    cloud.addCloudConsulting.mockReturnValue(answer.promise);
    const w = await open();
    await w.find('.consult__submit').trigger('click');
    await w.find('.consult__submit').trigger('click');
    answer.resolve({ code: '00000' });
    await flushPromises();
    await submit(w);
    expect(cloud.addCloudConsulting).toHaveBeenCalledTimes(1);
    expect(w.find('.consult__submit').attributes('disabled')).toBeDefined();
  });

  // The form offers a role list of its own until the service answers, starting with 创始人. A label
  // picked from it survives only if the service's list has the same label, and then the service's
  // id is the one sent.
  test.each([
    ['a label the list also names stays, with the list id', '创始人', '创始人', 4],
    ['a label the list does not name is dropped', '企业负责人', '请选择角色', undefined],
  ])('a role picked before the list arrives: %s', async (_n, listName, shown, sentRole) => {
    shell.fake.storage.set('user_info', { id: 7, phone: '13800000001' });
    cloud.addCloudConsulting.mockResolvedValue({ code: '00000' });
    const list = deferred<unknown>();
    cloud.consultingRole.mockReturnValue(list.promise);
    const { wrapper } = mountScreen(consult, 'pages/home/rvocloudConsult');
    await flushPromises();
    const inputs = wrapper.findAll('input');
    await inputs[0].setValue('张三');
    await inputs[1].setValue('13800000001');
    await inputs[2].setValue('岚禾科技');
    await wrapper.find('.consult__select').trigger('click');
    await flushPromises();
    // The first role of the list shown before the service's arrives.
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click();
    await flushPromises();
    expect(wrapper.find('.consult__select').text()).toBe('创始人');
    // The reply lands after the pick. With 创始人 in the list the choice stays and role 4 is sent;
    // with 企业负责人 the choice falls back to the prompt 请选择角色, and the submit is stopped because the
    // role is missing.
    list.resolve({ code: '00000', data: [{ id: 4, name: listName }] });
    await flushPromises();
    expect(wrapper.find('.consult__select').text()).toBe(shown);
    await wrapper.find('.consult__submit').trigger('click');
    await flushPromises();
    if (sentRole === undefined) expect(cloud.addCloudConsulting).not.toHaveBeenCalled();
    else expect(cloud.addCloudConsulting.mock.calls[0][1]).toMatchObject({ role: sentRole });
  });
});

describe('solution attachments', () => {
  // Builds a new object on each call. The later comparisons use toEqual, which compares content,
  // so file(200) in an expectation matches the one registered as a download.
  const file = (statusCode: number) => ({ statusCode, bytes: new Uint8Array(), path: 'blob:saved/1' });
  async function open(url: string) {
    cloud.getSolutionFindById.mockResolvedValue({
      code: '00000',
      data: { titile: 't', cloudAccessories: [{ name: '方案.pdf', url }] },
    });
    const { wrapper } = mountScreen(schemeDetails, 'pages/home/rvocloudSchemeDetails', {
      id: '3',
      title: '方案详情',
    });
    await flushPromises();
    return wrapper;
  }

  test('a download is saved under its name before it is named for 3000 ms, then opens as a document', async () => {
    // Switched on before the screen mounts and the file is tapped, so the delay before opening
    // runs on the fake clock.
    vi.useFakeTimers();
    shell.fake.downloads.set('https://f.test/a.pdf', file(200));
    const w = await open('https://f.test/a.pdf');
    expect(w.find('.cloud-bar__title').text()).toBe('方案详情');
    await w.find('.scheme__file').trigger('click');
    await flushPromises();
    // The shell records other calls too, so the list is narrowed to these two names before their
    // order is compared.
    expect(shell.fake.calls.map((c) => c.name).filter((n) => n === 'save' || n === 'download')).toEqual([
      'download',
      'save',
    ]);
    expect(shell.fake.callsOf('save')).toEqual([[file(200), '方案.pdf']]);
    expect(shell.fake.toasts.at(-1)).toEqual({
      text: '文件已保存：方案.pdf',
      options: { icon: 'none', duration: 3000, blockTouches: true },
    });
    // Checks both sides of the delay: nothing is opened at 2999 ms, and the document opens at
    // exactly 3000 ms, when the toast's duration ends.
    vi.advanceTimersByTime(2999);
    expect(shell.fake.callsOf('runtime.openDocument')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(shell.fake.callsOf('runtime.openDocument')).toEqual([[file(200), '方案.pdf']]);
  });

  test.each([
    ['a refused save says nothing is saved', true, false],
    ['leaving the screen mid-download still saves', false, true],
  ])('%s', async (_n, saveFails, leave) => {
    shell.fake.saveFails = saveFails;
    shell.fake.downloads.set('https://f.test/a.pdf', file(200));
    const w = await open('https://f.test/a.pdf');
    await w.find('.scheme__file').trigger('click');
    // Unmounts after the tap but before promises are flushed, so the download is still unfinished
    // when the screen goes away.
    if (leave) w.unmount();
    await flushPromises();
    expect(shell.fake.callsOf('save')).toHaveLength(1);
    // Only the outcome of the save decides the message: the refused save gives false, and the save
    // finished after leaving gives true.
    expect(shell.fake.toasts.some((t) => t.text === '文件已保存：方案.pdf')).toBe(!saveFails);
  });

  // A row without a status registers no download, which makes the fake fail it. A row without a
  // toast expects that no toast was shown at all, since at(-1) of an empty list is undefined.
  test.each([
    ['a 404 shows and opens nothing', 'https://f.test/b.pdf', 404, undefined],
    ['a failed download asks to retry', 'https://f.test/missing.pdf', undefined, '失败请重新下载'],
    ['a non-web address is never fetched', 'javascript:alert(1)', undefined, '失败请重新下载'],
  ])('%s', async (_n, url, status, toast) => {
    if (status) shell.fake.downloads.set(url, file(status));
    const w = await open(url);
    await w.find('.scheme__file').trigger('click');
    await flushPromises();
    expect(shell.fake.toasts.at(-1)?.text).toBe(toast);
    if (toast) expect(shell.fake.toasts.at(-1)?.options).toEqual({ icon: 'none', blockTouches: true });
    expect(shell.fake.callsOf('runtime.openDocument')).toHaveLength(0);
    // The last two rows show the same message, so this check is what tells an address rejected up
    // front from a download that was tried and failed.
    if (url.startsWith('javascript')) expect(shell.fake.callsOf('download')).toHaveLength(0);
  });

  test('a solution without attachments has no download block', async () => {
    cloud.getSolutionFindById.mockResolvedValue({
      code: '00000',
      data: { titile: 't', cloudAccessories: [] },
    });
    const { wrapper } = mountScreen(schemeDetails, 'pages/home/rvocloudSchemeDetails', {
      id: '3',
      title: 'x',
    });
    await flushPromises();
    expect(wrapper.text()).not.toContain('附件下载');
  });
});
