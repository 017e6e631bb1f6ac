import { API } from '../../http/api';
import { appNavigator } from '../../components/navigation/app_navigation';
import type { BaseModel } from '../../model/base_model';
import type { CloudPhoneNetwork } from '../../model/cloud_phone_network';
import type { CloudPhone } from '../../model/phone_list';
import type { ResourceList } from '../../model/user/renewal_num_model';

/** The due resources of a renewal reply, by kind, each in the reply's order. */
export interface DueIds {
  phones: string[];
  networks: string[];
  /** Exclusive IPs by region tag: each region is asked for its own. */
  exclusiveIps: Map<string, string[]>;
}

/** Splits the due resources by code; unknown codes and entries without an id are left out. */
export function splitDueResources(list: readonly ResourceList[]): DueIds {
  const due: DueIds = { phones: [], networks: [], exclusiveIps: new Map() };
  for (const r of list) {
    const id = r.resourceId;
    if (!id) continue;
    if (r.resourceCode === 'CLOUDPHONE') due.phones.push(id);
    else if (r.resourceCode === 'CLOUDPHONE_NETWORK') due.networks.push(id);
    else if (r.resourceCode === 'CLOUDPHONE_EXCLUSIVE_IP') {
      const region = r.region ?? '';
      due.exclusiveIps.set(region, [...(due.exclusiveIps.get(region) ?? []), id]);
    }
  }
  return due;
}

/** The items whose id is asked for, in the order of the ids (an id given twice is kept once). */
export function pickByIds<T extends { id?: string | null }>(
  items: readonly T[],
  ids: readonly string[],
): T[] {
  const byId = new Map(items.filter((i) => i.id).map((i) => [i.id as string, i]));
  return [...new Set(ids)].flatMap((id) => (byId.has(id) ? [byId.get(id) as T] : []));
}

export interface DueLists {
  phones: CloudPhone[];
  networks: CloudPhoneNetwork[];
  exclusiveIps: CloudPhoneNetwork[];
}

/** A refusal of one of the lists, with the server's text. */
export class DueListError extends Error {}

const SIGNED_ELSEWHERE = 112203;
/** Enough for every resource of one account in a region. */
const ALL = 9999;

function accepted<T>(reply: BaseModel<T>): T | null {
  if (reply.isSuccess) return reply.responseData ?? null;
  if (reply.responseCode === SIGNED_ELSEWHERE) return null;
  throw new DueListError(reply.responseMsg ?? '');
}

/** Opens the renewal of the due resources. */
export function openDueRenewal(lists: DueLists): Promise<unknown> {
  return appNavigator.pushNamed('/RenewPage', {
    cloudPhones: lists.phones,
    networks: lists.networks,
    exclusiveIps: lists.exclusiveIps,
  });
}

/** Loads the due phones, exclusive networks and exclusive IPs (these from every region they are in). */
export async function loadDueLists(due: DueIds): Promise<DueLists> {
  const out: DueLists = { phones: [], networks: [], exclusiveIps: [] };
  if (due.phones.length > 0) {
    const reply = await API.instance.cloudPhoneAPI.listCloudPhone({ ids: due.phones });
    if (reply.isSuccess && !reply.responseData) throw new DueListError(reply.responseMsg ?? '');
    out.phones = accepted(reply)?.list ?? [];
  }
  if (due.networks.length > 0) {
    const reply = await API.instance.networkAPI.listCloudPhoneNetwork({ ids: due.networks });
    out.networks = accepted(reply) ?? [];
  }
  for (const [region, ids] of due.exclusiveIps) {
    const reply = await API.instance.networkAPI.listExclusiveIp(region, { pageSize: ALL });
    out.exclusiveIps.push(...pickByIds(accepted(reply)?.list ?? [], ids));
  }
  return out;
}
