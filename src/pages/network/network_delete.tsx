/*
 * Decides which actions a network or exclusive IP row offers, and carries them out.
 * `NetworkMenuButton` opens a bottom sheet with the entries from `menuEntries`, and the chosen
 * entry leads to renewal, deletion or the group move. Renewal and the move hand over to other
 * pages, while deletion asks first and then goes through `sendDelete`. The caller's `onRefresh` is
 * how the list learns that it should reload.
 */
import { PayTypeEnum, NetworkStatusEnum } from '../../constants/constants';
import { rootStore } from '../../store/store';
import {
  Network_AssignStatusEnum,
  NetworkTypeEnum,
  ProductStatusEnum,
} from '../../constants/status_constants';
import { QVDialog, showQVDialog } from '../../components/qv_components/qv_dialog/qv_dialog';
import {
  showModalBottomSheet,
  QVShowModalBottomSheet,
} from '../../components/qv_components/qv_bottom_sheet/qv_show_modal_bottom_sheet';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { API } from '../../http/api';
import type { CloudPhoneNetwork } from '../../model/cloud_phone_network';
import { CloudPhoneNetworkRuleSet } from '../../model/cloud_phone_network_rule';
import { TransferTypeEnum } from '../../constants/transfer_type_enum';
import { appNavigator } from '../../components/navigation/app_navigation';
import { GlobalData } from '../../utils/global_state';
import { RString } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { unawaited } from '../../foundation/unawaited';

/** Whether the row's menu offers renewal: networks and IPs paid in advance or on trial. */
export function canRenew(type: NetworkTypeEnum, n: CloudPhoneNetwork): boolean {
  if (type !== NetworkTypeEnum.PRIVATE && type !== NetworkTypeEnum.EXCLUSIVE_IP) return false;
  return n.payType === PayTypeEnum.PREPAID || n.payType === PayTypeEnum.PROBATION;
}

type MenuEntry = 'renew' | 'delete' | 'move';

/** The menu's entries in their order; renewal is not the child flavour's. */
export function menuEntries(type: NetworkTypeEnum, n: CloudPhoneNetwork, child: boolean): MenuEntry[] {
  // The move does not depend on the record, so the list is never empty. A prepaid network in
  // normal state gives renew and move, and in the child flavour just move.
  return [
    ...(canRenew(type, n) && !child ? (['renew'] as const) : []),
    ...(showDelete(type, n) ? (['delete'] as const) : []),
    'move',
  ];
}

/** Renews the one network or IP; the list reloads whatever the renewal's outcome. */
async function renewNetwork(
  type: NetworkTypeEnum,
  n: CloudPhoneNetwork,
  onRefresh: () => void,
): Promise<void> {
  // `canRenew` refuses the same types, so the menu does not offer renewal for them.
  if (type !== NetworkTypeEnum.PRIVATE && type !== NetworkTypeEnum.EXCLUSIVE_IP) {
    logger.info(`网络类型错误：${String(type)}`);
    return;
  }
  const ip = type === NetworkTypeEnum.EXCLUSIVE_IP;
  // Exactly one of the two lists carries the record, depending on its type. The call is awaited so
  // that the reload comes after the renewal page is done.
  await appNavigator.pushNamed('/RenewPage', {
    cloudPhones: [],
    networks: ip ? [] : [n],
    exclusiveIps: ip ? [n] : [],
    eventName: 'enterPayComAnpRenew',
    popOnSuccess: true,
  });
  onRefresh();
}

/** Moves the one network or IP to another group; the list reloads when it moved. */
async function moveNetwork(
  type: NetworkTypeEnum,
  n: CloudPhoneNetwork,
  onRefresh: () => void,
): Promise<void> {
  const moved = await appNavigator.pushNamed('/TransferGroupPage', {
    ids: [n.id ?? ''],
    regionId: n.regionId ?? 0,
    transferType:
      type === NetworkTypeEnum.PRIVATE
        ? TransferTypeEnum.network_exclusive_network
        : TransferTypeEnum.network_exclusive_ip,
  });
  // Only a strict `true` counts as moved; leaving the page with any other value does not reload
  // the list.
  if (moved === true) onRefresh();
}

/** Whether the row's menu offers deletion. */
export function showDelete(type: NetworkTypeEnum, n: CloudPhoneNetwork): boolean {
  if (type === NetworkTypeEnum.PRIVATE) {
    // Tested before the busy states and the pay type, so an overdue network can be deleted
    // whatever those are.
    if (n.productStatus === ProductStatusEnum.OVERTIMER) return true;
    const busy = [NetworkStatusEnum.CREATING, NetworkStatusEnum.DELETING, NetworkStatusEnum.EIP_CHANGING];
    // A record without a status is not treated as busy and goes on to the pay type.
    if (n.status && busy.includes(n.status)) return false;
    return n.payType === PayTypeEnum.ONDEMAND;
  }
  if (type !== NetworkTypeEnum.EXCLUSIVE_IP || n.assignStatus !== Network_AssignStatusEnum.IDLE) return false;
  // Being overdue reverses which pay types qualify: an idle prepaid IP can be deleted once overdue
  // and not before, an idle on-demand one before and not once overdue.
  if (n.productStatus === ProductStatusEnum.OVERTIMER)
    return n.payType === PayTypeEnum.PROBATION || n.payType === PayTypeEnum.PREPAID;
  return n.payType === PayTypeEnum.ONDEMAND;
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Sends a delete; after the reply and a short pause, the success or the gateway's reason. */
async function sendDelete(
  call: () => Promise<{ isSuccess: boolean; responseMsg: string | null }>,
): Promise<boolean> {
  QVLoading.show({ status: RString.deleting });
  // A rejected call becomes a failed reply, so both kinds of failure show the same toast and
  // return false. The exclusive IP dialog relies on this to unlock its confirm button again.
  const reply = await call().catch((e: unknown) => ({ isSuccess: false, responseMsg: String(e) }));
  // The pause applies to failures as well, so callers get their answer at least a second after the
  // reply.
  await delay(1000);
  if (!reply.isSuccess) {
    QVLoading.showToast(`${RString.delete_failed}：${reply.responseMsg ?? ''}`);
    return false;
  }
  // The phone counts are refreshed in the background; neither the toast nor the caller waits for
  // them, and without a phone list the step is skipped.
  unawaited(rootStore().phoneList?.listCloudPhoneCntRegion({ isRefresh: true }));
  QVLoading.showToast(RString.delete_success);
  return true;
}

/**
 * A private network is confirmed first and deleted after the dialog has answered. An exclusive IP
 * is deleted from within its dialog, which closes on success.
 */
async function deleteNetwork(
  type: NetworkTypeEnum,
  n: CloudPhoneNetwork,
  onRefresh: () => void,
): Promise<void> {
  if (type === NetworkTypeEnum.PRIVATE) {
    const answer = await QVDialog.show(
      { title: RString.delete_phone_transfer_common_network, isAlert: true },
      { barrierDismissible: true },
    );
    if (answer !== 'confirm') return;
    if (await sendDelete(() => API.instance.networkAPI.deleteCloudPhoneNetwork([n.id ?? '']))) onRefresh();
    return;
  }
  // An IP still bound to a phone gets a notice instead of the confirmation, and no request is
  // sent.
  if (n.deviceId) {
    await QVDialog.show({ title: RString.private_ip_bind_cloud_no_del, hideCancel: true });
    return;
  }
  // Shared by all taps on this one dialog: while a delete is running, including its pause, further
  // taps on confirm are ignored, so the request is not sent twice.
  let busy = false;
  // The dialog stays open on a failure so that confirm can be tapped again.
  await showQVDialog<void>((close) => (
    <QVDialog
      title={RString.del_no_recover}
      onConfirm={() => {
        if (busy) return;
        busy = true;
        const rule = new CloudPhoneNetworkRuleSet({ id: n.id ?? '', regionId: n.regionId ?? 0 });
        unawaited(
          sendDelete(() => API.instance.networkAPI.deleteExclusiveIp([rule])).then((done) => {
            // Reset before the result is looked at, since a failed delete must leave confirm
            // usable.
            busy = false;
            if (!done) return;
            close();
            onRefresh();
          }),
        );
      }}
    />
  ));
}

/**
 * Functions rather than plain strings, so each text is read when the sheet is drawn and not once
 * when the module loads.
 */
const ENTRY_TEXT: Record<MenuEntry, () => string> = {
  renew: () => RString.renew,
  delete: () => RString.delete,
  move: () => RString.transfer_of_grouping,
};

/** The row menu: renewal, deletion and the group move, as the record allows. */
export function NetworkMenuButton({
  type,
  network,
  onRefresh,
}: {
  type: NetworkTypeEnum;
  network: CloudPhoneNetwork;
  onRefresh: () => void;
}) {
  // Hidden, it keeps its place on the row.
  const offered = canRenew(type, network) || showDelete(type, network);
  // Renewal counts towards visibility in the child flavour too: a prepaid network in normal state
  // shows the button there, with the move as its single entry.
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label={RString.icon_network_menu}
      data-testid="network-menu"
      style={{ visibility: offered ? 'visible' : 'hidden', color: '#B8B8C1', padding: '0 4px' }}
      onClick={() => {
        if (!offered) return;
        const entries = menuEntries(type, network, GlobalData.isChild);
        unawaited(
          showModalBottomSheet<MenuEntry>((close) => (
            <QVShowModalBottomSheet
              title={network.eipAddress ?? network.eip ?? ''}
              items={entries.map((e) => (
                <span key={e} role="button" tabIndex={0} onClick={() => close(e)}>
                  {ENTRY_TEXT[e]()}
                </span>
              ))}
            />
          )).then((v) => {
            // Returning the inner promise keeps the whole action inside the one passed to
            // `unawaited`. A value that matches no entry does nothing.
            if (v === 'renew') return renewNetwork(type, network, onRefresh);
            if (v === 'delete') return deleteNetwork(type, network, onRefresh);
            if (v === 'move') return moveNetwork(type, network, onRefresh);
          }),
        );
      }}
    >
      ⋮
    </span>
  );
}
