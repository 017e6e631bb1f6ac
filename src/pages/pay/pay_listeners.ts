import { weChatPayErrCode } from '../../constants/constants';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import type { AliPayResult } from '../../platform/alipay_sdk';
import type { WeChatResponse } from '../../platform/wechat_sdk';
import { RString } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { unawaited } from '../../foundation/unawaited';
import { pendingPayments, type PaymentOwner } from './pending_payment';
import { checkTradeStatus, showWaitPayDialog } from './wait_pay_dialog';

/** What an SDK's result says: paid (still to be confirmed with the gateway), cancelled, or failed. */
export type SdkOutcome =
  { kind: 'paid' } | { kind: 'cancelled' } | { kind: 'failed'; toast: string | null; log: string };

export function aliPayOutcome(r: AliPayResult): SdkOutcome {
  const status =
    r.resultStatus !== null && /^-?\d+$/.test(r.resultStatus.trim()) ? Number(r.resultStatus) : null;
  if (status === 9000) return { kind: 'paid' };
  if (status === 6001) return { kind: 'cancelled' };
  return { kind: 'failed', toast: r.memo || null, log: `pay: ${status} - ${r.memo}` };
}

export function weChatPayOutcome(errCode: number, errStr: string | null | undefined): SdkOutcome {
  if (errCode === 0) return { kind: 'paid' };
  if (errCode === -2) return { kind: 'cancelled' };
  const toast = weChatPayErrCode.get(errCode) ?? (errStr || RString.pay_fail);
  return { kind: 'failed', toast, log: `pay: ${errCode} ${errStr ?? ''}` };
}

export function miniProgramOutcome(extMsg: string | null | undefined): SdkOutcome {
  return extMsg?.toLowerCase() === 'true' ? { kind: 'paid' } : { kind: 'cancelled' };
}

/**
 * Takes an SDK's outcome for the page `owner`, when it has the pending payment. A reported payment is
 * confirmed with the gateway first: only a trade the gateway calls paid reaches `onPaid`; one not paid
 * yet opens the wait dialog, which checks again on demand.
 */
export function handleOutcome(owner: PaymentOwner, outcome: SdkOutcome, onPaid: () => void): void {
  const pending = pendingPayments.of(owner);
  if (!pending) return;
  if (outcome.kind === 'cancelled') return pendingPayments.clear(owner);
  if (outcome.kind === 'failed') {
    // The trade stays open at the gateway: it is kept, so the next tap takes it up (or pays its orders
    // with another method) instead of being refused as a second payment.
    if (outcome.toast) QVLoading.showToast(outcome.toast);
    logger.shout(outcome.log);
    return;
  }
  unawaited(
    (async () => {
      const status = await checkTradeStatus(pending.outTradeNo);
      if (pendingPayments.of(owner) !== pending) return;
      if (status === 'PAY_FAIL') {
        pendingPayments.clear(owner);
        return QVLoading.showToast(RString.pay_fail);
      }
      const paid = status === 'SUCCESS' || (await showWaitPayDialog(pending.outTradeNo));
      if (pendingPayments.of(owner) !== pending) return;
      pendingPayments.clear(owner);
      if (paid) onPaid();
    })(),
  );
}

export function listenAliPay(owner: PaymentOwner, r: AliPayResult, onPaid: () => void): void {
  console.info('AlipayResp:', r.resultStatus);
  handleOutcome(owner, aliPayOutcome(r), onPaid);
}

/** A WeChat response goes to the listener of the method the pending payment used; others are ignored. */
export function listenWeChat(owner: PaymentOwner, r: WeChatResponse, onPaid: () => void): void {
  const pending = pendingPayments.of(owner);
  if (!pending) return;
  if (r.type === 'pay' && pending.method === 'WECHAT')
    handleOutcome(owner, weChatPayOutcome(r.errCode, r.errStr), onPaid);
  if (r.type === 'miniProgram' && pending.method === 'ALLINPAY_WECHAT') {
    console.info('extMsg:', r.extMsg);
    handleOutcome(owner, miniProgramOutcome(r.extMsg), onPaid);
  }
}
