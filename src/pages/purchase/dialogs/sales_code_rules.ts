import { SUCCESS_CODE, type WsPkgEntity } from '../../../sockets/ws_pkg_entity';

/** The picture types a screenshot is stored in, by the reply's format number. */
const FORMATS: readonly { ext: string; mime: string }[] = [
  { ext: '.jpg', mime: 'image/jpeg' },
  { ext: '.png', mime: 'image/png' },
  { ext: '.webp', mime: 'image/webp' },
];

/** Width and height of "720*1280"; 0 and 0 for anything else. */
export function displaySizeOf(text: string | null | undefined): { width: number; height: number } {
  const parts = (text ?? '').split('*');
  const [w, h] = parts.map((p) => Number(p.trim()));
  if (parts.length !== 2 || !Number.isInteger(w) || !Number.isInteger(h)) return { width: 0, height: 0 };
  return { width: w, height: h };
}

/** The picture type of a screenshot reply: only a successful reply with a known format names one. */
export function screenshotFormat(reply: WsPkgEntity<unknown>): { ext: string; mime: string } | null {
  if (reply.code !== SUCCESS_CODE) return null;
  const data = reply.data as { fmt?: unknown } | null | undefined;
  const fmt = data?.fmt ?? 0;
  return typeof fmt === 'number' && Number.isInteger(fmt) ? (FORMATS[fmt] ?? null) : null;
}

/** The address of the phone's stored screenshot on the region's file server. */
export function screenshotAddress(fsUrl: string, phoneId: string, ext: string, now: number): string {
  return `${fsUrl}/cp/images/${encodeURIComponent(phoneId)}${ext}?t=${now}`;
}

/** The picture type of downloaded bytes, by their signature; none when unknown. */
export function imageTypeOf(bytes: Uint8Array): { ext: string; mime: string } | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return FORMATS[1];
  if (starts(0xff, 0xd8, 0xff)) return FORMATS[0];
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP')
    return FORMATS[2];
  return null;
}
