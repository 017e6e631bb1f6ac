/*
 * Lets the user choose how the new phones are networked, writing the choice into the store shared
 * with the purchase page. The common and exclusive-IP types are stored at once and close the page.
 * The private type needs a particular network, so it opens a second page listing them; a choice
 * there stores type and network together and closes both pages. Both pages also offer a way to buy
 * a further network in the same region.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect } from 'react';
import { QVMenuItem } from '../../../components/qv_components/qv_menu/qv_menu';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import { QVBlankWidget } from '../../../components/qv_components/qv_other/qv_state_views';
import { QVDivider, QVMenuArrow } from '../../../components/qv_components/qv_other/qv_widgets';
import { NetworkTypeEnum } from '../../../constants/status_constants';
import type { Anp } from '../../../model/network/anp_model';
import { appNavigator } from '../../../components/navigation/app_navigation';
import type { PageRoute } from '../../../components/navigation/navigator';
import { useRoute } from '../../../components/navigation/navigator_view';
import { RString } from '../../../translation/messages';
import { TextUtil } from '../../../utils/text_util';
import { unawaited } from '../../../foundation/unawaited';
import { pushOperationPage } from '../../../components/navigation/operation_routes';
import styles from '../widgets/purchase.module.css';
import { networkRoom, type AncBillStore } from './anc_bill_store';

/** The title-bar entry that opens the purchase of an exclusive network in the region. */
export function buildBuyPrivateNetwork(regionId: string | null) {
  // The key is needed because the pages place this element in an actions array.
  return (
    <span
      key="buy"
      role="button"
      tabIndex={0}
      className={styles.barAction}
      onClick={() => unawaited(pushOperationPage('/buy/buy_anp_page', { regionId }))}
    >
      {RString.buy_desc}
    </span>
  );
}

const subtitle = (text: string) => <span className={styles.subtitle}>{text}</span>;

/** The networks the region offers the new phones; a choice is written into the buy page's store. */
export const NetworkOptionPage = observer(function NetworkOptionPage({ store }: { store: AncBillStore }) {
  usePageStateBase('NetworkOptionPage');
  const route = useRoute();
  // Removing by route closes this very page, and does nothing if the page has no route.
  const close = () => route && appNavigator.removeRoute(route);
  // The page closes without waiting for the store's asynchronous work, which carries on after it
  // is gone.
  const choose = (type: NetworkTypeEnum) => {
    unawaited(store.setNetworkType(type));
    close();
  };
  const rows = store.networkOptions.map((type) => {
    switch (type) {
      // Tapping this row leaves networkType untouched until a network is picked on the next page,
      // so backing out of that page changes nothing. It therefore carries an arrow instead of a
      // selected mark. This page's route goes along as the parent, so that the choice can close
      // both.
      case NetworkTypeEnum.PRIVATE:
        return (
          <QVMenuItem
            key={type}
            title={RString.NetworkTypeEnum_PRIVATE}
            subtitle={subtitle(RString.NetworkTypeEnum_PRIVATE_subTitle)}
            icon={<QVMenuArrow />}
            onTap={() =>
              unawaited(
                appNavigator.pushPage('PrivateNetworkOptionPage', () => (
                  <PrivateNetworkOptionPage store={store} parent={route ?? null} />
                )),
              )
            }
          />
        );
      case NetworkTypeEnum.EXCLUSIVE_IP:
        return (
          <QVMenuItem
            key={type}
            title={RString.NetworkTypeEnum_EXCLUSIVE_IP}
            subtitle={subtitle(RString.NetworkTypeEnum_EXCLUSIVE_IP_subTitle)}
            selected={store.networkType === type}
            onTap={() => choose(type)}
          />
        );
      // A type without a case of its own takes the common network's texts, while the value stored
      // is still the type from networkOptions.
      default:
        return (
          <QVMenuItem
            key={type}
            title={RString.NetworkTypeEnum_COMMON}
            subtitle={subtitle(RString.NetworkTypeEnum_COMMON_subTitle)}
            selected={store.networkType === type}
            onTap={() => choose(type)}
          />
        );
    }
  });
  return (
    <QVScaffold
      title={RString.select_network}
      backgroundColor="#F5F6F8"
      actions={[buildBuyPrivateNetwork(store.regionId)]}
      body={
        <div data-testid="network-option-page" style={{ marginTop: 8, background: '#FFFFFF' }}>
          {rows.map((row, i) => (
            <Fragment key={i}>
              {i > 0 && <QVDivider />}
              {row}
            </Fragment>
          ))}
        </div>
      }
    />
  );
});

function networkTitle(anp: Anp) {
  // This is the same test that choose applies in the list page, so the networks marked full are
  // exactly those whose tap is refused. A missing phone count reads as 0 in the title but plays no
  // direct part here.
  const full = networkRoom(anp) < 1;
  return (
    <span>
      {TextUtil.showText(anp.name)}
      <span style={{ color: '#9A9AA6' }}>
        {`（${RString.include}${anp.cloudPhoneCount ?? 0}${RString.unit_phone}）`}
        {full ? `—${RString.is_full_desc}` : ''}
      </span>
    </span>
  );
}

/** The user's exclusive networks in the region; a full one cannot take the new phones. */
export const PrivateNetworkOptionPage = observer(function PrivateNetworkOptionPage({
  store,
  parent,
}: {
  store: AncBillStore;
  /** The network page beneath, closed with this one after a choice. */
  parent: PageRoute | null;
}) {
  usePageStateBase('PrivateNetworkOptionPage');
  const route = useRoute();
  // The networks are requested each time the page is mounted; until normalAnps is set, the loading
  // text stands in for the list.
  useEffect(() => {
    unawaited(store.getAnp());
  }, [store]);
  const choose = (anp: Anp) => {
    // Room is checked before anything is written, so a refused tap leaves the store and both pages
    // as they were. Room for 1 passes; room for 0 shows the limit message.
    if (networkRoom(anp) < 1) return QVLoading.showToast(RString.max_cloud_phone_limit);
    // The network, its product model and the private type go into the store in one call, so a
    // private type is not set here without its network.
    store.setPrivateNetworkId(anp.id, anp.productModelId, NetworkTypeEnum.PRIVATE, anp);
    if (route) appNavigator.removeRoute(route);
    // Without a parent route only this page closes.
    if (parent) appNavigator.removeRoute(parent);
  };
  // Null means the answer is still awaited and an empty list means there are no networks to show.
  // In the rows, the null test on the id keeps a network without an id from looking selected while
  // privateNetworkId is null too.
  const list = store.normalAnps;
  let body;
  if (list === null)
    body = (
      <div style={{ textAlign: 'center', padding: 24, color: '#9A9AA6' }}>{`${RString.loadingText}...`}</div>
    );
  else if (list.length === 0) body = <QVBlankWidget text={RString.The_page_is_empty} />;
  else
    body = (
      <div style={{ background: '#FFFFFF' }}>
        {list.map((anp, i) => (
          <Fragment key={anp.id ?? i}>
            {i > 0 && <QVDivider />}
            <QVMenuItem
              titleWidget={networkTitle(anp)}
              selected={anp.id !== null && anp.id === store.privateNetworkId}
              onTap={() => choose(anp)}
            />
          </Fragment>
        ))}
      </div>
    );
  return (
    <QVScaffold
      title={RString.select_dedicated_network}
      backgroundColor="#F5F6F8"
      actions={[buildBuyPrivateNetwork(store.regionId)]}
      body={
        <div data-testid="private-network-option-page" style={{ marginTop: 8 }}>
          {body}
        </div>
      }
    />
  );
});
