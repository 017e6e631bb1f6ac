/*
 * Checks the lookup tables of the constants modules against written-out expectations: gateway
 * strings, numbers, display texts, icons and suffixes. The locale is fixed before any test reads a
 * map, because a map keeps the texts it was built with at its first read. Display texts are
 * compared with the Chinese table through `cn`, so a test names a key and not the wording. The
 * payment tests also swap the print sink to capture what the channel lookup writes.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cnMessage } from '../translation/cn_message';
import { resetTranslationStateForTests, setCurrentLocale } from '../translation/messages';
import { setPrintSink } from '../foundation/print';
import {
  CountryCodeEnum,
  CountryCodeEnumNameMap,
  CountryCodeEnumNumberMap,
  CountryCodeEnumStringMap,
} from './country_codes';
import {
  apkSuffixSet,
  CertificateTypeEnumStringMap,
  ClientUserLoginCodeEnumNameMap,
  compressSuffixSet,
  fileTypeImgMap,
  getPaymentTypeEnumByStr,
  InterimcertificationStatusEnum,
  InterimcertificationStatusEnumStringMap,
  NetworkStatusEnum,
  networkStatusEnumNameMap,
  networkStatusEnumStringMap,
  networkStatusEnumValueMap,
  orderTypeEnumEnumNameMap,
  PaymentTypeEnum,
  paymentTypeEnumStringMap,
  PayTypeEnum,
  payTypeEnumIntMap,
  payTypeEnumMap,
  payTypeEnumNameMap,
  payTypeEnumStringMap,
  StringTr,
  ThirdPartyEnum,
  thirdPartyEnumStringMap,
  tradeChannelEnumStringMap,
  videoSuffixSet,
  weChatPayErrCode,
} from './constants';

const cn = (key: string) => cnMessage().get(key);

beforeAll(() => {
  // Has to come before the first lookup: a LazyMap built under another locale would keep those
  // texts, and the comparisons with `cn` would fail.
  setCurrentLocale('zh_CN');
  // Silences `print`, which `getPaymentTypeEnumByStr` calls on each lookup.
  setPrintSink(() => {});
});
afterAll(() => resetTranslationStateForTests());

describe('pay types', () => {
  it('map strings, numbers and texts', () => {
    // Comparing the spread entries as an array checks their order too, which follows `PAY_TYPES`.
    expect([...payTypeEnumMap]).toEqual([
      ['PROBATION', PayTypeEnum.PROBATION],
      ['ONDEMAND', PayTypeEnum.ONDEMAND],
      ['PREPAID', PayTypeEnum.PREPAID],
    ]);
    // The numbers do not follow the declaration order: ONDEMAND is declared second but is 3, and
    // PREPAID is declared third but is 2. They cannot be derived from a position.
    expect(payTypeEnumIntMap.get(PayTypeEnum.PROBATION)).toBe(1);
    expect(payTypeEnumIntMap.get(PayTypeEnum.ONDEMAND)).toBe(3);
    expect(payTypeEnumIntMap.get(PayTypeEnum.PREPAID)).toBe(2);
    expect(payTypeEnumStringMap.get(PayTypeEnum.ONDEMAND)).toBe('ONDEMAND');
    expect(payTypeEnumNameMap.get(PayTypeEnum.PREPAID)).toBe(cn('PayTypeEnum_PREPAID'));
    expect(StringTr.EnumStr(PayTypeEnum.PREPAID)).toBe('PREPAID');
    // The reverse look-up scans the entries for an equal value; undefined equals none of them, so
    // its initial empty text comes back.
    expect(StringTr.EnumStr(undefined)).toBe('');
    expect(payTypeEnumMap.get('prepaid')).toBeUndefined();
  });
});

describe('payment channels', () => {
  // The channel decides first, and the pay type is read for `allinpay` alone. So `alipay` on
  // `BALANCE` is BALANCE, while `other` on `allinpay` is NONE. Matching is case-sensitive:
  // `AlipayOfficial` with a capital A falls to the default.
  it.each([
    ['alipay', 'allinpay', PaymentTypeEnum.ALLINPAY_ALIPAY],
    ['wechat', 'allinpay', PaymentTypeEnum.ALLINPAY_WECHAT],
    ['other', 'allinpay', PaymentTypeEnum.NONE],
    ['alipay', 'alipayOfficial', PaymentTypeEnum.ALIPAY],
    ['wechat', 'wechatOfficial', PaymentTypeEnum.WECHAT],
    ['alipay', 'BALANCE', PaymentTypeEnum.BALANCE],
    ['alipay', 'AlipayOfficial', PaymentTypeEnum.NONE],
    ['alipay', 'unionpay', PaymentTypeEnum.NONE],
    [undefined, undefined, PaymentTypeEnum.NONE],
  ])('pay type %s on channel %s is %s, with one console line', (payType, channel, expected) => {
    const lines: string[] = [];
    // Each row installs a sink with its own array, so lines from earlier rows cannot be counted
    // here.
    setPrintSink((line) => lines.push(line));
    expect(getPaymentTypeEnumByStr(payType, channel)).toBe(expected);
    // Absent arguments are printed as the word "undefined", and the trailing space belongs to the
    // expected line.
    expect(lines).toEqual([`Channel:${payType} ChannelName:${channel} `]);
  });

  it('round-trips every channel but NONE through both string maps', () => {
    for (const v of Object.values(PaymentTypeEnum)) {
      if (v === PaymentTypeEnum.NONE) {
        expect(paymentTypeEnumStringMap.get(v)).toBeUndefined();
        continue;
      }
      // ALLINPAY_WECHAT, for instance, becomes `wechat` and `allinpay`, and that pair leads back
      // to ALLINPAY_WECHAT. A channel added to the enum without entries in both maps would come
      // back as NONE and fail.
      const back = getPaymentTypeEnumByStr(paymentTypeEnumStringMap.get(v), tradeChannelEnumStringMap.get(v));
      expect(back).toBe(v);
    }
    // The pay-type string alone cannot tell the direct channel from the aggregated one; the trade
    // channel has to go with it.
    expect(paymentTypeEnumStringMap.get(PaymentTypeEnum.ALLINPAY_ALIPAY)).toBe(
      paymentTypeEnumStringMap.get(PaymentTypeEnum.ALIPAY),
    );
  });
});

describe('regions', () => {
  it.each([
    [CountryCodeEnum.CN, '中国大陆', 86],
    [CountryCodeEnum.MO, '中国澳门', 853],
    [CountryCodeEnum.HK, '中国香港', 852],
    [CountryCodeEnum.KR, '韩国', 82],
    [CountryCodeEnum.US, '美国', 1],
    [CountryCodeEnum.FLB, '菲律宾', 63],
    [CountryCodeEnum.TW, '中国台湾', 886],
  ])('%s is %s with calling code %i', (region, name, code) => {
    expect(CountryCodeEnumStringMap.get(region)).toBe(name);
    expect(CountryCodeEnumNameMap.get(region)).toBe(code);
    // The reverse map needs a distinct calling code per region. A second region with code 1 would
    // replace US, since the later entry wins in a Map.
    expect(CountryCodeEnumNumberMap.get(code)).toBe(region);
  });

  it('an unknown calling code gives no region', () => {
    expect(CountryCodeEnumNumberMap.get(44)).toBeUndefined();
  });
});

describe('other maps', () => {
  it('gives every file kind an icon the build has', () => {
    const icons = [...fileTypeImgMap.values()];
    expect(icons).toHaveLength(6);
    // A Set drops duplicates, so two file kinds sharing an icon would make it smaller than 6.
    expect(new Set(icons).size).toBe(6);
    // Small pictures are inlined by the build; larger ones are files of the project.
    for (const icon of icons)
      expect(icon.startsWith('data:image/svg+xml') || existsSync(join(process.cwd(), icon)), icon).toBe(true);
  });

  it('login parties, certificates and interim states', () => {
    // The order is that of the map's entries, not of the enum, which declares `normal` first.
    expect([...thirdPartyEnumStringMap.values()]).toEqual(['WECHAT', 'QQ', 'NORMAL']);
    // The string differs from the enum value in case: `normal` is written as `NORMAL`, so the
    // value cannot be sent in place of the map's string.
    expect(thirdPartyEnumStringMap.get(ThirdPartyEnum.normal)).toBe('NORMAL');
    expect([...CertificateTypeEnumStringMap.values()]).toEqual(
      ['IdentityCard', 'Passport', 'MTP', 'HKMP'].map((v) => cn(`CertificateTypeEnum_${v}`)),
    );
    expect(InterimcertificationStatusEnumStringMap.get('Effect')).toBe(InterimcertificationStatusEnum.Effect);
    expect(InterimcertificationStatusEnumStringMap.get('EFFECT')).toBeUndefined();
  });

  it('network states: value map, string map and the display map', () => {
    // The map is built from the hand-kept list `NETWORK_STATES`, so dropping a state from that
    // list shows up here.
    expect(networkStatusEnumValueMap.size).toBe(9);
    expect(networkStatusEnumValueMap.get('EIP_CHANGING')).toBe(NetworkStatusEnum.EIP_CHANGING);
    expect(networkStatusEnumNameMap.get(NetworkStatusEnum.DISSOCIATING)).toBe('DISSOCIATING');
    expect(networkStatusEnumStringMap.get(NetworkStatusEnum.ERROR)).toBe(cn('NetworkStatusEnum_ERROR'));
  });

  it.each([
    [100000, 'ErrCode_SUCCESS'],
    [112203, 'ErrCode_USER_OUT'],
    [112303, 'ErrCode_TICKET_KEY_INVALID'],
    [112200, undefined],
  ])('login code %i shows %s', (code, key) => {
    // For a code without a text, `key` is undefined and the `&&` passes it on as the expected
    // result, so `cn` is not called.
    expect(ClientUserLoginCodeEnumNameMap.get(code)).toBe(key && cn(key));
  });

  it('has the 23 login codes, 10 order types and 3 WeChat Pay results', () => {
    expect(ClientUserLoginCodeEnumNameMap.size).toBe(23);
    expect(orderTypeEnumEnumNameMap.get(10)).toBe(cn('orderType_10'));
    // 0 and 11 lie just outside the range 1 to 10 and have no text.
    expect(orderTypeEnumEnumNameMap.get(0)).toBeUndefined();
    expect(orderTypeEnumEnumNameMap.get(11)).toBeUndefined();
    expect([...weChatPayErrCode.keys()]).toEqual([0, -1, -2]);
    // The double underscore in the key stands for the separator and the minus sign of -1.
    expect(weChatPayErrCode.get(-1)).toBe(cn('weChatPayErrCode__1'));
    expect(weChatPayErrCode.get(-3)).toBeUndefined();
  });

  it('suffix sets hold lower-case suffixes only', () => {
    expect(videoSuffixSet.has('mp4')).toBe(true);
    // The sets do not fold case, so a suffix such as `MP4` must be lower-cased before the test.
    expect(videoSuffixSet.has('MP4')).toBe(false);
    expect(compressSuffixSet.has('7z')).toBe(true);
    expect([...apkSuffixSet]).toEqual(['apk']);
  });
});
