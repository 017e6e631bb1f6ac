import Decimal from 'decimal.js';

export type DecimalInput = number | string | Decimal;

// A number enters decimal arithmetic through its shortest decimal text, never its base-2 value.
const dec = (v: DecimalInput) => (v instanceof Decimal ? v : new Decimal(String(v)));

export class NumUtil {
  private constructor() {}

  /** a - b exactly, then the nearest number: 0.3 - 0.1 gives 0.2. */
  static subtract(a: DecimalInput, b: DecimalInput): number {
    return dec(a).minus(dec(b)).toNumber();
  }

  static subtractDec(a: DecimalInput, b: DecimalInput): Decimal {
    return dec(a).minus(dec(b));
  }

  /** Throws on a text that is not a number. */
  static subtractDecStr(a: string, b: string): Decimal {
    return new Decimal(a).minus(new Decimal(b));
  }

  /** Two decimals, a half away from zero: 2.675 gives 2.68, 1.005 gives 1.01. */
  static toDoubleAsFixed(x: DecimalInput): number {
    return dec(x).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();
  }

  /** The shortest decimal text with at least one decimal place: 0.5 gives 0.5, 100 gives 100.0. */
  static shortText(x: DecimalInput): string {
    const s = dec(x).toString();
    return s.includes('.') || s.includes('e') ? s : `${s}.0`;
  }

  /** Rounded up to whole hundredths, two decimals: 1.1 gives 1.10, 19.991 gives 20.00. */
  static orderPriceFormat(value: DecimalInput): string {
    return dec(value).toDecimalPlaces(2, Decimal.ROUND_CEIL).toFixed(2);
  }
}
