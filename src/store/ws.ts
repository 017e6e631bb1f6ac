// The process-wide websockets: created at their first read and never replaced.
import { CmWebSocket } from '../sockets/cm_web_socket';
import { CmWsApi } from '../sockets/cm_ws_api';
import { madeSockets } from './made_sockets';

export { disconnectControlSocket, disconnectStatusSocket } from './made_sockets';

let control: CmWebSocket | undefined;
let status: CmWebSocket | undefined;
let api: CmWsApi | undefined;

/** The control socket of the current region (lower-case keys). */
export function cmWebSocket(): CmWebSocket {
  return (control ??= madeSockets.control = new CmWebSocket());
}

/** The account-wide push socket (capitalised keys). */
export function statusWebSocket(): CmWebSocket {
  return (status ??= madeSockets.status = new CmWebSocket({ capital: true }));
}

/** The device requests over `cmWebSocket`. */
export function cmWsApi(): CmWsApi {
  return (api ??= new CmWsApi(cmWebSocket()));
}
