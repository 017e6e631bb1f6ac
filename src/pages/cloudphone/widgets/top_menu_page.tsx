import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { UIConstants } from '../../../components/qv_components/qv_constants/ui_constants';
import { QVDialog } from '../../../components/qv_components/qv_dialog/qv_dialog';
import { du, QVScreenAdapter } from '../../../components/qv_components/qv_screen_adapter';
import { NetworkTypeEnum } from '../../../constants/status_constants';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { GlobalData } from '../../../utils/global_state';
import { mobileManagementStore } from '../phone_list_store';
import { RString } from '../../../translation/messages';
import { signOutUser } from '../../../session/session';
import { unawaited } from '../../../foundation/unawaited';
import { PhoneIcon } from './phone_icons';
import styles from './top_menu_page.module.css';
import { loadCode } from '../../../platform/code_loader';
import { openWhenLoaded } from '../../../components/qv_components/qv_other/load_failure';

interface Row {
  icon: number;
  text: string;
  onTap: () => void;
}

// The pages of the menu load when they are asked for: the phone page shows without them.
function openHelp(): void {
  openWhenLoaded(
    () => loadCode(() => import('../../mine/feedback/help_page')),
    (m) => m.openHelpPage(RString.help_and_feedback_top_menu, true),
  );
}

function openNetworks(type: NetworkTypeEnum): void {
  openWhenLoaded(
    () => loadCode(() => import('../../network/cloud_phone_network_page')),
    (m) => m.openCloudPhoneNetworkPage(type),
  );
}

function openScan(): void {
  openWhenLoaded(
    () => loadCode(() => import('../../../remote_screen/camera/scan_code')),
    (m) => m.scanCode(),
  );
}

function openLiveService(): void {
  unawaited(appNavigator.pushNamed('/live_service_page'));
}

/** Child flavour: confirm, then end the login at the gateway and here. */
export async function childQuit(): Promise<void> {
  const answer = await QVDialog.show({ title: RString.quit_acc_tips }, { barrierDismissible: true });
  if (answer !== 'confirm') return;
  await signOutUser();
}

/** The drop-down under the header's menu button. */
export function TopMenuPage({
  anchor,
  iconTextGap,
  itemSpacing,
  onClose,
}: {
  anchor: HTMLElement;
  iconTextGap: number;
  itemSpacing: number;
  onClose: () => void;
}) {
  const box = anchor.getBoundingClientRect();
  const top = box.top + box.height + QVScreenAdapter.screenAdapter.w(3);
  const child = GlobalData.isChild;
  const closeThen = (f?: () => void) => () => {
    onClose();
    f?.();
  };
  const openGroups = () => unawaited(appNavigator.pushNamed('/GroupManagePage'));
  const rows: Row[] = [
    ...(child ? [] : [{ icon: 59182, text: RString.group_management, onTap: closeThen(openGroups) }]),
    {
      icon: 59172,
      text: RString.NetworkTypeEnum_PRIVATE,
      onTap: closeThen(() => openNetworks(NetworkTypeEnum.PRIVATE)),
    },
    {
      icon: 59260,
      text: RString.NetworkTypeEnum_EXCLUSIVE_IP,
      onTap: closeThen(() => openNetworks(NetworkTypeEnum.EXCLUSIVE_IP)),
    },
    { icon: 59256, text: RString.scan_desc, onTap: closeThen(openScan) },
    ...(mobileManagementStore()?.isSupportLive
      ? [{ icon: 59263, text: RString.live_service, onTap: closeThen(openLiveService) }]
      : []),
    child
      ? { icon: 59222, text: RString.quit_desc, onTap: closeThen(() => unawaited(childQuit())) }
      : { icon: 59175, text: RString.help_and_feedback, onTap: closeThen(openHelp) },
  ];
  return createPortal(
    <div className={styles.layer} data-testid="top-menu">
      <div className={styles.barrier} onClick={onClose} />
      <div className={styles.menu} style={{ top, right: du(6) }} role="menu">
        {rows.map((r, i) =>
          buildGestureDetector(
            <>
              <PhoneIcon codePoint={r.icon} size={UIConstants.cloudPhoneIconSize} color="#4C525B" />
              <span style={{ marginLeft: du(iconTextGap) }}>{r.text}</span>
            </>,
            r.onTap,
            { isFirst: i === 0, isLast: i === rows.length - 1, itemSpacing, key: r.text },
          ),
        )}
      </div>
    </div>,
    document.body,
  );
}

/** One row: its whole padded area is the tap target. */
export function buildGestureDetector(
  child: ReactNode,
  onTap: () => void,
  {
    isFirst = false,
    isLast = false,
    itemSpacing,
    key,
  }: { isFirst?: boolean; isLast?: boolean; itemSpacing: number; key?: string },
) {
  return (
    <div
      key={key}
      role="menuitem"
      tabIndex={0}
      className={styles.row}
      style={{ paddingTop: isFirst ? du(15) : 0, paddingBottom: du(isLast ? 15 : itemSpacing) }}
      onClick={onTap}
    >
      {child}
    </div>
  );
}
