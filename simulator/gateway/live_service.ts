/*
 * Answers gateway requests about live services, their authorisation codes and their devices by
 * reading and changing the arrays in state.data.live. Requests that name a service resolve it
 * through ownService, which ties an id to both its owner and a region. The region is kept in a
 * separate map beside the records, so creating or deleting a service has to touch both places.
 * Handlers finish their checks before they change the arrays, and rely on refuse not returning, so
 * a refused request leaves the records as they were.
 */
import { randomBytes } from 'node:crypto';
import type { JsonObject } from '../fixtures/json';
import type { SimState } from '../state';
import { type RouteTable } from './core';
import { ok } from './envelope';
import { page, refuse, region, route, type Body } from './cloud_phone/kit';

/**
 * Both bounds are inclusive: names of 3 and of 24 characters pass.
 */
const NAME_LENGTH = { min: 3, max: 24 };
/** A user has at most this many services, and a service this many authorisation codes. */
const MAX_SERVICES = 2;
const MAX_CODES = 6;

/** The region of every service (the records do not carry it) and the counter of new ids. */
export function liveDomain(state: SimState) {
  // Services present when this is first built are put in region 1, and CreateLiveService adds an
  // entry for each later one. The counter is shared by services and codes, so a service numbered 1
  // may be followed by a code numbered 2.
  return state.domain('live', () => ({
    regionOf: new Map<string, number>(state.data.live.services.map((s) => [s.Id as string, 1])),
    next: 1,
  }));
}

/** One of the user's services in that region; anything else is unknown. */
function ownService(state: SimState, userId: number, id: string, regionId: number): JsonObject {
  const s = state.data.live.services.find((x) => x.Id === id && x.OwnerId === userId);
  // A wrong owner, a wrong region and an unknown id all end in the same refusal, so the answer
  // does not reveal that another user's service exists.
  if (!s || liveDomain(state).regionOf.get(id) !== regionId) return refuse('直播服务不存在');
  return s;
}

/**
 * Takes either the whole request body or one item of a list in it, as both are read through the
 * same methods.
 */
function serviceOf(state: SimState, userId: number, body: Body): JsonObject {
  const id = body.text('LiveServiceId');
  return ownService(state, userId, id, body.int('RegionId'));
}

function liveName(body: Body): string {
  const name = body.text('LiveName');
  // Spreading the string counts code points, not UTF-16 units: three emoji outside the basic plane
  // count as 3 here, while name.length would give 6.
  const length = [...name].length;
  if (length < NAME_LENGTH.min || length > NAME_LENGTH.max)
    refuse(`服务器名称长度为${NAME_LENGTH.min}-${NAME_LENGTH.max}个字符`);
  return name;
}

function codesOf(state: SimState, service: JsonObject): JsonObject[] {
  return state.data.live.authCodes.filter((c) => c.LiveServiceId === service.Id);
}

/**
 * Must run after the code array has changed. It counts afresh instead of adding or subtracting
 * one, so repeated calls for one service do no harm.
 */
function recountCodes(state: SimState, service: JsonObject): void {
  service.LiveAuthCodeCnt = codesOf(state, service).length;
  service.UpdateTime = state.now();
}

/** A code such as "A8K2-93JD". */
function newAuthCode(): string {
  // Eight bytes make eleven base64 characters and one "=". Removing the symbols usually leaves at
  // least eight letters and digits; the padding with 7 matters just when more than three of the
  // eleven were "+" or "/", and it keeps the two halves at four characters each.
  const text = randomBytes(8)
    .toString('base64')
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .padEnd(8, '7')
    .slice(0, 8);
  return `${text.slice(0, 4)}-${text.slice(4)}`;
}

const CEC = '/gateway/uc/ccs/cec';

/** The gateway's live services endpoints. */
export const liveServiceRoutes: RouteTable = {
  [`${CEC}/ListLiveService`]: route(({ body, state, userId }) => {
    const pageNo = body.int('PageNo');
    const pageSize = body.int('PageSize');
    const regionId = body.int('RegionId');
    region(state, regionId);
    const regions = liveDomain(state).regionOf;
    const list = state.data.live.services.filter(
      (s) => s.OwnerId === userId && regions.get(s.Id as string) === regionId,
    );
    return ok(page(list, pageNo, pageSize));
  }),

  [`${CEC}/CreateLiveService`]: route(({ body, state, userId }) => {
    const name = liveName(body);
    const regionId = body.int('RegionId');
    region(state, regionId);
    // The limit counts the user's services in all regions together, so two in region 1 also block
    // a third in region 2.
    if (state.data.live.services.filter((s) => s.OwnerId === userId).length >= MAX_SERVICES)
      refuse(`最多可创建${MAX_SERVICES}个直播服务`);
    const domain = liveDomain(state);
    // The number is drawn after the checks, so a refused request uses none up. One number names
    // both the record and its stream, as in live-new-1 and room-new-1.
    const n = domain.next++;
    const id = `live-new-${n}`;
    const now = state.now();
    state.data.live.services.push({
      Id: id,
      LiveName: name,
      LiveApp: 'live',
      LiveStream: `room-new-${n}`,
      LiveStatus: 'ENABLE',
      StreamStatus: 'IDLE',
      SrsClientId: null,
      OwnerId: userId,
      CreateTime: now,
      UpdateTime: now,
      LiveDeviceCnt: 0,
      LiveAuthCodeCnt: 0,
    });
    // Without this entry the new record would exist, but neither ListLiveService nor ownService
    // would find it.
    domain.regionOf.set(id, regionId);
    return ok(null);
  }),

  [`${CEC}/ModifyLiveService`]: route(({ body, state, userId }) => {
    const items = body.items('LiveServices');
    if (items.length === 0) refuse('请选择直播服务');
    // All of them or none: every item is checked before any is renamed.
    const renames = items.map((item) => ({ service: serviceOf(state, userId, item), name: liveName(item) }));
    // If one service appears twice in the request, the later name wins.
    for (const { service, name } of renames)
      Object.assign(service, { LiveName: name, UpdateTime: state.now() });
    return ok(null);
  }),

  [`${CEC}/DeleteLiveService`]: route(({ body, state, userId }) => {
    const items = body.items('LiveServices');
    if (items.length === 0) refuse('请选择直播服务');
    // Every item is resolved before anything is removed, so one bad item cancels the whole
    // deletion; a repeated id simply collapses in the set.
    const gone = new Set(items.map((item) => serviceOf(state, userId, item).Id));
    const live = state.data.live;
    live.services = live.services.filter((s) => !gone.has(s.Id));
    // Codes and devices go with their service, so none is left pointing at a deleted id.
    live.authCodes = live.authCodes.filter((c) => !gone.has(c.LiveServiceId));
    live.devices = live.devices.filter((d) => !gone.has(d.LiveServiceId));
    for (const id of gone) liveDomain(state).regionOf.delete(id as string);
    return ok(null);
  }),

  [`${CEC}/GetPushStreamUrl`]: route(({ body, state, userId }) => {
    const service = serviceOf(state, userId, body);
    const tag = region(state, body.int('RegionId')).Tag as string;
    return ok(`rtmp://push.${tag}.live.sim/${service.LiveApp as string}/${service.LiveStream as string}`);
  }),

  [`${CEC}/ListServiceAuthCode`]: route(({ body, state, userId }) =>
    ok(codesOf(state, serviceOf(state, userId, body))),
  ),

  [`${CEC}/CreateLiveServiceAuthCode`]: route(({ body, state, userId }) => {
    const service = serviceOf(state, userId, body);
    // An empty purpose is allowed.
    const desc = body.textOrNull('AuthDesc');
    if (codesOf(state, service).length >= MAX_CODES) refuse(`每个直播服务最多可创建${MAX_CODES}个授权码`);
    const now = state.now();
    state.data.live.authCodes.push({
      Id: `code-new-${liveDomain(state).next++}`,
      LiveServiceId: service.Id,
      AuthCode: newAuthCode(),
      Remark: desc,
      CreateTime: now,
      UpdateTime: now,
      AuthDesc: desc,
      OwnerId: userId,
    });
    recountCodes(state, service);
    return ok(null);
  }),

  [`${CEC}/DeleteLiveServiceAuthCode`]: route(({ body, state, userId }) => {
    // An empty list deletes nothing and is no error.
    const codes = body.items('LiveServiceAuthCodes').map((item) => {
      const id = item.text('AuthCodeId');
      const regionId = item.int('RegionId');
      const serviceId = item.text('LiveServiceId');
      // Checked in turn: the code is the caller's, it belongs to the service the item names, and
      // that service is the caller's in the given region.
      const code = state.data.live.authCodes.find((c) => c.Id === id && c.OwnerId === userId);
      if (!code) return refuse('授权码不存在');
      if (code.LiveServiceId !== serviceId) return refuse('授权码不属于该直播服务');
      return { code, service: ownService(state, userId, serviceId, regionId) };
    });
    // The set holds the record objects themselves, not their ids, so the filter below compares by
    // identity and a code listed twice is removed once.
    const gone = new Set(codes.map((c) => c.code));
    state.data.live.authCodes = state.data.live.authCodes.filter((c) => !gone.has(c));
    // The recount reads the shortened array. Deleting two codes of a service that had six runs
    // this twice, and both runs store 4.
    for (const { service } of codes) recountCodes(state, service);
    return ok(null);
  }),

  [`${CEC}/ListServiceDevice`]: route(({ body, state, userId }) => {
    const service = serviceOf(state, userId, body);
    return ok(state.data.live.devices.filter((d) => d.LiveServiceId === service.Id));
  }),

  '/gateway/uc/ms/grs/CountLiveServiceNum': route(({ state, userId }) =>
    ok(state.data.live.services.filter((s) => s.OwnerId === userId).length),
  ),
};
