// The login's two websockets: the region's control socket and the account's push socket. The sign-out and
// the network handler reach them through here without loading the socket code, which comes with the
// signed-in pages (`load`).
import { logger } from '../foundation/logger';
import { unawaited } from '../foundation/unawaited';
import { API } from '../http/api';
import { SUCCESS_CODE } from '../model/base_model';
import type { Connectivity } from '../platform/connectivity';
import { CPUrl } from '../utils/cp_url';
import type { CmWebSocket } from './cm_web_socket';
import type { CmWsApi } from './cm_ws_api';
import type { SocketPair } from './socket_pair';

/** A network change settles for this long before it is read again. */
export const NETWORK_SETTLE_MS = 200;

/**
 * Opens the sockets when a login starts, closes them when it ends and follows the network meanwhile: a
 * loss closes the push socket, its return opens it again. The control socket follows the region and keeps
 * reconnecting on its own. The app's state (background, foreground) leaves both as they are.
 */
export class SocketManager {
  private pair: SocketPair | undefined;
  private loading: Promise<SocketPair> | undefined;
  // Between `openAll` and `closeAll`: the login wants its sockets.
  private opened = false;
  private regionId: number | null = null;
  private stopNetwork: (() => void) | undefined;

  /** Follows the network from now on (start-up calls it once). */
  init(network: Connectivity): void {
    this.stopNetwork?.();
    this.stopNetwork = network.onChange(() => unawaited(this.networkChanged(network)));
  }

  /** Stops following the network (tests). */
  dispose(): void {
    this.stopNetwork?.();
    this.stopNetwork = undefined;
  }

  /** Loads the socket code and makes the sockets, once; a failed fetch is tried afresh. */
  load(): Promise<SocketPair> {
    return (this.loading ??= import('./socket_pair').then(
      (m) => (this.pair ??= m.makeSocketPair()),
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    ));
  }

  /** Tests put stand-ins in, or take the sockets out so that the next `load` makes fresh ones. */
  use(pair: SocketPair | undefined): void {
    this.pair = pair;
    this.loading = pair && Promise.resolve(pair);
    this.opened = false;
    this.regionId = null;
  }

  get control(): CmWebSocket {
    return this.loaded().control;
  }

  get status(): CmWebSocket {
    return this.loaded().status;
  }

  get api(): CmWsApi {
    return this.loaded().api;
  }

  /** Whether the login's sockets are wanted. */
  get isOpen(): boolean {
    return this.opened;
  }

  /** A login starts: the push socket opens now, the control socket with each region given. */
  openAll(): void {
    this.opened = true;
    this.connectStatus();
  }

  /** The control socket goes to this region; every reconnect asks for the region current then. */
  followRegion(regionId: number | null): void {
    // A region applied by a list that came in after the sign-out opens nothing.
    if (!this.opened) return;
    this.regionId = regionId;
    unawaited(this.loaded().control.connectToken(this.controlUrl));
  }

  /** The push socket again, when the login has its sockets: the network is back or the user asked. */
  reconnect(): void {
    if (this.opened) this.connectStatus();
  }

  /** The previous login's token is cleared: its control socket closes. */
  closeControl(): void {
    this.pair?.control.disconnect();
  }

  /** The login ends: both close and stay closed until the next `openAll`. */
  closeAll(): void {
    this.opened = false;
    this.regionId = null;
    this.pair?.control.disconnect();
    this.pair?.status.disconnect();
  }

  private loaded(): SocketPair {
    if (!this.pair) throw new Error('a socket was read before the socket code was loaded');
    return this.pair;
  }

  private connectStatus(): void {
    unawaited(this.loaded().status.connectToken(this.statusUrl));
  }

  private async networkChanged(network: Connectivity): Promise<void> {
    await new Promise((r) => setTimeout(r, NETWORK_SETTLE_MS));
    const status = await network.getStatus();
    if (!status.connected || status.connectionType === 'none') this.pair?.status.disconnect();
    else this.reconnect();
  }

  // Called on every connect and reconnect, so a reconnect reaches the region current then.
  private readonly controlUrl = async (): Promise<string | undefined> => {
    const api = API.instance.cloudPhoneAPI;
    // Neither needs the other, so the addresses are asked at once, quietly: a large phone list read
    // meanwhile would hold the second request back. Only an address asked once the token is in shows
    // its failure, so an offline device sees no toast at each reconnect.
    const asked = this.regionId;
    const early = asked === null ? null : api.getCpUrl(asked, { isShowErrorToast: false });
    early?.catch(() => undefined);
    const token = await api.getSocketToken();
    if (token.responseCode !== SUCCESS_CODE || !token.responseData) {
      logger.shout(`Failed to get token ${token.responseMsg ?? ''}`);
      return undefined;
    }
    const regionId = this.regionId;
    if (regionId === null) return undefined;
    let cp = early && regionId === asked ? await early : null;
    if (cp?.responseCode !== SUCCESS_CODE) cp = await api.getCpUrl(regionId);
    const wsUrl = cp.responseData?.wsUrl;
    if (cp.responseCode !== SUCCESS_CODE || !wsUrl) {
      logger.shout(`Failed to get cpUrl ${cp.responseMsg ?? ''}`);
      return undefined;
    }
    return CPUrl.getWebSocketCPUrl(wsUrl, token.responseData);
  };

  private readonly statusUrl = async (): Promise<string | undefined> => {
    const token = await API.instance.cloudPhoneAPI.getSocketGlobalToken();
    if (token.responseCode !== SUCCESS_CODE || !token.responseData) {
      logger.shout(`Fail to get gateway ws url. ${token.responseMsg ?? ''}`);
      return undefined;
    }
    return CPUrl.getStatusWebSocketCPUrl(token.responseData);
  };
}

/** The app's one socket manager. */
export const socketManager = new SocketManager();
