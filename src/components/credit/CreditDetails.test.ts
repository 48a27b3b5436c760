/*
 * Mounts the details component for two screens and checks what it draws for a record, an empty
 * set, a refused call and an unreadable answer. A test sets the mocked provider reply first,
 * because `open` mounts, lets the request settle and returns with the outcome already drawn. Retry
 * and re-show are then driven by a click or by the screen's visibility.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, expect, test, vi } from 'vitest';
import { h } from 'vue';
import { mountScreen } from '@/shell/mountScreen';
import { installShell } from '@/shell/testing';

const bank = vi.hoisted(() => ({ queryIntelligence: vi.fn(), queryFengxian: vi.fn() }));
vi.mock('@/services/bankApi', () => ({ bankApi: bank }));

import CreditDetails from './CreditDetails.vue';
import { creditDetails } from './creditScreens';

/**
 * The result sets travel as JSON text inside the reply, so they are encoded once more here.
 */
const reply = (sets: unknown) => ({ code: '00000', data: { data: JSON.stringify(sets) } });

beforeEach(() => {
  vi.clearAllMocks();
  installShell();
});

async function open(path: string, query: Record<string, string>) {
  const { wrapper, ctx } = mountScreen(
    { render: () => h(CreditDetails, { screen: creditDetails(path) }) },
    path,
    query,
  );
  await flushPromises();
  return { wrapper, ctx };
}

const FACE = 'pages/creditEnquiry/faceInformation';
const HEARING = 'pages/creditEnquiry/kaitinggonggaoDetails';

// Answers are functions, so a rejected promise comes into being when the component asks, not while
// the table is built, where nobody would handle it.
test.each<[string, () => Promise<unknown>, string]>([
  ['a record', async () => reply([{ TDATA: [{ ENTNAME: '某公司', FRNAME: '张三' }] }]), '张三'],
  ['no record', async () => reply([{ TDATA: [] }]), '暂无数据'],
  ['a refused call', () => Promise.reject(new Error('500')), '加载失败，点击重试'],
  ['an unreadable answer', async () => ({ code: '00000', data: { data: '<html>' } }), '加载失败，点击重试'],
])('face information with %s shows "%s"', async (_n, answer, shown) => {
  bank.queryIntelligence.mockImplementation(answer);
  const { wrapper } = await open(FACE, { ENTNAME: '某公司' });
  expect(wrapper.text()).toContain(shown);
  if (shown === '加载失败，点击重试') {
    expect(wrapper.text()).not.toContain('暂无数据');
    expect(wrapper.find('[data-label="法定代表人"]').exists()).toBe(false);
  }
});

test('a retry asks again with the same envelope and shows the record', async () => {
  bank.queryIntelligence.mockRejectedValueOnce(new Error('timeout'));
  bank.queryIntelligence.mockResolvedValueOnce(reply([{ TDATA: [{ ENTNAME: '某公司', FRNAME: '张三' }] }]));
  const { wrapper } = await open(FACE, { ENTNAME: '某公司' });
  await wrapper.get('button.list-state--failed').trigger('click');
  await flushPromises();
  expect(bank.queryIntelligence.mock.calls[1][1]).toEqual(bank.queryIntelligence.mock.calls[0][1]);
  expect(wrapper.get('[data-label="法定代表人"]').text()).toContain('张三');
});

test('a record asked again at each show keeps what it shows when a later ask fails', async () => {
  bank.queryFengxian.mockResolvedValueOnce(reply([{ TDATA: [{ OPENDATE: '2026-01-02' }] }]));
  bank.queryFengxian.mockRejectedValueOnce(new Error('502'));
  const { wrapper, ctx } = await open(HEARING, { UUID: 'u1' });
  expect(wrapper.text()).toContain('2026-01-02');
  // The flush lets the hide take effect on its own; set to false and true at once, a batched
  // watcher would see no change.
  ctx.visible.value = false;
  await flushPromises();
  ctx.visible.value = true;
  await flushPromises();
  // Proves that the failing second ask really happened; without it the next two checks would pass
  // trivially.
  expect(bank.queryFengxian).toHaveBeenCalledTimes(2);
  expect(wrapper.text()).toContain('2026-01-02');
  expect(wrapper.text()).not.toContain('加载失败');
});
