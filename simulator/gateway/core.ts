import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { Settings } from '../../src/foundation/settings';
import type { SimLog } from '../log';
import type { Session, SimState } from '../state';
import {
  type Envelope,
  GENERAL_FAILURE,
  NO_DEVICE_INFO,
  TOKEN_DEVICE_ERR,
  TOKEN_EXPIRED,
  TOKEN_INVALID,
  USER_OUT,
  fail,
} from './envelope';

/** How far "x-talven-t" may be from the gateway's clock. */
export const SIGNATURE_WINDOW_MS = 5 * 60_000;

export interface GatewayRequest {
  path: string;
  body: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  query: URLSearchParams;
  /** The bytes of a multipart body (uploads); other bodies arrive parsed in `body`. */
  rawBody?: Buffer;
  /** The login of a signed request, once its token and signature have been checked. */
  session?: Session;
}

export interface SimContext {
  state: SimState;
  log: SimLog;
}

export interface Handler {
  (req: GatewayRequest, ctx: SimContext): Envelope | Promise<Envelope>;
  /** false: answered without a login (sign-in, captcha, clock). Unset means a login is needed. */
  needsLogin?: boolean;
  /** The clock request: its signature uses the device's own time, so the time is not checked. */
  acceptsDeviceTime?: boolean;
}

/** One domain's endpoints: path to handler. */
export type RouteTable = Record<string, Handler>;

/** A route that answers without a login; a token, when sent, is still checked. */
export function publicRoute(handler: Handler): Handler {
  return Object.assign(handler, { needsLogin: false });
}

export function requestDigest(token: string, t: string): string {
  return createHash('md5')
    .update(token + t + Settings.requestDigestKey, 'utf8')
    .digest('hex');
}

function header(req: GatewayRequest, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

/**
 * The gateway's checks of a request before its handler: a request with a token must be signed with it
 * (md5 of token, time and the digest constant) at a time near the gateway's clock, and the token must be
 * a live login of the sending device. A route that needs a login refuses a request without a token.
 * Gives the refusal, or nothing (and `req.session`) when the request may go on.
 */
export function authorize(
  req: GatewayRequest,
  handler: Handler,
  { state }: SimContext,
): Envelope | undefined {
  const token = header(req, 'mtoken');
  if (token === undefined || token === '') {
    return handler.needsLogin === false ? undefined : fail(TOKEN_INVALID, '无效Token');
  }
  const t = header(req, 'x-talven-t') ?? '';
  const key = header(req, 'x-talven-key') ?? '';
  if (!/^\d+$/.test(t) || key !== requestDigest(token, t)) return fail(GENERAL_FAILURE, '签名错误');
  if (!handler.acceptsDeviceTime && Math.abs(Number(t) - state.now()) > SIGNATURE_WINDOW_MS)
    return fail(GENERAL_FAILURE, '请求已过期');
  const device = header(req, 'x-talven-device');
  if (device === undefined) return fail(NO_DEVICE_INFO, '未获取到设备信息');
  const session = state.sessions.get(token);
  if (!session) return fail(TOKEN_INVALID, '无效Token');
  if (session.status === 'displaced') return fail(USER_OUT, '用户被踢出');
  if (session.status === 'expired') return fail(TOKEN_EXPIRED, 'Token已失效');
  if (session.deviceId !== undefined && session.deviceId !== device)
    return fail(TOKEN_DEVICE_ERR, 'token和设备信息不一致');
  req.session = session;
  return undefined;
}
