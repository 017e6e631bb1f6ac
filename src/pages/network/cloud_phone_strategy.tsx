/*
 * Offers two ways of moving a batch of phones to exclusive networks, and a button that does it at
 * once. The button sends one request to spread the phones evenly; on success it runs the caller's
 * callback and closes this page and the one below. The two rows send nothing themselves: they open
 * a network choice page with the phones, the callback and a flag, and close only this page if it
 * returns true. A failed request leaves the page open with a toast.
 */
import { useRef, useState } from 'react';
import { QVAlertButtonContainer } from '../../components/qv_components/qv_button/qv_button';
import { QVMenuItem } from '../../components/qv_components/qv_menu/qv_menu';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { QVScaffold } from '../../components/qv_components/qv_other/qv_scaffold';
import { QVDivider, QVMenuArrow } from '../../components/qv_components/qv_other/qv_widgets';
import { du } from '../../components/qv_components/qv_screen_adapter';
import { NetworkTypeEnum } from '../../constants/status_constants';
import { API } from '../../http/api';
import type { CloudPhone } from '../../model/phone_list';
import { appNavigator } from '../../components/navigation/app_navigation';
import { useRoute } from '../../components/navigation/navigator_view';
import { RString } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { unawaited } from '../../foundation/unawaited';
import { pushOperationPage } from '../../components/navigation/operation_routes';
import { errorText } from '../../utils/error_text';
import styles from './network_pages.module.css';

/**
 * One region and regionId stand for the whole batch, so the phones should share them. onSuccess is
 * run here after a direct confirm, and otherwise handed to the choice page.
 */
export interface CloudPhoneStrategyArgs {
  cloudPhones: readonly CloudPhone[];
  onSuccess?: (() => void) | null;
  region: string;
  regionId: number;
  networkType: NetworkTypeEnum;
  isBatch: boolean;
}

/** How a batch of phones is spread over the account's exclusive networks. */
export function CloudPhoneStrategy({
  cloudPhones,
  onSuccess,
  region,
  regionId,
  networkType,
  isBatch,
}: CloudPhoneStrategyArgs) {
  // The page's own route, needed to remove exactly this page and not whatever is on top.
  const route = useRoute();
  // The ids are taken on the first render, so the request covers the phones the page was opened
  // with.
  const [cloudPhoneIds] = useState(() => {
    logger.info(`networkType:${networkType}`);
    return cloudPhones.map((p) => p.id);
  });
  // A ref and not state, because it takes effect at once: a second tap before the next render
  // already sees it.
  const busy = useRef(false);

  // Removes this page first, then pops the one that was below it, both with the result true: home,
  // switch, strategy becomes home, switch and then home.
  const closeTwice = () => {
    if (route) appNavigator.removeRoute(route, true);
    appNavigator.pop(true);
  };

  const choose = async (isAverage: boolean) => {
    const result = await pushOperationPage('/switch_private_network_page', {
      cloudPhones,
      onSuccess,
      isBatch,
      isAverage,
    });
    // Backing out yields no true, so the page stays and the other way can still be chosen.
    if (result === true && route) appNavigator.removeRoute(route, true);
  };

  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    QVLoading.show({ status: RString.chang_ing, maskType: 'black' });
    try {
      const reply = await API.instance.cloudPhoneAPI.changeCloudPhoneNetwork(
        cloudPhoneIds,
        NetworkTypeEnum.PRIVATE,
        region,
        regionId,
        'AVERAGE',
      );
      // A refusal arrives as an ordinary reply; throwing sends it through the same toast as a
      // failed request and skips the callback and the closing.
      if (!reply.isSuccess) throw new Error(reply.responseMsg ?? '');
      QVLoading.showToast(RString.chang_cloud_phone_network_please_wait);
      // Runs before the closing, while both pages are still on the stack.
      onSuccess?.();
      closeTwice();
    } catch (e) {
      QVLoading.showToast(`${RString.chang_fail_desc}:${errorText(e)}`);
    } finally {
      // Released after failure as well, so the user can confirm again.
      busy.current = false;
    }
  };

  // One menu row; the flag it passes is true for spreading the phones evenly and false for putting
  // them all in one network.
  const way = (title: string, subtitle: string, isAverage: boolean) => (
    <QVMenuItem
      title={title}
      subtitle={subtitle}
      icon={<QVMenuArrow />}
      onTap={() => unawaited(choose(isAverage))}
    />
  );

  return (
    <QVScaffold
      title={RString.chang_cloud_phone_network_desc}
      backgroundColor="#F5F6F8"
      body={
        <div className={styles.page} data-testid="cloud-phone-strategy">
          <div style={{ height: du(11) }} />
          <div className={styles.notice}>{RString.select_network_way}</div>
          {way(RString.network_evenly_allocated_title, RString.network_evenly_allocated_subTitle, true)}
          <QVDivider />
          {way(RString.network_a_dedicated_title, RString.network_a_dedicated_subTitle, false)}
          <div className={styles.fill} />
          <QVAlertButtonContainer
            text={RString.chang_cloud_phone_network_tip}
            onPressed={() => unawaited(confirm())}
          />
        </div>
      }
    />
  );
}
