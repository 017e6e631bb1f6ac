// Money in the gateway records: exact decimals (decimal.js). Apart from the reading kit (json_reader.ts)
// so that only the records holding money, and the pages computing with it, load the decimal library.
import Decimal from 'decimal.js';
import {
  asNumber,
  asText,
  f as plainFields,
  Field,
  JsonReadError,
  optional,
  type Codec,
  type Converter,
} from './json_reader';

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** No amount of this account's money reaches a trillion yuan: a larger one is a broken value, not money. */
const MONEY_LIMIT = new Decimal('1e12');

/** The decimal of a text or a finite number, or null when it is none or outside the range money keeps. */
function saneDecimal(v: string | number): Decimal | null {
  if (typeof v === 'number' ? !Number.isFinite(v) : !DECIMAL_TEXT.test(v)) return null;
  const d = new Decimal(v);
  return d.abs().lessThan(MONEY_LIMIT) ? d : null;
}

/** A text holding a decimal number, such as a price "12.50". */
export const asDecimalText: Converter<Decimal> = (v, path = '$') => {
  const text = asText(v, path).trim();
  const d = saneDecimal(text);
  if (d === null) throw new JsonReadError(path, `expected decimal text, got "${text}"`);
  return d;
};

/** A JSON number read as an exact decimal of its shortest text form. */
export const asDecimalNumber: Converter<Decimal> = (v, path = '$') => {
  const n = asNumber(v, path);
  const d = saneDecimal(n);
  if (d === null) throw new JsonReadError(path, `expected an amount of money, got ${n}`);
  return d;
};

/**
 * Money the app only shows: an empty text is no amount, thousands separators are dropped, and anything
 * else unreadable is no amount rather than a failed reply.
 */
export function asLenientMoney(v: unknown): Decimal | null {
  if (typeof v === 'number') return saneDecimal(v);
  if (typeof v !== 'string') return null;
  return saneDecimal(v.trim().replace(/,/g, ''));
}

export const asDecimalTextOrNumber: Converter<Decimal> = (v, path = '$') =>
  typeof v === 'string' ? asDecimalText(v, path) : asDecimalNumber(v, path);

export const decimalCodecs = {
  /** Money sent as decimal text; written back as plain decimal text. */
  decimalText: { read: asDecimalText, write: (d: Decimal) => d.toFixed() } as Codec<Decimal>,
  /** Money sent as a JSON number; written back as a number. */
  decimalNumber: { read: asDecimalNumber, write: (d: Decimal) => d.toNumber() } as Codec<Decimal>,
  /** Money sent either way; written back as decimal text. */
  decimalTextOrNumber: { read: asDecimalTextOrNumber, write: (d: Decimal) => d.toFixed() } as Codec<Decimal>,
};

/** The short forms of json_reader.ts, and those of money. */
export const f = {
  ...plainFields,
  decimalText: (key: string) => optional(decimalCodecs.decimalText, key),
  decimalNumber: (key: string) => optional(decimalCodecs.decimalNumber, key),
  decimalTextOrNumber: (key: string) => optional(decimalCodecs.decimalTextOrNumber, key),
  /** Money only shown, never computed with: read leniently (see `asLenientMoney`), written as text. */
  lenientMoney: (key: string) =>
    new Field<Decimal | null, false>(
      key,
      (json) => asLenientMoney(json[key]),
      (d: Decimal) => d.toFixed(),
    ),
};
