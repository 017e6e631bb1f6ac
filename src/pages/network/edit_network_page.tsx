/*
 * Shows cloud phones grouped in collapsible panels with checkboxes, so that the chosen ones can be
 * added to a network or moved out of it, as `isAdd` decides. `loadGroups` fetches the rows for the
 * mode, and `EditNetworkPage` puts them in an `EditNetworkStore` or keeps the error text in its
 * own state. `EditBody` then picks what to draw. `Panels` and `Button` share that one store: taps
 * in the panels change the selection, and the button reads it when pressed. Both outcomes end by
 * removing the page's route with a result value.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { QVIcon, QVIcons } from '../../components/qv_components/qv_other/qv_icon';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { usePageStateBase } from '../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../components/qv_components/qv_other/qv_scaffold';
import { QVCircularProgressIndicator } from '../../components/qv_components/qv_other/qv_state_views';
import { QVCheckIcon, QVDivider, QVNoneCheckIcon } from '../../components/qv_components/qv_other/qv_widgets';
import { API } from '../../http/api';
import { appNavigator } from '../../components/navigation/app_navigation';
import { useRoute } from '../../components/navigation/navigator_view';
import { RString } from '../../translation/messages';
import { unawaited } from '../../foundation/unawaited';
import { errorText } from '../../utils/error_text';
import { canJoinNetwork } from './network_filters';
import { BlankList, SwitchConfirm } from './network_groups';
import { EditNetworkStore, type EditGroup } from './edit_network_store';
import styles from './network_pages.module.css';
import { openSwitchNetworkPage } from './switch_network_page';

interface Props {
  regionId: number;
  region: string;
  networkId: string;
  isAdd: boolean;
  onRefresh?: () => void;
}

async function loadGroups(p: Props): Promise<EditGroup[]> {
  // The modes treat a refused request differently: here it throws and ends as the page's error
  // text, while in add mode a refused group list counts as empty and leads to `BlankList`.
  if (!p.isAdd) {
    const reply = await API.instance.networkAPI.clientListPrivateNetworkCloudPhone(p.networkId, p.regionId);
    // The message starts with `RString.request_err`, the prefix `EditBody` tests for before it
    // puts "Error: " in front of a text.
    if (!reply.isSuccess) throw new Error(`${RString.request_err}-${reply.responseMsg ?? ''}`);
    return (reply.responseData ?? []).map((g) => ({
      id: g.groupId ?? '',
      name: g.groupName ?? '',
      count: g.cloudPhoneCount ?? 0,
      phones: (g.cloudPhones ?? []).map((c) => ({
        id: c.cloudPhoneId ?? '',
        name: c.cloudPhoneName ?? '',
        model: c.productModelName ?? '',
      })),
    }));
  }
  const reply = await API.instance.cloudPhoneAPI.listCloudPhoneGroup(p.regionId);
  const groups = reply.isSuccess ? (reply.responseData ?? []) : [];
  const out: EditGroup[] = [];
  // One group at a time, in order.
  for (const g of groups) {
    const phones = await API.instance.networkAPI.listCloudPhoneJoinNetwork(g.id ?? '', p.region);
    // A group whose request is refused, or whose phones all fail the filter, still gets an entry
    // with count 0 and no phones. The count is taken after filtering: of five phones returned with
    // three able to join, the header shows 3.
    const list = phones.isSuccess ? (phones.responseData ?? []).filter((x) => canJoinNetwork(x)) : [];
    out.push({
      id: g.id ?? '',
      name: g.groupName ?? '',
      count: list.length,
      phones: list.map((x) => ({ id: x.id ?? '', name: x.name ?? '', model: x.productModelName ?? '' })),
    });
  }
  return out;
}

/**
 * Open flags are looked up by the group's position, the selection by phone id. The groups must
 * therefore be drawn in the order `setGroups` received them, without sorting or filtering here.
 */
const Panels = observer(function Panels({ store }: { store: EditNetworkStore }) {
  const groups = store.groups ?? [];
  return (
    <>
      {groups.map((g, i) => (
        <div key={g.id} data-testid="edit-group">
          <div
            className={styles.groupTitle}
            role="button"
            tabIndex={0}
            onClick={() => store.toggleExpanded(i)}
          >
            <QVIcon
              codePoint={QVIcons.menuArrow}
              size={7}
              color="#9A9AA6"
              style={{ transform: store.dataList[i] ? 'rotate(90deg)' : undefined }}
            />
            <span>{g.name}</span>
            <span className={styles.count}>{`（${g.count}${RString.stage}）`}</span>
            <span
              role="checkbox"
              tabIndex={0}
              aria-checked={store.isGroupSelected(g)}
              aria-label={g.name}
              onClick={(e) => {
                // A group without phones has nothing to select: the tap opens or closes it.
                if (g.phones.length === 0) return;
                // The mark sits inside the clickable title, so without this the same tap would
                // also open or close the panel.
                e.stopPropagation();
                store.toggleGroup(g);
              }}
            >
              {store.isGroupSelected(g) ? <QVCheckIcon size={18} /> : <QVNoneCheckIcon size={18} />}
            </span>
          </div>
          {i < groups.length - 1 || store.dataList[i] ? <QVDivider /> : null}
          {store.dataList[i] &&
            g.phones.map((p) => (
              <div
                key={p.id}
                className={styles.row}
                role="checkbox"
                tabIndex={0}
                aria-checked={store.selectedMobileIds.has(p.id)}
                onClick={() => store.toggle(p.id)}
              >
                <span>
                  {p.name}
                  <span className={styles.sub}>{`（${p.model}）`}</span>
                </span>
                {store.selectedMobileIds.has(p.id) ? (
                  <QVCheckIcon size={18} />
                ) : (
                  <QVNoneCheckIcon size={18} />
                )}
              </div>
            ))}
        </div>
      ))}
    </>
  );
});

const Button = observer(function Button({ store, props }: { store: EditNetworkStore; props: Props }) {
  const route = useRoute();
  const empty = store.selectedMobileIds.size === 0;
  // Removes this page's own route rather than whichever is on top; without a route it does
  // nothing.
  const close = (value: unknown) => route && appNavigator.removeRoute(route, value);
  // A refused reply is handled in place with a toast and leaves the page open with its selection;
  // a rejected promise goes to the `catch` at the call in `onPressed`.
  const confirm = async () => {
    // The getter builds a new array, so taps made while a request is pending do not change what
    // was sent.
    const ids = store.ids;
    // `aria-disabled` on the wrapper does not by itself stop a click, so an empty selection is
    // answered here too.
    if (ids.length === 0) {
      QVLoading.showToast(RString.please_select_cloud_phone);
      return;
    }
    if (props.isAdd) {
      QVLoading.show({ status: RString.add_ing_desc, maskType: 'black' });
      const reply = await API.instance.networkAPI.addCloudPhoneToNetwork(ids, props.networkId, props.region);
      if (!reply.isSuccess) {
        QVLoading.showToast(`${RString.add_fail_desc}：${reply.responseMsg ?? ''}`);
        return;
      }
      QVLoading.showToast(RString.add_success_desc);
      // Adding reports success through the route's value; `onRefresh` is used on the removal path
      // alone.
      close(true);
      return;
    }
    QVLoading.show({ status: RString.select_cloud_phone_res, maskType: 'black' });
    // The store keeps just id, name and model, while the switch page is given the phone records
    // themselves, so they are fetched by id first. A successful reply with no phones is handled as
    // a failure, since there would be nothing to move.
    const reply = await API.instance.cloudPhoneAPI.listCloudPhone({ ids });
    const phones = reply.responseData?.list ?? [];
    if (!reply.isSuccess || phones.length === 0) {
      QVLoading.showToast(`${RString.remove_fail_desc}：${reply.responseMsg ?? ''}`);
      return;
    }
    // No toast follows on this path, so the indicator has to be dismissed before the next page
    // opens.
    QVLoading.dismiss();
    // The edit page stays in place until the switch page's promise resolves, then closes with that
    // same value as its own result.
    close(await openSwitchNetworkPage({ cloudPhones: phones, onSwitched: props.onRefresh }));
  };
  return (
    <div className={empty ? styles.disabled : ''} aria-disabled={empty}>
      <SwitchConfirm
        text={RString.change_network_tips}
        btnText={props.isAdd ? RString.confirm : RString.remove_the_dedicated_network}
        onPressed={() => unawaited(confirm().catch((e: unknown) => QVLoading.showToast(errorText(e))))}
      />
    </div>
  );
});

/** Adds phones to an exclusive network, or moves phones out of it. */
export function EditNetworkPage(props: Props) {
  usePageStateBase('EditNetworkPage');
  // The initializer function runs for the first render, so re-renders keep the same store and with
  // it the selection.
  const [store] = useState(() => new EditNetworkStore());
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a reply that arrives later changes neither the store nor the error
    // state.
    let alive = true;
    // Loaded once per page: the selection and the open panels belong to this load.
    loadGroups(props).then(
      (g) => alive && store.setGroups(g),
      (e: unknown) => alive && setError(errorText(e)),
    );
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);
  return (
    <QVScaffold
      title={props.isAdd ? RString.add_cloud_phone : RString.remove_the_dedicated_network}
      backgroundColor="#EEEEEE"
      body={<EditBody store={store} error={error} props={props} />}
    />
  );
}

const EditBody = observer(function EditBody({
  store,
  error,
  props,
}: {
  store: EditNetworkStore;
  error: string | null;
  props: Props;
}) {
  let list;
  // The error is tested first because a failed load leaves `groups` null, which would otherwise
  // keep the progress indicator on screen.
  if (error !== null) list = <div>{error.startsWith(RString.request_err) ? error : `Error: ${error}`}</div>;
  else if (store.groups === null) list = <QVCircularProgressIndicator />;
  else if (store.groups.length === 0) list = <BlankList />;
  else list = <Panels store={store} />;
  return (
    <div className={styles.page} data-testid="edit-network-page">
      <div className={styles.list} style={{ marginTop: 'calc(8 * var(--du))' }}>
        {list}
      </div>
      <QVDivider />
      <Button store={store} props={props} />
    </div>
  );
});
