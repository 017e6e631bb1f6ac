// Which networks, IPs and phones the switch, bind and edit pages offer.
import { PayTypeEnum } from '../../constants/constants';
import { NetworkTypeEnum, ProductStatusEnum, StatusEnum } from '../../constants/status_constants';
import type { CloudPhoneNetwork } from '../../model/cloud_phone_network_list';
import { ListGroupWithNetWorkModel } from '../../model/list_group_with_net_work_model';
import type { CloudPhoneExclusiveIps } from '../../model/network/list_group_with_exclusiveip_response';
import type { CloudPhone } from '../../model/phone_list';

/** A product that is in use, or overdue but not yet closed. */
function live(
  status: ProductStatusEnum | null | undefined,
  closeTime: number | null | undefined,
  now: number,
) {
  return (
    status === ProductStatusEnum.NORMAL ||
    status === ProductStatusEnum.WILLEXPIRE ||
    (status === ProductStatusEnum.OVERTIMER && (closeTime ?? 0) > now)
  );
}

/**
 * The groups with the exclusive networks that can take all `phones`; a single phone is not offered the
 * network it is in. Each group's `availableCount` counts the places it has for them.
 */
export function networksForPhones(
  groups: readonly ListGroupWithNetWorkModel[],
  phones: readonly CloudPhone[],
  isBatch: boolean,
  now = Date.now(),
): ListGroupWithNetWorkModel[] {
  const n = phones.length;
  for (const g of groups) {
    g.availableCount = 0;
    g.netWorks = (g.netWorks ?? []).filter((net: CloudPhoneNetwork) => {
      const usable = live(net.productStatus, net.closeTime, now) && (net.isEnable ?? 0) > 0;
      let room = net.capacity ?? 0;
      let keep = true;
      for (const p of phones)
        if (p.cloudPhoneNetworkId === net.id) {
          g.availableCount += 1;
          room += 1;
          if (!isBatch) keep = false;
        }
      if (usable) g.availableCount += net.capacity ?? 0;
      return usable && room >= n && keep;
    });
  }
  return [...groups];
}

/**
 * The entries of the exclusive-network choice: for a batch with enough places in all, first "all
 * groups" with every offered network; then the groups (in the evenly-allocated mode only those with
 * places for every phone).
 */
export function offeredGroups(
  groups: readonly ListGroupWithNetWorkModel[],
  phoneCount: number,
  { isBatch, isAverage, allGroupsName }: { isBatch: boolean; isAverage: boolean; allGroupsName: string },
): ListGroupWithNetWorkModel[] {
  const total = groups.reduce((n, g) => n + g.availableCount, 0);
  const out: ListGroupWithNetWorkModel[] = [];
  if (isBatch && total >= phoneCount) {
    const all = new ListGroupWithNetWorkModel({ id: '', groupName: allGroupsName });
    all.netWorks = groups.flatMap((g) => g.netWorks ?? []);
    out.push(all);
  }
  for (const g of groups) if (!isAverage || g.availableCount >= phoneCount) out.push(g);
  return out;
}

/** An exclusive IP that no phone holds and that may be used now. */
export function isFreeIp(ip: CloudPhoneExclusiveIps, now = Date.now()): boolean {
  if ((ip.isEnable ?? 0) <= 0) return false;
  const open =
    (ip.closeTime !== null && ip.closeTime !== undefined && ip.closeTime > now) ||
    (ip.payType === PayTypeEnum.ONDEMAND && ip.productStatus !== ProductStatusEnum.ARREARAGE);
  return open && !ip.deviceId;
}

/** A phone that may be bound to an exclusive IP. */
export function canTakeExclusiveIp(p: CloudPhone, now = Date.now()): boolean {
  if (p.isEnable !== true) return false;
  if (p.status === StatusEnum.CREATE_ERROR || p.status === StatusEnum.DELETING) return false;
  if (p.networkType === NetworkTypeEnum.EXCLUSIVE_IP) return false;
  if (p.payType === PayTypeEnum.ONDEMAND) return true;
  if (p.productStatus === ProductStatusEnum.OVERTIMER && (p.closeTime ?? 0) > now) return true;
  return p.productStatus !== ProductStatusEnum.ARREARAGE && p.productStatus !== ProductStatusEnum.OVERTIMER;
}

/** A phone that may join an exclusive network. */
export function canJoinNetwork(
  p: { productStatus?: ProductStatusEnum | null; closeTime?: number | null },
  now = Date.now(),
): boolean {
  return live(p.productStatus, p.closeTime, now);
}
