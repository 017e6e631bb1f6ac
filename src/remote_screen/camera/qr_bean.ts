// What a scanned virtual-camera code stands for, and the check of the socket it names.
import { Settings } from '../../foundation/settings';
import { logger } from '../../foundation/logger';
import type { MediaWebRtcExitTypeEnums } from './camera_cm_signaling';

const DEFAULT_DISPLAY = '720*1280';

function required(q: URLSearchParams, key: string): string {
  const v = q.get(key);
  if (v === null) throw new Error(`${key} missing`);
  return v;
}

function decimalInt(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`not an integer: ${text}`);
  return parseInt(text, 10);
}

export class QrBean {
  Id = '';
  /** A credential: never logged or shown. */
  Token = '';
  WsUrl = '';
  RegionId = '';
  DisplaySize = DEFAULT_DISPLAY;
  width = 720;
  height = 1280;

  /** Fills the bean from the gateway's text; an unusable code leaves `Id` empty. */
  ByCode(code: string): this {
    Object.assign(this, new QrBean());
    try {
      const bytes = Uint8Array.from(atob(code.replace(/#/g, '')), (c) => c.charCodeAt(0));
      const q = new URLSearchParams(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      const token = required(q, 'Token');
      const id = required(q, 'Id');
      const regionId = required(q, 'RegionId');
      const wsUrl = required(q, 'WsUrl');
      this.Id = id;
      this.Token = token;
      this.WsUrl = wsUrl;
      this.RegionId = regionId;
      this.DisplaySize = q.get('DisplaySize') ?? DEFAULT_DISPLAY;
      const parts = this.DisplaySize.split('*');
      if (parts.length === 2) {
        // One after the other: a bad second number still leaves the first one read.
        this.width = decimalInt(parts[0]);
        this.height = decimalInt(parts[1]);
      }
    } catch (e) {
      // Only the error's kind: the code itself carries the token.
      logger.info(`code err：${(e as Error).name}`);
    }
    return this;
  }

  getWebSocketUrl(): string {
    return `${this.WsUrl}/cp/ws/${this.Token}`;
  }

  toString(): string {
    return `QrBean{Id: ${this.Id},  WsUrl: ${this.WsUrl}, RegionId: ${this.RegionId}}`;
  }
}

/** Why a virtual-camera connection ended; the live page's result. */
export class MediaWebRtcExitBean {
  constructor(
    readonly enums: MediaWebRtcExitTypeEnums,
    readonly message: string,
  ) {}

  toString(): string {
    return `MediaWebRtcExitBean{enums: ${this.enums}, message: ${this.message}}`;
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The phone token goes only to the operator's own sockets: wss to a host of the settings list, plain ws
 * only to the loopback simulator.
 */
export function cameraSocketUrlAllowed(wsUrl: string, hosts: string = Settings.cameraSocketHosts): boolean {
  let url: URL;
  try {
    url = new URL(wsUrl);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  const secure = url.protocol === 'wss:';
  if (!secure && !(url.protocol === 'ws:' && LOOPBACK.has(url.hostname))) return false;
  const host = url.host.toLowerCase();
  return hosts.split(',').some((h) => h.trim().toLowerCase() === host && h.trim() !== '');
}

/** Bytes sent since the previous reading, one counter per medium, so a reading of one never moves the other. */
export class SentBytesCounter {
  private last = 0;

  /** The sender's bytes now; the difference to the previous reading. */
  read(bytesNow: number): number {
    const d = bytesNow - this.last;
    this.last = bytesNow;
    return d;
  }
}
