import Decimal from 'decimal.js';
import {
  getPaymentTypeEnumByStr,
  PaymentTypeEnum,
  payTypeEnumMap,
  PayTypeEnum,
} from '../../constants/constants';
import type { BillPriceBatch } from '../../model/bill_price_batch_model';
import type { ListThirdPayTypeModel } from '../../model/list_third_pay_type_model';
import { alipaySdk } from '../../platform/alipay_sdk';
import { RString } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { NumUtil } from '../../utils/num_util';

export type Methods = ReadonlySet<PaymentTypeEnum>;

/**
 * The gateway's pay types that can pay on this device: the official Alipay channel only where its SDK
 * can (a handset has no binding of it), so that nothing is offered, or chosen by default, that cannot pay.
 */
export function payableTypes(types: readonly ListThirdPayTypeModel[]): ListThirdPayTypeModel[] {
  if (alipaySdk().unavailable === null) return [...types];
  return types.filter((t) => !isOfficialAlipay(t));
}

const isOfficialAlipay = (t: ListThirdPayTypeModel) =>
  t.thirdPayType === 'alipay' && t.thirdPayChannels?.[0]?.channel === 'alipayOfficial';

/**
 * The gateway offers no outside way that can pay on this device, only the official Alipay channel this
 * device has no binding of: the rest of a price the balance falls short of is paid elsewhere.
 */
export function onlyPayableElsewhere(types: readonly ListThirdPayTypeModel[]): boolean {
  return alipaySdk().unavailable !== null && types.some(isOfficialAlipay) && payableTypes(types).length === 0;
}

/** The outside rows the gateway's pay types offer: the last listed type of a kind decides its row. */
export function offeredRows(types: readonly ListThirdPayTypeModel[]): {
  alipay: PaymentTypeEnum | null;
  wechat: PaymentTypeEnum | null;
} {
  let alipay: PaymentTypeEnum | null = null;
  let wechat: PaymentTypeEnum | null = null;
  for (const t of types) {
    const channel = t.thirdPayChannels?.[0]?.channel;
    if (t.thirdPayType === 'alipay')
      alipay =
        channel === 'alipayOfficial'
          ? PaymentTypeEnum.ALIPAY
          : channel === 'allinpay'
            ? PaymentTypeEnum.ALLINPAY_ALIPAY
            : null;
    if (t.thirdPayType === 'wechat')
      wechat =
        channel === 'wechatOfficial'
          ? PaymentTypeEnum.WECHAT
          : channel === 'allinpay'
            ? PaymentTypeEnum.ALLINPAY_WECHAT
            : null;
  }
  return { alipay, wechat };
}

/**
 * The choice a load of the pay types sets: the balance when it covers the price; else the balance with
 * the first listed type that has a channel, or 支付宝 alone when none has.
 */
export function defaultChoice(
  types: readonly ListThirdPayTypeModel[],
  usable: Decimal,
  price: Decimal,
): Set<PaymentTypeEnum> {
  if (!usable.lessThan(price)) return new Set([PaymentTypeEnum.BALANCE]);
  const first = types.find((t) => (t.thirdPayChannels ?? []).length > 0);
  if (!first) return new Set([PaymentTypeEnum.ALIPAY]);
  return new Set([
    PaymentTypeEnum.BALANCE,
    getPaymentTypeEnumByStr(first.thirdPayType, first.thirdPayChannels![0].channel),
  ]);
}

/**
 * A tap on the row of `v`: a covered price takes one method; a short balance keeps one outside method
 * with the balance on top or not, and the last method cannot be taken away. Null: the tap is refused.
 */
export function tapChoice(
  current: Methods,
  v: PaymentTypeEnum,
  usable: Decimal,
  price: Decimal,
): Set<PaymentTypeEnum> | null {
  const hadBalance = current.has(PaymentTypeEnum.BALANCE);
  if (v === PaymentTypeEnum.BALANCE && !usable.greaterThan(0)) {
    logger.info('value == PaymentTypeEnum.BALANCE accountBalance==0');
    return null;
  }
  if (!usable.lessThan(price)) return new Set([v]);
  if (current.size === 1 && current.has(v)) {
    logger.info('paymentTypes.length==1&&paymentTypes.first==value');
    return null;
  }
  const next = new Set(current);
  if (v === PaymentTypeEnum.BALANCE) {
    if (hadBalance) next.delete(v);
    else next.add(v);
    return next;
  }
  next.clear();
  if (hadBalance) next.add(PaymentTypeEnum.BALANCE);
  next.add(v);
  return next;
}

/** Once the balance covers the price a pair loses the method added first; null when nothing changes. */
export function coveredChoice(
  current: Methods,
  usable: Decimal,
  price: Decimal,
): Set<PaymentTypeEnum> | null {
  if (usable.lessThan(price) || current.size <= 1) return null;
  return new Set([...current].slice(1));
}

/** An amount of the balance explanation: "0.00" for zero, else its shortest form with a decimal place. */
export function explainedAmount(d: Decimal): string {
  return d.isZero() ? '0.00' : NumUtil.shortText(d);
}

const yuanSaved = (d: Decimal) => `${RString.been_province}${d.toFixed(2)}${RString.yuan_desc}`;
/** A promotion's tag names what it saves; one that takes nothing off the price has no tag. */
const ruleTag = (name: string, d: Decimal) => (d.greaterThan(0) ? `${name}:${yuanSaved(d)}` : null);

/** The three texts of a period card. */
export interface PeriodCard {
  payType: PayTypeEnum | null;
  title: string;
  subTitle: string;
  tag: string | null;
}

export interface PeriodCardArgs {
  payType: PayTypeEnum | null;
  /** The quote of the period after promotions. */
  quote?: BillPriceBatch | null;
  period?: number | null;
  /** The price of one unit, when the page quotes one. */
  unitPrice?: Decimal | null;
  /** The count-one quote of a network purchase. */
  unitQuote?: BillPriceBatch | null;
  /** The count-one quotes of a phone purchase: the phone's ("Anc") and its network packet's ("Anp"). */
  unitQuotes?: readonly BillPriceBatch[] | null;
}

/** The rule of `rules` named by `id`: exactly one, else none. */
function ruleNamed(q: BillPriceBatch, id: string | null): string | null {
  const found = (q.activityRules ?? []).filter((r) => r.activityRuleId === id);
  return found.length === 1 ? (found[0].name ?? '') : null;
}

const saving = (q: BillPriceBatch | undefined): Decimal | null =>
  !q || q.sumRawPrice === null || q.benefitPrice === null ? null : q.sumRawPrice.minus(q.benefitPrice);

/** The title, price line and saving tag of a period card, from the quotes of that period. */
export function periodCard(a: PeriodCardArgs): PeriodCard {
  const q = a.quote ?? null;
  let payType = a.payType;
  const segments = q?.productPriceKey?.split('_') ?? [];
  if (segments.length >= 2) payType = payTypeEnumMap.get(segments[1]) ?? null;
  const prepaid = payType === PayTypeEnum.PREPAID;
  const title = prepaid ? `${q?.period ?? a.period}/${RString.month_desc}` : RString.the_hour;
  const perHour = `/${RString.hours_desc}`;
  let subTitle = prepaid
    ? q?.benefitPrice
      ? `¥${q.benefitPrice.toFixed(2)}`
      : '--'
    : `¥${q?.benefitPrice ? NumUtil.shortText(q.benefitPrice) : '--'}${perHour}`;
  if (a.unitPrice) {
    logger.info(`每个月份单价： ${subTitle}`);
    subTitle = `¥${a.unitPrice.toFixed(2)}${prepaid ? '' : perHour}`;
  }
  if (q?.existPrice !== true) subTitle = '--';
  const card = (tag: string | null): PeriodCard => ({ payType, title, subTitle, tag });
  if (!q) return card(null);
  let tag: string | null = null;
  if (!q.activityRuleId) {
    const d = saving(q);
    if (d === null) return card(null);
    if (d.greaterThan(0)) tag = yuanSaved(d);
  } else {
    const name = ruleNamed(q, q.activityRuleId);
    const d = saving(q);
    if (name !== null && d !== null) tag = ruleTag(name, d);
  }
  if (a.unitQuote) {
    const u = a.unitQuote;
    const d = saving(u);
    if (!u.activityRules?.length || !u.activityRuleId)
      tag = d !== null && d.greaterThan(0) ? yuanSaved(d) : null;
    else {
      const name = ruleNamed(u, u.activityRuleId);
      if (name !== null && d !== null) tag = ruleTag(name, d);
      else logger.shout('显示单价的优惠券出了问题：no single rule of the unit quote');
    }
  }
  if (a.unitQuotes) {
    const phone = a.unitQuotes.find((b) => b.productType === 'Anc');
    const packet = a.unitQuotes.find((b) => b.productType === 'Anp');
    const ps = saving(phone);
    const ns = a.unitQuotes.length > 1 ? saving(packet) : new Decimal(0);
    const u = ps === null || ns === null ? new Decimal(0) : ps.plus(ns);
    if (!phone || !phone.activityRules?.length || !phone.activityRuleId)
      tag = u.greaterThan(0) ? yuanSaved(u) : null;
    else {
      const name = ruleNamed(phone, phone.activityRuleId);
      if (name !== null) tag = ruleTag(name, u);
      else logger.shout('显示单价的优惠券出了问题：no single rule of the unit quote');
    }
  }
  return card(tag);
}
