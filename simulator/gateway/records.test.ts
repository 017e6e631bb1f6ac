/*
 * Runs one simulator and checks over signed requests that the demo account's records do not show
 * up for other accounts. The simulator and two tokens are set up once and shared, so the tests
 * work on the same state. A table pairs each endpoint with a function that draws a single number
 * from its answer, which lets one test body cover them all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../fixtures/account';
import { createSimulator, type Simulator } from '../server';
import { signedPost } from './signed_post';
import { addAccount } from './user';

let sim: Simulator;
let demo: string;
let fresh: string;
// Port 0 lets the system pick a free port, so the run does not clash with another server.
beforeAll(async () => {
  sim = await createSimulator({ port: 0 });
  demo = sim.state.issueToken(DEMO_ACCOUNT.userId);
  const account = addAccount(sim.state, { cellPhone: '13712345678', countryCode: '86', password: 'abc123' });
  fresh = sim.state.issueToken(account.userId);
});
afterAll(() => sim.close());

/**
 * The cast joins object and array because some endpoints answer with an object and others with a
 * list; nothing is checked at run time.
 */
const post = (token: string, path: string, body: unknown = {}) =>
  signedPost(sim, token, path, body) as Promise<Record<string, unknown> & unknown[]>;

const page = { PageNo: 1, PageSize: 10 };
/**
 * Reads the total and not the length of the page, so the page size of 10 does not cap the count.
 */
const total = (d: Record<string, unknown>) => (d.Page as { TotalCount: number }).TotalCount;
const COUNTS: [string, string, unknown, (d: Record<string, unknown> & unknown[]) => number][] = [
  ['phones', '/gateway/talven/ccs/CountAncAnp', {}, (d) => d.Anc as number],
  ['exclusive IPs', '/gateway/talven/ccs/CountAncAnp', {}, (d) => d.ExlusiveIp as number],
  [
    'resources due for renewal',
    '/gateway/uc/ms/grs/getRenewalNum',
    { ResourceCodeList: ['CLOUDPHONE', 'CLOUDPHONE_EXCLUSIVE_IP'] },
    (d) => d.Total as number,
  ],
  ['orders', '/gateway/mobile/ms/order/listOrder', page, total],
  ['messages', '/gateway/mobile/ms/message/listAppNotice', page, total],
  [
    'unread messages',
    '/gateway/mobile/ms/message/getUnreadMessageNum',
    {},
    (d) => d.reduce((n: number, e) => n + (e as { Num: number }).Num, 0),
  ],
  ['work orders', '/gateway/mobile/ms/worker/ListQuestion', page, total],
  [
    'on-demand phones bought',
    '/gateway/talven/ccs/CountResourceOnDemand',
    { ProductType: 'Anc', RegionId: 1 },
    (d) => d.HasBuyNum as number,
  ],
];

describe("each account's own records", () => {
  it.each(COUNTS)('a new account has no %s of the demo account', async (_what, path, body, count) => {
    // The demo account must have something first; otherwise a zero for the new account would prove
    // nothing.
    expect(count(await post(demo, path, body))).toBeGreaterThan(0);
    expect(count(await post(fresh, path, body))).toBe(0);
  });

  it('a new account has an empty default group in every region', async () => {
    for (const RegionId of [1, 2]) {
      const groups = await post(fresh, '/gateway/uc/ccs/cec/ListGroupWithCloudPhone', { RegionId });
      // The array must hold exactly one group, while that group may have further fields.
      expect(groups).toMatchObject([{ GroupName: '默认分组', IsDefault: true, CloudPhones: [] }]);
    }
  });

  it('a message read by one account stays unread for the other', async () => {
    const unread = async (token: string) =>
      (await post(token, '/gateway/mobile/ms/message/getUnreadMessageNum', {})).reduce(
        (n: number, e) => n + (e as { Num: number }).Num,
        0,
      );
    // A further account does the reading, so the shared new account is not altered.
    const other = addAccount(sim.state, { cellPhone: '13712345679', countryCode: '86', password: 'abc123' });
    const before = await unread(demo);
    await post(sim.state.issueToken(other.userId), '/gateway/mobile/ms/message/updateMessageStatus', {
      DisplayLocation: 'MESSAGE_SYSTEM',
    });
    expect(await unread(demo)).toBe(before);
  });
});
