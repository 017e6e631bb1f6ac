import { NetworkTypeEnum } from '../../../constants/status_constants';
import type { CountAncAnpModel } from '../../../model/count_anc_anp_model';
import type { Dcc, TalvenProduct } from '../../../model/talven_product_model';
import type { CountResourceOnDemandModel } from '../../../model/user/count_resource_on_demand_model';

/** How many more networks (or IPs) than cloud phones an account may own. */
export const NETWORK_MARGIN = 5;

export type CountToast = 'buy_must_more_one' | 'by_a_limit' | 'hours_res_to_limit';

export interface CountRuleInput {
  /** The count asked for. */
  n: number;
  /** The hourly period is chosen. */
  hourly: boolean;
  networkType: NetworkTypeEnum;
  owned: CountAncAnpModel;
  /** The last hourly quota received; none when it is not known. */
  quota: CountResourceOnDemandModel | null;
}

export interface CountRuleResult {
  count: number;
  toasts: CountToast[];
  /** The purchase limit leaves room for the count. */
  hasMarginNum: boolean;
  /** The hourly quota allows the count (only read while hourly is chosen). */
  canOnDemandPay: boolean;
}

/** What the account may still buy of the type: phones + 5 less what it owns already. */
export function purchaseLimit(owned: CountAncAnpModel, type: NetworkTypeEnum): number {
  const held = type === NetworkTypeEnum.EXCLUSIVE_IP ? owned.exlusiveIp : owned.anp;
  return (owned.anc ?? 0) + NETWORK_MARGIN - (held ?? 0);
}

/**
 * The count rule: at least 1, within the purchase limit and, for hourly billing, within the quota left.
 * A cap below 1 gives count 1 with paying disabled. Without a known quota hourly cannot be paid.
 */
export function countRule({ n, hourly, networkType, owned, quota }: CountRuleInput): CountRuleResult {
  const toasts: CountToast[] = [];
  let wanted = Number.isInteger(n) ? n : 1;
  if (wanted < 1) {
    toasts.push('buy_must_more_one');
    wanted = 1;
  }
  const caps: number[] = [];
  const limit = purchaseLimit(owned, networkType);
  let hasMarginNum = true;
  if (wanted > limit) {
    toasts.push('by_a_limit');
    hasMarginNum = false;
    caps.push(limit);
  }
  let canOnDemandPay = true;
  if (hourly) {
    const total = quota?.quota ?? null;
    if (total === null) canOnDemandPay = false;
    else {
      const used = quota?.hasBuyNum ?? 0;
      if (wanted + used > total) {
        toasts.push('hours_res_to_limit');
        caps.push(Math.max(total - used, 0));
      }
    }
  }
  let count = caps.length > 0 ? Math.min(...caps) : wanted;
  if (count >= 1) {
    // Capped to the limit: the capped count can be bought.
    if (limit >= 1) hasMarginNum = true;
  } else {
    // Nothing left to buy: the field shows 1, and paying stays off.
    count = 1;
    canOnDemandPay = false;
  }
  return { count, toasts, hasMarginNum, canOnDemandPay };
}

/**
 * The data centres the region menu offers: those of the chosen area first, then those of every other
 * area, each once.
 */
export function dataCentresOf(catalogue: TalvenProduct | null, areaId: string | null): Dcc[] {
  const all = catalogue?.dc ?? [];
  const chosen = all.find((d) => d.areaId === areaId);
  if (!chosen) return [];
  const out = [...(chosen.dc ?? [])];
  for (const d of all) if (d !== chosen) out.push(...(d.dc ?? []));
  return out;
}

/** The catalogue's name of a network type. */
export function modelTypeOf(type: NetworkTypeEnum): string {
  return type === NetworkTypeEnum.EXCLUSIVE_IP ? 'EXCLUSIVE_IP' : 'PRIVATE_NETWORK';
}

/** The product model of the network type in the region; none when the region has none. */
export function networkModelOf(
  catalogue: TalvenProduct | null,
  regionId: string | null,
  type: NetworkTypeEnum,
): string | null {
  const entry = (catalogue?.model ?? []).find((m) => m.regionId === regionId);
  const wanted = modelTypeOf(type);
  return (entry?.productModel ?? []).find((m) => m.networkType === wanted)?.productModelId ?? null;
}
