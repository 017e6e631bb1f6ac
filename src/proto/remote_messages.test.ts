import { describe, expect, it } from 'vitest';
import {
  EventActionEnum as WsEventAction,
  VideoOrientationEnum as WsOrientation,
} from '../sockets/cm_ws_api';
import {
  decodeKeyEvent,
  decodeMouseEvent,
  encodeKeyEvent,
  encodeMouseEvent,
  encodePbPkg,
  EventActionEnum,
  eventActionOf,
  keyEventOf,
  mouseEventOf,
  newPbPkg,
  pbActionOf,
  pbOrientationOf,
  pbPkgFromBuffer,
  pbTouchPointOf,
  VideoOrientationEnum,
  videoOrientationOf,
} from './remote_messages';

/** Field numbers of the top-level entries of an encoded message (wire type 1, 2 or 0 only). */
function fieldNumbers(bytes: Uint8Array): number[] {
  const out: number[] = [];
  let at = 0;
  const varint = () => {
    let v = 0;
    let shift = 0;
    for (;;) {
      const b = bytes[at++];
      v += (b & 0x7f) * 2 ** shift;
      if (b < 0x80) return v;
      shift += 7;
    }
  };
  while (at < bytes.length) {
    const tag = varint();
    out.push(tag >>> 3);
    const wire = tag & 7;
    if (wire === 0) varint();
    else if (wire === 1) at += 8;
    else if (wire === 2) {
      const length = varint();
      at += length;
    } else throw new Error(`wire type ${wire}`);
  }
  return out;
}

describe('control channel messages', () => {
  it('round-trips a package carrying a key event', () => {
    const key = keyEventOf(EventActionEnum.UP, 4);
    const pkg = pbPkgFromBuffer(encodePbPkg(newPbPkg({ service: 0, cmd: 1, data: encodeKeyEvent(key) })));
    expect([pkg.service, pkg.cmd]).toEqual([0, 1]);
    const back = decodeKeyEvent(pkg.data!);
    expect([back.action, back.code, back.m]).toEqual([EventActionEnum.UP, 4, undefined]);
  });

  it('writes each touch point as its own entry, under 4 for touch and 5 for cTouch', () => {
    const p = (x: number, i: number) => pbTouchPointOf({ x, y: 0.5, i });
    const e = mouseEventOf(
      EventActionEnum.MOVE,
      [p(0.3, 2)],
      VideoOrientationEnum.VERTICAL,
      [p(0.1, 0), p(0.2, 1)],
      0.3,
      0.5,
    );
    const bytes = encodeMouseEvent(e);
    expect(fieldNumbers(bytes).filter((n) => n === 4 || n === 5)).toEqual([4, 4, 5]);
    const back = decodeMouseEvent(bytes);
    expect(back.touch.map((t) => t.i)).toEqual([0, 1]);
    expect(back.cTouch[0].i).toBe(2);
  });

  it('knows only the enum numbers it defines', () => {
    expect([eventActionOf(7), eventActionOf(2), videoOrientationOf(3), videoOrientationOf(0)]).toEqual([
      undefined,
      EventActionEnum.MOVE,
      undefined,
      VideoOrientationEnum.UNKNOWN_ORI,
    ]);
    // A number off the wire that is not defined stays outside the three values.
    const bytes = Uint8Array.from([0x08, 0x07]);
    expect(eventActionOf(decodeKeyEvent(bytes).action!)).toBeUndefined();
  });

  it.each<[WsOrientation | number | undefined, VideoOrientationEnum]>([
    [WsOrientation.horizon, VideoOrientationEnum.HORIZON],
    [WsOrientation.vertical, VideoOrientationEnum.VERTICAL],
    [0, VideoOrientationEnum.VERTICAL],
    [undefined, VideoOrientationEnum.VERTICAL],
  ])('sends orientation %s as %s', (o, want) => {
    expect(pbOrientationOf(o)).toBe(want);
  });

  it('maps the request-side actions and carries the pointer id as a double', () => {
    expect([WsEventAction.down, WsEventAction.up, WsEventAction.move].map(pbActionOf)).toEqual([
      EventActionEnum.DOWN,
      EventActionEnum.UP,
      EventActionEnum.MOVE,
    ]);
    expect(pbTouchPointOf({ x: 0, y: 0, i: 3 }).i).toBe(3.0);
  });
});
