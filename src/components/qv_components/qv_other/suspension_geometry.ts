// The suspension ball's fan and placement. Angles in radians unless named in degrees; up is positive.

export interface Point {
  x: number;
  y: number;
}

const round = (v: number, digits: number) => {
  const f = 10 ** digits;
  return Math.round(v * f) / f;
};
const toDegrees = (rad: number) => (rad * 180) / Math.PI;

/** The angle between two neighbours of a fan of `n` children (at least two). */
export function sliceAngle(n: number): number {
  return Math.PI / (n - 1);
}

/** Child `i` (from 1) of `n` on the half circle: the first straight up, the last straight down. */
export function getSuspensionAngle(i: number, n: number): number {
  const h = n / 2;
  const slice = sliceAngle(n);
  return i > h ? -(i - h - 0.5) * slice : (h - i + 0.5) * slice;
}

/** Where child `i` slides to, in multiples of its own size, on the side facing the screen. */
export function getSuspensionOffset(i: number, n: number, radiusScale: number, isRight: boolean): Point {
  const angle = getSuspensionAngle(i, n);
  const x = round(radiusScale * Math.cos(angle), 2);
  const y = round(radiusScale * Math.sin(angle), 2);
  return { x: isRight ? -x : x, y: -y };
}

/** Upper and lower bounding angle of child `i`, in degrees. */
export function getBoundaryAngles(i: number, n: number): [upper: number, lower: number] {
  const angle = getSuspensionAngle(i, n);
  const half = sliceAngle(n) / 2;
  return [toDegrees(angle + half), toDegrees(angle - half)];
}

/**
 * The child under a finger sliding from the ball: none near the ball (within half the fan radius);
 * otherwise the last child whose bounds hold the finger's angle, else the previous choice.
 */
export function selectBySlide<T>(
  finger: Point,
  ballTopLeft: Point,
  iconSize: number,
  radiusScale: number,
  tags: readonly T[],
  previous: T | null,
): T | null {
  const r = iconSize / 2;
  const vx = Math.abs(finger.x - ballTopLeft.x - r);
  const vy = finger.y - ballTopLeft.y - r;
  if (Math.hypot(vx, vy) < 0.5 * iconSize * radiusScale) return null;
  // Rounded, so that a finger on a shared boundary counts for both neighbours (and the later wins).
  const angle = round(toDegrees(Math.atan(-vy / vx)), 9);
  let selected = previous;
  tags.forEach((tag, k) => {
    const [upper, lower] = getBoundaryAngles(k + 1, tags.length).map((a) => round(a, 9));
    if (angle >= lower && angle <= upper) selected = tag;
  });
  return selected;
}

/** Snaps the ball to the nearer side edge; y stays. */
export function snapToEdge(
  point: Point,
  screenWidth: number,
  ballWidth: number,
): { offset: Point; isRight: boolean } {
  if (point.x <= screenWidth / 2) return { offset: { x: 0, y: point.y }, isRight: false };
  return { offset: { x: screenWidth - ballWidth, y: point.y }, isRight: true };
}

/** The ball's top-left while moved by a long press, kept inside the screen's limits. */
export function clampLongPress(
  finger: Point,
  screen: { width: number; height: number },
  limits: { ballWidth: number; top: number; bottom: number },
): Point {
  return {
    x: Math.min(Math.max(finger.x, 0), screen.width - limits.ballWidth),
    y: Math.min(Math.max(finger.y, limits.top), screen.height - limits.bottom),
  };
}

/** The start place: right edge, 230 px above the bottom. */
export function startPlacement(screenWidth: number, screenHeight: number, ballWidth: number) {
  return snapToEdge({ x: screenWidth - 60, y: screenHeight - 230 }, screenWidth, ballWidth);
}
