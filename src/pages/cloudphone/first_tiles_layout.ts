// The phone page's side of the first tiles' paint (see `first_tiles_paint.ts`): once its own first tiles
// show their pictures, it keeps where they are for the next start on a screen of this size, and takes the
// paint away. The paint also goes when the first list has settled without a tile, a moment after it settled
// with tiles but no picture, or after a while whatever happened; it is hidden while another page is on top.
import {
  closeEarlySocket,
  FIRST_TILES_KEY,
  TILES_PAINT_ID,
  type Box,
  type TilesLayout,
} from '../../foundation/early_replies';
import { unawaited } from '../../foundation/unawaited';
import { isNativeHost } from '../../platform/host_kind';
import { PrefsUserData } from '../../store/prefs_user_data';
import { onFirstListSettled } from './first_phone_list';

/** How long a paint stays once the first list has settled and no tile of the page shows a picture. */
const AFTER_SETTLED_MS = 1500;
/** How long a paint stays at most. */
const AT_MOST_MS = 10_000;
/** Tiles kept: more than a tablet shows at once. */
const MOST_TILES = 24;

const boxOf = (r: DOMRect): Box => ({ x: r.x, y: r.y, w: r.width, h: r.height });

const painted = (c: CSSStyleDeclaration) =>
  c.backgroundImage !== 'none' ||
  (c.backgroundColor !== 'transparent' && c.backgroundColor !== 'rgba(0, 0, 0, 0)');

/** The topmost element with a background drawn at a point of the page, but the paint's. */
function backgroundAt(x: number, y: number): Element | undefined {
  return document
    .elementsFromPoint(x, y)
    .find((el) => !el.closest(`#${TILES_PAINT_ID}`) && painted(getComputedStyle(el)));
}

/** The shape of the bar at a point: its box, background and corners. */
function bandAt(x: number, y: number): TilesLayout['bands'][number] | undefined {
  const el = backgroundAt(x, y);
  if (!el || el === document.body || el === document.documentElement) return undefined;
  const c = getComputedStyle(el);
  return { box: boxOf(el.getBoundingClientRect()), background: c.background, radius: c.borderRadius };
}

/** Where the page's first tiles are now; undefined when no tile is in view. */
function measureLayout(root: ParentNode, regionId: number): TilesLayout | undefined {
  const list = root.querySelector('[data-qv="sliver-list"]');
  if (!list) return undefined;
  const lb = list.getBoundingClientRect();
  const inView = [...list.querySelectorAll<HTMLElement>('[data-testid="phone-tile"]')]
    .map((el) => ({ el, b: el.getBoundingClientRect() }))
    .filter(({ b }) => b.width > 0 && b.bottom > lb.top && b.top < lb.bottom)
    .slice(0, MOST_TILES);
  const first = inView[0]?.el;
  const strip = first?.querySelector<HTMLElement>('[data-tile-strip]');
  const name = first?.querySelector<HTMLElement>('[data-tile-name]');
  if (!first || !strip || !name) return undefined;
  const tileStyle = getComputedStyle(first);
  const stripStyle = getComputedStyle(strip);
  const nameStyle = getComputedStyle(name);
  return {
    width: innerWidth,
    height: innerHeight,
    regionId,
    body: getComputedStyle(backgroundAt(1, lb.top + lb.height / 2) ?? document.body).backgroundColor,
    bands: [bandAt(1, 1), bandAt(1, innerHeight - 1)].filter((b) => b !== undefined),
    tile: {
      radius: tileStyle.borderRadius,
      background: tileStyle.backgroundColor,
      strip: strip.getBoundingClientRect().height,
      stripBackground: stripStyle.backgroundColor,
      color: nameStyle.color,
      font: nameStyle.font,
    },
    tiles: inView.map(({ el, b }) => ({
      id: el.dataset.id ?? '',
      name: el.querySelector<HTMLElement>('[data-tile-name]')?.dataset.tileName ?? '',
      box: boxOf(b),
    })),
  };
}

/** Takes the paint away, with its socket. */
export function endTilesPaint(): void {
  document.getElementById(TILES_PAINT_ID)?.remove();
  closeEarlySocket();
}

/**
 * Follows a returning user's start in a browser until the phone page's first tile shows its picture: then
 * keeps the tiles' layout and ends the paint. Nothing runs meanwhile but the pictures' load events.
 */
export function watchFirstTiles(root: HTMLElement | Document): void {
  if (isNativeHost()) return;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    root.removeEventListener('load', onLoad, true);
    clearTimeout(atMost);
    endTilesPaint();
  };
  const onLoad = (e: Event) => {
    const img = e.target;
    if (
      !(img instanceof HTMLImageElement) ||
      img.naturalWidth === 0 ||
      !img.closest('[data-testid="phone-tile"]')
    )
      return;
    // Decoded first: the page's tile then has its picture in the frame that no longer has the paint.
    unawaited(
      img
        .decode()
        .catch(() => undefined)
        .then(() => {
          if (done) return;
          const regionId = PrefsUserData.userRegionId;
          const layout = regionId === undefined ? undefined : measureLayout(root, regionId);
          if (layout) unawaited(PrefsUserData.userSp?.setString(FIRST_TILES_KEY, JSON.stringify(layout)));
          finish();
        }),
    );
  };
  // A picture's load event does not bubble: it is caught on its way down.
  root.addEventListener('load', onLoad, true);
  const atMost = setTimeout(finish, AT_MOST_MS);
  unawaited(
    onFirstListSettled().then(() => {
      // No tile (a failure, an empty region): the paint goes now; tiles without a picture yet, a moment later.
      if (!root.querySelector('[data-testid="phone-tile"]')) finish();
      else setTimeout(finish, AFTER_SETTLED_MS);
    }),
  );
}
