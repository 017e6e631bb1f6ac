// The ends of a login: the common sign-out and the clearing of the previous login before a new one.
import { UserModel } from '../model/user/user_model';
import { deviceInfo } from '../platform/device_info';
import { RString } from '../translation/messages';
import { QVLoading } from '../components/qv_components/qv_other/qv_loading';
import { appNavigator } from '../components/navigation/app_navigation';
import { API } from '../http/api';
import { HttpManager } from '../http/http_manager';
import { PrefsUserData } from '../store/prefs_user_data';
import { datasStore, messageNumStore, rootStore, userInfoStore } from '../store/store';
import { whenTransferList } from '../store/transfers/transfers';
import { socketManager } from '../sockets/socket_manager';
import { loadCipher } from '../utils/cipher_loader';
import { GlobalData } from '../utils/global_state';
import { ServerTime } from '../utils/server_clock';
import { logger } from '../foundation/logger';
import { MethodPluginUtil } from '../utils/method_plugin_util';
import { unawaited } from '../foundation/unawaited';

/**
 * The authorisation data describes the account that signed out; the next account must not inherit its
 * sub-account permissions. A failure here must not stop the sign-out.
 */
function forgetAuthData(): void {
  try {
    datasStore().setUserAuthData(undefined);
  } catch (e) {
    logger.warning(`sign-out: the authorisation data was not cleared: ${String(e)}`);
  }
}

/** Drops the HTTP client holder and the API registry; both are built anew on their next use. */
export function dropClients(): void {
  HttpManager._instance = null;
  API._instance = null;
}

/**
 * The common sign-out: clears the login, drops the clients, opens the sign-in page (with the
 * signed-in-elsewhere notice when asked) and closes both websockets right after. The current user, the
 * per-user switches and the remembered accounts stay.
 */
export async function logout(shouldShowDialog = false): Promise<void> {
  // The writes reach the in-memory copy at once, so the route guard already sees the empty token.
  unawaited(GlobalData.setDelayModal(false));
  unawaited(GlobalData.removeToken());
  unawaited(GlobalData.setCSToken());
  leaveLogin(shouldShowDialog);
}

/**
 * Another tab of this browser signed out or signed in another account: this tab's login ends at once
 * and the sign-in page shows. The storage stays as that tab wrote it (it may hold the new login).
 */
export function loginEndedInOtherTab(): void {
  logger.info('sign-out: the login changed in another tab');
  GlobalData.forgetTokenHere();
  leaveLogin(false);
}

function leaveLogin(shouldShowDialog: boolean): void {
  dropClients();
  unawaited(appNavigator.pushNamedAndRemoveAll('/login_page', { shouldShowDialog }));
  // Running transfers stop and wait, resumable, for the user's next sign-in.
  unawaited(whenTransferList().then((t) => t.signOut()));
  forgetAuthData();
  setTimeout(() => {
    rootStore().endLogin();
    unawaited(MethodPluginUtil.onProfileSignOff());
    socketManager.closeAll();
  }, 0);
}

/**
 * The user's own sign-out: the gateway ends the login first (the request carries the token and its
 * signature, so the token is removed only once it has been answered), then it ends here whatever the
 * storage does. Resolves whether every local clear was written.
 */
export async function signOutUser(): Promise<boolean> {
  QVLoading.show();
  try {
    await API.instance.userAPI.clientUserLogout();
  } catch (e) {
    logger.info(`logout: ${String(e)}`);
  } finally {
    QVLoading.dismiss();
  }
  const results = await Promise.allSettled([
    GlobalData.removeToken(),
    GlobalData.setCSToken(),
    messageNumStore().clearNum(),
  ]);
  dropClients();
  await logout();
  return results.every((r) => r.status === 'fulfilled' && r.value === true);
}

/** Clears the previous login before a new one is stored. Returns at once; the clients go later. */
export function clearToken(): void {
  GlobalData.isEnter = false;
  forgetAuthData();
  unawaited(
    Promise.all([GlobalData.removeToken(), GlobalData.setCSToken(), messageNumStore().clearNum()]).then(
      (results) => {
        // A failed write leaves the clients as they are.
        if (!results.every((ok) => ok === true)) return;
        dropClients();
        socketManager.closeControl();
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
  const info = await API.instance.userAPI.getUserInfo();
  userInfoStore().setUserInfo(info);
  if (!info || info.userId === null || info.userId === undefined) {
    unawaited(GlobalData.removeToken());
    dropClients();
    QVLoading.showToast(RString.get_uer_info_err);
    return false;
  }
  const uid = String(info.userId);
  const entry = new UserModel();
  entry.username = loginName;
  entry.countryCode = info.countryCode ?? null;
  entry.ticket =
    ticket && !GlobalData.isChild
      ? (await loadCipher()).encryptPwd(`${ticket},${ServerTime.getTime()}`)
      : null;
  entry.uid = uid;
  await PrefsUserData.initUser(uid);
  await GlobalData.setToken(token);
  // This user's transfer list comes back; transfers that a sign-out stopped go on.
  unawaited(whenTransferList().then((t) => t.restore(uid)));
  entry.currentThirdLogin = loginKind;
  if (!GlobalData.isChild) unawaited(PrefsUserData.saveAccount(entry));
  GlobalData.userLoginName = loginName;
  unawaited(MethodPluginUtil.onProfileSignIn(uid));
  QVLoading.showSuccess(RString.login_success_desc);
  rootStore().endLogin();
  unawaited(appNavigator.pushNamedAndRemoveAll('/'));
  return true;
}

/** Stores the device identifier sent with every gateway request. */
export async function setDeviceUniqueId(): Promise<string> {
  const platform = deviceInfo().platform();
  let id: string;
  if (platform === 'ios' || platform === 'android') {
    const summary = await deviceInfo().deviceSummary();
    id = await deviceInfo().deviceIdentifier();
    if (platform === 'android' && summary.brand !== undefined) HttpManager.userAgentMap.band = summary.brand;
    HttpManager.userAgentMap.operatingSystemVersion = summary.systemVersion;
    logger.config(`${platform === 'ios' ? 'ios' : 'android'}唯一设备码：${id}`);
  } else {
    // A browser has no device id of its own: a stable per-install one keeps its logins apart from others'.
    id = GlobalData.deviceId || `web-${await deviceInfo().deviceIdentifier()}`;
  }
  GlobalData.deviceId = id;
  return id;
}
