/*
 * Lets the user pick one target group for a set of ids and sends the move that fits their transfer
 * type. The page loads the groups of its region, keeps one of them selected through keptSelection,
 * and on confirm hands the selection to moveToGroup, which picks the endpoint. The list and the
 * selection are page state that the first load and the return from group management both replace,
 * so each goes through the same rule. A successful move closes the page; a failed one leaves it
 * open with the choice intact.
 */
import { useEffect, useRef, useState } from 'react';
import { QVElevatedBlueButton } from '../../../components/qv_components/qv_button/qv_button';
import { QVMenu, QVMenuItem } from '../../../components/qv_components/qv_menu/qv_menu';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import { QVDivider } from '../../../components/qv_components/qv_other/qv_widgets';
import { du } from '../../../components/qv_components/qv_screen_adapter';
import { TransferTypeEnum } from '../../../constants/transfer_type_enum';
import { API } from '../../../http/api';
import type { BaseModel } from '../../../model/base_model';
import type { GroupWithCloudPhone } from '../../../model/phone_list';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { useRoute } from '../../../components/navigation/navigator_view';
import { GlobalData } from '../../../utils/global_state';
import { mobileManagementStore } from '../phone_list_store';
import { RString } from '../../../translation/messages';
import { logger } from '../../../foundation/logger';
import { unawaited } from '../../../foundation/unawaited';
import { errorText } from '../../../utils/error_text';
import { fetchGroups } from './group_manage_page';
import styles from './group_pages.module.css';

export interface TransferGroupPageArgs {
  ids: readonly string[];
  regionId: number;
  transferType: TransferTypeEnum;
}

/**
 * Functions rather than strings, so the text is read from RString at each call and not once when
 * the module loads. The Record type makes a transfer type without a unit a compile error.
 */
const UNIT: Record<TransferTypeEnum, () => string> = {
  [TransferTypeEnum.phone]: () => RString.unit_phone,
  [TransferTypeEnum.network_exclusive_network]: () => RString.unit_exclusive_network,
  [TransferTypeEnum.network_exclusive_ip]: () => RString.unit_exclusive_ip,
};

/**
 * A count of 3 for phones gives the selected text, 3, the phone unit and the transfer text, joined
 * without spaces.
 */
export function transferNotice(type: TransferTypeEnum, count: number): string {
  return `${RString.you_have_selected}${count}${UNIT[type]()}${RString.selected_action_transfer}`;
}

/** The request of a move: phones by group id; networks and IPs by group id and name. */
export function moveToGroup({
  type,
  groupId,
  groups,
  ids,
  regionId,
}: {
  type: TransferTypeEnum;
  groupId: string;
  groups: readonly GroupWithCloudPhone[];
  ids: readonly string[];
  regionId: number;
}): Promise<BaseModel<unknown>> {
  const api = API.instance.cloudPhoneAPI;
  // The name is looked up in the list the caller shows; an id missing from it, or a group without
  // a name, sends an empty name. The phone request does not use it.
  const name = groups.find((g) => g.id === groupId)?.groupName ?? '';
  switch (type) {
    case TransferTypeEnum.phone:
      // The spread gives the API a mutable array of its own, as ids is readonly here.
      return api.transferCloudPhoneGroup(groupId, [...ids], regionId);
    case TransferTypeEnum.network_exclusive_network:
      return api.transferNetWorkGroup(groupId, name, [...ids], regionId);
    case TransferTypeEnum.network_exclusive_ip:
      return api.transferExclusiveIpGroup(groupId, name, [...ids], regionId);
  }
}

/** The selection kept when the list changes: the same group while it exists, else the first. */
export function keptSelection(
  groups: readonly GroupWithCloudPhone[],
  selected: string | null,
): string | null {
  // With groups a and b and b selected, b stays; once b is gone the result is a; an empty list
  // gives null, which move answers with a toast.
  if (selected !== null && groups.some((g) => g.id === selected)) return selected;
  return groups[0]?.id ?? null;
}

/** Moves phones, one exclusive network or one exclusive IP into another group of the region. */
export function TransferGroupPage({ ids, regionId, transferType }: TransferGroupPageArgs) {
  usePageStateBase('TransferGroupPage');
  const route = useRoute();
  const [groups, setGroups] = useState<GroupWithCloudPhone[]>([]);
  const [selected, setSelected] = useState<string | null>(null);
  // A ref and not state, because it must change at once: a second press before the next render
  // would still see the old state value.
  const busy = useRef(false);

  useEffect(() => {
    // Cleared when the page unmounts or its region or type changes, so a late reply cannot
    // overwrite the groups of a newer load or raise a toast for one given up.
    let live = true;
    logger.info(`transferTypeEnum:${transferType}`);
    const store = mobileManagementStore();
    // The groups of the page's own region, which need not be the one the phone list shows.
    const load = store ? store.getMobileGroupList(regionId, { isReset: true }) : fetchGroups(regionId);
    load.then(
      (list) => {
        if (!live) return;
        const next = list ?? [];
        setGroups(next);
        // The updater form reads the selection as it is when the reply lands, so a choice made
        // meanwhile is kept if its group still exists.
        setSelected((s) => keptSelection(next, s));
      },
      (e: unknown) => live && QVLoading.showToast(`${RString.request_err}：${errorText(e)}`),
    );
    return () => {
      live = false;
    };
  }, [regionId, transferType]);

  // The groups are read again after the pushed page's promise resolves, since groups may have been
  // added, renamed or deleted there.
  const openGroupManage = async () => {
    await appNavigator.pushNamed('/GroupManagePage');
    const store = mobileManagementStore();
    // The group page works on the phone list's region; its groups are ours when the regions agree.
    const next =
      store && store.regionId === regionId ? store.originalMobileGroup : await fetchGroups(regionId);
    setGroups(next);
    setSelected((s) => keptSelection(next, s));
  };

  const move = async () => {
    if (busy.current) return;
    if (!selected) {
      QVLoading.showToast(RString.choose_group);
      return;
    }
    busy.current = true;
    QVLoading.show({ status: RString.transfer_of_group_ing, maskType: 'black' });
    try {
      const reply = await moveToGroup({ type: transferType, groupId: selected, groups, ids, regionId });
      // A refused reply is thrown so that it shares the toast and log of a request that failed
      // outright.
      if (!reply.isSuccess) throw new Error(reply.responseMsg ?? '');
      QVLoading.showToast(RString.transfer_group_success);
      const store = mobileManagementStore();
      // Just a phone move changes what the phone list shows, so it follows the phones to their new
      // group. It is not awaited, so the page closes without waiting for that reload.
      if (transferType === TransferTypeEnum.phone && store) unawaited(store.chooseGroup(regionId, selected));
      if (route) appNavigator.removeRoute(route, true);
    } catch (e) {
      logger.info(`transfer group: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      QVLoading.showToast(`${RString.transfer_group_fail}: ${errorText(e)}`);
    } finally {
      // Released on success and on failure alike; without it a failed move would leave the confirm
      // button dead.
      busy.current = false;
    }
  };

  return (
    <QVScaffold
      title={RString.transfer_of_grouping}
      backgroundColor="#F5F6F8"
      actions={
        GlobalData.isChild
          ? null
          : [
              <span
                key="groups"
                role="button"
                tabIndex={0}
                className={styles.action}
                onClick={() => unawaited(openGroupManage())}
              >
                {RString.group_management}
              </span>,
            ]
      }
      body={
        <div className={styles.column} data-testid="transfer-group-page">
          <div style={{ height: du(10) }} />
          <div className={styles.fill}>
            <div className={styles.notice}>{transferNotice(transferType, ids.length)}</div>
            <QVDivider />
            <QVMenu
              items={groups.map((g, i) => (
                <QVMenuItem key={g.id ?? i} title={g.groupName} selected={g.id === selected} />
              ))}
              onChanged={(i) => setSelected(groups[i].id)}
            />
          </div>
          <QVDivider />
          <div className={styles.bottom}>
            <QVElevatedBlueButton
              onPressed={() => unawaited(move())}
              style={{ height: du(40), width: '100%' }}
            >
              {RString.confirm}
            </QVElevatedBlueButton>
          </div>
        </div>
      }
    />
  );
}
