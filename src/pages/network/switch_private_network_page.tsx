/*
 * Offers the exclusive networks of the phones' region and moves the phones into the one chosen, or
 * spreads them over a chosen group. Loading asks for the phone groups, then the network groups,
 * and narrows the result with the shared filters before it is stored. Two separate choices are
 * kept, a network and a group, and the average mode decides which one is preselected, drawn and
 * sent. A new round from the scaffold loads again but leaves a choice already made in place.
 */
import { NetworkTypeEnum } from '../../constants/status_constants';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { QVCircularProgressIndicator } from '../../components/qv_components/qv_other/qv_state_views';
import { QVDivider } from '../../components/qv_components/qv_other/qv_widgets';
import { API } from '../../http/api';
import type { ListGroupWithNetWorkModel } from '../../model/list_group_with_net_work_model';
import type { CloudPhone } from '../../model/phone_list';
import { RString } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { networksForPhones, offeredGroups } from './network_filters';
import {
  BlankList,
  GroupChoices,
  ChoiceRow,
  CollapsibleGroup,
  NetworkHead,
  SwitchConfirm,
  SwitchScaffold,
  useSwitchAndClose,
} from './network_groups';
import styles from './network_pages.module.css';

/**
 * A reply without success from either request gives an empty list, which the page draws as blank.
 * A thrown error is not caught here: it rejects the promise and the page shows its text instead.
 */
async function loadGroups(
  phones: readonly CloudPhone[],
  isBatch: boolean,
  isAverage: boolean,
): Promise<ListGroupWithNetWorkModel[]> {
  // The first phone stands for all of them: its region id and region select what is loaded. The
  // list must hold at least one phone, since reading the region of a missing one throws.
  const first = phones[0];
  const phoneGroups = await API.instance.cloudPhoneAPI.listGroupWithCloudPhone(first.regionId ?? 0);
  if (!phoneGroups.isSuccess) return [];
  const reply = await API.instance.cloudPhoneAPI.listGroupWithNetWork(first.region ?? '');
  if (!reply.isSuccess) return [];
  logger.info(`res.responseData.length:${reply.responseData?.length ?? 0}`);
  const groups = networksForPhones(reply.responseData ?? [], phones, isBatch);
  return offeredGroups(groups, phones.length, { isBatch, isAverage, allGroupsName: RString.all_grouping });
}

const Body = observer(function Body({
  cloudPhones,
  onSwitched,
  isBatch,
  isAverage,
  round,
}: SwitchPrivateNetworkProps & { round: number }) {
  const switchAndClose = useSwitchAndClose(cloudPhones, onSwitched);
  // Null means still loading and an empty array means loaded with nothing to offer; the two are
  // drawn differently.
  const [groups, setGroups] = useState<ListGroupWithNetWorkModel[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  const [groupId, setGroupId] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    loadGroups(cloudPhones, isBatch, isAverage).then(
      (g) => {
        // A reply that arrives after unmount, or after newer arguments or a newer round started
        // another load, is dropped here.
        if (!alive) return;
        // The updater form below sees the current choice and not the one from when the load began.
        // If the user picked the second network while a new round was loading, that pick stays;
        // the first one is taken only while the choice is null.
        setGroups(g);
        // The first offered network (or group) is chosen until the user chooses another.
        if (isAverage) setGroupId((s) => s ?? g[0]?.id ?? null);
        else setSelected((s) => s ?? g.flatMap((x) => x.netWorks ?? [])[0]?.id ?? null);
      },
      (e: unknown) => alive && setError(String(e)),
    );
    return () => {
      alive = false;
    };
  }, [cloudPhones, isBatch, isAverage, round]);

  let list;
  // The error is tested before the loading state because groups is still null after a failed first
  // load, and the spinner would otherwise never end.
  if (error !== null) list = <div>{`Error: ${error}`}</div>;
  else if (groups === null) list = <QVCircularProgressIndicator />;
  else if (groups.length === 0) list = <BlankList />;
  else if (isAverage) list = <GroupChoices groups={groups} chosen={groupId} onChoose={setGroupId} />;
  else
    list = groups.map((g) => (
      <CollapsibleGroup key={g.id ?? ''} title={`${g.groupName ?? ''}(${g.netWorks?.length ?? 0})`}>
        {(g.netWorks ?? []).map((n) => (
          <ChoiceRow
            key={n.id ?? ''}
            label={n.router?.eip?.ipAddress ?? '——'}
            sub={`（${RString.include}${n.cloudPhoneCount ?? 0}${RString.stage}${RString.Cloud_mobile_phone_desc}）`}
            chosen={n.id === selected}
            onTap={() => setSelected(n.id ?? null)}
          />
        ))}
      </CollapsibleGroup>
    ));
  return (
    <div className={styles.page} data-testid="switch-private-network-page">
      <NetworkHead text={RString.please_select_dedicated_network} />
      <QVDivider />
      <div className={styles.list}>{list}</div>
      <QVDivider />
      {groups !== null && groups.length > 0 && (
        <SwitchConfirm
          onPressed={() => {
            // Without a chosen network nothing is sent: moving the phones to the public network
            // instead is not what the user asked for.
            const chosen = isAverage ? groupId : selected;
            if (chosen === null) {
              QVLoading.showToast(RString.please_select_network);
              return;
            }
            // The kind has to match the id it carries: a group id goes out as a network group, a
            // network id as a single network.
            switchAndClose(
              isAverage ? { kind: 'networkGroup', groupId: chosen } : { kind: 'network', networkId: chosen },
            );
          }}
        />
      )}
    </div>
  );
});

/** The arguments the strategy page opens this page with by name. */
export interface SwitchPrivateNetworkPageArgs extends Omit<SwitchPrivateNetworkProps, 'onSwitched'> {
  /**
   * Takes the place of onSwitched, which the Omit above removes, and may also be null.
   */
  onSuccess?: (() => void) | null;
}

/**
 * The caller sets both modes; they are not derived from the number of phones. Both are
 * dependencies of the load, so changing either one fetches the groups again.
 */
export interface SwitchPrivateNetworkProps {
  cloudPhones: readonly CloudPhone[];
  onSwitched?: () => void;
  isBatch: boolean;
  /** Spread the phones over the networks of a chosen group instead of one chosen network. */
  isAverage: boolean;
}

/** Moves the phones into the exclusive networks of their region: one network, or spread over a group's. */
export function SwitchPrivateNetworkPage(props: SwitchPrivateNetworkProps) {
  return (
    <SwitchScaffold
      pageName="switch_private_network_page"
      buyType={NetworkTypeEnum.PRIVATE}
      body={(round) => <Body {...props} round={round} />}
    />
  );
}
