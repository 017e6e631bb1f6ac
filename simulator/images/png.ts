/*
 * Writes and reads PNG pictures in memory, with zlib doing the compression and the file format
 * handled by hand. Writing goes from an RGBA array through `pngBytes`, which frames each part with
 * `chunk` and its `crc32`. Reading goes through `readPng`, which joins the compressed parts,
 * undoes the row filters and widens each pixel to RGBA. The reader accepts more layouts than the
 * writer produces. `namedPicture` computes its own pixels and hands them to the same writer.
 */
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * The CRC-32 step worked out once for each byte value, so `crc32` needs one lookup per byte
 * instead of eight shifts. XOR gives signed numbers, hence the `>>> 0`.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data: an empty IEND has length 0
 * but still a CRC over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA picture: `pixels` holds width x height x 4 bytes, row by row. */
export interface Rgba {
  width: number;
  height: number;
  pixels: Uint8Array;
}

export function blank(width: number, height: number): Rgba {
  return { width, height, pixels: new Uint8Array(width * height * 4) };
}

/** The picture as a PNG file (8-bit RGBA, no filter). */
export function pngBytes({ width, height, pixels }: Rgba): Buffer {
  // Each row is preceded by one filter byte, so a 2 x 3 picture takes (2 * 4 + 1) * 3 = 27 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    raw.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), row + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The picture as a PNG file in Base64. */
export function encodePng(picture: Rgba): string {
  return pngBytes(picture).toString('base64');
}

/** Reads back the pixels of a PNG that `encodePng` wrote (tests look at the pictures with it). */
export function decodePng(base64: string): Rgba {
  return readPng(Buffer.from(base64, 'base64'));
}

/**
 * Samples per pixel for each PNG colour type. Type 3 (palette) is left out because `readPng`
 * handles its single index per pixel itself.
 */
const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Picks the neighbour nearest to a + b - c, with ties going to a, then b; the order must match the
 * encoder's. For 10, 20, 12 the estimate is 18, the distances are 8, 2 and 6, and the result is
 * 20.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * The pixels of any 8-bit, non-interlaced PNG (grey, grey with alpha, RGB, RGBA or palette), as a browser
 * writes them: every row filter is undone. Throws on what is not such a PNG.
 */
export function readPng(file: Uint8Array): Rgba {
  const buf = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  // 33 bytes are the signature (8) plus a whole IHDR chunk (25), so the fixed offsets read below
  // stay inside the buffer.
  if (buf.length < 33 || buf.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  const width = buf.readUInt32BE(16);
  const height = buf.readUInt32BE(20);
  const [depth, colour, , , interlace] = buf.subarray(24, 29);
  const channels = colour === 3 ? 1 : CHANNELS[colour];
  if (depth !== 8 || channels === undefined || interlace !== 0) throw new Error('unsupported PNG');
  if (width === 0 || height === 0 || width * height > 16_000_000) throw new Error('bad PNG size');
  const parts: Buffer[] = [];
  let palette: Buffer = Buffer.alloc(0);
  for (let at = 8; at + 8 <= buf.length;) {
    const len = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const data = buf.subarray(at + 8, at + 8 + len);
    if (type === 'IDAT') parts.push(data);
    else if (type === 'PLTE') palette = data;
    // Length, type and CRC take 4 bytes each around the data. The IDAT parts form one zlib stream
    // and can only be inflated once joined.
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(parts));
  const stride = width * channels;
  if (raw.length < (stride + 1) * height) throw new Error('short PNG data');
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      // Filters work on bytes, so the left neighbour is the same channel one pixel back.
      // Neighbours come from `rows`, already restored, and count as 0 outside the picture.
      const a = x >= channels ? rows[out + x - channels] : 0;
      const b = y > 0 ? rows[out - stride + x] : 0;
      const c = x >= channels && y > 0 ? rows[out - stride + x - channels] : 0;
      const v = raw[src + x];
      // The filter number is the index: none, left, above, average, Paeth. Anything above 4 finds
      // no entry and throws.
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      if (predictor === undefined) throw new Error('bad PNG filter');
      rows[out + x] = (v + predictor) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = i * channels;
    let rgba: number[];
    if (colour === 3) {
      // A palette entry is three bytes; an index past its end gives black.
      const p = rows[s] * 3;
      rgba = [palette[p] ?? 0, palette[p + 1] ?? 0, palette[p + 2] ?? 0, 255];
    } else if (channels === 1) rgba = [rows[s], rows[s], rows[s], 255];
    else if (channels === 2) rgba = [rows[s], rows[s], rows[s], rows[s + 1]];
    else if (channels === 3) rgba = [rows[s], rows[s + 1], rows[s + 2], 255];
    else rgba = [rows[s], rows[s + 1], rows[s + 2], rows[s + 3]];
    pixels.set(rgba, i * 4);
  }
  return { width, height, pixels };
}

/** A picture for a name: a diagonal two-colour gradient whose colours follow the name. */
export function namedPicture(name: string, width: number, height: number): Buffer {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const a = [(h & 0xff) | 0x40, ((h >> 8) & 0x7f) + 0x60, 0xe0];
  const b = [0x2d, 0x6b, ((h >> 16) & 0xff) | 0x80];
  const px = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Runs from 0 in the top left corner towards 1 at the bottom right; in a 4 x 4 picture the
      // last pixel gets 0.75.
      const t = (x / width + y / height) / 2;
      const i = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) px[i + c] = Math.round(a[c] * (1 - t) + b[c] * t);
      px[i + 3] = 255;
    }
  return pngBytes({ width, height, pixels: px });
}
