// The regions a phone number can belong to, apart from the other constants: the sign-in field masks
// remembered numbers with them.
import { LazyMap } from './lazy_map';

export enum CountryCodeEnum {
  CN = 'CN',
  MO = 'MO',
  HK = 'HK',
  KR = 'KR',
  US = 'US',
  FLB = 'FLB',
  TW = 'TW',
}

// Region names are fixed texts, the same in both languages.
const COUNTRY_CODES: readonly (readonly [CountryCodeEnum, string, number])[] = [
  [CountryCodeEnum.CN, '中国大陆', 86],
  [CountryCodeEnum.MO, '中国澳门', 853],
  [CountryCodeEnum.HK, '中国香港', 852],
  [CountryCodeEnum.KR, '韩国', 82],
  [CountryCodeEnum.US, '美国', 1],
  [CountryCodeEnum.FLB, '菲律宾', 63],
  [CountryCodeEnum.TW, '中国台湾', 886],
];

/** Region -> region name. */
export const CountryCodeEnumStringMap = new LazyMap<CountryCodeEnum, string>(() =>
  COUNTRY_CODES.map(([v, name]) => [v, name]),
);

/** Region -> calling code. */
export const CountryCodeEnumNameMap = new LazyMap<CountryCodeEnum, number>(() =>
  COUNTRY_CODES.map(([v, , code]) => [v, code]),
);

/** Calling code -> region. */
export const CountryCodeEnumNumberMap = new LazyMap<number, CountryCodeEnum>(() =>
  COUNTRY_CODES.map(([v, , code]) => [code, v]),
);
