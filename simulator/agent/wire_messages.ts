// The phone agent's own reading of the control channel's protocol-buffer messages, written from the
// message tables (field numbers and wire types) rather than taken from the app, so that a wrong field
// on the app's side shows up here instead of passing on both sides.

/** Decoded messages carry the format's defaults (0, empty) for fields that were not sent. */
export interface WirePbPkg {
  service: number;
  cmd: number;
  seq: number;
  code: number;
  msg: string;
  data: Uint8Array;
}

export interface WireTouchPoint {
  x: number;
  y: number;
  i: number;
}

export interface WireMouseEvent {
  action: number;
  x: number;
  y: number;
  touch: WireTouchPoint[];
  cTouch: WireTouchPoint[];
  o: number;
}

export interface WireKeyEvent {
  action: number;
  code: number;
  m: number;
}

/** EventActionEnum: DOWN 0, UP 1, MOVE 2. */
const ACTIONS = new Set([0, 1, 2]);
/** VideoOrientationEnum: UNKNOWN_ORI 0, VERTICAL 1, HORIZON 2. */
const ORIENTATIONS = new Set([0, 1, 2]);

/**
 * Wire types, the low three bits of a field's key; they tell how many bytes the value takes, even
 * for an unknown field.
 */
const VARINT = 0;
const FIXED64 = 1;
const LENGTH = 2;
const FIXED32 = 5;

type Field = { no: number; wire: number; varint?: bigint; bytes?: Uint8Array; double?: number };

/**
 * A cursor over one message. Each read moves `at` forward, so the order of calls decides what the
 * bytes mean.
 */
class Reader {
  private at = 0;
  constructor(private readonly buf: Uint8Array) {}

  get done(): boolean {
    return this.at >= this.buf.length;
  }

  varint(): bigint {
    let result = 0n;
    // Seven bits per byte, lowest group first, and at most ten bytes, enough for 64 bits. For
    // example 0xAC 0x02 gives 44 + (2 << 7) = 300.
    for (let shift = 0n; shift < 70n; shift += 7n) {
      if (this.at >= this.buf.length) throw new Error('truncated varint');
      const b = this.buf[this.at++];
      result |= BigInt(b & 0x7f) << shift;
      if ((b & 0x80) === 0) return result;
    }
    throw new Error('varint too long');
  }

  take(n: number): Uint8Array {
    // Checked by hand because `subarray` would quietly clamp to the end and return fewer bytes.
    if (this.at + n > this.buf.length) throw new Error('truncated field');
    const out = this.buf.subarray(this.at, this.at + n);
    this.at += n;
    return out;
  }

  field(): Field {
    const key = Number(this.varint());
    // Key 0x42 is 66: 66 >>> 3 gives field 8 and 66 & 7 gives wire type 2.
    const no = key >>> 3;
    const wire = key & 7;
    if (no === 0) throw new Error('field number 0');
    switch (wire) {
      case VARINT:
        return { no, wire, varint: this.varint() };
      case FIXED64:
        // `take` returns a view, whose `buffer` is the whole underlying one; `slice` copies the
        // eight bytes so that offset 0 is the start of this double. The `true` reads it as
        // little-endian.
        return { no, wire, double: new DataView(this.take(8).slice().buffer).getFloat64(0, true) };
      case LENGTH:
        return { no, wire, bytes: this.take(Number(this.varint())) };
      case FIXED32:
        // The four bytes are stepped over without keeping a value, which is enough to skip an
        // unknown field of this type.
        this.take(4);
        return { no, wire };
      default:
        throw new Error(`wire type ${wire} of field ${no}`);
    }
  }
}

/** Reads every field; a known field with another wire type than its table gives is an error. */
function readFields(bytes: Uint8Array, wires: Record<number, number>, on: (f: Field) => void): void {
  const r = new Reader(bytes);
  while (!r.done) {
    const f = r.field();
    const want = wires[f.no];
    // The field's value has already been consumed, so the cursor stands on the next key.
    if (want === undefined) continue;
    if (want !== f.wire) throw new Error(`field ${f.no}: wire type ${f.wire}, expected ${want}`);
    on(f);
  }
}

const uint32 = (v: bigint) => Number(BigInt.asUintN(32, v));
/**
 * A negative int32 travels as a 64-bit varint; keeping the low 32 bits as signed turns 2^64 - 1
 * back into -1.
 */
const int32 = (v: bigint) => Number(BigInt.asIntN(32, v));

function enumValue(v: bigint, known: Set<number>, what: string): number {
  const n = int32(v);
  // Throws instead of falling back to a default, so one undefined number makes the whole message
  // unreadable.
  if (!known.has(n)) throw new Error(`${what} ${n} is not defined`);
  return n;
}

export function decodePbPkg(bytes: Uint8Array): WirePbPkg {
  const pkg: WirePbPkg = { service: 0, cmd: 0, seq: 0, code: 0, msg: '', data: new Uint8Array() };
  // The final branch can only be field 8, because `readFields` passes on no number missing from
  // this table. Its bytes are copied, so the package does not share memory with the input. A
  // repeated field overwrites the earlier value.
  readFields(bytes, { 1: VARINT, 2: VARINT, 3: VARINT, 4: VARINT, 5: LENGTH, 8: LENGTH }, (f) => {
    if (f.no === 1) pkg.service = uint32(f.varint!);
    else if (f.no === 2) pkg.cmd = uint32(f.varint!);
    else if (f.no === 3) pkg.seq = uint32(f.varint!);
    else if (f.no === 4) pkg.code = int32(f.varint!);
    else if (f.no === 5) pkg.msg = new TextDecoder('utf-8', { fatal: true }).decode(f.bytes);
    else pkg.data = f.bytes!.slice();
  });
  return pkg;
}

function decodeTouchPoint(bytes: Uint8Array): WireTouchPoint {
  const t: WireTouchPoint = { x: 0, y: 0, i: 0 };
  readFields(bytes, { 1: FIXED64, 2: FIXED64, 3: FIXED64 }, (f) => {
    if (f.no === 1) t.x = f.double!;
    else if (f.no === 2) t.y = f.double!;
    else t.i = f.double!;
  });
  return t;
}

export function decodeMouseEvent(bytes: Uint8Array): WireMouseEvent {
  const e: WireMouseEvent = { action: 0, x: 0, y: 0, touch: [], cTouch: [], o: 0 };
  // Fields 4 and 5 may repeat, and each occurrence is a nested message that adds one point; for
  // the other fields the last one wins.
  readFields(bytes, { 1: VARINT, 2: FIXED64, 3: FIXED64, 4: LENGTH, 5: LENGTH, 6: VARINT }, (f) => {
    if (f.no === 1) e.action = enumValue(f.varint!, ACTIONS, 'action');
    else if (f.no === 2) e.x = f.double!;
    else if (f.no === 3) e.y = f.double!;
    else if (f.no === 4) e.touch.push(decodeTouchPoint(f.bytes!));
    else if (f.no === 5) e.cTouch.push(decodeTouchPoint(f.bytes!));
    else e.o = enumValue(f.varint!, ORIENTATIONS, 'orientation');
  });
  return e;
}

export function decodeKeyEvent(bytes: Uint8Array): WireKeyEvent {
  const e: WireKeyEvent = { action: 0, code: 0, m: 0 };
  readFields(bytes, { 1: VARINT, 2: VARINT, 3: VARINT }, (f) => {
    if (f.no === 1) e.action = enumValue(f.varint!, ACTIONS, 'action');
    else if (f.no === 2) e.code = int32(f.varint!);
    else e.m = int32(f.varint!);
  });
  return e;
}

function writeVarint(out: number[], v: bigint): void {
  // Makes a negative number its 64-bit two's complement, so the loop below ends; -1 comes out as
  // ten bytes. 300 is written as 0xAC 0x02.
  let x = BigInt.asUintN(64, v);
  while (x >= 0x80n) {
    out.push(Number(x & 0x7fn) | 0x80);
    x >>= 7n;
  }
  out.push(Number(x));
}

/** A reply package: the numeric fields given (also 0: the fields are optional) and its text, no data. */
export function encodePbPkg(pkg: Partial<WirePbPkg>): Uint8Array {
  const out: number[] = [];
  const num = (no: number, v: number | undefined) => {
    if (v === undefined) return;
    writeVarint(out, BigInt((no << 3) | VARINT));
    writeVarint(out, BigInt(v));
  };
  num(1, pkg.service);
  num(2, pkg.cmd);
  num(3, pkg.seq);
  num(4, pkg.code);
  if (pkg.msg) {
    const text = new TextEncoder().encode(pkg.msg);
    writeVarint(out, BigInt((5 << 3) | LENGTH));
    // The length counts UTF-8 bytes, not characters, so the text has to be encoded first.
    writeVarint(out, BigInt(text.length));
    out.push(...text);
  }
  return Uint8Array.from(out);
}
