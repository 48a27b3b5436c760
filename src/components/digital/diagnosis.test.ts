/*
 * Pins down the self-diagnosis questionnaire, from its question table to the stored score, by
 * calling plain functions with literal data and no mounted screen. Answer sets come from
 * emptyAnswers or the local helper answered, go through firstMissingRequired or
 * buildDiagnosisRequest, and are addressed by question number on the way in and by field code on
 * the way out. The last group hands raw results to readDiagnosisResult and checks the rounded
 * score, the level and the target years. Cases share no mutable answers, since answered builds a
 * new object on each call.
 */
import { describe, expect, test } from 'vitest';
import {
  answerKey,
  buildDiagnosisRequest,
  emptyAnswers,
  firstMissingRequired,
  missingRequiredText,
  showData,
} from './diagnosisQuestions';
import { readDiagnosisResult } from './diagnosisResult';

/**
 * Question numbers counted from 1, not field codes: question 14 is sent as field15. Moving a
 * required row in the table changes this list.
 */
const REQUIRED = [1, 3, 4, 5, 6, 13, 14, 26, 38, 60, 69];

/**
 * Fills both years of the required questions and leaves the other 76 empty, the smallest set
 * firstMissingRequired accepts. Each pair in `except` blanks one year of one question, so [26, 1]
 * clears input261 only.
 */
function answered(except: [n: number, which: 1 | 2][] = []) {
  const a = emptyAnswers();
  for (const n of REQUIRED) {
    a[answerKey(n, 1)] = '1';
    a[answerKey(n, 2)] = '2';
  }
  // Runs after the fill, otherwise the loop above would put the answer back.
  for (const [n, which] of except) a[answerKey(n, which)] = '';
  return a;
}

describe('the question list', () => {
  test('87 questions, the eleven required ones where the table puts them', () => {
    expect(showData).toHaveLength(87);
    // Turns each required row into its 1-based number and drops the rest, so one comparison checks
    // count, positions and order.
    expect(showData.flatMap((q, i) => (q.isRequired === '必填' ? [i + 1] : []))).toEqual(REQUIRED);
  });

  test('units add up by kind and the titles read as shown', () => {
    const count = (u: string) => showData.filter((q) => q.unit === u).length;
    // The seven counts add up to 87, so a row with a mistyped unit lowers one of them and fails.
    expect([
      count('个'),
      count('万元'),
      count('人'),
      count('%'),
      count('种'),
      count('月'),
      count('条'),
    ]).toEqual([36, 30, 13, 3, 2, 2, 1]);
    expect(`1.${showData[0].title}（${showData[0].unit}）`).toBe('1.主营业务收入总额（万元）');
  });

  test('definitions stay within 4 to 70 characters; 67 says when to enter 100%', () => {
    for (const q of showData) expect(q.mark.length).toBeGreaterThanOrEqual(4);
    for (const q of showData) expect(q.mark.length).toBeLessThanOrEqual(70);
    expect(showData[66].mark).toContain('100%');
    // These marks repeat their titles word for word; titles as short as 岗位总数 are why the lower
    // bound is 4.
    for (const n of [61, 74, 75, 76, 77, 78, 79, 80, 86])
      expect(showData[n - 1].mark).toBe(showData[n - 1].title);
  });
});

describe('required answers', () => {
  // Columns are the case name, the years to blank and the number expected. The two-gap case lists
  // 60 before 13 to show that the result follows question order, not the order of the gaps.
  test.each<[string, [number, 1 | 2][], number | undefined]>([
    ['all required answered', [], undefined],
    ['question 26 lacks the earlier year', [[26, 1]], 26],
    ['question 26 lacks the diagnosis year', [[26, 2]], 26],
    [
      'two gaps: the lower number is named',
      [
        [60, 2],
        [13, 1],
      ],
      13,
    ],
    ['the last required one', [[69, 1]], 69],
  ])('%s', (_name, gaps, expected) => {
    expect(firstMissingRequired(answered(gaps))).toBe(expected);
  });

  test('optional questions may stay empty, and the toast names the number', () => {
    expect(firstMissingRequired(answered())).toBeUndefined();
    expect(missingRequiredText(26)).toBe('您有必填项未填写,第26题未填写');
  });
});

describe('the request body', () => {
  test('answers go as typed under their codes, in question order, empty ones as ""', () => {
    const a = answered();
    // Free text such as 约300 or 1,200 must arrive unparsed; a number conversion in the builder
    // would break these cases.
    a[answerKey(2, 1)] = '约300';
    a[answerKey(18, 2)] = '1,200';
    a[answerKey(55, 1)] = '7';
    const body = buildDiagnosisRequest({ year: '2010', company: '', answers: a }, '13800000001');
    expect(body.year).toBe('2010');
    expect(body.company).toBe('');
    expect(body.phone).toBe('13800000001');
    expect(body.pre.field2).toBe('约300');
    // Question 18 has code 87 and question 55 has code 38, so both checks fail if the builder
    // names members by position.
    expect(body.cur.field87).toBe('1,200');
    expect(body.pre.field38).toBe('7');
    expect(Object.keys(body.pre)).toHaveLength(87);
    // Names like field87 are not integer keys, so the object keeps insertion order. Indexes 13 to
    // 17 are questions 14 to 18, where the codes skip 14 and then jump from 18 to 87.
    expect(Object.keys(body.pre).slice(13, 18)).toEqual([
      'field15',
      'field16',
      'field17',
      'field18',
      'field87',
    ]);
    // No question carries these five codes, which is how 87 questions reach up to code 92.
    for (const never of [14, 20, 28, 37, 56]) expect(body.cur).not.toHaveProperty(`field${never}`);
  });

  test('the 87 codes go in question order, as the indicator table numbers them', () => {
    // prettier-ignore
    const CODES = [
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15, 16, 17, 18, 87, 88, 89, 90, 91, 92, // 经济 1-23
      19, 21, 22, 23, 24, 25, 26, 27, 29, 30, 31, 32, 33, 34, 35, 36, 39, // 技术 24-40
      62, 63, 64, 65, 66, 67, 68, 69, 70, 71, 72, 73, 74, 75, // 技术 41-54
      38, 40, 41, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51, 52, 53, 54, 55, // 管理 55-71
      57, 58, 59, 60, 61, 76, 77, 78, 79, 80, 81, 82, 83, 84, 85, 86, // 管理 72-87
    ];
    expect(CODES).toHaveLength(87);
    const a = emptyAnswers();
    // Every answer names its own question, so a swapped code shows as a swapped answer.
    for (let n = 1; n <= 87; n++) {
      a[answerKey(n, 1)] = `p${n}`;
      a[answerKey(n, 2)] = `c${n}`;
    }
    const body = buildDiagnosisRequest({ year: '2022', company: '', answers: a }, undefined);
    // Compares ordered pairs, so name, answer and position are checked together: index 17 must be
    // field87 holding p18.
    expect(Object.entries(body.pre)).toEqual(CODES.map((k, i) => [`field${k}`, `p${i + 1}`]));
    expect(Object.entries(body.cur)).toEqual(CODES.map((k, i) => [`field${k}`, `c${i + 1}`]));
  });

  test('with only the required answers the other 76 go as "" in both years', () => {
    // 87 questions less the 11 required leave 76, sent as empty strings rather than left out.
    const body = buildDiagnosisRequest({ year: '2022', company: '', answers: answered() }, undefined);
    expect(Object.values(body.pre).filter((v) => v === '')).toHaveLength(76);
    expect(Object.values(body.cur).filter((v) => v === '')).toHaveLength(76);
  });

  test('without a stored user the body has no phone', () => {
    const body = buildDiagnosisRequest({ year: '2022', company: 'x', answers: answered() }, undefined);
    // The key itself must be absent, not present with an undefined value.
    expect(body).not.toHaveProperty('phone');
  });
});

describe('reading the result', () => {
  // The level follows the rounded text, not the raw score: 599.996 becomes "600.00" and reaches
  // the top level, while 199.994 becomes "199.99" and stays under 200. A bound belongs to the
  // higher level, and a negative score has none.
  test.each<[number, string, string | undefined]>([
    [650.5, '650.50', '世界一流企业'],
    [599.996, '600.00', '世界一流企业'],
    [400, '400.00', '优化级'],
    [399.99, '399.99', '稳健级'],
    [200, '200.00', '稳健级'],
    [199.994, '199.99', '中级'],
    [100, '100.00', '中级'],
    [0, '0.00', '初始级'],
    [-0.5, '-0.50', undefined],
  ])('a score of %s shows %s and reaches %s', (score, k, level) => {
    const r = readDiagnosisResult({ 2022: score, 2023: 1 });
    expect(r.k).toBe(k);
    expect(r.level).toBe(level);
  });

  test('the earliest year is the score whatever the order; later years are targets', () => {
    // 2023 is the smallest year, so 12 is the score; the other two become targets in ascending
    // order, and num counts those targets only.
    const r = readDiagnosisResult({ 2025: 80.126, 2024: 49.151, 2023: 12 });
    expect(r.k).toBe('12.00');
    expect(r.yearData).toEqual(['2024', '2025']);
    expect(r.values).toEqual(['49.15', '80.13']);
    expect(r.num).toBe(2);
  });

  // The first three inputs yield no first member; the last has one that converts to NaN. Both
  // paths give an empty k, which levelOf must catch before converting, since Number('') is 0 and
  // would read as 初始级.
  test.each([
    ['absent', undefined],
    ['empty', {}],
    ['not an object', 'x'],
    ['a score that is no number', { 2022: 'a' }],
  ])('a result that is %s reads as no score and no level', (_n, raw) => {
    const r = readDiagnosisResult(raw);
    expect(r.k).toBe('');
    expect(r.level).toBeUndefined();
  });

  test('only a score: no target rows', () => {
    expect(readDiagnosisResult({ 2022: 5 })).toMatchObject({ num: 0, yearData: [] });
  });
});
