import { CmWebSocket } from './cm_web_socket';
import { CmWsApi } from './cm_ws_api';

/** The two sockets and the device requests over the control one. */
export interface SocketPair {
  /** The control socket of the current region (lower-case keys). */
  readonly control: CmWebSocket;
  /** The account-wide push socket (capitalised keys). */
  readonly status: CmWebSocket;
  readonly api: CmWsApi;
}

/** The process's two sockets, made once by the manager when the socket code loads. */
export function makeSocketPair(): SocketPair {
  const control = new CmWebSocket();
  return { control, status: new CmWebSocket({ capital: true }), api: new CmWsApi(control) };
}
