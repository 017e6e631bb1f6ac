/*
 * Checks the rules that turn offered payment types, a usable balance and a price into a choice of
 * methods, and a quote into the texts of a period card. The choice tests follow the order of use:
 * a default when the types load, a change per tap, and a correction of a pair once the balance
 * covers the price. Choices are sets spread into arrays, so the expected lists also fix the
 * insertion order, and null means that the choice stays as it is. Locale and Alipay platform are
 * shared module state: the locale is set once, the platform is put back after each use.
 */
import Decimal from 'decimal.js';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentTypeEnum as P, PayTypeEnum } from '../../constants/constants';
import { BillPriceBatch } from '../../model/bill_price_batch_model';
import { ListThirdPayTypeModel } from '../../model/list_third_pay_type_model';
import { cnMessage } from '../../translation/cn_message';
import { addTranslations, parseLocale, setLocale } from '../../translation/translations';
import { logger } from '../../foundation/logger';
import { HandsetAlipaySdk, setPlatformAlipaySdk, WebAlipaySdk } from '../../platform/alipay_sdk';
import {
  coveredChoice,
  defaultChoice,
  explainedAmount,
  offeredRows,
  onlyPayableElsewhere,
  periodCard,
  tapChoice,
} from './payment_rules';

const d = (v: string | number) => new Decimal(v);
/**
 * Builds the offered list from pairs of type and channel. A null channel gives an empty channel
 * list: the type is listed but has no way to pay.
 */
const types = (...pairs: [string, string | null][]) =>
  pairs.map(([type, channel]) =>
    ListThirdPayTypeModel.fromJson({
      ThirdPayType: type,
      ThirdPayTypeName: type,
      ThirdPayChannels: channel === null ? [] : [{ Channel: channel, ChannelName: channel }],
    }),
  );
/**
 * The order matters: with a short balance the default takes the first listed type that has a
 * channel, here alipay.
 */
const both = types(['alipay', 'alipayOfficial'], ['wechat', 'wechatOfficial']);

// The card tests compare Chinese texts such as 小时计费, so the messages must be loaded and the locale
// set before they run.
beforeAll(() => {
  addTranslations(new Map([['zh_CN', cnMessage()]]));
  setLocale(parseLocale('zh_CN'));
});

beforeEach(() => {
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'shout').mockImplementation(() => undefined);
});

describe('the default choice of a load', () => {
  // Columns: title, offered list, usable balance, price, expected choice. 80 for 80 already counts
  // as covered and gives the balance alone; 20 for 80 adds an outside method. A usable balance of
  // 0 still keeps BALANCE in the pair, while an empty list gives ALIPAY without it. An unknown
  // channel yields NONE, and planPayment refuses a set holding NONE with the text to choose a
  // method.
  it.each([
    ['balance covers', both, '100', '80', [P.BALANCE]],
    ['balance equal to the price covers', both, '80', '80', [P.BALANCE]],
    [
      'short: balance with the first listed type',
      types(['alipay', 'allinpay'], ['wechat', 'wechatOfficial']),
      '20',
      '80',
      [P.BALANCE, P.ALLINPAY_ALIPAY],
    ],
    [
      'short: a type without channels is passed over',
      types(['alipay', null], ['wechat', 'wechatOfficial']),
      '20',
      '80',
      [P.BALANCE, P.WECHAT],
    ],
    ['short, nothing offered: 支付宝 alone', [], '20', '80', [P.ALIPAY]],
    ['short, an unknown channel', types(['alipay', 'unionpay']), '20', '80', [P.BALANCE, P.NONE]],
    ['no usable balance at all', both, '0', '30', [P.BALANCE, P.ALIPAY]],
  ])('%s', (_, list, usable, price, want) => {
    expect([...defaultChoice(list, d(usable), d(price))]).toEqual(want);
  });
});

describe('a tap on a row', () => {
  // The walk of a short balance: each tap starts from the choice the one before left.
  it('combines a short balance with one outside method and keeps the last method', () => {
    const usable = d('10');
    const price = d('30');
    // Each step is a tap and the choice it leaves. With 10 for 30, tapping BALANCE takes it out of
    // the pair; ALIPAY is then the only method and cannot be taken out. WECHAT replaces it,
    // BALANCE joins WECHAT, and the last tap swaps WECHAT for ALIPAY while BALANCE stays, now
    // first in the set.
    const steps: [P, P[] | null][] = [
      [P.BALANCE, [P.ALIPAY]],
      [P.ALIPAY, null],
      [P.WECHAT, [P.WECHAT]],
      [P.BALANCE, [P.WECHAT, P.BALANCE]],
      [P.ALIPAY, [P.BALANCE, P.ALIPAY]],
    ];
    let choice = new Set([P.BALANCE, P.ALIPAY]);
    for (const [tap, want] of steps) {
      const next = tapChoice(choice, tap, usable, price);
      expect(next && [...next]).toEqual(want);
      // A refused tap returns null, and the walk goes on from the unchanged choice.
      if (next) choice = next;
    }
  });

  // Columns: title, current choice, tapped row, usable balance, price, result. A covering balance
  // makes the choice exclusive: at 100 for 30 the tapped method stands alone, and tapping it again
  // returns the same set, not null. With 10 for 30 that same tap is refused. The balance row
  // refuses at 0 and below, even when BALANCE is in the current choice.
  it.each([
    ['covered: the tapped method alone', [P.BALANCE], P.WECHAT, '100', '30', [P.WECHAT]],
    ['covered: tapping the chosen one again keeps it', [P.WECHAT], P.WECHAT, '100', '30', [P.WECHAT]],
    ['covered: back to the balance', [P.WECHAT], P.BALANCE, '30', '30', [P.BALANCE]],
    ['no usable balance: the balance row refuses', [P.BALANCE, P.ALIPAY], P.BALANCE, '0', '30', null],
    ['a debt: the balance row refuses', [P.ALIPAY], P.BALANCE, '-5', '30', null],
    ['short: the only method stays', [P.WECHAT], P.WECHAT, '10', '30', null],
  ])('%s', (_, current, tap, usable, price, want) => {
    const next = tapChoice(new Set(current), tap, d(usable), d(price));
    expect(next && [...next]).toEqual(want);
  });

  // Only the log tells the reason, as the return value for a refusal is a bare null.
  it('a refused tap says why in the log', () => {
    tapChoice(new Set([P.ALIPAY]), P.BALANCE, d(0), d(30));
    expect(logger.info).toHaveBeenCalledWith('value == PaymentTypeEnum.BALANCE accountBalance==0');
  });
});

describe('a pair once the balance covers the price', () => {
  // Only a pair with a covering balance is reduced, and the method added last survives: BALANCE
  // then ALIPAY leaves ALIPAY, WECHAT then BALANCE leaves BALANCE. A short balance or a single
  // method gives null. Left as a pair, 50 for 30 would be refused by planPayment, which does not
  // take an outside method beside a balance above the price.
  it.each([
    [[P.BALANCE, P.ALIPAY], '30', '30', [P.ALIPAY]],
    [[P.WECHAT, P.BALANCE], '50', '30', [P.BALANCE]],
    [[P.BALANCE, P.ALIPAY], '10', '30', null],
    [[P.WECHAT], '50', '30', null],
  ])('%j with %s for %s', (current, usable, price, want) => {
    const next = coveredChoice(new Set(current), d(usable), d(price));
    expect(next && [...next]).toEqual(want);
  });
});

describe('the outside rows', () => {
  // One row per kind, null where none is offered. An unknown channel gives null here, whereas the
  // default choice turns it into NONE. Two alipay entries do not make two rows: the later allinpay
  // entry overrides the official one.
  it.each([
    ['both official', both, { alipay: P.ALIPAY, wechat: P.WECHAT }],
    [
      'the aggregator',
      types(['alipay', 'allinpay'], ['wechat', 'allinpay']),
      { alipay: P.ALLINPAY_ALIPAY, wechat: P.ALLINPAY_WECHAT },
    ],
    ['an unknown channel offers no row', types(['alipay', 'unionpay']), { alipay: null, wechat: null }],
    ['no channel, no row', types(['wechat', null]), { alipay: null, wechat: null }],
    [
      'the last of a kind decides',
      types(['alipay', 'alipayOfficial'], ['alipay', 'allinpay']),
      { alipay: P.ALLINPAY_ALIPAY, wechat: null },
    ],
  ])('%s', (_, list, want) => {
    expect(offeredRows(list)).toEqual(want);
  });
});

describe('a device that cannot pay by any offered way', () => {
  // True needs both a handset and the official 支付宝 as the sole offer. Any other usable way makes
  // it false, and so does an empty list, where there is nothing to pay with elsewhere either.
  it.each([
    [
      'a handset offered the official 支付宝 alone',
      new HandsetAlipaySdk(),
      types(['alipay', 'alipayOfficial']),
      true,
    ],
    ['a handset offered WeChat too', new HandsetAlipaySdk(), both, false],
    ['a handset offered the aggregator', new HandsetAlipaySdk(), types(['alipay', 'allinpay']), false],
    ['a handset offered nothing at all', new HandsetAlipaySdk(), [], false],
    ['a browser, which pays by 支付宝', new WebAlipaySdk(), types(['alipay', 'alipayOfficial']), false],
  ])('%s', (_, sdk, list, want) => {
    setPlatformAlipaySdk(sdk);
    try {
      expect(onlyPayableElsewhere(list)).toBe(want);
    } finally {
      // Runs even when the expectation throws; otherwise a handset platform would stay set for the
      // tests after it.
      setPlatformAlipaySdk(new WebAlipaySdk());
    }
  });
});

// Zero is written with two decimals, other whole numbers with one. Decimal keeps no trailing
// zeros, so 3.00 arrives as 3 and comes out as 3.0.
it.each([
  ['0', '0.00'],
  ['12.5', '12.5'],
  ['100', '100.0'],
  ['3.00', '3.0'],
])('the balance explanation writes %s as %s', (v, want) => {
  expect(explainedAmount(d(v))).toBe(want);
});

/**
 * Takes partial JSON on purpose: a field left out, such as SumRawPrice, is itself the case under
 * test.
 */
const quote = (json: Record<string, unknown>) => BillPriceBatch.fromJson(json);
/**
 * The id must equal the ActivityRuleId of the quote for the name to appear in the tag.
 */
const rule = (id: string, name: string) => ({ ActivityRuleId: id, Name: name });

// Prepaid prices show two decimals. Hourly ones use the shortest form with at least one decimal,
// so 1 becomes 1.0, but a separate unit price takes the place of the quote's price and shows two:
// 0.50 instead of 2. ExistPrice false hides the price, yet the period of the quote still makes the
// title.
describe('a period card', () => {
  // Columns: title, arguments, then the card's title, subtitle and tag. The tag is list price less
  // benefit price, 120 - 100 = 20.00, and a saving of 0 gives none even with a rule. Unit quotes
  // take over the sum: 10 for Anc and 5 for Anp give 15.00 although the main quote saves nothing.
  // An Anp quote alone gives no tag despite the main quote's 20, and neither does a main quote
  // without a list price.
  it.each([
    ['prepaid without a quote', { payType: PayTypeEnum.PREPAID, period: 3 }, '3/月', '--', null],
    ['hourly without a quote', { payType: PayTypeEnum.ONDEMAND }, '小时计费', '--', null],
    [
      'prepaid quote',
      { payType: PayTypeEnum.PREPAID, quote: quote({ ExistPrice: true, Period: 6, BenefitPrice: '300' }) },
      '6/月',
      '¥300.00',
      null,
    ],
    [
      'no price',
      { payType: PayTypeEnum.PREPAID, quote: quote({ ExistPrice: false, Period: 6, BenefitPrice: '300' }) },
      '6/月',
      '--',
      null,
    ],
    [
      'hourly in shortest form',
      { payType: PayTypeEnum.ONDEMAND, quote: quote({ ExistPrice: true, BenefitPrice: '0.5' }) },
      '小时计费',
      '¥0.5/小时',
      null,
    ],
    [
      'hourly whole number',
      { payType: PayTypeEnum.ONDEMAND, quote: quote({ ExistPrice: true, BenefitPrice: '1' }) },
      '小时计费',
      '¥1.0/小时',
      null,
    ],
    [
      'hourly unit price',
      {
        payType: PayTypeEnum.ONDEMAND,
        quote: quote({ ExistPrice: true, BenefitPrice: '2' }),
        unitPrice: d('0.5'),
      },
      '小时计费',
      '¥0.50/小时',
      null,
    ],
    [
      'the quote turns a prepaid card hourly',
      {
        payType: PayTypeEnum.PREPAID,
        quote: quote({ ExistPrice: true, BenefitPrice: '1', ProductPriceKey: 'anc_ONDEMAND_x' }),
      },
      '小时计费',
      '¥1.0/小时',
      null,
    ],
    [
      'a saving without a rule',
      {
        payType: PayTypeEnum.PREPAID,
        quote: quote({ ExistPrice: true, Period: 1, SumRawPrice: '120', BenefitPrice: '100' }),
      },
      '1/月',
      '¥100.00',
      '已省20.00元',
    ],
    [
      'equal prices: no tag',
      {
        payType: PayTypeEnum.PREPAID,
        quote: quote({ ExistPrice: true, Period: 1, SumRawPrice: '100', BenefitPrice: '100' }),
      },
      '1/月',
      '¥100.00',
      null,
    ],
    [
      'a rule is named with its saving',
      {
        payType: PayTypeEnum.PREPAID,
        quote: quote({
          ExistPrice: true,
          Period: 1,
          SumRawPrice: '100',
          BenefitPrice: '80',
          ActivityRuleId: 'r1',
          ActivityRules: [rule('r1', '新人价')],
        }),
      },
      '1/月',
      '¥80.00',
      '新人价:已省20.00元',
    ],
    [
      'a rule that takes nothing off the full price: no tag',
      {
        payType: PayTypeEnum.PREPAID,
        quote: quote({
          ExistPrice: true,
          Period: 1,
          SumRawPrice: '100',
          BenefitPrice: '100',
          ActivityRuleId: 'r1',
          ActivityRules: [rule('r1', '新人价')],
        }),
      },
      '1/月',
      '¥100.00',
      null,
    ],
    [
      'a phone unit quote whose rule saves nothing: no tag',
      {
        payType: PayTypeEnum.PREPAID,
        quote: quote({ ExistPrice: true, Period: 1, SumRawPrice: '39.9', BenefitPrice: '39.9' }),
        unitQuotes: [
          quote({
            ProductType: 'Anc',
            SumRawPrice: '39.9',
            BenefitPrice: '39.9',
            ActivityRuleId: 'r1',
            ActivityRules: [rule('r1', '新用户首月八折')],
          }),
        ],
      },
      '1/月',
      '¥39.90',
      null,
    ],
    [
      'no list price: no tag even with unit quotes',
      {
        payType: PayTypeEnum.PREPAID,
        quote: quote({ ExistPrice: true, Period: 1, BenefitPrice: '100' }),
        unitQuotes: [quote({ ProductType: 'Anc', SumRawPrice: '50', BenefitPrice: '40' })],
      },
      '1/月',
      '¥100.00',
      null,
    ],
    [
      'phone and packet unit savings add up',
      {
        payType: PayTypeEnum.PREPAID,
        quote: quote({ ExistPrice: true, Period: 1, SumRawPrice: '100', BenefitPrice: '100' }),
        unitQuotes: [
          quote({ ProductType: 'Anc', SumRawPrice: '50', BenefitPrice: '40' }),
          quote({ ProductType: 'Anp', SumRawPrice: '20', BenefitPrice: '15' }),
        ],
      },
      '1/月',
      '¥100.00',
      '已省15.00元',
    ],
    [
      'only a packet unit quote: no tag',
      {
        payType: PayTypeEnum.PREPAID,
        quote: quote({ ExistPrice: true, Period: 1, SumRawPrice: '120', BenefitPrice: '100' }),
        unitQuotes: [quote({ ProductType: 'Anp', SumRawPrice: '20', BenefitPrice: '15' })],
      },
      '1/月',
      '¥100.00',
      null,
    ],
    [
      'an hourly network unit quote with its rule',
      {
        payType: PayTypeEnum.ONDEMAND,
        quote: quote({ ExistPrice: true, SumRawPrice: '2', BenefitPrice: '1.5' }),
        unitQuote: quote({
          SumRawPrice: '2',
          BenefitPrice: '1.5',
          ActivityRuleId: 'r2',
          ActivityRules: [rule('r2', '限时')],
        }),
      },
      '小时计费',
      '¥1.5/小时',
      '限时:已省0.50元',
    ],
  ])('%s', (_, args, title, subTitle, tag) => {
    const card = periodCard(args);
    // Compared as one array, so a failing case shows all three texts together.
    expect([card.title, card.subTitle, card.tag]).toEqual([title, subTitle, tag]);
  });
});
