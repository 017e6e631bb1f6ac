/*
 * Lets the user choose exactly one phone of a region for an exclusive IP, and holds the request
 * that binds it. The page loads the suitable phones under a mask, keeps the choice in its own
 * state and hands it to onConfirm as a list of one. It does not call bindExclusiveIp itself; that
 * function pops the top page on success, so it has to run while the choice page is on top.
 */
import { useEffect, useState } from 'react';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { usePageStateBase } from '../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../components/qv_components/qv_other/qv_scaffold';
import { QVDivider } from '../../components/qv_components/qv_other/qv_widgets';
import { API } from '../../http/api';
import type { CloudPhone, GroupWithCloudPhone } from '../../model/phone_list';
import { appNavigator } from '../../components/navigation/app_navigation';
import { RString } from '../../translation/messages';
import { errorText } from '../../utils/error_text';
import { canTakeExclusiveIp } from './network_filters';
import { BlankList, ChoiceRow, CollapsibleGroup, SwitchConfirm } from './network_groups';
import styles from './network_pages.module.css';
import { unawaited } from '../../foundation/unawaited';

/**
 * Kept at module level so that it guards across renders and page instances: while one bind request
 * runs, a further call returns without a request or a message.
 */
let binding = false;

/** Binds the first chosen phone to the exclusive IP; on success the choice page closes and the list reloads. */
export async function bindExclusiveIp(
  regionId: number,
  exclusiveIpId: string,
  phones: readonly CloudPhone[],
  refresh: () => void,
): Promise<void> {
  const phone = phones[0];
  if (!phone || binding) return;
  // Set before the first await, so a second tap finds it even when it follows at once.
  binding = true;
  QVLoading.show({ maskType: 'black' });
  try {
    const reply = await API.instance.networkAPI.associateExclusiveIp(
      String(regionId),
      exclusiveIpId,
      phone.id ?? '',
    );
    if (!reply.isSuccess) {
      QVLoading.showToast(reply.responseMsg);
      // The page stays open after a refusal so that another phone can be chosen; the finally block
      // still frees the guard.
      return;
    }
    QVLoading.dismiss();
    appNavigator.pop();
    refresh();
  } catch (e) {
    QVLoading.showToast(errorText(e));
  } finally {
    binding = false;
  }
}

async function eligibleGroups(regionId: string): Promise<GroupWithCloudPhone[]> {
  // A region that is not purely digits becomes 0: "12" gives 12, "cn-east-1" gives 0.
  const id = /^\d+$/.test(regionId) ? Number(regionId) : 0;
  const reply = await API.instance.cloudPhoneAPI.listGroupWithCloudPhone(id, { isSimple: true });
  const groups = reply.responseData ?? [];
  // Narrows the phones on the loaded groups themselves, so the count in a group's title is that of
  // the suitable phones: 1 of 3 shows as (1). Groups left with none are dropped below.
  for (const g of groups) g.cloudPhones = (g.cloudPhones ?? []).filter((p) => canTakeExclusiveIp(p));
  return groups.filter((g) => (g.cloudPhones ?? []).length > 0);
}

/** The phones of a region that may take an exclusive IP; exactly one is chosen. */
export function SelectCloudphonePage({
  regionId,
  onConfirm,
}: {
  regionId: string;
  onConfirm: (phones: CloudPhone[]) => void;
}) {
  usePageStateBase('SelectCloudphonePage');
  // Null until the load ends. A failed load becomes an empty list, and all three cases show the
  // blank view.
  const [groups, setGroups] = useState<GroupWithCloudPhone[] | null>(null);
  const [chosen, setChosen] = useState<CloudPhone | null>(null);
  useEffect(() => {
    let alive = true;
    QVLoading.show({ status: RString.wait_data, maskType: 'black' });
    unawaited(
      eligibleGroups(regionId)
        .catch(() => [])
        .then((g) => {
          // Runs even when the page has gone, since the mask is not part of the page and would
          // otherwise stay up. Only the state update depends on `alive`.
          QVLoading.dismiss();
          if (alive) setGroups(g);
        }),
    );
    return () => {
      alive = false;
    };
  }, [regionId]);
  const body =
    groups === null || groups.length === 0 ? (
      <BlankList />
    ) : (
      <div className={styles.page} data-testid="select-cloudphone-page">
        <div className={styles.list}>
          {groups.map((g) => (
            <CollapsibleGroup key={g.id ?? ''} title={`${g.groupName ?? ''}(${g.cloudPhones?.length ?? 0})`}>
              {(g.cloudPhones ?? []).map((p) => (
                <ChoiceRow
                  key={p.id ?? ''}
                  label={p.name ?? ''}
                  chosen={p.id === chosen?.id}
                  onTap={() => setChosen(p)}
                />
              ))}
            </CollapsibleGroup>
          ))}
        </div>
        <QVDivider />
        <div className={chosen ? '' : styles.disabled} aria-disabled={!chosen}>
          <SwitchConfirm text={RString.change_network_tips} onPressed={() => chosen && onConfirm([chosen])} />
        </div>
      </div>
    );
  return (
    <QVScaffold title={`${RString.bind_desc}${RString.Cloud_mobile}`} backgroundColor="#EEEEEE" body={body} />
  );
}
