import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  DropdownMenuItem,
  QVDropdownButton,
  QVDropdownButtonHideUnderline,
} from '../../components/qv_components/qv_dropdown/qv_dropdown_button';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { PrefsUserData } from '../../store/prefs_user_data';
import { RString } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { SUCCESS_CODE } from '../../sockets/ws_pkg_entity';
import type { CloudMobileStore } from './cloud_mobile_store';
import styles from './call_cloud_mobile.module.css';
import { unawaited } from '../../foundation/unawaited';

export interface MenuProps {
  store: CloudMobileStore;
  notFullScreen: boolean;
  showBottom: boolean;
  onNameTap: () => void;
  close: () => void;
}

export const RESOLUTIONS = [
  { value: '720P', label: () => RString.hd_desc },
  { value: '480P', label: () => RString.clear_hd_desc },
  { value: '360P', label: () => RString.smooth_hd_desc },
] as const;

const RESOLUTION_ITEMS = () => RESOLUTIONS.map((r) => new DropdownMenuItem<string>(r.value, r.label()));

/**
 * Asks the phone for another stream size. The choice is kept and confirmed only when the phone accepts
 * it; otherwise the old one stays and the user is told.
 */
export async function switchResolution(store: CloudMobileStore, value: string): Promise<boolean> {
  logger.info(`changeResolution ${value}`);
  try {
    const res = await store.cmWsApi.resolution(store.deviceId, value);
    if (res.code !== SUCCESS_CODE) throw new Error(`RESOLUTION ${res.code} ${res.message ?? ''}`);
    await PrefsUserData.setDeviceResolution(value);
    store.setResolution(value);
    QVLoading.showToast(RString.switching_resolution_succeeded);
    return true;
  } catch (e) {
    logger.shout(`切换清晰度失败：${String(e)}\n${(e as Error).stack ?? ''}`);
    QVLoading.showToast(RString.chang_fail_desc);
    return false;
  }
}

/** The Part's drop-down: the current size with an arrow; its list is drawn dark, as the menu is. */
export const ResolutionSelector = observer(function ResolutionSelector({
  store,
}: {
  store: CloudMobileStore;
}) {
  const [items] = useState(RESOLUTION_ITEMS);
  return (
    <QVDropdownButtonHideUnderline>
      <QVDropdownButton<string>
        items={items}
        value={store.resolution}
        style={{ fontSize: 12, color: '#FFFFFF' }}
        iconSize={16}
        iconEnabledColor="#CCCCCC"
        dropdownColor="rgba(0, 0, 0, 0.85)"
        onChanged={(v) => {
          if (v !== null && v !== store.resolution) unawaited(switchResolution(store, v));
        }}
      />
    </QVDropdownButtonHideUnderline>
  );
});

/** The smallest menu: the phone's name (its triple tap opens the diagnostics) and the stream size. */
export function RemoteMenu({ store, onNameTap }: MenuProps) {
  return (
    <div className={styles.menu} data-testid="remote-menu">
      <div className={styles.menuName} onClick={onNameTap} data-testid="remote-menu-name">
        {store.cloudPhone.name ?? store.deviceId}
      </div>
      <ResolutionSelector store={store} />
    </div>
  );
}
