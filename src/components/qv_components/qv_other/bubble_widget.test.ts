/*
 * Checks the bubble's geometry as plain numbers, without rendering: each case builds a shape
 * through normalizeBubble and looks at the corrected values, the arrow's points or the start of
 * the path.
 */
import { describe, expect, it } from 'vitest';
import { bubbleArrow, bubblePath, normalizeBubble, type BubbleArrowDirection } from './bubble_widget';

const bubble = (direction: BubbleArrowDirection, over: Partial<Parameters<typeof normalizeBubble>[0]> = {}) =>
  normalizeBubble({
    width: 319,
    height: 65,
    direction,
    arrHeight: 12,
    arrAngle: 60,
    radius: 10,
    innerPadding: 6,
    length: 1,
    ...over,
  });

/**
 * Half the arrow's base is 12 * tan(30°) = 6.928..., so points are cut to one decimal; the unary
 * plus turns toFixed's string back into a number.
 */
const rounded = (pts: [number, number][]) => pts.map(([x, y]) => [+x.toFixed(1), +y.toFixed(1)]);

describe('BubbleWidget shape', () => {
  it.each([
    [
      'top: base from 11 to 24.9, tip at (17.9, 0)',
      'top',
      [
        [11, 12],
        [17.9, 0],
        [24.9, 12],
      ],
    ],
    [
      'bottom: the same offsets from the right',
      'bottom',
      [
        [308, 53],
        [301.1, 65],
        [294.1, 53],
      ],
    ],
  ] as const)('%s', (_, direction, expected) => {
    expect(rounded(bubbleArrow(bubble(direction)))).toEqual(expected);
  });

  it('keeps the body off the arrow side', () => {
    // The arrow's 12 moves the top edge down, so the path starts at 12 + 10 = 22 and the first
    // corner ends at y = 12.
    expect(bubblePath(bubble('top'))).toMatch(/^M0 22 A10 10 0 0 1 10 12 /);
  });

  it.each(['left', 'right'] as const)(
    'centres a %s arrow when the side is too short for the length',
    (direction) => {
      // With radius 10 the side has 40 - 20 = 20 left, so a length of 21 is replaced by 20 - 6.93
      // - 10 = 3.07 and the tip lands at 10 + 3.07 + 6.93 = 20.
      const s = bubble(direction, { height: 40, length: 21 });
      const tip = bubbleArrow(s)[1][1];
      expect(tip).toBeCloseTo(20);
    },
  );

  // The limits here are half of the height 65, that is 32.5; the padding has to stay below it, so
  // 32.5 itself is already refused.
  it.each([
    ['a radius above half the height draws square corners', { radius: 40 }, 'radius', 0],
    ['an angle of 180 falls back to 60', { arrAngle: 180 }, 'arrAngle', 60],
    ['a negative arrow height becomes 0', { arrHeight: -1 }, 'arrHeight', 0],
    ['an inner padding of half the height falls back to 2', { innerPadding: 32.5 }, 'innerPadding', 2],
  ] as const)('%s', (_, over, key, value) => {
    expect(bubble('top', over)[key]).toBe(value);
  });
});
