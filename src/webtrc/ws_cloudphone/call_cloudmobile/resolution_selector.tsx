/*
 * Lets the user pick the stream size from a small menu on the remote screen. A click sends the
 * choice to the phone, and only an accepted one is saved as a preference and put in the store. The
 * selector observes that store, so the marked button follows the confirmed size and not the click.
 */
import { observer } from 'mobx-react-lite';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { PrefsUserData } from '../../../store/prefs_user_data';
import { RString } from '../../../translation/messages';
import { logger } from '../../../utils/logger';
import { SUCCESS_CODE } from '../../model/ws_pkg_entity';
import type { CloudMobileStore } from './cloud_mobile_store';
import styles from './call_cloud_mobile.module.css';
import { unawaited } from '../../../utils/unawaited';

export interface MenuProps {
  store: CloudMobileStore;
  notFullScreen: boolean;
  showBottom: boolean;
  onNameTap: () => void;
  close: () => void;
}

/**
 * Labels are functions so that the text is looked up at each render, not once when the module
 * loads.
 */
export const RESOLUTIONS = [
  { value: '720P', label: () => RString.hd_desc },
  { value: '480P', label: () => RString.clear_hd_desc },
  { value: '360P', label: () => RString.smooth_hd_desc },
] as const;

/**
 * Asks the phone for another stream size. The choice is kept and confirmed only when the phone accepts
 * it; otherwise the old one stays and the user is told.
 */
export async function switchResolution(store: CloudMobileStore, value: string): Promise<boolean> {
  logger.info(`changeResolution ${value}`);
  try {
    const res = await store.cmWsApi.resolution(store.deviceId, value);
    // A refusal is thrown to join the path of a failed request: logged, a failure toast, and
    // false. Errors caught there do not reach the caller, which is why the button can drop the
    // promise.
    if (res.code !== SUCCESS_CODE) throw new Error(`RESOLUTION ${res.code} ${res.message ?? ''}`);
    await PrefsUserData.setDeviceResolution(value);
    // Runs after the preference is written, so a failed write also leaves the store on its old
    // size.
    store.setResolution(value);
    QVLoading.showToast(RString.switching_resolution_succeeded);
    return true;
  } catch (e) {
    logger.shout(`切换清晰度失败：${String(e)}\n${(e as Error).stack ?? ''}`);
    QVLoading.showToast(RString.chang_fail_desc);
    return false;
  }
}

export const ResolutionSelector = observer(function ResolutionSelector({
  store,
}: {
  store: CloudMobileStore;
}) {
  return (
    <div className={styles.resolutions} role="radiogroup">
      {RESOLUTIONS.map((r) => (
        <button
          key={r.value}
          type="button"
          role="radio"
          aria-checked={store.resolution === r.value}
          className={styles.resolution}
          onClick={() => unawaited(switchResolution(store, r.value))}
        >
          {r.label()}
        </button>
      ))}
    </div>
  );
});

/** The smallest menu: the phone's name (its triple tap opens the diagnostics) and the stream size. */
export function RemoteMenu({ store, onNameTap }: MenuProps) {
  // The device id stands in only when the name is null or undefined; an empty name is shown as it
  // is.
  return (
    <div className={styles.menu} data-testid="remote-menu">
      <div className={styles.menuName} onClick={onNameTap} data-testid="remote-menu-name">
        {store.cloudPhone.name ?? store.deviceId}
      </div>
      <ResolutionSelector store={store} />
    </div>
  );
}
