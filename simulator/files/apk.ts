// App packages as the file server sees them: the package name, version and label of a stored APK come
// from its binary manifest, as the real server reads them. `buildApk` makes a small real one for tests.
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';

const MANIFEST = 'AndroidManifest.xml';
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
/**
 * Stands where a string index would be when there is none; the reader then turns to the typed
 * value.
 */
const NO_INDEX = 0xffffffff;
const TYPE_STRING = 0x03;
const TYPE_INT_DEC = 0x10;
const TYPE_INT_HEX = 0x11;

export interface ApkManifest {
  packageName: string;
  versionName: string | null;
  versionCode: number | null;
  /** The application's label when it is written out, not a resource reference. */
  label: string | null;
}

/**
 * Reads the strings of the pool chunk at `at`. Its offset table starts 28 bytes in, and each
 * offset counts from `start`, not from the chunk. A read beyond the buffer throws, which
 * `readApkManifest` turns into null.
 */
function stringPool(view: DataView, at: number): string[] {
  const count = view.getUint32(at + 8, true);
  const utf8 = (view.getUint32(at + 16, true) & 0x100) !== 0;
  const start = at + view.getUint32(at + 20, true);
  const bytes = new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    let p = start + view.getUint32(at + 28 + i * 4, true);
    if (utf8) {
      // A UTF-8 entry opens with two lengths, in characters and then in bytes, each one or two
      // bytes long by its high bit. Only the second is needed to cut the string.
      const skip = () => (view.getUint8(p) & 0x80 ? 2 : 1);
      p += skip();
      let len = view.getUint8(p);
      // Bytes 0x81 0x2c give (1 << 8) | 0x2c = 300.
      if (len & 0x80) len = ((len & 0x7f) << 8) | view.getUint8(p + 1);
      p += skip();
      out.push(strFromU8(bytes.subarray(p, p + len)));
    } else {
      let len = view.getUint16(p, true);
      p += 2;
      // A set high bit means that a second unit holds the low 16 bits: 0x8001 0x0002 gives 65538.
      if (len & 0x8000) {
        len = ((len & 0x7fff) << 16) | view.getUint16(p, true);
        p += 2;
      }
      let s = '';
      for (let k = 0; k < len; k++) s += String.fromCharCode(view.getUint16(p + k * 2, true));
      out.push(s);
    }
  }
  return out;
}

/** The manifest's facts, or null when the bytes are not an APK with a readable manifest. */
export function readApkManifest(apk: Uint8Array): ApkManifest | null {
  let xml: Uint8Array | undefined;
  try {
    xml = unzipSync(apk, { filter: (f) => f.name === MANIFEST })[MANIFEST];
  } catch {
    return null;
  }
  if (!xml || xml.length < 8) return null;
  try {
    const view = new DataView(xml.buffer, xml.byteOffset, xml.byteLength);
    if (view.getUint16(0, true) !== 0x0003) return null;
    let strings: string[] = [];
    const found: Partial<ApkManifest> = {};
    // The first chunk lies right after the file header, whose size is read at offset 2. The pool
    // has to come before the elements, whose names are indexes into it.
    for (let at = view.getUint16(2, true); at + 8 <= xml.length;) {
      const type = view.getUint16(at, true);
      const size = view.getUint32(at + 4, true);
      // A size of 0 would leave `at` where it is and the loop would not end.
      if (size < 8) return null;
      if (type === 0x0001) strings = stringPool(view, at);
      if (type === 0x0102) {
        const element = strings[view.getUint32(at + 20, true)];
        // The attribute offset counts from the end of the 16-byte node header: with the 20 that
        // `buildApk` writes, the first attribute is at `at` + 36.
        const attrAt = at + 16 + view.getUint16(at + 24, true);
        const attrSize = view.getUint16(at + 26, true);
        for (let i = 0; i < view.getUint16(at + 28, true); i++) {
          const a = attrAt + i * attrSize;
          const name = strings[view.getUint32(a + 4, true)];
          const raw = view.getUint32(a + 8, true);
          const dataType = view.getUint8(a + 15);
          const data = view.getUint32(a + 16, true);
          // The raw string wins, then a string-typed value. A value with neither, such as a
          // resource reference, gives null.
          const text = raw !== NO_INDEX ? strings[raw] : dataType === TYPE_STRING ? strings[data] : null;
          const int = dataType === TYPE_INT_DEC || dataType === TYPE_INT_HEX ? data : null;
          if (element === 'manifest' && name === 'package') found.packageName = text ?? undefined;
          if (element === 'manifest' && name === 'versionName') found.versionName = text;
          if (element === 'manifest' && name === 'versionCode') found.versionCode = int ?? Number(text);
          if (element === 'application' && name === 'label') found.label = text;
        }
      }
      at += size;
    }
    if (!found.packageName) return null;
    return {
      packageName: found.packageName,
      versionName: found.versionName ?? null,
      versionCode: found.versionCode ?? null,
      label: found.label ?? null,
    };
  } catch {
    return null;
  }
}

/** A minimal APK: a zip holding a binary manifest with the package, its version and label. */
export function buildApk(
  m: {
    packageName: string;
    versionName: string;
    versionCode: number;
    label: string;
  },
  /** Bytes of an uncompressed asset that brings the package to about this size. */
  padding = 0,
) {
  // Elements and attributes refer to these by position. `ns` writes index 0 for the namespace
  // address, so that has to stay first; `idx` gives -1 for a text that is not listed, which `u32`
  // writes as `NO_INDEX`.
  const strings = [ANDROID_NS, 'android', 'manifest', 'package', 'versionName', 'versionCode'];
  strings.push('application', 'label', m.packageName, m.versionName, m.label);
  const idx = (s: string) => strings.indexOf(s);
  const u16 = (v: number) => [v & 0xff, (v >> 8) & 0xff];
  const u32 = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, (v >>> 24) & 0xff];
  // The size field covers the 8 bytes of type, header size and size itself; header fields beyond
  // those are the start of `body`.
  const chunk = (type: number, headerSize: number, body: number[]) => [
    ...u16(type),
    ...u16(headerSize),
    ...u32(body.length + 8),
    ...body,
  ];
  const data: number[] = [];
  const offsets: number[] = [];
  for (const s of strings) {
    offsets.push(data.length);
    data.push(...u16(s.length));
    for (let i = 0; i < s.length; i++) data.push(...u16(s.charCodeAt(i)));
    data.push(0, 0);
  }
  // Keeps the pool's size a multiple of four, so that the next chunk starts aligned.
  while (data.length % 4) data.push(0);
  // Flags of 0 mark the strings as UTF-16. With the 11 strings, their data starts at 28 + 11 * 4 =
  // 72.
  const pool = chunk(0x0001, 28, [
    ...u32(strings.length),
    ...u32(0),
    ...u32(0),
    ...u32(28 + strings.length * 4),
    ...u32(0),
    ...offsets.flatMap(u32),
    ...data,
  ]);
  // An attribute takes 20 bytes, the size `start` declares; the type byte falls at offset 15 and
  // the value at 16, where the reader looks.
  const attr = (name: string, value: string | number, ns = idx(ANDROID_NS)) =>
    typeof value === 'number'
      ? [...u32(ns), ...u32(idx(name)), ...u32(NO_INDEX), ...u16(8), 0, TYPE_INT_DEC, ...u32(value)]
      : [...u32(ns), ...u32(idx(name)), ...u32(idx(value)), ...u16(8), 0, TYPE_STRING, ...u32(idx(value))];
  const start = (name: string, attrs: number[][]) =>
    chunk(0x0102, 16, [
      ...u32(1),
      ...u32(NO_INDEX),
      ...u32(NO_INDEX),
      ...u32(idx(name)),
      ...u16(20),
      ...u16(20),
      ...u16(attrs.length),
      ...u16(0),
      ...u16(0),
      ...u16(0),
      ...attrs.flat(),
    ]);
  const end = (name: string) =>
    chunk(0x0103, 16, [...u32(1), ...u32(NO_INDEX), ...u32(NO_INDEX), ...u32(idx(name))]);
  const ns = (type: number) =>
    chunk(type, 16, [...u32(1), ...u32(NO_INDEX), ...u32(idx('android')), ...u32(0)]);
  const body = [
    ...pool,
    ...ns(0x0100),
    ...start('manifest', [
      attr('versionCode', m.versionCode),
      attr('versionName', m.versionName),
      attr('package', m.packageName, NO_INDEX),
    ]),
    ...start('application', [attr('label', m.label)]),
    ...end('application'),
    ...end('manifest'),
    ...ns(0x0101),
  ];
  const xml = Uint8Array.from(chunk(0x0003, 8, body));
  const asset = new Uint8Array(padding);
  // Must not be 0: shifts and xors of 0 stay 0, and the asset would be all zeros.
  let x = 0x9e3779b9;
  for (let i = 0; i < padding; i++) {
    // Bytes that do not repeat, so that a digest over the wrong range shows.
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    asset[i] = x & 0xff;
  }
  // Level 0 stores the asset uncompressed, so the package really grows by `padding` bytes.
  return zipSync({
    [MANIFEST]: xml,
    'classes.dex': strToU8('dex\n035\0'),
    ...(padding > 0 ? { 'assets/payload.bin': [asset, { level: 0 }] } : {}),
  });
}
