import { Capacitor } from '@capacitor/core';
import { openPayProvider } from './pay_provider';

/** One payment's result: `resultStatus` "9000" paid, "6001" cancelled by the payer, else a failure. */
export interface AliPayResult {
  resultStatus: string | null;
  result: string | null;
  memo: string | null;
}

export interface AlipaySdk {
  /** Why this device cannot pay through the official Alipay channel; null when it can. */
  readonly unavailable: string | null;
  /** Starts a payment with the signed order string; the outcome arrives on the result stream. */
  pay(orderString: string): void;
  /** Every result; returns the unsubscribe function. */
  onResult(listener: (r: AliPayResult) => void): () => void;
}

/** The trade number inside a signed order string (its `biz_content`). */
export function aliPayTradeOf(orderString: string): string | null {
  const biz = new URLSearchParams(orderString).get('biz_content');
  if (!biz) return null;
  try {
    const trade = (JSON.parse(biz) as { out_trade_no?: unknown }).out_trade_no;
    return typeof trade === 'string' ? trade : null;
  } catch {
    return null;
  }
}

/** The browser's stand-in: the pay provider's page takes the payment. */
export class WebAlipaySdk implements AlipaySdk {
  readonly unavailable = null;
  private listeners = new Set<(r: AliPayResult) => void>();

  pay(orderString: string): void {
    const trade = aliPayTradeOf(orderString);
    const emit = (r: AliPayResult) => this.listeners.forEach((l) => l(r));
    if (trade === null) return emit({ resultStatus: '4000', result: null, memo: '订单信息有误' });
    const opened = openPayProvider('alipay', trade, (o) =>
      emit({ resultStatus: o.outcome === 'paid' ? '9000' : '6001', result: null, memo: null }),
    );
    if (!opened) emit({ resultStatus: '4000', result: null, memo: '无法打开支付页面' });
  }

  onResult(listener: (r: AliPayResult) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/**
 * A handset: no Capacitor binding of the Alipay SDK exists, so the official Alipay channel cannot pay
 * here: it says so, and a payment that still reaches it ends at once as a failure with those words (the
 * aggregator's Alipay page still works).
 */
export class HandsetAlipaySdk implements AlipaySdk {
  readonly unavailable = '本设备暂不支持支付宝支付，请选择其他支付方式';
  private listeners = new Set<(r: AliPayResult) => void>();

  pay(_orderString: string): void {
    console.info('Alipay SDK: not available on this device');
    const r: AliPayResult = { resultStatus: '4000', result: null, memo: this.unavailable };
    queueMicrotask(() => this.listeners.forEach((l) => l(r)));
  }

  onResult(listener: (r: AliPayResult) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

let impl: AlipaySdk = Capacitor.isNativePlatform() ? new HandsetAlipaySdk() : new WebAlipaySdk();

export function alipaySdk(): AlipaySdk {
  return impl;
}

export function setPlatformAlipaySdk(next: AlipaySdk): void {
  impl = next;
}
