import { API } from '../http/api';
import { openPreferences } from '../platform/preferences';
import { deviceInfo } from '../platform/device_info';
import { GlobalData, PrefKeys } from '../utils/global_state';
import { messageNumStore } from '../store/store';

/**
 * Refreshes the discover, system and service-assistant counts. The resume refresh (`reset`) first zeroes
 * them, so a location the reply no longer lists drops to 0; the home frame's own refresh keeps them.
 */
export async function refreshUnreadMessageNum(reset: boolean): Promise<void> {
  const generation = messageNumStore().generation;
  const prefs = await openPreferences();
  const platform = deviceInfo().platform() === 'android' ? 'ANDROID' : 'IOS';
  const version = prefs.getString(PrefKeys.currentVersion) ?? 'null';
  const r = await API.instance.userAPI.getUnreadMessageNum(GlobalData.channel, [], platform, version);
  if (r.responseCode === 100000) messageNumStore().applyUnreadCounts(r.responseData ?? [], reset, generation);
}
