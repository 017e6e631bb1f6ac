import { randomBytes } from 'node:crypto';
import type { JsonObject } from '../../fixtures';
import type { SimState } from '../../state';
import { type GatewayRequest, type Handler } from '../core';
import { fail, GENERAL_FAILURE, type Envelope } from '../envelope';

/** A request the gateway refuses; the handler's envelope carries its code and message. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function refuse(message: string, code = GENERAL_FAILURE): never {
  throw new Refusal(code, message);
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The body's keys read with the gateway's type checks; a missing or mistyped key is refused. */
export class Body {
  constructor(private readonly json: Record<string, unknown>) {}

  private take<T>(key: string, test: (v: unknown) => v is T, nullable: boolean): T | null {
    const v = this.json[key];
    if (v === undefined || v === null) {
      if (nullable) return null;
      return refuse(`缺少参数${key}`);
    }
    if (!test(v)) return refuse(`参数${key}格式错误`);
    return v;
  }

  int(key: string): number {
    return this.take(key, isInt, false)!;
  }
  intOrNull(key: string): number | null {
    return this.take(key, isInt, true);
  }
  /** A text that is not empty. */
  text(key: string): string {
    const v = this.take(key, isText, false)!;
    return v.trim() === '' ? refuse(`参数${key}不能为空`) : v;
  }
  textOrNull(key: string): string | null {
    return this.take(key, isText, true);
  }
  bool(key: string): boolean {
    return this.take(key, (v): v is boolean => typeof v === 'boolean', false)!;
  }
  boolOrNull(key: string): boolean | null {
    return this.take(key, (v): v is boolean => typeof v === 'boolean', true);
  }
  texts(key: string): string[] {
    return this.take(key, (v): v is string[] => Array.isArray(v) && v.every(isText), false)!;
  }
  textsOrNull(key: string): string[] | null {
    return this.take(key, (v): v is string[] => Array.isArray(v) && v.every(isText), true);
  }
  ints(key: string): number[] {
    return this.take(key, (v): v is number[] => Array.isArray(v) && v.every(isInt), false)!;
  }
  /** A list of objects, each read as a body of its own. */
  items(key: string): Body[] {
    const list = this.take(key, (v): v is unknown[] => Array.isArray(v) && v.every(isMap), false)!;
    return list.map((m) => new Body(m as Record<string, unknown>));
  }
  itemsOrNull(key: string): Body[] | null {
    return this.has(key) ? this.items(key) : null;
  }
  object(key: string): Body {
    return new Body(this.take(key, isMap, false)!);
  }
  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }
  /** A region id sent as decimal text. */
  regionIdText(key: string): number {
    const v = this.text(key);
    return /^\d{1,9}$/.test(v) ? Number(v) : refuse(`参数${key}格式错误`);
  }
}

export interface Call {
  body: Body;
  req: GatewayRequest;
  state: SimState;
  /** The signed-in user. */
  userId: number;
}

/** A handler over the checked request; a refusal becomes the gateway's failure envelope. */
export function route(fn: (call: Call) => Envelope): Handler {
  return (req, { state }) => {
    try {
      return fn({ body: new Body(req.body), req, state, userId: req.session!.userId });
    } catch (e) {
      if (e instanceof Refusal) return fail(e.code, e.message);
      throw e;
    }
  };
}

export const newId = (prefix: string) => `${prefix}-${randomBytes(4).toString('hex')}`;
export const newToken = () => randomBytes(16).toString('hex');

/**
 * "host:port" that the request was sent to, so the addresses handed out lead back to this simulator
 * whatever name the app used for it. Anything that is not a plain host is not echoed.
 */
export function requestHost(req: GatewayRequest): string {
  const host = req.headers.host ?? '';
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : '127.0.0.1';
}

// ---------------------------------------------------------------------------------------------
// The user's records

export function userPhones(state: SimState, userId: number): JsonObject[] {
  return state.data.phones.filter((p) => p.OwnerId === userId);
}

export function region(state: SimState, regionId: number): JsonObject {
  return state.data.regions.find((r) => r.RegionId === regionId) ?? refuse('区域不存在');
}

export function regionByTag(state: SimState, tag: string): JsonObject {
  return state.data.regions.find((r) => r.Tag === tag) ?? refuse('区域不存在');
}

/** The user's phone; with a region, it must be in that region. */
export function ownedPhone(
  state: SimState,
  userId: number,
  id: string,
  regionId?: number | null,
): JsonObject {
  const phone = state.data.phones.find((p) => p.Id === id && p.OwnerId === userId);
  if (!phone) return refuse(`云手机${id}不存在`);
  if (regionId !== undefined && regionId !== null && phone.RegionId !== regionId)
    return refuse(`云手机${id}不属于该区域`);
  return phone;
}

export function ownedPhones(
  state: SimState,
  userId: number,
  ids: string[],
  regionId?: number | null,
): JsonObject[] {
  if (ids.length === 0) refuse('请选择云手机');
  return ids.map((id) => ownedPhone(state, userId, id, regionId));
}

export function ownedGroup(state: SimState, userId: number, id: string, regionId: number): JsonObject {
  const group = state.data.groups.find((g) => g.Id === id && g.OwnerId === userId);
  if (!group) return refuse('分组不存在');
  if (group.RegionId !== regionId) return refuse('分组不属于该区域');
  return group;
}

/** A new group of the user in the gateway's record shape (the default flag as a number). */
export function addGroup(
  state: SimState,
  userId: number,
  regionId: number,
  name: string,
  isDefault = false,
): JsonObject {
  const now = state.now();
  const group: JsonObject = {
    Id: newId(`g-${regionId}`),
    GroupName: name,
    IsDefault: isDefault ? 1 : 0,
    UserId: userId,
    RegionId: regionId,
    Region: region(state, regionId).Tag,
    OwnerId: userId,
    PhoneCount: 0,
    CreateTime: now,
    UpdateTime: now,
    CloudPhoneCount: 0,
  };
  state.data.groups.push(group);
  return group;
}

/** The user's default group of the region, made on first need. */
export function defaultGroup(state: SimState, userId: number, regionId: number): JsonObject {
  return (
    state.data.groups.find((g) => g.OwnerId === userId && g.RegionId === regionId && g.IsDefault === 1) ??
    addGroup(state, userId, regionId, '默认分组', true)
  );
}

/** The user's groups of a region. */
export function regionGroups(state: SimState, userId: number, regionId: number): JsonObject[] {
  return state.data.groups.filter((g) => g.OwnerId === userId && g.RegionId === regionId);
}

/** A new account's default group in every region, as the gateway gives it at sign-up. */
export function addDefaultGroups(state: SimState, userId: number): void {
  for (const r of state.data.regions) defaultGroup(state, userId, r.RegionId as number);
}

/** The phone counts of the groups follow the phones. */
export function recountGroups(state: SimState): void {
  for (const g of state.data.groups) {
    const n = state.data.phones.filter((p) => p.GroupId === g.Id).length;
    g.PhoneCount = n;
    g.CloudPhoneCount = n;
  }
}

/** One page of a list in the gateway's paging record. */
export function page(list: unknown[], pageNo: number, pageSize: number): JsonObject {
  if (pageNo < 1 || pageSize < 1) refuse('分页参数错误');
  return {
    Page: {
      PageSize: pageSize,
      CurrentPageNo: pageNo,
      TotalPage: Math.ceil(list.length / pageSize),
      TotalCount: list.length,
    },
    List: list.slice((pageNo - 1) * pageSize, pageNo * pageSize) as JsonObject[],
  };
}

// ---------------------------------------------------------------------------------------------
// What a phone's state allows (the gateway's side of the app's permission table)

export type Operation =
  | 'reboot'
  | 'start'
  | 'stop'
  | 'reset'
  | 'reinstall'
  | 'rename'
  | 'transferGroup'
  | 'delete'
  | 'shake'
  | 'clean'
  | 'apps'
  | 'files'
  | 'network';

const IDLE = ['START', 'STOP', 'ERROR', 'DELETE_ERROR'];
const ALLOWED: Record<Operation, readonly string[]> = {
  reboot: IDLE,
  start: ['STOP', 'ERROR'],
  stop: ['START'],
  reset: IDLE,
  reinstall: IDLE,
  rename: ['STARTING', 'STOPING', 'REBOOTING', 'REBUILDING', ...IDLE],
  transferGroup: ['STARTING', 'STOPING', 'REBOOTING', 'REBUILDING', 'MIGRATING', ...IDLE],
  delete: ['CREATE_ERROR', ...IDLE],
  shake: ['START'],
  clean: ['START'],
  apps: ['START', 'ERROR'],
  files: ['START', 'ERROR'],
  network: ['START', 'STOP'],
};
/** Allowed while a task runs on the phone and on a disabled phone. */
const ALWAYS = new Set<Operation>(['rename', 'transferGroup']);
/** Refused for a phone in arrears or past its close time. */
const NEEDS_PAID = new Set<Operation>([
  'reboot',
  'start',
  'reset',
  'reinstall',
  'shake',
  'clean',
  'apps',
  'files',
  'network',
]);

export function checkOperable(state: SimState, phone: JsonObject, op: Operation): void {
  const name = String(phone.Name ?? phone.Id);
  if (!ALWAYS.has(op) && op !== 'delete' && phone.IsEnable === false) refuse(`云手机${name}已被禁用`);
  const task = phone.TaskStatus;
  if (!ALWAYS.has(op) && task !== null && task !== undefined && task !== 'NONE')
    refuse(`云手机${name}正在执行任务，请稍后再试`);
  if (!ALLOWED[op].includes(String(phone.Status))) refuse(`云手机${name}当前状态不支持该操作`);
  if (NEEDS_PAID.has(op)) {
    if (phone.ProductStatus === 'ARREARAGE') refuse(`云手机${name}已欠费，请先充值`);
    const close = phone.CloseTime;
    if (phone.PayType !== 'ONDEMAND' && typeof close === 'number' && close < state.now())
      refuse(`云手机${name}已过期，请先续费`);
  }
}
