/*
 * Decodes the rendered PNGs and measures where the hole and the piece really lie. Two backgrounds
 * of one seed differ only at their holes, so comparing them exposes the hole's box; the piece's
 * box comes from its alpha channel. Both boxes must share top and bottom, since the app moves the
 * piece only sideways.
 */
import { describe, expect, it } from 'vitest';
import { PIECE_SIZE, PUZZLE_HEIGHT, PUZZLE_WIDTH, renderBlockPuzzle } from './block_puzzle';
import { decodePng, type Rgba } from '../images/png';

/** Bounding box of the pixels that `keep` selects. */
function box(img: Rgba, keep: (x: number, y: number) => boolean) {
  // Starts inverted, so a selection of nothing keeps Infinity and -1 and fails the comparison.
  const b = { left: Infinity, top: Infinity, right: -1, bottom: -1 };
  for (let y = 0; y < img.height; y++)
    for (let x = 0; x < img.width; x++)
      if (keep(x, y)) {
        b.left = Math.min(b.left, x);
        b.top = Math.min(b.top, y);
        b.right = Math.max(b.right, x);
        b.bottom = Math.max(b.bottom, y);
      }
  return b;
}

describe('block puzzle pictures', () => {
  it.each([
    [90, 20],
    [200, 100],
  ])('a hole at (%i, %i) is where the piece fits', (holeX, holeY) => {
    const p = renderBlockPuzzle(holeX, holeY, 7);
    const other = decodePng(renderBlockPuzzle(holeX > 150 ? 60 : 250, holeY, 7).background);
    const bg = decodePng(p.background);
    expect([bg.width, bg.height]).toEqual([PUZZLE_WIDTH, PUZZLE_HEIGHT]);
    const hole = box(bg, (x, y) => {
      const i = (y * bg.width + x) * 4;
      // The window keeps the other picture's hole out: for 90 it spans 31 to 149, while that hole
      // starts at 250.
      return Math.abs(x - holeX) < 60 && bg.pixels[i] !== other.pixels[i];
    });
    expect(hole).toEqual({
      left: holeX,
      top: holeY,
      right: holeX + PIECE_SIZE - 1,
      bottom: holeY + PIECE_SIZE - 1,
    });

    const piece = decodePng(p.piece);
    expect([piece.width, piece.height]).toEqual([PIECE_SIZE, PUZZLE_HEIGHT]);
    const opaque = box(piece, (x, y) => piece.pixels[(y * piece.width + x) * 4 + 3] === 255);
    expect(opaque).toEqual({ left: 0, top: holeY, right: PIECE_SIZE - 1, bottom: holeY + PIECE_SIZE - 1 });
  });
});
