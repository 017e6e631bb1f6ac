// The gateway's envelope and its codes, which every service and the configuration files answer with.
export const SUCCESS = 100000;
export const GENERAL_FAILURE = 111111;

/** The gateway's codes of a refused login. */
export const TOKEN_INVALID = 112201;
export const TOKEN_EXPIRED = 112202;
export const USER_OUT = 112203;
export const NO_DEVICE_INFO = 112208;
export const TOKEN_DEVICE_ERR = 112209;

export interface Envelope {
  ResponseCode: number;
  ResponseMsg: string;
  ResponseData: unknown;
}

export function ok(data: unknown = null, msg = 'success'): Envelope {
  return { ResponseCode: SUCCESS, ResponseMsg: msg, ResponseData: data };
}

export function fail(code: number, msg: string): Envelope {
  return { ResponseCode: code, ResponseMsg: msg, ResponseData: null };
}
