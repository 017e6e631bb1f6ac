// A returning user's first tiles, drawn by the early script before the app's code has come: where the phone
// page drew them the last time on a screen of this size, each with its phone's live picture, asked over a
// control socket of the paint's own as the tiles ask theirs. The phone page takes over once its own tiles
// show their pictures (see `first_tiles_layout.ts`), and the paint goes. Nothing here is interactive: a
// tap reaches the page beneath.
import {
  earlyStart,
  FIRST_TILES_KEY,
  PAINT_TILES_ATTRIBUTE,
  TILES_PAINT_ID,
  type Box,
  type EarlyReply,
  type TilesLayout,
} from '../../foundation/early_replies';
import type { EarlyRequests } from '../../http/early_requests';
import { unawaited } from '../../foundation/unawaited';

const SUCCESS = 100000;
/** How long the paint holds the app's code back at most, waiting for its pictures. */
const HOLD_MS = 1500;
const SOCKET_SUCCESS = '0000';

/** The stored layout of `userId`'s first tiles, when it is of this screen and region. */
function storedLayout(userId: string, regionId: number | undefined): TilesLayout | undefined {
  const raw = localStorage.getItem(`CapacitorStorage.${userId}${FIRST_TILES_KEY}`);
  if (raw === null || regionId === undefined) return undefined;
  try {
    // Kept as a preference's string: JSON text inside JSON.
    const layout = JSON.parse(JSON.parse(raw) as string) as TilesLayout;
    const fits =
      layout.width === innerWidth &&
      layout.height === innerHeight &&
      layout.regionId === regionId &&
      Array.isArray(layout.tiles) &&
      Array.isArray(layout.bands) &&
      layout.tiles.length > 0;
    return fits ? layout : undefined;
  } catch {
    return undefined;
  }
}

const place = (el: HTMLElement, b: Box) =>
  Object.assign(el.style, {
    position: 'absolute',
    left: `${b.x}px`,
    top: `${b.y}px`,
    width: `${b.w}px`,
    height: `${b.h}px`,
  });

/** Draws the layout's page colours and tiles, without pictures; gives each tile's picture by phone. */
function draw(layout: TilesLayout): Map<string, HTMLImageElement> {
  const paint = document.createElement('div');
  paint.id = TILES_PAINT_ID;
  paint.setAttribute('aria-hidden', 'true');
  Object.assign(paint.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2',
    pointerEvents: 'none',
    overflow: 'hidden',
    background: layout.body,
  });
  for (const band of layout.bands) {
    const el = document.createElement('div');
    place(el, band.box);
    Object.assign(el.style, { background: band.background, borderRadius: band.radius });
    paint.append(el);
  }
  const pictures = new Map<string, HTMLImageElement>();
  const t = layout.tile;
  for (const { id, name, box } of layout.tiles) {
    const tile = document.createElement('div');
    tile.dataset.paintTile = id;
    place(tile, box);
    Object.assign(tile.style, { overflow: 'hidden', borderRadius: t.radius, background: t.background });
    const img = document.createElement('img');
    img.alt = '';
    Object.assign(img.style, { display: 'block', width: '100%', height: '100%', objectFit: 'cover' });
    const strip = document.createElement('div');
    strip.textContent = name;
    Object.assign(strip.style, {
      position: 'absolute',
      left: '0',
      right: '0',
      bottom: '0',
      height: `${t.strip}px`,
      boxSizing: 'border-box',
      padding: '0 10px',
      display: 'flex',
      alignItems: 'center',
      background: t.stripBackground,
      color: t.color,
      font: t.font,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
    });
    tile.append(img, strip);
    paint.append(tile);
    pictures.set(id, img);
  }
  // Hidden as soon as the app shows a page other than home (the sign-in page of a refused login, say).
  const style = document.createElement('style');
  style.textContent = `html:has(#root [data-top="true"]:not([data-route="/"])) #${TILES_PAINT_ID}{display:none}`;
  paint.append(style);
  // Before the body exists: the page's own elements come after it, beneath.
  document.documentElement.append(paint);
  return pictures;
}

interface SocketMessage {
  seq?: number;
  code?: string;
  data?: { deviceIds?: unknown; img?: unknown };
}

const gatewayData = async (reply: EarlyReply): Promise<unknown> => {
  const body = await reply;
  if (body === null) return undefined;
  const parsed = JSON.parse(body) as { ResponseCode?: unknown; ResponseData?: unknown };
  return parsed.ResponseCode === SUCCESS ? parsed.ResponseData : undefined;
};

/** Asks the pictures of the tiles whose phones are online, each drawn as it comes (`drawn` told). */
async function askPictures(
  layout: TilesLayout,
  pictures: Map<string, HTMLImageElement>,
  asked: { token: EarlyReply; cpUrl: EarlyReply },
  drawn: () => void,
): Promise<void> {
  const [token, cp] = await Promise.all([gatewayData(asked.token), gatewayData(asked.cpUrl)]);
  const wsUrl = (cp as { WsUrl?: unknown } | undefined)?.WsUrl;
  if (typeof token !== 'string' || token === '' || typeof wsUrl !== 'string') return;
  const ws = new WebSocket(`${wsUrl}/cp/ws/${token}`);
  earlyStart().socket = ws;
  const waiting = new Map<number, (m: SocketMessage) => void>();
  let seq = 0;
  ws.onmessage = (e) => {
    if (typeof e.data !== 'string') return;
    const m = JSON.parse(e.data) as SocketMessage;
    const answer = m.seq === undefined ? undefined : waiting.get(m.seq);
    if (!answer) return;
    waiting.delete(m.seq!);
    answer(m);
  };
  const ask = (cmd: string, to?: string, data?: unknown) =>
    new Promise<SocketMessage>((resolve) => {
      seq += 1;
      waiting.set(seq, resolve);
      ws.send(JSON.stringify({ service: 'OPER', cmd, to, seq, data }));
    });
  await new Promise<void>((resolve, reject) => {
    ws.onopen = () => resolve();
    ws.onerror = () => reject(new Error('the control socket did not open'));
  });
  const online = (await ask('GET_ONLINE_PHONE')).data?.deviceIds;
  if (!Array.isArray(online)) return;
  await Promise.all(
    layout.tiles
      .filter((t) => online.includes(t.id))
      .map(async ({ id, box }) => {
        const m = await ask('SCREENSHOT', id, { w: Math.round(box.w), h: Math.round(box.h), q: 50.0, f: 0 });
        const img = m.code === SOCKET_SUCCESS ? m.data?.img : undefined;
        const el = pictures.get(id);
        if (typeof img !== 'string' || img === '' || !el) return;
        el.src = `data:image/png;base64,${img}`;
        await el.decode();
        drawn();
      }),
  );
}

/** Paints the first tiles where a layout of this screen and region is kept. */
export function paintFirstTiles(early: EarlyRequests): void {
  const layout = storedLayout(early.userId, early.remembered);
  if (!layout) return;
  const pictures = draw(layout);
  document.documentElement.setAttribute(PAINT_TILES_ATTRIBUTE, '');
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The frame with the first picture is drawn before the app's code is let in.
  const drawn = () => requestAnimationFrame(() => setTimeout(release));
  earlyStart().painted = held;
  setTimeout(release, HOLD_MS);
  // A paint whose pictures did not come stays as it is until the page takes over.
  unawaited(
    early.socket
      .then((asked) => (asked ? askPictures(layout, pictures, asked, drawn) : undefined))
      .catch(() => undefined)
      .finally(release),
  );
}
