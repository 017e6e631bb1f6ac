import { asBool, asInt, asMap, asText, f, type Converter, type JsonMap } from './json_reader';

/** The gateway's success code. */
export const SUCCESS_CODE = 100000;

/**
 * Whether a failed reply is the gateway's own answer. -1 (transport: time-out, offline) and -2 (a reply
 * that could not be had or read, a 5xx) are made by the client and say nothing about the request.
 */
export function isGatewayRefusal(reply: { responseCode?: number | null }): boolean {
  const code = reply.responseCode;
  return typeof code === 'number' && code !== SUCCESS_CODE && code !== -1 && code !== -2;
}

export interface BaseModelInit<T> {
  responseCode?: number | null;
  responseMsg?: string | null;
  responseData?: T | null;
}

/**
 * The envelope of every gateway reply. Its data is converted only for the success code; the
 * data of a failure envelope is dropped unread.
 */
export class BaseModel<T> {
  responseCode: number | null;
  responseMsg: string | null;
  responseData: T | null;

  constructor(init: BaseModelInit<T> = {}) {
    this.responseCode = init.responseCode ?? null;
    this.responseMsg = init.responseMsg ?? null;
    this.responseData = init.responseData ?? null;
  }

  get isSuccess(): boolean {
    return this.responseCode === SUCCESS_CODE;
  }

  /**
   * Reads a decoded reply. A mistyped code or message fails as it is; a failure of the data
   * converter fails with a text that starts "responseData error: ". Without a converter the
   * data stays the raw decoded value.
   */
  static fromJson<T>(json: unknown, fromJson: Converter<T>): BaseModel<T>;
  static fromJson(json: unknown): BaseModel<unknown>;
  static fromJson<T>(json: unknown, fromJson?: Converter<T>): BaseModel<T | unknown> {
    const map = asMap(json);
    const responseCode = CODE.read(map, '$');
    const responseMsg = MSG.read(map, '$');
    const raw = map.ResponseData;
    let responseData: unknown = null;
    if (responseCode === SUCCESS_CODE && raw !== null && raw !== undefined) {
      if (!fromJson) {
        responseData = raw;
      } else {
        try {
          responseData = fromJson(raw, '$.ResponseData');
        } catch (e) {
          throw new ResponseDataError(e);
        }
      }
    }
    return new BaseModel({ responseCode, responseMsg, responseData });
  }

  /** The three fields as held; the data is the record itself, not its map. */
  toJson(): JsonMap {
    return {
      ResponseMsg: this.responseMsg,
      ResponseCode: this.responseCode,
      ResponseData: this.responseData,
    };
  }
}

const CODE = f.int('ResponseCode');
const MSG = f.text('ResponseMsg');

/** The envelope's data could not be read. */
export class ResponseDataError extends Error {
  constructor(cause: unknown) {
    const text = cause instanceof Error ? cause.message : String(cause);
    const stack = cause instanceof Error ? (cause.stack ?? '') : '';
    super(`responseData error: ${text}\n${stack}`, { cause });
    this.name = 'ResponseDataError';
  }
}

export const fromStringJson: Converter<string> = (raw, path) => asText(raw, path);
export const fromIntJson: Converter<number> = (raw, path) => asInt(raw, path);
export const fromBoolJson: Converter<boolean> = (raw, path) => asBool(raw, path);

/** A list of items read in order; null, or any value that is not a list, gives an empty list. */
export function fromListJson<T>(item: Converter<T>): Converter<T[]> {
  return (raw, path = '$') => (Array.isArray(raw) ? raw.map((el, i) => item(el, `${path}[${i}]`)) : []);
}

export const fromListStringJson: Converter<string[]> = fromListJson(fromStringJson);
