import Decimal from 'decimal.js';
import { PayTypeEnum } from '../../../constants/constants';
import { Anc } from '../../../http/api/cloud_phone';
import type { BillPriceBatch } from '../../../model/bill_price_batch_model';
import type { TalvenProduct } from '../../../model/talven_product_model';

/** The period key of hourly billing. */
export const ON_DEMAND_PERIOD = 9999;
const PREPAID_PERIODS = [1, 3, 6];
export const MAX_COUNT = 50;

/** The periods a region sells, from its pay types: months first, then the hourly key. */
export function periodsOf(catalogue: TalvenProduct | null, regionId: string | null) {
  const entry = (catalogue?.payType ?? []).find((p) => p.regionId === regionId);
  const types = entry?.payType ?? [];
  const isSupportPrepaid = types.includes(PayTypeEnum.PREPAID);
  const isSupportOnDemand = types.includes(PayTypeEnum.ONDEMAND);
  const periods = [
    ...(isSupportPrepaid ? PREPAID_PERIODS : []),
    ...(isSupportOnDemand ? [ON_DEMAND_PERIOD] : []),
  ];
  return { periods, isSupportPrepaid, isSupportOnDemand };
}

/**
 * The phone items of one price request, one per period in order, each carrying the promotion found for
 * that period. Rules are keyed by period, never by position, so a region that sells only hourly or only
 * prepaid phones is priced right.
 */
export function priceItems(
  periods: readonly number[],
  regionId: string,
  productModelId: string,
  count: number,
  ruleIds: ReadonlyMap<number, string | null> = new Map(),
): Anc[] {
  return periods.map(
    (p) =>
      new Anc({
        productModelId: Number(productModelId),
        count,
        regionId,
        payType: p === ON_DEMAND_PERIOD ? PayTypeEnum.ONDEMAND : PayTypeEnum.PREPAID,
        period: p === ON_DEMAND_PERIOD ? null : p,
        activityRuleId: ruleIds.get(p) ?? null,
      }),
  );
}

const keyOf = (b: BillPriceBatch) => b.period ?? ON_DEMAND_PERIOD;

/** The promotion each priced period offers: the first rule of a batch that has a price. */
export function ruleIdsOf(
  batches: readonly BillPriceBatch[],
  productType = 'Anc',
): Map<number, string | null> {
  const out = new Map<number, string | null>();
  for (const b of batches) {
    if (b.productType !== null && b.productType !== productType) continue;
    const first = b.existPrice === true ? (b.activityRules ?? [])[0] : undefined;
    out.set(keyOf(b), first?.activityRuleId ?? null);
  }
  return out;
}

/** One price per period of the second answer; a period the answer lacks stays unpriced. */
export function mergePrices(
  periods: readonly number[],
  batches: readonly BillPriceBatch[],
  productType = 'Anc',
): Map<number, BillPriceBatch | null> {
  const out = new Map<number, BillPriceBatch | null>(periods.map((p) => [p, null]));
  for (const b of batches) {
    if (b.productType !== null && b.productType !== productType) continue;
    if (out.has(keyOf(b))) out.set(keyOf(b), b);
  }
  return out;
}

/** What a priced period costs; none when it has no price. */
export function benefitOf(b: BillPriceBatch | null): Decimal | null {
  if (!b || b.existPrice !== true || b.benefitPrice === null) return null;
  return b.benefitPrice;
}

/** The saving shown beside a price: the list price less the price paid, never below 0. */
export function discountOf(b: BillPriceBatch | null): Decimal {
  const benefit = benefitOf(b);
  if (!b || benefit === null || b.sumRawPrice === null) return new Decimal(0);
  return Decimal.max(0, b.sumRawPrice.minus(benefit));
}

/** The count rule: 1 to 50, with the toast key of a refused value. */
export function clampCount(v: number): {
  count: number;
  refusal: 'buy_more_a_max' | 'buy_must_more_one' | null;
} {
  if (!Number.isInteger(v) || v < 1) return { count: 1, refusal: 'buy_must_more_one' };
  if (v > MAX_COUNT) return { count: MAX_COUNT, refusal: 'buy_more_a_max' };
  return { count: v, refusal: null };
}

/** Money as shown: "￥" and two decimals. */
export function priceText(d: Decimal | null): string {
  return d === null ? '--' : `￥${d.toFixed(2)}`;
}
