/*
 * Each row runs its amounts through decimalSum and prints the result with plainNumberText, so the
 * exact digits are compared and not a rounded double.
 */
import { expect, test } from 'vitest';
import { decimalSum, plainNumberText } from './decimal';

// In the mixed row 1234.56 + 0.44 - 235 = 1000, which four places to the left is 0.1.
test.each<[unknown[], number, string]>([
  // Binary sums would read 0.30000000000000004 and 5.500000000000001.
  [[1000, 2000], 4, '0.3'],
  [['1000', '2000'], 4, '0.3'],
  [[50000, 5000], 4, '5.5'],
  [[40000, 0], 4, '4'],
  [[1], 4, '0.0001'],
  [['0.1', '0.2'], 0, '0.3'],
  [['1234.56', 0.44, '-235'], 4, '0.1'],
  [['1e3', '2E3'], 4, '0.3'],
  [[0.001], 4, '0.0000001'],
  [[], 4, '0'],
  [[undefined, null, '', '万元', 'Infinity', NaN, {}, '12abc', 3000], 4, '0.3'],
])('%j moved %i places sums to %s', (amounts, shift, text) => {
  expect(plainNumberText(decimalSum(amounts, shift))).toBe(text);
});

test('large and tiny doubles are written out, not in exponent form', () => {
  expect(plainNumberText(1.5e21)).toBe('1500000000000000000000');
  expect(plainNumberText(-2.5e-7)).toBe('-0.00000025');
  expect(plainNumberText(0.30000000000000004)).toBe('0.30000000000000004');
});
