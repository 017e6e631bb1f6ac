import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { showModalBottomSheet } from '../../components/qv_components/qv_bottom_sheet/qv_show_modal_bottom_sheet';
import { QVDialog } from '../../components/qv_components/qv_dialog/qv_dialog';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { du, QVScreenAdapter } from '../../components/qv_components/qv_screen_adapter';
import { MobileOperationEnum } from '../../utils/mobile_operation_permissions';
import { phoneOperationFlows } from '../../pages/cloudphone/operation/operation_flows';
import {
  OperationPermissionCheck,
  type OperationEntry,
} from '../../pages/cloudphone/operation/operation_permission_check';
import { showSalesCodeDialog } from '../../pages/purchase/dialogs/sales_code_dialog';
import { clipboard } from '../../platform/clipboard';
import { orientation } from '../../platform/orientation';
import { appNavigator } from '../../components/navigation/app_navigation';
import { GlobalData } from '../../utils/global_state';
import { PrefsUserData } from '../../store/prefs_user_data';
import { RString } from '../../translation/messages';
import { DateUtil } from '../../utils/date_util';
import { CameraAutoMapEvent, EventBusUtil } from '../../utils/event_bus_util';
import { MethodPluginUtil } from '../../utils/method_plugin_util';
import { unawaited } from '../../foundation/unawaited';
import { CallCloudMobilUtil, type MenuProps } from './call_cloud_mobile_util';
import { KeyCode, type CloudMobileStore } from './cloud_mobile_store';
import { menuGates, menuGrid, type MenuEntryKey } from './menu_grid';
import { showMenuClipboard } from './menu_clipboard';
import { RemoteGlyph, RemoteIcon } from './remote_icons';
import { ResolutionSelector } from './resolution_selector';
import styles from './menu_widget.module.css';
import { feedbackEditRoute } from '../../pages/mine/feedback/feedback_record_list';

const PANEL_WIDTH = 306;
const GRID_COLUMNS = 4;
const GREY = '#6E6E6E';
const RED = '#FF4D4F';
const ICON_GREY = '#D8D8D8';

/** The page flows of apps, files and renewal: checked here, then opened with the bars back. */
const PAGE_ENTRIES: Partial<Record<MenuEntryKey, [OperationEntry, MobileOperationEnum, () => string]>> = {
  apps: ['GoAppManagePage', MobileOperationEnum.APP_MANAGEMENT, () => RString.error_phone_no_work_ing_run],
  files: ['GoFileManagePage', MobileOperationEnum.UPLOAD_FILE, () => RString.error_phone_no_work_ing_run],
  renew: ['GoRenewPage', MobileOperationEnum.RENEW, () => RString.selected_cloud_mobile_annual_monthly],
};

interface EntryView {
  icon: number;
  text: string;
  isAlert?: boolean;
  isValid?: boolean;
  onTap: () => void;
}

/** Switches the camera and microphone mapping; switching on asks first. True when it changed. */
async function switchAutoMapMedia(current: boolean): Promise<boolean> {
  if (!current) {
    const r = await QVDialog.show({
      title: RString.open_auto_webrtc_camera_tips,
      confirmText: RString.confirm,
    });
    if (r !== 'confirm') return false;
  }
  await PrefsUserData.setIsAutoMapMedia(!current);
  EventBusUtil.fire(new CameraAutoMapEvent(!current));
  return true;
}

/** The remote screen's operations menu for the phone on screen. */
export const MenuWidget = observer(function MenuWidget({
  store,
  notFullScreen,
  showBottom,
  onNameTap,
  close,
}: MenuProps) {
  const phone = store.cloudPhone;
  const [isAutoMapMedia, setAutoMap] = useState(() => PrefsUserData.showIsAutoMapMedia);
  const { supportsShake, supportsCamera } = menuGates(phone);
  const regionId = phone.regionId;
  const req = { phones: [phone], phoneIds: [phone.id], regionId };
  const notSupported = () => QVLoading.showToast(RString.MIRRORING_NO_SUPPORT_ACTION);
  const run = (entry: OperationEntry) => unawaited(OperationPermissionCheck.run(entry, { ...req, close }));
  const openPage = (key: MenuEntryKey) => {
    const [entry, operation, refusal] = PAGE_ENTRIES[key]!;
    close();
    if (!OperationPermissionCheck.HasPermit([phone], regionId, operation)) {
      QVLoading.showToast(refusal());
      return;
    }
    unawaited(
      orientation()
        .setSystemBars(true)
        .then(() => phoneOperationFlows({ ...req, regionId: regionId!, entry, operation })),
    );
  };
  const entries: Record<MenuEntryKey, EntryView> = {
    apps: { icon: RemoteGlyph.apps, text: RString.application_management, onTap: () => openPage('apps') },
    files: { icon: RemoteGlyph.upload, text: RString.file_management, onTap: () => openPage('files') },
    renew: { icon: RemoteGlyph.renew, text: RString.renew, onTap: () => openPage('renew') },
    reboot: { icon: RemoteGlyph.reboot, text: RString.reboot_desc, onTap: () => run('GoReStartDialog') },
    clipboard: {
      icon: RemoteGlyph.clipboard,
      text: RString.clipboard_desc,
      onTap: () => {
        close();
        unawaited(showMenuClipboard(store.cmWsApi, phone.id));
      },
    },
    clean: { icon: RemoteGlyph.clean, text: RString.clear_background, onTap: () => run('clearBackground') },
    shake: {
      icon: RemoteGlyph.shake,
      text: RString.shake,
      isValid: supportsShake,
      onTap: () => (supportsShake ? run('handlShake') : notSupported()),
    },
    camera: {
      icon: isAutoMapMedia ? RemoteGlyph.cameraOn : RemoteGlyph.cameraOff,
      text: RString.camera_mic,
      isValid: supportsCamera,
      onTap: () => {
        if (!supportsCamera) return notSupported();
        unawaited(
          switchAutoMapMedia(isAutoMapMedia).then((changed) => {
            if (!changed) return;
            setAutoMap(!isAutoMapMedia);
            close();
          }),
        );
      },
    },
    screenshot: {
      icon: RemoteGlyph.screenshot,
      text: RString.screen_shot,
      onTap: () => showSalesCodeDialog({ cloudPhone: phone }),
    },
    virtualCamera: {
      icon: RemoteGlyph.virtualCamera,
      text: RString.virtual_camera_title,
      onTap: () => showSalesCodeDialog({ cloudPhone: phone, isQrcode: true }),
    },
    feedback: {
      icon: RemoteGlyph.feedback,
      text: RString.feedback_problems,
      onTap: () => {
        unawaited(MethodPluginUtil.onEvent('clickFeedback_Control'));
        close();
        unawaited(
          orientation()
            .setSystemBars(true)
            .then(() => appNavigator.push(feedbackEditRoute({ cloudPhoneId: phone.id }))),
        );
      },
    },
    exit: {
      icon: RemoteGlyph.exit,
      text: RString.quit_desc,
      isAlert: true,
      onTap: () => {
        close();
        appNavigator.pop();
      },
    },
  };
  const cell = (key: MenuEntryKey) => {
    const e = entries[key];
    const color = e.isValid === false ? GREY : e.isAlert ? RED : undefined;
    return (
      <button
        key={key}
        type="button"
        className={styles.cell}
        data-entry={key}
        data-valid={e.isValid !== false}
        style={{ color: color ?? '#fff' }}
        onClick={e.onTap}
      >
        <RemoteIcon codePoint={e.icon} color={color ?? ICON_GREY} />
        <span>{e.text}</span>
      </button>
    );
  };
  const w = (n: number) => QVScreenAdapter.screenAdapter.w(n);
  const left =
    (window.innerWidth - (notFullScreen ? CallCloudMobilUtil.widthOffset : 0) - w(PANEL_WIDTH)) / 2;
  const bottom = w(5) + (showBottom ? CallCloudMobilUtil.heightOffset : 0);
  const due = DateUtil.timeDiffDayFromNowByTimestampString(phone.dueTime, {
    ProductStatus: phone.productStatus,
    PayType: phone.payType,
  });
  const copyName = () => {
    unawaited(clipboard().writeText(phone.name ?? ''));
    QVLoading.showToast(RString.copy_success);
  };
  const keyButton = (glyph: number, label: string, code: number) => (
    <button
      key={label}
      type="button"
      aria-label={label}
      className={styles.iconBtn}
      onClick={() => store.sendKeyEvent(code)}
    >
      {CallCloudMobilUtil.buildIcon(glyph, 20, false)}
    </button>
  );
  return (
    // The sheet lies along the screen's bottom; its mask is the barrier that closes the menu.
    <div
      className={styles.panel}
      style={{ width: du(PANEL_WIDTH), marginLeft: left, marginBottom: bottom }}
      data-testid="remote-menu"
    >
      <div className={styles.info}>
        <div className={styles.nameBox}>
          <div className={styles.nameRow}>
            <div className={styles.name} onClick={onNameTap} data-testid="remote-menu-name">
              {phone.name ?? store.deviceId}
            </div>
            <button
              type="button"
              aria-label={RString.icon_copy_name}
              className={styles.iconBtn}
              onClick={copyName}
            >
              <RemoteIcon codePoint={RemoteGlyph.copy} color="#1F7BFF" />
            </button>
          </div>
          <div className={styles.due}>{due}</div>
        </div>
        <div className={styles.right}>
          <button
            type="button"
            aria-label={RString.icon_full_screen_switch}
            className={styles.iconBtn}
            onClick={() => {
              store.setFullScreen(!store.isFullScreen);
              close();
            }}
          >
            <RemoteIcon
              codePoint={store.isFullScreen ? RemoteGlyph.fullScreenExit : RemoteGlyph.fullScreen}
            />
          </button>
          <ResolutionSelector store={store} />
        </div>
      </div>
      <div className={styles.divider} />
      <div>
        {menuGrid(GlobalData.isChild).map((row, i) => (
          <div key={i} className={styles.row}>
            {row.map(cell)}
            {/* A short row keeps its entries under the columns above. */}
            {Array.from({ length: GRID_COLUMNS - row.length }, (_, j) => (
              <div key={j} className={styles.empty} />
            ))}
          </div>
        ))}
      </div>
      {!showBottom && (
        <>
          <div className={styles.divider} />
          <div className={styles.keys}>
            {keyButton(RemoteGlyph.back, RString.back_desc, KeyCode.back)}
            {keyButton(RemoteGlyph.home, RString.icon_home, KeyCode.home)}
            {keyButton(RemoteGlyph.task, RString.icon_recents, KeyCode.recents)}
          </div>
        </>
      )}
    </div>
  );
});

/** Opens the operations menu as a bottom sheet over the remote screen. */
export async function showRemoteMenu(
  store: CloudMobileStore,
  showBottom: boolean,
  clickThree: () => void,
): Promise<void> {
  store.setShowMenu(true);
  unawaited(MethodPluginUtil.onEvent('clickMore_Control'));
  try {
    await showModalBottomSheet<void>((close) => (
      <MenuWidget
        store={store}
        notFullScreen={!store.isFullScreen}
        showBottom={showBottom}
        onNameTap={clickThree}
        close={() => close()}
      />
    ));
  } finally {
    store.setShowMenu(false);
  }
}
