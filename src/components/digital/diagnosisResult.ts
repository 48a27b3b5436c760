// Reading a stored diagnosis result: the earliest year holds the score, the later
// years the targets; the level is chosen on the score rounded to two decimals.
export const DIAGNOSIS_RESULT_KEY = 'idi';

export type DiagnosisLevel = '世界一流企业' | '优化级' | '稳健级' | '中级' | '初始级';

export interface DiagnosisReading {
  /** The score with two decimals; "" when the result holds none. */
  k: string;
  yearData: string[];
  values: string[];
  num: number;
  level?: DiagnosisLevel;
}

const twoDecimals = (v: unknown): string => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n.toFixed(2) : '';
};

/** Member names as whole numbers, ascending; names that are not numbers come last, in their order. */
function orderedMembers(result: Record<string, unknown>): [string, unknown][] {
  const entries = Object.entries(result);
  const asYear = (name: string) => (/^\d+$/.test(name) ? Number(name) : Number.POSITIVE_INFINITY);
  return entries
    .map((e, i) => ({ e, i, y: asYear(e[0]) }))
    .sort((a, b) => a.y - b.y || a.i - b.i)
    .map((x) => x.e);
}

export function levelOf(k: string): DiagnosisLevel | undefined {
  if (k === '') return undefined;
  const score = Number(k);
  if (score >= 600) return '世界一流企业';
  if (score >= 400) return '优化级';
  if (score >= 200) return '稳健级';
  if (score >= 100) return '中级';
  if (score >= 0) return '初始级';
  return undefined;
}

export function readDiagnosisResult(raw: unknown): DiagnosisReading {
  const result =
    raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const [first, ...targets] = orderedMembers(result);
  const k = first ? twoDecimals(first[1]) : '';
  return {
    k,
    yearData: targets.map(([year]) => year),
    values: targets.map(([, v]) => twoDecimals(v)),
    num: targets.length,
    level: levelOf(k),
  };
}

/** The advice of a level, split around the number of years (which some levels emphasise). */
export interface LevelAdvice {
  before: string;
  after: string;
  /** The advice names the number of years. */
  withYears: boolean;
  /** The number stands out from the sentence. */
  emphasised: boolean;
  secondLine?: string;
}

const PLAN_LINE = '阶段性发展目标参考如下:';

export const LEVEL_ADVICE: Record<DiagnosisLevel, LevelAdvice> = {
  世界一流企业: {
    before: '达到世界一流企业的水平，不再进行规划。',
    after: '',
    withYears: false,
    emphasised: false,
  },
  优化级: {
    before: '仍有优化空间，建议按照',
    after: '年进行规划，目标达到世界一流企业的水平。',
    withYears: true,
    emphasised: false,
    secondLine: PLAN_LINE,
  },
  稳健级: {
    before: '仍有优化空间，建议按照',
    after: '年进行规划，逐步完善企业经营管理水平。',
    withYears: true,
    emphasised: true,
    secondLine: PLAN_LINE,
  },
  中级: {
    before: '优化空间较大，建议按照',
    after: '年进行长期规划，稳步提升企业经营管理水平。',
    withYears: true,
    emphasised: true,
    secondLine: PLAN_LINE,
  },
  初始级: {
    before: '企业需明确战略目标，在经营战略、技术发展和人员管理等方面制定长期的发展方向。建议按照',
    after: '年进行规划。',
    withYears: true,
    emphasised: true,
    secondLine: PLAN_LINE,
  },
};
