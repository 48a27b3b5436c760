// The main roads of the credit screens that are not lists: details that fetch their
// record, the judgement document, the mortgage sections, the groups, the totals.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Component } from 'vue';
import { SCREENS, screenLoader } from '@/shell/registry';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, type ShellFixture } from '@/shell/testing';
import type { CreditEnvelope } from '@/services/types';
import { CREDIT_LISTS, rowMembers } from './creditScreens';

/**
 * vi.mock is lifted above the imports, so its factory needs spies that already exist by then;
 * vi.hoisted creates them early enough. Both spies are shared by every test in the file.
 */
const bank = vi.hoisted(() => ({ queryIntelligence: vi.fn(), queryFengxian: vi.fn() }));
vi.mock('@/services/bankApi', () => ({ bankApi: bank }));

/**
 * Replaced before each test, so test bodies read it when they run. At the time a describe body is
 * collected it is still undefined.
 */
let shell: ShellFixture;
/**
 * The result sets travel as a JSON string inside data, so a member set to undefined disappears on
 * the way while numbers stay numbers. reply([]) is an answer without any result set.
 */
const reply = (sets: unknown) => ({ code: '00000', data: { data: JSON.stringify(sets) } });
/**
 * Makes one result set whose TOTALCOUNT follows the rows. records() is therefore a set with an
 * empty TDATA and a count of 0, which some screens treat differently from reply([]).
 */
const records = (...TDATA: object[]) => reply([{ TDATA, TOTALCOUNT: TDATA.length }]);
/**
 * Takes the model out of the second argument of each recorded call, in the order the calls were
 * made.
 */
const models = (fn: typeof bank.queryFengxian) =>
  fn.mock.calls.map((c) => (c[1] as CreditEnvelope).reqData.model);
/**
 * Returns one text per matching field, so [] means the field is not drawn at all, while ['-']
 * means it is drawn without a value.
 */
const label = (w: VueWrapper, l: string) =>
  w.findAll(`[data-label="${l}"] .detail-field__value`).map((v) => v.text());

// Every credit screen's code is loaded once, up front: a cold module transform on a
// busy machine is no behaviour of the screens and must not eat into a test's time.
const loaded = new Map<string, Component>();
// The map is keyed by full path, and open() looks screens up there without a check, so a screen
// has to be registered under this prefix to be opened here.
beforeAll(async () => {
  for (const { path } of SCREENS.filter((s) => s.path.startsWith('pages/creditEnquiry/')))
    loaded.set(path, (await screenLoader(path)!()) as Component);
}, 120_000);

/**
 * The replies must be set before calling this, because the flush at the end lets requests made on
 * mounting settle. With a reply that never settles, the returned screen is still in its loading
 * state.
 */
async function open(screen: string, route: Record<string, string>) {
  const path = `pages/creditEnquiry/${screen}`;
  const mounted = mountScreen(loaded.get(path)!, path, route);
  await flushPromises();
  return mounted;
}

// Clearing forgets the recorded calls, so call counts start from zero, but it keeps
// implementations. Each test therefore sets the replies it depends on.
beforeEach(() => {
  vi.clearAllMocks();
  shell = installShell();
});
// The terminated cases test switches to fake timers; restoring them here also works when that test
// fails halfway.
afterEach(() => vi.useRealTimers());

describe('names beside an avatar are headings', () => {
  test.each([
    ['shareholder', { FUNDEDRATIO: '10%' }],
    ['branch', { BRN_REG_ORG: '某市场监督管理局' }],
    ['duiwaiInvestment', { REGCAP: 50 }],
    ['fddbrTakeOffice', { POSITION: '董事' }],
  ])('%s: a row without a name shows an empty name and avatar, not "-"', async (screen, record) => {
    // The second record adds SHANAME and BRNAME, the titles of the shareholder and branch lists.
    // The other two lists title by ENTJGNAME and ENTNAME, so both of their rows are nameless, and
    // the count of two below shows that neither is dropped.
    bank.queryIntelligence.mockResolvedValueOnce(records(record, { ...record, SHANAME: '甲', BRNAME: '甲' }));
    const { wrapper } = await open(screen, { ENTNAME: '某公司' });
    const [first] = wrapper.findAll('.credit-row');
    // None of these four title specs sets dash to false, yet the text is expected to be empty: a
    // title beside an avatar does without the "-".
    expect(first.find('.credit-row__title').text()).toBe('');
    expect(first.find('.credit-avatar').text()).toBe('');
    expect(wrapper.findAll('.credit-row')).toHaveLength(2);
  });
});

describe('the judgement document', () => {
  const DOC = {
    C_TITLE: '某某买卖合同纠纷一审民事判决书',
    C_JUDGE_DATE: '2026-08-15',
    C_CASE_TYPE: '民事案件',
    C_PROGRAM: '一审',
    C_CASE_CAUSE: '买卖合同纠纷',
  };

  // Replies are chosen by model and not by call order, so the screen may send its three requests
  // in any order. A model other than the two named gets the amounts.
  function answer(doc: unknown, outcomes: unknown, amounts: unknown) {
    bank.queryFengxian.mockImplementation(async (_ctx, e: CreditEnvelope) => {
      const m = e.reqData.model;
      return m === 'ADJUDICATORY' ? doc : m === 'JUDGERESULT' ? outcomes : amounts;
    });
  }

  test('the head stays empty while the record is on the way and when none comes', async () => {
    // A promise that never settles holds the screen in its loading state for as long as the checks
    // need.
    bank.queryFengxian.mockReturnValue(new Promise(() => undefined));
    const pending = await open('cpwsDetails', { N_DOC_ID: 'D1' });
    // While it is on the way only the loading state shows: no head, no "-".
    expect(pending.wrapper.findAll('.judgement__head').map((h) => h.text())).toEqual([]);
    expect(pending.wrapper.find('[role="status"]').exists()).toBe(true);
    expect(pending.wrapper.findAll('.credit-tag')).toHaveLength(0);
    // The second half mounts the same screen on the same spies, so the pending one is taken down
    // first.
    pending.wrapper.unmount();

    // Now all three replies arrive, each with an empty set. The head is drawn but blank, whereas a
    // labelled field falls back to "-".
    answer(records(), records(), records());
    const { wrapper } = await open('cpwsDetails', { N_DOC_ID: 'D1' });
    expect(wrapper.find('.judgement__head').text()).toBe('');
    expect(wrapper.findAll('.credit-tag')).toHaveLength(0);
    expect(label(wrapper, '案由')).toEqual(['-']);
  });

  test('outcomes read role and party, an empty role "-："; sections without records stay hidden', async () => {
    answer(
      records(DOC),
      records(
        { C_ROLE_NAME: '原告', C_ENTITY_NAME: '甲公司', C_WIN_LOSS: '胜诉' },
        { C_ENTITY_NAME: '乙公司', C_WIN_LOSS: '败诉' },
      ),
      records(),
    );
    const { wrapper } = await open('cpwsDetails', { N_DOC_ID: 'D1' });
    expect(wrapper.find('.judgement__title').text()).toBe(DOC.C_TITLE);
    expect(wrapper.findAll('.credit-tag').map((t) => t.text())).toEqual(['民事案件', '一审']);
    expect(label(wrapper, '案由')).toEqual(['买卖合同纠纷']);
    // Each row's text is its cells run together: role, colon, party, then outcome. The second
    // record has no C_ROLE_NAME, so its role reads "-".
    expect(wrapper.findAll('.judgement__table tbody tr').map((r) => r.text())).toEqual([
      '原告:甲公司胜诉',
      '-：乙公司败诉',
    ]);
    // The outcomes came with two records and the amounts with none, so just one of the two section
    // headings may appear.
    expect(wrapper.text()).toContain('胜败诉信息');
    expect(wrapper.text()).not.toContain('负担金额');
  });

  test('asks again on every showing and when the app comes back to the front, not while hidden', async () => {
    answer(records(DOC), records(), records({ C_AMOUNT_TYPE: '货款', N_REAL_AMOUNT: '286000' }));
    const { wrapper, ctx } = await open('cpwsDetails', { N_DOC_ID: 'D1' });
    expect(wrapper.text()).toContain('负担金额');
    expect(models(bank.queryFengxian)).toEqual(['ADJUDICATORY', 'JUDGERESULT', 'JUDGEAMOUNT']);
    // One showing asks three models, so the count climbs in steps of three: 3 after opening, 6
    // here. Nothing is flushed before the check, so all three requests have to start at once and
    // not wait for one another.
    shell.fake.bringToForeground();
    expect(bank.queryFengxian).toHaveBeenCalledTimes(6);
    // Hidden means the screen is still mounted but not showing; the flush lets it react to the
    // change before the app returns to the front.
    ctx.visible.value = false;
    await flushPromises();
    shell.fake.bringToForeground();
    expect(bank.queryFengxian).toHaveBeenCalledTimes(6);
    ctx.visible.value = true;
    await flushPromises();
    expect(bank.queryFengxian).toHaveBeenCalledTimes(9);
    // After unmounting, a return to the front must reach no listener of this screen, so the count
    // stays at 9.
    wrapper.unmount();
    shell.fake.bringToForeground();
    expect(bank.queryFengxian).toHaveBeenCalledTimes(9);
  });
});

describe('details that fetch their record', () => {
  test.each(['kaitinggonggaoDetails', 'fayuangonggaoDetails', 'anjianliuchnegDetails'])(
    '%s asks again when the app comes back to the front',
    async (screen) => {
      bank.queryFengxian.mockResolvedValue(records({ CONTENT: '公告' }));
      // The route carries both ids because the two announcements look up UUID and the case flow
      // C_AJLCID.
      await open(screen, { UUID: 'U1', C_AJLCID: 'C1' });
      // The screens differ in whether they ask on load as well as on show, so the test compares
      // with the count after opening instead of a fixed number.
      const before = bank.queryFengxian.mock.calls.length;
      shell.fake.bringToForeground();
      expect(bank.queryFengxian).toHaveBeenCalledTimes(before + 1);
    },
  );

  test.each([
    ['no result set: heading empty, rows "-", footer stays', reply([]), false, true],
    ['an empty result set: "暂无数据" alone', records(), true, false],
  ])('case flow, %s', async (_n, body, empty, footer) => {
    // The case flow uses the emptySet rule: reply([]) has no set to be empty and still draws the
    // card, while records() has an empty first set and replaces it.
    bank.queryFengxian.mockResolvedValue(body);
    const { wrapper } = await open('anjianliuchnegDetails', { C_AJLCID: 'C1' });
    expect(wrapper.text().includes('暂无数据')).toBe(empty);
    expect(wrapper.find('.credit-disclaimer').exists()).toBe(footer);
    if (!empty) expect(label(wrapper, '法院名称')).toEqual(['-']);
  });

  test.each([
    ['an empty TDATA: "暂无数据" with the footer', records(), '暂无数据', true],
    // A failure is never drawn as a card of "-": it offers the retry.
    ['a refused call: the retry, no card', new Error('500'), '加载失败，点击重试', false],
  ])('face information, %s', async (_n, body, text, footer) => {
    // An Error in the table stands for a rejected call; anything else is the body of a successful
    // one.
    if (body instanceof Error) bank.queryIntelligence.mockRejectedValue(body);
    else bank.queryIntelligence.mockResolvedValue(body);
    const { wrapper } = await open('faceInformation', { ENTNAME: '某公司' });
    expect(wrapper.text()).toContain(text);
    expect(wrapper.find('.credit-disclaimer').exists()).toBe(footer);
    // The expected value is [] and not ['-'], since neither the empty nor the failed state draws
    // any field.
    expect(label(wrapper, '经营期限')).toEqual([]);
  });

  test('the annual report shows the last record of its year, a number equal to its digits', async () => {
    // The route asks for '2025', which the first and third records carry. The later one wins, so
    // the telephone reads '3'.
    bank.queryIntelligence.mockResolvedValue(
      records(
        { ANCHEYEAR: 2025, TEL: '1' },
        { ANCHEYEAR: '2024', TEL: '2' },
        { ANCHEYEAR: '2025', TEL: '3', BUSST: 0 },
      ),
    );
    const { wrapper } = await open('annualReportsDetails', { ENTNAME: '某公司', ANCHEYEAR: '2025' });
    expect(label(wrapper, '联系电话')).toEqual(['3']);
    // BUSST is 0 in the chosen record, and zero is expected to read as "-" here, just like a
    // missing value.
    expect(label(wrapper, '经营状态')).toEqual(['-']);
  });
});

test('the mortgage: four closed sections, each from its own reply; the claim shows the registration dates', async () => {
  // Does nothing until the registration is requested; the mock then puts that promise's resolver
  // here so the test can decide when the reply lands.
  let settleReg: (v: unknown) => void = () => undefined;
  // Each model gets a different fate: the registration is held back, the debt has two records for
  // M1, the mortgagee is refused, and the remaining one returns a record of another mortgage, M2.
  bank.queryIntelligence.mockImplementation((_ctx, e: CreditEnvelope) => {
    const m = e.reqData.model;
    if (m === 'MORTGAGEREG') return new Promise((r) => (settleReg = r));
    if (m === 'MORTGAGEDEBT')
      return Promise.resolve(
        records({ MAB_REGNO: 'M1', MAB_DEBT_AMT: '1' }, { MAB_REGNO: 'M1', MAB_DEBT_AMT: '2' }),
      );
    if (m === 'MORTGAGEPER') return Promise.reject(new Error('500'));
    return Promise.resolve(records({ MAB_REGNO: 'M2', MAB_PAWN_NAME: '设备' }));
  });
  const { wrapper } = await open('dongchandiyaDetails', { ENTNAME: '某公司', MAB_REGNO: 'M1' });
  const bars = wrapper.findAll('.mortgage__bar');
  expect(bars.map((b) => b.text())).toEqual(['登记信息›', '被担保主债权信息›', '抵押人信息›', '抵押物信息›']);
  expect(wrapper.findAll('.detail-field')).toHaveLength(0);
  for (const b of bars) await b.trigger('click');
  // The registration reply comes last, and still feeds the claim's dates.
  settleReg(records({ MAB_REGNO: 'M1', DEBT_SDATE: '2026-01-01', DEBT_EDATE: '2027-01-01' }));
  await flushPromises();
  // Both debt records belong to M1, and the last of them is the one shown.
  expect(label(wrapper, '数额')).toEqual(['2']);
  // Two entries are expected, one in the registration section and one in the claim; the debt
  // records themselves carry no dates.
  expect(label(wrapper, '履行债务开始日期')).toEqual(['2026-01-01', '2026-01-01']);
  // The refused section offers its retry instead of a card of "-".
  expect(label(wrapper, '抵押权人名称')).toEqual([]);
  expect(wrapper.text()).toContain('加载失败，点击重试');
  // The only pawn record belongs to M2, so nothing matches M1 and the name reads "-" instead of
  // 设备.
  expect(label(wrapper, '抵押物名称')).toEqual(['-']);
  // Closing the first section must leave the other three open, as each keeps its own state.
  await bars[0].trigger('click');
  expect(bars.map((b) => b.attributes('aria-expanded'))).toEqual(['false', 'true', 'true', 'true']);
});

describe('groups', () => {
  test('managers: one group per post in order of first record, "-" for no post, colours restart per group', async () => {
    // The posts first appear in the order 董事, 监事, none. 王三 joins the first group although he comes
    // after 李二, and 赵四 forms the "-" group.
    bank.queryIntelligence.mockResolvedValue(
      records(
        { PERNAME: '张一', POSITION: '董事' },
        { PERNAME: '李二', POSITION: '监事' },
        { PERNAME: '王三', POSITION: '董事' },
        { PERNAME: '赵四' },
      ),
    );
    const { wrapper } = await open('managerPeople', { ENTNAME: '某公司' });
    expect(wrapper.find('.count-header').text()).toContain('共有4个管理人员');
    const groups = wrapper.findAll('.credit-group');
    expect(groups.map((g) => g.find('.credit-group__title').text())).toEqual(['董事', '监事', '-']);
    expect(wrapper.findAll('.credit-group__person')).toHaveLength(0);
    await groups[0].find('.credit-group__toggle').trigger('click');
    await groups[1].find('.credit-group__toggle').trigger('click');
    // Each text starts with the avatar's character, so 张一 reads 张张一. People are listed group by
    // group, not in the order of the reply.
    expect(wrapper.findAll('.credit-group__person').map((p) => p.text())).toEqual([
      '张张一',
      '王王三',
      '李李二',
    ]);
    // The colour follows the place within the group: first and second in 董事, then the first colour
    // again for 李二.
    expect(wrapper.findAll('.credit-avatar').map((a) => a.attributes('style'))).toEqual([
      'background: #C4C17C;',
      'background: #DDA783;',
      'background: #C4C17C;',
    ]);
    await groups[0].find('.credit-group__toggle').trigger('click');
    expect(wrapper.findAll('.credit-group__person').map((p) => p.text())).toEqual(['李李二']);
  });

  test('changes: the empty item keeps an empty title, an empty side reads "无"', async () => {
    bank.queryIntelligence.mockResolvedValue(
      records({ ALTITEM: '住所', ALTDATE: '2026-01-02', ALTAF: '新址' }, { ALTDATE: '2026-02-03' }),
    );
    const { wrapper } = await open('changeInformation', { ENTNAME: '某公司' });
    const groups = wrapper.findAll('.credit-group');
    expect(groups.map((g) => g.find('.credit-group__title').text())).toEqual(['住所', '']);
    expect(groups.map((g) => g.find('.credit-group__toggle').text())).toEqual(['1项 ›', '1项 ›']);
    await groups[0].find('.credit-group__toggle').trigger('click');
    // The record holds only ALTAF, so the side before the change reads "无" and the side after it
    // shows 新址.
    expect(wrapper.find('.credit-group__change').text()).toBe('2026-01-02变更前无变更后新址');
    expect(wrapper.text()).not.toContain('暂无数据');
  });
});

describe('terminated cases', () => {
  test('the totals of the cases in force are exact; an append leaves them; the second picker reloads as before', async () => {
    vi.useFakeTimers();
    // Flags 1 and '1' both count as in force, and case c with flag 0 is left out, so its 99999
    // must not reach the totals. Every later call gets case d.
    bank.queryFengxian
      .mockResolvedValueOnce(
        records(
          { CASENO: 'a', EXECMONEY: 1000, UNNEXEMONEY: '0.1', C_EFFECTIVE_FLAG: 1 },
          { CASENO: 'b', EXECMONEY: '2000', UNNEXEMONEY: '0.2', C_EFFECTIVE_FLAG: '1' },
          { CASENO: 'c', EXECMONEY: 99999, C_EFFECTIVE_FLAG: 0 },
        ),
      )
      .mockResolvedValue(records({ CASENO: 'd', EXECMONEY: 5000, C_EFFECTIVE_FLAG: 1 }));
    const { wrapper, ctx } = await open('zbaj', { ENTNAME: '某公司' });
    const totals = () => wrapper.findAll('.zbaj__total').map((t) => t.text());
    // The amounts are divided by 10000: 1000 + 2000 gives 0.3, and 0.1 + 0.2 gives 0.00003. Plain
    // floating-point addition would leave a tail of stray digits in the second.
    expect(totals()).toEqual(['0.3', '0.00003']);
    expect(wrapper.find('.count-header').text()).toBe('搜索到2条执行信息');

    ctx.emit('reachBottom');
    // The append completes only once the faked clock has moved on. It brings case d, making three
    // rows of the two kept and one added.
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.findAll('.credit-row')).toHaveLength(3);
    expect(totals()).toEqual(['0.3', '0.00003']);

    const first = (bank.queryFengxian.mock.calls[0][1] as CreditEnvelope).reqData;
    wrapper.findAllComponents({ name: 'YearPicker' })[1].vm.$emit('confirm', '2018');
    await flushPromises();
    expect(wrapper.text()).toContain('2018(终本)');
    // Call 0 is the first page, call 1 the append and call 2 the reload. The chosen year shows in
    // the picker's title while the request equals the first one.
    expect((bank.queryFengxian.mock.calls[2][1] as CreditEnvelope).reqData).toEqual(first);
    // The reload replaces the list with case d alone: 5000 gives 0.5, and its missing UNNEXEMONEY
    // counts as 0.
    expect(totals()).toEqual(['0.5', '0']);
  });
});

test.each([
  [
    'over the search screen: back to it',
    ['pages/creditEnquiry/searchCredit'],
    ['pages/creditEnquiry/searchCredit'],
  ],
  ['opened by a path: on to a search screen', [], ['pages/creditEnquiry/searchCredit']],
])('clearing the results box, %s', async (_n, below, after) => {
  bank.queryIntelligence.mockResolvedValue(records());
  // Builds the history under the results screen. In both cases the search screen must end up as
  // the only entry, whether by going back or by moving on.
  for (const p of below) shell.nav.navigateTo(p);
  shell.nav.navigateTo('pages/creditEnquiry/queryResult?dataItem=岚禾');
  const { wrapper } = await open('queryResult', { dataItem: '岚禾' });
  const box = wrapper.findComponent({ name: 'van-search' });
  // The text is emptied before the clear event is sent, so the handler finds an empty box.
  box.vm.$emit('update:modelValue', '');
  box.vm.$emit('clear');
  await flushPromises();
  expect(shell.nav.state.stack.map((e) => e.path)).toEqual(after);
});

describe('count lines', () => {
  // Every counted list: its line as it reads once a reply with three records came.
  const lists = CREDIT_LISTS.filter((s) => s.header && s.request).map((s) => {
    const h = s.header!;
    // An inline line starts with the searched key, as in 某公司3项裁判文书; the other forms start with
    // their own words, as in 共有3个股东.
    const line = h.form === 'inline' ? `某公司3${h.unit}` : `${h.before}3${h.unit}`;
    return [s.path.slice('pages/creditEnquiry/'.length), line, { ENTNAME: '某公司' }] as const;
  });
  // These screens have no entry in CREDIT_LISTS, so their lines are written out by hand.
  const own = [
    ['queryResult', '搜索到3个结果', { dataItem: '岚禾' }],
    ['zbaj', '搜索到3条执行信息', { ENTNAME: '某公司' }],
    ['managerPeople', '共有3个管理人员', { ENTNAME: '某公司' }],
    ['changeInformation', '共有3项变更信息', { ENTNAME: '某公司' }],
  ] as const;

  test.each([...lists, ...own])(
    '%s: no count line while its first page is on its way, then "%s"',
    async (screen, line, route) => {
      // Holds the resolver of the latest request, whichever of the two operations the screen uses.
      let answer: (v: unknown) => void = () => undefined;
      const pending = () => new Promise((r) => (answer = r));
      bank.queryIntelligence.mockImplementation(pending);
      bank.queryFengxian.mockImplementation(pending);
      const { wrapper } = await open(screen, route);
      const lines = () =>
        wrapper.findAll('.count-header--line, .count-header__line').map((l) => l.text().replace(/\s/g, ''));
      expect(lines()).toEqual([]);
      // Splitting at the number gives the words around it: 搜索到3个结果 becomes 搜索到 and 个结果. An inline
      // line starts with the company name, which may stand elsewhere on the screen, so that part
      // is not checked.
      const [before, unit] = line.split('3');
      if (before !== '某公司') expect(wrapper.text()).not.toContain(before);
      expect(wrapper.text()).not.toContain(unit);
      // Every member some row shows: no row is dropped as showing nothing.
      const shown = CREDIT_LISTS.flatMap((s) => rowMembers(s.row)).map((m) => [m, '某值']);
      // The spread must come first so that the members after it win. The flag of 1 keeps the row
      // on the screens that hold only records in force; the filler text would not count as in
      // force.
      const row = {
        ...Object.fromEntries(shown),
        C_EFFECTIVE_FLAG: 1,
        ENTNAME: '甲',
        CASENO: '（2019）执1号',
      };
      // Three rows and both totals agree on 3, so the line reads the same whether it counts the
      // total or the records held.
      answer(reply([{ TDATA: [row, row, row], TOTALCOUNT: 3, TOTALNUMBER: 3 }]));
      await flushPromises();
      expect(lines()).toEqual([line]);
    },
  );
});
