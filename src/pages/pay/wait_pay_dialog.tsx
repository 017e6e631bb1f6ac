import { QVDialog, showQVDialog } from '../../components/qv_components/qv_dialog/qv_dialog';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { API } from '../../http/api';
import { RString } from '../../translation/messages';

/** A trade's state as the gateway states it; anything else (or no answer) is `UNKNOWN`. */
export type TradeStatus = 'SUCCESS' | 'NOT_PAY' | 'PAY_PROGRESS' | 'PAY_FAIL' | 'UNKNOWN';

const KNOWN: readonly TradeStatus[] = ['SUCCESS', 'NOT_PAY', 'PAY_PROGRESS', 'PAY_FAIL'];

/** Exact comparison: a text that merely holds "SUCCESS" is not a paid trade. */
export function tradeStatusOf(data: unknown): TradeStatus {
  return typeof data === 'string' && (KNOWN as string[]).includes(data) ? (data as TradeStatus) : 'UNKNOWN';
}

export async function checkTradeStatus(outTradeNo: string): Promise<TradeStatus> {
  try {
    const reply = await API.instance.billAPI.getThirdPayTradeStatus(outTradeNo);
    return reply.isSuccess ? tradeStatusOf(reply.responseData) : 'UNKNOWN';
  } catch {
    return 'UNKNOWN';
  }
}

/** The toast of a status that is not paid yet; the dialog stays open for another check. */
function statusText(s: TradeStatus): string | null {
  switch (s) {
    case 'NOT_PAY':
      return RString.no_pay;
    case 'PAY_PROGRESS':
      return RString.pay_ing;
    case 'PAY_FAIL':
      return RString.pay_fail;
    default:
      return null;
  }
}

/**
 * Asks the payer to finish in the payment app and checks the trade on confirm. A trade not paid yet or
 * in progress (or an unanswered check) keeps the dialog open, so a payment finished later is taken up;
 * true once the gateway says paid, false on cancel or a failed trade.
 */
export function showWaitPayDialog(outTradeNo: string): Promise<boolean> {
  let checking = false;
  return showQVDialog<boolean>(
    (close) => (
      <QVDialog
        title={RString.pay_by_APP}
        confirmText={RString.have_pay}
        confirmTextStyle={{ fontSize: 16, color: '#1F7BFF' }}
        onCancel={() => close(false)}
        onConfirm={async () => {
          if (checking) return;
          checking = true;
          const status = await checkTradeStatus(outTradeNo);
          checking = false;
          if (status === 'SUCCESS') return close(true);
          const text = statusText(status);
          if (text) QVLoading.showToast(text);
          if (status === 'PAY_FAIL') close(false);
        }}
      />
    ),
    { barrierDismissible: true },
  ).then((v) => v === true);
}
