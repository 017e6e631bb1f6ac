// Building and reading the "control" data channel's messages.
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import {
  EventActionEnum,
  KeyEventSchema,
  MouseEventSchema,
  PbPkgSchema,
  TouchPointSchema,
  VideoOrientationEnum,
  type KeyEvent,
  type MouseEvent,
  type PbPkg,
  type TouchPoint,
} from './remote_pb';
import {
  EventActionEnum as WsEventAction,
  VideoOrientationEnum as WsOrientation,
  type TouchPointJson,
} from '../model/remote_input';

export { EventActionEnum, VideoOrientationEnum, type KeyEvent, type MouseEvent, type PbPkg, type TouchPoint };

export function encodePbPkg(pkg: PbPkg): Uint8Array {
  return toBinary(PbPkgSchema, pkg);
}

/** Decodes one channel message; fails on bytes that are not a `PbPkg`. */
export function pbPkgFromBuffer(bytes: Uint8Array): PbPkg {
  return fromBinary(PbPkgSchema, bytes);
}

export function newPbPkg(
  init: Partial<Pick<PbPkg, 'service' | 'cmd' | 'seq' | 'code' | 'msg' | 'data'>> = {},
): PbPkg {
  return create(PbPkgSchema, init);
}

export function mouseEventOf(
  action: EventActionEnum,
  cTouch: TouchPoint[],
  o: VideoOrientationEnum,
  touch: TouchPoint[],
  x: number,
  y: number,
): MouseEvent {
  return create(MouseEventSchema, { action, x, y, touch: [...touch], cTouch: [...cTouch], o });
}

/** A key action; the meta state stays unset. */
export function keyEventOf(action: EventActionEnum, code: number): KeyEvent {
  return create(KeyEventSchema, { action, code });
}

export const encodeMouseEvent = (e: MouseEvent) => toBinary(MouseEventSchema, e);
export const decodeMouseEvent = (b: Uint8Array) => fromBinary(MouseEventSchema, b);
export const encodeKeyEvent = (e: KeyEvent) => toBinary(KeyEventSchema, e);
export const decodeKeyEvent = (b: Uint8Array) => fromBinary(KeyEventSchema, b);

/** The enum value of a wire number; nothing for a number the enum does not define. */
export function eventActionOf(n: number): EventActionEnum | undefined {
  return n in EventActionEnum && typeof EventActionEnum[n] === 'string' ? (n as EventActionEnum) : undefined;
}

export function videoOrientationOf(n: number): VideoOrientationEnum | undefined {
  return n in VideoOrientationEnum && typeof VideoOrientationEnum[n] === 'string'
    ? (n as VideoOrientationEnum)
    : undefined;
}

const ACTIONS: Record<WsEventAction, EventActionEnum> = {
  [WsEventAction.down]: EventActionEnum.DOWN,
  [WsEventAction.up]: EventActionEnum.UP,
  [WsEventAction.move]: EventActionEnum.MOVE,
};

export function pbActionOf(action: WsEventAction): EventActionEnum {
  return ACTIONS[action];
}

/** Only landscape is told apart: anything else goes as upright, so UNKNOWN_ORI is never sent. */
export function pbOrientationOf(o: WsOrientation | number | null | undefined): VideoOrientationEnum {
  return o === WsOrientation.horizon ? VideoOrientationEnum.HORIZON : VideoOrientationEnum.VERTICAL;
}

export function pbTouchPointOf(t: TouchPointJson): TouchPoint {
  return create(TouchPointSchema, { x: t.x, y: t.y, i: Number(t.i) });
}
