import type { JsonMap } from '../model/json_reader';

/** Turns a package's raw JSON data into T. */
export type DataReader<T> = (raw: unknown) => T;

const FIELDS = ['service', 'cmd', 'from', 'to', 'seq', 'code', 'message', 'data'] as const;
type FieldName = (typeof FIELDS)[number];

const capitalised = (k: FieldName) => k[0].toUpperCase() + k.slice(1);

export const SUCCESS_CODE = '0000';

/** The lower-case value of a key, else the capitalised one. */
function pick(json: JsonMap, key: FieldName): unknown {
  const v = json[key];
  return v === undefined || v === null ? json[capitalised(key)] : v;
}

function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

/** A number, or a text holding a decimal integer; anything else is 0. */
export function readSeq(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return parseInt(v.trim(), 10);
  return 0;
}

/** One JSON package of the websockets. */
export class WsPkgEntity<T = unknown> {
  service?: string;
  cmd?: string;
  from?: string;
  to?: string;
  seq?: number;
  code?: string;
  message?: string;
  data?: T;

  constructor(init: Partial<Pick<WsPkgEntity<T>, FieldName>> = {}) {
    Object.assign(this, init);
  }

  /** The JSON form; fields without a value are left out, the data goes as it is. */
  toJson(capital = false): JsonMap {
    const out: JsonMap = {};
    for (const k of FIELDS) {
      const v = this[k];
      if (v !== undefined && v !== null) out[capital ? capitalised(k) : k] = v;
    }
    return out;
  }

  /** Reads either key form; `reader` converts the data when given. */
  static fromJson<T = unknown>(json: JsonMap, reader?: DataReader<T>): WsPkgEntity<T> {
    const pkg = new WsPkgEntity<T>({
      service: text(pick(json, 'service')),
      cmd: text(pick(json, 'cmd')),
      from: text(pick(json, 'from')),
      to: text(pick(json, 'to')),
      seq: readSeq(pick(json, 'seq')),
      code: text(pick(json, 'code')) ?? SUCCESS_CODE,
      message: text(pick(json, 'message')),
    });
    const raw = pick(json, 'data');
    if (raw !== undefined && raw !== null) pkg.data = reader ? reader(raw) : (raw as T);
    return pkg;
  }

  toString(): string {
    const s = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
    return (
      `service:${s(this.service)} cmd:${s(this.cmd)} seq:${s(this.seq)} from:${s(this.from)}` +
      ` to:${s(this.to)} code:${s(this.code)} message:${s(this.message)}`
    );
  }
}

/** A request waiting for its reply. */
export interface ResObj {
  pkg: WsPkgEntity<unknown>;
  callback: (json: JsonMap) => void;
}

export enum WsConnStatusEnum {
  NONE = 'NONE',
  CONNECTING = 'CONNECTING',
  CONNECTED = 'CONNECTED',
  DISCONNECTED = 'DISCONNECTED',
}

export const wsConnStatusText = (s: WsConnStatusEnum) => `WsConnStatusEnum.${s}`;

export enum UserType {
  /** A closed connection is reopened. */
  USER = 'USER',
  /** Never reopened. */
  SINGLE = 'SINGLE',
}

export const userTypeText = (t: UserType) => `UserType.${t}`;

/** The pending-reply key: seq, service and cmd; export progress answers the export request itself. */
export function createKey(seq: unknown, service: unknown, cmd: unknown): string {
  // Only a number or a text names a request: anything else (an object of a hostile frame) matches none.
  const s = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '');
  const c = s(cmd);
  if (c === 'EXPORT_FILE' || c === 'EXPORT_FILE_PROGRESS') return s(seq) + s(service);
  return s(seq) + s(service) + c;
}
