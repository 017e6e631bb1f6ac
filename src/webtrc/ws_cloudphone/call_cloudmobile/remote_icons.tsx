/*
 * Draws the icons of the remote screen as stroked SVG outlines. A caller passes a code point from
 * the glyph table, and the component finds the outline stored under the same number and scales the
 * size through du. The two tables must be kept in step: a code point without an outline still
 * takes up its space but shows nothing.
 */
import type { CSSProperties } from 'react';
import { du } from '../../../components/qv_components/qv_screen_adapter';

/** Glyphs of the remote screen's keys and bars, by their icon-font code points. */
export const RemoteGlyph = {
  back: 59220,
  home: 59208,
  task: 59209,
  menu: 59216,
  fullScreen: 59221,
  volumeUp: 59235,
  volumeDown: 59218,
  appManage: 59223,
  upload: 59211,
  ballOpen: 59213,
  dockLeft: 59244,
  dockRight: 59245,
} as const;

/**
 * Coordinates lie on the 24 by 24 grid of the viewBox below; shapes are stroked and not filled.
 */
const PATHS: Record<number, string> = {
  [RemoteGlyph.back]: 'M15 4L7 12l8 8',
  [RemoteGlyph.home]: 'M12 4a8 8 0 1 0 0.01 0z',
  [RemoteGlyph.task]: 'M5 5h14v14H5z',
  [RemoteGlyph.menu]: 'M4 7h16M4 12h16M4 17h16',
  [RemoteGlyph.fullScreen]: 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5',
  [RemoteGlyph.volumeUp]: 'M4 10h4l5-4v12l-5-4H4zM16 12h5M18.5 9.5v5',
  [RemoteGlyph.volumeDown]: 'M4 10h4l5-4v12l-5-4H4zM16 12h5',
  [RemoteGlyph.appManage]: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  [RemoteGlyph.upload]: 'M12 16V4M7 9l5-5 5 5M4 20h16',
  [RemoteGlyph.ballOpen]: 'M6 6l12 12M18 6L6 18',
  [RemoteGlyph.dockLeft]: 'M9 6l6 6-6 6',
  [RemoteGlyph.dockRight]: 'M15 6l-6 6 6 6',
};

export function RemoteIcon({
  codePoint,
  size = 18,
  color = '#D8D8D8',
  style,
}: {
  codePoint: number;
  size?: number;
  color?: string;
  /**
   * Spread after the defaults, so it can override the width, height and display.
   */
  style?: CSSProperties;
}) {
  const s = du(size);
  return (
    <svg
      viewBox="0 0 24 24"
      width={s}
      height={s}
      style={{ width: s, height: s, display: 'block', ...style }}
      aria-hidden
    >
      <path
        d={PATHS[codePoint] ?? ''}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
