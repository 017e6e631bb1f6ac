// @vitest-environment happy-dom
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentTypeEnum as P } from '../../constants/constants';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { API } from '../../http/api';
import { BaseModel } from '../../model/base_model';
import { PlaceOrder } from '../../model/place_order_model';
import { PlaceOrderRequest } from '../../model/place_order_request_model';
import { RechargeOrderGenerateRequest } from '../../model/recharge_order_generate_request_model';
import { UserInfo } from '../../model/user_info_model';
import { userInfoStore } from '../../store/store';
import { RString } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { PayUtils } from './pay_utils';
import { pendingPayments } from './pending_payment';

/**
 * Held money and credit are 0, so spendableMoney gives exactly the balance passed in.
 */
const user = (balance: string) =>
  UserInfo.fromJson({
    UserId: 1,
    AccountBalance: balance,
    WithholdMoney: '0',
    CreditMoney: '0',
    CertificationStatus: 'Certificate',
  });

/**
 * The record that the mocked refresh puts into the store. A test sets it before paying, because
 * run plans with the refreshed record, not with the one stored earlier.
 */
let refreshed: UserInfo;
/**
 * One object for the whole file, with replies that let a balance payment succeed. The
 * outside-payment calls are added to it further down.
 */
const bill = {
  getPlaceOrder: vi.fn(
    async () =>
      new BaseModel({ responseCode: 100000, responseData: PlaceOrder.fromJson({ OrderIds: ['o1'] }) }),
  ),
  payOrder: vi.fn(async () => new BaseModel<unknown>({ responseCode: 100000, responseData: null })),
};
const toasts: (string | null | undefined)[] = [];

beforeEach(() => {
  // Emptied in place: the showToast spy pushes into this same array.
  toasts.length = 0;
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'shout').mockImplementation(() => undefined);
  vi.spyOn(API, 'instance', 'get').mockReturnValue({ billAPI: bill } as unknown as API);
  vi.spyOn(QVLoading, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(QVLoading, 'show').mockImplementation(() => {});
  vi.spyOn(QVLoading, 'dismiss').mockImplementation(() => {});
  // Stands in for the refresh: it must store the record and also return true, or run stops with a
  // toast before any money rule.
  vi.spyOn(userInfoStore(), 'getUserInfo').mockImplementation(async () => {
    userInfoStore().setUserInfo(refreshed);
    return true;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The object outlives each test and the tests assert exact call counts, so the counts start
  // again from zero.
  bill.getPlaceOrder.mockClear();
  bill.payOrder.mockClear();
});

/**
 * A fresh symbol per call means no open trade is found for the owner, so onPay goes straight to
 * run.
 */
const pay = (price: string, onSuccess = vi.fn()) =>
  PayUtils.onPay({
    owner: Symbol('page'),
    benefitPrice: new Decimal(price),
    paymentTypes: new Set([P.BALANCE]),
    placeOrderRequest: new PlaceOrderRequest(),
    rechargeOrderGenerateRequest: new RechargeOrderGenerateRequest({ rechargeType: 2 }),
    onSuccessCallBack: onSuccess,
  });

describe('the payment routine', () => {
  // The stored 1000 would cover 30.30, the refreshed 5.00 does not. planPayment refuses on the
  // second figure, before pay could place an order.
  it('reads the refreshed record: a balance spent meanwhile places no order', async () => {
    userInfoStore().setUserInfo(user('1000'));
    refreshed = user('5.00');
    await pay('30.30');
    expect(bill.getPlaceOrder).not.toHaveBeenCalled();
    expect(toasts).toEqual([RString.balance_insufficient]);
  });

  // 30.30 against 30.30 counts as covered, since only a smaller total is refused. The second call
  // returns at once: the first sets the running flag before its first await.
  it('pays a covered order from the balance once, however often it is started meanwhile', async () => {
    refreshed = user('30.30');
    const onSuccess = vi.fn();
    await Promise.all([pay('30.30', onSuccess), pay('30.30', onSuccess)]);
    expect(bill.getPlaceOrder).toHaveBeenCalledTimes(1);
    expect(bill.payOrder).toHaveBeenCalledWith('o1');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // The order itself is placed; only payOrder fails. checked turns that reply into a Failure, run
  // shows its message, and the finally in onPay frees the flag for the next payment.
  it("shows the gateway's refusal of the payment and does not call success", async () => {
    refreshed = user('100');
    bill.payOrder.mockResolvedValueOnce(new BaseModel({ responseCode: 111111, responseMsg: '订单已支付' }));
    const onSuccess = vi.fn();
    await pay('10', onSuccess);
    expect(toasts).toEqual(['订单已支付']);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(PayUtils.isPaying).toBe(false);
  });
});

describe('one payment at a time', () => {
  const owner = Symbol('paying page');
  const status = vi.fn();
  const rechargePay = vi.fn();
  beforeEach(() => {
    // A reset also drops the resolved values, so no reply is carried over from the test before.
    status.mockReset();
    rechargePay.mockReset();
    Object.assign(bill, { getThirdPayTradeStatus: status, rechargePay });
  });
  // The owner is shared by this block. A trade left open, as in the NOT_PAY case, would otherwise
  // be taken up by the next test.
  afterEach(() => pendingPayments.clear(owner));

  // The method equals that of the kept trade, so takeUp does not hand the trade on to run for a
  // change of method.
  const payAgain = () =>
    PayUtils.onPay({
      owner,
      benefitPrice: new Decimal('31.92'),
      paymentTypes: new Set([P.ALLINPAY_ALIPAY]),
      placeOrderRequest: new PlaceOrderRequest(),
      rechargeOrderGenerateRequest: new RechargeOrderGenerateRequest({ rechargeType: 2 }),
      onSuccessCallBack: vi.fn(),
    });
  const reply = (data: unknown) => new BaseModel<unknown>({ responseCode: 100000, responseData: data });

  // Columns: title, trade status, whether the paid listener fires, whether an order is placed.
  it.each<[string, string, boolean, boolean]>([
    ['a trade paid meanwhile ends in its success, no order', 'SUCCESS', true, false],
    ['a trade not paid yet is taken up again, no order', 'NOT_PAY', false, false],
    ['a trade the payer gave up lets a new payment start', 'PAY_FAIL', false, true],
  ])('%s', async (_, trade, paid, ordered) => {
    refreshed = user('0');
    userInfoStore().setUserInfo(refreshed);
    pendingPayments.start(owner, 'RC1', P.ALLINPAY_ALIPAY, new Decimal('31.92'));
    const onPaid = vi.fn();
    const stop = pendingPayments.onPaid(owner, onPaid);
    status.mockResolvedValue(reply(trade));
    // An address that openOutsideAddress must turn down, so the hand-off fails before a window
    // opens or the wait dialog starts.
    rechargePay.mockResolvedValue(reply('javascript:alert(1)'));
    vi.spyOn(window, 'open').mockReturnValue(null);
    await payAgain();
    stop();
    expect(onPaid).toHaveBeenCalledTimes(paid ? 1 : 0);
    expect(bill.getPlaceOrder).toHaveBeenCalledTimes(ordered ? 1 : 0);
    // Taken up again: the same trade's pay address is asked for, and checked before it opens.
    expect(rechargePay.mock.calls).toEqual(trade === 'NOT_PAY' ? [['RC1']] : []);
    expect(window.open).not.toHaveBeenCalled();
  });

  it("another method chosen now pays the kept trade's orders, and a refused hand-off keeps its trade", async () => {
    refreshed = user('0');
    userInfoStore().setUserInfo(refreshed);
    const order = new PlaceOrderRequest();
    // The purchase text is built as purchaseOf builds it from the same request. That equality
    // makes pay reuse o7 instead of placing an order.
    pendingPayments.start(owner, 'RC1', P.ALLINPAY_ALIPAY, new Decimal('31.92'), {
      orderIds: ['o7'],
      purchase: String(order),
    });
    status.mockResolvedValue(reply('NOT_PAY'));
    const generate = vi.fn(async (_r: RechargeOrderGenerateRequest) => reply('RC2'));
    Object.assign(bill, { rechargeOrderGenerate: generate });
    // The payment parameters come back incomplete.
    rechargePay.mockResolvedValue(reply('{"appid":"wx1"}'));
    await PayUtils.onPay({
      owner,
      benefitPrice: new Decimal('31.92'),
      paymentTypes: new Set([P.WECHAT]),
      placeOrderRequest: order,
      rechargeOrderGenerateRequest: new RechargeOrderGenerateRequest({
        rechargeType: 2,
        thirdPayType: P.WECHAT,
        money: new Decimal('31.92'),
      }),
      onSuccessCallBack: vi.fn(),
    });
    // NOT_PAY with WECHAT chosen over the kept ALLINPAY_ALIPAY makes takeUp return the trade, and
    // run passes it to pay as the kept one.
    expect(bill.getPlaceOrder).not.toHaveBeenCalled();
    expect(generate.mock.calls.map(([r]) => [r.orderIds, r.thirdPayType])).toEqual([['o7', P.WECHAT]]);
    expect(toasts).toEqual(['微信支付参数不全']);
    expect(rechargePay.mock.calls).toEqual([['RC2']]);
    // RC2 replaces RC1 although the hand-off failed, because pay records the new trade before it
    // asks for the payment parameters.
    expect(pendingPayments.of(owner)).toMatchObject({
      outTradeNo: 'RC2',
      method: P.WECHAT,
      orderIds: ['o7'],
    });
  });
});
