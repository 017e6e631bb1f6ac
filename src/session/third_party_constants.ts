/*
 * Runs sign-in through QQ and WeChat, from asking their apps for authorisation to the gateway's
 * answer. A request goes out through the SDK, and its result comes back later through a listener,
 * so `thirdListen` must have run before an answer can be handled. `GlobalData.isEnter` is the lock
 * all steps share: a response takes it, further responses are dropped while it is set, and the
 * failure branches release it. `GlobalData.isThirdLogin` then decides whether the token goes to
 * the gateway or is stored and announced with `RefreshAutoEvent`. An expired token is renewed and
 * the gateway login runs again with the new one.
 */
import { qqSdk, type QQLoginResponse } from '../platform/qq_sdk';
import { wechatSdk, type WeChatResponse } from '../platform/wechat_sdk';
import { QVLoading } from '../components/qv_components/qv_other/qv_loading';
import { API } from '../http/api';
import { GlobalData } from '../utils/global_state';
import { RString } from '../translation/messages';
import { EventBusUtil, RefreshAutoEvent } from '../utils/event_bus_util';
import { logger } from '../foundation/logger';
import { MethodPluginUtil } from '../utils/method_plugin_util';
import { ticketLoginSuccessCall } from './session';
import { thirdPartyHooks } from './third_party_hooks';
import { unawaited } from '../foundation/unawaited';
import { Settings } from '../foundation/settings';

/** No phone number is bound to this QQ or WeChat account yet. */
const NOT_BOUND = 150001;
/** The outside access token has expired: renew it and sign in again. */
const TOKEN_RENEW = 150002;

/**
 * Turns 16 random bytes into 32 hex characters. The padding keeps the length fixed: byte 5 becomes
 * "05", not "5".
 */
function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Registers the app with the QQ and WeChat SDKs. */
export async function otherLoginInit(): Promise<void> {
  // QQ registration is not waited for, so the returned promise settles with WeChat's registration
  // alone.
  unawaited(qqSdk().register(Settings.qqAppId));
  await wechatSdk().register(Settings.weiXinAppId, Settings.weiXinUniversalLink);
}

/**
 * QQ and WeChat: start the authorisation in their app, hear the result, and either sign in at the gateway
 * (`GlobalData.isThirdLogin`) or keep the result for the account page to bind.
 */
export class ThirdPartyConstants {
  private constructor() {}

  /** The state of the WeChat request in flight; a response for another state is not ours. */
  private static pendingWeChatState: string | undefined;
  /**
   * JSON text of the last WeChat response, used to drop an immediate repeat; each new request
   * clears it.
   */
  private static lastWeChatResponse: string | undefined;
  /**
   * For QQ, either QQ or TIM will do, and TIM is asked about only when QQ is absent. Any other
   * kind counts as not installed.
   */
  static async getIsInstalled(kind: string): Promise<boolean> {
    if (kind === 'WECHAT') return wechatSdk().isInstalled();
    if (kind === 'QQ') return (await qqSdk().isQQInstalled()) || (await qqSdk().isTIMInstalled());
    return false;
  }

  /**
   * Returns nothing to wait for: the result reaches `onQQResponse` through the listener.
   */
  static getQQAuth(): void {
    qqSdk().login(['get_simple_userinfo']);
  }

  static async getWeChatAuth(): Promise<void> {
    try {
      const state = randomState();
      // Stored before the request is sent, so an answer arriving before `sendAuth` resolves is
      // already recognised. A newer request overwrites the state, and the answer to the older one
      // is then ignored.
      ThirdPartyConstants.pendingWeChatState = state;
      ThirdPartyConstants.lastWeChatResponse = undefined;
      const sent = await wechatSdk().sendAuth('snsapi_userinfo', state);
      logger.info(`wechat info：${sent}`);
      if (!sent) {
        // Nothing was sent, so no answer may be accepted for this state.
        ThirdPartyConstants.pendingWeChatState = undefined;
        QVLoading.showToast(RString.phone_no_install_app);
      }
    } catch (e) {
      logger.shout(`weChatLogin:${String(e)}`);
    }
  }

  static thirdListen(): void {
    ThirdPartyConstants.listenQQLogin();
    ThirdPartyConstants.listenWeLogin();
  }

  // One subscription per SDK: a second one would handle a cancelled authorisation twice.
  private static qqSubscribed = false;
  private static weChatSubscribed = false;

  static listenQQLogin(): void {
    if (ThirdPartyConstants.qqSubscribed) return;
    ThirdPartyConstants.qqSubscribed = true;
    qqSdk().onLoginResponse((r) => ThirdPartyConstants.onQQResponse(r));
  }

  static listenWeLogin(): void {
    if (ThirdPartyConstants.weChatSubscribed) return;
    ThirdPartyConstants.weChatSubscribed = true;
    wechatSdk().onResponse((r) => {
      // Consecutive equal responses are delivered once.
      const key = JSON.stringify(r);
      // Only the directly preceding response is compared: A, A, B, A is handled as A, B, A.
      if (key === ThirdPartyConstants.lastWeChatResponse) return;
      ThirdPartyConstants.lastWeChatResponse = key;
      ThirdPartyConstants.onWeChatResponse(r);
    });
  }

  /**
   * Handles one QQ result at a time. A response without `accessToken` counts as cancelled and
   * releases the lock at once; the analytics event is sent only during sign-in, not while binding.
   */
  static onQQResponse(r: QQLoginResponse): void {
    if (GlobalData.isEnter) return;
    GlobalData.isEnter = true;
    if (!r.accessToken) {
      if (GlobalData.isThirdLogin)
        unawaited(MethodPluginUtil.onEvent('enterAppQQ_Login', { isAuthPassed: 'false' }));
      QVLoading.dismiss();
      GlobalData.isEnter = false;
      return;
    }
    if (GlobalData.isThirdLogin) {
      unawaited(MethodPluginUtil.onEvent('enterAppQQ_Login', { isAuthPassed: 'true' }));
      // QQ's response supplies one token here, so it is passed as the refresh token too and is
      // what a renewal would send.
      unawaited(
        ThirdPartyConstants.getThirdUserAuthLogin('QQ', r.accessToken, r.openid ?? '', r.accessToken),
      );
    } else {
      // Stored before the event fires, so that a listener finds the response already in place.
      GlobalData.tencentLoginResp = r;
      EventBusUtil.fire(new RefreshAutoEvent());
    }
  }

  /**
   * The checks come before any change: a payment result or an answer with another state neither
   * takes the lock nor uses up the pending state.
   */
  static onWeChatResponse(r: WeChatResponse): void {
    if (GlobalData.isEnter) return;
    if (r.type !== 'auth') return;
    // Only the answer to our own request is taken: a forged or stale response is ignored.
    if (!ThirdPartyConstants.pendingWeChatState || r.state !== ThirdPartyConstants.pendingWeChatState) return;
    // A state is good for one answer; a second response carrying it is ignored.
    ThirdPartyConstants.pendingWeChatState = undefined;
    GlobalData.isEnter = true;
    if (r.code) {
      unawaited(ThirdPartyConstants.getWeiXinAccessToken(r.code));
      return;
    }
    unawaited(MethodPluginUtil.onEvent('enterAppWX_Login', { isAuthPassed: 'false' }));
    QVLoading.dismiss();
    GlobalData.isEnter = false;
  }

  /**
   * Exchanges the authorisation code for tokens. With an access token it signs in or stores the
   * model for binding; without one it releases the lock.
   */
  static async getWeiXinAccessToken(code: string): Promise<void> {
    try {
      const t = await API.instance.configAPI.weiXinAccessToken(code);
      if (t.access_token && GlobalData.isThirdLogin) {
        unawaited(MethodPluginUtil.onEvent('enterAppWX_Login', { isAuthPassed: 'true' }));
        unawaited(
          ThirdPartyConstants.getThirdUserAuthLogin(
            'WECHAT',
            t.access_token,
            t.openid ?? '',
            t.refresh_token ?? '',
          ),
        );
      } else if (t.access_token) {
        GlobalData.weiXinAccessTokenModel = t;
        EventBusUtil.fire(new RefreshAutoEvent());
      } else {
        QVLoading.dismiss();
        GlobalData.isEnter = false;
      }
    } catch {
      // Covers the exchange itself. The unawaited gateway login is outside this `try` and handles
      // its own errors.
      GlobalData.isEnter = false;
      QVLoading.showToast(RString.Authorization_failure);
    }
  }

  /**
   * Signs in at the gateway and acts on the response code: success opens the session, "not bound"
   * opens the binding page, "expired" renews the token and calls this method again, and any other
   * code shows the gateway's message.
   */
  static async getThirdUserAuthLogin(
    kind: string,
    token: string,
    openId: string,
    refreshToken: string,
  ): Promise<void> {
    try {
      const r = await API.instance.userAPI.thirdUserAuthLogin(kind, token, openId);
      if (r.responseCode === 100000 && r.responseData) {
        const d = r.responseData;
        const cc = d.countryCode === null || d.countryCode === undefined ? '' : String(d.countryCode);
        // Drops the calling code and one character more. With code "86", three characters go, so
        // "+8612345" becomes "12345".
        const name = (d.mobile ?? '').slice(cc.length + 1);
        await ticketLoginSuccessCall(kind, d.mToken ?? '', d.ticket, name);
        return;
      }
      if (r.responseCode === NOT_BOUND) {
        // Released before the page opens, because this attempt is over and a new response must be
        // able to enter.
        GlobalData.isEnter = false;
        thirdPartyHooks.openBindPhone(kind, token, openId);
        return;
      }
      if (r.responseCode === TOKEN_RENEW) {
        if (kind === 'WECHAT') {
          const n = await API.instance.configAPI.refreshWeiXinAccessToken(refreshToken);
          if (n.access_token) {
            // The repeated login takes over the lock, so this call returns without releasing it.
            unawaited(
              ThirdPartyConstants.getThirdUserAuthLogin(
                'WECHAT',
                n.access_token,
                n.openid ?? '',
                n.refresh_token ?? '',
              ),
            );
            return;
          }
        } else {
          // Unlike WeChat, where the renewal supplies the open id, QQ goes on with the `openId` it
          // was called with.
          const n = await API.instance.configAPI.refreshQQAccessToken(refreshToken);
          if (n.access_token) {
            unawaited(
              ThirdPartyConstants.getThirdUserAuthLogin('QQ', n.access_token, openId, n.refresh_token ?? ''),
            );
            return;
          }
        }
        // Reached when the renewal brought no access token: the attempt ends without another
        // login.
        QVLoading.dismiss();
        GlobalData.isEnter = false;
        return;
      }
      GlobalData.isEnter = false;
      QVLoading.showToast(r.responseMsg);
    } catch {
      GlobalData.isEnter = false;
    }
  }
}
