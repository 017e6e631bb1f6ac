import Decimal from 'decimal.js';
import { PayTypeEnum } from '../../../constants/constants';
import { Anc, BillPriceBatchAnp, PriceBillProduct } from '../../../http/api/cloud_phone';
import { BillPriceBatch } from '../../../model/bill_price_batch_model';
import type { TalvenProduct } from '../../../model/talven_product_model';
import { RString } from '../../../translation/messages';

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

/** What an item of a price request stands for: a period of phones or of their exclusive IPs, at the
 * real count or at count one (the unit price). */
export interface PriceSlot {
  block: 'unit' | 'real';
  kind: 'Anc' | 'Anp';
  period: number;
}

export const slotKey = (s: PriceSlot) => `${s.block}/${s.kind}/${s.period}`;

export interface PriceRequestArgs {
  periods: readonly number[];
  regionId: string;
  productModelId: string;
  count: number;
  /** A model or a network was just chosen: the unit prices are learnt again. */
  withUnit: boolean;
  /** The exclusive-IP model bought with every phone; none for other networks. */
  ipModelId: string | null;
}

/**
 * The items of one price request and what each stands for: the phone items (a count-one block first
 * when `withUnit`), then one exclusive-IP item per phone item. Promotions are keyed by what an item
 * stands for, never by position, so that every layout of periods is priced right.
 */
export function priceRequest(
  a: PriceRequestArgs,
  ruleIds: ReadonlyMap<string, string | null> = new Map(),
): { slots: PriceSlot[]; product: PriceBillProduct } {
  const blocks: PriceSlot['block'][] = a.withUnit ? ['unit', 'real'] : ['real'];
  const phones = blocks.flatMap((block) =>
    a.periods.map((period): PriceSlot => ({ block, kind: 'Anc', period })),
  );
  const ips = a.ipModelId === null ? [] : phones.map((s): PriceSlot => ({ ...s, kind: 'Anp' }));
  const countOf = (s: PriceSlot) => (s.block === 'unit' ? 1 : a.count);
  const periodOf = (s: PriceSlot) => (s.period === ON_DEMAND_PERIOD ? null : s.period);
  const payTypeOf = (s: PriceSlot) =>
    s.period === ON_DEMAND_PERIOD ? PayTypeEnum.ONDEMAND : PayTypeEnum.PREPAID;
  const ipModel = /^\d+$/.test(a.ipModelId ?? '') ? Number(a.ipModelId) : null;
  const anc = phones.map(
    (s) =>
      new Anc({
        productModelId: Number(a.productModelId),
        count: countOf(s),
        regionId: a.regionId,
        payType: payTypeOf(s),
        period: periodOf(s),
        activityRuleId: ruleIds.get(slotKey(s)) ?? null,
      }),
  );
  const anp = ips.map(
    (s) =>
      new BillPriceBatchAnp({
        productModelId: ipModel,
        regionId: a.regionId,
        payType: payTypeOf(s),
        period: periodOf(s),
        count: countOf(s),
        activityRuleId: ruleIds.get(slotKey(s)) ?? null,
      }),
  );
  return { slots: [...phones, ...ips], product: new PriceBillProduct(anc, anp) };
}

/** The answer in request order; one that does not match the request is not used. */
function matched(slots: readonly PriceSlot[], batches: readonly BillPriceBatch[]): BillPriceBatch[] {
  if (batches.length !== slots.length) throw new Error(RString.calculation_err);
  return [...batches];
}

/** The promotion each priced item offers: the first rule of a batch that has a price. */
export function ruleIdsOf(
  slots: readonly PriceSlot[],
  batches: readonly BillPriceBatch[],
): Map<string, string | null> {
  const answer = matched(slots, batches);
  return new Map(
    slots.map((s, i) => {
      const first = answer[i].existPrice === true ? (answer[i].activityRules ?? [])[0] : undefined;
      return [slotKey(s), first?.activityRuleId ?? null];
    }),
  );
}

/** The price of one phone (with its exclusive IP) for a period, and the quotes it is made of. */
export interface UnitPrice {
  price: Decimal;
  batches: BillPriceBatch[];
}

export interface MergedPrices {
  /** One price per period: the phones' quote with their exclusive IPs' amounts added. */
  prices: Map<number, BillPriceBatch | null>;
  /** The promotion of each period's exclusive IPs. */
  ipRules: Map<number, string | null>;
  /** Count-one prices; none when the request had no count-one block. */
  units: Map<number, UnitPrice> | null;
}

const plus = (a: Decimal | null, b: Decimal | null) => (a ?? new Decimal(0)).plus(b ?? 0).toFixed();

/** The second answer, period by period; a period whose phones or IPs have no price stays unpriced. */
export function mergePrices(
  periods: readonly number[],
  slots: readonly PriceSlot[],
  batches: readonly BillPriceBatch[],
): MergedPrices {
  const answer = matched(slots, batches);
  const prices = new Map<number, BillPriceBatch | null>(periods.map((p) => [p, null]));
  const ipRules = new Map<number, string | null>();
  const withUnit = slots.some((s) => s.block === 'unit');
  const units = withUnit
    ? new Map<number, UnitPrice>(periods.map((p) => [p, { price: new Decimal(0), batches: [] }]))
    : null;
  slots.forEach((s, i) => {
    const b = answer[i];
    if (s.block === 'unit') {
      const unit = units!.get(s.period)!;
      if (b.existPrice === true && b.benefitPrice !== null) {
        unit.price = unit.price.plus(b.benefitPrice);
        unit.batches.push(b);
      }
      return;
    }
    if (s.kind === 'Anc') return prices.set(s.period, b);
    ipRules.set(s.period, b.activityRuleId);
    const phone = prices.get(s.period) ?? null;
    if (phone === null) return;
    prices.set(
      s.period,
      BillPriceBatch.fromJson({
        ...phone.toJson(),
        ExistPrice: phone.existPrice === true && b.existPrice === true,
        SumRawPrice: plus(phone.sumRawPrice, b.sumRawPrice),
        BenefitPrice: plus(phone.benefitPrice, b.benefitPrice),
      }),
    );
  });
  return { prices, ipRules, units };
}

/** What a unit price saves: the list prices of its quotes less what they cost, when above 0. */
export function unitSaving(unit: UnitPrice | undefined): Decimal | null {
  if (!unit || unit.batches.length === 0) return null;
  const saved = unit.batches.reduce(
    (sum, b) => sum.plus((b.sumRawPrice ?? new Decimal(0)).minus(b.benefitPrice ?? 0)),
    new Decimal(0),
  );
  return saved.greaterThan(0) ? saved : null;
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

export type CountToast =
  | 'buy_more_a_max'
  | 'buy_must_more_one'
  | 'max_dedicated_network_limit'
  | 'hours_res_to_limit'
  | 'hours_net_res_to_limit'
  | 'no_product_to_buy';

export interface CountLimits {
  /** Phones the chosen exclusive network can still take; none for another network. */
  networkFree: number | null;
  /**
   * On the hourly period, what the hourly quotas leave of phones and, with exclusive IPs, of IPs
   * (null: not known); none on a prepaid period.
   */
  hourly: { phones: number | null; ips: number | null; needsIps: boolean } | null;
}

/**
 * The count rule: 1 to 50, then capped by the exclusive network's room and, on the hourly period, by
 * the hourly quotas. Nothing left to buy keeps 1 and refuses payment; so does a quota not known.
 */
export function countRule(
  v: number,
  limits: CountLimits,
): { count: number; toasts: CountToast[]; canPay: boolean } {
  const toasts: CountToast[] = [];
  let count = v;
  if (!Number.isInteger(count) || count < 1) {
    toasts.push('buy_must_more_one');
    count = 1;
  } else if (count > MAX_COUNT) {
    toasts.push('buy_more_a_max');
    count = MAX_COUNT;
  }
  const caps: number[] = [];
  const { networkFree, hourly } = limits;
  if (networkFree !== null && networkFree < count) {
    toasts.push('max_dedicated_network_limit');
    caps.push(Math.max(networkFree, 0));
  }
  if (hourly) {
    const { phones, ips, needsIps } = hourly;
    if (phones === null || (needsIps && ips === null)) return { count, toasts, canPay: false };
    const left = needsIps ? Math.min(phones, ips!) : phones;
    if (phones < count) toasts.push('hours_res_to_limit');
    else if (needsIps && ips! < count) toasts.push('hours_net_res_to_limit');
    if (left < count) caps.push(Math.max(left, 0));
  }
  const capped = caps.length > 0 ? Math.min(...caps) : count;
  if (capped < 1) return { count: 1, toasts: [...toasts, 'no_product_to_buy'], canPay: false };
  return { count: capped, toasts, canPay: true };
}

/** Money as shown: "￥" and two decimals. */
export function priceText(d: Decimal | null): string {
  return d === null ? '--' : `￥${d.toFixed(2)}`;
}

const periodOf = (b: BillPriceBatch) => b.period ?? ON_DEMAND_PERIOD;

/** The items of a request of one item per period (the network purchase), with each period's promotion. */
export function priceItems(
  periods: readonly number[],
  regionId: string,
  productModelId: string,
  count: number,
  ruleIds: ReadonlyMap<number, string | null> = new Map(),
): Anc[] {
  const keyed = new Map(
    [...ruleIds].map(([period, id]) => [slotKey({ block: 'real', kind: 'Anc', period }), id]),
  );
  const args = { periods, regionId, productModelId, count, withUnit: false, ipModelId: null };
  return priceRequest(args, keyed).product.anc;
}

/**
 * For a request of one item per period (the network purchase): the promotion each priced period of
 * `productType` offers, keyed by period.
 */
export function periodRuleIds(
  batches: readonly BillPriceBatch[],
  productType: string,
): Map<number, string | null> {
  const out = new Map<number, string | null>();
  for (const b of batches) {
    if (b.productType !== null && b.productType !== productType) continue;
    const first = b.existPrice === true ? (b.activityRules ?? [])[0] : undefined;
    out.set(periodOf(b), first?.activityRuleId ?? null);
  }
  return out;
}

/** For a request of one item per period: one price per period; a period the answer lacks stays unpriced. */
export function periodPrices(
  periods: readonly number[],
  batches: readonly BillPriceBatch[],
  productType: string,
): Map<number, BillPriceBatch | null> {
  const out = new Map<number, BillPriceBatch | null>(periods.map((p) => [p, null]));
  for (const b of batches) {
    if (b.productType !== null && b.productType !== productType) continue;
    if (out.has(periodOf(b))) out.set(periodOf(b), b);
  }
  return out;
}
