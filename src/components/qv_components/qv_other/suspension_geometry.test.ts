/*
 * Checks the pure geometry of the suspension ball: where the children of its fan sit, which child
 * a sliding finger selects, and where the ball comes to rest. The functions share no state, so
 * each case stands alone. Angles count up as positive while screen y grows downwards, so expected
 * offsets and finger positions flip the sign of y.
 */
import { describe, expect, it } from 'vitest';
import {
  clampLongPress,
  getBoundaryAngles,
  getSuspensionAngle,
  getSuspensionOffset,
  selectBySlide,
  snapToEdge,
  startPlacement,
} from './suspension_geometry';

/**
 * Adding 0 turns -0 into 0. The middle child of three gets -0 from getSuspensionAngle, and toEqual
 * tells the two zeros apart.
 */
const deg = (rad: number) => Math.round((rad * 180) / Math.PI) + 0;

describe('the fan', () => {
  it.each([
    [2, [90, -90]],
    [3, [90, 0, -90]],
    [4, [90, 30, -30, -90]],
  ])('spreads %i children from straight up to straight down', (n, angles) => {
    expect(Array.from({ length: n }, (_, k) => deg(getSuspensionAngle(k + 1, n)))).toEqual(angles);
  });

  it('puts four children up, up-left, down-left and down of a right-edge ball, 1.4 ball sizes away', () => {
    const radiusScale = (2.8 * 25) / 50;
    const offsets = [1, 2, 3, 4].map((i) => getSuspensionOffset(i, 4, radiusScale, true));
    // Child 2 sits at 30°: 1.4 × cos 30° rounds to 1.21 and 1.4 × sin 30° is 0.7. The -0 comes
    // from negating a cosine rounded to 0 on the right edge.
    expect(offsets).toEqual([
      { x: -0, y: -1.4 },
      { x: -1.21, y: -0.7 },
      { x: -1.21, y: 0.7 },
      { x: -0, y: 1.4 },
    ]);
    expect(getSuspensionOffset(2, 4, radiusScale, false)).toEqual({ x: 1.21, y: -0.7 });
    // One digit of precision, because rounding each coordinate shortens the radius slightly: 1.21
    // and 0.7 give about 1.398.
    for (const o of offsets) expect(Math.hypot(o.x, o.y)).toBeCloseTo(1.4, 1);
  });

  it('bounds each child half a slice either side', () => {
    const [upper, lower] = getBoundaryAngles(2, 4);
    expect(upper).toBeCloseTo(60);
    expect(lower).toBeCloseTo(0);
  });
});

describe('choosing by sliding', () => {
  // Ball 50 px at (300, 400): centre (325, 425); fan radius 70, so "near" is within 35.
  const ball = { x: 300, y: 400 };
  const tags = ['home', 'back', 'menu', 'more'];
  const at = (degrees: number, distance: number, mirrored = false) => {
    const r = (degrees * Math.PI) / 180;
    // The side only changes the sign of x, which selectBySlide drops by taking the absolute
    // horizontal distance.
    return { x: 325 + (mirrored ? 1 : -1) * distance * Math.cos(r), y: 425 - distance * Math.sin(r) };
  };

  it.each([
    ['a finger near the ball', at(80, 30), 'more', null],
    ['straight up', at(90, 60), null, 'home'],
    ['up-left at 40°', at(40, 60), null, 'back'],
    ['exactly on the 60° boundary: the later child', at(60, 60), null, 'back'],
    ['down, mirrored to the other side', at(-90, 60, true), null, 'more'],
    ['between -30° and -90°', at(-70, 60), 'home', 'more'],
  ])('%s', (_, finger, previous, expected) => {
    // At 60° both 'home' (120° to 60°) and 'back' (60° to 0°) match, and the later tag overwrites
    // the earlier. Near the ball the result is null even with a previous choice.
    expect(selectBySlide(finger, ball, 50, 1.4, tags, previous)).toBe(expected);
  });
});

describe('placement', () => {
  it.each([
    ['left half: the left edge', { x: 180, y: 300 }, { x: 0, y: 300 }, false],
    ['right half: the right edge', { x: 181, y: 300 }, { x: 310, y: 300 }, true],
  ])('snaps a release on the %s', (_, point, offset, isRight) => {
    // The middle itself, 180 of 360, counts as left; one pixel more goes right, to 360 - 50 = 310.
    expect(snapToEdge(point, 360, 50)).toEqual({ offset, isRight });
  });

  it.each([
    ['dragged above the top limit', { x: 100, y: 10 }, { x: 100, y: 65 }],
    ['dragged past the left edge', { x: -20, y: 300 }, { x: 0, y: 300 }],
    ['dragged past the right edge and the bottom limit', { x: 400, y: 740 }, { x: 310, y: 650 }],
  ])('keeps a long-pressed ball inside when %s', (_, finger, expected) => {
    expect(
      clampLongPress(finger, { width: 360, height: 760 }, { ballWidth: 50, top: 65, bottom: 110 }),
    ).toEqual(expected);
  });

  it('starts at the right edge, 230 px above the bottom', () => {
    // The start x of 300 only picks the side; snapping then moves it to 310.
    expect(startPlacement(360, 760, 50)).toEqual({ offset: { x: 310, y: 530 }, isRight: true });
  });
});
