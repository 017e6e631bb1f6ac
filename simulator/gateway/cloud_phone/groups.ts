import type { JsonObject } from '../../fixtures';
import type { SimState } from '../../state';
import { type RouteTable } from '../core';
import { ok } from '../envelope';
import { schedulePhoneStatus } from './domain';
import { bindIp, joinNetwork, toCommonNetwork } from '../network';
import {
  addGroup,
  checkOperable,
  defaultGroup,
  ownedGroup,
  ownedPhones,
  recountGroups,
  refuse,
  region,
  regionByTag,
  regionGroups,
  route,
  type Call,
} from './kit';

const GRS = '/gateway/uc/ms/grs';
const MIN_GROUP_NAME = 2;
const MAX_GROUP_NAME = 20;
const NETWORK_CHANGE_MS = 3000;

function groupName(call: Call): string {
  const name = call.body.text('GroupName').trim();
  if (name.length < MIN_GROUP_NAME || name.length > MAX_GROUP_NAME)
    refuse(`分组名称长度须为${MIN_GROUP_NAME}-${MAX_GROUP_NAME}个字符`);
  return name;
}

function checkUniqueName(state: SimState, userId: number, regionId: number, name: string, except?: unknown) {
  const taken = state.data.groups.some(
    (g) => g.OwnerId === userId && g.RegionId === regionId && g.GroupName === name && g.Id !== except,
  );
  if (taken) refuse('分组名称已存在');
}

/** The user's exclusive networks or IPs of a region, by id. */
function ownedNetworks(list: JsonObject[], userId: number, ids: string[], regionId: number, what: string) {
  if (ids.length === 0) refuse(`请选择${what}`);
  return ids.map((id) => {
    const n = list.find((x) => x.Id === id && x.OwnerId === userId);
    if (!n) return refuse(`${what}${id}不存在`);
    if (n.RegionId !== regionId) return refuse(`${what}${id}不属于该区域`);
    return n;
  });
}

/** Moves exclusive networks or IPs to a group; they carry the group by its name. */
function transferNetworks(call: Call, list: JsonObject[], what: string) {
  const { body, state, userId } = call;
  const ids = body.texts('Ids');
  const groupId = body.text('CloudPhoneGroupId');
  body.textOrNull('CloudPhoneGroupName');
  const regionId = body.int('RegionId');
  const group = ownedGroup(state, userId, groupId, regionId);
  for (const n of ownedNetworks(list, userId, ids, regionId, what)) {
    n.GroupName = group.GroupName;
    n.UpdateTime = state.now();
  }
}

/** An exclusive network as a group lists it: the owner as text and the router with its public IP. */
function inGroup(state: SimState, n: JsonObject): JsonObject {
  const owner = String(n.OwnerId);
  const times = {
    DueTime: n.DueTime,
    CloseTime: n.CloseTime,
    CreateTime: n.CreateTime,
    UpdateTime: n.UpdateTime,
  };
  const offered = state.data.purchasableNetworks.find((a) => a.Id === n.Id);
  return {
    TotalCount: null,
    Id: n.Id,
    RouterId: n.RouterId,
    IsEnable: n.IsEnable,
    SubnetId: `subnet-${String(n.Id)}`,
    PayType: n.PayType,
    IsCommon: n.IsCommon,
    ProductStatus: n.ProductStatus,
    ProductModelId: n.ProductModelId,
    OwnerId: owner,
    ...times,
    Router: {
      Uuid: n.RouterUuid,
      TotalCount: null,
      Id: n.RouterId,
      Name: `${String(n.GroupName)}路由`,
      Enabled: true,
      FirewallId: null,
      Description: null,
      UseType: 'NETWORK',
      PayType: n.PayType,
      ...times,
      ProductStatus: n.ProductStatus,
      OwnerId: owner,
      Eip: {
        IpAddress: n.Eip,
        Id: `eip-${String(n.RouterId)}`,
        DueTime: null,
        MasterIpId: null,
        ProductType: null,
        Type: null,
        ProductModelId: null,
        ProductStatus: null,
      },
    },
    CloudPhoneCount: n.CloudPhoneCount,
    Capacity: Number(offered?.Capacity ?? 10),
    Status: n.Status,
    RuleCount: n.RuleCount,
  };
}

/** Deletes a group; its phones go back to the region's default group. */
export function removeGroup(state: SimState, userId: number, regionId: number, group: JsonObject): void {
  const home = defaultGroup(state, userId, regionId);
  for (const p of state.data.phones)
    if (p.GroupId === group.Id) Object.assign(p, { GroupId: home.Id, GroupName: home.GroupName });
  state.data.groups.splice(state.data.groups.indexOf(group), 1);
  recountGroups(state);
}

export const groupRoutes: RouteTable = {
  [`${GRS}/ListCloudPhoneGroup`]: route(({ body, state, userId }) => {
    const regionId = body.int('RegionId');
    region(state, regionId);
    recountGroups(state);
    return ok(regionGroups(state, userId, regionId));
  }),

  [`${GRS}/CreateCloudPhoneGroup`]: route((call) => {
    const { body, state, userId } = call;
    const regionId = body.int('RegionId');
    const name = groupName(call);
    region(state, regionId);
    defaultGroup(state, userId, regionId);
    checkUniqueName(state, userId, regionId, name);
    const g = addGroup(state, userId, regionId, name);
    return ok({
      CloudPhoneGroupId: g.Id,
      GroupName: g.GroupName,
      IsDefault: false,
      CreateTime: g.CreateTime,
      RegionId: g.RegionId,
      UpdateTime: g.UpdateTime,
      OwnerId: g.OwnerId,
      Region: g.Region,
    });
  }),

  [`${GRS}/ModifyCloudPhoneGroup`]: route((call) => {
    const { body, state, userId } = call;
    const id = body.text('Id');
    const regionId = body.int('RegionId');
    const name = groupName(call);
    const group = ownedGroup(state, userId, id, regionId);
    if (group.IsDefault === 1) refuse('默认分组不能修改');
    checkUniqueName(state, userId, regionId, name, id);
    const old = group.GroupName;
    Object.assign(group, { GroupName: name, UpdateTime: state.now() });
    for (const p of state.data.phones) if (p.GroupId === id) p.GroupName = name;
    const { privateNetworks, exclusiveIps } = state.data.networks;
    for (const n of [...privateNetworks, ...exclusiveIps])
      if (n.OwnerId === userId && n.RegionId === regionId && n.GroupName === old) n.GroupName = name;
    return ok();
  }),

  [`${GRS}/DeleteCloudPhoneGroup`]: route(({ body, state, userId }) => {
    const regionId = body.int('RegionId');
    const group = ownedGroup(state, userId, body.text('Id'), regionId);
    if (group.IsDefault === 1) refuse('默认分组不能删除');
    removeGroup(state, userId, regionId, group);
    return ok();
  }),

  [`${GRS}/TransferCloudPhoneGroup`]: route(({ body, state, userId }) => {
    const ids = body.texts('Ids');
    const groupId = body.text('CloudPhoneGroupId');
    const regionId = body.int('RegionId');
    const group = ownedGroup(state, userId, groupId, regionId);
    const phones = ownedPhones(state, userId, ids, regionId);
    for (const p of phones) checkOperable(state, p, 'transferGroup');
    for (const p of phones) Object.assign(p, { GroupId: group.Id, GroupName: group.GroupName });
    recountGroups(state);
    return ok();
  }),

  '/gateway/uc/ccs/cec/ListGroupWithNetWork': route(({ body, state, userId }) => {
    const tag = body.text('Region');
    const groupId = body.textOrNull('GroupId') ?? '';
    regionByTag(state, tag);
    recountGroups(state);
    const networks = state.data.networks.privateNetworks.filter(
      (n) => n.OwnerId === userId && n.Region === tag,
    );
    const groups = state.data.groups.filter(
      (g) => g.OwnerId === userId && g.Region === tag && (groupId === '' || g.Id === groupId),
    );
    return ok(
      groups.map((g) => ({
        Id: g.Id,
        GroupName: g.GroupName,
        OwnerId: g.OwnerId,
        IsDefault: g.IsDefault === 1,
        Region: g.Region,
        createTime: g.CreateTime,
        updateTime: g.UpdateTime,
        CloudPhoneCount: g.CloudPhoneCount,
        NetWorks: networks.filter((n) => n.GroupName === g.GroupName).map((n) => inGroup(state, n)),
      })),
    );
  }),

  '/gateway/uc/ccs/cec/TransferNetWorkGroup': route((call) => {
    transferNetworks(call, call.state.data.networks.privateNetworks, '独享网络');
    return ok([]);
  }),

  [`${GRS}/transferExclusiveIpGroup`]: route((call) => {
    transferNetworks(call, call.state.data.networks.exclusiveIps, '独享IP');
    return ok();
  }),

  '/gateway/uc/ccs/vpc/ChangeCloudPhoneNetwork': route(({ body, state, userId }) => {
    const regionId = body.int('regionId');
    const networkId = body.textOrNull('CloudPhoneNetworkId');
    const strategy = body.text('StrategyModel');
    const opType = body.text('OpType');
    const ids = body.texts('CloudPhoneIds');
    const tag = body.text('Region');
    const type = body.text('NetworkType');
    const ipId = body.textOrNull('ExclusiveIpId');
    const groupId = body.textOrNull('GroupId');
    if (strategy !== 'GATHER' && strategy !== 'AVERAGE') refuse('参数StrategyModel格式错误');
    if (opType !== 'CloudPhoneTransferNetwork' && opType !== 'CloudPhoneExclusiveIpDissociate')
      refuse('参数OpType格式错误');
    if (region(state, regionId).Tag !== tag) refuse('区域不一致');
    const phones = ownedPhones(state, userId, ids, regionId);
    for (const p of phones) checkOperable(state, p, 'network');
    // Networks and IPs of one group only, when a group is named.
    const group = groupId ? ownedGroup(state, userId, groupId, regionId) : null;
    const mine = (n: JsonObject) =>
      n.OwnerId === userId && n.RegionId === regionId && (group === null || n.GroupName === group.GroupName);

    if (type === 'COMMON') {
      for (const p of phones) toCommonNetwork(state, p);
    } else if (type === 'PRIVATE') {
      const candidates = state.data.networks.privateNetworks.filter(
        (n) => mine(n) && (networkId === null || n.Id === networkId),
      );
      if (networkId !== null && candidates.length === 0) refuse('独享网络不存在');
      if (candidates.length === 0) refuse('暂无可用的独享网络');
      phones.forEach((p, i) => {
        const network = strategy === 'GATHER' ? candidates[0] : candidates[i % candidates.length];
        joinNetwork(state, p, network);
      });
    } else if (type === 'EXCLUSIVE_IP') {
      const free = (ip: JsonObject, p?: JsonObject) =>
        ip.AssignStatus === 'IDLE' || (p && ip.DeviceId === p.Id);
      const ips = state.data.networks.exclusiveIps;
      let chosen: JsonObject[];
      if (ipId !== null) {
        if (phones.length !== 1) refuse('指定独享IP时只能选择一台云手机');
        const ip = ips.find((x) => x.Id === ipId && mine(x)) ?? refuse('独享IP不存在');
        if (!free(ip, phones[0])) refuse('独享IP已被占用');
        chosen = [ip];
      } else {
        chosen = ips.filter((ip) => mine(ip) && free(ip)).slice(0, phones.length);
        if (chosen.length < phones.length) refuse('可用独享IP数量不足');
      }
      phones.forEach((p, i) => {
        bindIp(state, p, chosen[i]);
      });
    } else {
      refuse('参数NetworkType格式错误');
    }
    // The phone keeps running; the network task ends after a while.
    for (const p of phones) {
      p.TaskStatus = 'CHANG_CLOUD_PHONE_NETWORK_ING';
      p.UpdateTime = state.now();
      schedulePhoneStatus(state, p.Id as string, p.Status as string, NETWORK_CHANGE_MS);
    }
    for (const n of state.data.networks.privateNetworks)
      n.CloudPhoneCount = state.data.phones.filter((p) => p.CloudPhoneNetworkId === n.Id).length;
    return ok();
  }),
};
