// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from '../http/api';
import { failureReply } from '../http/transport_failure';
import { resetKit, signIn, startKit, type Kit } from '../../test/sim_kit';
import { BaseModel } from '../model/base_model';
import { UnreadMessageNum } from '../model/user/unread_message_num_model';
import { MessageNumStore } from './message_num_store';
import { refreshUnreadMessageNum } from '../pages/unread_refresh';
import { DictDatasStore } from './dict_data_store';
import { messageNumStore } from './store';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sim.close());
beforeEach(async () => {
  await resetKit(kit);
  await signIn(kit);
  // Clearing the shared store also raises its generation, so a feedback count still under way from
  // an earlier test cannot land in this one.
  await messageNumStore().clearNum();
});
afterEach(() => vi.restoreAllMocks());

const unread = (json: Record<string, unknown>) => UnreadMessageNum.fromJson(json, '$');

describe('MessageNumStore', () => {
  // Each row feeds a fresh store through its setters, with absent keys read as 0 or false. Five
  // discover items leave the dot off because hasUnreadMessage does not count them, whereas a
  // single feedback reply turns it on.
  it.each([
    ['an update only', { update: true }, true],
    ['discover items only', { explore: 5 }, false],
    ['a feedback reply', { feedback: 1 }, true],
    ['service-assistant messages', { sa: 2 }, true],
    ['nothing', {}, false],
  ])('the mine tab’s dot with %s: %s', (_, c: Record<string, number | boolean>, dot) => {
    const s = new MessageNumStore();
    s.setUnReadUpdate(c.update === true);
    s.setUnreadExploreMessageNum(Number(c.explore ?? 0));
    s.setUnreadFeedbackNum(Number(c.feedback ?? 0));
    s.setUnreadSaMessageNum(Number(c.sa ?? 0));
    expect(s.hasUnreadMessage).toBe(dot);
  });

  it('a resume refresh drops locations the reply no longer lists; the frame’s own keeps them', () => {
    const s = new MessageNumStore();
    s.applyUnreadCounts(
      [unread({ DisplayLocation: 'DISCOVERY', Num: 4 }), unread({ DisplayLocation: 'MESSAGE_SA', Num: 1 })],
      false,
    );
    // The second entry has no Num, so it is skipped and not read as zero: without a reset the
    // service-assistant count stays 1 and the unlisted discover count stays 4. With a reset the
    // three counts start from 0 and only the system count is filled again.
    const reply = [
      unread({ DisplayLocation: 'MESSAGE_SYSTEM', Num: 2 }),
      unread({ DisplayLocation: 'MESSAGE_SA' }),
    ];
    s.applyUnreadCounts(reply, false);
    expect([s.unreadExploreMessageNum, s.unreadSystemMessageNum, s.unreadSaMessageNum]).toEqual([4, 2, 1]);
    s.applyUnreadCounts(reply, true);
    expect([s.unreadExploreMessageNum, s.unreadSystemMessageNum, s.unreadSaMessageNum]).toEqual([0, 2, 0]);
  });

  it('fills the counts from the gateway', async () => {
    await refreshUnreadMessageNum(true);
    await messageNumStore().getFeedbackUnreadMessageNum();
    const s = messageNumStore();
    expect(s.unreadExploreMessageNum + s.unreadSystemMessageNum + s.unreadSaMessageNum).toBeGreaterThan(0);
    expect(kit.sim.log.entries.some((e) => e.path.endsWith('/getUnreadMessageNum'))).toBe(true);
  });

  it('drops counts asked for by a login that has ended since', async () => {
    // Neither call is awaited here: the feedback fetch runs as far as its request and has noted
    // the generation by the time clearNum raises it, so its reply no longer matches. Awaiting it
    // first would test a plain clearing and not a late reply.
    const refresh = refreshUnreadMessageNum(true);
    const feedback = messageNumStore().getFeedbackUnreadMessageNum();
    await messageNumStore().clearNum();
    await Promise.all([refresh, feedback]);
    const s = messageNumStore();
    expect([
      s.unreadExploreMessageNum,
      s.unreadSystemMessageNum,
      s.unreadSaMessageNum,
      s.unreadFeedbackNum,
    ]).toEqual([0, 0, 0, 0]);
  });

  it('a refused feedback count keeps the count and logs one SHOUT line', async () => {
    const s = messageNumStore();
    s.setUnreadFeedbackNum(3);
    // A refusal is a resolved reply with a code other than 100000, so the store throws the reply's
    // message and catches it itself; that is how the text reaches the log line checked below.
    vi.spyOn(API.instance.feedbackAPI!, 'countUnReadMessage').mockResolvedValue(
      new BaseModel({ responseCode: 150001, responseMsg: '服务繁忙' }),
    );
    await s.getFeedbackUnreadMessageNum();
    expect(s.unreadFeedbackNum).toBe(3);
    expect(
      kit.logLines.filter((l) => l.includes('get feedback unread error \n') && l.includes('服务繁忙')),
    ).toHaveLength(1);
  });
});

describe('DictDatasStore', () => {
  it('tells a sub-account from the gateway’s authorisation data', async () => {
    const s = new DictDatasStore();
    await s.getUserAuthData();
    expect(s.userAuthData).toBeDefined();
    expect(s.isSubAccount).toBe(false);
    await signIn(kit, 20001);
    await s.getUserAuthData();
    expect(s.isSubAccount).toBe(true);
  });

  it('keeps what it had on a failed fetch', async () => {
    const s = new DictDatasStore();
    await signIn(kit, 20001);
    await s.getUserAuthData();
    // The failure arrives as a resolved reply, not as a rejection, so the fetch ends normally and
    // leaves the stored data alone.
    vi.spyOn(API.instance.userAPI, 'getUserAuthData').mockResolvedValue(
      failureReply('offline', '网络连接断开'),
    );
    await s.getUserAuthData();
    expect(s.isSubAccount).toBe(true);
  });

  it('drops a reply that arrives after the sign-out cleared it, or after a newer fetch', async () => {
    const s = new DictDatasStore();
    await signIn(kit, 20001);
    // This fetch takes one generation and the direct set moves on to the next, so the late reply
    // no longer matches.
    const stale = s.getUserAuthData();
    s.setUserAuthData(undefined);
    await stale;
    expect(s.userAuthData).toBeUndefined();

    // If this reply lands during the sign-in, it is stored and then overwritten by the newer
    // fetch; if it lands later, it finds a higher generation and is dropped. Both orders end with
    // the data of account 10086.
    const older = s.getUserAuthData();
    await signIn(kit, 10086);
    const newer = s.getUserAuthData();
    await Promise.all([older, newer]);
    expect(s.isSubAccount).toBe(false);
  });
});
