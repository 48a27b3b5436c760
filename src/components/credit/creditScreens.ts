// The credit record screens: one generic list (CreditList.vue) and one generic
// details screen (CreditDetails.vue), and per screen its request, header, row or
// field layout and where a row leads. Screens that fit neither are listed in
// OWN_SCREENS.
import { pickerYears } from '@/lib/pickerYears';
import type { CreditEnvelope, CreditRecord, RiskFilter } from '@/services/types';
import type { ScreenParams, ScreenQuery } from '@/shell/url';
import {
  buildEnvelope,
  colourParameter,
  intelligenceFilter,
  recordParams,
  type CreditFamily,
} from '@/lib/credit';
import type { CreditOperation } from '@/composables/credit/useCreditList';
import { EXPOSURE_CASE, EXPOSURE_DETAILS, EXPOSURE_RECORDS } from './exposureDemo';

/**
 * Lists, details, links between them and hub tiles are all joined by full path, so each is built
 * on this one prefix. A path written with another prefix would not be found by creditList or
 * creditDetails.
 */
const P = 'pages/creditEnquiry/';

export type ValueFormat = 'num' | 'time';

/**
 * The unit shared by list rows and details: DetailElement extends it, so label, member, format and
 * the "-" rule mean the same on both sides.
 */
export interface FieldSpec {
  label: string;
  field: string;
  format?: ValueFormat;
  /** False: an empty value shows as empty text, not "-". */
  dash?: boolean;
}

/**
 * The kinds status and field name a record member to show. effective carries a fixed word instead,
 * which is why rowMembers has nothing to collect from it.
 */
export type TagSpec =
  | { kind: 'status'; field: string }
  | { kind: 'effective'; word: string }
  | { kind: 'field'; field: string; color: string };

/**
 * Describes one card of a list without any code of its own. Only the title is required; a part
 * that is left out is simply not described, and the same record member may serve several parts, as
 * when avatar and title both use SHANAME.
 */
export interface RowSpec {
  avatar?: { field: string; colour: 'fixed' | 'position' };
  title: { field: string; dash?: boolean; lines: 1 | 2; suffix?: string };
  /** A line under the title: a member as received, or a fixed text. */
  under?: { field: string } | { text: string };
  tag?: TagSpec;
  fields?: FieldSpec[];
  /** lines: one labelled value a line; columns: label over value side by side; grid: two to a line. */
  layout?: 'lines' | 'columns' | 'grid';
  arrow?: boolean;
}

/** The members a row of this layout shows (its title, line under it, avatar, tag and fields). */
export function rowMembers(row: RowSpec): string[] {
  // Members may come out twice. For the shareholder list the result is SHANAME, FUNDEDRATIO,
  // SUBCONAM, CONDATE, SHANAME, because title and avatar share one. Treat the result as a set, not
  // as a count of parts.
  const members = [row.title.field, ...(row.fields ?? []).map((f) => f.field)];
  if (row.avatar) members.push(row.avatar.field);
  // The line under the title may be a fixed text, which belongs to no record member and must not
  // be collected.
  if (row.under && 'field' in row.under) members.push(row.under.field);
  if (row.tag?.kind === 'field' || row.tag?.kind === 'status') members.push(row.tag.field);
  return members;
}

/** named: the key (or `title`) over "共有" n unit; result: one line; inline: key, n, unit. */
export interface CountHeader {
  form: 'named' | 'result' | 'inline';
  title?: string;
  before: string;
  unit: string;
  /**
   * The lists that drop records from their first page use held, since a total would include the
   * dropped ones: two kept out of three received must read 2. The fixed exposure list uses held
   * too, as it has no reply to take a total from.
   */
  count: 'total' | 'held';
}

/**
 * Names the filter, not its content: listEnvelope turns intelligence into its own filter and
 * leaves the others to riskFilter, which fills them from the top control. none sends no filter.
 */
export type ListFilter = 'intelligence' | 'none' | 'sortDate' | 'standpoint' | 'judgement';

export interface ListRequest {
  family: CreditFamily;
  /**
   * One model, or several joined with "|" that are asked for in a single request.
   */
  model: string;
  filter: ListFilter;
  /** paged: page 1 size 10 with appends; once: page 1 size 10, no append; none: no page, no append. */
  paging: 'paged' | 'once' | 'none';
  reqDataFirst?: boolean;
  /**
   * Passed on to buildEnvelope as it stands; among the lists below the bankruptcy list is the one
   * that sets it.
   */
  searchType?: string;
}

/**
 * The kind has to suit the request's filter: year goes with sortDate, identity with standpoint,
 * judgement with judgement. The envelope looks at the filter alone, so a control paired with
 * another filter would change nothing in the request.
 */
export type TopControl = { kind: 'year'; title: string } | { kind: 'identity' } | { kind: 'judgement' };

/**
 * One entry is the whole description of a list screen. It gets its rows either from request or
 * from the fixed records, so an entry needs one of the two.
 */
export interface CreditListScreen {
  path: string;
  /** Absent: the screen shows the fixed `records`. */
  request?: ListRequest;
  records?: CreditRecord[];
  top?: TopControl;
  header?: CountHeader;
  /** list: "暂无数据" whenever the list is empty; reply: only after an answer without result set. */
  emptyRule: 'list' | 'reply';
  /** Of a first page only the records in force are kept. */
  keepFirst?: 'effective';
  row: RowSpec;
  /**
   * params receives the tapped row, its position in the list and the searched key. The colour of
   * the avatar comes from the position; the mortgage list needs the key because it hands that on
   * as the company name.
   */
  opens?: { path: string; params?: (row: CreditRecord, position: number, key: string) => ScreenParams };
}

/** The state of a list's top control, read when a first page is built. */
export interface TopState {
  /** The chosen year, "" until one is chosen. */
  year: string;
  /** The drop-down titles as they stand. */
  identity: string;
  caseType: string;
  role: string;
}

/**
 * Worked out once when the module loads, so every year picker that uses it offers the same years
 * until the app is started again.
 */
export const YEARS = pickerYears();
/**
 * The text is both what the user sees and what is sent, so rewording an option changes the
 * request. The first entry is the exception: riskFilter turns it into an empty standpoint.
 */
export const IDENTITY_OPTIONS = ['所有身份', '被申请人', '申请人'];
/**
 * The first entry must stay the one for all types, because initialTop starts on it and riskFilter
 * compares with position 0 to decide that no type is sent.
 */
export const CASE_TYPE_OPTIONS = [
  '所有类型',
  '民事案件',
  '刑事案件',
  '行政案件',
  '执行案件',
  '破产案件',
  '其他',
];
/**
 * Position 0 has the same special part as in the case types: it is the starting title and is sent
 * as an empty role.
 */
export const ROLE_OPTIONS = ['所有角色', '原告', '被告', '第三人', '其他'];

/**
 * Returns a new object on each call, so one screen changing its state does not touch another's.
 * The identity starts as 身份类型, which is a prompt and not one of the options, whereas the other two
 * start on their first option.
 */
export function initialTop(): TopState {
  return { year: '', identity: '身份类型', caseType: CASE_TYPE_OPTIONS[0], role: ROLE_OPTIONS[0] };
}

/**
 * Turns the titles of the drop-downs into request values. With the filter standpoint and the title
 * 申请人 the result is { standpoint: '申请人' }; with sortDate and no year chosen it is { sortDate: ''
 * }.
 */
function riskFilter(filter: ListFilter, top: TopState): RiskFilter | undefined {
  if (filter === 'sortDate') return { sortDate: top.year };
  // Two titles mean no restriction: the prompt shown before any choice and the option for all
  // identities. Testing only one of them would send the other to the server as if it were an
  // identity.
  if (filter === 'standpoint')
    return { standpoint: top.identity === '身份类型' || top.identity === '所有身份' ? '' : top.identity };
  // Only the role and the case type follow the drop-downs; the cause and the two years are
  // constants. For the role 原告 with the case type left alone, roleName is 原告 and caseType is
  // empty.
  if (filter === 'judgement')
    return {
      roleName: top.role === ROLE_OPTIONS[0] ? '' : top.role,
      caseCause: '',
      caseType: top.caseType === CASE_TYPE_OPTIONS[0] ? '' : top.caseType,
      startDate: '2011',
      endDate: '2019',
    };
  // Reached for none. No filter object is made then, which differs from a filter whose members are
  // empty.
  return undefined;
}

/**
 * The page size of the lists, and also of the request behind the annual report details, which
 * looks for its year among the records of that page.
 */
export const PAGE_SIZE = 10;

/** The first-page envelope of a list as its top control stands. */
export function listEnvelope(req: ListRequest, key: string, top: TopState = initialTop()): CreditEnvelope {
  // paged and once build the same first page, page 1 with size 10; they differ only in whether
  // more is appended later. Just none leaves the page out. Without a third argument the envelope
  // is that of an untouched top control. The judgement list alone sets filterBeforeModel.
  return buildEnvelope({
    family: req.family,
    key,
    model: req.model,
    filter: req.filter === 'intelligence' ? intelligenceFilter() : riskFilter(req.filter, top),
    searchType: req.searchType,
    paging: req.paging === 'none' ? 'none' : { page: 1, size: PAGE_SIZE },
    reqDataFirst: req.reqDataFirst,
    filterBeforeModel: req.filter === 'judgement',
  });
}

/**
 * risk3 and risk12 differ in how their envelope is built but go through the same operation, so
 * there are three families and only two calls.
 */
export const operationOf = (family: CreditFamily): CreditOperation =>
  family === 'intelligence' ? 'queryIntelligence' : 'queryFengxian';

/**
 * Mind the order of the optional arguments, since 'none' is valid for both.
 * intel('CLASSAENVCREDIT', 'none') switches paging off and keeps the intelligence filter; the
 * mortgage list passes 'paged', 'none' to keep paging and drop the filter.
 */
const intel = (
  model: string,
  paging: ListRequest['paging'] = 'paged',
  filter: ListFilter = 'intelligence',
): ListRequest => ({
  family: 'intelligence',
  model,
  filter,
  paging,
});
/**
 * The filter has to be given here, as these lists vary in it. reqDataFirst is handed to
 * buildEnvelope and stays false unless a list asks for it.
 */
const risk3 = (model: string, filter: ListFilter, reqDataFirst = false): ListRequest => ({
  family: 'risk3',
  model,
  filter,
  paging: 'paged',
  reqDataFirst,
});
/**
 * Like risk3 but for the other family and with none as the usual filter; the judgement list is the
 * one that passes its own filter and sets reqDataFirst.
 */
const risk12 = (model: string, filter: ListFilter = 'none', reqDataFirst = false): ListRequest => ({
  family: 'risk12',
  model,
  filter,
  paging: 'paged',
  reqDataFirst,
});

/**
 * The number stands between before and unit: '共有' and '个股东' read 共有3个股东. Without a title the
 * searched key is the heading. The office list gives all three arguments and reads 在3家企业任职 under
 * its own title.
 */
const named = (unit: string, title?: string, before = '共有'): CountHeader => ({
  form: 'named',
  title,
  before,
  unit,
  count: 'total',
});
/**
 * The count comes second because the lists that keep only records in force must pass 'held'. A
 * list that changes just the opening words still has to write out 'total', as the tax penalties do
 * to read 该企业共有3项税务处罚记录.
 */
const result = (unit: string, count: CountHeader['count'] = 'total', before = '搜索到'): CountHeader => ({
  form: 'result',
  before,
  unit,
  count,
});

/** The tapped row hands its avatar colour on, "#7CC5B1;" style. */
const withColour = (row: CreditRecord, position: number) => ({
  ...recordParams(row),
  backgroundColor: colourParameter(position),
});

/**
 * One array used by both investment lists, the company's own and that of its legal representative,
 * so an edit here shows on both.
 */
const investmentFields: FieldSpec[] = [
  { label: '法定代表人', field: 'NAME' },
  { label: '出资资本(万元)', field: 'REGCAP', format: 'num' },
  { label: '认缴出资金额(万元)', field: 'SUBCONAM', format: 'num' },
  { label: '出资比例', field: 'FUNDEDRATIO' },
];

/**
 * Builds the card shared by the execution, dishonest debtor and bankruptcy lists. Without a word
 * there is no tag, and the bankruptcy list then adds one of its own. With a performance member the
 * middle line shows that instead of the amount, so the dishonest debtor card reads D_REG_DATE,
 * C_PERFORMANCE, C_COURT_NAME.
 */
const executionRow = (word: string | undefined, dateField: string, performance?: string): RowSpec => ({
  title: { field: 'C_GIST_CID', dash: false, lines: 2 },
  tag: word ? { kind: 'effective', word } : undefined,
  fields: [
    { label: '立案时间', field: dateField, format: 'time', dash: false },
    performance
      ? { label: '被执行人履约情况', field: performance, dash: false }
      : { label: '申请执行标的（元）', field: 'N_APPLY_MONEY', dash: false },
    { label: '执行法院', field: 'C_COURT_NAME', dash: false },
  ],
});

/**
 * For details that fetch their own record: only the id travels, not the whole row. A row with UUID
 * 'U1' gives { UUID: 'U1' }. The member name must be the one the details screen reads from its
 * route, or it would ask with an empty key.
 */
const byId = (path: string, member: string) => ({
  path,
  // A null id becomes undefined, so null is never handed on as a parameter value.
  params: (row: CreditRecord) => ({ [member]: row[member] === null ? undefined : row[member] }),
});

/**
 * The array is indexed by path, so its order has no effect on finding a screen. A new list also
 * needs the target of its opens to exist, either in CREDIT_DETAILS or among OWN_SCREENS.
 */
export const CREDIT_LISTS: CreditListScreen[] = [
  // registration
  {
    path: `${P}shareholder`,
    request: intel('SHAREHOLDER'),
    header: named('个股东'),
    emptyRule: 'list',
    row: {
      avatar: { field: 'SHANAME', colour: 'fixed' },
      title: { field: 'SHANAME', lines: 2 },
      under: { text: '企业法定代表人' },
      fields: [
        { label: '出资比例', field: 'FUNDEDRATIO' },
        { label: '认缴出资金额(万元)', field: 'SUBCONAM' },
        { label: '出资时间', field: 'CONDATE' },
      ],
      layout: 'columns',
    },
    opens: { path: `${P}shareholderDetails` },
  },
  {
    path: `${P}branch`,
    request: intel('FILIATION'),
    header: named('项分支机构'),
    emptyRule: 'list',
    row: {
      avatar: { field: 'BRNAME', colour: 'fixed' },
      title: { field: 'BRNAME', lines: 1 },
      under: { field: 'BRN_REG_ORG' },
    },
    opens: { path: `${P}branchDetails` },
  },
  {
    path: `${P}duiwaiInvestment`,
    request: intel('ENTINV'),
    header: named('项对外投资'),
    emptyRule: 'list',
    row: {
      avatar: { field: 'ENTJGNAME', colour: 'position' },
      title: { field: 'ENTJGNAME', lines: 2 },
      tag: { kind: 'status', field: 'ENTSTATUS' },
      fields: investmentFields,
      layout: 'grid',
    },
    opens: { path: `${P}duiwaiInvestmentDetails`, params: withColour },
  },
  {
    path: `${P}fddbrDuiwaitz`,
    request: intel('FRINV'),
    header: named('项对外投资'),
    emptyRule: 'list',
    row: {
      avatar: { field: 'ENTNAME', colour: 'position' },
      title: { field: 'ENTNAME', lines: 2 },
      tag: { kind: 'status', field: 'ENTSTATUS' },
      fields: investmentFields,
      layout: 'grid',
    },
    opens: { path: `${P}fddbrDuiwaitzDetails`, params: withColour },
  },
  {
    path: `${P}fddbrTakeOffice`,
    request: intel('FRPOSITION'),
    header: named('家企业任职', '该公司的法定代表人', '在'),
    emptyRule: 'list',
    row: {
      avatar: { field: 'ENTNAME', colour: 'position' },
      title: { field: 'ENTNAME', lines: 2 },
      tag: { kind: 'status', field: 'ENTSTATUS' },
      fields: [
        { label: '法定代表人', field: 'NAME' },
        { label: '职务', field: 'POSITION' },
        { label: '注册资本(万元)', field: 'REGCAP', format: 'num' },
        { label: '开业日期', field: 'ESDATE' },
      ],
      layout: 'grid',
    },
    opens: { path: `${P}fddbrTakeOfficeDetails`, params: withColour },
  },
  // operating
  {
    path: `${P}annualReports`,
    request: intel(
      'YEARREPORTALTERSTOCK|YEARREPORTBASIC|YEARREPORTFORGUARANTEE|YEARREPORTFORINV|YEARREPORTPAIDUPCAPITAL|YEARREPORTSUBCAPITAL|YEARREPORTWEBSITEINFO|YEARREPORTSOCSEC',
      'once',
    ),
    emptyRule: 'list',
    row: { title: { field: 'ANCHEYEAR', dash: false, lines: 1, suffix: '年企业年报' } },
    opens: {
      path: `${P}annualReportsDetails`,
      // The details fetch again and need just these two: the company name becomes the key of the
      // request, and the year picks the record out of the reply. Null becomes undefined in both.
      params: (row) => ({ ENTNAME: row.ENTNAME ?? undefined, ANCHEYEAR: row.ANCHEYEAR ?? undefined }),
    },
  },
  {
    path: `${P}jinkoudengji`,
    request: intel('GACCREGINFO'),
    emptyRule: 'list',
    row: {
      title: { field: 'GACCID', dash: false, lines: 1 },
      fields: [
        { label: '注册日期：', field: 'REGDATE', dash: false },
        { label: '经营类别名称：', field: 'TRADETYPE', dash: false },
        { label: '特殊贸易区名称：', field: 'SPETXZONE', dash: false },
      ],
      arrow: true,
    },
    opens: { path: `${P}jinkoudengjiDetails` },
  },
  // pledges
  {
    path: `${P}guquanchuzi`,
    request: intel('STOCKPAWN|STOCKPAWNALT|STOCKPAWNREV'),
    header: named('项股权出质'),
    emptyRule: 'list',
    row: {
      title: { field: 'STK_PAWN_REGNO', dash: false, lines: 2 },
      under: { field: 'STK_PAWN_DATE' },
      tag: { kind: 'field', field: 'STK_PAWN_STATUS', color: '#269100' },
      fields: [
        { label: '出质人：', field: 'STK_PAWN_CZPER', dash: false },
        { label: '出质股权数额：', field: 'STK_PAWN_CZAMT', format: 'num', dash: false },
      ],
    },
    opens: { path: `${P}guquanchuziDetails` },
  },
  {
    path: `${P}dongchandiya`,
    request: intel('MORTGAGEREG|MORTGAGEPER|MORTGAGEPAWN|MORTGAGEDEBT', 'paged', 'none'),
    header: named('项动产抵押'),
    emptyRule: 'list',
    row: {
      title: { field: 'MAB_REGNO', dash: false, lines: 2 },
      under: { field: 'MAB_REG_DATE' },
      tag: { kind: 'field', field: 'MAB_GUAR_TYPE', color: '#269100' },
      fields: [
        { label: '被担保债权数额：', field: 'MAB_GUAR_AMT' },
        { label: '抵押权人名称：', field: 'MAB_PER_NAME' },
      ],
    },
    opens: {
      path: `${P}dongchandiyaDetails`,
      // The company name is taken from the searched key and not from the row. The registration
      // number lets the details screen find this mortgage among the records of each section's
      // reply.
      params: (row, _i, key) => ({ ENTNAME: key, MAB_REGNO: row.MAB_REGNO ?? undefined }),
    },
  },
  // red list
  {
    path: `${P}hbcxqy`,
    request: intel('CLASSAENVCREDIT', 'none'),
    emptyRule: 'list',
    row: {
      title: { field: 'C_YEAR', lines: 1 },
      fields: [
        { label: '信用评级：', field: 'C_ENV_LEVEL' },
        { label: '省：', field: 'C_PROVINCE' },
        { label: '评级描述：', field: 'C_BAK' },
      ],
      arrow: true,
    },
    opens: { path: `${P}hbcxqyDetails` },
  },
  {
    path: `${P}ajnsr`,
    request: intel('CLASSATAXCREDIT', 'none'),
    emptyRule: 'list',
    row: {
      title: { field: 'EVA_YEAR', lines: 1 },
      fields: [{ label: '级别：', field: 'RATE' }],
      arrow: true,
    },
    opens: { path: `${P}ajnsrDetails` },
  },
  {
    path: `${P}haiguangjrz`,
    request: intel('CLASSAGACCCREDIT', 'none'),
    emptyRule: 'list',
    row: {
      title: { field: 'CRERATING', lines: 1 },
      fields: [
        { label: '海关注册编号：', field: 'GACCID' },
        { label: '认定证书编号：', field: 'CRECODE' },
        { label: '信用等级编码：', field: 'CRERATINGCODE' },
      ],
      arrow: true,
    },
    opens: { path: `${P}haiguangjrzDetails` },
  },
  // court records
  {
    path: `${P}cpws`,
    request: risk12('ENTERPRISEROLE', 'judgement', true),
    top: { kind: 'judgement' },
    header: { form: 'inline', before: '', unit: '项裁判文书', count: 'total' },
    emptyRule: 'list',
    row: {
      title: { field: 'C_ENTITY_NAME', dash: false, lines: 2 },
      under: { field: 'C_JUDGE_DATE' },
      tag: { kind: 'field', field: 'C_CASE_TYPE', color: '#fa3534' },
      fields: [
        { label: '案号', field: 'C_CASE_CODE', dash: false },
        { label: '案由', field: 'C_CASE_CAUSE', dash: false },
        { label: '涉案角色', field: 'C_STANDPOINT', dash: false },
      ],
    },
    opens: byId(`${P}cpwsDetails`, 'N_DOC_ID'),
  },
  {
    path: `${P}kaitinggonggao`,
    request: risk12('HEARINGANNOUNCEMENT'),
    header: result('条开庭公告信息'),
    emptyRule: 'reply',
    row: {
      title: { field: 'CASECAUSE', dash: false, lines: 2 },
      fields: [
        { label: '案号', field: 'CASECODE' },
        { label: '开庭日期', field: 'OPENDATE' },
        { label: '当事人', field: 'LITIGANT' },
      ],
    },
    opens: byId(`${P}kaitinggonggaoDetails`, 'UUID'),
  },
  {
    path: `${P}fayuangonggao`,
    request: risk12('COURTANNOUNCEMENT'),
    header: result('条法院公告信息'),
    emptyRule: 'reply',
    row: {
      title: { field: 'LITIGANT', lines: 2 },
      fields: [
        { label: '公告日期', field: 'PUBLISHDATE' },
        { label: '公告类型', field: 'TYPE' },
        { label: '公告人', field: 'ANNOUNCER' },
      ],
    },
    opens: byId(`${P}fayuangonggaoDetails`, 'UUID'),
  },
  {
    path: `${P}anjianliuchneg`,
    request: risk12('CASEFLOW'),
    header: result('条案件流程记录'),
    emptyRule: 'reply',
    row: {
      title: { field: 'C_CASENO', lines: 2 },
      fields: [
        { label: '法院名称', field: 'C_COURT' },
        { label: '立案时间', field: 'D_SORTTIME' },
      ],
    },
    opens: byId(`${P}anjianliuchnegDetails`, 'C_AJLCID'),
  },
  // enforcement and administrative risk
  {
    path: `${P}zhixingxinxi`,
    request: risk3('11', 'sortDate', true),
    top: { kind: 'year', title: '立案时间' },
    header: result('条执行信息', 'held'),
    emptyRule: 'list',
    keepFirst: 'effective',
    row: executionRow('未结案', 'C_REG_DATE'),
    opens: { path: `${P}zhixingxinxiDetails` },
  },
  {
    path: `${P}xzgxf`,
    request: risk3('213', 'sortDate', true),
    top: { kind: 'year', title: '立案日期' },
    header: result('条执行信息', 'held'),
    emptyRule: 'list',
    keepFirst: 'effective',
    row: {
      title: { field: 'CASENO', dash: false, lines: 2 },
      tag: { kind: 'effective', word: '公示中' },
      fields: [
        { label: '立案日期', field: 'LARQ', format: 'time', dash: false },
        { label: '执行法院', field: 'ZXFY', dash: false },
      ],
    },
    opens: { path: `${P}xzgxfDetails` },
  },
  {
    path: `${P}dishonestPerson`,
    request: risk3('09', 'sortDate', true),
    top: { kind: 'year', title: '立案时间' },
    header: result('个失信被执行人', 'held'),
    emptyRule: 'list',
    keepFirst: 'effective',
    row: executionRow('未结案', 'D_REG_DATE', 'C_PERFORMANCE'),
    opens: { path: `${P}dishonestPersonDetails` },
  },
  {
    path: `${P}gongshangsx`,
    request: risk3('46', 'none', true),
    header: result('条工商失信记录'),
    emptyRule: 'reply',
    row: {
      title: { field: 'INSN', lines: 2 },
      tag: { kind: 'effective', word: '有效' },
      fields: [
        { label: '列入日期', field: 'INDATE', format: 'time' },
        { label: '列入作出决定机关', field: 'INREGORG' },
        { label: '移出日期', field: 'OUTDATE' },
        { label: '移出作出决定机关', field: 'OUTREGORG' },
      ],
    },
    opens: { path: `${P}gongshangsxDetails` },
  },
  {
    path: `${P}shuiwuxzcf`,
    request: risk3('29', 'none'),
    header: result('项税务处罚记录', 'total', '该企业共有'),
    emptyRule: 'reply',
    row: {
      title: { field: 'D_EVAL_DATE', lines: 2 },
      fields: [
        { label: '余额或金额', field: 'N_TAX_SUM' },
        { label: '税种', field: 'C_TAX_TYPE' },
      ],
    },
    opens: { path: `${P}shuiwuxzcfDetails` },
  },
  {
    path: `${P}pochancz`,
    request: { ...risk3('232', 'standpoint'), searchType: 'PCCZ_AJ_JS_SEARCH' },
    top: { kind: 'identity' },
    header: result('条破产重整结果'),
    emptyRule: 'reply',
    row: {
      ...executionRow(undefined, 'C_REG_DATE'),
      tag: { kind: 'field', field: 'C_AJ_CASE_TYPE', color: '#6fb8e8' },
    },
    opens: { path: `${P}pochanczDetails` },
  },
  // demo board
  {
    path: `${P}exposure`,
    records: EXPOSURE_RECORDS,
    header: result('项曝光台当事人记录', 'held', '该企业共有'),
    emptyRule: 'list',
    row: {
      title: { field: 'title', dash: false, lines: 2 },
      under: { field: 'number' },
      fields: [
        { label: '立案时间', field: 'time', dash: false },
        { label: '当事人名称', field: 'name', dash: false },
      ],
    },
    opens: { path: `${P}exposureDetails`, params: (row) => ({ id: row.id ?? undefined }) },
  },
];

// ---- details ----

export interface DetailElement extends FieldSpec {
  /**
   * pair: two to a line; full: a whole line, label beside value; stack: label above
   * value, whole line; row: label left, value right; lead: label over a large
   * value; block: label over a wrapping text.
   */
  kind: 'pair' | 'full' | 'stack' | 'row' | 'lead' | 'block';
  /** A second member joined to the first ("至"); each end falls back to "-" by itself. */
  join?: { field: string; joiner: string };
}

/**
 * Either an avatar with a name or a plain title with an optional tag. Screens without a heading
 * start directly with their elements.
 */
export type DetailHeading =
  | {
      /**
       * parameter only works when the list hands a backgroundColor over, so it goes with lists
       * whose opens uses withColour; the screens reached from the shareholder and branch lists use
       * fixed.
       */
      kind: 'avatar';
      field: string;
      /** parameter: the colour handed over as `backgroundColor`. */
      colour: 'fixed' | 'parameter';
      status?: boolean;
      under?: { text: string } | { field: string };
    }
  | {
      kind: 'title';
      field: string;
      dash?: boolean;
      tag?: { word: string; always?: boolean };
      /** A grey gap between heading and fields. */
      gap?: boolean;
    };

/**
 * Says where the record comes from: the parameters the list handed over, a constant in the code,
 * or a request of the screen's own. Only the last one can be loading, fail or come back empty, so
 * the rules for those states belong to fetch.
 */
export type DetailSource =
  | { kind: 'route' }
  | { kind: 'fixed'; record: CreditRecord }
  | {
      kind: 'fetch';
      operation: CreditOperation;
      /**
       * A function and not a ready envelope, because the key is known only once the route is.
       * Members of the query can be missing, and the envelopes below then use an empty key.
       */
      envelope: (query: ScreenQuery) => CreditEnvelope;
      /** first: the first record; match: the last record whose member equals the route's. */
      pick: 'first' | { member: string };
      /**
       * The two flags are independent. Both announcements ask only on show, the case flow on load
       * and on show, and the face information and annual report once on load, so those two do not
       * ask again when the app returns to the front.
       */
      onLoad: boolean;
      onShow: boolean;
      /** noRecord: "暂无数据" when no record came; emptySet: only when result set [0] is empty. */
      empty?: 'noRecord' | 'emptySet';
      /** The footer stays under the empty state. */
      footerWithEmpty?: boolean;
    };

/**
 * The counterpart of CreditListScreen for a single record. The path must equal the one in the
 * list's opens, since that is the only link between them.
 */
export interface CreditDetailsScreen {
  path: string;
  source: DetailSource;
  heading?: DetailHeading;
  elements: DetailElement[];
  footer: boolean;
}

/**
 * Saves repeating kind and dash for neighbouring fields. ['立案时间', 'C_REG_DATE', 'time'] under
 * 'row' becomes a row element with the format time and dash true. dash holds for the whole batch,
 * so a field that differs needs a batch or an element of its own.
 */
const rows = (
  kind: DetailElement['kind'],
  pairs: [string, string, ValueFormat?][],
  dash = true,
): DetailElement[] => pairs.map(([label, field, format]) => ({ kind, label, field, format, dash }));

/**
 * One object shared by every screen whose record arrives with the route, so it must not be changed
 * for the sake of one of them.
 */
const ROUTE: DetailSource = { kind: 'route' };

/**
 * The receiving end of byId: member is the name of the route parameter that holds the id. The
 * caller chooses when to ask through the two flags.
 */
const byIdDetails = (
  model: string,
  member: string,
  when: { onLoad: boolean; onShow: boolean },
): DetailSource => ({
  kind: 'fetch',
  operation: 'queryFengxian',
  // The key is the id of the record here, where the list requests send the searched company. A
  // missing parameter gives an empty key instead of undefined.
  envelope: (q) => buildEnvelope({ family: 'risk12', key: q[member] ?? '', model, paging: 'byId' }),
  pick: 'first',
  ...when,
});

/**
 * Used by the execution and the bankruptcy details, which differ only in path. C_GIST_CID appears
 * twice on purpose of layout: as the title, where a missing number stays blank, and as a block at
 * the end, where it reads "-".
 */
const executionDetails = (path: string): CreditDetailsScreen => ({
  path,
  source: ROUTE,
  heading: { kind: 'title', field: 'C_GIST_CID', dash: false, tag: { word: '未结案' }, gap: true },
  elements: [
    { kind: 'lead', label: '被执行人名称', field: 'C_INAME' },
    ...rows('row', [
      ['申请执行人', 'APPLY_PARTY'],
      ['申请执行标的（元）', 'N_APPLY_MONEY'],
      ['执行法院', 'C_COURT_NAME'],
      ['立案时间', 'C_REG_DATE', 'time'],
    ]),
    { kind: 'block', label: '执行依据文书编号', field: 'C_GIST_CID' },
  ],
  footer: false,
});

/**
 * A title with neither tag nor gap, left blank when the member is missing. Besides the red list
 * screens, the customs registration and the case flow use it.
 */
const redHeading = (field: string): DetailHeading => ({ kind: 'title', field, dash: false });

/**
 * Within an entry, handwritten elements stand between calls of rows wherever one field needs
 * another kind or a join, so splitting or merging the batches changes the layout. Fields given
 * dash false stay blank when empty, as the company type and registration authority do on the
 * investment screens.
 */
export const CREDIT_DETAILS: CreditDetailsScreen[] = [
  {
    path: `${P}faceInformation`,
    source: {
      kind: 'fetch',
      operation: 'queryIntelligence',
      // Asks for three models in one request without a page, and the screen then shows the first
      // record. hubUser is set for this request alone among those built here.
      envelope: (q) =>
        buildEnvelope({
          family: 'intelligence',
          key: q.ENTNAME ?? '',
          model: 'ENTINFO|ENTERPRISES|INDUSTRYPHYCOUNT',
          filter: intelligenceFilter(),
          paging: 'none',
          hubUser: true,
        }),
      pick: 'first',
      onLoad: true,
      onShow: false,
      empty: 'noRecord',
      footerWithEmpty: true,
    },
    heading: { kind: 'avatar', field: 'ENTNAME', colour: 'fixed', status: true },
    elements: [
      { kind: 'full', label: '法定代表人', field: 'FRNAME' },
      ...rows('pair', [
        ['统一社会信用代码', 'CREDITCODE'],
        ['注册资本(万元)', 'REGCAP'],
        ['组织机构代码', 'ORGCODES'],
        ['实收资本(万元)', 'RECCAP'],
        ['注册日期', 'ESDATE'],
      ]),
      { kind: 'pair', label: '经营期限', field: 'OPFROM', join: { field: 'OPTO', joiner: '至' } },
      ...rows('pair', [
        ['企业(机构)类型', 'ENTTYPE'],
        ['参保人数(仅供参考)', 'cont9'],
        ['行业类型', 'INDUSTRYPHY'],
        ['员工人数', 'EMPNUM'],
        ['注册号', 'REGNO'],
        ['原注册号', 'ORIREGNO'],
      ]),
      { kind: 'full', label: '经营范围', field: 'OPSCOANDFORM' },
    ],
    footer: true,
  },
  {
    path: `${P}shareholderDetails`,
    source: ROUTE,
    heading: { kind: 'avatar', field: 'SHANAME', colour: 'fixed', under: { text: '企业法定代表人' } },
    elements: [
      { kind: 'full', label: '股东名称', field: 'SHANAME' },
      ...rows('pair', [
        ['股东类型', 'INVTYPE'],
        ['出资日期', 'CONDATE'],
        ['认缴出资额（万元）', 'SUBCONAM'],
        ['出资比例（万元）', 'FUNDEDRATIO'],
        ['统一社会信用代码', 'CREDITCODE'],
        ['注册号', 'REGNO'],
        ['认缴出资币种', 'REGCAPCUR'],
        ['出资方式', 'CONFORM'],
      ]),
    ],
    footer: false,
  },
  {
    path: `${P}branchDetails`,
    source: ROUTE,
    // The FILIATION rows carry their registration authority where other rows carry a name.
    heading: { kind: 'avatar', field: 'BRNAME', colour: 'fixed', under: { field: 'name' } },
    elements: rows('stack', [
      ['分支机构名称', 'BRNAME'],
      ['分支机构登记机关', 'BRN_REG_ORG'],
      ['分支机构企业注册号', 'BRREGNO'],
      ['分支机构统一社会信用代码', 'BRN_CREDIT_CODE'],
    ]),
    footer: true,
  },
  {
    path: `${P}duiwaiInvestmentDetails`,
    source: ROUTE,
    heading: { kind: 'avatar', field: 'ENTJGNAME', colour: 'parameter', status: true },
    elements: [
      ...rows('pair', [
        ['法定代表人', 'NAME'],
        ['注册资本(万元)', 'REGCAP'],
        ['认缴出资金额(万元)', 'SUBCONAM'],
        ['出资比例', 'FUNDEDRATIO'],
        ['统一社会信用代码', 'CREDITCODE'],
        ['注册号', 'REGNO'],
        ['认缴出资币种', 'REGCAPCUR'],
        ['出资方式', 'CONFORM'],
      ]),
      ...rows(
        'full',
        [
          ['企业(机构)类型', 'ENTTYPE'],
          ['登记机关', 'REGORG'],
        ],
        false,
      ),
    ],
    footer: true,
  },
  {
    path: `${P}fddbrDuiwaitzDetails`,
    source: ROUTE,
    heading: { kind: 'avatar', field: 'ENTNAME', colour: 'parameter', status: true },
    elements: [
      ...rows('pair', [
        ['法定代表人', 'NAME'],
        ['注册资本(万元)', 'REGCAP', 'num'],
        ['认缴出资金额(万元)', 'SUBCONAM', 'num'],
        ['出资比例', 'FUNDEDRATIO'],
        ['注册地址行政区编号', 'REGORGCODE'],
        ['注册号', 'REGNO'],
        ['认缴出资币种', 'CURRENCY'],
        ['出资方式', 'CONFORM'],
        ['开业日期', 'ESDATE'],
        ['注销日期', 'CANDATE'],
      ]),
      ...rows(
        'full',
        [
          ['企业(机构)类型', 'ENTTYPE'],
          ['登记机关', 'REGORG'],
        ],
        false,
      ),
    ],
    footer: true,
  },
  {
    path: `${P}fddbrTakeOfficeDetails`,
    source: ROUTE,
    heading: { kind: 'avatar', field: 'ENTNAME', colour: 'parameter', status: true },
    elements: [
      ...rows('pair', [
        ['注册资本(万元)', 'REGCAP', 'num'],
        ['注册资本币种', 'REGCAPCUR'],
        ['注册号', 'REGNO'],
        ['职务', 'POSITION'],
        ['法定代表人姓名', 'NAME'],
        ['是否法定代表人', 'LEREPSIGN'],
        ['开业日期', 'ESDATE'],
        ['注销日期', 'CANDATE'],
      ]),
      ...rows(
        'full',
        [
          ['企业(机构)名称', 'ENTNAME'],
          ['企业(机构)类型', 'ENTTYPE'],
          ['登记机关', 'REGORG'],
        ],
        false,
      ),
    ],
    footer: true,
  },
  {
    path: `${P}annualReportsDetails`,
    source: {
      kind: 'fetch',
      operation: 'queryIntelligence',
      // The year is not part of the request. The reply holds the reports of several years, and
      // pick then takes the last one whose ANCHEYEAR equals the route's. Of the eight models the
      // list asks for, only the basic one is needed here.
      envelope: (q) =>
        buildEnvelope({
          family: 'intelligence',
          key: q.ENTNAME ?? '',
          model: 'YEARREPORTBASIC',
          filter: intelligenceFilter(),
          paging: { page: 1, size: PAGE_SIZE },
        }),
      pick: { member: 'ANCHEYEAR' },
      onLoad: true,
      onShow: false,
    },
    elements: rows('row', [
      ['企业名称', 'ENTNAME'],
      ['注册号', 'REGNO'],
      ['统一社会信用代码', 'CREDITNO'],
      ['年报日期', 'ANCHEDATE'],
      ['年报年份', 'ANCHEYEAR'],
      ['经营状态', 'BUSST'],
      ['联系电话', 'TEL'],
      ['电子邮箱', 'EMAIL'],
      ['邮政编码', 'POSTALCODE'],
      ['地址', 'ADDR'],
    ]),
    footer: true,
  },
  {
    path: `${P}jinkoudengjiDetails`,
    source: ROUTE,
    heading: redHeading('GACCID'),
    elements: rows('row', [
      ['企业名称', 'ENTNAME'],
      ['注册日期', 'REGDATE'],
      ['经营类别名称', 'TRADETYPE'],
      ['特殊贸易区名称', 'SPETXZONE'],
      ['行业种类名称', 'INDUSTRY'],
      ['报关有效期', 'VALIDDATE'],
      ['注册海关名称', 'REGGACC'],
      ['工商注册地址', 'REGADDR'],
      ['统一社会信用代码', 'CREDITCODE'],
      ['行政区划', 'ADMDIV'],
      ['经济区划编码', 'APANAGECODE'],
      ['经济区划名称', 'APANAGE'],
      ['经营类别编码', 'TRADETYPECODE'],
      ['经营类别名称', 'TRADETYPE'],
      ['年报情况', 'ANNREPORT'],
    ]),
    footer: true,
  },
  {
    path: `${P}guquanchuziDetails`,
    source: ROUTE,
    elements: rows('row', [
      ['登记编号', 'STK_PAWN_REGNO'],
      ['状态', 'STK_PAWN_STATUS'],
      ['公示日期', 'STK_PAWN_DATE'],
      ['质权出质设立登记日期', 'STK_PAWN_REGDATE'],
      ['出质人', 'STK_PAWN_CZPER'],
      ['出质人证件/证件号', 'STK_PAWN_CZCERNO'],
      ['出质股权数额', 'STK_PAWN_CZAMT'],
      ['质权人姓名', 'STK_PAWN_ZQPER'],
      ['质权人证件/证件号', 'STK_PAWN_ZQCERNO'],
    ]),
    footer: true,
  },
  {
    path: `${P}hbcxqyDetails`,
    source: ROUTE,
    heading: redHeading('C_YEAR'),
    elements: rows('row', [
      ['企业名称', 'C_ENT_NAME'],
      ['信用评级', 'C_ENV_LEVEL'],
      ['省', 'C_PROVINCE'],
      ['评级描述', 'C_BAK'],
    ]),
    footer: true,
  },
  {
    path: `${P}ajnsrDetails`,
    source: ROUTE,
    heading: redHeading('EVA_YEAR'),
    elements: rows('row', [['级别', 'RATE']]),
    footer: true,
  },
  {
    path: `${P}haiguangjrzDetails`,
    source: ROUTE,
    elements: rows('row', [
      ['信用等级名称', 'CRERATING'],
      ['海关注册编号', 'GACCID'],
      ['认定证书编号', 'CRECODE'],
      ['信用等级编码', 'CRERATINGCODE'],
    ]),
    footer: true,
  },
  {
    path: `${P}kaitinggonggaoDetails`,
    source: byIdDetails('HEARINGANNOUNCEDETAIL', 'UUID', { onLoad: false, onShow: true }),
    elements: [
      ...rows('row', [
        ['开庭日期', 'OPENDATE'],
        ['地区名称', 'AREANAME'],
      ]),
      ...rows('block', [
        ['公告内容', 'CONTENT'],
        ['当事人', 'LITIGANT'],
        ['原告', 'PLAINTIFF'],
        ['被告', 'DEFENDANT'],
        ['案由', 'CASECAUSE'],
      ]),
    ],
    footer: false,
  },
  {
    path: `${P}fayuangonggaoDetails`,
    source: byIdDetails('COURTANNOUNCEDETAIL', 'UUID', { onLoad: false, onShow: true }),
    elements: [
      ...rows('row', [
        ['公告日期', 'PUBLISHDATE'],
        ['当事人', 'LITIGANT'],
        ['公告类型', 'TYPE'],
      ]),
      { kind: 'block', label: '公告内容', field: 'CONTENT' },
    ],
    footer: false,
  },
  {
    path: `${P}anjianliuchnegDetails`,
    source: {
      ...(byIdDetails('CASEFLOWDETAIL', 'C_AJLCID', { onLoad: true, onShow: true }) as Extract<
        DetailSource,
        { kind: 'fetch' }
      >),
      empty: 'emptySet',
    },
    heading: redHeading('C_CASENO'),
    elements: [
      ...rows('row', [
        ['立案时间', 'D_SORTTIME'],
        ['法院名称', 'C_COURT'],
        ['案件状态', 'C_STATUS'],
        ['审理状态', 'C_AJLCSTATUS'],
        ['当事人', 'C_PNAME'],
      ]),
      { kind: 'block', label: '内容', field: 'C_BODY' },
    ],
    footer: true,
  },
  executionDetails(`${P}zhixingxinxiDetails`),
  executionDetails(`${P}pochanczDetails`),
  {
    path: `${P}xzgxfDetails`,
    source: ROUTE,
    heading: { kind: 'title', field: 'CASENO', dash: false, tag: { word: '公示中' }, gap: true },
    elements: [
      { kind: 'lead', label: '被执行人', field: 'MC' },
      ...rows('row', [
        ['组织机构代码', 'ZZJGDM'],
        ['执行法院', 'ZXFY'],
        ['立案日期', 'LARQ', 'time'],
        ['发布日期', 'FBRQ', 'time'],
      ]),
    ],
    footer: false,
  },
  {
    path: `${P}dishonestPersonDetails`,
    source: ROUTE,
    heading: { kind: 'title', field: 'C_GIST_CID', dash: false, tag: { word: '未结案' }, gap: true },
    elements: [
      { kind: 'lead', label: '失信人被执行人姓名/名称', field: 'C_INAME' },
      ...rows('row', [
        ['执行法院', 'C_COURT_NAME'],
        ['地域名称', 'C_AREA_NAME'],
        ['执行依据文号', 'C_GIST_CID'],
        ['作出执行依据单位', 'C_GIST_UNIT'],
      ]),
      { kind: 'block', label: '法律生效文书确定的义务', field: 'C_DUTY' },
      { kind: 'row', label: '被执行人的履行情况', field: 'C_PERFORMANCE' },
      { kind: 'block', label: '失信被执行人的具体情况', field: 'C_DISREPUT_TYPE_NAME' },
      ...rows('row', [
        ['立案时间', 'D_REG_DATE', 'time'],
        ['发布时间', 'D_PUBLISH_DATE', 'time'],
      ]),
    ],
    footer: false,
  },
  {
    path: `${P}gongshangsxDetails`,
    source: ROUTE,
    heading: { kind: 'title', field: 'INSN', dash: true, tag: { word: '有效' }, gap: true },
    elements: [
      ...rows('row', [
        ['列入日期', 'INDATE'],
        ['列入作出决定机关', 'INREGORG'],
      ]),
      { kind: 'block', label: '列入原因', field: 'INREASON' },
      ...rows('row', [
        ['移出日期', 'OUTDATE'],
        ['移出作出决定机关', 'OUTREGORG'],
      ]),
      { kind: 'block', label: '移出原因', field: 'OUTREASON' },
    ],
    footer: false,
  },
  {
    path: `${P}shuiwuxzcfDetails`,
    source: ROUTE,
    elements: [
      ...rows('row', [
        ['纳税人识别码', 'C_TAX_NO'],
        ['数据日期', 'D_DATA_DATE'],
        ['证件种类', 'C_CARD_TYPE'],
        ['认定日期或所属日期', 'D_EVAL_DATE'],
        ['纳税人名称', 'C_REG_NAME'],
        ['黑名单类型', 'N_BLACK_TYPE'],
        ['税务局分类', 'N_TAX_ORG_TYPE'],
        ['管理或征管机关', 'C_MANAGER_ORG'],
        ['信息发布税务局', 'C_TAX_ORG'],
        ['税种', 'C_TAX_TYPE'],
        ['登记户类别', 'C_REG_TYPE'],
      ]),
      { kind: 'block', label: '违法事实及处罚情况', field: 'C_ILLEGAL' },
    ],
    footer: true,
  },
  {
    path: `${P}exposureDetails`,
    source: { kind: 'fixed', record: { caseNo: EXPOSURE_CASE, ...EXPOSURE_DETAILS } },
    heading: { kind: 'title', field: 'caseNo', dash: false, tag: { word: '失信', always: true }, gap: true },
    elements: [
      ...rows(
        'row',
        [
          ['立案日期', 'cont1'],
          ['法院名称', 'cont2'],
          ['当事人', 'cont3'],
          ['案由', 'cont4'],
          ['当事人类型', 'cont5'],
          ['申请人', 'cont6'],
        ],
        false,
      ),
      ...rows(
        'block',
        [
          ['依据', 'cont7'],
          ['内容', 'cont8'],
        ],
        false,
      ),
    ],
    footer: true,
  },
];

/** Credit screens with a screen of their own. */
export const OWN_SCREENS = [
  'creditEnquiry',
  'searchCredit',
  'queryResult',
  'enterpriseDetails',
  'managerPeople',
  'changeInformation',
  'dongchandiyaDetails',
  'cpwsDetails',
  'zbaj',
].map((name) => `${P}${name}`);

/**
 * Built once at load. If two entries had the same path, the later one would silently replace the
 * earlier.
 */
const LISTS = new Map(CREDIT_LISTS.map((s) => [s.path, s]));
const DETAILS = new Map(CREDIT_DETAILS.map((s) => [s.path, s]));

/**
 * An unknown path throws at once with the path in the message, so a mistyped route does not end in
 * an empty screen. The paths in OWN_SCREENS are not in this map and throw as well.
 */
export function creditList(path: string): CreditListScreen {
  const found = LISTS.get(path);
  if (!found) throw new Error(`no credit list screen ${path}`);
  return found;
}

/**
 * Not every target of a list can be looked up here: the mortgage and judgement details are opened
 * from lists but are screens of their own, so their paths throw.
 */
export function creditDetails(path: string): CreditDetailsScreen {
  const found = DETAILS.get(path);
  if (!found) throw new Error(`no credit details screen ${path}`);
  return found;
}

/**
 * Passed through from the credit library so that users of these definitions can import it from the
 * same place.
 */
export { recordParams };

// ---- search results and the enterprise hub ----

/** A card of the enterprise search. */
export const ENTERPRISE_ROW: RowSpec = {
  avatar: { field: 'ENTNAME', colour: 'fixed' },
  title: { field: 'ENTNAME', dash: false, lines: 2 },
  under: { field: 'CREDITCODE' },
  tag: { kind: 'status', field: 'ENTSTATUS' },
  fields: [
    { label: '法定代表人', field: 'NAME' },
    { label: '注册资本(万元)', field: 'REGCAP' },
    { label: '注册时间', field: 'ESDATE' },
  ],
  layout: 'columns',
};

/** What a search card hands to the hub. */
export const ENTERPRISE_SUMMARY = [
  'ENTNAME',
  'ENTNAME_OLD',
  'CREDITCODE',
  'NAME',
  'REGCAP',
  'ESDATE',
  'ENTSTATUS',
];

/**
 * url is the bare path of the screen without parameters, so the company has to be added by whoever
 * opens the tile.
 */
export interface HubTile {
  iconContent: string;
  name: string;
  url: string;
}

export interface HubTab {
  name: string;
  tiles: HubTile[];
}

/**
 * Takes the short screen name and adds the prefix: 'branch' becomes pages/creditEnquiry/branch. A
 * name with the prefix already in it would get it twice.
 */
const tile = (iconContent: string, name: string, screen: string): HubTile => ({
  iconContent,
  name,
  url: `${P}${screen}`,
});

/**
 * The tiles lead to all three sorts of screen: 照面信息 to a details screen that fetches, 管理人员 and
 * 变更信息 to screens of their own, the rest to generic lists. A new tile needs its target in one of
 * those places.
 */
export const QIYE_TABS: HubTab[] = [
  {
    name: '基本信息',
    tiles: [
      tile('jb_icon1', '照面信息', 'faceInformation'),
      tile('jb_icon2', '管理人员', 'managerPeople'),
      tile('jb_icon3', '股东信息', 'shareholder'),
      tile('jb_icon4', '对外投资', 'duiwaiInvestment'),
      tile('jb_icon5', '法定代表人任职', 'fddbrTakeOffice'),
      tile('jb_icon6', '法定代表人对外投资', 'fddbrDuiwaitz'),
      tile('jb_icon7', '分支机构', 'branch'),
      tile('jb_icon8', '变更信息', 'changeInformation'),
    ],
  },
  {
    name: '经营信息',
    tiles: [tile('jy_icon1', '企业年报', 'annualReports'), tile('jy_icon2', '进出口登记', 'jinkoudengji')],
  },
  {
    name: '抵质押信息',
    tiles: [tile('dzy_icon1', '股权出质', 'guquanchuzi'), tile('dzy_icon2', '动产抵押', 'dongchandiya')],
  },
  {
    name: '红名单',
    tiles: [
      tile('hmd_icon1', '环保诚信企业', 'hbcxqy'),
      tile('hmd_icon2', 'A级纳税人', 'ajnsr'),
      tile('hmd_icon3', '海关高级认证', 'haiguangjrz'),
    ],
  },
];

/**
 * Has the same shape as QIYE_TABS with a single tab. 终本案件 leads to a screen of its own, the other
 * six tiles to entries of CREDIT_LISTS.
 */
export const RISK_TABS: HubTab[] = [
  {
    name: '涉诉信息',
    tiles: [
      tile('fxssx_icon1', '执行信息', 'zhixingxinxi'),
      tile('fxssx_icon2', '裁判文书', 'cpws'),
      tile('fxssx_icon3', '开庭公告', 'kaitinggonggao'),
      tile('fxssx_icon4', '法院公告', 'fayuangonggao'),
      tile('fxssx_icon5', '案件流程', 'anjianliuchneg'),
      tile('fxssx_icon6', '限制高消费', 'xzgxf'),
      tile('fxssx_icon7', '终本案件', 'zbaj'),
    ],
  },
];
