// A block puzzle as the captcha service hands it out: a generated scene with a jigsaw-shaped hole, and
// the loose piece cut from the same scene on a transparent strip as high as the scene, so that the app
// only has to move it sideways.
import { randomInt } from 'node:crypto';
import { blank, encodePng, type Rgba } from '../images/png';

export const PUZZLE_WIDTH = 310;
export const PUZZLE_HEIGHT = 155;
/** The piece's square; a knob of `KNOB` sticks out at its top and at its right. */
const BODY = 40;
const KNOB = 7;
/** Width and height of the piece with its knobs. */
export const PIECE_SIZE = BODY + KNOB;

export interface BlockPuzzle {
  /** Background with the hole, PNG in Base64. */
  background: string;
  /** The piece on a transparent strip `PIECE_SIZE` wide and `PUZZLE_HEIGHT` high, PNG in Base64. */
  piece: string;
  /** Left edge of the hole: the slider offset that solves the puzzle. */
  holeX: number;
  holeY: number;
}

/** Whether (x, y), relative to the piece's top-left corner, lies inside the piece. */
function inPiece(x: number, y: number): boolean {
  const inCircle = (cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  const body = x >= 0 && x < BODY && y >= KNOB && y < KNOB + BODY;
  const knobs = inCircle(BODY / 2, KNOB, KNOB) || inCircle(BODY, KNOB + BODY / 2, KNOB);
  const notch = inCircle(0, KNOB + BODY / 2, KNOB - 1);
  return (body && !notch) || knobs;
}

function onOutline(x: number, y: number): boolean {
  return (
    inPiece(x, y) && (!inPiece(x - 1, y) || !inPiece(x + 1, y) || !inPiece(x, y - 1) || !inPiece(x, y + 1))
  );
}

/** A small seeded generator, so that one seed always gives the same scene. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Sky, sun and three ridges of hills: enough texture that the hole is found by eye, not by colour alone. */
function scene(seed: number): Rgba {
  const rnd = prng(seed);
  const img = blank(PUZZLE_WIDTH, PUZZLE_HEIGHT);
  const hue = rnd();
  const sun = { x: 40 + rnd() * 230, y: 20 + rnd() * 30, r: 14 + rnd() * 8 };
  const ridges = [0, 1, 2].map((i) => ({
    base: 70 + i * 28 + rnd() * 10,
    amp: 10 + rnd() * 14,
    freq: 0.015 + rnd() * 0.03,
    phase: rnd() * 6.3,
    color: [40 + i * 20 + hue * 40, 110 - i * 25 + rnd() * 30, 70 + (1 - hue) * 60 - i * 15],
  }));
  for (let y = 0; y < PUZZLE_HEIGHT; y++) {
    for (let x = 0; x < PUZZLE_WIDTH; x++) {
      const t = y / PUZZLE_HEIGHT;
      let c = [90 + hue * 60 + t * 60, 150 + t * 60, 230 - t * 30];
      if ((x - sun.x) ** 2 + (y - sun.y) ** 2 <= sun.r ** 2) c = [255, 220, 120];
      for (const r of ridges) {
        const top = r.base + r.amp * Math.sin(x * r.freq + r.phase) + 4 * Math.sin(x * r.freq * 5);
        if (y >= top) c = r.color.map((v) => v + ((x * 7 + y * 13) % 11) - 5);
      }
      img.pixels.set(
        c.map((v) => Math.max(0, Math.min(255, Math.round(v)))).concat(255),
        (y * PUZZLE_WIDTH + x) * 4,
      );
    }
  }
  return img;
}

/** Renders the puzzle with the hole at (holeX, holeY). */
export function renderBlockPuzzle(holeX: number, holeY: number, seed = 1): BlockPuzzle {
  const bg = scene(seed);
  const piece = blank(PIECE_SIZE, PUZZLE_HEIGHT);
  for (let y = 0; y < PIECE_SIZE; y++) {
    for (let x = 0; x < PIECE_SIZE; x++) {
      if (!inPiece(x, y)) continue;
      const from = ((holeY + y) * PUZZLE_WIDTH + holeX + x) * 4;
      const to = ((holeY + y) * PIECE_SIZE + x) * 4;
      const edge = onOutline(x, y);
      for (let k = 0; k < 3; k++) {
        const v = bg.pixels[from + k];
        piece.pixels[to + k] = edge ? 255 : v;
        // The hole: the scene darkened, with a light rim.
        bg.pixels[from + k] = edge ? 230 : v >> 1;
      }
      piece.pixels[to + 3] = 255;
    }
  }
  return { background: encodePng(bg), piece: encodePng(piece), holeX, holeY };
}

/** A new puzzle; the hole at `holeX` when given, else somewhere in the right four fifths of the picture. */
export function newBlockPuzzle(
  holeX = randomInt(PIECE_SIZE + 20, PUZZLE_WIDTH - PIECE_SIZE - 4),
): BlockPuzzle {
  const holeY = randomInt(2, PUZZLE_HEIGHT - PIECE_SIZE - 2);
  return renderBlockPuzzle(holeX, holeY, randomInt(2 ** 31));
}
