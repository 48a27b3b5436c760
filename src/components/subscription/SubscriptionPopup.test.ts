/*
 * Covers the subscription popup in its old home form together with `useSubscription`, whose state
 * it displays. The service module is replaced by mocks, so a test sets a reply, drives the form or
 * the composable, and then reads the state, the calls or the toasts. The state belongs to the
 * composable and outlives the popup's closing. Some tests skip the component and call the
 * composable directly, because the rule they check lies there.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import RegionPicker from '@/components/RegionPicker.vue';
import { useSubscription, type Subscription } from '@/composables/useSubscription';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, stubRequest, type ShellFixture } from '@/shell/testing';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory may only use values made with
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const subs = vi.hoisted(() => ({
  findByUserId: vi.fn(),
  getTagsQueryAll: vi.fn(),
  updateByUserId: vi.fn(),
  addByUserId: vi.fn(),
}));
vi.mock('@/services/subscriptionApi', () => ({ subscriptionApi: subs, setPolicyUpdateNotice: vi.fn() }));

import SubscriptionPopup from './SubscriptionPopup.vue';

const ok = (data: unknown, code = '00000', message = '') => Promise.resolve({ code, data, message });
let shell: ShellFixture;
let sub: Subscription;

beforeEach(() => {
  vi.clearAllMocks();
  shell = installShell();
  // The stored id is what returns as `userId: 7` in the saved body.
  shell.fake.storage.set('user_info', { id: 7, phone: '13800000001' });
  // The default replies are set again before each test, so a reply one test installs for itself
  // does not carry over into the next.
  subs.findByUserId.mockImplementation(() => ok([]));
  subs.getTagsQueryAll.mockImplementation(() =>
    ok([
      { id: 1, name: '财税支持' },
      { id: '2', name: '融资促进' },
    ]),
  );
  subs.addByUserId.mockImplementation(() => ok(null, '00000', '提交成功'));
});
// The retry test searches `document.body` directly, so nodes left over from an earlier test could
// be found by mistake.
afterEach(() => {
  document.body.innerHTML = '';
});

// The old home page's use: chips loaded once, the popup shown for a user without a subscription.
async function openOldHome() {
  // The ref is bound both ways, so a popup that closes itself shows up as `shown.value === false`.
  const shown = ref(true);
  const saved = vi.fn();
  const Host = defineComponent(() => {
    sub = useSubscription(stubRequest(), 'oldHome');
    return () =>
      h(SubscriptionPopup, {
        show: shown.value,
        'onUpdate:show': (v: boolean) => (shown.value = v),
        subscription: sub,
        onSaved: saved,
      });
  });
  const { wrapper } = mountScreen(Host, 'pages/home/homePage');
  // The chips are read only after mounting, and the flush lets the popup draw them before a test
  // looks for them.
  await sub.loadChips();
  await flushPromises();
  return { wrapper, shown, saved };
}
const button = (w: ReturnType<typeof mountScreen>['wrapper'], text: string) =>
  w.findAll('button').find((b) => b.text() === text)!;

test('the old home form: its own title, blocks and "暂不选择", which keeps the choices', async () => {
  const { wrapper, shown } = await openOldHome();
  expect(wrapper.text()).toContain('请选择你感兴趣的标签');
  expect(wrapper.findAll('.subscription-popup__heading').map((t) => t.text())).toEqual([
    '地区',
    '政策主题',
    '国家/地方',
  ]);
  expect(wrapper.find('.subscription-popup__close').exists()).toBe(false);
  // With no region picked, only "全部" can be chosen; the other two choices are drawn but disabled.
  expect(
    wrapper.findAll('[role="radio"]').map((r) => [r.text(), r.classes().includes('van-radio--disabled')]),
  ).toEqual([
    ['全部', false],
    ['国家', true],
    ['地方', true],
  ]);
  await wrapper.findAll('.subscription-popup__chip')[0].trigger('click');
  await button(wrapper, '暂不选择').trigger('click');
  expect(shown.value).toBe(false);
  expect(sub.state.chips[0].isChecked).toBe(true);
});

test('the old home form saves with addByUserId; nothing ticked sends an empty list and nulls', async () => {
  const { wrapper, shown, saved } = await openOldHome();
  await button(wrapper, '提交').trigger('click');
  await flushPromises();
  // The second argument of the call is the body sent. The old home form adds a record even when
  // the user has chosen nothing, and the missing region travels as nulls, not as empty strings.
  expect(subs.addByUserId.mock.calls.map((c) => c[1])).toEqual([
    { userId: 7, tags: [], regionName: null, regionCode: null, regionCountry: null },
  ]);
  expect(subs.updateByUserId).not.toHaveBeenCalled();
  // The toast is not simply the reply's message: the mocked reply says "提交成功", without the closing
  // mark.
  expect(shell.fake.toasts.map((t) => t.text)).toEqual(['提交成功！']);
  expect(shown.value).toBe(false);
  expect(saved).toHaveBeenCalledTimes(1);
});

// Both forms show the same joined text, "全部-全部-全部"; they differ only in the name kept for saving,
// where the hub form has null for the whole country.
test.each([
  ['oldHome', '全部'],
  ['hub', null],
] as const)('a whole-country pick in the %s form gives the region name %s', async (form, name) => {
  installShell();
  const s = useSubscription(stubRequest(), form);
  s.pickRegion({
    province: { label: '全部', value: '' },
    city: { label: '全部', value: '' },
    area: { label: '全部', value: '' },
  });
  expect(s.state.regionName).toBe(name);
  expect(s.state.region).toBe('全部-全部-全部');
});

test('a region code without three codes leaves the picker where it was; ids match by value', async () => {
  const s = useSubscription(stubRequest(), 'hub');
  subs.findByUserId.mockImplementation(() =>
    ok([
      { id: 1, tagsType: 1, tagsInfo: { id: '2', name: '融资促进' } },
      { id: 2, tagsType: 2, regionName: '浙江省', regionCode: '浙江省,33-3301' },
    ]),
  );
  const reading = await s.readSubscription();
  expect(reading).toMatchObject({ subjectNames: ['融资促进'], regionName: '浙江省', regionCountry: null });
  expect(s.state.region).toBe('浙江省');
  // This is the picker's starting position, untouched because the stored code was incomplete. The
  // region's name is still taken over and displayed.
  expect(s.state.initPick).toEqual(['11', '1100', '110000']);
  // The chips are loaded after the subscription was read, so the choices found earlier must be
  // remembered and applied to the chips as they arrive.
  await s.loadChips();
  expect(s.state.chips.map((c) => c.isChecked)).toEqual([false, true]);
  expect(s.canSave.value).toBe(true);
});

test('the old home form opens the region picker at the last pick', async () => {
  const { wrapper } = await openOldHome();
  await wrapper.get('.subscription-popup__region').trigger('click');
  const picker = wrapper.findComponent(RegionPicker);
  expect(picker.props('show')).toBe(true);
  // The event is emitted on the picker itself, so its columns and region data play no part here.
  picker.vm.$emit('confirm', {
    province: { label: '浙江省', value: '33' },
    city: { label: '杭州市', value: '3301' },
    area: { label: '西湖区', value: '330106' },
  });
  await nextTick();
  expect(picker.props('initPick')).toEqual(['33', '3301', '330106']);
  // The stored code joins the three labels with "-", adds a comma, and then joins the three codes
  // the same way. The codes alone are what the picker starts from next time.
  expect(sub.state.regionCode).toBe('浙江省-杭州市-西湖区,33-3301-330106');
  expect(wrapper.get('.subscription-popup__region').text()).toContain('浙江省-杭州市-西湖区');
});

test('chips that could not be read show the retry, and the retry brings them', async () => {
  // Only the first reading fails; the retry falls through to the default reply from `beforeEach`,
  // which has two chips.
  subs.getTagsQueryAll.mockImplementationOnce(() => Promise.reject(new Error('500')));
  await openOldHome();
  const retry = document.body.querySelector<HTMLButtonElement>(
    '.subscription-popup button.list-state--failed',
  );
  expect(retry?.textContent).toContain('加载失败，点击重试');
  retry!.click();
  await flushPromises();
  expect(document.body.textContent).toContain('融资促进');
  expect(document.body.querySelector('.subscription-popup button.list-state--failed')).toBeNull();
});
