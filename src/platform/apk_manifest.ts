// What a browser can tell of an APK file without a host: the package name, version and label written in
// its binary manifest. Only the zip's directory and the manifest entry are read, never the whole file.
// The file is the user's pick, possibly hostile: every size and count is checked against the bytes that
// remain before anything is allocated, and the entry is inflated with a cap, so the read stays short
// enough for the page's own thread.
import { Inflate, strFromU8, strToU8 } from 'fflate';

export interface ApkManifestInfo {
  packageName: string;
  versionName: string;
  /** Null when the label is a resource reference (resolving it needs the resource table). */
  label: string | null;
}

const MANIFEST = 'AndroidManifest.xml';
const MANIFEST_NAME = strToU8(MANIFEST);
/** Far above any real app's binary manifest (tens of KiB); a larger entry is not read. */
export const MANIFEST_LIMIT = 4 * 1024 * 1024;
/** The central directory of a package with tens of thousands of entries. */
const DIRECTORY_LIMIT = 16 * 1024 * 1024;
/** Compressed bytes given to the inflater at a time: each push yields at most about a MiB. */
const INFLATE_PIECE = 1024;
const NO_INDEX = 0xffffffff;
const TYPE_STRING = 0x03;
/** The end record plus the longest zip comment. */
const TAIL = 22 + 0xffff;

async function bytesOf(blob: Blob, start: number, end: number): Promise<DataView> {
  return new DataView(await blob.slice(start, end).arrayBuffer());
}

/** Deflated bytes inflated, or null once they would pass `limit`: a bomb stops at the cap. */
export function inflateCapped(data: Uint8Array, limit: number): Uint8Array | null {
  const pieces: Uint8Array[] = [];
  let total = 0;
  let done = false;
  const inflater = new Inflate((chunk, final) => {
    total += chunk.length;
    if (total <= limit) pieces.push(chunk);
    done ||= final;
  });
  for (let at = 0; at < data.length && !done; at += INFLATE_PIECE) {
    inflater.push(data.subarray(at, at + INFLATE_PIECE), at + INFLATE_PIECE >= data.length);
    if (total > limit) return null;
  }
  if (!done) return null;
  const out = new Uint8Array(total);
  let p = 0;
  for (const piece of pieces) {
    out.set(piece, p);
    p += piece.length;
  }
  return out;
}

function isManifestName(dir: DataView, at: number, length: number): boolean {
  if (length !== MANIFEST_NAME.length) return false;
  for (let i = 0; i < length; i++) if (dir.getUint8(at + i) !== MANIFEST_NAME[i]) return false;
  return true;
}

/** The manifest entry's uncompressed bytes, or null (also when the zip's sizes do not fit the file). */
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
  if (dirSize > DIRECTORY_LIMIT || dirStart + dirSize > tailStart + eocd) return null;
  const dir = await bytesOf(apk, dirStart, dirStart + dirSize);
  for (let p = 0; p + 46 <= dir.byteLength && dir.getUint32(p, true) === 0x02014b50;) {
    const method = dir.getUint16(p + 10, true);
    const compressed = dir.getUint32(p + 20, true);
    const size = dir.getUint32(p + 24, true);
    const nameLen = dir.getUint16(p + 28, true);
    const extraLen = dir.getUint16(p + 30, true);
    const commentLen = dir.getUint16(p + 32, true);
    const local = dir.getUint32(p + 42, true);
    if (p + 46 + nameLen > dir.byteLength) return null;
    if (isManifestName(dir, p + 46, nameLen)) {
      if (size > MANIFEST_LIMIT || local + 30 > dirStart) return null;
      const head = await bytesOf(apk, local, local + 30);
      if (head.getUint32(0, true) !== 0x04034b50) return null;
      const start = local + 30 + head.getUint16(26, true) + head.getUint16(28, true);
      // The entry lies before the directory; a stored one is no larger than the cap.
      if (start + compressed > dirStart || (method === 0 && compressed > MANIFEST_LIMIT)) return null;
      const data = new Uint8Array(await apk.slice(start, start + compressed).arrayBuffer());
      if (method === 0) return data;
      return method === 8 ? inflateCapped(data, MANIFEST_LIMIT) : null;
    }
    p += 46 + nameLen + extraLen + commentLen;
  }
  return null;
}

const utf16 = new TextDecoder('utf-16le');

/** The chunk's string pool; null when a count, offset or length runs past the chunk's own bytes. */
function strings(view: DataView, at: number, end: number): string[] | null {
  if (at + 28 > end) return null;
  const count = view.getUint32(at + 8, true);
  const utf8 = (view.getUint32(at + 16, true) & 0x100) !== 0;
  const base = at + view.getUint32(at + 20, true);
  // Each string has an offset of four bytes after the header, and at least two bytes of its own.
  if (count > (end - at - 28) / 4 || at + 28 + count * 4 > end || base > end) return null;
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    let p = base + view.getUint32(at + 28 + i * 4, true);
    if (utf8) {
      if (p + 2 > end) return null;
      // Two lengths (UTF-16 units, then bytes), each one or two bytes long.
      p += view.getUint8(p) & 0x80 ? 2 : 1;
      if (p + 1 > end) return null;
      let len = view.getUint8(p);
      if (len & 0x80) len = ((len & 0x7f) << 8) | view.getUint8(++p);
      p += 1;
      if (p + len > end) return null;
      out.push(strFromU8(new Uint8Array(view.buffer, view.byteOffset + p, len)));
      continue;
    }
    if (p + 2 > end) return null;
    let len = view.getUint16(p, true);
    p += 2;
    if (len & 0x8000) {
      if (p + 2 > end) return null;
      len = ((len & 0x7fff) << 16) | view.getUint16(p, true);
      p += 2;
    }
    if (p + len * 2 > end) return null;
    out.push(utf16.decode(new Uint8Array(view.buffer, view.byteOffset + p, len * 2)));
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
    if (size < 8 || size > xml.byteLength - at) return null;
    const end = at + size;
    if (type === 0x0001) {
      const read = strings(view, at, end);
      if (!read) return null;
      pool = read;
    } else if (type === 0x0102) {
      if (at + 36 > end) return null;
      const element = pool[view.getUint32(at + 20, true)];
      const first = at + 16 + view.getUint16(at + 24, true);
      const step = view.getUint16(at + 26, true);
      const attributes = view.getUint16(at + 28, true);
      if (step < 20 || first + attributes * step > end) return null;
      for (let i = 0; i < attributes; i++) {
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
