// Each account's own records, as the gateway keeps them for the signed-in user of a token. Phones, groups,
// networks, exclusive IPs, live services, uploaded apps and custom images sit in shared tables with their
// owner's id on every row; the rest (orders, messages, unread counts, resources due for renewal, work
// orders, on-demand quotas) is held here per account, a sub-account's apart from its organisation's.
import { DEMO_ACCOUNT } from '../fixtures/account';
import { purchaseLimits } from '../fixtures/products';
import type { Fixtures, JsonObject } from '../fixtures';
import type { SimState } from '../state';

/** Changed in place: the lists are never replaced. */
export interface AccountRecords {
  readonly orders: JsonObject[];
  readonly orderDetails: JsonObject[];
  /** The message centre's notices with their details. */
  readonly messages: Fixtures['messages'];
  /** Unread counts of the places that hold no message list. */
  readonly unread: Record<string, number>;
  /** The resources due for renewal (`RenewalNumModel`). */
  readonly renewalCount: JsonObject;
  /** Work orders with their details, and the attachments uploaded for them. */
  readonly feedback: Fixtures['feedback'];
  /** The on-demand quotas with what the account has bought of them. */
  readonly purchaseLimits: Fixtures['purchaseLimits'];
}

/**
 * The demo account keeps the seeded world: its records are the seed's own lists, read through
 * `state.data` each time, so a test that replaces a list there changes the demo's.
 */
function seeded(state: SimState): AccountRecords {
  const unread: Record<string, number> = {};
  for (const e of state.data.unreadCounts) unread[String(e.DisplayLocation)] = Number(e.Num);
  const data = state.data;
  return {
    get orders() {
      return data.orders;
    },
    get orderDetails() {
      return data.orderDetails;
    },
    get messages() {
      return data.messages;
    },
    unread,
    get renewalCount() {
      return data.renewalCount;
    },
    get feedback() {
      return data.feedback;
    },
    get purchaseLimits() {
      return data.purchaseLimits;
    },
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
  return state.domain('records', () => new Map([[DEMO_ACCOUNT.userId, seeded(state)]]));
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
