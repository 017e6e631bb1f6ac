/*
 * Offers the target network types for the chosen phones and starts the switch. A move to the
 * public network is confirmed and sent from this page, while the exclusive types each lead to a
 * further page that makes its own choice. Whichever page does the switch, true is passed back as
 * the pages close, so the promise of openSwitchNetworkPage tells its caller that something
 * changed. The phones are expected to be in one region, as later steps read it from the first
 * phone.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { NetworkTypeEnum } from '../../constants/status_constants';
import { QVAlertButtonContainer } from '../../components/qv_components/qv_button/qv_button';
import { QVMenuItem } from '../../components/qv_components/qv_menu/qv_menu';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { QVDivider, QVMenuArrow } from '../../components/qv_components/qv_other/qv_widgets';
import type { CloudPhone } from '../../model/phone_list';
import { appNavigator } from '../../components/navigation/app_navigation';
import { useRoute } from '../../components/navigation/navigator_view';
import { RString } from '../../translation/messages';
import { unawaited } from '../../foundation/unawaited';
import styles from './network_pages.module.css';
import { NetworkHead, SwitchScaffold, useSwitchAndClose } from './network_groups';
import { mixedRegionsText, sameRegion } from './network_switch';
import { SwitchPrivateIpNetworkPage } from './switch_private_ip_page';
import { SwitchPrivateNetworkPage } from './switch_private_network_page';
import { CloudPhoneStrategy } from './cloud_phone_strategy';

export interface SwitchNetworkArgs {
  cloudPhones: readonly CloudPhone[];
  /**
   * Runs after a successful switch and before the page closes. It is also handed to the further
   * pages, which may do the switch instead.
   */
  onSwitched?: () => void;
  fromExclusiveIp?: boolean;
  /**
   * The type the phones are on now, used to leave out a pointless choice. With null or undefined
   * no type is left out.
   */
  networkTypeEnum?: NetworkTypeEnum | null;
}

/**
 * Opens the choice of the target network; gives true after a switch. Phones of several regions are
 * refused here: one switch names one region.
 */
export function openSwitchNetworkPage(args: SwitchNetworkArgs): Promise<boolean | undefined> {
  // No phones gives undefined without a toast, the same result as the refusal for mixed regions,
  // so a caller should test for true.
  if (args.cloudPhones.length === 0) return Promise.resolve(undefined);
  if (!sameRegion(args.cloudPhones)) {
    QVLoading.showToast(mixedRegionsText());
    return Promise.resolve(undefined);
  }
  return appNavigator.pushPage<boolean>('SwitchNetworkPage_1', () => <SwitchNetworkPage {...args} />);
}

const SwitchNetworkBody = observer(function SwitchNetworkBody(props: SwitchNetworkArgs) {
  const { cloudPhones, onSwitched, fromExclusiveIp = false, networkTypeEnum } = props;
  // Taken here because `next` needs this page's own route: by the time the further page returns
  // its result, this is the one to remove.
  const route = useRoute();
  const switchAndClose = useSwitchAndClose(cloudPhones, onSwitched);
  // Only the public network is a choice held on this page; the other rows navigate at once. It
  // starts as false, which keeps the confirm button without effect until the row is tapped.
  const [common, setCommon] = useState(false);
  // Decides two things: a batch is offered the public network whatever its current type, and its
  // exclusive network row opens the strategy page instead of the network list. One phone that is
  // already on the public network does not see that row.
  const isBatch = cloudPhones.length > 1;
  // A switch made on the next page closes this one too.
  const next = (title: string, name: string, build: () => ReactNode) => (
    <QVMenuItem
      title={title}
      icon={<QVMenuArrow />}
      onTap={() =>
        unawaited(
          appNavigator.pushPage<boolean>(name, build).then((done) => {
            // Going back without a switch does not give true, so this page then stays open for
            // another choice.
            if (done === true && route) appNavigator.removeRoute(route, true);
          }),
        )
      }
    />
  );
  return (
    <div className={styles.page} data-testid="switch-network-page">
      <NetworkHead text={RString.select_change_to_network} />
      <QVDivider />
      <div className={styles.list}>
        {(isBatch || networkTypeEnum !== NetworkTypeEnum.COMMON) && (
          <QVMenuItem
            title={RString.NetworkTypeEnum_COMMON}
            selected={common}
            onTap={() => setCommon(true)}
          />
        )}
        <QVDivider />
        {/* A batch first chooses how its phones are spread over the exclusive networks. */}
        {isBatch
          ? next(RString.NetworkTypeEnum_PRIVATE, 'CloudPhoneStrategy', () => (
              <CloudPhoneStrategy
                cloudPhones={cloudPhones}
                onSuccess={onSwitched}
                region={cloudPhones[0].region ?? ''}
                regionId={cloudPhones[0].regionId ?? 0}
                networkType={NetworkTypeEnum.PRIVATE}
                isBatch
              />
            ))
          : next(RString.NetworkTypeEnum_PRIVATE, 'switch_private_network_page', () => (
              <SwitchPrivateNetworkPage
                cloudPhones={cloudPhones}
                onSwitched={onSwitched}
                isBatch={isBatch}
                isAverage={false}
              />
            ))}
        {networkTypeEnum !== NetworkTypeEnum.EXCLUSIVE_IP &&
          next(RString.NetworkTypeEnum_EXCLUSIVE_IP, 'switch_private_ip_network_page', () => (
            <SwitchPrivateIpNetworkPage
              cloudPhones={cloudPhones}
              onSwitched={onSwitched}
              fromExclusiveIp={fromExclusiveIp}
            />
          ))}
      </div>
      <QVDivider />
      <div aria-disabled={!common} className={common ? '' : styles.disabled} data-testid="switch-confirm">
        <QVAlertButtonContainer
          text={RString.chang_cloud_phone_network_tip}
          btnText={RString.confirm}
          onPressed={() => {
            // The disabled look and aria-disabled do not stop a press by themselves; this test
            // does.
            if (!common) return;
            // After a successful reply switchPhones waits 1000 ms, then shows its toast and
            // resolves to true, and only then does onSwitched run and the page close. A refusal
            // shows its toast without the wait and leaves the page open.
            switchAndClose(
              { kind: 'common', fromExclusiveIp: networkTypeEnum === NetworkTypeEnum.EXCLUSIVE_IP },
              { pauseMs: 1000 },
            );
          }}
        />
      </div>
    </div>
  );
});

/** The first step of a network switch: the target network type. */
export function SwitchNetworkPage(props: SwitchNetworkArgs) {
  // The body is passed as an element and without a buyType, so this step has no buy entry and is
  // not rebuilt with a new round.
  return <SwitchScaffold pageName="SwitchNetworkPage_1" body={<SwitchNetworkBody {...props} />} />;
}
