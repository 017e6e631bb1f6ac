// Masking and checking of login names and phone numbers: what the sign-in field shows of a remembered
// account, without the rest of the text utilities.
import {
  CountryCodeEnum,
  CountryCodeEnumNumberMap,
  CountryCodeEnumStringMap,
} from '../constants/country_codes';
import { print } from '../foundation/print';

/** Piece positions of a masked phone text ("+", calling code, national number), by region name. */
const PHONE_MASKS: Readonly<Record<string, { a: number; b: number; stars: string; c: number }>> = {
  中国大陆: { a: 3, b: 6, stars: '****', c: 10 },
  韩国: { a: 3, b: 6, stars: '****', c: 10 },
  中国香港: { a: 4, b: 6, stars: '***', c: 9 },
  中国澳门: { a: 4, b: 6, stars: '***', c: 9 },
  中国台湾: { a: 4, b: 8, stars: '***', c: 11 },
  美国: { a: 2, b: 5, stars: '***', c: 8 },
  菲律宾: { a: 3, b: 6, stars: '***', c: 9 },
};

const INTEGER = /^[+-]?\d+$/;

/** Masks an international phone text ("+", calling code, number); null for a region without a rule. */
export function encryptPhone(phone: string, callingCode: number | string | null | undefined): string | null {
  const region = CountryCodeEnumStringMap.get(CountryCodeEnumNumberMap.get(Number(callingCode)));
  const mask = region === undefined ? undefined : PHONE_MASKS[region];
  if (!mask) return null;
  return phone.substring(mask.a, mask.b) + mask.stars + phone.substring(mask.c);
}

/** Whether a national number is valid for the region; outside the mainland only the length counts. */
export function phoneRegExp(number: string, region: CountryCodeEnum | null | undefined): boolean {
  switch (region) {
    case CountryCodeEnum.CN:
      print('校验大陆手机号');
      // The second digit is 3 to 9; a comma is not a digit.
      return /^1[3-9][0-9]{9}$/.test(number);
    case CountryCodeEnum.HK:
    case CountryCodeEnum.MO:
      print('校验港澳手机号');
      return number.length === 8;
    case CountryCodeEnum.KR:
      print('校验韩国手机号');
      return number.length === 11;
    case CountryCodeEnum.US:
    case CountryCodeEnum.TW:
      return number.length === 10;
    case CountryCodeEnum.FLB:
      return number.length === 10 || number.length === 11;
    default:
      return false;
  }
}

/** A remembered account for display: a phone number of its region masked, any other name by hiddenName. */
export function hiddenUserName(name: string, callingCode: string | null | undefined): string {
  const code = INTEGER.test(callingCode ?? '') ? Number.parseInt(callingCode!, 10) : undefined;
  const region = CountryCodeEnumNumberMap.get(code);
  if (phoneRegExp(name, region)) {
    return encryptPhone(`+${callingCode}${name}`, code) ?? hiddenName(name);
  }
  return hiddenName(name);
}

/** Keeps the first three (or one) and the last character; names shorter than 2 stay as they are. */
export function hiddenName(name: string): string {
  const n = name.length;
  if (n > 5) return name.slice(0, 3) + '*'.repeat(n - 4) + name.slice(n - 1);
  if (n >= 2) return name.slice(0, 1) + '*'.repeat(n - 2) + name.slice(n - 1);
  return name;
}

/** The local part keeps its length; a text without "@" is masked as a local part alone. */
export function hiddenEmail(email: string): string {
  const at = email.indexOf('@');
  const local = at < 0 ? email : email.slice(0, at);
  const rest = at < 0 ? '' : email.slice(at);
  if (local === '') return email;
  const keep = local.length > 3 ? 3 : 1;
  return local.slice(0, keep) + '*'.repeat(local.length - keep) + rest;
}
