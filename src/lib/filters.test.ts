/*
 * Runs the display filters over one shared table of filter, input and expected text. Undefined,
 * null and the empty text show as nothing. Beyond that, the word filters cut by length, numFilter
 * reads just the number at the start, and timeFilter rewrites text that begins with eight digits.
 */
import { describe, expect, test } from 'vitest';
import { firstword, fourword, isNull, numFilter, timeFilter, twoword } from './filters';

describe('display filters', () => {
  // The number 0 shows as nothing, but the text '0' is a real amount and gives 0.00. Reading stops
  // at the first character that cannot continue the number, so '1,234.5' is 1. 0.125 is exact in
  // binary, a true half, and so rounds away from zero to 0.13.
  test.each([
    ['isNull', isNull, undefined, ''],
    ['isNull', isNull, null, ''],
    ['isNull', isNull, '', ''],
    ['isNull', isNull, 0, ''],
    ['isNull', isNull, false, ''],
    ['isNull', isNull, '0', '0'],
    ['isNull', isNull, '推荐单位', '推荐单位'],
    ['twoword', twoword, '存续（在营）', '存续'],
    ['twoword', twoword, undefined, ''],
    ['fourword', fourword, '岚禾科技有限公司', '岚禾科技'],
    ['fourword', fourword, '张三丰', '张三丰'],
    ['fourword', fourword, '', ''],
    ['firstword', firstword, '王小明', '王'],
    ['firstword', firstword, null, ''],
    // UTF-16 units: a character outside the basic plane counts as two.
    ['twoword', twoword, '𠀋𠀋', '𠀋'],
    ['numFilter', numFilter, '12.5', '12.50'],
    ['numFilter', numFilter, '1,234.5', '1.00'],
    ['numFilter', numFilter, '12万', '12.00'],
    ['numFilter', numFilter, '0', '0.00'],
    ['numFilter', numFilter, 0, ''],
    ['numFilter', numFilter, '', ''],
    ['numFilter', numFilter, undefined, ''],
    ['numFilter', numFilter, 0.125, '0.13'],
    ['numFilter', numFilter, -0.125, '-0.13'],
    ['numFilter', numFilter, '  3.456e2元', '345.60'],
    ['numFilter', numFilter, '万元', 'NaN'],
    ['numFilter', numFilter, 'Infinity', 'NaN'],
    ['numFilter', numFilter, '-Infinity', 'NaN'],
    ['numFilter', numFilter, 1e21, 'NaN'],
    ['numFilter', numFilter, '1e400', 'NaN'],
    ['numFilter', numFilter, 999999999999999.9, '999999999999999.88'],
    ['numFilter', numFilter, '.5', '0.50'],
    ['numFilter', numFilter, '-12.', '-12.00'],
    ['timeFilter', timeFilter, '20260315', '2026-03-15'],
    ['timeFilter', timeFilter, 20260315, '2026-03-15'],
    ['timeFilter', timeFilter, '20260315153000', '2026-03-15'],
    ['timeFilter', timeFilter, '2026-03-15', '2026-03-15'],
    ['timeFilter', timeFilter, '2019-01-29 10:00:00', '2019-01-29 10:00:00'],
    ['timeFilter', timeFilter, '202603', '202603'],
    ['timeFilter', timeFilter, '', ''],
    ['timeFilter', timeFilter, null, ''],
  ] as const)('%s(%j) gives %j', (_name, filter, input, expected) => {
    // The cast gives the mixed filters one call signature; toBe does not coerce.
    expect((filter as (v: unknown) => unknown)(input)).toBe(expected);
  });
});
