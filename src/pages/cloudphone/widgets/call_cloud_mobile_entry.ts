import { QVCheckDialog } from '../../../components/qv_components/qv_dialog/qv_dialog';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { PayTypeEnum, payTypeEnumMap } from '../../../constants/constants';
import { NetworkTypeEnum } from '../../../constants/status_constants';
import { MobileOperationEnum } from '../../../utils/mobile_operation_permissions';
import type { CloudPhone } from '../../../model/phone_list';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { PrefsUserData } from '../../../store/prefs_user_data';
import { mobileStatusOperationPermissions } from '../phone_list_store';
import { socketManager } from '../../../sockets/socket_manager';
import { RString } from '../../../translation/messages';
import { CommonUtils } from '../../../utils/common_utils';
import { MethodPluginUtil } from '../../../utils/method_plugin_util';
import { unawaited } from '../../../foundation/unawaited';
import type { MobileManagementStore } from '../mobile_management_store';
import { loadCode } from '../../../platform/code_loader';
import { toastLoadFailure } from '../../../components/qv_components/qv_other/load_failure';

/** The pay type that decides where a cut-off network sends the user. */
export function networkPayTypeOf(phone: CloudPhone): PayTypeEnum | null {
  const ip = phone.cloudPhoneExclusiveIp;
  if (phone.networkType === NetworkTypeEnum.EXCLUSIVE_IP && ip)
    return payTypeEnumMap.get(ip.payType ?? '') ?? PayTypeEnum.PREPAID;
  return phone.networkPayType;
}

/** Warns once per tap when not on Wi-Fi; true to go on. */
async function wifiGate(): Promise<boolean> {
  if (!PrefsUserData.noWifiNotice) return true;
  if (await CommonUtils.checkIsInWIFI()) return true;
  const result = await QVCheckDialog.show(
    {
      title: RString.tip_no_wifi,
      checked: true,
      checkText: RString.no_tips,
      cancelText: RString.cancel,
      confirmText: RString.confirm,
    },
    { barrierDismissible: true },
  );
  if (result?.action !== 'confirm') return false;
  QVLoading.show();
  try {
    await PrefsUserData.setNoWifiNotice(!result.checked);
  } catch {
    // The switch is a convenience: the screen opens whether it was stored or not.
  } finally {
    QVLoading.dismiss();
  }
  return true;
}

/**
 * The remote screen's connection code: not on the way to the first tiles, fetched when the phone list is
 * in (or at the first tap).
 */
const importRemoteStart = () => loadCode(() => import('../../../remote_screen/signalling/remote_start'));
let remoteStart: Awaited<ReturnType<typeof importRemoteStart>> | undefined;
export const loadRemoteStart = () => importRemoteStart().then((m) => (remoteStart = m));
let screenCodeIn = false;
const loadRemoteScreenPage = () => loadCode(() => import('../../../remote_screen/screen/call_cloud_mobile'));

/**
 * A tap on a phone tile: the network, Wi-Fi and permission gates, then the phone's live screen. Code
 * that did not come says so in a toast.
 */
export async function callCloudMobile(store: MobileManagementStore, phoneId: string): Promise<void> {
  try {
    await openPhoneScreen(store, phoneId);
  } catch (e) {
    toastLoadFailure(e);
  }
}

async function openPhoneScreen(store: MobileManagementStore, phoneId: string): Promise<void> {
  // The list may change while a gate waits: the phone is kept by its id.
  const find = () => store.mobiles.find((p) => p.id === phoneId);
  const phone = find();
  if (!phone) return;
  unawaited(MethodPluginUtil.onEvent('clickControl_CloudPhone'));
  if (phone.isMobileNetworkUnNormal()) {
    const payType = networkPayTypeOf(phone);
    if (payType === PayTypeEnum.PREPAID || payType === PayTypeEnum.PROBATION) {
      // The list of the phone's kind of network, where it is renewed.
      const type = phone.networkType;
      if (!type) return;
      const { openCloudPhoneNetworkPage } = await loadCode(
        () => import('../../network/cloud_phone_network_page'),
      );
      unawaited(openCloudPhoneNetworkPage(type));
      return;
    }
    if (payType === PayTypeEnum.ONDEMAND) {
      unawaited(appNavigator.pushNamed('/RechargePage'));
      return;
    }
  }
  if (!(await wifiGate())) return;
  const current = find() ?? phone;
  if (
    !mobileStatusOperationPermissions().allHaveMultipleOperationsPermission(current, [
      MobileOperationEnum.REMOTE_CONTROL_USER,
    ])
  )
    return;
  const resolution = PrefsUserData.getDeviceResolution;
  // The connection is set up while the screen's page loads and mounts; the page takes it over. Once
  // loaded, its code is taken at once: the import of a loaded module still answers a task later.
  const { startRemoteOpen, loadSignaling } = remoteStart ?? (await loadRemoteStart());
  // The screen's page and its signalling come before the page opens: one that cannot come is told here,
  // by the tap, not by a page that stays blank.
  // Once in, nothing is awaited: the import of a loaded module still answers a task later.
  if (!screenCodeIn) {
    await Promise.all([loadSignaling(), loadRemoteScreenPage()]);
    screenCodeIn = true;
  }
  const open = startRemoteOpen(socketManager.api, current.id, resolution, PrefsUserData.isPlayVoice);
  unawaited(
    appNavigator
      .pushNamed('/CallCloudMobile', { deviceId: current.id, resolution, cloudPhone: current, open })
      .finally(() => open.abandon()),
  );
  QVLoading.dismiss();
}
