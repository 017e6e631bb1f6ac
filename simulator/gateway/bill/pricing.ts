// Prices of orders and of the two phone-change quotes. Orders are priced by the same quote as the
// price requests, so that an order costs what its quote showed.
import Decimal from 'decimal.js';
import type { JsonObject } from '../../fixtures/json';
import type { SimState } from '../../state';
import { quote, SOLD_OUT, type QuoteItem } from '../cloud_phone';
import { refuse } from '../cloud_phone/kit';

export const PERIODS: readonly number[] = [1, 3, 6];
/** The models of exclusive networks and of exclusive IPs. */
export const NETWORK_MODEL = '407001';
export const EXCLUSIVE_IP_MODEL = '407002';

const DAY = 24 * 60 * 60 * 1000;

/** Money as the gateway writes it: two decimals, half up. */
export function money(d: Decimal): string {
  return d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);
}

/** Refuses a region that is not sold in, with the sold-out code where it is sold out. */
export function checkOnSale(state: SimState, regionId: string): void {
  const dcs = (state.data.catalogue.Anc.Dc as JsonObject[]).flatMap((area) => area.Dc as JsonObject[]);
  const dc = dcs.find((d) => d.RegionId === regionId) ?? refuse('区域不存在');
  if (dc.SaleStatus === 'SOLDOUT') refuse('资源已售罄', SOLD_OUT);
}

export interface Priced {
  /** What is paid. */
  amount: Decimal;
  /** The promotion applied, if any. */
  ruleId: string | null;
}

/** What one item of an order costs; on demand nothing is paid in advance. */
export function priceOf(state: SimState, item: Omit<QuoteItem, 'resourceId'>): Priced {
  if (item.payType === 'PREPAID' && !PERIODS.includes(item.period ?? 0)) refuse('参数Period格式错误');
  const q = quote(state, { ...item, resourceId: null });
  if (item.payType === 'ONDEMAND') return { amount: new Decimal(0), ruleId: null };
  return {
    amount: new Decimal(q.BenefitPrice as string),
    ruleId: (q.ActivityRuleId as string | null) ?? null,
  };
}

function unitPrice(state: SimState, modelId: string, regionId: string, payType: string): Decimal {
  const row = state.data.prices.find(
    (r) =>
      r.ProductModelId === modelId &&
      r.RegionId === regionId &&
      r.PayType === payType &&
      (payType === 'ONDEMAND' || r.Period === 1),
  );
  return row ? new Decimal(row.UnitPrice as string) : refuse('该产品暂无价格');
}

/**
 * What changing a prepaid phone's model costs: the difference of the monthly prices for the days
 * left until `endTime`, never below 0. An on-demand phone pays the new hourly price as it goes.
 */
export function upgradePrice(
  state: SimState,
  phone: JsonObject,
  newModelId: string,
  endTime: number | null,
): { amount: Decimal; newPrice: Decimal; oldPrice: Decimal } {
  const regionId = String(phone.RegionId);
  const onDemand = phone.PayType === 'ONDEMAND';
  const payType = onDemand ? 'ONDEMAND' : 'PREPAID';
  const newPrice = unitPrice(state, newModelId, regionId, payType);
  const oldPrice = unitPrice(state, String(phone.ProductModelId), regionId, payType);
  if (onDemand) return { amount: new Decimal(0), newPrice, oldPrice };
  const end = endTime ?? (phone.DueTime as number | null) ?? state.now();
  const days = Math.max(0, Math.ceil((end - state.now()) / DAY));
  const diff = Decimal.max(0, newPrice.minus(oldPrice));
  return { amount: new Decimal(money(diff.times(days).dividedBy(30))), newPrice, oldPrice };
}

/** The upgrade quote of one phone (`BillUpgradePriceBatchModel`). */
export function upgradeQuote(
  phone: JsonObject,
  newModelId: string,
  p: { amount: Decimal; newPrice: Decimal; oldPrice: Decimal },
): JsonObject {
  const amount = money(p.amount);
  return {
    ExistPrice: true,
    ProductType: 'Anc',
    ProductModelId: newModelId,
    ResourceId: phone.Id,
    RegionId: String(phone.RegionId),
    ProductId: '3001',
    Period: null,
    TotalPrice: amount,
    VipPrice: null,
    OriginPrice: amount,
    RawPrice: amount,
    MarketPrice: amount,
    BenefitPrice: amount,
    CouponRuleId: null,
    SumOriginPrice: amount,
    SumRawPrice: amount,
    SumMarketPrice: amount,
    ActivityRules: null,
    ActivityRuleId: null,
    ZKPriceResponseDto: null,
    NewModelPrice: money(p.newPrice),
    OldModelPrice: money(p.oldPrice),
  };
}
