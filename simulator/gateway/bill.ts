import { randomBytes } from 'node:crypto';
import Decimal from 'decimal.js';
import { Settings } from '../../src/foundation/settings';
import type { JsonObject } from '../fixtures/json';
import { quote } from './cloud_phone';
import { Body, ownedPhone, refuse, route } from './cloud_phone/kit';
import { type RouteTable } from './core';
import { ok } from './envelope';
import { payPageUrl } from '../outside/pay';
import { billDomain, openTrades, PAYING_TEXT, placeOrders, type Coupons, type Recharge } from './bill/orders';
import { accountOf, ownRecharge, payFromBalance, spendable, splitIds, unpaidOrders } from './bill/payment';
import { money, PERIODS, upgradePrice, upgradeQuote } from './bill/pricing';

export { markOrderPaid } from './bill/payment';

/** The pay channels a recharge can go through, with the pay type each one takes. */
const CHANNELS: Record<string, string[]> = {
  BALANCE: ['BALANCE'],
  alipayOfficial: ['alipay'],
  wechatOfficial: ['wechat'],
  allinpay: ['alipay', 'wechat'],
};

/** A JSON object sent as text inside the body. */
function jsonText(body: Body, key: string): Body {
  const text = body.text(key);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return refuse(`参数${key}格式错误`);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) refuse(`参数${key}格式错误`);
  return new Body(parsed as Record<string, unknown>);
}

/** `CouponInfo`: null, or an object of coupons each holding `ActivityCoupon`. */
function coupons(raw: unknown): Coupons {
  const out: Coupons = new Map();
  if (raw === null || raw === undefined) return out;
  const bad = () => refuse('参数CouponInfo格式错误');
  if (typeof raw !== 'object' || Array.isArray(raw)) return bad();
  for (const [key, coupon] of Object.entries(raw as Record<string, unknown>)) {
    if (coupon === null || typeof coupon !== 'object' || Array.isArray(coupon)) return bad();
    out.set(key, new Body(coupon as Record<string, unknown>).textOrNull('ActivityCoupon'));
  }
  return out;
}

/** A positive amount as a JSON number, in fen at the finest. */
function amount(raw: unknown, key: string): Decimal {
  if (raw === null || raw === undefined) return refuse(`缺少参数${key}`);
  if (typeof raw !== 'number' || !Number.isFinite(raw)) return refuse(`参数${key}格式错误`);
  const v = new Decimal(raw);
  return v.greaterThan(0) && v.decimalPlaces() <= 2 ? v : refuse(`参数${key}格式错误`);
}

/** What the app hands to the channel's SDK or opens in a browser. */
function paymentData(r: Recharge, host: string | undefined): string | null {
  const total = money(r.money);
  const nonce = randomBytes(8).toString('hex');
  switch (r.tradeChannel) {
    case 'alipayOfficial':
      return [
        'app_id=2021000000000000',
        `biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: r.id, total_amount: total, subject: '澄川云手机充值' }))}`,
        'charset=utf-8',
        'method=alipay.trade.app.pay',
        `sign=${nonce}`,
      ].join('&');
    case 'wechatOfficial':
      return JSON.stringify({
        appid: Settings.weiXinAppId,
        partnerid: '1600000000',
        prepayid: `wx${r.id}`,
        package: 'Sign=WXPay',
        noncestr: nonce,
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: randomBytes(16).toString('hex').toUpperCase(),
      });
    case 'allinpay':
      return payPageUrl(host, 'allinpay', r.id);
    default:
      // Nothing goes to an outside channel.
      return null;
  }
}

/** The gateway's orders, payments and recharge endpoints. */
/** Orders need a verified account, or one inside its postponed period. */
function mayOrder(info: JsonObject, now: number): boolean {
  if (['Certificate', 'Passed'].includes(String(info.CertificationStatus))) return true;
  const end = info.InterimcertificationEndTime;
  return info.InterimcertificationStatus === 'Effect' && (typeof end !== 'number' || end > now);
}

export const billRoutes: RouteTable = {
  '/gateway/uc/ms/billing/listThirdPayType': route(({ state }) => ok(state.data.thirdPayTypes)),

  '/gateway/uc/ms/order/PlaceOrder': route(({ body, req, state, userId }) => {
    const opType = body.text('OpType');
    if (!mayOrder(accountOf(state, userId), state.now())) refuse('请先完成实名认证');
    const given = coupons(req.body.CouponInfo);
    body.int('IsBatch');
    const info = jsonText(body, 'ResourceInfo');
    // The same purchase while a trade for it is still open is not ordered twice.
    const purchase = `${opType} ${body.text('ResourceInfo')}`;
    const orders = placeOrders(state, userId, opType, info, given, purchase);
    return ok({ OrderIds: orders.map((o) => o.id) });
  }),

  '/gateway/uc/ms/order/PayOrder': route(({ body, state, userId }) => {
    payFromBalance(state, userId, splitIds(body.text('OrderIds')));
    return ok(null);
  }),

  // The only request whose keys are lower camel case.
  '/gateway/uc/ms/billing/RechargeOrderGenerate': route(({ body, req, state, userId }) => {
    const rechargeType = body.int('rechargeType');
    if (rechargeType !== 1 && rechargeType !== 2) refuse('参数rechargeType格式错误');
    const tradeChannel = body.text('tradeChannel');
    const thirdPayType = body.text('thirdPayType');
    if (!(CHANNELS[tradeChannel] ?? []).includes(thirdPayType)) refuse('不支持的支付方式');
    const sum = amount(req.body.money, 'money');
    const info = jsonText(body, 'productOrderInfo');
    const orderIds = splitIds(info.textOrNull('OrderIds'));
    // A top-up pays no order; a payment of orders names them.
    if (rechargeType === 1 && orderIds.length > 0) refuse('充值订单不能关联订单');
    if (rechargeType === 2) {
      // The balance pays what the outside money does not: no more than the account can spend, and
      // nothing left over, except that a debt is paid off first.
      const due = unpaidOrders(state, userId, orderIds).reduce((t, o) => t.plus(o.amount), new Decimal(0));
      const usable = spendable(accountOf(state, userId));
      const fromBalance = due.minus(sum);
      if (fromBalance.greaterThan(usable)) refuse('余额支付部分超过可用余额');
      if (fromBalance.lessThan(Decimal.min(0, usable))) refuse('支付金额与订单金额不符');
    }
    // One open trade per purchase: the orders of an open trade, or a top-up of the same sum while one
    // is open. A trade of the same method is refused; one of another method closes the open one, so
    // that only the new one can be paid.
    const rivals = openTrades(state, userId).filter((r) =>
      rechargeType === 2
        ? r.orderIds.some((o) => orderIds.includes(o))
        : r.rechargeType === 1 && r.money.equals(sum),
    );
    if (rivals.some((r) => r.tradeChannel === tradeChannel && r.thirdPayType === thirdPayType))
      refuse(PAYING_TEXT);
    for (const r of rivals) r.status = 'PAY_FAIL';
    const domain = billDomain(state);
    const id = `RC${state.now()}${String(domain.next++).padStart(4, '0')}`;
    domain.recharges.set(id, {
      id,
      userId,
      money: sum,
      rechargeType,
      tradeChannel,
      thirdPayType,
      orderIds,
      status: 'NOT_PAY',
      createdAt: state.now(),
    });
    return ok({ OrderId: id });
  }),

  '/gateway/uc/ms/billing/RechargePay': route(({ body, req, state, userId }) => {
    const recharge = ownRecharge(state, userId, body.text('OutTradeNo'));
    body.textOrNull('ReturnUrl');
    if (recharge.status === 'SUCCESS') refuse('订单已支付');
    if (recharge.status === 'PAY_FAIL') refuse('交易已关闭');
    return ok(paymentData(recharge, req.headers.host));
  }),

  '/gateway/uc/ms/billing/getThirdPayTradeStatus': route(({ body, state, userId }) =>
    ok(ownRecharge(state, userId, body.text('OutTradeNo')).status),
  ),

  '/gateway/talven/ms/billing/billDemand2PrepaidBatch': route(({ body, state, userId }) => {
    const items = body.items('Product');
    if (items.length === 0) refuse('请选择云手机');
    return ok(
      items.map((item) => {
        const phone = ownedPhone(state, userId, item.text('ResourceId'), item.int('RegionId'));
        if (item.text('ProductType') !== 'Anc') refuse('参数ProductType格式错误');
        const period = item.int('Period');
        if (!PERIODS.includes(period)) refuse('参数Period格式错误');
        const modelId = item.int('ProductModelId');
        if (modelId !== phone.ProductModelId) refuse('产品型号与云手机不符');
        if (phone.PayType !== 'ONDEMAND') refuse(`云手机${phone.Id as string}不是按量付费`);
        return quote(state, {
          productType: 'Anc',
          productModelId: String(modelId),
          regionId: String(phone.RegionId),
          payType: 'PREPAID',
          period,
          count: 1,
          activityRuleId: item.textOrNull('ActivityRuleId'),
          resourceId: phone.Id as string,
        });
      }),
    );
  }),

  '/gateway/talven/ms/billing/billUpgradePriceBatch': route(({ body, state, userId }) => {
    const items = body.items('Product');
    if (items.length === 0) refuse('请选择云手机');
    return ok(
      items.map((item) => {
        const phone = ownedPhone(state, userId, item.text('ResourceId'), item.int('RegionId'));
        if (item.text('ProductType') !== 'Anc') refuse('参数ProductType格式错误');
        if (!['PREPAID', 'ONDEMAND'].includes(item.text('PayType'))) refuse('参数PayType格式错误');
        if (item.int('OldProductModelId') !== phone.ProductModelId) refuse('产品型号与云手机不符');
        const modelId = String(item.int('ProductModelId'));
        const price = upgradePrice(state, phone, modelId, item.intOrNull('EndTime'));
        return upgradeQuote(phone, modelId, price);
      }),
    );
  }),
};
