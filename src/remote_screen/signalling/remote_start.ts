// The remote screen's connection set-up, started at the tap: the agent's version (for the input path) and
// its ICE servers are asked at once, and as soon as the version is known the signalling is made and asks
// for the video, whether or not the screen's page has mounted by then. The page then takes it over.
import { logger } from '../../foundation/logger';
import { SUCCESS_CODE, type WsPkgEntity } from '../../sockets/ws_pkg_entity';
import type { CmWsApi } from '../../sockets/cm_ws_api';
import type { CmSignaling } from './cm_signaling';
import { loadCode } from '../../platform/code_loader';

const CHANNEL_INPUT_MIN_VERSION = 4;

/** The agent's version decides the input path: newer than 3 on the data channel, else the websocket. */
export async function readControlFlag(api: CmWsApi, deviceId: string): Promise<boolean> {
  try {
    const res = await api.getVersion(deviceId);
    const v = res.data;
    if ((res.code === undefined || res.code === SUCCESS_CODE) && v && typeof v.vCode === 'number')
      return v.vCode >= CHANNEL_INPUT_MIN_VERSION;
  } catch (e) {
    logger.shout(`getVersion ${String(e)}`);
  }
  return false;
}

// The signalling's module comes with the screen's page; a tap before that page was fetched loads it here.
type SignalingModule = typeof import('./cm_signaling');
let signalingModule: Promise<SignalingModule> | undefined;
/** The remote screen's signalling code, which an open needs: a tap fetches it before it opens the page. */
export const loadSignaling = (): Promise<SignalingModule> =>
  (signalingModule ??= loadCode(() => import('./cm_signaling')).catch((e: unknown) => {
    signalingModule = undefined;
    throw e;
  }));

/** The newest open not yet taken by its page: a newer tap abandons it. */
let waiting: RemoteOpen | undefined;

/**
 * One remote screen's set-up, from the tap (or the page, when it was opened otherwise). Until its page takes
 * it, closing it is the opener's: an open abandoned before that (the page left before it mounted, a newer
 * tap) drops the answers that come late and closes a signalling it made.
 */
export class RemoteOpen {
  readonly control: Promise<boolean>;
  readonly iceServers: Promise<WsPkgEntity<unknown>>;
  /** The signalling once it has asked for the video; none when the open was closed first. */
  readonly signaling: Promise<CmSignaling | undefined>;
  private made: CmSignaling | undefined;
  private closed = false;
  private taken = false;

  constructor(
    readonly api: CmWsApi,
    readonly deviceId: string,
    readonly resolution: string,
    readonly audio: boolean,
  ) {
    // Neither answer needs the other.
    this.iceServers = api.getIceServer(deviceId);
    this.control = readControlFlag(api, deviceId);
    this.signaling = this.start();
  }

  private async start(): Promise<CmSignaling | undefined> {
    let module: SignalingModule;
    let control: boolean;
    try {
      [control, module] = await Promise.all([this.control, loadSignaling()]);
    } catch (e) {
      // Only a tap before the page's chunk arrived loads the module here; that page cannot show either.
      logger.warning(`remote signalling not loaded: ${String(e)}`);
      return undefined;
    }
    if (this.closed) return undefined;
    const { CmSignaling } = module;
    logger.info(`_signaling info ${this.deviceId}`);
    const s = new CmSignaling(this.deviceId, this.api, control, this.audio, this.resolution);
    this.made = s;
    s.connectWebRtc(this.iceServers);
    return s;
  }

  /** Hands the open to the page of this phone on this socket, once; from then on the page closes it. */
  take(api: CmWsApi, deviceId: string): RemoteOpen | undefined {
    if (this.closed || this.taken || api !== this.api || deviceId !== this.deviceId) return undefined;
    this.taken = true;
    if (waiting === this) waiting = undefined;
    return this;
  }

  /** Closes the open unless its page has taken it. */
  abandon(): void {
    if (!this.taken) this.close();
  }

  /** Late answers make nothing; a signalling already made is closed. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (waiting === this) waiting = undefined;
    this.made?.close();
  }
}

/** At the tap, after the entry's gates: the set-up starts while the screen's page loads and mounts. */
export function startRemoteOpen(
  api: CmWsApi,
  deviceId: string,
  resolution: string,
  audio: boolean,
): RemoteOpen {
  waiting?.abandon();
  const open = new RemoteOpen(api, deviceId, resolution, audio);
  waiting = open;
  return open;
}
