import Decimal from 'decimal.js';
import { PaymentTypeEnum, PayTypeEnum } from '../../constants/constants';
import { Settings } from '../../foundation/settings';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { API } from '../../http/api';
import type { BaseModel } from '../../model/base_model';
import type { PlaceOrderRequest } from '../../model/place_order_request_model';
import type { RechargeOrderGenerateRequest } from '../../model/recharge_order_generate_request_model';
import type { UserInfo } from '../../model/user_info_model';
import { alipaySdk } from '../../platform/alipay_sdk';
import { connectivity } from '../../platform/connectivity';
import { wechatSdk } from '../../platform/wechat_sdk';
import { GlobalData } from '../../utils/global_state';
import { userInfoStore } from '../../store/store';
import { RString } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { NumUtil } from '../../utils/num_util';
import { openOutsideAddress } from '../../utils/outside_address';
import { unawaited } from '../../foundation/unawaited';
import { verifyAuthenticated } from './pay_gate';
import { pendingPayments, type PaymentOwner, type PendingPayment } from './pending_payment';
import { checkTradeStatus, showWaitPayDialog } from './wait_pay_dialog';

const EXTERNAL = [
  PaymentTypeEnum.WECHAT,
  PaymentTypeEnum.ALIPAY,
  PaymentTypeEnum.ALLINPAY_ALIPAY,
  PaymentTypeEnum.ALLINPAY_WECHAT,
];

/** What the account's money covers: balance and credit (none for hourly billing) less the held money. */
export function spendableMoney(info: UserInfo, payType: PayTypeEnum | null): Decimal {
  const need = (v: Decimal | null, key: string) => {
    if (v === null) throw new Error(`${key} missing`);
    return v;
  };
  const balance = need(info.accountBalance, 'AccountBalance');
  const withhold = need(info.withholdMoney, 'WithholdMoney');
  const credit = payType === PayTypeEnum.ONDEMAND ? new Decimal(0) : need(info.creditMoney, 'CreditMoney');
  return balance.plus(credit).minus(withhold);
}

/**
 * What the outside payment must cover: the price less what the balance pays when it is chosen too,
 * never below 0; a debt of the account is always added, or the orders would stay unpaid after it.
 */
export function outsideMoney(
  price: Decimal,
  methods: ReadonlySet<PaymentTypeEnum>,
  info: UserInfo | null,
  payType: PayTypeEnum | null = null,
): Decimal {
  if (!info) return price;
  try {
    const usable = spendableMoney(info, payType);
    if (usable.isNegative()) return price.minus(usable);
    return methods.has(PaymentTypeEnum.BALANCE) ? Decimal.max(0, price.minus(usable)) : price;
  } catch {
    return price;
  }
}

export interface PayPlan {
  /** The methods after the money rules, or a refusal text. */
  methods: Set<PaymentTypeEnum>;
  amount: Decimal;
  refusal: string | null;
}

/**
 * The money rules before anything is sent: a debt moves the payment off the balance and adds the debt;
 * a covering balance with an outside method too is refused; a free order goes to the balance; and a
 * balance payment the account cannot cover is refused before an order exists.
 */
export function planPayment(methods: ReadonlySet<PaymentTypeEnum>, price: Decimal, total: Decimal): PayPlan {
  const set = new Set(methods);
  let amount = price;
  const refuse = (refusal: string): PayPlan => ({ methods: set, amount, refusal });
  if (set.size === 0 || set.has(PaymentTypeEnum.NONE)) return refuse(RString.choose_pay_type);
  if (amount.isNegative()) return refuse(RString.payment_amount_error);
  const external = EXTERNAL.some((m) => set.has(m));
  if (total.isNegative() && set.has(PaymentTypeEnum.BALANCE)) {
    set.delete(PaymentTypeEnum.BALANCE);
    amount = amount.minus(total);
  }
  if (total.greaterThan(amount) && set.has(PaymentTypeEnum.BALANCE) && external)
    return refuse(RString.balance_sufficient);
  if (amount.isZero() && external) {
    set.clear();
    set.add(PaymentTypeEnum.BALANCE);
  }
  if (set.size === 0) return refuse(RString.balance_insufficient);
  if (set.size === 1 && set.has(PaymentTypeEnum.BALANCE) && total.lessThan(amount))
    return refuse(RString.balance_insufficient);
  return { methods: set, amount, refusal: null };
}

/** The mini program's path: every value URL-encoded, "&&" between them. It carries the token: never logged. */
export function miniProgramPath(orderId: string, token: string, money: string, deviceId: string): string {
  const e = encodeURIComponent;
  return `/pages/app_jump_mini_pay/index?orderId=${e(orderId)}&&token=${e(token)}&&money=${e(money)}&&deviceId=${e(deviceId)}`;
}

/** The WeChat payment parameters of the recharge payment reply. */
export class WeChatPayModel {
  constructor(
    public appid: string | null,
    public partnerid: string | null,
    public prepayid: string | null,
    public packageValue: string | null,
    public noncestr: string | null,
    public timestamp: number | null,
    public sign: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): WeChatPayModel {
    const t = (k: string) => (typeof json[k] === 'string' ? (json[k] as string) : null);
    const ts = json.timestamp;
    const stamp = ts === undefined || ts === null ? null : Number.parseInt(String(ts), 10);
    if (stamp !== null && Number.isNaN(stamp)) throw new Error('timestamp is not an integer');
    return new WeChatPayModel(
      t('appid'),
      t('partnerid'),
      t('prepayid'),
      t('package'),
      t('noncestr'),
      stamp,
      t('sign'),
    );
  }

  toJson() {
    return {
      appid: this.appid,
      partnerid: this.partnerid,
      prepayid: this.prepayid,
      package: this.packageValue,
      noncestr: this.noncestr,
      timestamp: this.timestamp,
      sign: this.sign,
    };
  }
}

export interface OnPayArgs {
  /** The amount after discounts. */
  benefitPrice: Decimal;
  /** The chosen methods; the routine reports the ones it actually used through `onMethodsChanged`. */
  paymentTypes: ReadonlySet<PaymentTypeEnum>;
  placeOrderRequest: PlaceOrderRequest | null;
  rechargeOrderGenerateRequest: RechargeOrderGenerateRequest;
  onSuccessCallBack: () => void;
  /** The paying page: only it handles the outcome of an outside payment. */
  owner: PaymentOwner;
  isChangeModel?: boolean;
  payTypeEnum?: PayTypeEnum | null;
  onMethodsChanged?: (methods: Set<PaymentTypeEnum>) => void;
}

class Failure extends Error {}

/** The outside method of a choice: the first of the outside methods that it holds. */
const outsideOf = (methods: ReadonlySet<PaymentTypeEnum>) => EXTERNAL.find((m) => methods.has(m)) ?? null;

/** Why this device cannot hand a payment by `method` over; null when it can. */
function cannotHandOver(method: PaymentTypeEnum | null): string | null {
  if (method !== PaymentTypeEnum.ALIPAY || alipaySdk().unavailable === null) return null;
  return RString.alipay_pay_elsewhere;
}

/** What an order request buys: a kept trade pays its orders again only for the same purchase. */
const purchaseOf = (order: PlaceOrderRequest | null) => (order === null ? null : String(order));

function checked<T>(reply: BaseModel<T>): T | null {
  if (!reply.isSuccess) throw new Failure(reply.responseMsg ?? '');
  return reply.responseData;
}

let running = false;

/** The one place where money is taken. */
export class PayUtils {
  private constructor() {}

  /** True while a payment runs; a second one is not started (a double tap places one order). */
  static get isPaying(): boolean {
    return running;
  }

  static async onPay(args: OnPayArgs): Promise<void> {
    if (running) return;
    running = true;
    try {
      // Offline nothing can be paid: said at once, rather than after a request's whole time-out.
      if (!(await connectivity().getStatus()).connected)
        return QVLoading.showToast(RString.network_connect_err);
      // One payment at a time: while the page's trade is open, paying takes that trade up again.
      const open = pendingPayments.of(args.owner);
      const next = open ? await PayUtils.takeUp(args, open) : null;
      if (next !== 'done') await PayUtils.run(args, next);
    } finally {
      running = false;
    }
  }

  /**
   * Brings back the page's open trade (its pay window, or the wait for it) instead of a second order.
   * 'done' when that was all; null when the trade has closed and a new payment may start; the trade
   * itself when another method is chosen now: its orders are paid with that method (the gateway closes
   * the open trade when one of another method is made for the same purchase).
   */
  private static async takeUp(
    args: OnPayArgs,
    open: PendingPayment,
  ): Promise<'done' | PendingPayment | null> {
    const owner = args.owner;
    QVLoading.show({ status: RString.pay_ing, maskType: 'black' });
    const status = await checkTradeStatus(open.outTradeNo);
    if (pendingPayments.of(owner) !== open) {
      QVLoading.dismiss();
      return 'done';
    }
    if (status === 'SUCCESS') {
      QVLoading.dismiss();
      pendingPayments.resolve(open.outTradeNo);
      return 'done';
    }
    if (status === 'PAY_FAIL') {
      pendingPayments.clear(owner);
      QVLoading.dismiss();
      return null;
    }
    if (outsideOf(args.paymentTypes) !== open.method) {
      QVLoading.dismiss();
      return open;
    }
    try {
      const data =
        open.method === PaymentTypeEnum.ALLINPAY_WECHAT
          ? null
          : checked(await API.instance.billAPI.rechargePay(open.outTradeNo));
      await PayUtils.handOver(open.method, data, open.outTradeNo, open.money);
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      logger.shout(`支付异常：${text}`);
      QVLoading.showToast(text === '' ? RString.pay_abnormal_try : text);
    }
    return 'done';
  }

  private static async run(args: OnPayArgs, kept: PendingPayment | null): Promise<void> {
    const { placeOrderRequest, rechargeOrderGenerateRequest: recharge, payTypeEnum = null } = args;
    if (!(await userInfoStore().getUserInfo())) return QVLoading.showToast(RString.get_uer_info_err);
    // The refreshed record, never the one the page showed before.
    const info = userInfoStore().userInfo;
    if (!info) return QVLoading.showToast(RString.get_uer_info_err);
    if ((await verifyAuthenticated(info)) !== true) return;
    logger.info(
      `----------------------\n onPay params: \n paymentTypes ${[...args.paymentTypes].join(',')}\n placeOrderRequest:${placeOrderRequest ?? 'null'}\n rechargeOrderGenerateRequest:${recharge}\n-----------`,
    );
    const total = spendableMoney(info, payTypeEnum);
    const plan = planPayment(args.paymentTypes, args.benefitPrice, total);
    logger.info(
      `价格：\n 按量：${payTypeEnum === PayTypeEnum.ONDEMAND} 支付方式${[...plan.methods].join(',')}\n total:${total.toFixed(2)} benefitPrice:${plan.amount.toFixed(2)}`,
    );
    if (
      plan.methods.size !== args.paymentTypes.size ||
      [...plan.methods].some((m) => !args.paymentTypes.has(m))
    )
      args.onMethodsChanged?.(plan.methods);
    if (plan.refusal !== null) return QVLoading.showToast(plan.refusal);
    // A hand-off this device cannot make is refused before anything is ordered.
    const cannot = cannotHandOver(outsideOf(plan.methods));
    if (cannot !== null) return QVLoading.showToast(cannot);
    QVLoading.show({ status: RString.pay_ing, maskType: 'black' });
    try {
      await PayUtils.pay(args, plan.methods, kept);
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      logger.shout(`支付异常：${text}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
      QVLoading.showToast(text === '' ? RString.pay_abnormal_try : text);
    }
  }

  private static async pay(
    args: OnPayArgs,
    methods: Set<PaymentTypeEnum>,
    kept: PendingPayment | null,
  ): Promise<void> {
    const bill = API.instance.billAPI;
    const purchase = purchaseOf(args.placeOrderRequest);
    let orderIds: string[] = [];
    // The orders of a kept trade for the same purchase are paid again: the gateway takes no second order.
    if (kept && kept.purchase === purchase) orderIds = kept.orderIds;
    else if (args.placeOrderRequest) {
      const placed = checked(await bill.getPlaceOrder(args.placeOrderRequest));
      if (!placed) throw new Failure('获取支付id失败');
      orderIds = placed.orderIds ?? [];
    }
    if (args.payTypeEnum === PayTypeEnum.ONDEMAND && args.isChangeModel) {
      QVLoading.dismiss();
      return args.onSuccessCallBack();
    }
    if (args.placeOrderRequest && orderIds.length === 0) throw new Failure('获取支付id失败');
    if (methods.size === 1 && methods.has(PaymentTypeEnum.BALANCE)) {
      checked(await bill.payOrder(orderIds.join(',')));
      // The orders of a kept trade are paid: the gateway has closed that trade.
      pendingPayments.clear(args.owner);
      args.onSuccessCallBack();
      return QVLoading.dismiss();
    }
    const recharge = args.rechargeOrderGenerateRequest;
    recharge.orderIds = orderIds.join(',');
    const outTradeNo = checked(await bill.rechargeOrderGenerate(recharge));
    if (!outTradeNo) throw new Failure('获取支付id失败');
    logger.info(`rechargePay:${[...methods].join(',')}`);
    const method = outsideOf(methods)!;
    // Kept from here on, also when a later step fails: the trade is open at the gateway, and the next
    // tap takes it up (or pays its orders with the method then chosen) instead of being refused.
    pendingPayments.start(args.owner, outTradeNo, method, recharge.money, { orderIds, purchase });
    let data: unknown = null;
    if (method !== PaymentTypeEnum.ALLINPAY_WECHAT) data = checked(await bill.rechargePay(outTradeNo));
    await PayUtils.handOver(method, data, outTradeNo, recharge.money);
  }

  private static async handOver(
    method: PaymentTypeEnum,
    data: unknown,
    outTradeNo: string,
    money: Decimal | null,
  ): Promise<void> {
    switch (method) {
      case PaymentTypeEnum.ALIPAY:
        alipaySdk().pay(String(data ?? ''));
        return QVLoading.dismiss();
      case PaymentTypeEnum.WECHAT: {
        const p = WeChatPayModel.fromJson(JSON.parse(String(data)) as Record<string, unknown>);
        const { appid, partnerid, prepayid, packageValue, noncestr, timestamp, sign } = p;
        if (!appid || !partnerid || !prepayid || !packageValue || !noncestr || timestamp === null || !sign)
          throw new Failure('微信支付参数不全');
        if (!(await wechatSdk().register(appid, Settings.weiXinUniversalLink)))
          throw new Failure(RString.wechat_pay_error_not_installed);
        const sent = await wechatSdk().pay({
          appId: appid,
          partnerId: partnerid,
          prepayId: prepayid,
          packageValue,
          nonceStr: noncestr,
          timeStamp: timestamp,
          sign,
        });
        if (!sent) throw new Failure(RString.wechat_pay_err);
        return QVLoading.dismiss();
      }
      case PaymentTypeEnum.ALLINPAY_ALIPAY: {
        // The gateway's address is opened only on the operator's hosts, never with an opener.
        if (!openOutsideAddress(String(data ?? ''), 'aggregator payment page'))
          throw new Failure(RString.outside_address_refused);
        QVLoading.dismiss();
        unawaited(
          showWaitPayDialog(outTradeNo).then((paid) => {
            if (paid) pendingPayments.resolve(outTradeNo);
          }),
        );
        return;
      }
      default: {
        const path = miniProgramPath(
          outTradeNo,
          GlobalData.getToken(),
          money === null ? '' : NumUtil.shortText(money),
          GlobalData.deviceId,
        );
        const type = GlobalData.devUrl !== '' ? 2 : 0;
        if (!(await wechatSdk().launchMiniProgram(Settings.payMiniProgramUserName, path, type)))
          throw new Failure(RString.skip_payment_failed);
        return QVLoading.dismiss();
      }
    }
  }
}
