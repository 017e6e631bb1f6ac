import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { QVCircularProgressIndicator } from '../../components/qv_components/qv_other/qv_state_views';
import { QVDivider } from '../../components/qv_components/qv_other/qv_widgets';
import { API } from '../../http/api';
import type { ListGroupWithNetWorkModel } from '../../model/list_group_with_net_work_model';
import type { CloudPhone } from '../../model/phone_list';
import { RString } from '../../translation/messages';
import { logger } from '../../utils/logger';
import { networksForPhones } from './network_filters';
import {
  BlankList,
  ChoiceRow,
  CollapsibleGroup,
  NetworkHead,
  SwitchConfirm,
  SwitchScaffold,
  useSwitchAndClose,
} from './network_groups';
import styles from './network_pages.module.css';

async function loadGroups(
  phones: readonly CloudPhone[],
  isBatch: boolean,
): Promise<ListGroupWithNetWorkModel[]> {
  const first = phones[0];
  const groups = await API.instance.cloudPhoneAPI.listGroupWithCloudPhone(first.regionId ?? 0);
  if (!groups.isSuccess) return [];
  const reply = await API.instance.cloudPhoneAPI.listGroupWithNetWork(first.region ?? '');
  if (!reply.isSuccess) return [];
  logger.info(`res.responseData.length:${reply.responseData?.length ?? 0}`);
  return networksForPhones(reply.responseData ?? [], phones, isBatch);
}

const Body = observer(function Body({
  cloudPhones,
  onSwitched,
  isBatch,
}: {
  cloudPhones: readonly CloudPhone[];
  onSwitched?: () => void;
  isBatch: boolean;
}) {
  const switchAndClose = useSwitchAndClose(cloudPhones, onSwitched);
  const [groups, setGroups] = useState<ListGroupWithNetWorkModel[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    loadGroups(cloudPhones, isBatch).then(
      (g) => {
        if (!alive) return;
        setGroups(g);
        // The first offered network is chosen until the user chooses another.
        setSelected((s) => s ?? g.flatMap((x) => x.netWorks ?? [])[0]?.id ?? null);
      },
      (e: unknown) => alive && setError(String(e)),
    );
    return () => {
      alive = false;
    };
  }, [cloudPhones, isBatch]);

  let list;
  if (error !== null) list = <div>{`Error: ${error}`}</div>;
  else if (groups === null) list = <QVCircularProgressIndicator />;
  else if (groups.length === 0) list = <BlankList />;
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
            if (selected === null) {
              QVLoading.showToast(RString.please_select_network);
              return;
            }
            switchAndClose({ kind: 'network', networkId: selected });
          }}
        />
      )}
    </div>
  );
});

/** Moves the phones into one exclusive network of their region. */
export function SwitchPrivateNetworkPage(props: {
  cloudPhones: readonly CloudPhone[];
  onSwitched?: () => void;
  isBatch: boolean;
}) {
  return <SwitchScaffold pageName="switch_private_network_page" body={<Body {...props} />} />;
}
