// The first two questions the remote screen asks a phone's agent (its version, for the input path, and
// its ICE servers): neither needs the other, and both can go out at the tap, while the screen's page is
// still loading and mounting.
import { logger } from '../../utils/logger';
import { SUCCESS_CODE, WsConnStatusEnum, type WsPkgEntity } from '../model/ws_pkg_entity';
import type { CmWsApi } from '../ws/cm_ws_api';

const CHANNEL_INPUT_MIN_VERSION = 4;
/** Answers asked at a tap serve the screen that the tap opens, not one opened much later. */
const FRESH_MS = 3000;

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

export interface RemoteStart {
  control: Promise<boolean>;
  iceServers: Promise<WsPkgEntity<unknown>>;
}

const asked = new Map<string, RemoteStart & { api: CmWsApi; at: number }>();

function ask(api: CmWsApi, deviceId: string): RemoteStart {
  const iceServers = api.getIceServer(deviceId);
  iceServers.catch(() => undefined);
  return { control: readControlFlag(api, deviceId), iceServers };
}

/** Asks both now, for the screen about to open; not on a socket that is not up (the screen waits for it). */
export function askRemoteStart(api: CmWsApi, deviceId: string): void {
  if (api.socket.status !== WsConnStatusEnum.CONNECTED) return;
  asked.set(deviceId, { ...ask(api, deviceId), api, at: Date.now() });
}

/** The answers asked at the tap when they are fresh and of the same socket; otherwise asked now. */
export function takeRemoteStart(api: CmWsApi, deviceId: string): RemoteStart {
  const early = asked.get(deviceId);
  asked.delete(deviceId);
  if (early && early.api === api && Date.now() - early.at < FRESH_MS) return early;
  return ask(api, deviceId);
}
