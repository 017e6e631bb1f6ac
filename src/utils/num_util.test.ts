/*
 * Checks NumUtil's exact decimal subtraction and its two ways of rounding to hundredths, half away
 * from zero and always up. The tables use fractions that base-2 numbers cannot hold, so arithmetic
 * on raw doubles would show as a wrong last digit.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { NumUtil } from './num_util';

describe('NumUtil', () => {
  it.each([
    [0.3, 0.1, 0.2],
    [1.1, 0.22, 0.88],
    [100, 99.99, 0.01],
  ])('subtract(%s, %s) is %s exactly', (a, b, expected) => {
    expect(NumUtil.subtract(a, b)).toBe(expected);
    expect(NumUtil.subtractDec(a, b).equals(new Decimal(String(expected)))).toBe(true);
  });

  it('subtractDecStr parses both texts as decimals', () => {
    expect(NumUtil.subtractDecStr('0.3', '0.1').toString()).toBe('0.2');
    // The difference has 19 significant digits: more than a double carries, yet within
    // decimal.js's default precision of 20, so nothing is rounded.
    expect(NumUtil.subtractDecStr('10', '0.000000000000000001').toString()).toBe('9.999999999999999999');
    expect(() => NumUtil.subtractDecStr('x', '1')).toThrow();
  });

  it.each([
    [2.675, 2.68],
    [1.005, 1.01],
    [1.004, 1],
    [-1.005, -1.01],
    [3, 3],
  ])('toDoubleAsFixed(%s) is %s', (x, expected) => {
    expect(NumUtil.toDoubleAsFixed(x)).toBe(expected);
  });

  it.each([
    [1.1, '1.10'],
    [19.991, '20.00'],
    [0.07, '0.07'],
    [2.675, '2.68'],
    [2.67, '2.67'],
    [0, '0.00'],
    ['12.001', '12.01'],
  ])('orderPriceFormat(%s) is %s', (v, expected) => {
    // The double nearest 0.07 lies slightly above it, so a ceiling taken on the binary value would
    // give 0.08.
    expect(NumUtil.orderPriceFormat(v)).toBe(expected);
  });
});
