/*
 * Lets the user pick a free exclusive IP for one phone, or a group of them for several phones, and
 * hands the choice to the switch routine. The IPs are fetched for the region of the first phone
 * and reduced to the free ones before they reach state, so rendering works on usable entries only.
 * The number of phones sets the mode, which decides the list drawn, the choice read on confirm and
 * the kind of target sent. A new round from the scaffold fetches the list again.
 */
import { NetworkTypeEnum } from '../../constants/status_constants';
import { useEffect, useState } from 'react';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { QVDivider } from '../../components/qv_components/qv_other/qv_widgets';
import { API } from '../../http/api';
import type { ListGroupWithExclusiveipResponse } from '../../model/network/list_group_with_exclusiveip_response';
import type { CloudPhone } from '../../model/phone_list';
import { RString } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { isFreeIp } from './network_filters';
import {
  BlankList,
  GroupChoices,
  ChoiceRow,
  CollapsibleGroup,
  SwitchConfirm,
  SwitchScaffold,
  useSwitchAndClose,
} from './network_groups';
import styles from './network_pages.module.css';

/** The groups that keep at least one free exclusive IP, each with only those. */
async function freeIpGroups(regionId: number): Promise<ListGroupWithExclusiveipResponse[]> {
  const reply = await API.instance.networkAPI.listGroupWithExclusiveIp(String(regionId));
  const groups = reply.responseData ?? [];
  // The reply's own group objects are changed here, so the count in a group's title is that of its
  // free IPs: a group of 5 with 2 free shows 2.
  for (const g of groups)
    g.cloudPhoneExclusiveIps = (g.cloudPhoneExclusiveIps ?? []).filter((ip) => isFreeIp(ip));
  // Must follow the filter above: a group whose IPs are all in use is empty by now and drops out.
  // If no group remains, the page shows the blank list and no confirm button.
  return groups.filter((g) => (g.cloudPhoneExclusiveIps ?? []).length > 0);
}

function Body({
  cloudPhones,
  onSwitched,
  fromExclusiveIp,
  round,
}: {
  cloudPhones: readonly CloudPhone[];
  onSwitched?: () => void;
  fromExclusiveIp: boolean;
  /** Changes after a purchase: the IPs are loaded again. */
  round: number;
}) {
  const switchAndClose = useSwitchAndClose(cloudPhones, onSwitched);
  const isBatch = cloudPhones.length > 1;
  const [groups, setGroups] = useState<ListGroupWithExclusiveipResponse[]>([]);
  const [ipId, setIpId] = useState<string | null>(null);
  const [groupId, setGroupId] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    freeIpGroups(cloudPhones[0]?.regionId ?? 0).then(
      (g) => alive && setGroups(g),
      (e: unknown) => logger.warning(`exclusive IPs not loaded: ${String(e)}`),
    );
    // The cleanup runs before the next load and on unmount, so a slow reply to an earlier round
    // cannot replace newer groups.
    return () => {
      alive = false;
    };
  }, [cloudPhones, round]);

  // The row for all groups is added in batch mode only; a single phone needs one exact IP, so its
  // list has no such row.
  const rows = isBatch && groups.length > 0 ? [{ id: '', groupName: RString.all_grouping }, ...groups] : [];
  let list;
  if (groups.length === 0) list = <BlankList />;
  else if (isBatch) list = <GroupChoices groups={rows} chosen={groupId} onChoose={setGroupId} />;
  else
    list = groups.map((g) => (
      <CollapsibleGroup
        key={g.id ?? ''}
        title={`${g.groupName ?? ''}(${g.cloudPhoneExclusiveIps?.length ?? 0})`}
      >
        {(g.cloudPhoneExclusiveIps ?? []).map((ip) => (
          <ChoiceRow
            key={ip.id ?? ''}
            label={ip.eipAddress ?? ''}
            chosen={ip.id === ipId}
            onTap={() => setIpId(ip.id ?? null)}
          />
        ))}
      </CollapsibleGroup>
    ));
  return (
    <div className={styles.page} data-testid="switch-private-ip-page">
      <div className={styles.head}>{RString.please_select_dedicated_native_network_ip}</div>
      <QVDivider />
      <div className={styles.list}>{list}</div>
      <QVDivider />
      {groups.length > 0 && (
        <SwitchConfirm
          onPressed={() => {
            const chosen = isBatch ? groupId : ipId;
            // Only null means that nothing was chosen, so the test is against null and not for a
            // falsy id.
            if (chosen === null) {
              QVLoading.showToast(RString.please_select_network);
              return;
            }
            const target = isBatch
              ? { kind: 'ipGroup' as const, groupId: chosen, fromExclusiveIp }
              : { kind: 'ip' as const, ipId: chosen, fromExclusiveIp };
            switchAndClose(target);
          }}
        />
      )}
    </div>
  );
}

/** Binds the phones to free exclusive IPs: one chosen IP, or the IPs of a chosen group. */
export function SwitchPrivateIpNetworkPage(props: {
  cloudPhones: readonly CloudPhone[];
  onSwitched?: () => void;
  fromExclusiveIp: boolean;
}) {
  return (
    <SwitchScaffold
      pageName="switch_private_ip_network_page"
      buyType={NetworkTypeEnum.EXCLUSIVE_IP}
      body={(round) => <Body {...props} round={round} />}
    />
  );
}
