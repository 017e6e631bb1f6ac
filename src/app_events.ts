// What the shell does when the network or the app's lifecycle changes: loaded at the first change, not
// before the first screen.
import { QVLoading } from './components/qv_components/qv_other/qv_loading';
import { connectivity } from './platform/connectivity';
import { GlobalData } from './utils/global_state';
import { userInfoStore, messageNumStore } from './store/store';
import { loadTransfers, transferListStore } from './store/transfers/transfers';
import { failureReply } from './http/transport_failure';
import { RString } from './translation/messages';
import {
  AppLifecyclePausedEvent,
  ConnectivityEvent,
  EventBusUtil,
  RenewalNumEvent,
} from './utils/event_bus_util';
import { logger } from './foundation/logger';
import { print } from './foundation/print';
import { unawaited } from './foundation/unawaited';
import { refreshUnreadMessageNum } from './pages/unread_refresh';
import { checkForUpdate } from './app_init_tasks';
import { UploadStatus } from './store/transfers/upload_status';
import { loadCode } from './platform/code_loader';

/** Re-checks the network 200 ms after each change, and acts on that answer. */
export async function handleConnectivityChange(): Promise<void> {
  // The open phone list's module is reached through import(): it is not in the start-up chunk.
  const stores = Promise.all([
    loadTransfers(),
    loadCode(() => import('./pages/cloudphone/phone_list_store')),
  ]);
  await new Promise((r) => setTimeout(r, 200));
  const [, { mobileManagementStore }] = await stores;
  const status = await connectivity().getStatus();
  print(`connectivity: ${transferListStore().appUploadStatus} ${status.connectionType}`);
  const phoneList = mobileManagementStore();
  const transfers = transferListStore();
  if (!status.connected || status.connectionType === 'none') {
    phoneList?.setErrBaseModelNetwork(failureReply('offline', RString.network_connect_err));
    if (!updateDownloadLostNetwork()) return;
    EventBusUtil.fire(new ConnectivityEvent(false));
    userInfoStore().setIsConnected(false);
  } else {
    phoneList?.setErrBaseModelNetwork(null);
    transfers.isNetNone = false;
    EventBusUtil.fire(new ConnectivityEvent(true));
    userInfoStore().setIsConnected(true);
  }
}

/**
 * The update download's part of a loss of the network; false when the handler stops there (a finished
 * download, or a loss already told).
 */
function updateDownloadLostNetwork(): boolean {
  const transfers = transferListStore();
  if (transfers.appUploadStatus === UploadStatus.SUCCESS) return false;
  if (transfers.appUploadStatus !== UploadStatus.UPLOADING) {
    QVLoading.showToast(RString.network_connect_err);
    return true;
  }
  transfers.setAppDownloadProgress(0);
  if (transfers.isNetNone) {
    logger.info('没网啦还进来');
    return false;
  }
  QVLoading.showToast(RString.network_connect_err);
  unawaited(transfers.showNotification(RString.download_failed_retry));
  transfers.isNetNone = true;
  transfers.clearCancelToken();
  return true;
}

/** What the shell does on each lifecycle change. */
export function handleLifecycle(state: string): void {
  logger.finer(`didChangeAppLifecycleState生命周期：AppLifecycleState:${state}`);
  if (state === 'resumed') {
    if (!GlobalData.isEnter) QVLoading.dismiss();
    if (GlobalData.isAgreeAgreement) unawaited(checkForUpdate());
    if (GlobalData.hasToken() && !GlobalData.isChild) {
      EventBusUtil.fire(new RenewalNumEvent());
      unawaited(refreshUnreadMessageNum(true));
      unawaited(messageNumStore().getFeedbackUnreadMessageNum());
    }
  } else if (state === 'inactive' || state === 'paused' || state === 'detached') {
    EventBusUtil.fire(new AppLifecyclePausedEvent());
  }
}
