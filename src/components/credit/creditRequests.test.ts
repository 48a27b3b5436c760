// What every credit screen sends, member by member and in order, written out from the
// provider's request table rather than from the screens' own configuration.
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import type { Component } from 'vue';
import { SCREENS, screenLoader } from '@/shell/registry';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, testConfig } from '@/shell/testing';

const bank = vi.hoisted(() => ({ queryIntelligence: vi.fn(), queryFengxian: vi.fn() }));
vi.mock('@/services/bankApi', () => ({ bankApi: bank }));

const ENT = '杭州岚禾智能科技有限公司';
const INTEL_IP = '10.0.0.7';
const RISK_IP = '10.0.0.8';

/**
 * Member order counts here too, and `enableAggregate` is the text "true", not a boolean; the
 * comparison tells them apart.
 */
const INTEL_FILTER = {
  areaCode: '',
  industryPhy: '',
  entStatus: '',
  regcapGte: '',
  regcapLte: '',
  esdateStart: '',
  esdateEnd: '',
  enableAggregate: 'true',
  mask: '10101000011',
};

type Query = Record<string, unknown>;
/** null: neither `page` nor `size`. */
type Paging = [page: number | '', size: number | ''] | null;

/**
 * Extra members such as `filter` follow `model`. A request with another order, like that of
 * `cpws`, has to be written out by hand.
 */
const byName = (model: string, more: Query = {}, key = ENT): Query => ({
  key,
  keyType: '32',
  model,
  ...more,
});

/**
 * With null paging both members are absent from the envelope, and otherwise they come last, after
 * `reqData`.
 */
function intel(reqData: Query, paging: Paging = [1, 10], userId = '001100806') {
  return {
    bankId: 'XXX',
    appId: '10000000000020',
    source: '2',
    type: '7',
    ip: INTEL_IP,
    language: 'zh_CN',
    time: '20190129154800138',
    userId,
    reqData,
    ...(paging ? { page: paging[0], size: paging[1] } : {}),
  };
}
/**
 * The same envelope under another user id and, unless a row passes paging, without `page` and
 * `size`.
 */
const hub = (reqData: Query, paging: Paging = null) => intel(reqData, paging, '11102');

/** `first`: the lists that send reqData before page. */
function risk(type: '3' | '12', reqData: Query, paging: Paging = [1, 10], first = false) {
  // Unlike in `intel`, the two members stay in the envelope: null paging turns into empty texts.
  const [page, size] = paging ?? ['', ''];
  // With `first` the order is `reqData`, `page`, `size`; otherwise `reqData` stands between the
  // two. The values are equal, so only a comparison of texts notices a swap.
  const middle = first ? { reqData, page, size } : { page, reqData, size };
  return {
    bankId: 'XXX',
    appId: '10000000000020',
    ip: RISK_IP,
    language: 'zh_CN',
    ...middle,
    source: '2',
    time: '20181018150818692',
    type,
    userId: '00074test',
  };
}
/**
 * Requests for a single record send `page` and `size` as empty texts.
 */
const byId = (reqData: Query) => risk('12', reqData, ['', '']);
const judgement = { roleName: '', caseCause: '', caseType: '', startDate: '2011', endDate: '2019' };

type Op = 'queryIntelligence' | 'queryFengxian';
/**
 * What reaching the bottom must do: "pages" asks for page 2, "never" sends nothing more. A row
 * that leaves it out is not tested for it.
 */
type Append = 'pages' | 'never';
/**
 * `sent` lists the envelopes of the first load in the order they go out, so a screen asking for
 * several models is held to their order as well.
 */
type Row = [screen: string, route: Query, op: Op, sent: object[], append?: Append];

const I: Op = 'queryIntelligence';
const F: Op = 'queryFengxian';
const NAME = { ENTNAME: ENT };

/**
 * One row per asking screen, which the last test enforces: a new screen that asks the provider
 * needs its row here. For a row marked "pages", the expected append is derived from the first
 * envelope, so page 2 is not written out.
 */
const ROWS: Row[] = [
  [
    'queryResult',
    { dataItem: '岚禾' },
    I,
    [intel(byName('ENTERPRISES', { filter: INTEL_FILTER }, '岚禾'))],
    'pages',
  ],
  ['enterpriseDetails', NAME, I, [hub(byName('SHAREHOLDER')), hub(byName('PERSON')), hub(byName('ENTINV'))]],
  [
    'faceInformation',
    NAME,
    I,
    [hub(byName('ENTINFO|ENTERPRISES|INDUSTRYPHYCOUNT', { filter: INTEL_FILTER }))],
  ],
  ['managerPeople', NAME, I, [hub(byName('PERSON'), [1, 100])], 'never'],
  ['changeInformation', NAME, I, [hub(byName('ALTER'), [1, 100])], 'never'],
  ['shareholder', NAME, I, [intel(byName('SHAREHOLDER', { filter: INTEL_FILTER }))], 'pages'],
  ['duiwaiInvestment', NAME, I, [intel(byName('ENTINV', { filter: INTEL_FILTER }))], 'pages'],
  ['fddbrTakeOffice', NAME, I, [intel(byName('FRPOSITION', { filter: INTEL_FILTER }))], 'pages'],
  ['fddbrDuiwaitz', NAME, I, [intel(byName('FRINV', { filter: INTEL_FILTER }))], 'pages'],
  ['branch', NAME, I, [intel(byName('FILIATION', { filter: INTEL_FILTER }))], 'pages'],
  [
    'annualReports',
    NAME,
    I,
    [
      intel(
        byName(
          'YEARREPORTALTERSTOCK|YEARREPORTBASIC|YEARREPORTFORGUARANTEE|YEARREPORTFORINV|YEARREPORTPAIDUPCAPITAL|YEARREPORTSUBCAPITAL|YEARREPORTWEBSITEINFO|YEARREPORTSOCSEC',
          { filter: INTEL_FILTER },
        ),
      ),
    ],
    'never',
  ],
  [
    'annualReportsDetails',
    { ENTNAME: ENT, ANCHEYEAR: '2025' },
    I,
    [intel(byName('YEARREPORTBASIC', { filter: INTEL_FILTER }))],
  ],
  ['jinkoudengji', NAME, I, [intel(byName('GACCREGINFO', { filter: INTEL_FILTER }))], 'pages'],
  [
    'guquanchuzi',
    NAME,
    I,
    [intel(byName('STOCKPAWN|STOCKPAWNALT|STOCKPAWNREV', { filter: INTEL_FILTER }))],
    'pages',
  ],
  ['dongchandiya', NAME, I, [intel(byName('MORTGAGEREG|MORTGAGEPER|MORTGAGEPAWN|MORTGAGEDEBT'))], 'pages'],
  [
    'dongchandiyaDetails',
    { ENTNAME: ENT, MAB_REGNO: 'M1' },
    I,
    ['MORTGAGEREG', 'MORTGAGEDEBT', 'MORTGAGEPER', 'MORTGAGEPAWN'].map((m) =>
      intel(byName(m, { filter: INTEL_FILTER })),
    ),
  ],
  ['hbcxqy', NAME, I, [intel(byName('CLASSAENVCREDIT', { filter: INTEL_FILTER }), null)], 'never'],
  ['ajnsr', NAME, I, [intel(byName('CLASSATAXCREDIT', { filter: INTEL_FILTER }), null)], 'never'],
  ['haiguangjrz', NAME, I, [intel(byName('CLASSAGACCCREDIT', { filter: INTEL_FILTER }), null)], 'never'],
  ['zhixingxinxi', NAME, F, [risk('3', byName('11', { filter: { sortDate: '' } }), [1, 10], true)], 'pages'],
  [
    'dishonestPerson',
    NAME,
    F,
    [risk('3', byName('09', { filter: { sortDate: '' } }), [1, 10], true)],
    'pages',
  ],
  ['xzgxf', NAME, F, [risk('3', byName('213', { filter: { sortDate: '' } }), [1, 10], true)], 'pages'],
  ['zbaj', NAME, F, [risk('3', byName('230', { filter: { sortDate: '' } }), [1, 10], true)], 'pages'],
  ['gongshangsx', NAME, F, [risk('3', byName('46'), [1, 10], true)], 'pages'],
  ['shuiwuxzcf', NAME, F, [risk('3', byName('29'))], 'pages'],
  [
    'pochancz',
    NAME,
    F,
    [risk('3', byName('232', { searchType: 'PCCZ_AJ_JS_SEARCH', filter: { standpoint: '' } }))],
    'pages',
  ],
  [
    'cpws',
    NAME,
    F,
    [risk('12', { key: ENT, keyType: '32', filter: judgement, model: 'ENTERPRISEROLE' }, [1, 10], true)],
    'pages',
  ],
  [
    'cpwsDetails',
    { N_DOC_ID: 'DOC1' },
    F,
    ['ADJUDICATORY', 'JUDGERESULT', 'JUDGEAMOUNT'].map((model) => byId({ filter: {}, key: 'DOC1', model })),
  ],
  ['kaitinggonggao', NAME, F, [risk('12', byName('HEARINGANNOUNCEMENT'))], 'pages'],
  ['kaitinggonggaoDetails', { UUID: 'U1' }, F, [byId({ key: 'U1', model: 'HEARINGANNOUNCEDETAIL' })]],
  ['fayuangonggao', NAME, F, [risk('12', byName('COURTANNOUNCEMENT'))], 'pages'],
  ['fayuangonggaoDetails', { UUID: 'U2' }, F, [byId({ key: 'U2', model: 'COURTANNOUNCEDETAIL' })]],
  ['anjianliuchneg', NAME, F, [risk('12', byName('CASEFLOW'))], 'pages'],
  // At load and at the first showing: the same request twice.
  [
    'anjianliuchnegDetails',
    { C_AJLCID: 'C1' },
    F,
    [byId({ key: 'C1', model: 'CASEFLOWDETAIL' }), byId({ key: 'C1', model: 'CASEFLOWDETAIL' })],
  ],
];

// Ten records of a hundred, so a list always has a further page to ask for.
const page = {
  code: '00000',
  data: { data: JSON.stringify([{ TDATA: Array.from({ length: 10 }, () => ({})), TOTALCOUNT: 100 }]) },
};
/**
 * The text keeps member order, which `toEqual` ignores, and the indentation makes a failed
 * comparison readable line by line.
 */
const text = (v: unknown) => JSON.stringify(v, null, 1);

// Every credit screen's code is loaded once, up front: a cold module transform on a
// busy machine is no behaviour of the screens and must not eat into a test's time.
const loaded = new Map<string, Component>();
// The time limit belongs to loading all the screens together, so a slow load does not count
// against a single test.
beforeAll(async () => {
  for (const { path } of SCREENS.filter((s) => s.path.startsWith('pages/creditEnquiry/')))
    loaded.set(path, (await screenLoader(path)!()) as Component);
}, 120_000);

// Both operations answer by default, so a request sent through the wrong one is recorded and
// caught by the test instead of breaking the screen.
beforeEach(() => {
  vi.clearAllMocks();
  bank.queryIntelligence.mockResolvedValue(page);
  bank.queryFengxian.mockResolvedValue(page);
  // The envelopes take these values from the settings. The two operations get different `ip`
  // values, so mixing them up shows in the compared text.
  installShell(
    testConfig({
      credit: {
        bankId: 'XXX',
        appId: '10000000000020',
        source: '2',
        intelligenceIp: INTEL_IP,
        riskIp: RISK_IP,
      },
    }),
  );
});
afterEach(() => vi.useRealTimers());

test.each(ROWS)('%s sends exactly its request', async (screen, route, op, sent, append) => {
  // Set before mounting, so that the wait started by a bottom reach runs on the fake clock.
  vi.useFakeTimers();
  const path = `pages/creditEnquiry/${screen}`;
  const { ctx } = mountScreen(loaded.get(path)!, path, route as Record<string, string>);
  await flushPromises();
  const other = op === I ? bank.queryFengxian : bank.queryIntelligence;
  // A function, since the calls are read again after the append.
  const calls = () => bank[op].mock.calls.map((c) => c[1]);
  // Member order matters to the provider, so the texts are compared, not only the values.
  expect(text(calls())).toBe(text(sent));
  expect(other).not.toHaveBeenCalled();

  if (!append) return;
  ctx.emit('reachBottom');
  await vi.advanceTimersByTimeAsync(1000);
  // The append is expected to be the first request with only the page changed. Overwriting `page`
  // after the spread leaves the member in its old place, so the order still matches. Slicing off
  // the first load also shows that exactly one request was added.
  if (append === 'never') expect(calls()).toHaveLength(sent.length);
  else expect(text(calls().slice(sent.length))).toBe(text([{ ...sent[0], page: 2 }]));
});

test('every screen that asks the provider is in the table', async () => {
  const { CREDIT_LISTS, CREDIT_DETAILS } = await import('./creditScreens');
  // Lists with a request and details that fetch are read from the screens' configuration; the
  // screens named after them are added by hand.
  const asking = [
    ...CREDIT_LISTS.filter((s) => s.request).map((s) => s.path),
    ...CREDIT_DETAILS.filter((s) => s.source.kind === 'fetch').map((s) => s.path),
    ...['queryResult', 'enterpriseDetails', 'managerPeople', 'changeInformation']
      .concat(['dongchandiyaDetails', 'cpwsDetails', 'zbaj'])
      .map((s) => `pages/creditEnquiry/${s}`),
  ];
  // The set removes a screen that is both configured and named by hand. The table side is not
  // reduced, so a screen entered twice fails here, just like a missing one.
  expect(ROWS.map((r) => `pages/creditEnquiry/${r[0]}`).sort()).toEqual([...new Set(asking)].sort());
});
