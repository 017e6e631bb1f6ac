/*
 * Leads each way a payment can be confirmed, by Alipay, by WeChat or through the pending payment,
 * to one success step for the page that started it.
 */
import { useEffect, useRef, useState } from 'react';
import { alipaySdk } from '../../platform/alipay_sdk';
import { wechatSdk } from '../../platform/wechat_sdk';
import { listenAliPay, listenWeChat } from './pay_listeners';
import { paymentSuccessStep, type PaymentSuccessOptions } from './payment_success_page';
import { pendingPayments, type PaymentOwner } from './pending_payment';

/** Subscribes the paying page to the payment results while it is open; its identity for `PayUtils.onPay`. */
export function usePaymentResults(options: () => PaymentSuccessOptions): PaymentOwner {
  const [owner] = useState(() => Symbol('paying page'));
  // The effect subscribes once per owner, so the ref lets a late result use the newest render's
  // options, not the first's.
  const current = useRef(options);
  current.current = options;
  useEffect(() => {
    const onPaid = () => paymentSuccessStep(current.current());
    const stops = [
      alipaySdk().onResult((r) => listenAliPay(owner, r, onPaid)),
      wechatSdk().onResponse((r) => listenWeChat(owner, r, onPaid)),
      pendingPayments.onPaid(owner, onPaid),
    ];
    // The last of these also clears this page's pending payment, so a later `resolve` of its trade
    // finds nothing.
    return () => stops.forEach((s) => s());
  }, [owner]);
  return owner;
}
