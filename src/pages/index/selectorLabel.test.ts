/*
 * Drives the subscription label screen through the fake shell, with the subscription service
 * replaced by mocks. Each test logs in user 7 through storage, mounts the screen, waits for its
 * two loads, then clicks chips or emits from the region picker and looks at what reaches
 * updateByUserId. The mocks are shared by the whole file, so their call records and default
 * answers are set again before each test. A test that needs another answer overrides the mock
 * before the step that calls it.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import RegionPicker from '@/components/RegionPicker.vue';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, topPath, type ShellFixture } from '@/shell/testing';
import { subscriptionApi } from '@/services/subscriptionApi';
import SelectorLabel from './selectorLabel.vue';

// Vitest hoists this call above the imports, so the screen gets these functions when it imports
// the service itself.
vi.mock('@/services/subscriptionApi', () => ({
  subscriptionApi: { findByUserId: vi.fn(), getTagsQueryAll: vi.fn(), updateByUserId: vi.fn() },
  setPolicyUpdateNotice: vi.fn(),
}));

/**
 * Wraps data in the service's reply envelope; the cast to never lets one helper fit the return
 * type of each mocked method.
 */
const reply = (code: string, data: unknown = null, message = '') =>
  Promise.resolve({ code, data, message }) as never;
const TAGS = [
  { id: 1, name: '财税政策' },
  { id: 2, name: '融资支持' },
  { id: 3, name: '科技创新' },
];
// Ids arrive as text in the subscription and as numbers in the tag list.
const STORED = [
  { id: 10, tagsType: 1, tagsInfo: { id: '3', name: '科技创新' } },
  { id: 11, tagsType: 1, tagsInfo: { id: 9, name: '已下线主题' } },
  { id: 12, tagsType: 2, regionName: '朝阳区', regionCode: '北京市-北京市-朝阳区,11-1101-110105' },
  { id: 13, tagsType: 3, regionCountry: 1006 },
];
let shell: ShellFixture;

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the three defaults are installed
  // again below; otherwise a rejection set by one test would carry over to the next.
  vi.clearAllMocks();
  shell = installShell();
  shell.fake.storage.set('user_info', { id: 7, phone: '13800000001' });
  vi.mocked(subscriptionApi.findByUserId).mockImplementation(() => reply('00000', STORED));
  vi.mocked(subscriptionApi.getTagsQueryAll).mockImplementation(() => reply('00000', TAGS));
  vi.mocked(subscriptionApi.updateByUserId).mockImplementation(() => reply('00000'));
});

/**
 * Flushing lets the loads started by mounting settle, so callers see the filled screen.
 */
async function open() {
  const { wrapper } = mountScreen(SelectorLabel, 'pages/index/selectorLabel');
  await flushPromises();
  return wrapper;
}

/**
 * The second item is the attribute text 'true' or 'false', not a boolean.
 */
const chips = (w: VueWrapper) =>
  w.findAll('.labels__chip').map((c) => [c.text(), c.attributes('aria-pressed')]);
const confirmButton = (w: VueWrapper) => w.find('.labels__foot button');
const save = async (w: VueWrapper) => {
  await confirmButton(w).trigger('click');
  await flushPromises();
};
/**
 * Takes the second argument of each call, which is the request body.
 */
const sent = () => vi.mocked(subscriptionApi.updateByUserId).mock.calls.map((c) => c[1]);

describe('subscription labels', () => {
  test('nobody logged in: the login gate opens, nothing is asked, and a login loads the labels at the next show', async () => {
    shell.fake.storage.remove('user_info');
    shell.nav.navigateTo('pages/index/selectorLabel');
    const { wrapper, ctx } = mountScreen(SelectorLabel, 'pages/index/selectorLabel');
    await flushPromises();
    expect(topPath(shell.nav)).toBe('pages/index/login');
    expect(subscriptionApi.findByUserId).not.toHaveBeenCalled();
    expect(wrapper.text()).not.toContain('加载失败');
    // The login happens while the screen is hidden, so the load counted below is tied to the
    // screen being shown again.
    ctx.visible.value = false;
    shell.fake.storage.set('user_info', { id: 7, phone: '13800000001' });
    await flushPromises();
    ctx.visible.value = true;
    await flushPromises();
    expect(subscriptionApi.findByUserId).toHaveBeenCalledTimes(1);
    expect(chips(wrapper).length).toBeGreaterThan(0);
  });

  test('shows the stored subscription, matching ids by value, and saves it back whole', async () => {
    const w = await open();
    expect(subscriptionApi.findByUserId).toHaveBeenCalledWith(expect.anything(), { userId: 7 });
    expect(chips(w)).toEqual([
      ['财税政策', 'false'],
      ['融资支持', 'false'],
      ['科技创新', 'true'],
    ]);
    expect(w.find('.labels__region').text()).toContain('北京市-北京市-朝阳区');
    // The codes come from the part after the comma: '11-1101-110105' is split at the dashes into
    // three values.
    expect(w.findComponent(RegionPicker).props('initPick')).toEqual(['11', '1101', '110105']);
    expect(w.find('[role="radio"][aria-checked="true"]').text()).toBe('地方');
    // Saving with nothing touched shows that loading and saving are inverse: the text id '3' goes
    // out as the number 3, and the region fields come back unchanged.
    await save(w);
    // The subject no longer offered is dropped.
    expect(sent()).toEqual([
      {
        userId: 7,
        tags: [3],
        regionName: '朝阳区',
        regionCountry: 1006,
        regionCode: '北京市-北京市-朝阳区,11-1101-110105',
      },
    ]);
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(['保存成功！']);
    // One call is the load on opening, the other the reload after the save.
    expect(subscriptionApi.findByUserId).toHaveBeenCalledTimes(2);
  });

  test('a new user sees the defaults; chips, a region pick and 全部 go into the save', async () => {
    vi.mocked(subscriptionApi.findByUserId).mockImplementation(() => reply('00000', []));
    const w = await open();
    expect(w.find('.labels__region').text()).toContain('请选择');
    expect(w.findComponent(RegionPicker).props('initPick')).toEqual(['11', '1100', '110000']);
    // Index 1 is 融资支持, whose id 2 is the only tag expected in the save.
    await w.findAll('.labels__chip')[1].trigger('click');
    // Emitting from the picker stands in for a user's choice, so its own interface need not be
    // operated.
    w.findComponent(RegionPicker).vm.$emit('confirm', {
      province: { label: '上海市', value: '31' },
      city: { label: '全部', value: '3100' },
      area: { label: '全部', value: '310000' },
    });
    await save(w);
    // With city and area both 全部, regionName falls back to the province, while regionCode keeps
    // all three labels, a comma, then all three values. No level was chosen, so regionCountry is
    // null.
    expect(sent()[0]).toEqual({
      userId: 7,
      tags: [2],
      regionName: '上海市',
      regionCountry: null,
      regionCode: '上海市-全部-全部,31-3100-310000',
    });
  });

  test.each([
    ['the subscription', 'findByUserId'],
    ['the tag list', 'getTagsQueryAll'],
  ] as const)('a failed load of %s keeps 确定 disabled, so nothing is saved', async (_name, op) => {
    // Only one of the two loads is made to fail in each run, so either failure alone must be
    // enough to block saving.
    vi.mocked(subscriptionApi[op]).mockImplementation(() => Promise.reject(new Error('refused')) as never);
    const w = await open();
    // A present disabled attribute reads as an empty string and an absent one as undefined, hence
    // the check for being defined.
    expect(confirmButton(w).attributes('disabled')).toBeDefined();
    await save(w);
    expect(subscriptionApi.updateByUserId).not.toHaveBeenCalled();
  });

  test('a refused save shows its message and reloads what the service holds', async () => {
    // The promise still resolves; the refusal is carried by the code in the envelope, not by a
    // rejection.
    vi.mocked(subscriptionApi.updateByUserId).mockImplementation(() => reply('B0001', null, '保存失败'));
    const w = await open();
    await w.findAll('.labels__chip')[0].trigger('click');
    await save(w);
    expect(shell.fake.toasts.map((t) => t.text)).toEqual(['保存失败']);
    // The first chip was switched on before the save, so its 'false' here proves that the stored
    // state replaced the local choice.
    expect(chips(w).map(([, on]) => on)).toEqual(['false', 'false', 'true']);
  });
});
