import { logger } from '../../../utils/logger';
import { EventActionEnum, VideoOrientationEnum, type TouchPointJson } from '../../ws/cm_ws_api';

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
