// @vitest-environment happy-dom
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { PaymentTypeEnum } from '../../constants/constants';
import { BillPriceBatch } from '../../model/bill_price_batch_model';
import { ListThirdPayTypeModel } from '../../model/list_third_pay_type_model';
import { UserInfo } from '../../model/user_info_model';
import { outsideMoney } from '../pay/pay_utils';
import { customAmountOf, rechargeMethods } from './recharge_page';
import { calculateActivityRule, mergeActivityRule, periodSum, shortMoney } from './renew_rules';

/**
 * The case's fields are spread last, so they replace these defaults.
 */
const quote = (json: Record<string, unknown>) =>
  BillPriceBatch.fromJson({ ExistPrice: true, Period: 3, ResourceId: 'a', ...json });

describe('a renewal period sums its quotes in decimals', () => {
  // After the name come the quotes, the chosen ids, and the expected total, saving and complete
  // flag. In the first row the savings are 12 - 10.5 = 1.5 and 20.2 - 20 = 0.2, together 1.7.
  // Without SumRawPrice the saving is null rather than 0, and an empty id list counts as
  // incomplete.
  it.each([
    [
      'two resources',
      [
        quote({ BenefitPrice: '10.5', SumRawPrice: '12' }),
        quote({ ResourceId: 'b', BenefitPrice: '20', SumRawPrice: '20.2' }),
      ],
      ['a', 'b'],
      '30.5',
      '1.7',
      true,
    ],
    [
      'tenths that floats lose',
      [quote({ BenefitPrice: '0.1' }), quote({ ResourceId: 'b', BenefitPrice: '0.2' })],
      ['a', 'b'],
      '0.3',
      null,
      true,
    ],
    [
      'a resource without a quote cannot be paid',
      [quote({ BenefitPrice: '10' })],
      ['a', 'b'],
      '10',
      null,
      false,
    ],
    [
      'a quote without a price is left out',
      [quote({ BenefitPrice: '10', ExistPrice: false })],
      ['a'],
      null,
      null,
      false,
    ],
    ['another period is not summed', [quote({ Period: 1, BenefitPrice: '10' })], ['a'], null, null, false],
    ['no resources', [], [], null, null, false],
  ])('%s', (_, quotes, ids, total, saving, complete) => {
    const s = periodSum(quotes, 3, ids);
    // Comparing text keeps the check exact: adding 0.1 and 0.2 as floats would give
    // 0.30000000000000004.
    expect(s.total?.toString() ?? null).toBe(total);
    expect(s.saving?.toString() ?? null).toBe(saving);
    expect(s.complete).toBe(complete);
  });

  it.each([
    ['36', '36.0'],
    ['12.5', '12.5'],
    ['0.3', '0.3'],
  ])('%s is written %s', (v, text) => expect(shortMoney(new Decimal(v))).toBe(text));
});

/**
 * By default one use is left and the condition admits every region and model, which is what '0'
 * means there. Each call builds new objects, because mergeActivityRule replaces conditions and
 * calculateActivityRule lowers the uses left on the rules they are given.
 */
const rule = (json: Record<string, unknown>) => ({
  Name: '续费优惠',
  ResidualNumber: 1,
  Conditions: [{ ConsumeType: 'Renew', RegionId: '0', ProductModelId: '0', ActivityRuleId: 'r1' }],
  ...json,
});

describe('the promotions of a renewal', () => {
  it.each([
    ['lower-case types count', [{ ConsumeType: 'renew', ActivityRuleId: 'x' }, { ConsumeType: 'all' }], 2],
    ['a renewal condition needs its rule id', [{ ConsumeType: 'Renew' }], 0],
    ['a purchase-only condition is dropped', [{ ConsumeType: 'Buy', ActivityRuleId: 'x' }], 0],
  ])('%s', (_, conditions, kept) => {
    // A rule left without conditions is dropped itself, so 0 kept conditions also means no rule.
    // ALL passes without an ActivityRuleId, while RENEW needs one.
    const [bean] = mergeActivityRule([quote({ ActivityRules: [rule({ Conditions: conditions })] })]);
    expect(bean.activityRules.flatMap((r) => r.conditions ?? [])).toHaveLength(kept);
  });

  it.each([
    ['no uses left', { ResidualNumber: 0 }],
    ['uses missing', { ResidualNumber: null }],
  ])('a rule with %s is dropped', (_, json) => {
    // A missing count is read as 0, below the one use a rule must still have.
    expect(mergeActivityRule([quote({ ActivityRules: [rule(json)] })])[0].activityRules).toEqual([]);
  });

  // The model is a number here but text in the conditions; 301 matches because the lookup turns it
  // into '301'.
  const item = { period: 3, resourceId: 'a', regionId: '1', productModelId: 301 };
  it.each([
    [
      'every region and model',
      [{ ConsumeType: 'ALL', RegionId: '0', ProductModelId: '0', ActivityRuleId: 'r1' }],
      'r1',
    ],
    [
      'through its second condition',
      [
        { ConsumeType: 'ALL', RegionId: '2', ProductModelId: '0', ActivityRuleId: 'r1' },
        { ConsumeType: 'ALL', RegionId: '1', ProductModelId: '301', ActivityRuleId: 'r2' },
      ],
      'r2',
    ],
    [
      'another model',
      [{ ConsumeType: 'ALL', RegionId: '0', ProductModelId: '302', ActivityRuleId: 'r1' }],
      null,
    ],
  ])('a rule for %s', (_, conditions, id) => {
    // In the second row the first condition fails on region '2' against '1', and the search goes
    // on to the next, whose id r2 is returned. The name comes from the rule, the id from the
    // condition that admitted the item.
    const table = mergeActivityRule([quote({ ActivityRules: [rule({ Conditions: conditions })] })]);
    const key = calculateActivityRule(table, item);
    expect(key.activityRuleId).toBe(id);
    expect(key.activityRuleName).toBe(id === null ? null : '续费优惠');
  });

  it('a rule with one use left is given once; another period or resource gets none', () => {
    // The order of the calls matters. The two misses are skipped before a use is spent, the third
    // call takes the count from 1 to 0, and the fourth gets the empty key from the same table.
    const table = mergeActivityRule([quote({ ActivityRules: [rule({})] })]);
    expect(calculateActivityRule(table, { ...item, period: 1 }).activityRuleId).toBeNull();
    expect(calculateActivityRule(table, { ...item, resourceId: 'b' }).activityRuleId).toBeNull();
    expect(calculateActivityRule(table, item).activityRuleId).toBe('r1');
    expect(calculateActivityRule(table, item).activityRuleId).toBeNull();
  });
});

const user = (balance: string, withheld: string, credit = '0') =>
  UserInfo.fromJson({ AccountBalance: balance, WithholdMoney: withheld, CreditMoney: credit });

describe('what the outside payment covers', () => {
  const both = new Set([PaymentTypeEnum.BALANCE, PaymentTypeEnum.ALIPAY]);
  // The rows count the balance less the withheld money. 100 - 20 = 80 covers 30, so nothing is
  // left to pay; 0 - 20 = -20 is a debt, giving 30 + 20 = 50. A positive balance is ignored when
  // BALANCE is not chosen, but a debt is still added.
  it.each([
    ['the balance is not used', new Set([PaymentTypeEnum.ALIPAY]), user('100', '20'), '30', '30'],
    ['the balance covers it: nothing, never below 0', both, user('100', '20'), '30', '0'],
    ['the rest of what the balance covers', both, user('10', '0'), '30.1', '20.1'],
    ['a debt is added to the rest', both, user('0', '20'), '30', '50'],
    [
      'a debt is added without the balance too',
      new Set([PaymentTypeEnum.ALIPAY]),
      user('5', '25'),
      '30',
      '50',
    ],
    ['no user record', both, null, '30', '30'],
  ])('%s', (_, methods, info, price, money) => {
    expect(outsideMoney(new Decimal(price), methods, info).toString()).toBe(money);
  });
});

describe('the recharge amount', () => {
  // Both ends of the range, 0.01 and 1000000, are accepted; values outside it give null, as do
  // empty text and a number ending in its point.
  it.each([
    ['0.5', '0.5'],
    ['0.01', '0.01'],
    ['1000000', '1000000'],
    ['0', null],
    ['0.001', null],
    ['1000000.01', null],
    ['', null],
    ['1.', null],
  ])('%j is %s', (text, amount) => expect(customAmountOf(text)?.toString() ?? null).toBe(amount));

  const types = (...t: [string, string][]) =>
    t.map(([type, channel]) =>
      ListThirdPayTypeModel.fromJson({ ThirdPayType: type, ThirdPayChannels: [{ Channel: channel }] }),
    );
  // Expected are the Alipay row's channel, the WeChat row's channel and the method selected at
  // first: Alipay when both are offered, WeChat when it is alone, NONE when neither row remains.
  it.each([
    [
      'official channels',
      types(['alipay', 'alipayOfficial'], ['wechat', 'wechatOfficial']),
      'ALIPAY',
      'WECHAT',
      'ALIPAY',
    ],
    [
      'only the aggregator for WeChat',
      types(['wechat', 'allinpay']),
      null,
      'ALLINPAY_WECHAT',
      'ALLINPAY_WECHAT',
    ],
    ['an unknown channel hides its row', types(['alipay', 'other']), null, null, 'NONE'],
  ])('%s', (_, list, alipay, wechat, initial) => {
    const m = rechargeMethods(list);
    expect([m.alipay, m.wechat, m.initial]).toEqual([alipay, wechat, initial]);
  });
});
