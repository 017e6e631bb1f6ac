/*
 * Draws an icon as an inline SVG: the code point picks a path from a table, and the path is filled
 * with one colour inside a 24 by 24 view box. The table's keys are plain numbers, some written in
 * hex and some in decimal, so a caller may use either form. The drawing is hidden from screen
 * readers, so a control that shows nothing else needs a label of its own.
 */
import type { CSSProperties } from 'react';
import { du } from '../../../components/qv_components/qv_screen_adapter';

// Drawings of the icon-font glyphs the phone list uses, by code point.
const GLYPHS: Record<number, string> = {
  // more (three dots), grid and list variants
  0xe729:
    'M5 10.2a1.8 1.8 0 1 0 0 3.6 1.8 1.8 0 0 0 0-3.6zm7 0a1.8 1.8 0 1 0 0 3.6 1.8 1.8 0 0 0 0-3.6zm7 0a1.8 1.8 0 1 0 0 3.6 1.8 1.8 0 0 0 0-3.6z',
  0xe72a:
    'M12 3.2a1.8 1.8 0 1 0 0 3.6 1.8 1.8 0 0 0 0-3.6zm0 7a1.8 1.8 0 1 0 0 3.6 1.8 1.8 0 0 0 0-3.6zm0 7a1.8 1.8 0 1 0 0 3.6 1.8 1.8 0 0 0 0-3.6z',
  // selection off / on
  0xe722: 'M4 3h16a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zm1 2v14h14V5H5z',
  0xe725:
    'M4 3h16a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zm6.2 12.6 7-7-1.4-1.4-5.6 5.6-2.8-2.8L6 11.4l4.2 4.2z',
  // batch
  0xe721: 'M4 4h7v7H4V4zm9 0h7v7h-7V4zM4 13h7v7H4v-7zm9 0h7v7h-7v-7z',
  // filter
  0xe72b: 'M3 4h18l-7 8.5V19l-4 2v-8.5L3 4z',
  // one, four, nine grid, list
  0xe731: 'M6 2h12a1 1 0 0 1 1 1v18a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V3a1 1 0 0 1 1-1z',
  0xe72c: 'M3 3h8v8H3V3zm10 0h8v8h-8V3zM3 13h8v8H3v-8zm10 0h8v8h-8v-8z',
  0xe730:
    'M3 3h5v5H3V3zm6.5 0h5v5h-5V3zM16 3h5v5h-5V3zM3 9.5h5v5H3v-5zm6.5 0h5v5h-5v-5zm6.5 0h5v5h-5v-5zM3 16h5v5H3v-5zm6.5 0h5v5h-5v-5zm6.5 0h5v5h-5v-5z',
  0xe72d: 'M3 4h18v4H3V4zm0 6h18v4H3v-4zm0 6h18v4H3v-4z',
  // expand: up / down
  0xe762: 'M12 6l9 10H3l9-10z',
  0xe761: 'M12 18L3 8h18l-9 10z',
  // top menu: groups, networks, exclusive IPs, scan, help, quit
  59182: 'M3 5h7l2 2h9v12H3V5zm2 4v8h14V9H5z',
  59172:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2c1.3 1.6 2.2 3.8 2.4 7H9.6c.2-3.2 1.1-5.4 2.4-7zM9.6 13h4.8c-.2 3.2-1.1 5.4-2.4 7-1.3-1.6-2.2-3.8-2.4-7zM4.1 11a8 8 0 0 1 3.6-5.8c-.7 1.6-1.1 3.6-1.2 5.8H4.1zm0 2h2.4c.1 2.2.5 4.2 1.2 5.8A8 8 0 0 1 4.1 13zm13.4 0h2.4a8 8 0 0 1-3.6 5.8c.7-1.6 1.1-3.6 1.2-5.8zm0-2c-.1-2.2-.5-4.2-1.2-5.8a8 8 0 0 1 3.6 5.8h-2.4z',
  59260:
    'M4 4h16v12H4V4zm2 2v8h12V6H6zm2 12h8v2H8v-2zM8.5 8h1.8v4H8.5V8zm3 0h2.6a1.4 1.4 0 0 1 0 2.8h-.8V12h-1.8V8z',
  59256: 'M3 3h6v2H5v4H3V3zm12 0h6v6h-2V5h-4V3zM3 15h2v4h4v2H3v-6zm16 0h2v6h-6v-2h4v-4zM3 11h18v2H3v-2z',
  59175:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1 15v-2h2v2h-2zm2.6-6.3-.9.9c-.5.5-.7 1-.7 1.9h-2v-.5c0-1 .4-1.9 1-2.6l1.3-1.2a1.4 1.4 0 1 0-2.4-1H8a3.9 3.9 0 1 1 6.7 2.7l-1.1.8z',
  59222: 'M10 3h10v18H10v-2h8V5h-8V3zm-.5 5 1.4 1.4L9.3 11H16v2H9.3l1.6 1.6-1.4 1.4-4-4 4-4z',
  // live service: a camera
  59263: 'M3 6h12a1 1 0 0 1 1 1v2.5l5-3v11l-5-3V17a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1z',
};

/** A glyph of the icon font, `size` design units square. */
export function PhoneIcon({
  codePoint,
  size = 18,
  color = 'currentColor',
  style,
}: {
  /**
   * A code point without an entry gives an empty path: nothing is drawn, but the square still
   * takes up its space. The element also carries the number in hex as `data-icon`, so 59182
   * appears there as `e72e`.
   */
  codePoint: number;
  size?: number;
  /**
   * The default takes the text colour of the surrounding element, so the icon follows its state
   * styles without being passed a colour.
   */
  color?: string;
  /**
   * Spread after the built-in styles, so it can override the width, height, `flex` or `display`
   * set here.
   */
  style?: CSSProperties;
}) {
  // One length serves as both width and height, which matches the square view box and keeps the
  // drawing undistorted; `flex: none` then stops a flex row from squeezing it.
  const s = du(size);
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: s, height: s, flex: 'none', display: 'block', ...style }}
      aria-hidden="true"
      data-icon={codePoint.toString(16)}
    >
      <path d={GLYPHS[codePoint] ?? ''} fill={color} />
    </svg>
  );
}
