import type { JsonMap } from '../json_reader';

/** The coupon object of an order: "<prefix><index>" -> {ActivityCoupon: rule id or null}. */
export function couponJson(prefix: string, ruleIds: readonly (string | null | undefined)[]): JsonMap {
  const out: JsonMap = {};
  ruleIds.forEach((id, i) => {
    out[`${prefix}${i}`] = { ActivityCoupon: id ? id : null };
  });
  return out;
}
