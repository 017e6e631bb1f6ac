/*
 * Checks the layout and pointer arithmetic of a remote picture as plain calls, with no page and no
 * socket. A size read from text gives the aspect, the aspect is fitted into an area, and that fit
 * decides the bars. Pointers take the opposite path: a screen position is brought into the turned
 * page, then made a fraction of the picture. Table rows stand alone, but the gesture tests reuse
 * one ActiveTouches, so the order of their calls is part of what they check.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { logger } from '../../foundation/logger';
import { VideoOrientationEnum } from '../../sockets/cm_ws_api';
import {
  ActiveTouches,
  calHeightWidth,
  displayHeightWidth,
  initDisplaySize,
  localPoint,
  lockTurn,
  showBottom,
  touchPoint,
  type LayoutInput,
} from './call_cloud_mobile_rules';

const V = VideoOrientationEnum.vertical;
const H = VideoOrientationEnum.horizon;

// initDisplaySize logs on each call, and the unreadable texts also take its error path, so
// printing is switched off.
beforeAll(() => {
  logger.printer = () => {};
});

describe('display size', () => {
  it.each([
    ['1080*1920', 1080, 1920],
    ['720*1280', 720, 1280],
    ['1080x1920', 720, 1280],
    ['', 720, 1280],
    [null, 720, 1280],
    ['abc*1280', 720, 1280],
    ['0*1280', 720, 1280],
  ])('%s reads as %i x %i', (text, width, height) => {
    // The fallback rows fail at different steps: "1080x1920" splits into one part, "abc" misses
    // the digit pattern, and "0" passes the pattern but not the check for sizes above zero.
    expect(initDisplaySize(text)).toEqual({ width, height, ratio: width / height });
  });
});

describe('fitting the picture', () => {
  it.each([
    ['portrait, width bound', 392, 848, 0.5625, V, 392, 696.9],
    ['portrait, height bound', 600, 800, 0.5625, V, 450, 800],
    ['portrait, exact aspect', 450, 800, 0.5625, V, 450, 800],
    ['landscape, height bound', 848, 392, 0.5625, H, 696.9, 392],
    ['landscape, width bound', 800, 600, 0.5625, H, 800, 450],
    ['empty area', 0, 0, 0.5625, V, 0, 0],
  ])('%s', (_name, a, b, ratio, o, width, height) => {
    // For the first row 392 / 848 is 0.462, below 0.5625, so the width is kept and the height is
    // 392 / 0.5625 = 696.9. The empty area divides 0 by 0; NaN takes the height branch and gives 0
    // x 0 instead of NaN.
    const s = displayHeightWidth(a, b, ratio, o);
    expect(s.width).toBeCloseTo(width, 1);
    expect(s.height).toBeCloseTo(height, 1);
  });

  const layout = (screen: { width: number; height: number }, isFullScreen: boolean): LayoutInput => ({
    screen,
    ratio: 0.5625,
    orientation: V,
    heightOffset: 36,
    widthOffset: 32,
    isFullScreen,
  });

  it.each([
    ['room below the picture', { width: 392, height: 848 }, true, true],
    ['no room, full screen', { width: 450, height: 800 }, true, false],
    ['no room, side mode', { width: 450, height: 800 }, false, true],
  ])('bottom bar: %s', (_name, screen, full, expected) => {
    // 392 x 848 leaves 848 - 696.9 = 151.1 px, more than the 36 of the bar. 450 x 800 leaves
    // nothing, so isFullScreen alone decides.
    expect(showBottom(layout(screen, full))).toBe(expected);
  });

  it('leaves the bars their room', () => {
    // The bars leave 360 x 812; that is width bound, so the height is 360 / 0.5625 = 640.
    const s = calHeightWidth(layout({ width: 392, height: 848 }, false), true, true);
    expect(s.width).toBeCloseTo(360, 5);
    expect(s.height).toBeCloseTo(640, 5);
  });
});

describe('a handset turned while the display should stay portrait', () => {
  const wide = { width: 844, height: 390 };
  const tall = { width: 390, height: 844 };
  it.each([
    ['turned with its top to the left', V, wide, 'landscapeLeft', true, -90],
    ['turned with its top to the right', V, wide, 'landscapeRight', true, 90],
    ['before the side is known', V, wide, 'unknown', true, -90],
    ['held upright', V, tall, 'portraitUp', true, 0],
    ['a landscape stream, laid out across', H, wide, 'landscapeLeft', true, 0],
    ['a desktop window', V, wide, 'landscapeLeft', false, 0],
    ['a tablet held landscape', V, { width: 1024, height: 768 }, 'landscapeLeft', true, 0],
  ] as const)('%s', (_name, o, screen, held, handset, turn) => {
    // Only "landscapeRight" gives 90, which is why an unknown side ends at -90. The upright row
    // stops earlier, at width <= height, and the tablet row at the phone screen check.
    expect(lockTurn(o, screen, held, handset)).toBe(turn);
  });

  // A 200 x 100 box on screen at (10, 20): the page inside it is 100 wide and 200 tall.
  const box = { left: 10, top: 20, right: 210, bottom: 120 };
  it.each([
    [0, 60, 40, { x: 50, y: 20, w: 200, h: 100 }],
    // Turned back: the page's top is on the left, its left edge at the bottom.
    [-90, 60, 40, { x: 80, y: 50, w: 100, h: 200 }],
    // Turned forward: the page's top is on the right, its left edge at the top.
    [90, 60, 40, { x: 20, y: 150, w: 100, h: 200 }],
  ] as const)('turn %s: (%s, %s) is %j inside the page', (turn, x, y, expected) => {
    // At -90, x is 120 - 40 = 80 and y is 60 - 10 = 50; at 90, x is 40 - 20 = 20 and y is 210 - 60
    // = 150.
    expect(localPoint(x, y, box, turn)).toEqual(expected);
  });
});

describe('pointers', () => {
  it.each([
    ['top left corner', 0, 0, { x: 0, y: 0 }],
    ['bottom right corner', 360, 640, { x: 1, y: 1 }],
    ['centre', 180, 320, { x: 0.5, y: 0.5 }],
    ['dragged past the left and bottom edges', -20, 700, { x: 0, y: 1 }],
    ['dragged past the right and top edges', 400, -5, { x: 1, y: 0 }],
  ])('%s', (_name, x, y, expected) => {
    // 700 / 640 is about 1.09 and is held at 1, -20 / 360 is held at 0; the pointer id passes
    // through unchanged.
    expect(touchPoint(x, y, 360, 640, 7)).toEqual({ ...expected, i: 7 });
  });

  it('gives each finger its own point through a two-finger gesture', () => {
    const t = new ActiveTouches();
    const a = { x: 0.1, y: 0.1, i: 1 };
    const b = { x: 0.9, y: 0.9, i: 2 };
    expect(t.apply('down', a)).toMatchObject({ action: 'DOWN', cTouch: [a], touch: [a] });
    expect(t.apply('down', b)).toMatchObject({ action: 'DOWN', cTouch: [b], touch: [a, b] });
    const a2 = { x: 0.2, y: 0.2, i: 1 };
    expect(t.apply('move', a2)).toMatchObject({ action: 'MOVE', cTouch: [a2, b], touch: [a2, b], x: 0.2 });
    // The lifted finger is named in cTouch but is already gone from touch, so the last finger up
    // leaves touch empty.
    expect(t.apply('up', a2)).toMatchObject({ action: 'UP', cTouch: [a2], touch: [b] });
    expect(t.apply('up', b)).toMatchObject({ action: 'UP', cTouch: [b], touch: [] });
  });

  it('sends nothing for a hover or a cancelled finger', () => {
    const t = new ActiveTouches();
    expect(t.apply('move', { x: 0.5, y: 0.5, i: 1 })).toBeUndefined();
    t.apply('down', { x: 0.5, y: 0.5, i: 1 });
    t.cancel(1);
    expect(t.points).toEqual([]);
    expect(t.apply('up', { x: 0.5, y: 0.5, i: 1 })).toBeUndefined();
  });
});
