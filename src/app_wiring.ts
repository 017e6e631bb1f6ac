// The hooks through which lower layers reach the app, all filled here at start-up.
import { realRunAppMethodInit } from './app_init_tasks';
import { QVLoading } from './components/qv_components/qv_other/qv_loading';
import { setCodeButtonServices } from './components/qv_components/qv_other/qv_timer_count_down';
import { ThirdPartyConstants } from './session/third_party_constants';
import { API } from './http/api';
import { setHttpSession } from './http/http_session';
import { loginPageHooks } from './pages/login/login_page';
import { LoginWidgets } from './pages/login/login_widgets';
import { ServerTime } from './utils/server_clock';
import { GlobalData } from './utils/global_state';
import { userInfoStore } from './store/store';
import { setStoreNotices } from './store/store_notices';
import { logout } from './session/session';
import { unawaited } from './foundation/unawaited';

/** Fills every hook of the lower layers; start-up calls it before the first request. */
export function wireApp(): void {
  wireHttpSession();
  setStoreNotices({
    toast: (text) => QVLoading.showToast(text),
    success: (text) => QVLoading.showSuccess(text),
  });
  ServerTime.fetchTime = () => API.instance.cloudPhoneAPI.getCurrentTime();
  setCodeButtonServices({
    openCaptcha: (onSuccess, onClose) => LoginWidgets.loadingBlockPuzzle(onSuccess, onClose),
    showErrorCode: (reply) => LoginWidgets.showErrorCode(reply),
  });
  loginPageHooks.runConsentedTasks = realRunAppMethodInit;
  // A WeChat or QQ account without a phone comes here to bind one.
  ThirdPartyConstants.openBindPhone = (kind, accessToken, openId) =>
    unawaited(
      import('./pages/login/code_login_and_bind_phone_page').then((m) =>
        m.openBindPhonePage(kind, accessToken, openId),
      ),
    );
}

/** The HTTP client's view of the login: the signed-in user, the network, the sign-out and the wait mask. */
export function wireHttpSession(): void {
  setHttpSession({
    userId: () => userInfoStore().userInfo?.userId,
    isConnected: () => userInfoStore().isConnected,
    async loginEnded(signedInElsewhere) {
      API._instance = null;
      if (signedInElsewhere) {
        GlobalData.isShowDiaLog = true;
        await logout(true);
      } else {
        unawaited(logout());
      }
    },
    userInfoArrived: (info) => userInfoStore().setUserInfo(info),
    dismissWait: () => QVLoading.dismiss(),
    showToast: (text) => QVLoading.showToast(text),
  });
}
