// The ends of a login: the common sign-out and the clearing of the previous login before a new one.
import { UserModel } from '../model/user/user_model';
import type { UserInfo } from '../model/user_info_model';
import { deviceInfo } from '../platform/device_info';
import { RString } from '../translation/messages';
import { appServices } from './app_services';
import { loadCipher } from './cipher_loader';
import { GlobalData } from './global_state';
import { logger } from '../foundation/logger';
import { MethodPluginUtil } from './method_plugin_util';
import { unawaited } from '../foundation/unawaited';

/**
 * What the sign-in and sign-out need of the clients, stores, sockets and pages, which sit above this file.
 * Start-up gives the real ones; each stand-in does nothing.
 */
export const sessionHooks = {
  /** Replaces the whole page stack with the sign-in page. */
  resetToLogin(_shouldShowDialog: boolean): void {},
  /** Replaces the whole page stack with the home page. */
  openHome(): void {},
  /** Disposes the phone-list store, when there is one, and unsets the global. */
  disposePhoneListStore(): void {},
  /** Disconnects the region control websocket; nothing when it is not connected. */
  disconnectControlSocket(): void {},
  /** Disconnects the account status websocket; nothing when it is not connected. */
  disconnectStatusSocket(): void {},
  /** Brings back the signed-in user's transfer list (set up at start-up). */
  restoreTransfers(_userId: string): void {},
  /** Stops the transfers of the user who signs out (set up at start-up). */
  stopTransfers(): void {},
  /** Drops the HTTP client holder and the API registry; both are built anew on their next use. */
  dropClients(): void {},
  /** Forgets the signed-out account's sub-account permissions. */
  clearAuthData(): void {},
  /** Clears the unread-message counters; false when their store was not written. */
  clearMessageCount(): Promise<boolean> {
    return Promise.resolve(true);
  },
  /** Makes the record the current user's (null: nobody's). */
  setUserInfo(_info: UserInfo | null): void {},
  /** Opens the user's own preferences. */
  initUser(_userId: string): Promise<void> {
    return Promise.resolve();
  },
  /** Remembers the account on the login page's list. */
  saveAccount(_entry: UserModel): Promise<boolean> | undefined {
    return undefined;
  },
  /** The device's brand (Android only) and system version, for the HTTP user agent. */
  deviceKnown(_brand: string | undefined, _systemVersion: string): void {},
};

/**
 * The authorisation data describes the account that signed out; the next account must not inherit its
 * sub-account permissions. A failure here must not stop the sign-out.
 */
function forgetAuthData(): void {
  try {
    sessionHooks.clearAuthData();
  } catch (e) {
    logger.warning(`sign-out: the authorisation data was not cleared: ${String(e)}`);
  }
}

/** Drops the HTTP client holder and the API registry; both are built anew on their next use. */
export function dropClients(): void {
  sessionHooks.dropClients();
}

/**
 * The common sign-out: clears the login, drops the clients, opens the sign-in page (with the
 * signed-in-elsewhere notice when asked) and closes both websockets right after. The current user, the
 * per-user switches and the remembered accounts stay.
 */
export async function logout(shouldShowDialog = false): Promise<void> {
  // The writes reach the in-memory copy at once, so the route guard already sees the empty token.
  unawaited(GlobalData.setDelayModal(false));
  unawaited(GlobalData.setToken(''));
  unawaited(GlobalData.setCSToken());
  dropClients();
  sessionHooks.resetToLogin(shouldShowDialog);
  sessionHooks.stopTransfers();
  forgetAuthData();
  setTimeout(() => {
    sessionHooks.disposePhoneListStore();
    unawaited(MethodPluginUtil.onProfileSignOff());
    sessionHooks.disconnectControlSocket();
    sessionHooks.disconnectStatusSocket();
  }, 0);
}

/** Clears the previous login before a new one is stored. Returns at once; the clients go later. */
export function clearToken(): void {
  GlobalData.isEnter = false;
  forgetAuthData();
  unawaited(
    Promise.all([GlobalData.setToken(''), GlobalData.setCSToken(), sessionHooks.clearMessageCount()]).then(
      (results) => {
        // A failed write leaves the clients as they are.
        if (!results.every((ok) => ok === true)) return;
        dropClients();
        sessionHooks.disconnectControlSocket();
      },
    ),
  );
}

/**
 * The common end of every successful sign-in: loads the user with the new token, makes the user current,
 * stores the token, remembers the account and opens home. Without the user's record the sign-in is undone: the token is
 * cleared and the failure shown, so no login is left stored without a user. Resolves true on success.
 */
export async function ticketLoginSuccessCall(
  loginKind: string,
  token: string,
  ticket: string | null | undefined,
  loginName: string,
): Promise<boolean> {
  clearToken();
  GlobalData.isShowDiaLog = false;
  await GlobalData.setDelayModal(false);
  // The token is stored last, with the user: a sign-in cut before that starts signed out.
  GlobalData.holdToken(token);
  const info = await appServices().getUserInfo();
  sessionHooks.setUserInfo(info);
  if (!info || info.userId === null || info.userId === undefined) {
    unawaited(GlobalData.setToken(''));
    dropClients();
    appServices().showToast(RString.get_uer_info_err);
    return false;
  }
  const uid = String(info.userId);
  const entry = new UserModel();
  entry.username = loginName;
  entry.countryCode = info.countryCode ?? null;
  entry.ticket =
    ticket && !GlobalData.isChild ? (await loadCipher()).encryptPwd(`${ticket},${Date.now()}`) : null;
  entry.uid = uid;
  await sessionHooks.initUser(uid);
  await GlobalData.setToken(token);
  sessionHooks.restoreTransfers(uid);
  entry.currentThirdLogin = loginKind;
  if (!GlobalData.isChild) unawaited(sessionHooks.saveAccount(entry));
  GlobalData.userLoginName = loginName;
  unawaited(MethodPluginUtil.onProfileSignIn(uid));
  appServices().showSuccess(RString.login_success_desc);
  sessionHooks.disposePhoneListStore();
  sessionHooks.openHome();
  return true;
}

/** Stores the device identifier sent with every gateway request. */
export async function setDeviceUniqueId(): Promise<string> {
  const platform = deviceInfo().platform();
  let id: string;
  if (platform === 'ios' || platform === 'android') {
    const summary = await deviceInfo().deviceSummary();
    id = await deviceInfo().deviceIdentifier();
    sessionHooks.deviceKnown(platform === 'android' ? summary.brand : undefined, summary.systemVersion);
    logger.config(`${platform === 'ios' ? 'ios' : 'android'}唯一设备码：${id}`);
  } else {
    // A browser has no device id of its own: a stable per-install one keeps its logins apart from others'.
    id = GlobalData.deviceId || `web-${await deviceInfo().deviceIdentifier()}`;
  }
  GlobalData.deviceId = id;
  return id;
}
