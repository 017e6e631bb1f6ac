// What a browser can tell of an APK file without a host: the package name, version and label written in
// its binary manifest. Only the zip's directory and the manifest entry are read, never the whole file.
import { inflateSync, strFromU8 } from 'fflate';

export interface ApkManifestInfo {
  packageName: string;
  versionName: string;
  /** Null when the label is a resource reference (resolving it needs the resource table). */
  label: string | null;
}

const MANIFEST = 'AndroidManifest.xml';
const NO_INDEX = 0xffffffff;
const TYPE_STRING = 0x03;
/** The end record plus the longest zip comment. */
const TAIL = 22 + 0xffff;

async function bytesOf(blob: Blob, start: number, end: number): Promise<DataView> {
  return new DataView(await blob.slice(start, end).arrayBuffer());
}

/** The manifest entry's uncompressed bytes, or null. */
async function manifestBytes(apk: Blob): Promise<Uint8Array | null> {
  const tailStart = Math.max(0, apk.size - TAIL);
  const tail = await bytesOf(apk, tailStart, apk.size);
  let eocd = -1;
  for (let i = tail.byteLength - 22; i >= 0; i--)
    if (tail.getUint32(i, true) === 0x06054b50) {
      eocd = i;
      break;
    }
  if (eocd < 0) return null;
  const dirSize = tail.getUint32(eocd + 12, true);
  const dirStart = tail.getUint32(eocd + 16, true);
  const dir = await bytesOf(apk, dirStart, dirStart + dirSize);
  for (let p = 0; p + 46 <= dir.byteLength && dir.getUint32(p, true) === 0x02014b50;) {
    const method = dir.getUint16(p + 10, true);
    const compressed = dir.getUint32(p + 20, true);
    const nameLen = dir.getUint16(p + 28, true);
    const extraLen = dir.getUint16(p + 30, true);
    const commentLen = dir.getUint16(p + 32, true);
    const local = dir.getUint32(p + 42, true);
    const name = strFromU8(new Uint8Array(dir.buffer, p + 46, nameLen));
    if (name === MANIFEST) {
      const head = await bytesOf(apk, local, local + 30);
      if (head.getUint32(0, true) !== 0x04034b50) return null;
      const start = local + 30 + head.getUint16(26, true) + head.getUint16(28, true);
      const data = new Uint8Array(await apk.slice(start, start + compressed).arrayBuffer());
      if (method === 0) return data;
      return method === 8 ? inflateSync(data) : null;
    }
    p += 46 + nameLen + extraLen + commentLen;
  }
  return null;
}

function strings(view: DataView, at: number): string[] {
  const count = view.getUint32(at + 8, true);
  const utf8 = (view.getUint32(at + 16, true) & 0x100) !== 0;
  const base = at + view.getUint32(at + 20, true);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    let p = base + view.getUint32(at + 28 + i * 4, true);
    if (utf8) {
      // Two lengths (UTF-16 units, then bytes), each one or two bytes long.
      p += view.getUint8(p) & 0x80 ? 2 : 1;
      let len = view.getUint8(p);
      if (len & 0x80) len = ((len & 0x7f) << 8) | view.getUint8(++p);
      p += 1;
      out.push(strFromU8(new Uint8Array(view.buffer, view.byteOffset + p, len)));
      continue;
    }
    let len = view.getUint16(p, true);
    p += 2;
    if (len & 0x8000) {
      len = ((len & 0x7fff) << 16) | view.getUint16(p, true);
      p += 2;
    }
    const units = new Uint16Array(len);
    for (let k = 0; k < len; k++) units[k] = view.getUint16(p + k * 2, true);
    out.push(String.fromCharCode(...units));
  }
  return out;
}

/** The facts of the binary manifest, or null when `xml` is not one or names no package. */
export function parseBinaryManifest(xml: Uint8Array): ApkManifestInfo | null {
  const view = new DataView(xml.buffer, xml.byteOffset, xml.byteLength);
  if (xml.byteLength < 8 || view.getUint16(0, true) !== 0x0003) return null;
  let pool: string[] = [];
  let packageName: string | null = null;
  let versionName: string | null = null;
  let label: string | null = null;
  for (let at = view.getUint16(2, true); at + 8 <= xml.byteLength;) {
    const type = view.getUint16(at, true);
    const size = view.getUint32(at + 4, true);
    if (size < 8) return null;
    if (type === 0x0001) pool = strings(view, at);
    else if (type === 0x0102) {
      const element = pool[view.getUint32(at + 20, true)];
      const first = at + 16 + view.getUint16(at + 24, true);
      const step = view.getUint16(at + 26, true);
      for (let i = 0; i < view.getUint16(at + 28, true); i++) {
        const a = first + i * step;
        const name = pool[view.getUint32(a + 4, true)];
        const raw = view.getUint32(a + 8, true);
        const value =
          raw !== NO_INDEX
            ? pool[raw]
            : view.getUint8(a + 15) === TYPE_STRING
              ? pool[view.getUint32(a + 16, true)]
              : null;
        if (element === 'manifest' && name === 'package') packageName = value ?? null;
        else if (element === 'manifest' && name === 'versionName') versionName = value ?? null;
        else if (element === 'application' && name === 'label') label = value ?? null;
      }
    }
    at += size;
  }
  if (!packageName) return null;
  return { packageName, versionName: versionName ?? '', label };
}

/** The manifest facts of an APK file; null when it is not a readable APK. */
export async function readApkManifest(apk: Blob): Promise<ApkManifestInfo | null> {
  try {
    const xml = await manifestBytes(apk);
    return xml ? parseBinaryManifest(xml) : null;
  } catch {
    return null;
  }
}
