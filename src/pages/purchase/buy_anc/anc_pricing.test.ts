// @vitest-environment happy-dom
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { PayTypeEnum } from '../../../constants/constants';
import { BillPriceBatch } from '../../../model/bill_price_batch_model';
import { TalvenProduct } from '../../../model/talven_product_model';
import {
  clampCount,
  discountOf,
  mergePrices,
  periodsOf,
  priceItems,
  priceText,
  ruleIdsOf,
} from './anc_pricing';

const catalogue = TalvenProduct.fromJson({
  PayType: [
    { RegionId: '1', PayType: ['prepaid', 'ondemand'] },
    { RegionId: '2', PayType: ['PREPAID'] },
    { RegionId: '3', PayType: ['ONDEMAND'] },
  ],
});

const batch = (json: Record<string, unknown>) =>
  BillPriceBatch.fromJson({ ProductType: 'Anc', ExistPrice: true, ...json });

describe('the periods of a region and the items priced for them', () => {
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

  it.each([
    ['mixed', [1, 3, 6, 9999]],
    ['prepaid only', [1, 3, 6]],
    ['hourly only', [9999]],
  ])('%s: one item per period, its promotion found by period, hourly without a period', (_, periods) => {
    const rules = new Map<number, string | null>([
      [9999, 'hourly-rule'],
      [1, 'month-rule'],
    ]);
    const items = priceItems(periods, '7', '3001', 2, rules);
    expect(items.map((i) => [i.period, i.payType, i.count, i.activityRuleId])).toEqual(
      periods.map((p) =>
        p === 9999
          ? [null, PayTypeEnum.ONDEMAND, 2, 'hourly-rule']
          : [p, PayTypeEnum.PREPAID, 2, p === 1 ? 'month-rule' : null],
      ),
    );
  });
});

describe('the promotion merge', () => {
  const first = [
    batch({ Period: 1, ActivityRules: [{ ActivityRuleId: 'r1' }, { ActivityRuleId: 'r2' }] }),
    batch({ Period: 3, ActivityRules: [] }),
    batch({ Period: 6, ExistPrice: false, ActivityRules: [{ ActivityRuleId: 'r6' }] }),
    batch({ Period: null, ActivityRules: [{ ActivityRuleId: 'rh' }] }),
    batch({ ProductType: 'Anp', Period: 1, ActivityRules: [{ ActivityRuleId: 'net' }] }),
  ];

  it('takes the first rule of each priced period, none where there is no price', () => {
    expect([...ruleIdsOf(first)]).toEqual([
      [1, 'r1'],
      [3, null],
      [6, null],
      [9999, 'rh'],
    ]);
  });

  it('puts each answer in the slot of its own period, the hourly one under 9999, and ignores strangers', () => {
    const answer = [
      batch({ Period: null, BenefitPrice: '0.10' }),
      batch({ Period: 3, BenefitPrice: '113.72' }),
      batch({ Period: 12, BenefitPrice: '1' }),
      batch({ ProductType: 'Anp', Period: 3, BenefitPrice: '5' }),
    ];
    const merged = mergePrices([1, 3, 9999], answer);
    expect([...merged.keys()]).toEqual([1, 3, 9999]);
    expect(merged.get(1)).toBeNull();
    expect(merged.get(3)?.benefitPrice?.toFixed(2)).toBe('113.72');
    expect(merged.get(9999)?.benefitPrice?.toFixed(2)).toBe('0.10');
  });

  it('works the saving out in decimals', () => {
    expect(discountOf(batch({ SumRawPrice: '30.30', BenefitPrice: '10.10' }))!.toFixed(2)).toBe('20.20');
    expect(discountOf(batch({ SumRawPrice: '10.1', BenefitPrice: '20.2' })).toFixed(2)).toBe('0.00');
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

  it.each([
    [1, 1, null],
    [50, 50, null],
    [51, 50, 'buy_more_a_max'],
    [0, 1, 'buy_must_more_one'],
    [-3, 1, 'buy_must_more_one'],
    [2.5, 1, 'buy_must_more_one'],
  ])('count %s becomes %s', (v, count, refusal) => {
    expect(clampCount(v)).toEqual({ count, refusal });
  });
});
