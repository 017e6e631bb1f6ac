// The hooks through which lower layers reach the app, all filled here at start-up.
import { QVLoading } from './components/qv_components/qv_other/qv_loading';
import { API } from './http/api';
import { setHttpSession } from './http/http_session';
import { ServerTime } from './http/server_time';
import { GlobalData } from './store/global_data';
import { userInfoStore } from './store/store';
import { wireStores } from './store_factories';
import { logout } from './utils/session';
import { unawaited } from './utils/unawaited';

/** Fills every hook of the lower layers; start-up calls it before the first request. */
export function wireApp(): void {
  wireStores();
  wireHttpSession();
  ServerTime.fetchTime = () => API.instance.cloudPhoneAPI.getCurrentTime();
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
