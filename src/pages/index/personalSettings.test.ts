import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import RegionPicker from '@/components/RegionPicker.vue';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, topPath, type ShellFixture } from '@/shell/testing';
import { ApiRefusal } from '@/services/http';
import { accountArticleApi } from '@/services/accountArticleApi';
import { subscriptionApi } from '@/services/subscriptionApi';
import PersonalSettings from './personalSettings.vue';

vi.mock('@/services/http', async (original) => ({
  ...(await original<typeof import('@/services/http')>()),
  baseUrl: () => 'https://service.test/m-api',
}));
vi.mock('@/services/accountArticleApi', () => ({
  accountArticleApi: { findByUserId: vi.fn(), updateEnterpriseInfo: vi.fn(), deleteUser: vi.fn() },
}));
vi.mock('@/services/subscriptionApi', () => ({
  subscriptionApi: { mPushInfoDel: vi.fn() },
  setPolicyUpdateNotice: vi.fn(),
}));

const reply = <T>(code: string, data: T, message = '') => Promise.resolve({ code, data, message }) as never;
const PROFILE = {
  avatarPath: '',
  phone: '13800000001',
  name: '小李',
  enterpriseName: '示例企业',
  enterpriseAddress: '一号路',
  enterpriseProvinceCode: '11',
  enterpriseProvinceName: '北京市',
  enterpriseCityCode: '1101',
  enterpriseCityName: '北京市',
  enterpriseAreaCode: null,
  enterpriseAreaName: '',
  belongProfession: '机械',
};
let shell: ShellFixture;

beforeEach(() => {
  vi.clearAllMocks();
  shell = installShell();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  shell.fake.storage.set('accessToken', 'tok');
  shell.fake.storage.set('user_info', { id: 7, phone: '13800000001' });
  vi.mocked(accountArticleApi.findByUserId).mockImplementation(() => reply('00000', PROFILE));
  vi.mocked(accountArticleApi.updateEnterpriseInfo).mockImplementation(() => reply('00000', null));
  vi.mocked(subscriptionApi.mPushInfoDel).mockImplementation(() => reply('00000', null));
});
afterEach(() => vi.useRealTimers());

async function open() {
  shell.nav.navigateTo('pages/index/personalSettings');
  const { wrapper } = mountScreen(PersonalSettings, 'pages/index/personalSettings');
  await flushPromises();
  return wrapper;
}

const field = (w: VueWrapper, label: string) =>
  w
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === label)!
    .find('input');
const sentForm = () => vi.mocked(accountArticleApi.updateEnterpriseInfo).mock.calls[0][1];

describe('personal settings', () => {
  test('a region without an area shows and saves the names present; the loaded avatarPath goes back', async () => {
    const w = await open();
    expect((field(w, '昵称').element as HTMLInputElement).value).toBe('小李');
    expect((field(w, '所在地区').element as HTMLInputElement).value).toBe('北京市-北京市');
    expect(w.find('.settings__avatar').attributes('src')).toContain('default-avatar');
    await w.find('.settings__save').trigger('click');
    await flushPromises();
    const form = sentForm();
    expect(form).toMatchObject({
      avatarPath: '',
      address: '北京市-北京市',
      enterpriseAreaCode: '',
      name: '小李',
    });
    expect(form).not.toHaveProperty('phone');
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(['提交成功']);
    vi.advanceTimersByTime(800);
    expect(topPath(shell.nav)).toBe('pages/home/homePageTwo');
  });

  test('a region pick fills the six fields and the text; the picker opens at the default codes first', async () => {
    const w = await open();
    const picker = w.findComponent(RegionPicker);
    expect(picker.props('initPick')).toEqual(['11', '1101', '110101']);
    picker.vm.$emit('confirm', {
      province: { label: '上海市', value: '31' },
      city: { label: '上海市', value: '3101' },
      area: { label: '黄浦区', value: '310101' },
    });
    await flushPromises();
    expect((field(w, '所在地区').element as HTMLInputElement).value).toBe('上海市-上海市-黄浦区');
    expect(picker.props('initPick')).toEqual(['31', '3101', '310101']);
    await w.find('.settings__save').trigger('click');
    await flushPromises();
    expect(sentForm()).toMatchObject({
      enterpriseAreaCode: '310101',
      enterpriseAreaName: '黄浦区',
      address: '上海市-上海市-黄浦区',
    });
  });

  test('a pick that stops at the province ("全部" below it) keeps only the province', async () => {
    const w = await open();
    w.findComponent(RegionPicker).vm.$emit('confirm', {
      province: { label: '上海市', value: '31' },
      city: { label: '全部', value: '3100' },
      area: { label: '全部', value: '310000' },
    });
    await w.find('.settings__save').trigger('click');
    await flushPromises();
    expect(sentForm()).toMatchObject({
      address: '上海市',
      enterpriseProvinceCode: '31',
      enterpriseCityCode: '',
      enterpriseCityName: '',
      enterpriseAreaName: '',
    });
  });

  test('a refused save shows the message and stays', async () => {
    vi.mocked(accountArticleApi.updateEnterpriseInfo).mockImplementation(() =>
      reply('B0001', null, '保存失败'),
    );
    const w = await open();
    await w.find('.settings__save').trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(800);
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(['保存失败']);
    expect(topPath(shell.nav)).toBe('pages/index/personalSettings');
  });

  test('a profile that could not be read shows the retry and saves nothing over the stored one', async () => {
    vi.mocked(accountArticleApi.findByUserId).mockImplementationOnce(() => Promise.reject(new Error('500')));
    const w = await open();
    expect(w.find('.settings__form').exists()).toBe(false);
    await w.find('.settings__save').trigger('click');
    await flushPromises();
    expect(accountArticleApi.updateEnterpriseInfo).not.toHaveBeenCalled();
    await w.get('button.list-state--failed').trigger('click');
    await flushPromises();
    expect(field(w, '企业名称').element.value).toBe('示例企业');
    await w.find('.settings__save').trigger('click');
    await flushPromises();
    expect(sentForm()).toMatchObject({ enterpriseName: '示例企业' });
  });

  test('the avatar opens the full-screen preview', async () => {
    const w = await open();
    await w.find('.settings__avatar').trigger('click');
    expect(shell.fake.callsOf('pictures.preview')[0][0]).toEqual([
      w.find('.settings__avatar').attributes('src'),
    ]);
  });
});

describe('account deletion', () => {
  beforeEach(() => {
    shell.fake.storage.set('push_cid_info', { id: 3, clientid: 'cid-1' });
    shell.fake.secure.set('loginInfo', { username: '13800000001', password: 'Test1234' });
  });

  async function destroy() {
    const w = await open();
    await w.find('.settings__destroy').trigger('click');
    await flushPromises();
    return w;
  }

  test.each([
    ['its own number', '13800000001', false],
    ['another number', '13900000002', true],
  ])(
    'asks with 再想想 highlighted; a deleted account leaves no login or push record, and a remembered login of %s (%s) is kept: %s',
    async (_name, remembered, kept) => {
      shell.fake.secure.set('loginInfo', { username: remembered, password: 'Test1234' });
      vi.mocked(accountArticleApi.deleteUser).mockImplementation(() => reply('00000', null));
      await destroy();
      expect(shell.fake.confirms[0]).toMatchObject({
        title: '用户注销',
        confirmText: '确定注销',
        cancelText: '再想想',
        highlightCancel: true,
      });
      expect(subscriptionApi.mPushInfoDel).toHaveBeenCalledWith(expect.anything(), {
        id: 3,
        clientid: 'cid-1',
      });
      expect(shell.fake.storage.get('user_info')).toBeUndefined();
      expect(shell.fake.storage.get('push_cid_info')).toBeUndefined();
      expect(shell.fake.secure.has('loginInfo')).toBe(kept);
      expect(shell.fake.toasts.map((t) => t.text)).toEqual(['注销成功']);
      vi.advanceTimersByTime(800);
      expect(topPath(shell.nav)).toBe('pages/home/homePageTwo');
    },
  );

  test.each([
    ['A0001 with its reason', () => reply('A0001', '存在未完成的业务'), ['存在未完成的业务']],
    ['another code with its message', () => reply('B0002', null, '注销失败'), ['注销失败']],
    ['a refused request', () => Promise.reject(new Error('refused')) as never, []],
    ['no reply', () => Promise.reject(new ApiRefusal(undefined)) as never, ['网络异常，请检查网络后重试']],
    ['a 502', () => Promise.reject(new ApiRefusal(502)) as never, ['提交失败，请稍后重试']],
  ])('a deletion answered with %s changes nothing on the phone', async (_name, answer, toasts) => {
    vi.mocked(accountArticleApi.deleteUser).mockImplementation(answer);
    await destroy();
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(toasts);
    expect(subscriptionApi.mPushInfoDel).not.toHaveBeenCalled();
    expect(shell.fake.storage.get('user_info')).toBeDefined();
    expect(shell.fake.storage.get('push_cid_info')).toBeDefined();
    expect(shell.fake.secure.has('loginInfo')).toBe(true);
  });

  test('a second 注销 while the first is on its way sends nothing more', async () => {
    let answer: (value: unknown) => void = () => undefined;
    vi.mocked(accountArticleApi.deleteUser).mockImplementation(
      () => new Promise((resolve) => (answer = resolve)) as never,
    );
    const w = await destroy();
    await w.find('.settings__destroy').trigger('click');
    await flushPromises();
    expect(accountArticleApi.deleteUser).toHaveBeenCalledTimes(1);
    answer({ code: 'B0002', message: '注销失败' });
    await flushPromises();
    await w.find('.settings__destroy').trigger('click');
    await flushPromises();
    expect(accountArticleApi.deleteUser).toHaveBeenCalledTimes(2);
  });

  test('nobody logged in: "当前未登录哦" and nothing sent', async () => {
    shell.fake.storage.remove('user_info');
    await destroy();
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(['当前未登录哦']);
    expect(accountArticleApi.deleteUser).not.toHaveBeenCalled();
  });
});
