/*
 * Shows a paged list of exclusive networks or exclusive IPs; the network type picks the loader,
 * the row actions and the title. The page creates one state object and keeps it while mounted;
 * that object owns the paging, and the observing list picks a spinner, a failure view, a blank
 * view or rows from it. Mounting, pulling down, a resource event, a purchase and the pages opened
 * from a row all lead to the same refresh. Scrolling to the end asks for the next page.
 */
import { PullToRefresh } from 'antd-mobile';
import { rootStore } from '../../store/store';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { NetworkStatusEnum, networkStatusEnumStringMap } from '../../constants/constants';
import { Network_AssignStatusEnum, NetworkTypeEnum } from '../../constants/status_constants';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { usePageStateBase } from '../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../components/qv_components/qv_other/qv_scaffold';
import {
  QVBlankWidget,
  QVLoadFailure,
  QVCircularProgressIndicator,
} from '../../components/qv_components/qv_other/qv_state_views';
import { QVDivider } from '../../components/qv_components/qv_other/qv_widgets';
import { API } from '../../http/api';
import type { CloudPhoneNetwork } from '../../model/cloud_phone_network';
import { appNavigator } from '../../components/navigation/app_navigation';
import { GlobalData } from '../../utils/global_state';
import { RString } from '../../translation/messages';
import { EventBusUtil, WsCmdResourceEvent } from '../../utils/event_bus_util';
import { unawaited } from '../../foundation/unawaited';
import { EditNetworkPage } from './edit_network_page';
import { BuyNetworkAction } from './network_groups';
import { NetworkPaging } from './network_paging';
import { QVNetworkItem } from './network_item';
import styles from './network_pages.module.css';
import { bindExclusiveIp, SelectCloudphonePage } from './select_cloudphone_page';
import { openSwitchNetworkPage } from './switch_network_page';

/**
 * Gives both endpoints one signature of page number and size, although they take their arguments
 * in different shapes. The region is read once, here, so all pages of a list come from the same
 * region even if the global choice changes later.
 */
function loaderOf(type: NetworkTypeEnum) {
  const region = GlobalData.regionTag ?? '';
  const api = API.instance.networkAPI;
  return (pageNo: number, pageSize: number) =>
    type === NetworkTypeEnum.PRIVATE
      ? api.listPageCloudPhoneNetwork(pageNo, pageSize, region)
      : api.listExclusiveIp(region, { pageNo, pageSize });
}

/** What the action of an exclusive IP row does, by its state. */
async function exclusiveIpAction(n: CloudPhoneNetwork, refresh: () => void): Promise<void> {
  // A row lacking either state gets no reaction at all, not even a toast.
  if (!n.productStatus || !n.status) return;
  // Outside the normal state the tap only shows that state's text, or an empty one when the map
  // has no entry.
  if (n.status !== NetworkStatusEnum.NORMAL) {
    QVLoading.showToast(networkStatusEnumStringMap.get(n.status) ?? '');
    return;
  }
  if (n.assignStatus === Network_AssignStatusEnum.IDLE) {
    // A free IP can be bound unless it is disabled or past its closing time. A missing closing
    // time counts as no limit, and the time is compared in milliseconds with the device clock.
    if (n.isEnable === 0 || (n.closeTime !== null && n.closeTime !== undefined && n.closeTime < Date.now())) {
      QVLoading.showToast(RString.cloud_mobile_network_Abnormal_status);
      return;
    }
    const regionId = n.regionId ?? 0;
    const ipId = n.id ?? '';
    // Not awaited: the list is refreshed through the callback handed to bindExclusiveIp, so
    // backing out of the selection reloads nothing.
    unawaited(
      appNavigator.pushPage('SelectCloudphonePage', () => (
        <SelectCloudphonePage
          regionId={String(regionId)}
          onConfirm={(phones) => unawaited(bindExclusiveIp(regionId, ipId, phones, refresh))}
        />
      )),
    );
    return;
  }
  if (n.assignStatus === Network_AssignStatusEnum.ASSIGNED) {
    // The row holds only the device id, while the switch page needs full phone records, so the
    // phone is looked up first. An empty answer or one without data ends in a toast.
    const reply = await API.instance.cloudPhoneAPI.listCloudPhone({ ids: [n.deviceId ?? ''] });
    const phones = reply.responseData?.list ?? [];
    if (phones.length === 0) {
      QVLoading.showToast(RString.Abnormal_state);
      return;
    }
    await openSwitchNetworkPage({
      cloudPhones: phones,
      networkTypeEnum: NetworkTypeEnum.EXCLUSIVE_IP,
      fromExclusiveIp: true,
    });
    // Runs whatever came of the switch, since the assignment may have changed.
    refresh();
  }
}

/**
 * Ties a network type to its paging and to what a tap on a row does.
 */
class NetworkListState {
  readonly paging: NetworkPaging<CloudPhoneNetwork>;
  constructor(readonly networkType: NetworkTypeEnum) {
    this.paging = new NetworkPaging(loaderOf(networkType), (reply) => {
      // The exclusive-IP list names its own failure; the network list's is the request layer's toast.
      if (networkType === NetworkTypeEnum.EXCLUSIVE_IP) QVLoading.showToast(reply.responseMsg);
    });
  }

  /**
   * An arrow property, so it can be handed out as a bare callback and still find its paging.
   */
  refresh = (): void => unawaited(this.paging.refresh());

  /**
   * Opens the phones already in a network; an exclusive IP row does nothing here. The edit page
   * receives the refresh as a callback, so it can reload this list while still open.
   */
  openPhones(n: CloudPhoneNetwork): void {
    if (this.networkType !== NetworkTypeEnum.PRIVATE) return;
    unawaited(
      appNavigator.pushPage('EditNetworkPage', () => (
        <EditNetworkPage
          isAdd={false}
          regionId={n.regionId ?? 0}
          region={n.region ?? ''}
          networkId={n.id ?? ''}
          onRefresh={this.refresh}
        />
      )),
    );
  }

  /**
   * The row's button. For a network it opens the same edit page in its adding mode and reloads
   * only when that page returns true; for an exclusive IP the action depends on the row's state.
   */
  async operate(n: CloudPhoneNetwork): Promise<void> {
    if (this.networkType === NetworkTypeEnum.PRIVATE) {
      const done = await appNavigator.pushPage<boolean>('EditNetworkPage', () => (
        <EditNetworkPage isAdd regionId={n.regionId ?? 0} region={n.region ?? ''} networkId={n.id ?? ''} />
      ));
      if (done === true) this.refresh();
      return;
    }
    if (this.networkType === NetworkTypeEnum.EXCLUSIVE_IP) await exclusiveIpAction(n, this.refresh);
  }
}

/**
 * Wrapped in observer so that changes in the paging redraw it; the state object itself stays the
 * same.
 */
const NetworkList = observer(function NetworkList({ state }: { state: NetworkListState }) {
  const p = state.paging;
  // Stays in the tree under the rows and is only hidden by a class while nothing loads.
  const progress = (
    <div className={`${styles.progress} ${p.isLoading ? '' : styles.hidden}`} data-testid="network-progress">
      <QVCircularProgressIndicator />
    </div>
  );
  // With no rows the order of the checks matters: loading comes first, so a retry shows the
  // spinner instead of the old failure, and the blank view appears only when a load has neither
  // failed nor is still running.
  if (p.rows.length === 0) {
    if (p.isLoading) return progress;
    if (p.failed) return <QVLoadFailure onRetry={state.refresh} />;
    return (
      <div style={{ paddingTop: 'calc(60 * var(--du))' }}>
        <QVBlankWidget />
      </div>
    );
  }
  // Rows already loaded stay visible after a failure, with a compact retry above them. The key
  // adds the index to the id, so two rows without an id still differ, as "-0" and "-1".
  return (
    <>
      {p.failed && !p.isLoading && <QVLoadFailure compact onRetry={state.refresh} />}
      {p.rows.map((n, i) => (
        <div key={`${n.id ?? ''}-${i}`}>
          <QVNetworkItem
            network={n}
            networkType={state.networkType}
            onOpenPhones={() => state.openPhones(n)}
            onOperation={() => unawaited(state.operate(n))}
            onRefresh={state.refresh}
          />
          <QVDivider />
          {p.hasLoaded && i === p.rows.length - 1 && (
            <div className={styles.end}>{RString.load_to_the_bottom}</div>
          )}
        </div>
      ))}
      {progress}
    </>
  );
});

/** Opens the list of the account's exclusive networks or exclusive IPs. */
export function openCloudPhoneNetworkPage(networkType: NetworkTypeEnum): Promise<unknown> {
  return appNavigator.pushPage('CloudPhoneNetworkPage', () => (
    <CloudPhoneNetworkPage networkType={networkType} />
  ));
}

/** The account's exclusive networks or exclusive IPs in the region chosen in the phone list. */
export function CloudPhoneNetworkPage({ networkType }: { networkType: NetworkTypeEnum }) {
  // Built on the first render only, so the loaded rows survive later renders.
  const [state] = useState(() => new NetworkListState(networkType));
  // Loads the first page and reloads on each resource event. Cancelling the subscription on
  // unmount keeps a closed page from fetching.
  useEffect(() => {
    unawaited(state.paging.refresh());
    const sub = EventBusUtil.listen(() => state.refresh(), WsCmdResourceEvent);
    return () => sub.cancel();
  }, [state]);
  usePageStateBase('CloudPhoneNetworkPage');
  const typeName =
    networkType === NetworkTypeEnum.PRIVATE
      ? RString.NetworkTypeEnum_PRIVATE
      : RString.NetworkTypeEnum_EXCLUSIVE_IP;
  // Without a region name the title is just the underscore and the type. The pull gesture ends at
  // once, since refresh gives nothing to wait for; the list's own spinner shows the load.
  return (
    <QVScaffold
      title={`${rootStore().phoneList?.regionName ?? ''}_${typeName}`}
      titleScrollable
      actions={[<BuyNetworkAction key="buy" type={networkType} onBought={state.refresh} />]}
      body={
        <div
          className={styles.scroll}
          data-testid="network-list"
          onScroll={(e) => {
            // The one-pixel allowance covers fractional scroll positions: with a height of 2000
            // and a view of 600, scrollTop 1399.5 gives 1999.5, which passes 1999 but would miss
            // 2000.
            const el = e.currentTarget;
            // At the very end of the list the next page is asked for.
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) unawaited(state.paging.loadMore());
          }}
        >
          <PullToRefresh onRefresh={async () => state.refresh()}>
            <NetworkList state={state} />
          </PullToRefresh>
        </div>
      }
    />
  );
}
