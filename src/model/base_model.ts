import { asBool, asInt, asMap, asText, f, type Converter, type JsonMap } from './json_reader';

/** The gateway's success code. */
export const SUCCESS_CODE = 100000;

/**
 * Why a reply holds no answer of the gateway to its request. The transport kinds: no network
 * (`offline`), no answer in time (`timedOut`), aborted by the caller (`cancelled`), anything else such
 * as a 5xx or a body that is no envelope (`failed`). `loginEnded`: the gateway's answer was that the
 * login the request was sent with has ended; the envelope keeps that code, and the sign-out follows.
 */
export type TransportFailureKind = 'offline' | 'failed' | 'timedOut' | 'cancelled' | 'loginEnded';

export interface TransportFailure {
  readonly kind: TransportFailureKind;
  /** The text to show for it. */
  readonly message: string;
}

interface Reply {
  responseCode?: number | null;
  failure?: TransportFailure | null;
}

/** The request got no answer at all: it says nothing about the request, and nothing was shown for it. */
export function isTransportFailure(reply: Reply): boolean {
  const kind = reply.failure?.kind;
  return kind !== undefined && kind !== 'loginEnded';
}

/**
 * Whether a failed reply is the gateway's own answer: only such a code may forget an account, clear a
 * record or read as a wrong entry. A transport failure never is one.
 */
export function isGatewayRefusal(reply: Reply): boolean {
  const code = reply.responseCode;
  return typeof code === 'number' && code !== SUCCESS_CODE && !isTransportFailure(reply);
}

export interface BaseModelInit<T> {
  responseCode?: number | null;
  responseMsg?: string | null;
  responseData?: T | null;
  failure?: TransportFailure | null;
}

/**
 * The envelope of every gateway reply. Its data is converted only for the success code; the
 * data of a failure envelope is dropped unread.
 */
export class BaseModel<T> {
  responseCode: number | null;
  responseMsg: string | null;
  responseData: T | null;
  /** Set when the reply is no answer of the gateway to the request; a transport failure has no code. */
  failure: TransportFailure | null;

  constructor(init: BaseModelInit<T> = {}) {
    this.responseCode = init.responseCode ?? null;
    this.responseMsg = init.responseMsg ?? null;
    this.responseData = init.responseData ?? null;
    this.failure = init.failure ?? null;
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
