// @vitest-environment happy-dom
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { PayTypeEnum } from '../../../constants/constants';
import { BillPriceBatch } from '../../../model/bill_price_batch_model';
import { TalvenProduct } from '../../../model/talven_product_model';
import {
  countRule,
  discountOf,
  mergePrices,
  periodsOf,
  priceRequest,
  priceText,
  ruleIdsOf,
  unitSaving,
  type PriceSlot,
} from './anc_pricing';

/**
 * Region 1 writes its pay types in lower case, and the cases below still expect it to sell both
 * kinds. Region 9 is left out on purpose, to cover a region with no entry.
 */
const catalogue = TalvenProduct.fromJson({
  PayType: [
    { RegionId: '1', PayType: ['prepaid', 'ondemand'] },
    { RegionId: '2', PayType: ['PREPAID'] },
    { RegionId: '3', PayType: ['ONDEMAND'] },
  ],
});

/**
 * The spread comes last, so a case can override the defaults, for instance with ExistPrice false
 * or ProductType Anp.
 */
const batch = (json: Record<string, unknown>) =>
  BillPriceBatch.fromJson({ ProductType: 'Anc', ExistPrice: true, ...json });

/**
 * Builds the expected order without calling priceRequest. Blocks are the outer loop and periods
 * the inner one: [1, 9999] with unit and real gives unit 1, unit 9999, real 1, real 9999.
 */
const slots = (periods: number[], blocks: PriceSlot['block'][], ips = false): PriceSlot[] => {
  const phones = blocks.flatMap((block) =>
    periods.map((period): PriceSlot => ({ block, kind: 'Anc', period })),
  );
  // The IP slots copy the phone slots in the same order and follow all of them. Answers are
  // matched by position, so a different order would attach prices to the wrong items.
  return [...phones, ...(ips ? phones.map((x): PriceSlot => ({ ...x, kind: 'Anp' })) : [])];
};

describe('the periods of a region and the items priced for them', () => {
  // The order of the periods matters, because the store falls back to the first one when the
  // current period is not sold in a newly chosen region.
  it.each([
    ['1', [1, 3, 6, 9999], true, true],
    ['2', [1, 3, 6], true, false],
    ['3', [9999], false, true],
    ['9', [], false, false],
  ])('region %s sells %j', (region, periods, prepaid, onDemand) => {
    expect(periodsOf(catalogue, region)).toEqual({
      periods,
      isSupportPrepaid: prepaid,
      isSupportOnDemand: onDemand,
    });
  });

  // The count is 2 so that items of the real block can be told apart from the count-one block.
  const args = { regionId: '7', productModelId: '3001', count: 2 };
  const hourlyOf = (p: number) => (p === 9999 ? PayTypeEnum.ONDEMAND : PayTypeEnum.PREPAID);

  // The last column is periods times blocks times kinds: four periods with a unit block and IPs
  // make 4 x 2 x 2 = 16 items, while the same periods for a count change make 4.
  it.each([
    ['mixed, a count', [1, 3, 6, 9999], false, null, 4],
    ['mixed, a model chosen', [1, 3, 6, 9999], true, null, 8],
    ['mixed, exclusive IPs', [1, 3, 6, 9999], true, '407002', 16],
    ['prepaid only, a model chosen', [1, 3, 6], true, null, 6],
    ['hourly only, exclusive IPs, a count', [9999], false, '407002', 2],
  ])('%s: %#', (_, periods, withUnit, ipModelId, n) => {
    const { slots: got, product } = priceRequest({ ...args, periods, withUnit, ipModelId });
    const want = slots(periods, withUnit ? ['unit', 'real'] : ['real'], ipModelId !== null);
    expect(got).toEqual(want);
    expect(got).toHaveLength(n);
    // Count one in the unit block, the real count after; hourly items carry no period.
    const expected = (kind: string) =>
      want
        .filter((x) => x.kind === kind)
        .map((x) => [x.block === 'unit' ? 1 : 2, x.period === 9999 ? null : x.period, hourlyOf(x.period)]);
    expect(product.anc.map((i) => [i.count, i.period, i.payType])).toEqual(expected('Anc'));
    expect(product.anp?.map((i) => [i.count, i.period, i.payType])).toEqual(expected('Anp'));
    // This also holds for the rows without IPs, since every() is true on an empty list.
    expect(product.anp?.every((i) => i.productModelId === 407002)).toBe(true);
  });

  it('carries each promotion on the item it was found for; an exclusive IP without a model is unnamed', () => {
    const rules = new Map([
      ['real/Anc/9999', 'hourly-rule'],
      ['unit/Anc/1', 'month-one'],
      ['real/Anp/1', 'ip-rule'],
    ]);
    // Only a null model id drops the IP items. An id that is not made of digits still requests
    // them, with the model sent as null.
    const { product } = priceRequest({ ...args, periods: [1, 9999], withUnit: true, ipModelId: '' }, rules);
    // The phone order is unit 1, unit 9999, real 1, real 9999, so the two phone rules land first
    // and last, and an item without a rule gets null.
    expect(product.anc.map((i) => i.activityRuleId)).toEqual(['month-one', null, null, 'hourly-rule']);
    expect(product.anp?.map((i) => i.activityRuleId)).toEqual([null, null, 'ip-rule', null]);
    expect(product.anp?.every((i) => i.productModelId === null)).toBe(true);
  });
});

describe('the promotion merge', () => {
  it('takes the first rule of each priced item, none where there is no price', () => {
    // The batches follow the slot order: phones for 1, 6 and hourly, then IPs for the same
    // periods. The hourly ones have a null Period.
    const first = [
      batch({ Period: 1, ActivityRules: [{ ActivityRuleId: 'r1' }, { ActivityRuleId: 'r2' }] }),
      batch({ Period: 6, ExistPrice: false, ActivityRules: [{ ActivityRuleId: 'r6' }] }),
      batch({ Period: null, ActivityRules: [] }),
      batch({ ProductType: 'Anp', Period: 1, ActivityRules: [{ ActivityRuleId: 'net' }] }),
      batch({ ProductType: 'Anp', Period: 6 }),
      batch({ ProductType: 'Anp', Period: null, ActivityRules: [{ ActivityRuleId: 'net-h' }] }),
    ];
    const s = slots([1, 6, 9999], ['real'], true);
    // Each slot keeps a key even without a promotion. Period 6 loses r6 because its batch has no
    // price, and r2 is ignored because only the first rule counts.
    expect([...ruleIdsOf(s, first)]).toEqual([
      ['real/Anc/1', 'r1'],
      ['real/Anc/6', null],
      ['real/Anc/9999', null],
      ['real/Anp/1', 'net'],
      ['real/Anp/6', null],
      ['real/Anp/9999', 'net-h'],
    ]);
    // An answer that does not match the request is not used.
    expect(() => ruleIdsOf(s, first.slice(1))).toThrow();
  });

  it('adds the exclusive IPs to their period and learns the unit prices from the count-one block', () => {
    // The raw argument is the list price and benefit is the price paid.
    const q = (type: string, period: number | null, raw: string, benefit: string, extra = {}) =>
      batch({ ProductType: type, Period: period, SumRawPrice: raw, BenefitPrice: benefit, ...extra });
    const answer = [
      // count one: phones, then their IPs further down
      q('Anc', 1, '39.90', '31.92'),
      q('Anc', null, '0.10', '0.10', { ExistPrice: false }),
      // count 2
      q('Anc', 1, '79.80', '63.84', { ActivityRuleId: 'rule-new-user' }),
      q('Anc', null, '0.20', '0.20'),
      q('Anp', 1, '15.00', '15.00'),
      q('Anp', null, '0.03', '0.03'),
      q('Anp', 1, '30.00', '24.00', { ActivityRuleId: 'ip-rule' }),
      q('Anp', null, '0.06', '0.06', { ExistPrice: false }),
    ];
    const merged = mergePrices([1, 9999], slots([1, 9999], ['unit', 'real'], true), answer);
    const month = merged.prices.get(1)!;
    // Both amounts are summed at the real count: 79.80 + 30.00 = 109.80 and 63.84 + 24.00 = 87.84.
    // The rule stays the phones' own, as the IP's goes to ipRules.
    expect([month.sumRawPrice?.toFixed(2), month.benefitPrice?.toFixed(2), month.activityRuleId]).toEqual([
      '109.80',
      '87.84',
      'rule-new-user',
    ]);
    // An hourly IP without a price leaves the hourly period unpriced.
    expect(merged.prices.get(9999)?.existPrice).toBe(false);
    expect([...merged.ipRules]).toEqual([
      [1, 'ip-rule'],
      [9999, null],
    ]);
    // One phone and its IP at the price paid: 31.92 + 15.00 = 46.92.
    expect(merged.units!.get(1)!.price.toFixed(2)).toBe('46.92');
    // The list prices 39.90 + 15.00 = 54.90 less 46.92 leave 7.98.
    expect(unitSaving(merged.units!.get(1))!.toFixed(2)).toBe('7.98');
    // The hourly phone had no price at count one: only its IP counts.
    expect(merged.units!.get(9999)!.price.toFixed(2)).toBe('0.03');
    // The IP's list price equals its cost, and a saving of 0 is reported as null.
    expect(unitSaving(merged.units!.get(9999))).toBeNull();
  });

  it('a count change keeps the unit prices; a lone hourly period gets its price', () => {
    const merged = mergePrices([9999], slots([9999], ['real']), [
      batch({ Period: null, BenefitPrice: '0.10' }),
    ]);
    // Null units tell the store to keep those it learnt at the last model or network choice.
    expect(merged.units).toBeNull();
    expect(merged.prices.get(9999)?.benefitPrice?.toFixed(2)).toBe('0.10');
  });

  it('works the saving out in decimals', () => {
    expect(discountOf(batch({ SumRawPrice: '30.30', BenefitPrice: '10.10' }))!.toFixed(2)).toBe('20.20');
    // 10.1 less 20.2 would be negative, so the saving stops at 0.
    expect(discountOf(batch({ SumRawPrice: '10.1', BenefitPrice: '20.2' })).toFixed(2)).toBe('0.00');
    // Without a price the saving is 0, although the amounts alone would give 5.
    expect(discountOf(batch({ SumRawPrice: '10', ExistPrice: false, BenefitPrice: '5' })).isZero()).toBe(
      true,
    );
  });
});

describe('money and counts', () => {
  it.each([
    [new Decimal('10.1').plus('20.2'), '￥30.30'],
    [new Decimal('0.1').plus('0.2'), '￥0.30'],
    [null, '--'],
  ])('%s shows as %s', (d, text) => {
    expect(priceText(d)).toBe(text);
  });

  const none = { networkFree: null, hourly: null };
  const hourly = (phones: number | null, ips: number | null = null, needsIps = false) => ({
    networkFree: null,
    hourly: { phones, ips, needsIps },
  });
  // Columns are the requested value, the limits, the resulting count, the toasts and whether
  // payment is allowed. A full network caps at 0, yet the count stays 1 and payment is refused.
  // When phones and IPs are both checked, a shortage of phones is reported first. An unknown quota
  // keeps the requested count and adds no toast.
  it.each([
    ['in range', 7, none, 7, [], true],
    ['above 50', 60, none, 50, ['buy_more_a_max'], true],
    ['below 1', 0, none, 1, ['buy_must_more_one'], true],
    ['not whole', 2.5, none, 1, ['buy_must_more_one'], true],
    ['network room 2', 5, { networkFree: 2, hourly: null }, 2, ['max_dedicated_network_limit'], true],
    [
      'network full',
      5,
      { networkFree: 0, hourly: null },
      1,
      ['max_dedicated_network_limit', 'no_product_to_buy'],
      false,
    ],
    ['hourly quota 2 left', 5, hourly(2), 2, ['hours_res_to_limit'], true],
    ['hourly IPs 1 left', 2, hourly(10, 1, true), 1, ['hours_net_res_to_limit'], true],
    ['hourly phones short, IPs plenty', 5, hourly(2, 20, true), 2, ['hours_res_to_limit'], true],
    ['hourly quota used up', 1, hourly(0), 1, ['hours_res_to_limit', 'no_product_to_buy'], false],
    ['hourly quota not known', 3, hourly(null), 3, [], false],
    ['IP quota not known', 3, hourly(5, null, true), 3, [], false],
    ['IP quota ignored for other networks', 3, hourly(5, null, false), 3, [], true],
  ] as const)('%s: %s', (_, v, limits, count, toasts, canPay) => {
    // The order of the toasts is compared too: the limit that was hit comes before
    // no_product_to_buy.
    expect(countRule(v, limits)).toEqual({ count, toasts, canPay });
  });
});
