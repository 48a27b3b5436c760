/*
 * Mounts the enterprise details screen with its bank service mocked and checks the label and state
 * of three rows: shareholders, main staff and investments. The mock picks its records by the model
 * named in the request, so the replies fit whatever order the rows ask in. A test sets the mock
 * before open(), which mounts the screen and waits for the promises to settle.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, expect, test, vi } from 'vitest';
import { mountScreen } from '@/shell/mountScreen';
import { installShell } from '@/shell/testing';
import type { CreditEnvelope } from '@/services/types';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted with it.
 */
const bank = vi.hoisted(() => ({ queryIntelligence: vi.fn(), queryFengxian: vi.fn() }));
vi.mock('@/services/bankApi', () => ({ bankApi: bank }));

import enterpriseDetails from './enterpriseDetails.vue';

/**
 * The records travel as JSON text inside data.data, which is why '<html>' further down counts as
 * unreadable rather than empty.
 */
const reply = (sets: unknown) => ({ code: '00000', data: { data: JSON.stringify(sets) } });
const RECORDS: Record<string, object[]> = {
  SHAREHOLDER: [{ SHANAME: '甲投资' }, { SHANAME: '乙投资' }],
  PERSON: [{ PERNAME: '张三', POSITION: '董事长' }],
  ENTINV: [],
};
const model = (e: CreditEnvelope) => (e.reqData as { model: string }).model;
const answerAll = () =>
  bank.queryIntelligence.mockImplementation(async (_ctx: unknown, e: CreditEnvelope) =>
    reply([{ TDATA: RECORDS[model(e)], TOTALCOUNT: RECORDS[model(e)].length }]),
  );

beforeEach(() => {
  vi.clearAllMocks();
  installShell();
});

async function open() {
  const { wrapper } = mountScreen(enterpriseDetails, 'pages/creditEnquiry/enterpriseDetails', {
    ENTNAME: '某公司',
  });
  await flushPromises();
  return wrapper;
}
const label = (w: Awaited<ReturnType<typeof open>>, row: string) =>
  w.get(`[data-row="${row}"] .hub__preview-label`).text();

test('read rows show their counts, an empty row "暂无数据" with 0', async () => {
  answerAll();
  const hub = await open();
  expect(label(hub, '股东')).toBe('股东2');
  expect(label(hub, '主要人员')).toBe('主要人员1');
  expect(label(hub, '对外投资')).toBe('对外投资0');
  expect(hub.get('[data-row="对外投资"]').text()).toContain('暂无数据');
});

test.each([
  ['refused', () => Promise.reject(new Error('500'))],
  ['unreadable', async () => ({ code: '00000', data: { data: '<html>' } })],
  ['a refusal code without data', async () => ({ code: 'B0001', message: '服务繁忙' })],
])('%s rows show no count and no "暂无数据"; each retry brings its own figures', async (_n, failure) => {
  bank.queryIntelligence.mockImplementation(failure);
  const hub = await open();
  for (const row of ['股东', '主要人员', '对外投资']) {
    expect(label(hub, row)).toBe(row);
    expect(hub.get(`[data-row="${row}"]`).text()).toContain('加载失败，点击重试');
  }
  expect(hub.text()).not.toContain('暂无数据');

  answerAll();
  await hub.get('[data-row="股东"] button.list-state--failed').trigger('click');
  await flushPromises();
  // The mock would now answer all three models, so 主要人员 still without a figure shows that the
  // click asked again for its own row alone.
  expect(label(hub, '股东')).toBe('股东2');
  expect(label(hub, '主要人员')).toBe('主要人员');
  expect(bank.queryIntelligence.mock.calls.at(-1)?.[1]).toMatchObject({
    reqData: { key: '某公司', model: 'SHAREHOLDER' },
  });
});

test('while the replies are on their way the rows show loading, no count', async () => {
  // A promise that stays pending holds the three rows in their loading state.
  bank.queryIntelligence.mockImplementation(() => new Promise(() => undefined));
  const hub = await open();
  expect(label(hub, '股东')).toBe('股东');
  expect(hub.findAll('[role="status"]')).toHaveLength(3);
  expect(hub.text()).not.toContain('暂无数据');
});
