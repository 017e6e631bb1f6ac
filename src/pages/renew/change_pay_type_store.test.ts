// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { BillDemand2PrepaidBatchReq } from '../../model/bill/bill_demand_to_prepaid_batch_req';
import { BillPriceBatch } from '../../model/bill_price_batch_model';
import { CloudPhone } from '../../model/phone_list';
import { ChangePayTypeStore } from './change_pay_type_page';

const phone = CloudPhone.fromJson({ Id: 'cp-1', Name: 'a', ProductModelId: 301, PayType: 'ONDEMAND' });
/**
 * A null price also drops the raw sum, so such a period has no figures at all. With a price the
 * raw sum is fixed at 120, which makes the expected saving 120 minus the price.
 */
const q = (price: string | null, rule: string | null = null) =>
  BillPriceBatch.fromJson({
    ExistPrice: true,
    BenefitPrice: price,
    SumRawPrice: price === null ? null : '120',
    ActivityRules: rule === null ? null : [{ ActivityRuleId: rule, Name: `rule ${rule}` }],
  });

/** A quoter answering each pass in turn and keeping the requests. */
function quoter(...passes: (BillPriceBatch[] | Error)[]) {
  const sent: BillDemand2PrepaidBatchReq[] = [];
  const fn = async (req: BillDemand2PrepaidBatchReq) => {
    // Recorded before the reply is chosen, so a pass that fails still counts as a request and its
    // index stays in step with the list of passes.
    sent.push(req);
    const next = passes[sent.length - 1];
    if (next instanceof Error) throw next;
    return next;
  };
  return { fn, sent, rules: (i: number) => sent[i].product.map((p) => p.activityRuleId) };
}

describe('the two passes of the pay-type quote', () => {
  it('the second pass carries the rules the first offered; the order its coupon', async () => {
    const t = quoter([q('30'), q('90', 'r3'), q('170')], [q('30'), q('90', 'r3'), q('170')]);
    const store = new ChangePayTypeStore(phone, 1, t.fn);
    await store.calcPrice();
    // Nothing has been offered yet when the first request goes out, so its three products carry no
    // rule.
    expect(t.rules(0)).toEqual([null, null, null]);
    expect(t.rules(1)).toEqual([null, 'r3', null]);
    store.setCurrentPeriodIndex(1);
    // Index 1 is the three-month period: it costs 90 against a raw 120, hence the discount of 30.
    expect([store.price.toString(), store.discount.toString(), store.canPay]).toEqual(['90', '30', true]);
    expect(store.order().couponInfo).toEqual({ 'cp-1': { ActivityCoupon: 'r3' } });
    expect(store.order().resourceInfo).toEqual({ Id: 'cp-1', RegionId: 1, Period: 3 });
    // The one-month quote came without a rule, so going back to it must clear the coupon instead
    // of keeping r3.
    store.setCurrentPeriodIndex(0);
    expect(store.order().couponInfo).toBeNull();
  });

  it.each([
    ['a failed first pass: no second one, nothing to pay', [new Error('x')], 1, 0, true],
    ['a failed second pass', [[q('1'), q('2'), q('3')], new Error('x')], 2, 0, true],
    [
      'a period without a price is not paid at 0',
      [
        [q(null), q('2')],
        [q(null), q('2')],
      ],
      2,
      0,
      false,
    ],
    ['a period the reply lacks', [[q('1')], [q('1')]], 2, 2, false],
  ] as const)('%s', async (_, passes, requests, index, hasError) => {
    // The table is readonly because of "as const", while the quoter takes mutable arrays, hence
    // the cast.
    const t = quoter(...(passes as unknown as (BillPriceBatch[] | Error)[]));
    const store = new ChangePayTypeStore(phone, 1, t.fn);
    await store.calcPrice();
    store.setCurrentPeriodIndex(index);
    expect(t.sent).toHaveLength(requests);
    // A missing price is no error, unlike a failed pass, yet canPay is false in both. In the
    // second case the first pass did bring prices, and they still may not be paid.
    expect(store.hasError).toBe(hasError);
    expect(store.isCalculating).toBe(false);
    expect(store.canPay).toBe(false);
  });
});
