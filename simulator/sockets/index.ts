import type { WebSocket } from 'ws';
import { cloudPhoneDomain } from '../gateway/cloud_phone/domain';
import { serveControlSocket, type SocketContext } from './control_socket';
import { serveStatusSocket } from './status_socket';

export { cutSockets, silenceSockets, openSockets } from './registry';
export { pushResource, statusPushOf } from './status_socket';
export { screenshotBase64, type SocketContext } from './control_socket';

/** Code of the close frame that refuses a socket token. */
export const BAD_TOKEN_CLOSE = 4001;

/**
 * Takes one upgraded connection on `/cp/ws/<token>` or `/webSocket/<token>`. An unknown token is
 * refused with a close frame, as the service does.
 */
export function acceptSocket(ctx: SocketContext, ws: WebSocket, pathname: string): void {
  const m = /^\/(cp\/ws|webSocket)\/([^/]+)$/.exec(pathname);
  const domain = cloudPhoneDomain(ctx.state);
  if (!m) {
    ws.close(BAD_TOKEN_CLOSE, 'bad path');
    return;
  }
  const token = decodeURIComponent(m[2]);
  const control = m[1] === 'cp/ws';
  const userId = (control ? domain.socketTokens : domain.globalSocketTokens).get(token);
  if (userId === undefined) {
    ws.close(BAD_TOKEN_CLOSE, 'token invalid');
    return;
  }
  if (control) {
    serveControlSocket(ctx, ws, userId);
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
