// Each account's own records, as the gateway keeps them for the signed-in user of a token. Phones, groups,
// networks, exclusive IPs, live services, uploaded apps and custom images sit in shared tables with their
// owner's id on every row; the rest (orders, messages, unread counts, resources due for renewal, work
// orders, on-demand quotas) is held here per account, a sub-account's apart from its organisation's.
import { DEMO_ACCOUNT } from '../fixtures/account';
import { purchaseLimits } from '../fixtures/products';
import type { Fixtures, JsonObject } from '../fixtures';
import type { SimState } from '../state';

export interface AccountRecords {
  orders: JsonObject[];
  orderDetails: JsonObject[];
  /** The message centre's notices with their details. */
  messages: Fixtures['messages'];
  /** Unread counts of the places that hold no message list. */
  unread: Record<string, number>;
  /** The resources due for renewal (`RenewalNumModel`). */
  renewalCount: JsonObject;
  /** Work orders with their details, and the attachments uploaded for them. */
  feedback: Fixtures['feedback'];
  /** The on-demand quotas with what the account has bought of them. */
  purchaseLimits: Fixtures['purchaseLimits'];
}

/** The demo account keeps the seeded world; its records are the seed's own lists. */
function seeded(data: Fixtures): AccountRecords {
  const unread: Record<string, number> = {};
  for (const e of data.unreadCounts) unread[String(e.DisplayLocation)] = Number(e.Num);
  return {
    orders: data.orders,
    orderDetails: data.orderDetails,
    messages: data.messages,
    unread,
    renewalCount: data.renewalCount,
    feedback: data.feedback,
    purchaseLimits: data.purchaseLimits,
  };
}

function newQuotas(): Fixtures['purchaseLimits'] {
  const quotas = purchaseLimits();
  for (const q of Object.values(quotas)) q.HasBuyNum = 0;
  return quotas;
}

/** A new account: nothing bought, nothing sent, nothing asked. */
function empty(): AccountRecords {
  return {
    orders: [],
    orderDetails: [],
    messages: { list: [], details: [] },
    unread: {},
    renewalCount: { ResourceList: [], Total: 0 },
    feedback: { questions: [], details: [], attachments: [] },
    purchaseLimits: newQuotas(),
  };
}

function recordsByOwner(state: SimState): Map<number, AccountRecords> {
  return state.domain('records', () => new Map([[DEMO_ACCOUNT.userId, seeded(state.data)]]));
}

/** The records of an account, made empty on its first request. */
export function accountRecords(state: SimState, userId: number): AccountRecords {
  const all = recordsByOwner(state);
  let records = all.get(userId);
  if (!records) all.set(userId, (records = empty()));
  return records;
}

/** Every account's records made so far (an operator's reply finds its work order in them). */
export function everyAccountRecords(state: SimState): AccountRecords[] {
  return [...recordsByOwner(state).values()];
}
