import { deviceInfo } from './platform/device_info';
import { GlobalData, PrefKeys } from './utils/global_state';
import { PrefsUserData } from './store/prefs_user_data';
import { userInfoStore } from './store/store';
import { logger } from './foundation/logger';
import { MethodPluginUtil } from './utils/method_plugin_util';
import { unawaited } from './foundation/unawaited';
import { setDeviceUniqueId } from './session/session';
import { otherLoginInit } from './session/third_party_constants';
import { afterFirstTiles } from './pages/cloudphone/first_phone_list';
import { loadCode } from './platform/code_loader';

/** The update check (Android only); its module, with the dialogs it opens, loads with it. */
export async function checkForUpdate(): Promise<void> {
  // Elsewhere the check ends at once: its module is not fetched for nothing during the start.
  if (deviceInfo().platform() !== 'android') return;
  const { appUpdateDialog } = await loadCode(() => import('./pages/mine/update/update_check'));
  await appUpdateDialog();
}

/** The start-up tasks that need the user's consent: at start when accepted earlier, else when accepted. */
export async function realRunAppMethodInit(): Promise<void> {
  unawaited(MethodPluginUtil.initUmeng());
  const ok = await GlobalData.getInstance();
  unawaited(otherLoginInit());
  await setDeviceUniqueId();
  if (GlobalData.getToken() !== '') unawaited(afterFirstTiles().then(() => userInfoStore().getUserInfo()));
  const { version } = await deviceInfo().packageInfo();
  if (PrefsUserData.acceptMessage !== true) unawaited(MethodPluginUtil.disableUmeng());
  const prefs = GlobalData.prefs!;
  if (prefs.getString(PrefKeys.showDialogVersion) === undefined)
    unawaited(prefs.setString(PrefKeys.showDialogVersion, version));
  unawaited(prefs.setString(PrefKeys.currentVersion, version));
  unawaited(checkForUpdate());
  logger.info(`init-SharedPreferences:${ok}`);
}
