import {
  encodeKeyEvent,
  encodeMouseEvent,
  encodePbPkg,
  keyEventOf,
  mouseEventOf,
  newPbPkg,
  pbActionOf,
  pbOrientationOf,
  pbPkgFromBuffer,
  pbTouchPointOf,
  type PbPkg,
} from '../../proto/remote_messages';
import { RString } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import type { EventActionEnum, TouchPointJson, VideoOrientationEnum } from '../../sockets/cm_ws_api';

export const CHANNEL_NOT_CONNECTED_CODE = 10004;
export const CHANNEL_TIMEOUT_CODE = 1;
export const CHANNEL_REQUEST_TIMEOUT_MS = 1000;

const MAX_SEQ = 2147483647;

/** The channel's service and its commands. */
const SERVICE = 0;
const CMD_MOUSE = 0;
const CMD_KEY = 1;
const CMD_PING = 3;

export type PbPkgCallback = (pkg: PbPkg) => void;

/** A request waiting for its reply on the channel. */
export class ResObj {
  constructor(
    readonly pkg: PbPkg,
    readonly callback: PbPkgCallback,
  ) {}
}

/** Requests and replies are matched by seq, service and cmd only; an unset field counts as 0. */
export function getKey(pkg: PbPkg): string {
  return `${pkg.seq ?? 0}${pkg.service ?? 0}${pkg.cmd ?? 0}`;
}

function bytesOf(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return undefined;
}

/** Framing, sequence numbers and reply matching of the "control" data channel. */
export class ControlDataChannelBase {
  readonly pendingReplies = new Map<string, ResObj>();
  seq = 0;
  state: RTCDataChannelState = 'closed';
  /** Told once the channel has closed. */
  onClosed: (() => void) | undefined;

  constructor(readonly dataChannel: RTCDataChannel) {
    this._initDataChannel(dataChannel);
  }

  nextSeq(): number {
    this.seq = this.seq < MAX_SEQ ? this.seq + 1 : 0;
    return this.seq;
  }

  _initDataChannel(channel: RTCDataChannel): void {
    logger.info(`_initDataChannel ${channel.readyState}`);
    // The phone opens the channel before announcing it, so it counts as open from here on.
    this.state = 'open';
    channel.binaryType = 'arraybuffer';
    const onState = () => {
      this.state = channel.readyState;
    };
    channel.onopen = onState;
    channel.onclosing = onState;
    channel.onclose = () => {
      onState();
      this.onClosed?.();
    };
    channel.onmessage = (ev: MessageEvent) => this.onMessage(ev.data);
  }

  private onMessage(data: unknown): void {
    const bytes = bytesOf(data);
    if (!bytes) return;
    let pkg: PbPkg;
    try {
      pkg = pbPkgFromBuffer(bytes);
    } catch (e) {
      logger.shout(`control package unreadable: ${String(e)}`);
      return;
    }
    this.pendingReplies.get(getKey(pkg))?.callback(pkg);
  }

  sendPkg(pkg: PbPkg): void {
    if (this.state === 'open') {
      try {
        this.dataChannel.send(encodePbPkg(pkg) as Uint8Array<ArrayBuffer>);
        return;
      } catch (e) {
        // The channel closed before its close event reached us.
        logger.shout(`DataChannel send failed ${String(e)}`);
      }
    } else {
      logger.shout(`DataChannel did not connected ${this.state}`);
    }
    pkg.code = CHANNEL_NOT_CONNECTED_CODE;
    pkg.msg = RString.control_channel_not_connected;
    this.handleError(pkg);
  }

  sendPkgCallback(pkg: PbPkg, callback: PbPkgCallback): void {
    pkg.seq = this.nextSeq();
    this.waitRes(pkg, callback);
    this.sendPkg(pkg);
  }

  waitRes(pkg: PbPkg, callback: PbPkgCallback): void {
    const key = getKey(pkg);
    const timer = setTimeout(() => {
      logger.warning(`${pkg.cmd ?? 0} ${pkg.seq ?? 0} 请求超时 ${CHANNEL_REQUEST_TIMEOUT_MS}`);
      this.pendingReplies.delete(key);
      callback(
        newPbPkg({
          service: pkg.service,
          cmd: pkg.cmd,
          seq: pkg.seq,
          code: CHANNEL_TIMEOUT_CODE,
          msg: RString.request_timeout,
        }),
      );
    }, CHANNEL_REQUEST_TIMEOUT_MS);
    this.pendingReplies.set(
      key,
      new ResObj(pkg, (reply) => {
        clearTimeout(timer);
        callback(reply);
        this.pendingReplies.delete(key);
      }),
    );
  }

  /** A package that failed here completes its own pending request, if it has one. */
  handleError(pkg: PbPkg): void {
    logger.shout(`handleError ${pkg.seq ?? 0} ${pkg.cmd ?? 0}`);
    const key = getKey(pkg);
    const res = this.pendingReplies.get(key);
    if (!res) {
      logger.shout('handle empty');
      return;
    }
    this.pendingReplies.delete(key);
    res.callback(pkg);
  }
}

/** Touch, key and latency probe over the "control" channel. */
export class ControlDataChannel extends ControlDataChannelBase {
  sendMouseEvent(
    action: EventActionEnum,
    cTouch: TouchPointJson[],
    o: VideoOrientationEnum,
    touch: TouchPointJson[],
    x: number,
    y: number,
  ): void {
    const event = mouseEventOf(
      pbActionOf(action),
      cTouch.map(pbTouchPointOf),
      pbOrientationOf(o),
      touch.map(pbTouchPointOf),
      x,
      y,
    );
    this.sendPkg(newPbPkg({ service: SERVICE, cmd: CMD_MOUSE, data: encodeMouseEvent(event) }));
  }

  sendKeyEvent(action: EventActionEnum, keyCode: number): void {
    const event = keyEventOf(pbActionOf(action), keyCode);
    this.sendPkg(newPbPkg({ service: SERVICE, cmd: CMD_KEY, data: encodeKeyEvent(event) }));
  }

  /** `callback` gets exactly one package: the reply, the time-out or the not-connected failure. */
  sendPing(callback: PbPkgCallback): void {
    this.sendPkgCallback(newPbPkg({ service: SERVICE, cmd: CMD_PING }), callback);
  }
}
