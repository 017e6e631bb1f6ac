import type Decimal from 'decimal.js';
import type { PaymentTypeEnum } from '../../constants/constants';

/** The paying page, by identity. */
export type PaymentOwner = symbol;

export interface PendingPayment {
  owner: PaymentOwner;
  outTradeNo: string;
  method: PaymentTypeEnum;
  /** What the outside payment covers (the mini program is told it again when the trade is taken up). */
  money: Decimal | null;
  /** The orders the trade pays, and the purchase they were placed for (null for a top-up). */
  orderIds: string[];
  purchase: string | null;
}

/**
 * The one outside payment waiting for its outcome, and the page that started it: a result is handled
 * only by that page, not by every paying page on the stack.
 */
class PendingPayments {
  private current: PendingPayment | null = null;
  private paidHandlers = new Map<PaymentOwner, () => void>();

  start(
    owner: PaymentOwner,
    outTradeNo: string,
    method: PaymentTypeEnum,
    money: Decimal | null = null,
    orders: Pick<PendingPayment, 'orderIds' | 'purchase'> = { orderIds: [], purchase: null },
  ): void {
    this.current = { owner, outTradeNo, method, money, ...orders };
  }

  of(owner: PaymentOwner): PendingPayment | null {
    return this.current?.owner === owner ? this.current : null;
  }

  clear(owner: PaymentOwner): void {
    if (this.current?.owner === owner) this.current = null;
  }

  /** The page's success step for a trade confirmed paid outside its result streams. */
  onPaid(owner: PaymentOwner, handler: () => void): () => void {
    this.paidHandlers.set(owner, handler);
    return () => {
      if (this.paidHandlers.get(owner) === handler) this.paidHandlers.delete(owner);
      this.clear(owner);
    };
  }

  resolve(outTradeNo: string): void {
    const p = this.current;
    if (!p || p.outTradeNo !== outTradeNo) return;
    this.current = null;
    this.paidHandlers.get(p.owner)?.();
  }
}

export const pendingPayments = new PendingPayments();
