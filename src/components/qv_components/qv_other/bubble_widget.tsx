/*
 * Draws a speech bubble as an SVG path behind centred content. BubbleWidget first passes its
 * numbers through normalizeBubble, and the corrected shape then feeds both the outline and the
 * padding, so the two agree on the arrow's height. The geometry stays in design units throughout;
 * only the outer box and the padding go through du, and the SVG's viewBox scales the path to fit.
 */
import type { ReactNode } from 'react';
import { du } from '../qv_screen_adapter';

export type BubbleArrowDirection = 'top' | 'right' | 'bottom' | 'left';

export interface BubbleShape {
  width: number;
  height: number;
  direction: BubbleArrowDirection;
  arrHeight: number;
  /** Degrees. */
  arrAngle: number;
  radius: number;
  /** Distance of the arrow's base from the end of the corner before it. */
  length: number;
}

/** The shape's values with those outside their limits replaced, and the arrow's final `length`. */
export function normalizeBubble(
  s: BubbleShape & { innerPadding: number },
): BubbleShape & { innerPadding: number } {
  // 180 is excluded because half of it is 90 degrees, where the tangent used for the base grows
  // without bound. NaN fails the comparisons too and gets the fallback, here and below.
  const arrAngle = s.arrAngle >= 0 && s.arrAngle < 180 ? s.arrAngle : 60;
  const arrHeight = s.arrHeight >= 0 ? s.arrHeight : 0;
  // A radius over half of either side would make opposite corners overlap, so it becomes 0, not
  // the largest that fits.
  const radius = s.radius >= 0 && s.radius <= s.width / 2 && s.radius <= s.height / 2 ? s.radius : 0;
  const innerPadding =
    s.innerPadding >= 0 && s.innerPadding < s.width / 2 && s.innerPadding < s.height / 2 ? s.innerPadding : 2;
  const horizontal = s.direction === 'top' || s.direction === 'bottom';
  // The straight part of the arrow's side, between its two corners.
  const side = (horizontal ? s.width : s.height) - 2 * radius;
  // The tip's angle is split down the middle, so half the base is the height times the tangent of
  // half the angle: 12 and 60° give about 6.93.
  const halfBase = arrHeight * Math.tan(((arrAngle / 2) * Math.PI) / 180);
  let length = s.length;
  if (length < 0 || length >= side) {
    // Solved so that radius + length + halfBase puts the tip at 90% of the width or at half the
    // height. A top arrow on a width of 319 then has its tip at x = 287.1.
    length = horizontal ? 0.9 * s.width - halfBase - radius : 0.5 * s.height - halfBase - radius;
  }
  return { ...s, arrAngle, arrHeight, radius, innerPadding, length };
}

/** The arrow's base and tip points, in drawing order. */
export function bubbleArrow(s: BubbleShape): [number, number][] {
  // The length runs clockwise from the corner before the arrow: from the left on top, from the top
  // on the right, from the right at the bottom and from the bottom on the left. Each case lists
  // its points in that same direction, so bubblePath can insert them as they are.
  const { width: W, height: H, arrHeight: h, radius: r, length: L } = s;
  const t = h * Math.tan(((s.arrAngle / 2) * Math.PI) / 180);
  switch (s.direction) {
    case 'top':
      return [
        [r + L, h],
        [r + L + t, 0],
        [r + L + 2 * t, h],
      ];
    case 'right':
      return [
        [W - h, r + L],
        [W, r + L + t],
        [W - h, r + L + 2 * t],
      ];
    case 'bottom':
      return [
        [W - r - L, H - h],
        [W - r - L - t, H],
        [W - r - L - 2 * t, H - h],
      ];
    case 'left':
      return [
        [h, H - r - L],
        [0, H - r - L - t],
        [h, H - r - L - 2 * t],
      ];
  }
}

/** The closed outline, clockwise from the top-left corner, as an SVG path. */
export function bubblePath(s: BubbleShape): string {
  const { width: W, height: H, arrHeight: h, radius: r, direction } = s;
  // a, b, c and d are the left, top, right and bottom edges of the body; the edge on the arrow's
  // side moves in by the arrow's height, so the tip just touches the outer box.
  const a = direction === 'left' ? h : 0;
  const b = direction === 'top' ? h : 0;
  const c = direction === 'right' ? W - h : W;
  const d = direction === 'bottom' ? H - h : H;
  const arrow = bubbleArrow(s);
  // Empty on the three sides without the arrow; the filter at the end removes these blanks.
  const lines = (side: BubbleArrowDirection) =>
    direction === side ? arrow.map(([x, y]) => `L${x} ${y}`).join(' ') : '';
  // Sweep flag 1 turns each corner clockwise, in step with the order of the points. With radius 0
  // the arc has no length and the corner is square.
  const arc = (x: number, y: number) => `A${r} ${r} 0 0 1 ${x} ${y}`;
  return [
    `M${a} ${b + r}`,
    arc(a + r, b),
    lines('top'),
    `L${c - r} ${b}`,
    arc(c, b + r),
    lines('right'),
    `L${c} ${d - r}`,
    arc(c - r, d),
    lines('bottom'),
    `L${a + r} ${d}`,
    arc(a, d - r),
    lines('left'),
    'Z',
  ]
    .filter(Boolean)
    .join(' ');
}

/** Paints the bubble's outline, filled, over its whole box (the shape in design units). */
export function BubbleCanvas({ color, ...shape }: BubbleShape & { color: string }) {
  return (
    <svg
      viewBox={`0 0 ${shape.width} ${shape.height}`}
      style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', overflow: 'visible' }}
      aria-hidden="true"
    >
      <path d={bubblePath(shape)} fill={color} strokeLinecap="round" />
    </svg>
  );
}

export interface BubbleWidgetProps {
  /** Outer width in design units, arrow included. */
  width: number;
  height: number;
  direction: BubbleArrowDirection;
  children: ReactNode;
  color?: string;
  arrHeight?: number;
  arrAngle?: number;
  radius?: number;
  innerPadding?: number;
  length?: number;
}

/** A speech bubble: a filled rounded box with an arrow on one side, the child centred inside. */
export function BubbleWidget({
  width,
  height,
  direction,
  children,
  color = '#FFFFFF',
  arrHeight = 12,
  arrAngle = 60,
  radius = 10,
  innerPadding = 6,
  length = 1,
}: BubbleWidgetProps) {
  const s = normalizeBubble({ width, height, direction, arrHeight, arrAngle, radius, innerPadding, length });
  // The arrow's side gets the arrow's height on top of the inner padding, so the child is centred
  // in the body and not in the whole box. With the defaults and a top arrow that is 18 above and 6
  // on the other sides.
  const pad = (side: BubbleArrowDirection) => du(s.innerPadding + (direction === side ? s.arrHeight : 0));
  return (
    <div
      style={{ position: 'relative', width: du(width), height: du(height), flex: 'none' }}
      data-qv="bubble"
    >
      <BubbleCanvas color={color} {...s} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          padding: `${pad('top')} ${pad('right')} ${pad('bottom')} ${pad('left')}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
