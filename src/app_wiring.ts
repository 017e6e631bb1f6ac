// The hooks through which lower layers reach the app, all filled here at start-up.
import { QVLoading } from './components/qv_components/qv_other/qv_loading';
import { setCodeButtonServices } from './components/qv_components/qv_other/qv_code_button_services';
import { thirdPartyHooks } from './session/third_party_hooks';
import { API } from './http/api';
import { setHttpSession } from './http/http_session';
import { loginPageHooks } from './pages/login/login_page';
import { ServerTime } from './utils/server_clock';
import { GlobalData } from './utils/global_state';
import { userInfoStore } from './store/store';
import { setStoreNotices } from './store/store_notices';
import { unawaited } from './foundation/unawaited';
import { withTexts } from './translation/messages';
import { loadCode } from './platform/code_loader';
import { openWhenLoaded } from './components/qv_components/qv_other/load_failure';

const loginWidgets = () => loadCode(() => import('./pages/login/login_widgets')).then((m) => m.LoginWidgets);
const session = () => loadCode(() => import('./session/session'));

/** The tasks a consent starts (the app's services, the update check): they read the later texts. */
export const runConsentedTasks = (): Promise<void> =>
  withTexts(() => loadCode(() => import('./app_init_tasks')))().then((m) => m.realRunAppMethodInit());

/**
 * Fills every hook of the lower layers; start-up calls it before the first request. A login that a reply
 * ends is signed out once `shellUp` settles: the sign-in page needs the shell to open in.
 */
export function wireApp(shellUp: Promise<void> = Promise.resolve()): void {
  wireHttpSession(shellUp);
  setStoreNotices({
    toast: (text) => QVLoading.showToast(text),
    success: (text) => QVLoading.showSuccess(text),
  });
  ServerTime.fetchTime = () => API.instance.cloudPhoneAPI.getCurrentTime();
  // What these hooks call loads at their first call: the sign-in page shows without it.
  setCodeButtonServices({
    openCaptcha: (onSuccess, onClose) =>
      openWhenLoaded(loginWidgets, (w) => w.loadingBlockPuzzle(onSuccess, onClose)),
    showErrorCode: (reply) => openWhenLoaded(loginWidgets, (w) => w.showErrorCode(reply)),
  });
  loginPageHooks.runConsentedTasks = runConsentedTasks;
  // A WeChat or QQ account without a phone comes here to bind one.
  thirdPartyHooks.openBindPhone = (kind, accessToken, openId) =>
    openWhenLoaded(
      () => loadCode(() => import('./pages/login/code_login_and_bind_phone_page')),
      (m) => m.openBindPhonePage(kind, accessToken, openId),
    );
}

/** The HTTP client's view of the login: the signed-in user, the network, the sign-out and the wait mask. */
export function wireHttpSession(shellUp: Promise<void> = Promise.resolve()): void {
  // The replies that come while a sign-out waits for the shell still carry the token: they join it.
  let ending: Promise<void> | undefined;
  const signOut = async (signedInElsewhere: boolean) => {
    if (signedInElsewhere) {
      GlobalData.isShowDiaLog = true;
      await (await session()).logout(true);
    } else {
      unawaited(session().then((m) => m.logout()));
    }
  };
  setHttpSession({
    userId: () => userInfoStore().userInfo?.userId,
    isConnected: () => userInfoStore().isConnected,
    loginEnded(signedInElsewhere) {
      API._instance = null;
      return (ending ??= shellUp.then(() => signOut(signedInElsewhere)).finally(() => (ending = undefined)));
    },
    userInfoArrived: (info) => userInfoStore().setUserInfo(info),
    dismissWait: () => QVLoading.dismiss(),
    showToast: (text) => QVLoading.showToast(text),
  });
}
