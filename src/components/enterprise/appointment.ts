// The account-opening appointment: its eighteen fields in screen and body order, and the
// rows of its four list pickers (each stores the chosen row's label).
import type { AppointmentForm } from '@/services/types';

/**
 * Taken from the form type, so a row that names a field the form lacks does not compile. `&
 * string` rules out number and symbol keys.
 */
export type AppointmentField = keyof AppointmentForm & string;
export type Input = 'text' | 'digit' | 'region' | 'list' | 'textarea' | 'date';

/**
 * The type does not tie `options` to `input`: a row with input 'list' has to bring its own
 * `options`, and a forgotten list still compiles.
 */
export interface AppointmentRow {
  field: AppointmentField;
  label: string;
  input: Input;
  placeholder: string;
  /** The check's message; optional fields have none. */
  required?: string;
  /** The list picker's rows. */
  options?: readonly string[];
  hint?: string;
}

/**
 * The chosen label is itself the stored value, so rewording an entry in any of these lists changes
 * what the form holds, not just what the user sees.
 */
const NATURE = ['基本存款账户', '一般存款账户', '专用存款账户', '临时存款账户'];
const TYPE = [
  '借款需要',
  '其他结算需要',
  '预算单位专用存款账户',
  '非预算单位专用存款账户',
  '特殊单位专用存款账户',
];
/**
 * Some entries mix ASCII and full-width brackets. As the label is stored as it stands, evening
 * them out would change the stored value.
 */
const CATEGORY = [
  '企业法人',
  '非企业法人',
  '机关',
  '实行预算管理的事业单位',
  '非预算管理的事业单位',
  '团级(含)以上军队以及分散执勤的支（分）队',
  '团级(含)以上武警部队及分散执勤的支（分）队',
  '社会团体',
  '宗教组织',
  '民办非企业组织',
  '外地常设机构',
  '外国驻华机构',
  '有字号个体工商户',
  '无字号个体工商户',
  '居民委员会、村民委员会、社区委员会',
  '单位设立的独立核算的附属机构',
  '境外机构',
  '其他组织',
  '预算管理的事业单位',
  '企业法人或非法人企业',
  '境外贸易机构',
  '合格境外机构投资者（QFII）',
  '跨境清算机构',
  '临时机构',
  '异地建筑施工及安装单位',
  '异地从事临时经营活动的单位',
  '异地从事临时活动的境内单位',
  '境内从事经营活动的境外（含港、澳、台地区）机构',
  '军队、武警单位',
  '建筑施工及安装单位名称后加项目名称',
  '其他非临时机构',
  '注册验资',
  '增资验资',
];
const CORP_TYPE = ['法定代表人', '单位负责人'];

/**
 * The order here is the order of the fields, and `emptyAppointment` takes its keys from the same
 * rows, so adding, moving or removing a row changes both. `placeholder` and `required` are
 * separate texts and may differ, as for `pre_appl_tel`; a row without `required`, such as
 * `acctype`, may stay blank.
 */
export const APPOINTMENT_ROWS: readonly AppointmentRow[] = [
  { field: 'accname', label: '户名：', input: 'text', placeholder: '请输入户名', required: '请输入户名' },
  { field: 'currtype', label: '币种：', input: 'digit', placeholder: '请输入人民币', required: '请输入币种' },
  {
    field: 'address',
    label: '开户地区：',
    input: 'region',
    placeholder: '请选择开户地区',
    required: '请选择开户地区',
  },
  {
    field: 'brno',
    label: '开户网点：',
    input: 'digit',
    placeholder: '请输入开户网点',
    required: '请输入开户网点',
  },
  {
    field: 'accatrbt',
    label: '账户性质：',
    input: 'list',
    placeholder: '请选择账户性质',
    required: '请选择账户性质',
    options: NATURE,
  },
  { field: 'acctype', label: '账户类型：', input: 'list', placeholder: '请选择账户类型', options: TYPE },
  {
    field: 'accpertype',
    label: '账户类别：',
    input: 'list',
    placeholder: '请选择账户类别',
    options: CATEGORY,
  },
  {
    field: 'accpername',
    label: '存款人名称/客户名称：',
    input: 'text',
    placeholder: '请输入存款人名称/客户名称',
    required: '请输入存款人名称/客户名称',
  },
  {
    field: 'pre_appl_tel',
    label: '预约人手机：',
    input: 'digit',
    placeholder: '请输入预约人手机',
    required: '请输入预约手机号',
  },
  { field: 'cis_phone', label: '单位电话：', input: 'digit', placeholder: '请输入单位电话' },
  { field: 'cis_post', label: '单位邮政编码：', input: 'digit', placeholder: '请输入单位邮政编码' },
  { field: 'reg_curr', label: '注册资金币种：', input: 'digit', placeholder: '请输入注册资金币种' },
  { field: 'reg_capital', label: '注册资金：', input: 'digit', placeholder: '请输入注册资金' },
  { field: 'industry_for_primary', label: '经营范围：', input: 'textarea', placeholder: '请输入经营范围' },
  { field: 'bus_enddate', label: '营业执照有效期：', input: 'date', placeholder: '年/月/日' },
  {
    field: 'bus_license',
    label: '营业执照号码：',
    input: 'text',
    placeholder: '请输入营业执照号码',
    hint: '仅支持18位统一社会编码',
  },
  {
    field: 'corp_name',
    label: '法定代表人或单位负责人姓名：',
    input: 'text',
    placeholder: '请输入姓名',
    required: '请输入法定代表人或单位负责人姓名',
  },
  {
    field: 'corp_type',
    label: '法定代表人或单位负责人类型：',
    input: 'list',
    placeholder: '请选择',
    required: '请选择法定代表人或单位负责人类型',
    options: CORP_TYPE,
  },
];

/**
 * Builds a new object on each call, so one form's edits never reach another. Each row's field
 * starts as '', for example { accname: '', currtype: '', ... }.
 */
export function emptyAppointment(): AppointmentForm {
  // `Object.fromEntries` yields a plain record of strings, hence the double cast. The cast also
  // keeps the compiler quiet when a form field has no row above: that key would be absent at run
  // time, not ''.
  return Object.fromEntries(APPOINTMENT_ROWS.map((r) => [r.field, ''])) as unknown as AppointmentForm;
}

/** The licence validity as the field shows and sends it. */
export const licenceDate = ([y, m, d]: string[]) => `${y}年${m}月${d}日`;
