// Stand-in of the payment apps: one web page per trade where the payer confirms or cancels. A
// confirmation is the channel's notice that the money arrived; the page then tells its opener.
import Decimal from 'decimal.js';
import { Settings } from '../../src/foundation/settings';
import { billDomain, type Recharge } from '../gateway/bill/orders';
import { markOrderPaid } from '../gateway/bill/payment';
import { money } from '../gateway/bill/pricing';
import type { SimState } from '../state';
import { mountPath, type OutsideHandler, type OutsideReply } from './common';

/** Which recharge orders each page channel may take. */
const CHANNELS: Record<string, (r: Recharge) => boolean> = {
  // The channel comes from the page's query, so these predicates keep an order from being paid
  // through a page of another trade channel.
  alipay: (r) => r.tradeChannel === 'alipayOfficial',
  wechat: (r) => r.tradeChannel === 'wechatOfficial',
  allinpay: (r) => r.tradeChannel === 'allinpay' && r.thirdPayType === 'alipay',
  // Both allinpay channels share one tradeChannel and differ only in thirdPayType, so an allinpay
  // order with thirdPayType 'alipay' is refused here and accepted by the entry above.
  allinpay_wechat: (r) => r.tradeChannel === 'allinpay' && r.thirdPayType === 'wechat',
};

/** The page's address of a trade, on the host the app reached the simulator at. */
export function payPageUrl(host: string | undefined, channel: string, trade: string): string {
  // Nothing separates host and mount path here, so mountPath has to supply the leading slash.
  const base = `http://${host ?? '127.0.0.1:8080'}${mountPath(Settings.payProviderHost)}`;
  return `${base}/page?channel=${encodeURIComponent(channel)}&trade=${encodeURIComponent(trade)}`;
}

/**
 * Returns the order, or the refusal text as a plain string; callers tell them apart with typeof
 * before touching the order. The trade is looked up first, so an unknown trade is reported as such
 * whatever the channel.
 */
function tradeOf(state: SimState, query: URLSearchParams): Recharge | string {
  const channel = query.get('channel') ?? '';
  const r = billDomain(state).recharges.get(query.get('trade') ?? '');
  if (!r) return '交易不存在';
  // A missing channel parameter becomes '', which has no entry in CHANNELS, so the fallback
  // predicate refuses it instead of the call failing on undefined.
  if (!(CHANNELS[channel] ?? (() => false))(r)) return '支付渠道不符';
  return r;
}

/**
 * One pass over the text, so the & of a reference just written is not escaped again: '<b' becomes
 * '&#60;b'.
 */
const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(r: Recharge, channel: string): OutsideReply {
  const data = JSON.stringify({ trade: r.id, channel }).replace(/</g, '\\u003c');
  return {
    html: true,
    body: `<!doctype html><html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>收银台</title>
<style>body{font-family:sans-serif;margin:0;padding:32px 20px;text-align:center;background:#f5f6f8}
.amount{font-size:32px;margin:24px 0}button{display:block;width:100%;height:44px;margin-top:16px;border:0;
border-radius:6px;font-size:16px}#confirm{background:#1677ff;color:#fff}#cancel{background:#fff}</style></head>
<body><div>订单 ${escape(r.id)}</div><div class="amount" data-testid="pay-amount">￥${money(r.money)}</div>
<div id="state">${r.status === 'SUCCESS' ? '已支付' : ''}</div>
<button id="confirm">确认支付</button><button id="cancel">取消支付</button>
<script>
const d = ${data};
function tell(outcome) {
  if (window.opener) window.opener.postMessage({ trade: d.trade, channel: d.channel, outcome }, '*');
  window.close();
}
document.getElementById('confirm').onclick = async () => {
  const q = new URLSearchParams(d);
  // The mini program is launched with its path; the app's stand-in hands it over in the fragment.
  const path = new URLSearchParams(location.hash.slice(1)).get('path');
  if (path !== null) q.set('path', path);
  const res = await fetch('confirm?' + q, { method: 'POST' });
  const body = await res.json();
  if (!res.ok) { document.getElementById('state').textContent = body.error; return; }
  tell('paid');
};
document.getElementById('cancel').onclick = async () => {
  await fetch('cancel?' + new URLSearchParams(d), { method: 'POST' }).catch(() => undefined);
  tell('cancelled');
};
</script></body></html>`,
  };
}

const MINI_PROGRAM_PAGE = '/pages/app_jump_mini_pay/index';

/**
 * What the aggregator's mini program checks of the path it was opened with: its page, the recharge
 * order, the payer's login, the amount of the order and a device.
 */
export function miniProgramRefusal(state: SimState, r: Recharge, path: string | null): string | null {
  // The checks run in order and the first failure is the one reported; null at the end means the
  // path is accepted.
  if (path === null) return '缺少小程序路径';
  const q = path.indexOf('?');
  if (q < 0 || path.slice(0, q) !== MINI_PROGRAM_PAGE) return '小程序页面不存在';
  const values = new Map<string, string>();
  // Pairs are separated by a double &&, so a single & stays part of a value:
  // 'orderId=A1&&money=9.90' gives orderId 'A1' and money '9.90'.
  for (const pair of path.slice(q + 1).split('&&')) {
    const at = pair.indexOf('=');
    // Splitting at the first = lets a value contain further ones. Pairs without = or without a
    // name are dropped, and a repeated name keeps its last value.
    if (at > 0) values.set(pair.slice(0, at), decodeURIComponent(pair.slice(at + 1)));
  }
  if (values.get('orderId') !== r.id) return '订单不符';
  // The login must be active and belong to the user who placed the order; another user's valid
  // token is refused as well.
  const session = state.sessions.get(values.get('token') ?? '');
  if (!session || session.status !== 'active' || session.userId !== r.userId) return '登录已失效';
  const sent = values.get('money') ?? '';
  // The pattern runs first because Decimal throws on text that is no number and would accept forms
  // such as '1e2' or '-5'. The comparison is numeric, so '9.9' matches an order of 9.90.
  if (!/^\d+(\.\d+)?$/.test(sent) || !new Decimal(sent).equals(r.money)) return '支付金额与订单金额不符';
  if (!values.get('deviceId')) return '缺少设备信息';
  return null;
}

export const payRoutes: Record<string, OutsideHandler> = {
  '/page': ({ query }, { state }) => {
    const r = tradeOf(state, query);
    // This reply is HTML for a browser, while confirm and cancel answer JSON, whose error field
    // the page's script shows when a confirmation fails.
    if (typeof r === 'string') return { status: 404, body: `<p>${escape(r)}</p>`, html: true };
    return page(r, query.get('channel') ?? '');
  },
  '/confirm': ({ query }, { state }) => {
    const r = tradeOf(state, query);
    if (typeof r === 'string') return { status: 404, body: { error: r } };
    // Both final states are refused before markOrderPaid, so a second click does not settle the
    // order twice and a cancelled trade cannot be paid afterwards.
    if (r.status === 'SUCCESS') return { status: 409, body: { error: '订单已支付' } };
    if (r.status === 'PAY_FAIL') return { status: 409, body: { error: '交易已关闭' } };
    // Only this channel is opened through the mini program, so only here is the path required; the
    // others ignore it.
    if (query.get('channel') === 'allinpay_wechat') {
      const refusal = miniProgramRefusal(state, r, query.get('path'));
      if (refusal) return { status: 400, body: { error: refusal } };
    }
    // Comes after every refusal: a rejected confirmation leaves the order as it was, and the payer
    // can try again.
    markOrderPaid(state, r.id);
    return { body: { ok: true } };
  },
  // The payer gives up: the channel closes the trade, and its purchase may be ordered again.
  '/cancel': ({ query }, { state }) => {
    const r = tradeOf(state, query);
    if (typeof r === 'string') return { status: 404, body: { error: r } };
    // Only an unpaid order is closed. Cancelling a paid or already closed one changes nothing and
    // still answers ok.
    if (r.status === 'NOT_PAY') r.status = 'PAY_FAIL';
    return { body: { ok: true } };
  },
};
