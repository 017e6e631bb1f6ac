/*
 * Draws the kit's icons as inline SVG, so no font file has to load for a glyph to appear. Callers
 * pass a code point, normally from `QVIcons`; it is the key into `GLYPHS`, whose entry gives the
 * path and tells whether it is outlined or filled. `QVIcon` then sizes the drawing in design units
 * or plain px. A new icon needs an entry in both tables, because a code point without a glyph
 * renders as an empty box.
 */
import type { CSSProperties } from 'react';
import { du } from '../qv_screen_adapter';

/** Code points of the kit's icon font, as the screens name them. */
export const QVIcons = {
  help: 59175,
  qq: 59187,
  order: 59188,
  setting: 59189,
  hotline: 59190,
  menuArrow: 59197,
  back: 59198,
  delete: 59204,
  refresh: 59219,
  clear: 59239,
  edit: 59240,
  record: 59241,
  info: 59242,
  dropDown: 59243,
  accountManager: 59261,
  website: 59262,
} as const;

/**
 * Keyed by the same numbers as `QVIcons`, and each name there has an entry here. With `stroke` the
 * path is drawn as a line of even width and left unfilled; without it the path is a closed shape
 * filled with the colour. Setting the flag wrongly turns an outline into a blob or a solid shape
 * into its contour.
 */
const GLYPHS: Record<number, { viewBox: string; d: string; stroke?: boolean }> = {
  [QVIcons.order]: {
    viewBox: '0 0 24 24',
    d: 'M7 3h10a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM9 8h6M9 12h6M9 16h3',
    stroke: true,
  },
  [QVIcons.help]: {
    viewBox: '0 0 24 24',
    d: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM9.6 9.6a2.5 2.5 0 1 1 3.4 2.3c-.6.3-1 .8-1 1.5v.4M12 17v.1',
    stroke: true,
  },
  [QVIcons.qq]: {
    viewBox: '0 0 24 24',
    d: 'M12 2.5c-3.3 0-5.4 2.6-5.4 6 0 1-.3 1.8-1 2.9-.8 1.2-1.6 2.8-1.1 3.4.4.4 1.2-.2 1.8-.9.3 1 .9 1.9 1.7 2.6-1 .4-1.6 1-1.3 1.6.4.7 2.5.8 4.1.2.4.1.8.1 1.2.1s.8 0 1.2-.1c1.6.6 3.7.5 4.1-.2.3-.6-.3-1.2-1.3-1.6.8-.7 1.4-1.6 1.7-2.6.6.7 1.4 1.3 1.8.9.5-.6-.3-2.2-1.1-3.4-.7-1.1-1-1.9-1-2.9 0-3.4-2.1-6-5.4-6z',
  },
  [QVIcons.setting]: {
    viewBox: '0 0 24 24',
    d: 'M19.5 10L21.9 10.3L21.9 13.7L19.5 14L18.7 15.9L20.2 17.8L17.8 20.2L15.9 18.7L14 19.5L13.7 21.9L10.3 21.9L10 19.5L8.1 18.7L6.2 20.2L3.8 17.8L5.3 15.9L4.5 14L2.1 13.7L2.1 10.3L4.5 10L5.3 8.1L3.8 6.2L6.2 3.8L8.1 5.3L10 4.5L10.3 2.1L13.7 2.1L14 4.5L15.9 5.3L17.8 3.8L20.2 6.2L18.7 8.1zM15 12a3 3 0 1 1-6 0 3 3 0 0 1 6 0z',
    stroke: true,
  },
  [QVIcons.hotline]: {
    viewBox: '0 0 24 24',
    d: 'M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1C10.6 21 3 13.4 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z',
  },
  [QVIcons.accountManager]: {
    viewBox: '0 0 24 24',
    d: 'M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM4.5 21c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5M16.5 3.5l1.2 1.2 2.3-2.3',
    stroke: true,
  },
  [QVIcons.website]: {
    viewBox: '0 0 24 24',
    d: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM3 12h18M12 3c2.4 2.5 3.6 5.5 3.6 9s-1.2 6.5-3.6 9c-2.4-2.5-3.6-5.5-3.6-9S9.6 5.5 12 3z',
    stroke: true,
  },
  [QVIcons.refresh]: { viewBox: '0 0 24 24', d: 'M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5', stroke: true },
  [QVIcons.clear]: { viewBox: '0 0 24 24', d: 'M6 6l12 12M18 6L6 18', stroke: true },
  [QVIcons.edit]: { viewBox: '0 0 24 24', d: 'M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4', stroke: true },
  [QVIcons.record]: { viewBox: '0 0 24 24', d: 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h4', stroke: true },
  [QVIcons.info]: {
    viewBox: '0 0 24 24',
    d: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm-1 4v2h2V8zm0 4v5h2v-5z',
  },
  [QVIcons.dropDown]: { viewBox: '0 0 24 24', d: 'M6 9l6 7 6-7z' },
  [QVIcons.back]: { viewBox: '0 0 24 24', d: 'M15.5 3.5L7 12l8.5 8.5', stroke: true },
  [QVIcons.menuArrow]: { viewBox: '0 0 24 24', d: 'M8.5 3.5L17 12l-8.5 8.5', stroke: true },
  [QVIcons.delete]: {
    viewBox: '0 0 24 24',
    d: 'M12 1.5a10.5 10.5 0 1 0 0 21 10.5 10.5 0 0 0 0-21zm4.6 13.7l-1.4 1.4L12 13.4l-3.2 3.2-1.4-1.4 3.2-3.2-3.2-3.2 1.4-1.4 3.2 3.2 3.2-3.2 1.4 1.4-3.2 3.2z',
  },
};

interface QVIconProps {
  /**
   * Takes any number, not just the values of `QVIcons`, so the lookup can miss.
   */
  codePoint: number;
  /** Design units; a number of px when `unscaled`. */
  size?: number;
  /**
   * Goes to the stroke or the fill, whichever the glyph uses; by default the icon follows the
   * surrounding text colour.
   */
  color?: string;
  /**
   * With `size` 24 this gives `24px`, where the default gives `du(24)`.
   */
  unscaled?: boolean;
  /**
   * Spread after the built-in styles of the svg, so a width, `flex` or `display` given here wins
   * over them.
   */
  style?: CSSProperties;
}

/** A glyph of the kit's icon font, drawn as SVG. */
export function QVIcon({ codePoint, size = 24, color = 'currentColor', unscaled, style }: QVIconProps) {
  // The `Record<number, …>` type hides that this can be undefined, hence the check below.
  const g = GLYPHS[codePoint];
  const s = unscaled ? `${size}px` : du(size);
  // An unknown code point still takes up its square, so the neighbouring layout does not shift.
  if (!g) return <span style={{ display: 'inline-block', width: s, height: s }} />;
  return (
    <svg
      viewBox={g.viewBox}
      width={s}
      height={s}
      style={{ width: s, height: s, flex: 'none', display: 'block', ...style }}
      aria-hidden="true"
      data-icon={codePoint}
    >
      {g.stroke ? (
        <path
          d={g.d}
          fill="none"
          stroke={color}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <path d={g.d} fill={color} />
      )}
    </svg>
  );
}
