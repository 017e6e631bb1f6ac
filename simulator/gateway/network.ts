/*
 * Keeps phones, exclusive networks and exclusive IPs in step with each other, and serves the
 * endpoints that list, assign and delete them. A phone moves between three states through
 * toCommonNetwork, joinNetwork and bindIp, each of which first frees any exclusive IP the phone
 * holds and then rewrites its network fields. Phones carry copies of network and IP data, so a
 * renewal has to refresh them too. A network also has a matching offer in purchasableNetworks
 * under the same Id, and adding, extending or deleting it updates both arrays.
 */
import type { JsonObject } from '../fixtures/json';
import { networkItem, purchasableNetwork } from '../fixtures/networks';
import { pushResource } from '../sockets/status_socket';
import type { SimState } from '../state';
import { type RouteTable } from './core';
import { ok } from './envelope';
import {
  ownedGroup,
  ownedPhone,
  page,
  refuse,
  region,
  regionByTag,
  regionGroups,
  route,
  type Body,
} from './cloud_phone/kit';

/**
 * In milliseconds. Periods here count a month as 30 of these days.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * A network in one of these states takes no phones and is left out of ListAnp, and an IP in one of
 * them cannot be bound. The paged lists still show such records.
 */
const LAPSED = ['ARREARAGE', 'OVERTIMER'];

/** Counters for the ids and addresses of what is bought here. */
function counters(state: SimState) {
  return state.domain('network', () => ({ next: 1 }));
}

/**
 * Networks, exclusive IPs and new public addresses all draw from this one sequence, so a number is
 * handed out once across the three.
 */
function nextNumber(state: SimState): number {
  return counters(state).next++;
}

/**
 * Another user's network is refused with the same message as one that does not exist.
 */
export function ownNetwork(state: SimState, userId: number, id: string): JsonObject {
  return (
    state.data.networks.privateNetworks.find((n) => n.Id === id && n.OwnerId === userId) ??
    refuse(`专属网络${id}不存在`)
  );
}

export function ownExclusiveIp(state: SimState, userId: number, id: string): JsonObject {
  return (
    state.data.networks.exclusiveIps.find((n) => n.Id === id && n.OwnerId === userId) ??
    refuse(`专属IP${id}不存在`)
  );
}

/**
 * Membership is read from the phones, since networks hold no list of members. Owner and region are
 * not checked here, so callers resolve the network with ownNetwork first or filter by owner
 * themselves.
 */
export function phonesIn(state: SimState, networkId: string): JsonObject[] {
  return state.data.phones.filter((p) => p.NetworkType === 'PRIVATE' && p.CloudPhoneNetworkId === networkId);
}

// Counts and device names follow the phones, which other endpoints move and rename.
function networkView(state: SimState, n: JsonObject): JsonObject {
  // The spread makes a copy, so the computed count goes into the answer and the stored record
  // stays unchanged.
  return { ...n, CloudPhoneCount: phonesIn(state, n.Id as string).length };
}

function ipView(state: SimState, ip: JsonObject): JsonObject {
  // The phone's current name is preferred over the one stored at binding time; the stored name
  // serves as fallback when the phone is no longer found.
  const phone = ip.DeviceId ? state.data.phones.find((p) => p.Id === ip.DeviceId) : undefined;
  return {
    ...ip,
    CloudPhoneCount: ip.DeviceId ? 1 : 0,
    DeviceName: phone ? phone.Name : ip.DeviceName,
  };
}

/** An exclusive IP as it hangs on a phone or in a group (`CloudPhoneExclusiveIp`). */
export function ipOnPhone(ip: JsonObject): JsonObject {
  // Builds a snapshot, not a live link: later changes to the IP do not show on the phone until
  // this is called again, which is why extendNetwork replaces the phone's copy.
  return {
    Id: ip.Id,
    AssignStatus: ip.AssignStatus,
    SubnetId: 'subnet-eip',
    OwnerId: ip.OwnerId,
    PayType: ip.PayType,
    ProductStatus: ip.ProductStatus,
    ProductModelId: ip.ProductModelId,
    BandwidthId: `bw-${ip.Id as string}`,
    BandwidthSize: 5,
    DeviceId: ip.DeviceId,
    DeviceType: ip.DeviceId ? 'CLOUDPHONE' : null,
    EipId: `eip-${ip.Id as string}`,
    EipAddress: ip.EipAddress,
    CreateTime: ip.CreateTime,
    UpdateTime: ip.UpdateTime,
    DueTime: ip.DueTime,
    CloseTime: ip.CloseTime,
    Region: ip.Region,
    Status: ip.Status,
    Source: ip.Source,
    IsEnable: ip.IsEnable,
    CloudPhoneVasInfos: [],
  };
}

/** Frees the exclusive IP a phone holds, if any. */
function releaseIp(state: SimState, phone: JsonObject): void {
  // The holder is found from the IP's side through DeviceId. NetworkType is left alone here, so
  // the three callers set it straight afterwards; otherwise the phone would still claim an
  // exclusive IP it no longer has.
  const ip = state.data.networks.exclusiveIps.find((n) => n.DeviceId === phone.Id);
  if (ip)
    Object.assign(ip, { DeviceId: null, DeviceName: null, AssignStatus: 'IDLE', UpdateTime: state.now() });
  phone.CloudPhoneExclusiveIp = null;
}

/**
 * Clears what joinNetwork writes about a private network. Object.assign just reads this object, so
 * one shared constant serves all phones.
 */
const NO_PRIVATE_NETWORK = {
  CloudPhoneNetworkId: null,
  RouterId: null,
  NetworkProductStatus: null,
  NetworkStatus: null,
  NetworkPayType: null,
};

/** Puts a phone on the public network. */
export function toCommonNetwork(state: SimState, phone: JsonObject): void {
  // Freeing the IP first makes it available to other phones. The new address is built from the
  // region and the next number: region 1 and number 5 give 1 and 105 as its last two parts.
  releaseIp(state, phone);
  Object.assign(phone, NO_PRIVATE_NETWORK, {
    NetworkType: 'COMMON',
    Eip: `47.98.${phone.RegionId as number}.${100 + nextNumber(state)}`,
    UpdateTime: state.now(),
  });
}

export function joinNetwork(state: SimState, phone: JsonObject, network: JsonObject): void {
  // A phone coming from another private network needs no clearing, because each of the network
  // fields is overwritten below. Phones in one network share its Eip.
  releaseIp(state, phone);
  Object.assign(phone, {
    NetworkType: 'PRIVATE',
    CloudPhoneNetworkId: network.Id,
    RouterId: network.RouterId,
    NetworkProductStatus: network.ProductStatus,
    NetworkStatus: network.Status,
    NetworkPayType: network.PayType,
    Eip: network.Eip,
    UpdateTime: state.now(),
  });
}

export function bindIp(state: SimState, phone: JsonObject, ip: JsonObject): void {
  // The release must come before the IP is marked with this phone's id. The search in releaseIp
  // goes by DeviceId, so afterwards it could free the IP that was just bound.
  releaseIp(state, phone);
  Object.assign(ip, {
    DeviceId: phone.Id,
    DeviceName: phone.Name,
    AssignStatus: 'ASSIGNED',
    UpdateTime: state.now(),
  });
  // The IP was updated first so that the snapshot taken here already carries the DeviceId and the
  // device type; in the reverse order both would be null on the phone. Nulling the private network
  // fields takes the phone out of any network it was in.
  Object.assign(phone, NO_PRIVATE_NETWORK, {
    NetworkType: 'EXCLUSIVE_IP',
    Eip: ip.EipAddress,
    CloudPhoneExclusiveIp: ipOnPhone(ip),
    UpdateTime: state.now(),
  });
}

/**
 * With PREPAID, a null period counts as one month. With ONDEMAND the period is ignored and the due
 * time is set zero days ahead.
 */
export interface NewNetwork {
  userId: number;
  regionId: number;
  payType: 'PREPAID' | 'ONDEMAND';
  /** Months of a prepaid purchase. */
  period: number | null;
}

function newItem(state: SimState, kind: 'PRIVATE' | 'EXCLUSIVE_IP', n: NewNetwork): JsonObject {
  const number = nextNumber(state);
  // The user's default group in the region gives the item its group name. For an exclusive IP that
  // name decides where it is listed, because listGroupWithExclusiveIp matches by name and not by
  // id.
  const group = state.data.groups.find(
    (g) => g.RegionId === n.regionId && g.OwnerId === n.userId && g.IsDefault === 1,
  );
  // A prepaid period of 3 becomes 90 days. The number is spread over the last two address parts:
  // 260 gives 1 and 10, and the last part stays between 0 and 249.
  return networkItem(state.now(), {
    id: `${kind === 'PRIVATE' ? 'net' : 'eip'}-new-${number}`,
    regionId: n.regionId,
    kind,
    payType: n.payType,
    productStatus: 'NORMAL',
    dueInDays: n.payType === 'PREPAID' ? (n.period ?? 1) * 30 : 0,
    groupName: (group?.GroupName as string) ?? '默认分组',
    eipAddress: `39.${100 + n.regionId}.${Math.floor(number / 250)}.${number % 250}`,
    ownerId: n.userId,
  });
}

/** A bought exclusive network, also offered to new phones from now on. */
export function addPrivateNetwork(state: SimState, n: NewNetwork): JsonObject {
  const item = newItem(state, 'PRIVATE', n);
  state.data.networks.privateNetworks.push(item);
  // The offer reuses the network's Id, which is how ListAnp, extendNetwork and the capacity check
  // find it. The stored count of 0 is not kept up to date; ListAnp replaces it with the number of
  // phones found. The capacity of 9 is the limit AddCloudPhoneToNetwork applies.
  state.data.purchasableNetworks.push(
    purchasableNetwork(state.now(), {
      id: item.Id as string,
      name: `独享网络-${item.RegionName as string}`,
      capacity: 9,
      count: 0,
      eipAddress: item.Eip as string,
      dueTime: item.DueTime as number,
      ownerId: n.userId,
    }),
  );
  return item;
}

export function addExclusiveIp(state: SimState, n: NewNetwork): JsonObject {
  const item = newItem(state, 'EXCLUSIVE_IP', n);
  state.data.networks.exclusiveIps.push(item);
  return item;
}

/** Extends a network's or an exclusive IP's due time by whole months. */
export function extendNetwork(state: SimState, item: JsonObject, months: number): void {
  // Counts from the later of now and the current due time. With 10 days left, one month ends 40
  // days from now; for an item that lapsed 5 days ago it ends 30 days from now, so lapsed time is
  // not charged. A missing due time counts as long past.
  const due = Math.max(state.now(), (item.DueTime as number | null) ?? 0) + months * 30 * DAY;
  // Setting the status to NORMAL also lifts the bar that LAPSED puts on joining and binding. The
  // close time stays seven days behind the new due time.
  Object.assign(item, {
    DueTime: due,
    CloseTime: due + 7 * DAY,
    ProductStatus: 'NORMAL',
    UpdateTime: state.now(),
  });
  // The offer holds its times as text, hence the String calls. Where no offer has this Id, as with
  // an IP bought through addExclusiveIp, this step is skipped.
  const anp = state.data.purchasableNetworks.find((a) => a.Id === item.Id);
  if (anp)
    Object.assign(anp, { DueTime: String(due), CloseTime: String(due + 7 * DAY), ProductStatus: 'NORMAL' });
  // Refreshes the copies that phones carry. It has to follow the update of the item, or ipOnPhone
  // would copy the old due time and status.
  for (const p of state.data.phones) {
    if (p.NetworkType === 'PRIVATE' && p.CloudPhoneNetworkId === item.Id) p.NetworkProductStatus = 'NORMAL';
    if (p.NetworkType === 'EXCLUSIVE_IP' && item.DeviceId === p.Id) p.CloudPhoneExclusiveIp = ipOnPhone(item);
  }
}

/** A phone that can go into an exclusive network, in the shape of `CloudPhoneJoinNetwork`. */
function joinable(phone: JsonObject): JsonObject {
  const keys = [
    'Region',
    'RegionId',
    'RegionName',
    'Id',
    'Name',
    'ProductStatus',
    'PayType',
    'Status',
    'TaskStatus',
    'IsEnable',
    'ProductModelId',
    'ProductModelName',
    'ProductType',
    'DueTime',
    'CloseTime',
    'LastStartTime',
    'CreateTime',
    'UpdateTime',
    'NetworkType',
    'ImageId',
    'ImageName',
    'IntranetIp',
    'RouterId',
    'Eip',
    'CloudPhoneNetworkId',
    'SubnetId',
    'DisplaySize',
    'HostName',
    'OwnerId',
    'InstallStatus',
    'UploadStatus',
  ];
  // Fields the phone lacks become null, so the answer has the same keys for each phone.
  const out: JsonObject = Object.fromEntries(keys.map((k) => [k, phone[k] ?? null]));
  // The phone record sends the live flag either way; this record only as text.
  out.SupportLive =
    phone.SupportLive === null || phone.SupportLive === undefined ? null : String(phone.SupportLive);
  // The answer spells this key with a small first letter, unlike the phone record, so it cannot go
  // through the key list above.
  out.isDelete = phone.IsDelete ?? false;
  return out;
}

/** A list of ids, each once; an empty one is refused. */
function ids(body: Body, key: string, what: string): string[] {
  // The set keeps the first of each id in order: a, b, a becomes a, b. The capacity check relies
  // on this, since it adds the number of listed phones and a repeated id would count twice.
  const list = [...new Set(body.texts(key))];
  return list.length > 0 ? list : refuse(`请选择${what}`);
}

/** The gateway's exclusive networks and IPs endpoints. */
export const networkRoutes: RouteTable = {
  '/gateway/uc/ccs/vpc/ListPageCloudPhoneNetwork': route(({ body, state, userId }) => {
    const pageNo = body.int('PageNo');
    const pageSize = body.int('PageSize');
    const tag = regionByTag(state, body.text('Region')).Tag;
    const list = state.data.networks.privateNetworks
      .filter((n) => n.OwnerId === userId && n.Region === tag)
      .map((n) => networkView(state, n));
    return ok(page(list, pageNo, pageSize));
  }),

  '/gateway/talven/ccs/vpc/ListAnp': route(({ body, state, userId }) => {
    const networkId = body.textOrNull('NetworkId');
    const regionId = body.regionIdText('RegionId');
    region(state, regionId);
    // Ownership, region and status are judged on the network records, and the offers are then
    // picked by Id. Without a NetworkId all of the user's usable networks in the region qualify.
    const usable = new Set(
      state.data.networks.privateNetworks
        .filter(
          (n) =>
            n.OwnerId === userId &&
            n.RegionId === regionId &&
            !LAPSED.includes(n.ProductStatus as string) &&
            (networkId === null || n.Id === networkId),
        )
        .map((n) => n.Id),
    );
    const list = state.data.purchasableNetworks
      .filter((a) => usable.has(a.Id))
      .map((a) => ({ ...a, CloudPhoneCount: phonesIn(state, a.Id as string).length }));
    return ok(list);
  }),

  '/gateway/uc/ccs/cec/ListCloudPhoneJoinNetwork': route(({ body, state, userId }) => {
    const regionId = regionByTag(state, body.text('Region')).RegionId as number;
    const group = ownedGroup(state, userId, body.text('GroupId'), regionId);
    // Phones with an exclusive IP stay in the list, though joining a network will free that IP.
    // Phones already in any private network are left out.
    const list = state.data.phones
      .filter((p) => p.GroupId === group.Id && p.OwnerId === userId && p.NetworkType !== 'PRIVATE')
      .map(joinable);
    return ok(list);
  }),

  '/gateway/uc/ccs/vpc/cloudPhone/AddCloudPhoneToNetwork': route(({ body, state, userId }) => {
    const phoneIds = ids(body, 'CloudPhoneIds', '云手机');
    const area = regionByTag(state, body.text('Region'));
    const network = ownNetwork(state, userId, body.text('CloudPhoneNetworkId'));
    if (network.Region !== area.Tag) refuse('专属网络不属于该区域');
    if (LAPSED.includes(network.ProductStatus as string)) refuse('专属网络已过期，请续费后操作');
    const phones = phoneIds.map((id) => ownedPhone(state, userId, id, area.RegionId as number));
    // One phone that is already a member refuses the whole request. A phone in a different private
    // network passes and is moved.
    for (const p of phones)
      if (p.NetworkType === 'PRIVATE' && p.CloudPhoneNetworkId === network.Id)
        refuse(`云手机${p.Id as string}已在该专属网络中`);
    // With a capacity of 9 and 7 phones inside, two more fit, while three would make 10 and are
    // refused. The check is skipped if the network has no offer or its capacity is not a number.
    const capacity = state.data.purchasableNetworks.find((a) => a.Id === network.Id)?.Capacity;
    if (
      typeof capacity === 'number' &&
      phonesIn(state, network.Id as string).length + phones.length > capacity
    )
      refuse('专属网络容量不足');
    for (const p of phones) joinNetwork(state, p, network);
    return ok(null);
  }),

  '/gateway/mobile/ms/grs/cloud/clientListPrivateNetworkCloudPhone': route(({ body, state, userId }) => {
    const network = ownNetwork(state, userId, body.text('CloudPhoneNetworkId'));
    const regionId = body.int('RegionId');
    region(state, regionId);
    if (network.RegionId !== regionId) refuse('专属网络不属于该区域');
    // Members are fetched once and then split among the user's groups in the region. Groups
    // without a member are dropped, so an empty network gives an empty list.
    const inNetwork = phonesIn(state, network.Id as string);
    const list = regionGroups(state, userId, regionId)
      .map((group) => ({ group, phones: inNetwork.filter((p) => p.GroupId === group.Id) }))
      .filter(({ phones }) => phones.length > 0)
      .map(({ group, phones }) => ({
        GroupId: group.Id,
        GroupName: group.GroupName,
        CloudPhoneCount: phones.length,
        IsDefault: group.IsDefault === 1,
        CloudPhones: phones.map((p) => ({
          CloudPhoneId: p.Id,
          CloudPhoneName: p.Name,
          ProductModelId: p.ProductModelId,
          ProductModelName: p.ProductModelName,
          Region: p.Region,
        })),
      }));
    return ok(list);
  }),

  '/gateway/uc/ccs/vpc/cloudPhone/DeleteCloudPhoneNetwork': route(({ body, state, userId }) => {
    // All ids are resolved before any phone is moved, so an unknown network leaves everything
    // untouched.
    const networks = ids(body, 'Ids', '专属网络').map((id) => ownNetwork(state, userId, id));
    if (body.text('NetworkType') !== 'PRIVATE') refuse('参数NetworkType格式错误');
    // The phones of a deleted network go back to the public network.
    const gone = new Set(networks.map((n) => n.Id));
    // phonesIn returns a new array, so changing the phones' NetworkType during the loop does not
    // make it skip any.
    for (const id of gone) for (const p of phonesIn(state, id as string)) toCommonNetwork(state, p);
    state.data.networks.privateNetworks = state.data.networks.privateNetworks.filter((n) => !gone.has(n.Id));
    state.data.purchasableNetworks = state.data.purchasableNetworks.filter((a) => !gone.has(a.Id));
    return ok(null);
  }),

  '/gateway/uc/ccs/vpc/associateExclusiveIp': route(({ body, state, userId }) => {
    const regionId = body.regionIdText('RegionId');
    region(state, regionId);
    const ip = ownExclusiveIp(state, userId, body.text('ExclusiveIpId'));
    const phone = ownedPhone(state, userId, body.text('CloudPhoneId'), regionId);
    if (ip.RegionId !== regionId) refuse('专属IP不属于该区域');
    // A taken IP and a phone that already has one are both refused, so this endpoint never swaps
    // IPs. A phone in a private network is accepted and leaves that network in bindIp.
    if (ip.DeviceId) refuse('该专属IP已绑定云手机');
    if (LAPSED.includes(ip.ProductStatus as string)) refuse('专属IP已过期，请续费后操作');
    if (phone.NetworkType === 'EXCLUSIVE_IP') refuse('该云手机已绑定专属IP');
    bindIp(state, phone, ip);
    // The service tells the account's clients that the IP is taken.
    pushResource(state, userId, 'cpeIpAssociate', null);
    return ok(null);
  }),

  '/gateway/uc/ccs/vpc/deleteExclusiveIp': route(({ body, state, userId }) => {
    const items = body.items('ExclusiveIps');
    if (items.length === 0) refuse('请选择专属IP');
    // Every IP is checked before any is deleted.
    const ips = items.map((item) => {
      const ip = ownExclusiveIp(state, userId, item.text('Id'));
      if (ip.RegionId !== item.int('RegionId')) refuse('专属IP不属于该区域');
      if (ip.DeviceId) refuse('该专属IP已绑定云手机，无法删除，请解绑后操作。');
      return ip;
    });
    // The collected entries are the same objects as in the stored array, so includes works by
    // identity and an IP listed twice causes no trouble.
    state.data.networks.exclusiveIps = state.data.networks.exclusiveIps.filter((ip) => !ips.includes(ip));
    return ok(null);
  }),

  '/gateway/uc/ccs/vpc/listGroupWithExclusiveIp': route(({ body, state, userId }) => {
    const groupId = body.textOrNull('GroupId') ?? refuse('缺少参数GroupId');
    const regionId = body.regionIdText('RegionId');
    region(state, regionId);
    const groups =
      groupId === '' ? regionGroups(state, userId, regionId) : [ownedGroup(state, userId, groupId, regionId)];
    // Narrowed to the user and region once, then shared among the groups below. An IP whose group
    // name matches none of the listed groups does not appear in the answer.
    const ips = state.data.networks.exclusiveIps.filter(
      (ip) => ip.OwnerId === userId && ip.RegionId === regionId,
    );
    return ok(
      groups.map((g) => ({
        Id: g.Id,
        GroupName: g.GroupName,
        OwnerId: g.OwnerId,
        IsDefault: g.IsDefault === 1,
        CreateTime: g.CreateTime,
        UpdateTime: g.UpdateTime,
        Region: g.Region,
        // An exclusive IP belongs to the group its record names.
        CloudPhoneExclusiveIps: ips.filter((ip) => ip.GroupName === g.GroupName).map(ipOnPhone),
      })),
    );
  }),

  '/gateway/uc/ccs/vpc/ListCloudPhoneNetwork': route(({ body, state, userId }) => {
    const wanted = body.textsOrNull('Ids');
    const isCommon = body.int('IsCommon');
    const status = body.textOrNull('ProductStatus');
    const payType = body.textOrNull('PayType');
    // A filter that is null places no restriction, and the given ones must all hold. IsCommon is
    // compared in each case, and an empty Ids list matches nothing.
    const list = state.data.networks.privateNetworks
      .filter(
        (n) =>
          n.OwnerId === userId &&
          n.IsCommon === isCommon &&
          (wanted === null || wanted.includes(n.Id as string)) &&
          (status === null || n.ProductStatus === status) &&
          (payType === null || n.PayType === payType),
      )
      .map((n) => networkView(state, n));
    return ok(list);
  }),

  '/gateway/uc/ccs/vpc/listExclusiveIp': route(({ body, state, userId }) => {
    const pageNo = body.int('PageNo');
    const pageSize = body.int('PageSize');
    const tag = regionByTag(state, body.text('Region')).Tag;
    const status = body.textOrNull('ProductStatus');
    // Filtering comes before paging, so page numbers refer to the user's matching IPs and not to
    // the whole store.
    const list = state.data.networks.exclusiveIps
      .filter(
        (ip) =>
          ip.OwnerId === userId && ip.Region === tag && (status === null || ip.ProductStatus === status),
      )
      .map((ip) => ipView(state, ip));
    return ok(page(list, pageNo, pageSize));
  }),
};
