import type { WebSocket } from 'ws';
import type { SimState } from '../state';
import { cloudPhoneDomain } from '../gateway/cloud_phone/domain';
import { serveControlSocket, type SocketContext } from './control_socket';
import { socketRegistry, type SimConnection } from './registry';
import { serveStatusSocket } from './status_socket';

export {
  cutSockets,
  silenceSockets,
  openSockets,
  refuseSockets,
  keyEventsOf,
  operPackagesOf,
  cameraLinkOf,
} from './registry';
export { pushResource, statusPushOf } from './status_socket';
export { screenshotBase64, type SocketContext } from './control_socket';

/** Code of the close frame that refuses a socket token. */
export const BAD_TOKEN_CLOSE = 4001;

/**
 * The socket paths: a region's control socket under its own address "/r/<RegionId>" (the `WsUrl` of
 * GetCpUrl), and the account's push socket. The bare control path is the first region's, as older
 * addresses had it.
 */
const SOCKET_PATH = /^(?:\/r\/(\d+))?\/(cp\/ws|webSocket)\/([^/]+)$/;

export interface SocketPath {
  kind: SimConnection['kind'];
  /** The control socket's region; null for the push socket. */
  regionId: number | null;
  token: string;
}

export function parseSocketPath(state: SimState, pathname: string): SocketPath | undefined {
  const m = SOCKET_PATH.exec(pathname);
  if (!m) return undefined;
  const control = m[2] === 'cp/ws';
  if (!control) return m[1] === undefined ? { kind: 'status', regionId: null, token: m[3] } : undefined;
  const first = [...state.data.regions].sort((a, b) => Number(a.Sort) - Number(b.Sort))[0];
  const regionId = m[1] === undefined ? Number(first?.RegionId) : Number(m[1]);
  if (!state.data.regions.some((r) => r.RegionId === regionId)) return undefined;
  return { kind: 'control', regionId, token: decodeURIComponent(m[3]) };
}

/** Test hook: a refused kind of socket fails its upgrade, as an unreachable service would. */
export function isSocketRefused(state: SimState, pathname: string): boolean {
  const path = parseSocketPath(state, pathname);
  return path !== undefined && socketRegistry(state).refused.has(path.kind);
}

/** A socket token taken by a login that has since signed out, been displaced or expired. */
function isStale(state: SimState, token: string): boolean {
  const login = cloudPhoneDomain(state).socketTokenLogins.get(token);
  return login !== undefined && state.sessions.get(login)?.status !== 'active';
}

/**
 * Takes one upgraded connection. An unknown token, a token of a login that has ended, or a control token
 * already used on another region, is refused with a close frame, as the service does.
 */
export function acceptSocket(ctx: SocketContext, ws: WebSocket, pathname: string): void {
  const path = parseSocketPath(ctx.state, pathname);
  const domain = cloudPhoneDomain(ctx.state);
  if (!path) {
    ws.close(BAD_TOKEN_CLOSE, 'bad path');
    return;
  }
  if (isStale(ctx.state, path.token)) {
    ws.close(BAD_TOKEN_CLOSE, 'token expired');
    return;
  }
  if (path.kind === 'control') {
    // A phone token of a scanned code opens the camera link of its one phone, on that phone's region.
    const phoneId = domain.phoneTokens.get(path.token);
    if (phoneId !== undefined) {
      const phone = ctx.state.data.phones.find((p) => p.Id === phoneId);
      if (!phone || phone.RegionId !== path.regionId) {
        ws.close(BAD_TOKEN_CLOSE, 'token invalid');
        return;
      }
      serveControlSocket(ctx, ws, phone.OwnerId as number, path.regionId!, phoneId);
      return;
    }
    const userId = domain.socketTokens.get(path.token);
    const scope = domain.socketTokenRegions.get(path.token);
    if (userId === undefined || (scope !== undefined && scope !== path.regionId)) {
      ws.close(BAD_TOKEN_CLOSE, 'token invalid');
      return;
    }
    domain.socketTokenRegions.set(path.token, path.regionId!);
    serveControlSocket(ctx, ws, userId, path.regionId!);
    return;
  }
  const userId = domain.globalSocketTokens.get(path.token);
  if (userId === undefined) {
    ws.close(BAD_TOKEN_CLOSE, 'token invalid');
    return;
  }
  // A deleted phone is gone from the state when its change is told: remember the owners.
  const owners = new Map<string, number>();
  for (const p of ctx.state.data.phones) owners.set(String(p.Id), p.OwnerId as number);
  serveStatusSocket(ctx.state, ws, userId, (id) => {
    const known = ctx.state.data.phones.find((p) => p.Id === id);
    return known ? (known.OwnerId as number) : owners.get(id);
  });
}
