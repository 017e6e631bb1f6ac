/*
 * Draws one row of the network list and decides what that row lets the user do. canOperation gates
 * the phone line and the action, while operationText picks the action's wording; both work only
 * from the network's type and fields plus a `now` that defaults to the current time. QVNetworkItem
 * keeps no state of its own: it calls both on each render and passes taps to its parent's
 * callbacks, or shows a toast when the phone line is not usable.
 */
import { NetworkStatusEnum, PayTypeEnum, networkStatusEnumStringMap } from '../../constants/constants';
import {
  Network_AssignStatusEnum,
  NetworkTypeEnum,
  ProductStatusEnum,
  productStatusEnumNameMap,
} from '../../constants/status_constants';
import { QVIcon, QVIcons } from '../../components/qv_components/qv_other/qv_icon';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import type { CloudPhoneNetwork } from '../../model/cloud_phone_network';
import { RString } from '../../translation/messages';
import { DateUtil } from '../../utils/date_util';
import { NetworkMenuButton } from './network_delete';
import styles from './network_pages.module.css';

/**
 * Counts code points through the spread, not UTF-16 units, so a surrogate pair is not split. The
 * dots come on top of `max`: with 8, "abcdefghij" becomes "abcdefgh...", while a text of exactly 8
 * stays whole.
 */
const cut = (text: string, max: number) =>
  [...text].length > max ? `${[...text].slice(0, max).join('')}...` : text;

/** Whether the row's phone line and action may be used. */
export function canOperation(type: NetworkTypeEnum, n: CloudPhoneNetwork, now = Date.now()): boolean {
  if (type !== NetworkTypeEnum.PRIVATE) return true;
  // An overdue network stays usable until its closeTime has passed; a missing closeTime counts as
  // 0, which is long past.
  return (
    n.status === NetworkStatusEnum.NORMAL &&
    (n.productStatus !== ProductStatusEnum.OVERTIMER || (n.closeTime ?? 0) > now)
  );
}

/** The action text of a row. */
export function operationText(type: NetworkTypeEnum, n: CloudPhoneNetwork, now = Date.now()): string {
  // Exclusive networks are settled here, so assignStatus and payType play no part in their text.
  if (type === NetworkTypeEnum.PRIVATE)
    return n.productStatus === ProductStatusEnum.ARREARAGE || n.isEnable !== 1 ? '' : RString.add;
  if (!n.assignStatus || !n.status) return '';
  // A status other than normal takes the place of the action text, so the row tells why there is
  // nothing to do.
  if (n.status !== NetworkStatusEnum.NORMAL) return networkStatusEnumStringMap.get(n.status) ?? '';
  if (n.assignStatus === Network_AssignStatusEnum.ASSIGNED)
    return n.isEnable === 0 ? '' : RString.unbind_desc;
  if (n.isEnable === 0) return '';
  if (n.payType === PayTypeEnum.ONDEMAND) return RString.bind_desc;
  // On-demand IPs have returned above, so closeTime matters only for the other pay types; a
  // missing one reads as 0 and hides the bind text.
  return (n.closeTime ?? 0) < now ? '' : RString.bind_desc;
}

function dueLine(n: CloudPhoneNetwork): string {
  // Must come before the dueTime test, or an on-demand row without a due time would be shown as an
  // expiration error.
  if (n.payType === PayTypeEnum.ONDEMAND) return RString.Volume_to_pay;
  if (n.dueTime === null || n.dueTime === undefined) return RString.expiration_time_error;
  return `${RString.dueTime}：${DateUtil.timeFormatString(n.dueTime)}`;
}

/** One exclusive network or exclusive IP of the list. */
export function QVNetworkItem({
  network: n,
  networkType,
  onOpenPhones,
  onOperation,
  onRefresh,
}: {
  network: CloudPhoneNetwork;
  networkType: NetworkTypeEnum;
  onOpenPhones: () => void;
  onOperation: () => void;
  onRefresh: () => void;
}) {
  const ip = networkType === NetworkTypeEnum.EXCLUSIVE_IP;
  const address = (ip ? n.eipAddress : n.eip) ?? '——';
  const group = n.groupName ? `[${cut(n.groupName, 8)}] ` : '';
  const usable = canOperation(networkType, n);
  const action = operationText(networkType, n);
  // Shown only when the row is not usable. It stays empty for arrears and overdue because the
  // badge beside the address already names that state.
  const blocked =
    n.productStatus === ProductStatusEnum.ARREARAGE || n.productStatus === ProductStatusEnum.OVERTIMER
      ? ''
      : ((n.status && networkStatusEnumStringMap.get(n.status)) ?? RString.Abnormal_state);
  // The limit of 20 covers the label and the device name together, so a longer label leaves less
  // room for the name.
  const phoneLine = ip
    ? cut(`${RString.network_list_cloud_title}：${n.deviceName ?? '——'}`, 20)
    : `${RString.Cloud_mobile}：${n.cloudPhoneCount ?? 0}${RString.stage}`;
  return (
    <div className={styles.item} data-testid="network-item" data-id={n.id ?? ''}>
      <div className={styles.info}>
        <div className={styles.title}>
          <span>{`${group}${address}`}</span>
          {n.isEnable === 0 && <span className={styles.badge}>{RString.disable}</span>}
          {n.productStatus && n.productStatus !== ProductStatusEnum.NORMAL && (
            <span className={styles.badge}>{productStatusEnumNameMap.get(n.productStatus)}</span>
          )}
        </div>
        <div className={styles.grey}>{dueLine(n)}</div>
        <div
          className={styles.phones}
          role="button"
          tabIndex={0}
          data-testid="network-phones"
          onClick={() =>
            usable ? onOpenPhones() : QVLoading.showToast(RString.cloud_mobile_network_Abnormal_status)
          }
        >
          <span>{phoneLine}</span>
          {!ip && <QVIcon codePoint={QVIcons.menuArrow} size={9} color="#9A9AA6" />}
        </div>
      </div>
      {usable ? (
        <span
          role="button"
          tabIndex={0}
          data-testid="network-action"
          className={`${styles.operation} ${action === RString.unbind_desc ? styles.red : ''}`}
          onClick={onOperation}
        >
          {action}
        </span>
      ) : (
        <span className={`${styles.operation} ${styles.red}`}>{blocked}</span>
      )}
      <NetworkMenuButton type={networkType} network={n} onRefresh={onRefresh} />
    </div>
  );
}
