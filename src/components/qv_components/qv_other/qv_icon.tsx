import type { CSSProperties } from 'react';
import { du } from '../qv_screen_adapter';

/** Code points of the kit's icon font, as the screens name them. */
export const QVIcons = {
  menuArrow: 59197,
  back: 59198,
  delete: 59204,
  refresh: 59219,
  clear: 59239,
  edit: 59240,
  record: 59241,
  info: 59242,
  dropDown: 59243,
} as const;

const GLYPHS: Record<number, { viewBox: string; d: string; stroke?: boolean }> = {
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
  codePoint: number;
  /** Design units; a number of px when `unscaled`. */
  size?: number;
  color?: string;
  unscaled?: boolean;
  style?: CSSProperties;
}

/** A glyph of the kit's icon font, drawn as SVG. */
export function QVIcon({ codePoint, size = 24, color = 'currentColor', unscaled, style }: QVIconProps) {
  const g = GLYPHS[codePoint];
  const s = unscaled ? `${size}px` : du(size);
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
