// Money: the balance, payment of orders from it, and recharge orders paid through outside channels.
import Decimal from 'decimal.js';
import type { JsonObject } from '../../fixtures/json';
import type { SimState } from '../../state';
import { refuse, Refusal } from '../cloud_phone/kit';
import { accountById } from '../user/state';
import { billDomain, openTrades, settle, type PlacedOrder, type Recharge } from './orders';
import { money } from './pricing';

/** The account record that holds the user's money: the one the user record shows. */
export function accountOf(state: SimState, userId: number): JsonObject {
  return accountById(state, userId)?.info ?? refuse('账户不存在');
}

const dec = (v: unknown) => new Decimal(typeof v === 'string' && v.trim() !== '' ? v : 0);

/** What the account can spend: the balance and the credit line, less the money held back. */
export function spendable(account: JsonObject): Decimal {
  return dec(account.AccountBalance).plus(dec(account.CreditMoney)).minus(dec(account.WithholdMoney));
}

/** The user's unpaid orders of these ids, each once. */
export function unpaidOrders(state: SimState, userId: number, ids: string[]): PlacedOrder[] {
  if (ids.length === 0) refuse('缺少参数OrderIds');
  return [...new Set(ids)].map((id) => {
    const order = billDomain(state).orders.get(id);
    if (!order || order.userId !== userId) return refuse(`订单${id}不存在`);
    return order.status === 'PAID' ? refuse(`订单${id}已支付`) : order;
  });
}

/** Pays the orders from the balance, all of them or none. */
export function payFromBalance(state: SimState, userId: number, ids: string[]): void {
  const orders = unpaidOrders(state, userId, ids);
  const account = accountOf(state, userId);
  const total = orders.reduce((sum, o) => sum.plus(o.amount), new Decimal(0));
  if (spendable(account).lessThan(total)) refuse('账户余额不足');
  account.AccountBalance = money(dec(account.AccountBalance).minus(total));
  for (const o of orders) settle(state, o);
  // An open trade for these orders can no longer pay them: it is closed.
  for (const r of openTrades(state, userId))
    if (r.orderIds.some((id) => ids.includes(id))) r.status = 'PAY_FAIL';
}

/** The order ids of a comma-joined text. */
export function splitIds(text: string | null): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export function ownRecharge(state: SimState, userId: number, id: string): Recharge {
  const r = billDomain(state).recharges.get(id);
  return r && r.userId === userId ? r : refuse('交易不存在');
}

/**
 * Tests' stand-in for the outside channel's notice that an order was paid there. A recharge order
 * puts its money on the balance and then pays the orders it was made for (they stay unpaid when the
 * balance does not cover them); a placed order is marked paid as it is.
 */
export function markOrderPaid(state: SimState, orderId: string): void {
  const domain = billDomain(state);
  const recharge = domain.recharges.get(orderId);
  if (recharge) {
    if (recharge.status === 'SUCCESS') return;
    recharge.status = 'SUCCESS';
    const account = accountOf(state, recharge.userId);
    account.AccountBalance = money(dec(account.AccountBalance).plus(recharge.money));
    if (recharge.orderIds.length === 0) return;
    try {
      payFromBalance(state, recharge.userId, recharge.orderIds);
    } catch (e) {
      if (!(e instanceof Refusal)) throw e;
    }
    return;
  }
  const order = domain.orders.get(orderId);
  if (!order) throw new Error(`no order ${orderId}`);
  if (order.status === 'UNPAID') settle(state, order);
}
