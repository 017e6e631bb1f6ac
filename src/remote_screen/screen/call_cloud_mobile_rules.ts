import type { DeviceOrientation } from '../../platform/orientation';
import { logger } from '../../foundation/logger';
import { isPhoneScreen } from '../../components/qv_components/qv_screen_adapter';
import { EventActionEnum, VideoOrientationEnum, type TouchPointJson } from '../../sockets/cm_ws_api';

export interface Size {
  width: number;
  height: number;
}

export interface DisplaySize extends Size {
  ratio: number;
}

const DEFAULT_DISPLAY = { width: 720, height: 1280 };

/** The remote display's pixels from a "720*1280" text; 720 x 1280 when the text is not of that form. */
export function initDisplaySize(text: string | null | undefined): DisplaySize {
  let size: Size;
  try {
    const parts = (text ?? '').split('*');
    if (parts.length < 2 || !parts.slice(0, 2).every((p) => /^\s*[+-]?\d+\s*$/.test(p)))
      throw new Error(`DisplaySize ${String(text)}`);
    size = { width: parseInt(parts[0], 10), height: parseInt(parts[1], 10) };
    if (!(size.width > 0 && size.height > 0)) throw new Error(`DisplaySize ${String(text)}`);
  } catch (e) {
    logger.shout(`云手机initDisplaySize出错：${String(e)}\n${(e as Error).stack ?? ''}`);
    size = DEFAULT_DISPLAY;
  }
  logger.info(`initDisplaySize w: ${size.width} h: ${size.height}`);
  return { ...size, ratio: size.width / size.height };
}

/** The largest box of the picture's aspect inside a x b; a landscape stream reads the ratio crosswise. */
export function displayHeightWidth(a: number, b: number, ratio: number, o: VideoOrientationEnum): Size {
  if (o === VideoOrientationEnum.vertical) {
    const q = a / b;
    return q >= ratio || Number.isNaN(q) ? { width: b * ratio, height: b } : { width: a, height: a / ratio };
  }
  const q = b / a;
  return q >= ratio || Number.isNaN(q) ? { width: a, height: a * ratio } : { width: b / ratio, height: b };
}

/** Bar sizes in px and the screen, for the layout of the picture. */
export interface LayoutInput {
  screen: Size;
  ratio: number;
  orientation: VideoOrientationEnum;
  heightOffset: number;
  widthOffset: number;
  isFullScreen: boolean;
}

/** The bottom bar shows when the fitted picture leaves room for it, and always outside full screen. */
export function showBottom(l: LayoutInput): boolean {
  const fitted = displayHeightWidth(l.screen.width, l.screen.height, l.ratio, l.orientation);
  if (l.screen.height - fitted.height > l.heightOffset) return true;
  return !l.isFullScreen;
}

/** The picture's size in the area left by the bars. */
export function calHeightWidth(l: LayoutInput, withBottom: boolean, withSide: boolean): Size {
  const w = l.screen.width - (withSide ? l.widthOffset : 0);
  const h = l.screen.height - (withBottom ? l.heightOffset : 0);
  return displayHeightWidth(w, h, l.ratio, l.orientation);
}

/** How far the page is turned on the screen: 0, or a quarter turn clockwise (90) or back (-90). */
export type Turn = 0 | 90 | -90;

/**
 * A portrait stream locks the display to portrait, so a handset turned sideways keeps the page as it was,
 * turned with the handset. Where the lock is not granted (a handset's browser) the page turns itself the
 * same way: a quarter turn back when the handset's top went left, forward when it went right. A desktop
 * window, and a tablet's screen, which is not turned to be read, are laid out as they are: the picture
 * upright between bars.
 */
export function lockTurn(
  o: VideoOrientationEnum,
  screen: Size,
  held: DeviceOrientation,
  handset: boolean,
): Turn {
  if (!handset || o !== VideoOrientationEnum.vertical || screen.width <= screen.height) return 0;
  if (!isPhoneScreen(screen.width, screen.height)) return 0;
  return held === 'landscapeRight' ? 90 : -90;
}

/** The screen the page lays itself out on: the turned page has the screen's sides crosswise. */
export const turnedScreen = (screen: Size, turn: Turn): Size =>
  turn === 0 ? screen : { width: screen.height, height: screen.width };

/** The CSS transform that turns a page of the turned screen's size, placed at the top left, onto the screen. */
export function turnTransform(screen: Size, turn: Turn): string | undefined {
  if (turn === 0) return undefined;
  return turn === 90
    ? `translateX(${screen.width}px) rotate(90deg)`
    : `translateY(${screen.height}px) rotate(-90deg)`;
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A pointer's place inside a box of the turned page, and the box's own width and height. */
export function localPoint(clientX: number, clientY: number, r: Box, turn: Turn) {
  const across = { w: r.bottom - r.top, h: r.right - r.left };
  if (turn === 90) return { x: clientY - r.top, y: r.right - clientX, ...across };
  if (turn === -90) return { x: r.bottom - clientY, y: clientX - r.left, ...across };
  return { x: clientX - r.left, y: clientY - r.top, w: r.right - r.left, h: r.bottom - r.top };
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : Number.isFinite(v) ? v : 0);

/** A pointer at (x, y) inside a w x h picture, as fractions; a finger dragged past an edge stays on it. */
export function touchPoint(x: number, y: number, w: number, h: number, id: number): TouchPointJson {
  return { x: clamp01(x / w), y: clamp01(y / h), i: id };
}

export interface MouseEventArgs {
  action: EventActionEnum;
  cTouch: TouchPointJson[];
  touch: TouchPointJson[];
  x: number;
  y: number;
}

export type PointerPhase = 'down' | 'move' | 'up';

/**
 * The pointers that are down, in the order they went down; each pointer event gives the event to send
 * (DOWN and UP carry the changed point in cTouch, MOVE every point).
 */
export class ActiveTouches {
  points: TouchPointJson[] = [];

  apply(phase: PointerPhase, p: TouchPointJson): MouseEventArgs | undefined {
    switch (phase) {
      case 'down':
        this.points = [...this.points.filter((q) => q.i !== p.i), p];
        return { action: EventActionEnum.down, cTouch: [p], touch: this.points, x: p.x, y: p.y };
      case 'move': {
        const k = this.points.findIndex((q) => q.i === p.i);
        // A move of a pointer that never went down on the picture (a hover) is not a touch.
        if (k < 0) return undefined;
        this.points = this.points.map((q, j) => (j === k ? p : q));
        return { action: EventActionEnum.move, cTouch: this.points, touch: this.points, x: p.x, y: p.y };
      }
      case 'up':
        if (!this.points.some((q) => q.i === p.i)) return undefined;
        this.points = this.points.filter((q) => q.i !== p.i);
        return { action: EventActionEnum.up, cTouch: [p], touch: this.points, x: p.x, y: p.y };
    }
  }

  /** A cancelled pointer sends nothing; it is forgotten. */
  cancel(id: number): void {
    this.points = this.points.filter((q) => q.i !== id);
  }
}
