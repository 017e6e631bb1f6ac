import Decimal from 'decimal.js';
import { PaymentTypeEnum, PayTypeEnum } from '../../constants/constants';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import type { PlaceOrderRequest } from '../../model/place_order_request_model';
import { RechargeOrderGenerateRequest } from '../../model/recharge_order_generate_request_model';
import type { UserInfo } from '../../model/user_info_model';
import { userInfoStore } from '../../store/store';
import { RString } from '../../translation/messages';
import { unawaited } from '../../foundation/unawaited';
import { outsideMoney, PayUtils, spendableMoney } from './pay_utils';
import type { PaymentOwner } from './pending_payment';

/** What the account can spend (no credit for hourly billing); 0 while the record is missing or unreadable. */
export function availableMoney(info: UserInfo | null, payType: PayTypeEnum | null = null): Decimal {
  if (!info) return new Decimal(0);
  try {
    return spendableMoney(info, payType);
  } catch {
    return new Decimal(0);
  }
}

/** The account's money as a paying page offers it: the user record's amounts and what can be spent. */
export interface CheckoutMoney {
  balance: Decimal;
  credit: Decimal;
  withheld: Decimal;
  available: Decimal;
}

/** The money of the user record, all 0 while it is missing; the hourly option leaves the credit out. */
export function checkoutMoney(info: UserInfo | null, payType: PayTypeEnum | null = null): CheckoutMoney {
  const zero = new Decimal(0);
  const hourly = payType === PayTypeEnum.ONDEMAND;
  return {
    balance: info?.accountBalance ?? zero,
    credit: hourly ? zero : (info?.creditMoney ?? zero),
    withheld: info?.withholdMoney ?? zero,
    available: availableMoney(info, payType),
  };
}

/** The pay bar's amount: the price and any debt of the account. */
export function amountWithDebt(
  price: Decimal,
  info: UserInfo | null,
  payType: PayTypeEnum | null = null,
): Decimal {
  const avail = availableMoney(info, payType);
  return avail.isNegative() ? price.minus(avail) : price;
}

/** The outside service of the chosen methods: the only one, or the first that is not the balance. */
export function serviceMethod(methods: ReadonlySet<PaymentTypeEnum>): PaymentTypeEnum | null {
  const list = [...methods];
  return (list.length <= 1 ? list[0] : list.find((m) => m !== PaymentTypeEnum.BALANCE)) ?? null;
}

/** Places an order and pays it through the payment routine; a failure of the routine is a toast. */
export function payForOrder(o: {
  owner: PaymentOwner;
  price: Decimal;
  methods: ReadonlySet<PaymentTypeEnum>;
  order: PlaceOrderRequest;
  onSuccess: () => void;
  onMethodsChanged?: (m: Set<PaymentTypeEnum>) => void;
  isChangeModel?: boolean;
  payTypeEnum?: PayTypeEnum | null;
}): void {
  if (!userInfoStore().userInfo) return;
  const methods = new Set(o.methods);
  unawaited(
    PayUtils.onPay({
      owner: o.owner,
      benefitPrice: o.price,
      paymentTypes: methods,
      placeOrderRequest: o.order,
      rechargeOrderGenerateRequest: new RechargeOrderGenerateRequest({
        rechargeType: 2,
        thirdPayType: serviceMethod(methods),
        money: outsideMoney(o.price, methods, userInfoStore().userInfo, o.payTypeEnum ?? null),
      }),
      onMethodsChanged: o.onMethodsChanged,
      onSuccessCallBack: o.onSuccess,
      isChangeModel: o.isChangeModel,
      payTypeEnum: o.payTypeEnum,
    }).catch((e) => QVLoading.showToast(`${RString.pay_fail}:${e instanceof Error ? e.message : String(e)}`)),
  );
}
