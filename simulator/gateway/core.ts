import type { IncomingHttpHeaders } from 'node:http';
import type { SimLog } from '../log';
import type { SimState } from '../state';

export const SUCCESS = 100000;
export const GENERAL_FAILURE = 111111;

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

export interface GatewayRequest {
  path: string;
  body: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  query: URLSearchParams;
}

export interface SimContext {
  state: SimState;
  log: SimLog;
}

export type Handler = (req: GatewayRequest, ctx: SimContext) => Envelope | Promise<Envelope>;

/** One domain's endpoints: path to handler. */
export type RouteTable = Record<string, Handler>;
