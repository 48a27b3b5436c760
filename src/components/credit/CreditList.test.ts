/*
 * Mounts the credit list screen for a given path, feeds it canned bank replies and checks the
 * requests it sends, the rows and count line it draws, and the screen a tapped row opens. Both
 * bank calls are shared mocks, so replies are queued in the order the screen will ask, and the
 * recorded calls are read back as envelopes. The first page is asked for on opening, which means
 * its reply must be queued before the mount. Tests of appends run on fake timers, because reaching
 * the bottom sends nothing until a delay has passed.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { h } from 'vue';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, topPath, type ShellFixture } from '@/shell/testing';
import type { CreditEnvelope } from '@/services/types';

/**
 * vi.mock is lifted above the imports, so the object its factory reads must be hoisted with it; a
 * plain const would not be initialised yet.
 */
const bank = vi.hoisted(() => ({ queryIntelligence: vi.fn(), queryFengxian: vi.fn() }));
vi.mock('@/services/bankApi', () => ({ bankApi: bank }));

import CreditList from './CreditList.vue';
import { creditList } from './creditScreens';

let shell: ShellFixture;
/**
 * The inner data is JSON text inside the envelope, not an object, which is why a reply can arrive
 * with a good code and still be unreadable.
 */
const reply = (sets: unknown) => ({ code: '00000', data: { data: JSON.stringify(sets) } });
/**
 * One result set in an array. The total defaults to the number of records and can be set apart
 * from it: set([one record], 12) is a single row out of 12.
 */
const set = (records: object[], TOTALCOUNT = records.length) => [{ TDATA: records, TOTALCOUNT }];
/**
 * The envelope is the second argument of either bank call; the results stand in call order, so
 * index 0 is the opening request.
 */
const sent = (fn: typeof bank.queryIntelligence) => fn.mock.calls.map((c) => c[1] as CreditEnvelope);

beforeEach(() => {
  // The mocks live as long as the module, and the tests count calls and index them from 0, so
  // earlier calls must be gone.
  vi.clearAllMocks();
  shell = installShell();
});
afterEach(() => {
  // Done here and not at the end of a test, so a failed expectation cannot leave fake timers to
  // the next one.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function open(path: string, ENTNAME = '某公司') {
  const { wrapper, ctx } = mountScreen({ render: () => h(CreditList, { screen: creditList(path) }) }, path, {
    ENTNAME,
  });
  await flushPromises();
  return { wrapper, ctx };
}

test('pages from 1, a burst of reaches sends one append a second later, and appends keep the count', async () => {
  vi.useFakeTimers();
  bank.queryIntelligence.mockResolvedValueOnce(reply(set([{ SHANAME: '甲' }], 12)));
  // The total differs from the first page's 12 on purpose: the header still reading 12 shows that
  // an append's total is not taken over.
  bank.queryIntelligence.mockResolvedValueOnce(reply(set([{ SHANAME: '乙' }], 99)));
  const { wrapper, ctx } = await open('pages/creditEnquiry/shareholder');
  expect(sent(bank.queryIntelligence)[0]).toMatchObject({
    page: 1,
    size: 10,
    reqData: { key: '某公司', model: 'SHAREHOLDER' },
  });

  ctx.emit('reachBottom');
  vi.advanceTimersByTime(500);
  ctx.emit('reachBottom');
  // This is 1499 ms after the first reach and 999 ms after the second. A wait counted from the
  // first would have fired at 1000, so each reach starts it anew.
  vi.advanceTimersByTime(999);
  expect(bank.queryIntelligence).toHaveBeenCalledTimes(1);
  vi.advanceTimersByTime(1);
  await flushPromises();
  expect(sent(bank.queryIntelligence).map((e) => e.page)).toEqual([1, 2]);
  expect(wrapper.findAll('.credit-row__title').map((t) => t.text())).toEqual(['甲', '乙']);
  expect(wrapper.find('.count-header').text()).toContain('共有12个股东');
});

test('a refused or unreadable append leaves the page, so the next asks for the same page again', async () => {
  vi.useFakeTimers();
  bank.queryIntelligence
    .mockResolvedValueOnce(reply(set([{ SHANAME: '甲' }])))
    .mockRejectedValueOnce(new Error('500'))
    .mockResolvedValueOnce({ code: '00000', data: { data: 'not json' } })
    .mockResolvedValueOnce(reply(set([{ SHANAME: '乙' }])));
  const { wrapper, ctx } = await open('pages/creditEnquiry/shareholder');
  for (let i = 0; i < 3; i++) {
    ctx.emit('reachBottom');
    await vi.advanceTimersByTimeAsync(1000);
  }
  // The page number moves on only with a readable reply: page 2 is asked for three times, for the
  // rejection, the bad JSON and the success.
  expect(sent(bank.queryIntelligence).map((e) => e.page)).toEqual([1, 2, 2, 2]);
  expect(wrapper.findAll('.credit-row__title').map((t) => t.text())).toEqual(['甲', '乙']);
});

test.each([
  ['not JSON', { code: '00000', data: { data: '<html>' } }],
  ['data missing', { code: '00000' }],
  ['data.data an object', { code: '00000', data: { data: { TDATA: [] } } }],
])('a first reply that is %s shows the failed state with no count, and the retry reads', async (_n, body) => {
  bank.queryIntelligence
    .mockResolvedValueOnce(body)
    .mockResolvedValueOnce(reply(set([{ SHANAME: '甲' }], 7)));
  const { wrapper } = await open('pages/creditEnquiry/shareholder');
  expect(wrapper.findAll('.credit-row')).toHaveLength(0);
  expect(wrapper.text()).not.toContain('暂无数据');
  expect(wrapper.find('.count-header em').exists()).toBe(false);
  await wrapper.get('button.list-state--failed').trigger('click');
  await flushPromises();
  // The retry repeats the very same envelope, page included.
  expect(sent(bank.queryIntelligence)[1]).toEqual(sent(bank.queryIntelligence)[0]);
  expect(wrapper.findAll('.credit-row')).toHaveLength(1);
  expect(wrapper.find('.count-header').text()).toContain('共有7个股东');
});

test('an append whose reply comes after a reload is not mixed into the reloaded list', async () => {
  vi.useFakeTimers();
  // The promise executor replaces this placeholder as soon as the mock below is set up, so the
  // test decides when the append is answered.
  let settleAppend: (v: unknown) => void = () => undefined;
  bank.queryFengxian
    .mockResolvedValueOnce(reply(set([{ C_GIST_CID: 'old', C_EFFECTIVE_FLAG: 1 }])))
    .mockReturnValueOnce(new Promise((r) => (settleAppend = r)))
    .mockResolvedValueOnce(reply(set([{ C_GIST_CID: 'new', C_EFFECTIVE_FLAG: '1' }])));
  const { wrapper, ctx } = await open('pages/creditEnquiry/zhixingxinxi');
  ctx.emit('reachBottom');
  await vi.advanceTimersByTimeAsync(1000);
  // A year chosen while the append is on its way reloads page 1.
  wrapper.findComponent({ name: 'YearPicker' }).vm.$emit('confirm', '2015');
  await flushPromises();
  // The reload has already drawn its row. This record has no flag, but appended records are not
  // filtered by it, so its absence comes from the stale reply being dropped.
  settleAppend(reply(set([{ C_GIST_CID: 'late' }])));
  await flushPromises();
  expect(wrapper.findAll('.credit-row__title').map((t) => t.text())).toEqual(['new']);
  expect(sent(bank.queryFengxian)[2].reqData.filter).toEqual({ sortDate: '2015' });
  expect(wrapper.find('.year-bar').text()).toContain('2015');
});

test('the execution list keeps only the first page records in force, and counts what it holds', async () => {
  vi.useFakeTimers();
  // Flags are 1 for c0 to c2 and 0 for the other seven, so 3 of 10 rows remain.
  const first = Array.from({ length: 10 }, (_, i) => ({
    C_GIST_CID: `c${i}`,
    C_EFFECTIVE_FLAG: i < 3 ? 1 : 0,
  }));
  // None of these is in force, yet all are shown: 3 + 10 = 13. The header follows the rows held,
  // not the total of 40.
  const second = Array.from({ length: 10 }, (_, i) => ({ C_GIST_CID: `d${i}`, C_EFFECTIVE_FLAG: 0 }));
  bank.queryFengxian
    .mockResolvedValueOnce(reply(set(first, 40)))
    .mockResolvedValueOnce(reply(set(second, 40)));
  const { wrapper, ctx } = await open('pages/creditEnquiry/zhixingxinxi');
  expect(wrapper.findAll('.credit-row')).toHaveLength(3);
  expect(wrapper.findAll('.credit-tag').map((t) => t.text())).toEqual(['未结案', '未结案', '未结案']);
  expect(wrapper.find('.count-header').text()).toBe('搜索到3条执行信息');
  expect(sent(bank.queryFengxian)[0]).toMatchObject({
    type: '3',
    reqData: { model: '11', filter: { sortDate: '' } },
  });
  ctx.emit('reachBottom');
  await vi.advanceTimersByTimeAsync(1000);
  expect(wrapper.findAll('.credit-row')).toHaveLength(13);
  expect(wrapper.find('.count-header').text()).toBe('搜索到13条执行信息');
});

// An empty set still counts as an answer; only an array with no set in it brings up the empty
// state.
test.each([
  ['a result set without records: the count and no empty state', set([], 0), '搜索到0条工商失信记录', false],
  ['no result set: the empty state', [], '搜索到0条工商失信记录', true],
])('empty rule by reply, %s', async (_n, sets, header, empty) => {
  bank.queryFengxian.mockResolvedValueOnce(reply(sets));
  const { wrapper } = await open('pages/creditEnquiry/gongshangsx');
  expect(wrapper.find('.count-header').text()).toBe(header);
  expect(wrapper.text().includes('暂无数据')).toBe(empty);
});

test.each([
  ['a named count', 'pages/creditEnquiry/shareholder', bank.queryIntelligence, '共有'],
  ['a result line', 'pages/creditEnquiry/gongshangsx', bank.queryFengxian, '搜索到'],
])('a failed first page draws %s without its line', async (_n, path, fn, before) => {
  // The call resolves, so the failure is told by the code alone.
  fn.mockResolvedValueOnce({ code: 'B0001', message: '' });
  const { wrapper } = await open(path);
  expect(wrapper.text()).toContain('加载失败，点击重试');
  expect(wrapper.text()).not.toContain(before);
});

test('a tapped investment row hands its position colour to its details screen', async () => {
  const rows = ['甲公司', '乙公司', '丙公司'].map((ENTJGNAME) => ({
    ENTJGNAME,
    REGCAP: 50,
    ENTSTATUS: '在营（开业）',
  }));
  bank.queryIntelligence.mockResolvedValueOnce(reply(set(rows)));
  const { wrapper } = await open('pages/creditEnquiry/duiwaiInvestment');
  expect(wrapper.findAll('.credit-avatar').map((a) => a.attributes('style'))).toEqual([
    'background: #737ADD;',
    'background: #7CC5B1;',
    'background: #74A3E6;',
  ]);
  expect(wrapper.find('.credit-row__fields').text()).toContain('50.00');
  expect(wrapper.find('.credit-tag').text()).toBe('在营');
  await wrapper.findAll('.credit-row')[1].trigger('click');
  expect(topPath(shell.nav)).toBe('pages/creditEnquiry/duiwaiInvestmentDetails');
  // The colour travels with its trailing semicolon, and the capital as the raw "50", not the
  // "50.00" drawn in the row.
  expect(shell.nav.top()?.query).toMatchObject({
    ENTJGNAME: '乙公司',
    backgroundColor: '#7CC5B1;',
    REGCAP: '50',
  });
});

test('the judgement menus reload page 1 with their titles as the filter', async () => {
  // A standing reply, since four requests follow: the opening and one for each menu change.
  bank.queryFengxian.mockResolvedValue(reply(set([])));
  const { wrapper } = await open('pages/creditEnquiry/cpws');
  const items = wrapper.findAllComponents({ name: 'van-dropdown-item' });
  items[0].vm.$emit('change', 1);
  items[1].vm.$emit('change', 2);
  // Index 0 clears the case type to "" while the role chosen in the other menu stays.
  items[0].vm.$emit('change', 0);
  await flushPromises();
  expect(sent(bank.queryFengxian).map((e) => e.reqData.filter)).toEqual([
    { roleName: '', caseCause: '', caseType: '', startDate: '2011', endDate: '2019' },
    { roleName: '', caseCause: '', caseType: '民事案件', startDate: '2011', endDate: '2019' },
    { roleName: '被告', caseCause: '', caseType: '民事案件', startDate: '2011', endDate: '2019' },
    { roleName: '被告', caseCause: '', caseType: '', startDate: '2011', endDate: '2019' },
  ]);
  expect(sent(bank.queryFengxian).every((e) => e.page === 1)).toBe(true);
});

test('an annual-report row holds only "<year>年企业年报", and opens that year of its own enterprise', async () => {
  bank.queryIntelligence.mockResolvedValueOnce(
    reply(
      set([
        { ANCHEYEAR: 2019, ENTNAME: '甲公司' },
        { ANCHEYEAR: '2018', ENTNAME: '甲公司' },
      ]),
    ),
  );
  const { wrapper } = await open('pages/creditEnquiry/annualReports');
  const rows = wrapper.findAll('.credit-row');
  expect(rows.map((r) => r.text())).toEqual(['2019年企业年报', '2018年企业年报']);
  expect(rows.map((r) => r.findAll('.credit-row__head > *').length)).toEqual([1, 1]);
  expect(wrapper.find('.count-header').exists()).toBe(false);
  await rows[0].trigger('click');
  expect(topPath(shell.nav)).toBe('pages/creditEnquiry/annualReportsDetails');
  // The name comes from the tapped record, not from the 某公司 the screen was opened with, and the
  // numeric year arrives as text.
  expect(shell.nav.top()?.query).toEqual({ ENTNAME: '甲公司', ANCHEYEAR: '2019' });
});
