// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetKit, startKit, type Kit } from '../../test/sim_kit';
import { setPlatformQQSdk, WebQQSdk, type QQLoginResponse } from '../platform/qq_sdk';
import { setPlatformWeChatSdk, WebWeChatSdk, type WeChatResponse } from '../platform/wechat_sdk';
import { RecordingAnalytics, setPlatformAnalytics } from '../platform/analytics';
import { GlobalData } from '../utils/global_state';
import { PrefsUserData } from '../store/prefs_user_data';
import { accountByOpenId, bind } from '../../simulator/gateway/user/sign_in';
import { userDomain } from '../../simulator/gateway/user';
import { DEMO_ACCOUNT } from '../../simulator/fixtures/account';
import { Event, EventBusUtil, RefreshAutoEvent } from '../utils/event_bus_util';
import { ThirdPartyConstants } from './third_party_constants';
import { thirdPartyHooks } from './third_party_hooks';

/** SDKs as on a device with QQ and WeChat installed; tests play their responses. */
class ScriptedWeChat extends WebWeChatSdk {
  /**
   * Each request is kept with its state, so a test can answer with exactly the state that was
   * asked for, or with an outdated one.
   */
  sent: { scope: string; state: string }[] = [];
  override async isInstalled() {
    return true;
  }
  override async sendAuth(scope: string, state: string) {
    this.sent.push({ scope, state });
    return true;
  }
  /**
   * Calls the registered listeners synchronously: whatever the flow does before its first await is
   * done when this returns, so such effects can be asserted directly.
   */
  respond(r: WeChatResponse) {
    this.listeners.forEach((l) => l(r));
  }
}
class ScriptedQQ extends WebQQSdk {
  scopes: string[][] = [];
  override async isQQInstalled() {
    return true;
  }
  /**
   * Records the scopes and answers nothing; a result arrives only when a test calls `respond`.
   */
  override login(scopes: string[]) {
    this.scopes.push(scopes);
  }
  respond(r: QQLoginResponse) {
    this.listeners.forEach((l) => l(r));
  }
}

let kit: Kit;
let wx: ScriptedWeChat;
let qq: ScriptedQQ;
let analytics: RecordingAnalytics;
let bound: { kind: string; token: string; openId: string }[];

beforeAll(async () => {
  kit = await startKit();
  wx = new ScriptedWeChat();
  qq = new ScriptedQQ();
  // The fakes must be in place before `thirdListen`, because it subscribes to the SDK that is
  // current at that moment and its flags let it do so only once.
  setPlatformWeChatSdk(wx);
  setPlatformQQSdk(qq);
  // Every listener added stays (as on a device); the flow must still handle one result once.
  ThirdPartyConstants.thirdListen();
  // This second call stops at the subscribed flags, so each SDK still has a single listener.
  ThirdPartyConstants.thirdListen();
});
afterAll(() => kit.sim.close());

beforeEach(async () => {
  await resetKit(kit);
  await PrefsUserData.getInstance();
  analytics = new RecordingAnalytics();
  setPlatformAnalytics(analytics);
  bound = [];
  thirdPartyHooks.openBindPhone = (kind, token, openId) => bound.push({ kind, token, openId });
  // This is the lock of the flow. Some paths leave it set, such as keeping a QQ response for the
  // account page, and the next test's response would then be dropped.
  GlobalData.isEnter = false;
  GlobalData.isThirdLogin = true;
  wx.sent = [];
});

const gatewayLogins = () => kit.sim.log.find('/gateway/talven/mobile/user/ThirdUserAuthLogin');
const events = () => analytics.records.filter((r) => r.call === 'onEvent').map((r) => r.args);

describe('QQ', () => {
  it('a cancelled authorisation reports it and frees the flow', () => {
    // The flow looks at the missing `accessToken`, not at `ret`, to recognise a cancelled
    // authorisation. This branch has no await, so the next lines need no waiting.
    qq.respond({ ret: -1 });
    expect(events()).toEqual([['enterAppQQ_Login', { isAuthPassed: 'false' }]]);
    expect(GlobalData.isEnter).toBe(false);
  });

  it('an account without a phone opens the binding page once, however often the page listened', async () => {
    qq.respond({ ret: 0, accessToken: 'qq-token', openid: 'qq-open-1' });
    // The sign-in runs unawaited behind the listener, so the binding page has to be waited for.
    await vi.waitFor(() => expect(bound).toEqual([{ kind: 'QQ', token: 'qq-token', openId: 'qq-open-1' }]));
    expect(gatewayLogins()).toHaveLength(1);
    expect(gatewayLogins()[0].body).toMatchObject({
      LoginType: 'QQ',
      Token: 'qq-token',
      OpenId: 'qq-open-1',
    });
    expect(GlobalData.isEnter).toBe(false);
  });

  it('a bound account signs in and remembers the phone number without its calling code', async () => {
    const account = userDomain(kit.sim.state).accounts[0];
    // Binding beforehand turns the gateway's answer from "not bound" into a success, which leads
    // to the session instead of the binding page.
    bind(account, 'QQ', 'qq-open-2');
    expect(accountByOpenId(kit.sim.state, 'QQ', 'qq-open-2')).toBe(account);
    qq.respond({ ret: 0, accessToken: 'qq-token-2', openid: 'qq-open-2' });
    await vi.waitFor(() => expect(GlobalData.hasToken()).toBe(true));
    await vi.waitFor(() => expect(PrefsUserData.getAccountList()).toHaveLength(1));
    const [entry] = PrefsUserData.getAccountList();
    // The flow cuts the calling code and one more character off the front of `mobile`; the rest
    // must equal the plain account name.
    expect([entry.username, entry.currentThirdLogin]).toEqual([DEMO_ACCOUNT.userName, 'QQ']);
  });

  it('while binding, keeps the response for the account page and tells it', async () => {
    // False selects the binding path: the response is stored and announced, and no gateway login
    // is sent.
    GlobalData.isThirdLogin = false;
    const seen: Event[] = [];
    const sub = EventBusUtil.listen((e) => seen.push(e), RefreshAutoEvent);
    qq.respond({ ret: 0, accessToken: 'qq-token-3', openid: 'qq-open-3' });
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // Ends the subscription, so later tests do not add to `seen`.
    sub.cancel();
    expect(GlobalData.tencentLoginResp?.openid).toBe('qq-open-3');
    expect(gatewayLogins()).toHaveLength(0);
  });
});

describe('WeChat', () => {
  it('asks with a fresh random state and takes only the answer to that request', async () => {
    await ThirdPartyConstants.getWeChatAuth();
    // The second request replaces the pending state, which makes the first state outdated.
    await ThirdPartyConstants.getWeChatAuth();
    const [first, second] = wx.sent;
    expect(first.scope).toBe('snsapi_userinfo');
    // Sixteen random bytes written as two hex digits each give 32 characters.
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.state).not.toBe(first.state);
    // A forged answer, an old one, and a payment result are not ours.
    wx.respond({ type: 'auth', errCode: 0, code: 'forged', state: 'someone-else' });
    wx.respond({ type: 'auth', errCode: 0, code: 'old', state: first.state });
    wx.respond({ type: 'pay', errCode: 0 });
    // All three answers returned before taking the lock. Had one taken it, the genuine answer
    // below would be dropped.
    expect(GlobalData.isEnter).toBe(false);
    wx.respond({ type: 'auth', errCode: 0, code: 'wx-code-1', state: second.state });
    await vi.waitFor(() => expect(bound).toHaveLength(1));
    expect(bound[0].kind).toBe('WECHAT');
    expect(events()).toContainEqual(['enterAppWX_Login', { isAuthPassed: 'true' }]);
  });

  it('a cancelled authorisation (no code) reports it and frees the flow', async () => {
    await ThirdPartyConstants.getWeChatAuth();
    // The empty `code` selects the cancelled branch; the flow does not read `errCode`.
    wx.respond({ type: 'auth', errCode: -2, code: '', state: wx.sent[0].state });
    expect(events()).toEqual([['enterAppWX_Login', { isAuthPassed: 'false' }]]);
    expect(GlobalData.isEnter).toBe(false);
  });
});
