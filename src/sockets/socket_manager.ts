// The login's two websockets: the region's control socket and the account's push socket. The sign-out and
// the network handler reach them through here without loading the socket code, which comes with the
// signed-in pages (`load`).
import { logger } from '../foundation/logger';
import { unawaited } from '../foundation/unawaited';
import { API } from '../http/api';
import { SUCCESS_CODE, type BaseModel } from '../model/base_model';
import type { CpUrl } from '../model/cp_url';
import type { Connectivity } from '../platform/connectivity';
import { CPUrl } from '../utils/cp_url';
import type { CmWebSocket } from './cm_web_socket';
import type { CmWsApi } from './cm_ws_api';
import type { IPkgHandler } from './cm_ws_pkg_handler';
import type { SocketPair } from './socket_pair';
import { WsConnStatusEnum } from './ws_pkg_entity';
import { loadCode } from '../platform/code_loader';

/** A network change settles for this long before it is read again. */
export const NETWORK_SETTLE_MS = 200;

/** A control-socket token and a region's address, asked before the connect that takes them. */
interface Primed {
  login: number;
  token: Promise<BaseModel<string>>;
  regionId?: number;
  cp?: Promise<BaseModel<CpUrl>>;
}

/** The online phones asked as the start's control socket connected, until the phone list takes them. */
interface OnlineAhead {
  /** The control socket's connection they were asked on. */
  connection: number;
  /** They as they stand now: the reply kept current by the pushes that came after it. */
  take(): Promise<readonly string[] | undefined>;
  /** Stops following the pushes. */
  drop(): void;
}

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
  // Raised by every end of a login: what was asked for an older one is dropped.
  private login = 0;
  // Raised by every region followed and every close: the start's connect, if it comes later, opens nothing.
  private follows = 0;
  private primed: Primed | undefined;
  /** The region the start opened the control socket for, until the phone list follows a region. */
  private startRegion: number | null = null;
  private onlineAhead: OnlineAhead | undefined;
  /** The control socket's connection whose online phones were last asked. */
  private onlineAskedOn: number | undefined;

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
    return (this.loading ??= loadCode(() => import('./socket_pair')).then(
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
    this.forgetStart();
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

  /**
   * A returning user's start, beside the first phone list: the control socket's token depends on the
   * login only, so it is asked now, and so is the address of the region the start will most likely show
   * (`likely`, the remembered one), and the socket code is fetched. Nothing connects before the region is
   * chosen.
   */
  askControlAhead(likely: number | undefined): void {
    if (this.regionId !== null) return;
    // The socket code too, so that the socket opens as soon as the address is in.
    this.load().catch(() => undefined);
    const token = API.instance.cloudPhoneAPI.getSocketToken();
    this.primed = {
      login: this.login,
      token,
      regionId: likely,
      cp: likely === undefined ? undefined : quietCpUrl(likely),
    };
  }

  /**
   * The start's region is chosen: the control socket opens as soon as the token and the region's address
   * are in, so that it is connected when the first tiles mount. The phone list then follows the same
   * region without a second connect.
   */
  openForStartRegion(regionId: number): void {
    const primed = this.primed;
    // The phone list follows a region already (its connect takes the token), or the login has ended.
    if (this.regionId !== null || primed?.login !== this.login) return;
    if (primed.regionId !== regionId) {
      primed.regionId = regionId;
      primed.cp = quietCpUrl(regionId);
    }
    this.regionId = regionId;
    this.startRegion = regionId;
    const follows = this.follows;
    unawaited(
      this.load().then(async (pair) => {
        if (follows !== this.follows) return;
        // The online phones are asked the moment it connects, so that they are in when the first tiles
        // mount, which then ask their pictures at once.
        if ((await pair.control.connectToken(this.controlUrl)) && follows === this.follows)
          this.askOnlineAhead(pair);
      }),
    );
  }

  /**
   * The online phones of the control socket's connection now, which the phone list asks as it connects:
   * those the start asked on this very connection, once, else asked now.
   */
  onlinePhones(): Promise<readonly string[] | undefined> {
    const { control, api } = this.loaded();
    const ahead = this.onlineAhead;
    this.dropOnlineAhead();
    if (ahead?.connection === control.connection) return ahead.take();
    this.onlineAskedOn = control.connection;
    return api.getOnlinePhone().then((reply) => reply.data);
  }

  private askOnlineAhead({ control, api }: SocketPair): void {
    // The phone list asked on this connection already (its socket listener came first).
    if (control.status !== WsConnStatusEnum.CONNECTED || this.onlineAskedOn === control.connection) return;
    this.onlineAskedOn = control.connection;
    let ids: Set<string> | undefined;
    // What changes after the reply comes after it on the same connection.
    const pushes: IPkgHandler = {
      handle(pkg) {
        if (!ids || !pkg.from) return;
        if (pkg.cmd === 'PHONE_CONNECTED') ids.add(pkg.from);
        else if (pkg.cmd === 'PHONE_DISCONNECTED') ids.delete(pkg.from);
      },
    };
    const reply = api.getOnlinePhone().then((r) => {
      if (r.data) ids = new Set(r.data);
      return r.data;
    });
    control.pkgHandler.operHandlers.push(pushes);
    const drop = () => control.pkgHandler.unregisterOperhandler(pushes);
    this.onlineAhead = {
      connection: control.connection,
      take: () => {
        drop();
        return ids ? Promise.resolve([...ids]) : reply;
      },
      drop,
    };
  }

  private dropOnlineAhead(): void {
    this.onlineAhead?.drop();
    this.onlineAhead = undefined;
  }

  /** The control socket goes to this region; every reconnect asks for the region current then. */
  followRegion(regionId: number | null): void {
    // A region applied by a list that came in after the sign-out opens nothing.
    if (!this.opened) return;
    const control = this.loaded().control;
    const started = this.startRegion;
    this.startRegion = null;
    // The start's connection to this very region is taken as it is, unless it has already failed.
    if (
      started !== null &&
      started === regionId &&
      this.regionId === regionId &&
      (control.status === WsConnStatusEnum.CONNECTING || control.status === WsConnStatusEnum.CONNECTED)
    )
      return;
    this.follows++;
    this.regionId = regionId;
    this.dropOnlineAhead();
    unawaited(control.connectToken(this.controlUrl));
  }

  /** The push socket again, when the login has its sockets: the network is back or the user asked. */
  reconnect(): void {
    if (this.opened) this.connectStatus();
  }

  /** The previous login's token is cleared: its control socket closes. */
  closeControl(): void {
    this.forgetStart();
    this.pair?.control.disconnect();
  }

  /** The login ends: both close and stay closed until the next `openAll`. */
  closeAll(): void {
    this.opened = false;
    this.regionId = null;
    this.forgetStart();
    this.pair?.control.disconnect();
    this.pair?.status.disconnect();
  }

  private forgetStart(): void {
    this.login++;
    this.follows++;
    this.primed = undefined;
    this.startRegion = null;
    this.dropOnlineAhead();
    this.onlineAskedOn = undefined;
  }

  /** What the start asked, once, while its login is current. */
  private takePrimed(): Primed | undefined {
    const primed = this.primed;
    this.primed = undefined;
    return primed?.login === this.login ? primed : undefined;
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
    // its failure, so an offline device sees no toast at each reconnect. A token (and address) that the
    // start asked serves the first connect only: every later one asks afresh.
    const asked = this.regionId;
    const primed = this.takePrimed();
    const early =
      primed?.cp && primed.regionId === asked ? primed.cp : asked === null ? null : quietCpUrl(asked);
    let token = primed ? await primed.token : null;
    if (token?.responseCode !== SUCCESS_CODE) token = await api.getSocketToken();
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

/** The region's addresses, asked ahead: a failure is shown only when asked again once the token is in. */
function quietCpUrl(regionId: number): Promise<BaseModel<CpUrl>> {
  const asked = API.instance.cloudPhoneAPI.getCpUrl(regionId, { isShowErrorToast: false });
  asked.catch(() => undefined);
  return asked;
}

/** The app's one socket manager. */
export const socketManager = new SocketManager();
