import Decimal from 'decimal.js';
import { NumUtil } from '../../utils/num_util';
import type { ActivityRules, BillPriceBatch } from '../../model/bill_price_batch_model';

/** The usable promotions of one quote. */
export interface ActivityRuleIdBean {
  period: number | null;
  resourceId: string | null;
  activityRules: ActivityRules[];
}

/** The promotion given to one price item; all empty when none. */
export class ActivityRuleKeyBean {
  constructor(
    readonly period: number | null = null,
    readonly resourceId: string | null = null,
    readonly activityRuleName: string | null = null,
    readonly activityRuleId: string | null = null,
  ) {}

  toString(): string {
    return `ActivityRuleKeyBean{period: ${this.period}, resourceId: ${this.resourceId}, activityRuleName: ${this.activityRuleName}, activityRuleId: ${this.activityRuleId}}`;
  }
}

/** The rules of each quote that a renewal may use: conditions for all purchases or renewals, uses left. */
export function mergeActivityRule(quotes: readonly BillPriceBatch[]): ActivityRuleIdBean[] {
  return quotes.map((q) => ({
    period: q.period,
    resourceId: q.resourceId,
    activityRules: (q.activityRules ?? []).filter((rule) => {
      rule.conditions = (rule.conditions ?? []).filter((c) => {
        const type = (c.consumeType ?? '').toUpperCase();
        return type === 'ALL' || (type === 'RENEW' && !!c.activityRuleId);
      });
      return (rule.residualNumber ?? 0) >= 1 && rule.conditions.length > 0;
    }),
  }));
}

export interface RuleItem {
  period: number | null;
  resourceId: string | null;
  regionId: string | null;
  productModelId: number | null;
}

/** Gives the item the first rule one of whose conditions admits it, and uses up one of its uses. */
export function calculateActivityRule(
  table: readonly ActivityRuleIdBean[],
  item: RuleItem,
): ActivityRuleKeyBean {
  for (const entry of table) {
    if (entry.period !== item.period || entry.resourceId !== item.resourceId) continue;
    for (const rule of entry.activityRules) {
      if ((rule.residualNumber ?? 0) <= 0 || !rule.conditions?.length) continue;
      const admits = rule.conditions.find(
        (c) =>
          (c.regionId === '0' || c.regionId === item.regionId) &&
          (c.productModelId === '0' || c.productModelId === String(item.productModelId)),
      );
      if (!admits) continue;
      rule.residualNumber = (rule.residualNumber ?? 0) - 1;
      return new ActivityRuleKeyBean(item.period, item.resourceId, rule.name, admits.activityRuleId);
    }
  }
  return new ActivityRuleKeyBean();
}

export interface PeriodSum {
  /** Null when no resource of the period has a price. */
  total: Decimal | null;
  saving: Decimal | null;
  /** Every chosen resource has a price for the period: only then can it be paid. */
  complete: boolean;
}

/** The price of one period over the chosen resources, in decimals. */
export function periodSum(
  quotes: readonly BillPriceBatch[],
  period: number,
  resourceIds: readonly string[],
): PeriodSum {
  const priced = quotes.filter((q) => q.period === period && q.existPrice === true);
  let total: Decimal | null = null;
  let saving: Decimal | null = null;
  for (const q of priced) {
    total = (total ?? new Decimal(0)).plus(q.benefitPrice ?? 0);
    if (q.sumRawPrice !== null && q.benefitPrice !== null)
      saving = (saving ?? new Decimal(0)).plus(q.sumRawPrice.minus(q.benefitPrice));
  }
  const complete =
    resourceIds.length > 0 &&
    resourceIds.every((id) => priced.some((q) => q.resourceId === id && q.benefitPrice !== null));
  return { total, saving, complete };
}

/** The shortest decimal form with at least one decimal: 36 → "36.0", 12.5 → "12.5". */
export function shortMoney(d: Decimal): string {
  return NumUtil.shortText(d);
}
