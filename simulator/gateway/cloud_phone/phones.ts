import { groupsWithPhones, type JsonObject } from '../../fixtures';
import { trialPhone } from '../../fixtures/phones';
import { type RouteTable } from '../core';
import { ok } from '../envelope';
import { cloudPhoneDomain, startTask } from './domain';
import {
  checkOperable,
  defaultGroup,
  newToken,
  ownedPhone,
  ownedPhones,
  page,
  refuse,
  recountGroups,
  region,
  regionGroups,
  requestHost,
  route,
  userPhones,
  type Body,
  type Call,
  type Operation,
} from './kit';

const CEC = '/gateway/uc/ccs/cec';

/** How long the simulated tasks take. */
const TASK_MS = { reboot: 3000, power: 2000, rebuild: 5000, delete: 2000, create: 8000 };

/** The name as sent (a batch template included), and each name it expands to. */
const NAME_LENGTH = { min: 2, max: 20 };
const MAX_NAME = 30;

/** `RegionId` and `Id` of each phone item, checked as one set before anything changes. */
function itemPhones(call: Call, items: Body[], op: Operation, regionOf: (b: Body) => number | null) {
  const phones = ownedPhones(
    call.state,
    call.userId,
    items.map((b) => b.text('Id')),
  );
  phones.forEach((p, i) => {
    const regionId = regionOf(items[i]);
    if (regionId !== null && p.RegionId !== regionId) refuse(`云手机${String(p.Id)}不属于该区域`);
    checkOperable(call.state, p, op);
  });
  return phones;
}

/**
 * The name of each phone: a "{n}" in the template counts up from n, zero-padded to the longer of
 * its own digits and the last number.
 */
export function expandName(template: string, count: number): string[] {
  const m = /\{(\d+)\}/.exec(template);
  if (!m) return Array.from({ length: count }, () => template);
  const first = Number(m[1]);
  const width = Math.max(m[1].length, String(first + count - 1).length);
  return Array.from({ length: count }, (_, i) =>
    template.replace(m[0], String(first + i).padStart(width, '0')),
  );
}

/**
 * The connection text of the virtual camera: a query string, Base64-coded. The socket base is the phone's
 * region address; its token opens that one phone's camera link only.
 */
function scanPayload(call: Call, phone: JsonObject, code: string): string {
  const domain = cloudPhoneDomain(call.state);
  const token = newToken();
  domain.phoneTokens.set(token, phone.Id as string);
  const query = new URLSearchParams({
    Token: token,
    Id: phone.Id as string,
    RegionId: String(phone.RegionId),
    WsUrl: domain.scanCodeWsUrls.get(code) ?? `ws://${requestHost(call.req)}/r/${String(phone.RegionId)}`,
    DisplaySize: (phone.DisplaySize as string | null) ?? '720*1280',
  });
  return Buffer.from(query.toString(), 'utf8').toString('base64');
}

const POWER: Record<string, { op: Operation; task: string; final: string; ms: number }> = {
  reboot: { op: 'reboot', task: 'REBOOTING', final: 'START', ms: TASK_MS.reboot },
  start: { op: 'start', task: 'STARTING', final: 'START', ms: TASK_MS.power },
  stop: { op: 'stop', task: 'STOPING', final: 'STOP', ms: TASK_MS.power },
};

/** Each region's socket service has its own address: this simulator under "/r/<RegionId>". */
const cpUrl = route(({ body, state, req }) => {
  const regionId = body.int('RegionId');
  region(state, regionId);
  const host = requestHost(req);
  const fs = cloudPhoneDomain(state).fileServerUrl ?? `http://${host}`;
  return ok({ FsUrl: fs, WsUrl: `ws://${host}/r/${regionId}` });
});

export const phoneRoutes: RouteTable = {
  [`${CEC}/cloud/phone/listCloudPhone`]: route(({ body, state, userId }) => {
    const ids = body.textOrNull('Ids');
    const productStatus = body.textOrNull('ProductStatus');
    const status = body.textOrNull('Status');
    const payType = body.textOrNull('PayType');
    const pageNo = body.int('PageNo');
    const pageSize = body.int('PageSize');
    // No ids (or none in the text) lists every phone.
    const wanted = ids === null ? [] : ids.split(',').filter((s) => s !== '');
    const list = userPhones(state, userId).filter(
      (p) =>
        (wanted.length === 0 || wanted.includes(p.Id as string)) &&
        (productStatus === null || p.ProductStatus === productStatus) &&
        (status === null || p.Status === status) &&
        (payType === null || p.PayType === payType),
    );
    return ok(page(list, pageNo, pageSize));
  }),

  '/gateway/uc/ms/product/ListCloudPhoneCntRegion': route(({ state, userId }) => {
    const phones = userPhones(state, userId);
    const regions = [...state.data.regions].sort((a, b) => Number(a.Sort) - Number(b.Sort));
    return ok(regions.map((r) => ({ ...r, Cnt: phones.filter((p) => p.RegionId === r.RegionId).length })));
  }),

  [`${CEC}/ListGroupWithCloudPhone`]: route(({ body, state, userId }) => {
    const regionId = body.int('RegionId');
    body.boolOrNull('IsSimple');
    region(state, regionId);
    return ok(groupsWithPhones(regionGroups(state, userId, regionId), userPhones(state, userId), regionId));
  }),

  [`${CEC}/cloudPhone/GetCpUrl`]: async (req, ctx) => {
    const delay = cloudPhoneDomain(ctx.state).cpUrlDelays.get(Number(req.body.RegionId));
    if (delay) await new Promise((r) => setTimeout(r, delay));
    return cpUrl(req, ctx);
  },

  [`${CEC}/cloudPhone/GetSocketToken`]: route(({ state, userId, req }) => {
    const token = newToken();
    cloudPhoneDomain(state).socketTokens.set(token, userId);
    cloudPhoneDomain(state).socketTokenLogins.set(token, req.session!.token);
    return ok(token);
  }),

  [`${CEC}/cloudPhone/GetSocketGlobalToken`]: route(({ state, userId, req }) => {
    const token = newToken();
    cloudPhoneDomain(state).globalSocketTokens.set(token, userId);
    cloudPhoneDomain(state).socketTokenLogins.set(token, req.session!.token);
    return ok(token);
  }),

  [`${CEC}/GetPhoneCameraPageUrl`]: route((call) => {
    const { body, state, userId, req } = call;
    const phone = ownedPhone(state, userId, body.text('Id'), body.int('RegionId'));
    body.boolOrNull('IsShortUrl');
    const code = newToken().slice(0, 12);
    cloudPhoneDomain(state).scanCodes.set(code, phone.Id as string);
    return ok(`http://${requestHost(req)}/emulate_camera_page?c=${code}`);
  }),

  '/gateway/talven/ccs/cec/GetPhoneScanCode': route((call) => {
    const code = call.body.text('Code');
    const phoneId = cloudPhoneDomain(call.state).scanCodes.get(code);
    const phone = call.state.data.phones.find((p) => p.Id === phoneId && p.OwnerId === call.userId);
    if (!phone) return refuse('二维码已失效，请重新获取');
    return ok(scanPayload(call, phone, code));
  }),

  [`${CEC}/SwitchCloudPhone`]: route((call) => {
    const items = call.body.items('CloudPhones');
    const power = POWER[call.body.text('operate')] ?? refuse('不支持的操作');
    const phones = itemPhones(call, items, power.op, (b) => b.intOrNull('RegionId'));
    for (const p of phones) startTask(call.state, p, power.task, power.final, power.ms);
    return ok();
  }),

  [`${CEC}/ModifyCloudPhoneAttributes`]: route((call) => {
    const items = call.body.items('CloudPhones');
    const template = call.body.text('NewName');
    if (template.length < NAME_LENGTH.min || template.length > NAME_LENGTH.max)
      refuse(`名称长度须为${NAME_LENGTH.min}-${NAME_LENGTH.max}个字符`);
    const phones = itemPhones(call, items, 'rename', (b) => b.int('RegionId'));
    const names = expandName(template.trim(), phones.length);
    if (names.some((n) => n.length > MAX_NAME)) refuse(`名称不能超过${MAX_NAME}个字符`);
    phones.forEach((p, i) => {
      p.Name = names[i];
      p.UpdateTime = call.state.now();
      for (const ip of call.state.data.networks.exclusiveIps)
        if (ip.DeviceId === p.Id) ip.DeviceName = names[i];
    });
    return ok();
  }),

  [`${CEC}/RecoverCloudPhone`]: route((call) => {
    const phones = itemPhones(call, call.body.items('CloudPhones'), 'reset', (b) => b.int('RegionId'));
    for (const p of phones) startTask(call.state, p, 'REBUILDING', 'START', TASK_MS.rebuild);
    return ok();
  }),

  [`${CEC}/ReInstallCloudPhone`]: route((call) => {
    const { body, state, userId } = call;
    const items = body.items('CloudPhones');
    const imageId = body.text('ImageId');
    const paramType = body.text('ParamType');
    if (paramType !== 'remain' && paramType !== 'random') refuse('参数ParamType格式错误');
    const phones = itemPhones(call, items, 'reinstall', (b) => b.int('RegionId'));
    const { public: open, custom } = state.data.images;
    const image =
      open.find((i) => i.Id === imageId) ??
      custom.find((i) => i.Id === imageId && i.OwnerId === String(userId)) ??
      refuse('镜像不存在');
    const models = (image.ProductModelIds as number[] | null) ?? [];
    for (const p of phones)
      if (!models.includes(p.ProductModelId as number)) refuse(`镜像不适用于云手机${String(p.Name)}的机型`);
    for (const p of phones) {
      p.ImageId = image.Id;
      p.ImageName = image.Name;
      startTask(state, p, 'REBUILDING', 'START', TASK_MS.rebuild);
    }
    return ok();
  }),

  [`${CEC}/CloudPhoneShake`]: route(({ body, state, userId }) => {
    const ids = body.texts('CloudPhoneIds');
    const regionId = body.regionIdText('RegionId');
    if (body.text('Type') !== '1') refuse('参数Type格式错误');
    for (const p of ownedPhones(state, userId, ids, regionId)) checkOperable(state, p, 'shake');
    return ok();
  }),

  [`${CEC}/CloudPhoneCleanBackground`]: route(({ body, state, userId }) => {
    const ids = body.texts('CloudPhoneIds');
    const regionId = body.regionIdText('RegionId');
    body.bool('CleanTop');
    for (const p of ownedPhones(state, userId, ids, regionId)) checkOperable(state, p, 'clean');
    return ok();
  }),

  [`${CEC}/TerminateCloudPhoneInstance`]: route((call) => {
    const items = call.body.items('CloudPhones');
    if (call.body.text('DelType') !== 'CUSTOMER') refuse('参数DelType格式错误');
    const phones = itemPhones(call, items, 'delete', (b) => b.regionIdText('RegionId'));
    for (const p of phones) startTask(call.state, p, 'DELETING', 'DELETED', TASK_MS.delete);
    return ok();
  }),

  '/gateway/uc/ms/grs/CheckUserIpNetwork': route(({ body, state, userId }) => {
    ownedPhone(state, userId, body.text('CloudPhoneId'), body.int('RegionId'));
    return ok(state.data.userIpNetwork);
  }),

  [`${CEC}/getUserTryCloudPhoneRegion`]: route(({ state, userId }) => {
    const offer = state.data.account.tryRegion;
    const taken = cloudPhoneDomain(state).trialTaken.has(userId);
    return ok({ ...offer, CanTry: offer.CanTry === true && !taken });
  }),

  [`${CEC}/userTryCloudPhone`]: route(({ body, state, userId }) => {
    const regionId = body.int('RegionId');
    region(state, regionId);
    const domain = cloudPhoneDomain(state);
    const offer = state.data.account.tryRegion;
    if (offer.CanTry !== true || domain.trialTaken.has(userId)) refuse('您已领取过试用云手机');
    if (!((offer.TryRegionIds as number[] | null) ?? []).includes(regionId)) refuse('该区域暂不支持试用');
    const group = defaultGroup(state, userId, regionId);
    const phone: JsonObject = {
      ...trialPhone(state.now(), `cp-try-${userId}`, regionId, state.data.phones.length + 1),
      OwnerId: userId,
      GroupId: group.Id,
      GroupName: group.GroupName,
    };
    domain.trialTaken.add(userId);
    state.data.phones.push(phone);
    recountGroups(state);
    startTask(state, phone, 'CREATING', 'START', TASK_MS.create);
    return ok(null, '试用云手机开通中，请稍后刷新');
  }),
};
