/*
 * Checks the wire reader against messages spelled out byte by byte, so the expected values do not
 * depend on the encoder. The last test alone is a round trip through both directions.
 */
import { describe, expect, it } from 'vitest';
import { decodeInput } from './input_decoder';
import { decodeKeyEvent, decodeMouseEvent, decodePbPkg, encodePbPkg } from './wire_messages';

const bytes = (...b: number[]) => Uint8Array.from(b);
/** A double as its 8 little-endian bytes. */
const f64 = (v: number) => [...new Uint8Array(new Float64Array([v]).buffer)];

describe("the agent's own reading of the control channel", () => {
  it('reads a key package: service 0, cmd 1, a KeyEvent UP with code 4 in the data', () => {
    const key = [0x08, 0x01, 0x10, 0x04];
    // Each key byte is field number times 8 plus wire type: 0x10 is field 2 (cmd), 0x18 field 3
    // (seq), 0x42 field 8 (data) with a length before it. Service is not sent and reads as 0.
    const input = decodeInput(bytes(0x10, 0x01, 0x18, 0x09, 0x42, key.length, ...key));
    expect(input).toMatchObject({ kind: 'key', pkg: { cmd: 1, seq: 9 }, event: { action: 1, code: 4 } });
  });

  it('reads each touch point of a mouse event as its own entry', () => {
    const point = (x: number, y: number, i: number) => [0x09, ...f64(x), 0x11, ...f64(y), 0x19, ...f64(i)];
    const a = point(0.25, 0.5, 0);
    const b = point(0.75, 0.125, 3);
    const event = bytes(
      0x08,
      0x02,
      0x11,
      ...f64(0.25),
      0x19,
      ...f64(0.5),
      0x22,
      a.length,
      ...a,
      0x22,
      b.length,
      ...b,
      0x2a,
      b.length,
      ...b,
      0x30,
      0x01,
    );
    // Field 4 occurs twice and yields two `touch` entries in order; the single field 5 goes to
    // `cTouch`.
    expect(decodeMouseEvent(event)).toEqual({
      action: 2,
      x: 0.25,
      y: 0.5,
      touch: [
        { x: 0.25, y: 0.5, i: 0 },
        { x: 0.75, y: 0.125, i: 3 },
      ],
      cTouch: [{ x: 0.75, y: 0.125, i: 3 }],
      o: 1,
    });
  });

  it.each([
    ['an action number the enum does not define', () => decodeKeyEvent(bytes(0x08, 0x07))],
    ['x written as a varint instead of a double', () => decodeMouseEvent(bytes(0x10, 0x01))],
    ['the data written as a varint', () => decodePbPkg(bytes(0x40, 0x01))],
    ['a truncated field', () => decodePbPkg(bytes(0x42, 0x05, 0x01))],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow();
  });

  it('gives an unreadable input instead of failing, and skips fields it does not know', () => {
    expect(decodeInput(bytes(0x10, 0x01, 0x42, 0x02, 0x08, 0x07)).kind).toBe('unreadable');
    // 0x38 is field 7, which a key event does not have; its value 5 must be consumed too, or it
    // would be taken for the next key.
    expect(decodeKeyEvent(bytes(0x38, 0x05, 0x10, 0x03))).toEqual({ action: 0, code: 3, m: 0 });
  });

  it('writes a ping reply that it reads back', () => {
    // 300 needs two varint bytes, so this also covers the continuation bit.
    expect(decodePbPkg(encodePbPkg({ service: 0, cmd: 3, seq: 300, code: 0 }))).toMatchObject({
      service: 0,
      cmd: 3,
      seq: 300,
      code: 0,
    });
  });
});
