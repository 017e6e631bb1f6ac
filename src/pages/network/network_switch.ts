import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import type { ChangeCloudPhoneNetworkOptions } from '../../http/api/cloud_phone';
import { API } from '../../http/api';
import type { CloudPhone } from '../../model/phone_list';
import { RString } from '../../translation/messages';
import { errorText } from '../../utils/error_text';

/** Where the chosen phones go. */
export type SwitchTarget =
  /** The public network; `fromExclusiveIp`: the phones leave an exclusive IP. */
  | { kind: 'common'; fromExclusiveIp: boolean }
  /** All phones into one exclusive network. */
  | { kind: 'network'; networkId: string }
  /** Spread over the exclusive networks of a group ("" for all groups). */
  | { kind: 'networkGroup'; groupId: string }
  /** One phone onto one exclusive IP. */
  | { kind: 'ip'; ipId: string; fromExclusiveIp: boolean }
  /** Each phone onto a free exclusive IP of a group ("" for all groups). */
  | { kind: 'ipGroup'; groupId: string; fromExclusiveIp: boolean };

export interface SwitchArgs {
  networkType: 'COMMON' | 'PRIVATE' | 'EXCLUSIVE_IP';
  strategy: 'GATHER' | 'AVERAGE';
  options: ChangeCloudPhoneNetworkOptions;
}

const opType = (fromExclusiveIp: boolean) =>
  fromExclusiveIp ? 'CloudPhoneExclusiveIpDissociate' : 'CloudPhoneTransferNetwork';

/** The switch request for a target; an empty group id is not sent. */
export function switchArgs(target: SwitchTarget): SwitchArgs {
  switch (target.kind) {
    case 'common':
      return target.fromExclusiveIp
        ? { networkType: 'COMMON', strategy: 'GATHER', options: { opType: opType(true) } }
        : { networkType: 'COMMON', strategy: 'AVERAGE', options: { opType: opType(false) } };
    case 'network':
      return {
        networkType: 'PRIVATE',
        strategy: 'GATHER',
        options: { cloudPhoneNetworkId: target.networkId, opType: opType(false) },
      };
    case 'networkGroup':
      return {
        networkType: 'PRIVATE',
        strategy: 'AVERAGE',
        options: { groupId: target.groupId, opType: opType(false) },
      };
    case 'ip':
      return {
        networkType: 'EXCLUSIVE_IP',
        strategy: 'GATHER',
        options: { ExclusiveIpId: target.ipId, opType: opType(target.fromExclusiveIp) },
      };
    case 'ipGroup':
      return {
        networkType: 'EXCLUSIVE_IP',
        strategy: 'AVERAGE',
        options: { groupId: target.groupId, opType: opType(target.fromExclusiveIp) },
      };
  }
}

/** True when every phone lies in the first one's region: one request names one region. */
export function sameRegion(phones: readonly CloudPhone[]): boolean {
  return phones.every((p) => p.regionId === phones[0]?.regionId);
}

/** The toast of phones of several regions, which one switch cannot move. */
export function mixedRegionsText(): string {
  return RString.phones_of_one_region;
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Sends the switch under the mask. A refusal or a failure is shown as "切换失败:" with the gateway's
 * reason; on success the please-wait toast, then true.
 */
export async function switchPhones(
  phones: readonly CloudPhone[],
  target: SwitchTarget,
  { pauseMs = 0 }: { pauseMs?: number } = {},
): Promise<boolean> {
  if (phones.length === 0) return false;
  if (!sameRegion(phones)) {
    QVLoading.showToast(mixedRegionsText());
    return false;
  }
  const { networkType, strategy, options } = switchArgs(target);
  QVLoading.show({ status: RString.chang_ing, maskType: 'black' });
  try {
    const first = phones[0];
    const reply = await API.instance.cloudPhoneAPI.changeCloudPhoneNetwork(
      phones.map((p) => p.id ?? ''),
      networkType,
      first.region ?? '',
      first.regionId ?? 0,
      strategy,
      options,
    );
    if (!reply.isSuccess) {
      QVLoading.showToast(`${RString.chang_fail_desc}:${reply.responseMsg ?? ''}`);
      return false;
    }
    if (pauseMs > 0) await delay(pauseMs);
    QVLoading.showToast(RString.chang_cloud_phone_network_please_wait);
    return true;
  } catch (e) {
    QVLoading.showToast(`${RString.chang_fail_desc}:${errorText(e)}`);
    return false;
  }
}
