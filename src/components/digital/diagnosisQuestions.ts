// The 87 indicators of the digital-level self-diagnosis, in display order, and the
// rules of the questionnaire: which answers are required, and the body sent to `calc`.
import { defaultPickerYear, pickerYears } from '@/lib/pickerYears';
import type { DiagnosisRequest } from '@/services/types';

/**
 * One question as the rest of the code sees it. Its number is not stored: it is the index in
 * showData plus 1, and it is independent of `code`.
 */
export interface DiagnosisQuestion {
  title: string;
  unit: string;
  /**
   * Present with this one text or absent altogether, so a truthiness check is enough to tell
   * required questions.
   */
  isRequired?: '必填';
  /** The member "field" + code of `pre` and `cur`. */
  code: number;
  /**
   * Explanation of the indicator; for some questions it is just the title again.
   */
  mark: string;
}

/**
 * `required` stands last so that optional rows can leave it out; the type admits true or nothing,
 * not false.
 */
type Row = [title: string, unit: string, code: number, mark: string, required?: true];

/**
 * Position decides the question number, while the third column decides the member name in the
 * request, and the two drift apart: row 14 has code 15, row 18 has code 87, row 55 has code 38.
 * Inserting or moving a row renumbers those after it, which changes their answer keys, the toast
 * number and possibly SECTION_STARTS. Codes must stay unique, because a repeated one would
 * overwrite the earlier answer in the request body.
 */
const ROWS: Row[] = [
  // 经济
  ['主营业务收入总额', '万元', 1, '企业年度经营主要业务取得的全部收入。', true],
  ['主营业务收入净额', '万元', 2, '主营业务收入扣除销售折让与退回后的金额。'],
  ['年末资产总额', '万元', 3, '企业年末拥有或控制的全部资产。', true],
  ['净利润', '万元', 4, '利润总额扣除所得税费用后的金额。', true],
  ['利润总额', '万元', 5, '企业年度实现的税前利润。', true],
  ['总负债', '万元', 6, '企业年末承担的全部负债。', true],
  ['新签合同额', '万元', 7, '本年度新签订合同的总金额。'],
  ['结转至下一年合同额', '万元', 8, '本年度未执行完、结转到下一年度的合同金额。'],
  ['国外业务总收入', '万元', 9, '企业在境外开展业务取得的全部收入。'],
  ['年末流动资产总额', '万元', 10, '年末可在一年内变现或耗用的资产合计。'],
  ['年末应收账款余额', '万元', 11, '年末尚未收回的应收账款金额。'],
  ['年末存货余额', '万元', 12, '年末原材料、在产品和产成品等存货的金额。'],
  ['工资总额', '万元', 13, '本年度支付给全体员工的劳动报酬总额。', true],
  ['销售收入', '万元', 15, '本年度销售产品和提供服务取得的收入。', true],
  ['年末国有资本及权益', '万元', 16, '年末国有出资人享有的资本及权益。'],
  ['管理输出收入', '万元', 17, '对外输出管理服务取得的收入。'],
  ['工业增加值', '万元', 18, '企业生产过程中新增加的价值。'],
  ['年末流动负债总额', '万元', 87, '年末需在一年内偿还的负债合计。'],
  ['按人核算按知分配绩效人数', '人', 88, '实行按人核算、按知识贡献分配绩效的员工人数。'],
  ['当年利息支出', '万元', 89, '本年度借款等融资产生的利息支出。'],
  ['现金净流量', '万元', 90, '本年度现金流入减去现金流出后的净额。'],
  ['少数股东损益', '万元', 91, '子公司净利润中归属于少数股东的部分。'],
  ['成本费用总额', '万元', 92, '本年度营业成本与各项期间费用的合计。'],
  // 技术
  ['显性技术总数', '个', 19, '已形成文档、专利或标准等可传承形式的技术数量。'],
  ['全部技术数', '个', 21, '企业掌握的显性与隐性技术的总数。'],
  ['有效发明专利数', '个', 22, '年末仍处于有效期内的发明专利数量。', true],
  [
    '在研科研项目总数（包括当年新立项+当年结项+当年结转）',
    '个',
    23,
    '当年新立项、结项和结转的科研项目之和。',
  ],
  ['历史积累的参与起草的各类方法标准总数', '个', 24, '企业历年参与起草的方法类标准数量。'],
  ['历史积累的参与起草的各类技术标准总数', '个', 25, '企业历年参与起草的技术类标准数量。'],
  ['在销技术产品品种数', '种', 26, '当前正在销售的技术产品品种数量。'],
  ['在研技术产品品种数', '种', 27, '当前正在研发的技术产品品种数量。'],
  ['自筹研发经费总额', '万元', 29, '企业自有资金投入研发的总额。'],
  ['财政研发投入总额', '万元', 30, '各级财政资金投入企业研发的总额。'],
  ['外部征集创意数量', '万元', 31, '从企业外部征集到的创意数量。'],
  ['投标项目标准化表达数量', '个', 32, '以标准化形式表达的投标项目数量。'],
  ['项目需求标准化表达数量', '个', 33, '以标准化形式表达的项目需求数量。'],
  ['年末在使用的工业APP数量', '个', 34, '年末仍在使用的工业软件应用数量。'],
  ['年末科研人员总数', '人', 35, '年末从事科研工作的员工人数。', true],
  ['外部科研人员总数', '人', 36, '参与企业科研的外部人员数量。'],
  ['创意总数', '个', 39, '企业内部与外部产生的全部创意数量。'],
  ['年末技能人员总数', '人', 62, '年末持有职业技能等级的员工人数。'],
  ['TIL9级的技术项目数量', '个', 63, '技术成熟度达到第9级的技术项目数量。'],
  ['TIL1―9级项目总量', '个', 64, '处于技术成熟度1至9级的项目总量。'],
  ['获省部级以上奖励的科研成果', '个', 65, '获得省部级及以上奖励的科研成果数量。'],
  ['军品新产品销售收入', '万元', 66, '军品新产品在本年度取得的销售收入。'],
  ['民品新产品销售收入', '万元', 67, '民品新产品在本年度取得的销售收入。'],
  ['处于11-13级WBE数', '个', 68, '工作分解单元中处于11至13级的数量。'],
  ['WBE总数', '个', 69, '全部工作分解单元的数量。'],
  ['典型产品上个项目TIL1-9所用时间', '月', 70, '典型产品上一个项目从技术成熟度1级到9级所用的月数。'],
  ['典型产品当前项目TIL1-9所用时间', '月', 71, '典型产品当前项目从技术成熟度1级到9级所用的月数。'],
  ['当年按知分配总额', '万元', 72, '本年度按知识贡献分配的报酬总额。'],
  ['抢注项目数', '个', 73, '抢先申报登记的项目数量。'],
  ['技术交易收入', '万元', 74, '技术转让、开发和服务等交易取得的收入。'],
  ['知识产权许可收入', '万元', 75, '许可他人使用本企业知识产权取得的收入。'],
  // 管理
  ['绩效指标数', '个', 38, '企业绩效考核体系中的指标数量。'],
  ['按知分配转股占比', '%', 40, '按知识贡献分配中转为股权部分的占比。'],
  ['管理B文件数', '个', 41, '企业B类管理文件的数量。'],
  ['管理C文件数', '个', 42, '企业C类管理文件的数量。'],
  ['具有数字特征的字符数', '个', 43, '管理制度中带有量化数字特征的字符数。'],
  ['年末员工总数', '人', 44, '年末与企业签订劳动合同的员工人数。', true],
  ['制度体系总字符数', '个', 45, '制度体系总字符数'],
  ['新入职员工数', '人', 46, '本年度新入职的员工人数。'],
  ['离职员工数', '人', 47, '本年度离职的员工人数。'],
  ['权责清晰的坐标点数', '个', 48, '岗位权责清晰界定的坐标点数量。'],
  ['权责动态平衡表坐标点数', '个', 49, '权责动态平衡表中的坐标点数量。'],
  ['董监高持股比例', '%', 50, '董事、监事和高级管理人员合计持股比例。'],
  ['前三大股东所占股本比例', '%', 51, '前三大股东合计持股比例；股东不超过三个的，填写100%。'],
  ['具有奖惩案例的条款数', '条', 52, '附有奖惩案例说明的制度条款数量。'],
  ['年末管理人员数', '人', 53, '年末从事管理工作的员工人数。', true],
  ['废止管理制度数', '个', 54, '本年度废止的管理制度数量。'],
  ['修正管理制度数', '个', 55, '本年度修订的管理制度数量。'],
  ['管理制度总数', '个', 57, '年末现行有效的管理制度总数。'],
  ['奖惩规则总条款数', '个', 58, '各项奖惩规则中的条款总数。'],
  ['职业生涯规划人数', '人', 59, '职业生涯规划人数'],
  ['挑战岗位SOP人数', '人', 60, '挑战岗位SOP人数'],
  ['岗位总数', '个', 61, '岗位总数'],
  ['用数字规划各级干部数', '个', 76, '用数字规划各级干部数'],
  ['干部总数', '人', 77, '干部总数'],
  ['管理人员中具有标杆绩效的人数', '人', 78, '管理人员中具有标杆绩效的人数'],
  ['研发人员中具有标杆绩效的人数', '人', 79, '研发人员中具有标杆绩效的人数'],
  ['年刷新标杆数', '个', 80, '本年度刷新企业内部标杆的次数。'],
  ['所有标杆数', '个', 81, '企业设立的全部标杆数量。'],
  ['刷新行业标杆数', '个', 82, '本年度刷新行业标杆的次数。'],
  ['三部门共享“图表数”', '个', 83, '经济、技术、管理三部门共享的图表数量。'],
  ['三部门文件总数', '个', 84, '经济、技术、管理三部门的文件总数。'],
  ['具有“量质效”指标决策数', '个', 85, '具有“量质效”指标决策数'],
  ['全部决策数', '个', 86, '本年度作出的全部经营管理决策数量。'],
];

/**
 * Optional rows get no isRequired member at all, instead of one set to undefined. Row order is
 * kept, since callers derive the number from the index.
 */
export const showData: readonly DiagnosisQuestion[] = ROWS.map(([title, unit, code, mark, required]) => ({
  title,
  unit,
  code,
  mark,
  ...(required ? { isRequired: '必填' as const } : {}),
}));

/** The first question (1-based) of each section tab: 经济, 技术, 管理. */
export const SECTION_STARTS = [1, 24, 55] as const;
/**
 * Paired with SECTION_STARTS by index: 技术 is at index 1 and starts at question 24. The sections
 * therefore cover 1-23, 24-54 and 55-87, and both lists must change together.
 */
export const SECTIONS = ['经济', '技术', '管理'] as const;

/**
 * Computed once when the module loads, as is the default year below, so all users of the module
 * share the same values.
 */
export const DIAGNOSIS_YEARS = pickerYears();
export const DEFAULT_YEAR = defaultPickerYear(2022);

/** The answer key of question n: 1 for the earlier year, 2 for the diagnosis year. */
export const answerKey = (n: number, which: 1 | 2) => `input${n}${which}`;

/**
 * Flat map keyed by answerKey. The last digit is the year and the digits before it the question,
 * so input121 is question 12, earlier year, and cannot clash with input12, question 1, diagnosis
 * year.
 */
export type DiagnosisAnswers = Record<string, string>;

/**
 * Returns a new object on each call with both keys of every question set to "", 174 in all, so a
 * caller may change its copy freely.
 */
export function emptyAnswers(): DiagnosisAnswers {
  const answers: DiagnosisAnswers = {};
  for (let n = 1; n <= showData.length; n++) {
    answers[answerKey(n, 1)] = '';
    answers[answerKey(n, 2)] = '';
  }
  return answers;
}

/**
 * Accepts unknown because a key missing from the map reads as undefined at run time; that counts
 * as unanswered, like "". The text "0" is an answer.
 */
const blank = (v: unknown) => typeof v !== 'string' || v === '';

/** The lowest required question lacking either year's answer, or undefined. */
export function firstMissingRequired(answers: DiagnosisAnswers): number | undefined {
  // Counting upwards and returning at the first gap is what makes the result the lowest number:
  // with gaps in 60 and 13 it returns 13.
  for (let n = 1; n <= showData.length; n++) {
    // Optional questions are passed over even when only one of their two years is filled in.
    if (!showData[n - 1].isRequired) continue;
    if (blank(answers[answerKey(n, 1)]) || blank(answers[answerKey(n, 2)])) return n;
  }
  return undefined;
}

/**
 * Takes the 1-based number that firstMissingRequired returns, so 26 reads as 第26题.
 */
export const missingRequiredText = (n: number) => `您有必填项未填写,第${n}题未填写`;

/**
 * Converts answers keyed by question number into two objects keyed by field code, one per year. It
 * does not check required answers; that is the separate job of firstMissingRequired, and a gap is
 * sent as "".
 */
export function buildDiagnosisRequest(
  state: { year: string; company: string; answers: DiagnosisAnswers },
  phone: string | undefined,
): DiagnosisRequest {
  const pre: Record<string, string> = {};
  const cur: Record<string, string> = {};
  showData.forEach((q, i) => {
    // Answer keys count from 1 while the array index counts from 0; without the shift each
    // question would send its predecessor's answer.
    const n = i + 1;
    // Reads by position and writes by code: for question 18, input181 goes to pre.field87 and
    // input182 to cur.field87. The fallback keeps every member in the body even if the answer map
    // lacks a key.
    pre[`field${q.code}`] = state.answers[answerKey(n, 1)] ?? '';
    cur[`field${q.code}`] = state.answers[answerKey(n, 2)] ?? '';
  });
  // An undefined phone drops the member entirely, whereas an empty string would still be sent.
  // Year and answers pass through as typed, without trimming or conversion.
  return {
    year: state.year,
    company: state.company ?? '',
    ...(phone !== undefined ? { phone } : {}),
    pre,
    cur,
  };
}
