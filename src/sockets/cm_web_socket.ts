import { isJsonMap, type JsonMap } from '../model/json_reader';
import { RString } from '../translation/messages';
import { logger } from '../foundation/logger';
import { print } from '../foundation/print';
import { unawaited } from '../foundation/unawaited';
import {
  createKey,
  UserType,
  userTypeText,
  WsConnStatusEnum,
  wsConnStatusText,
  WsPkgEntity,
  type DataReader,
  type ResObj,
} from './ws_pkg_entity';
import { CMWSPkgHandler } from './cm_ws_pkg_handler';
import { hideToken, SimpleWebSocket, urlWithoutToken } from './simple_web_socket';

export const NOT_CONNECTED_CODE = '1111';
export const TIMEOUT_CODE = '10003';
export const DISCONNECTED_CODE = '10004';

export const RECONNECT_DELAY_MS = 10_000;
export const HEARTBEAT_PERIOD_MS = 30_000;
export const DEFAULT_TIMEOUT_MS = 10_000;

const MAX_SEQ = 2147483647;

export type WsUrlGetter = () => Promise<string | null | undefined>;
export type WsStatusListener = (status: WsConnStatusEnum) => void;

/**
 * The JSON-package client: sequence numbers, replies matched to their requests with a time-out, a
 * heartbeat while connected and a reconnection 10 s after a loss.
 */
export class CmWebSocket {
  readonly capital: boolean;
  readonly pkgHandler = new CMWSPkgHandler();
  private ws: SimpleWebSocket | undefined;
  private lastSeq = 0;
  private readonly pending = new Map<string, ResObj>();
  private getWsUrl: WsUrlGetter | undefined;
  private userType = UserType.USER;
  private url: string | undefined;
  private _status = WsConnStatusEnum.NONE;
  private readonly listeners = new Set<WsStatusListener>();
  private heartbeatTimer: ReturnType<typeof setInterval> | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private needReconnect: boolean | undefined;
  // Every connect and disconnect takes the next number; a getter that answers for an older one is dropped.
  private generation = 0;

  constructor({ capital = false }: { capital?: boolean } = {}) {
    this.capital = capital;
  }

  get status(): WsConnStatusEnum {
    return this._status;
  }

  /** Which connection this is: every connect and disconnect changes it, a reply belongs to one. */
  get connection(): number {
    return this.generation;
  }

  getSeq(): number {
    this.lastSeq = this.lastSeq >= MAX_SEQ ? 0 : this.lastSeq + 1;
    return this.lastSeq;
  }

  /** Opens with a fresh address from `getWsUrl`, which every reconnection calls again. */
  async connectToken(getWsUrl: WsUrlGetter | undefined, userType = UserType.USER): Promise<boolean> {
    logger.info(`connectToken ${userTypeText(userType)}`);
    this.notifyConnStatusChange(WsConnStatusEnum.CONNECTING);
    if (!getWsUrl) {
      logger.shout('wsUrl is null');
      return false;
    }
    const generation = ++this.generation;
    // This attempt replaces a waiting retry.
    this.stopReconnectTimer();
    this.userType = userType;
    this.needReconnect = userType !== UserType.SINGLE;
    this.getWsUrl = getWsUrl;
    const url = await getWsUrl();
    if (generation !== this.generation) {
      logger.info('connectToken superseded, address dropped');
      return false;
    }
    if (!url) {
      logger.shout('getWsUrl failed');
      this.reConnect();
      // No address is a failed attempt: listeners learn that the socket is down while it retries.
      this.notifyConnStatusChange(WsConnStatusEnum.DISCONNECTED);
      return false;
    }
    return this.open(url);
  }

  connect(url: string): Promise<boolean> {
    ++this.generation;
    return this.open(url);
  }

  private open(url: string): Promise<boolean> {
    logger.info(`CMWebSocket Connect ${urlWithoutToken(url)}`);
    if (this.ws) {
      logger.info('close previous ws');
      this.disconnect();
    }
    this.needReconnect = true;
    this.url = url;
    const ws = new SimpleWebSocket(url);
    ws.onOpen = () => this.onWebSocketOpen();
    ws.onMessage = (text) => this.onMessage(text);
    ws.onClose = (code, reason) => this.onClose(code, reason);
    this.ws = ws;
    return ws.connect();
  }

  /** Closes at the caller's request: no reconnection, and pending requests end with "10004". */
  disconnect(): void {
    logger.info('disconnect');
    ++this.generation;
    this.needReconnect = false;
    this.stopHeartbeat();
    this.stopReconnectTimer();
    const ws = this.ws;
    if (!ws) return;
    ws.onOpen = undefined;
    ws.onMessage = undefined;
    ws.onClose = undefined;
    ws.close();
    this._status = WsConnStatusEnum.NONE;
    this.clearRes();
  }

  registerListener(listener: WsStatusListener): void {
    logger.info('registerListener');
    this.listeners.add(listener);
  }

  unregisterListener(listener: WsStatusListener): void {
    this.listeners.delete(listener);
  }

  /** Sends without waiting for a reply; a package without seq gets the next one. */
  sendMsg(pkg: WsPkgEntity<unknown>): void {
    if (pkg.seq === undefined || pkg.seq === null) pkg.seq = this.getSeq();
    const text = JSON.stringify(pkg.toJson(this.capital));
    if (!this.ws) {
      pkg.code = NOT_CONNECTED_CODE;
      pkg.message = RString.not_connected;
      this.handleError(pkg);
      logger.info('WS did not connected: websocket undefined');
      return;
    }
    if (this._status === WsConnStatusEnum.CONNECTED) {
      this.ws.send(text);
      return;
    }
    logger.info(`WS did not connected ${wsConnStatusText(this._status)}`);
    pkg.code = NOT_CONNECTED_CODE;
    pkg.message = RString.not_connected;
    this.handleError(pkg);
  }

  /** Sends and resolves with the reply, or with a local failure package; never rejects. */
  sendMsgRes<T = unknown>(
    pkg: WsPkgEntity<unknown>,
    { fromJson, timeout = DEFAULT_TIMEOUT_MS }: { fromJson?: DataReader<T>; timeout?: number } = {},
  ): Promise<WsPkgEntity<T>> {
    pkg.seq = this.getSeq();
    const result = new Promise<WsPkgEntity<T>>((resolve) => {
      const key = createKey(pkg.seq, pkg.service, pkg.cmd);
      const timer = setTimeout(() => {
        logger.warning(`${pkg.cmd} ${pkg.seq} 请求超时 ${timeout}`);
        this.pending.delete(key);
        resolve(
          new WsPkgEntity<T>({
            service: pkg.service,
            cmd: pkg.cmd,
            from: pkg.from,
            to: pkg.to,
            seq: pkg.seq,
            code: TIMEOUT_CODE,
            message: RString.request_timeout,
          }),
        );
      }, timeout);
      this.pending.set(key, {
        pkg,
        callback: (json) => {
          clearTimeout(timer);
          this.pending.delete(key);
          resolve(readReply(json, fromJson));
        },
      });
    });
    this.sendMsg(pkg);
    return result;
  }

  private onWebSocketOpen(): void {
    logger.info('onWebSocketOpen');
    this.notifyConnStatusChange(WsConnStatusEnum.CONNECTED);
  }

  private onClose(code: number | undefined, reason: string | undefined): void {
    const why = this.url ? hideToken(String(reason), this.url) : String(reason);
    logger.info(`onClose ${code} ${why}`);
    this.reConnect();
    this.notifyConnStatusChange(WsConnStatusEnum.DISCONNECTED);
  }

  private onMessage(text: string): void {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      logger.shout(`ws message is not JSON: ${String(e)}`);
      return;
    }
    if (!isJsonMap(json)) {
      logger.shout('ws message is not a JSON object');
      return;
    }
    print(
      `onText ${[json.from, json.seq, json.service, json.cmd, json.code, json.message].map(shown).join(', ')}`,
    );
    const key = createKey(json.seq, json.service, json.cmd);
    const res = this.pending.get(key);
    if (res) {
      logger.info(`handle${key}`);
      res.callback(json);
    }
    this.pkgHandler.handle(WsPkgEntity.fromJson(json));
  }

  private notifyConnStatusChange(status: WsConnStatusEnum): void {
    this._status = status;
    if (status === WsConnStatusEnum.CONNECTED) {
      this.stopReconnectTimer();
      this.startHeartbeat();
    } else if (status === WsConnStatusEnum.DISCONNECTED) {
      this.stopHeartbeat();
    }
    logger.info(`status: ${wsConnStatusText(status)}, listeners.length: ${this.listeners.size}`);
    for (const l of [...this.listeners]) l(status);
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeatTimer = setInterval(
      () => this.sendMsg(new WsPkgEntity({ service: 'OPER', cmd: 'HEART_BEAT' })),
      HEARTBEAT_PERIOD_MS,
    );
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer !== undefined) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = undefined;
  }

  private stopReconnectTimer(): void {
    logger.info('stopReconnectTimer');
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  private reConnect(): void {
    if (this.userType === UserType.SINGLE) {
      logger.info('Is single connection, Do not need to reconnect.');
      this.needReconnect = false;
      return;
    }
    logger.info(`reConnect ${this.needReconnect}`);
    if (!this.needReconnect) return;
    // One timer at a time: a loss while one is waiting does not stack a second attempt.
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    logger.info('startReconnectTimer');
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (!this.needReconnect) return;
      unawaited(this.connectToken(this.getWsUrl, this.userType));
    }, RECONNECT_DELAY_MS);
  }

  /** A package that failed here completes its own pending request, if it has one. */
  private handleError(pkg: WsPkgEntity<unknown>): void {
    logger.shout(`handleError ${pkg.seq} ${pkg.cmd}`);
    const key = createKey(pkg.seq, pkg.service, pkg.cmd);
    const res = this.pending.get(key);
    if (!res) {
      logger.info('handle empty');
      return;
    }
    this.pending.delete(key);
    res.callback(pkg.toJson(this.capital));
  }

  private clearRes(): void {
    for (const res of [...this.pending.values()]) {
      res.pkg.code = DISCONNECTED_CODE;
      res.pkg.message = RString.ws_disconnection;
      this.handleError(res.pkg);
    }
    this.pending.clear();
  }
}

/** A field of a frame as text: JSON can hold an object that String() cannot turn into one. */
function shown(v: unknown): string {
  return v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The reply as a package; data that the reader cannot take is left out, so the request still ends. */
function readReply<T>(json: JsonMap, fromJson: DataReader<T> | undefined): WsPkgEntity<T> {
  try {
    return WsPkgEntity.fromJson(json, fromJson);
  } catch (e) {
    logger.shout(`ws reply data unreadable: ${String(e)}`);
    return WsPkgEntity.fromJson<T>({ ...json, data: undefined, Data: undefined });
  }
}
