import { Settings } from '../foundation/settings';

/** The outcome the pay provider's page reports to the window that opened it. */
export interface PayProviderOutcome {
  channel: string;
  trade: string;
  outcome: 'paid' | 'cancelled';
}

/** The provider's page of each trade while it may still be open. */
const openPages = new Map<string, Window>();

/**
 * In a browser the payment apps are replaced by the pay provider's web page: it opens in its own window,
 * the payer confirms or cancels there, and the page posts the outcome back. Only messages from the
 * provider's origin count.
 */
export function openPayProvider(
  channel: string,
  trade: string,
  onOutcome: (o: PayProviderOutcome) => void,
  fragment = '',
): boolean {
  const base = Settings.payProviderHost;
  const origin = new URL(base, location.href).origin;
  const url = `${base}/page?channel=${encodeURIComponent(channel)}&trade=${encodeURIComponent(trade)}${fragment ? `#${fragment}` : ''}`;
  // The trade's page still open is brought to the front; its outcome is already listened for.
  const shown = openPages.get(trade);
  if (shown && !shown.closed) {
    shown.focus();
    return true;
  }
  // The provider's own page (a setting, not an address from outside) tells its opener the outcome.
  const win = window.open(url, '_blank');
  if (!win) return false;
  openPages.set(trade, win);
  const onMessage = (e: MessageEvent) => {
    if (e.origin !== origin || e.source !== win) return;
    const d = e.data as Partial<PayProviderOutcome> | null;
    if (!d || d.trade !== trade || (d.outcome !== 'paid' && d.outcome !== 'cancelled')) return;
    window.removeEventListener('message', onMessage);
    openPages.delete(trade);
    onOutcome({ channel, trade, outcome: d.outcome });
  };
  window.addEventListener('message', onMessage);
  return true;
}
