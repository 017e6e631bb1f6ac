import type { CSSProperties } from 'react';
import { du } from '../../components/qv_components/qv_screen_adapter';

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
  fullScreenExit: 59215,
  copy: 59171,
  apps: 59217,
  renew: 59212,
  reboot: 59219,
  clipboard: 59237,
  clean: 59246,
  shake: 59247,
  cameraOn: 59254,
  cameraOff: 59252,
  screenshot: 58995,
  virtualCamera: 58883,
  feedback: 59206,
  exit: 59222,
} as const;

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
  [RemoteGlyph.fullScreenExit]: 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5',
  [RemoteGlyph.copy]: 'M8 8h11v12H8zM5 16V4h11',
  [RemoteGlyph.apps]: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  [RemoteGlyph.renew]: 'M4 12a8 8 0 0 1 14-5M20 12a8 8 0 0 1-14 5M18 3v4h-4M6 21v-4h4',
  [RemoteGlyph.reboot]: 'M12 3v8M7 6a8 8 0 1 0 10 0',
  [RemoteGlyph.clipboard]: 'M8 5h8v3H8zM6 6H5v15h14V6h-1',
  [RemoteGlyph.clean]: 'M4 20l8-8M12 12l4-8 4 4-8 4M4 20h10',
  [RemoteGlyph.shake]: 'M8 3h8v18H8zM4 8v8M20 8v8',
  [RemoteGlyph.cameraOn]: 'M3 7h13v10H3zM16 10l5-3v10l-5-3',
  [RemoteGlyph.cameraOff]: 'M3 7h13v10H3zM16 10l5-3v10l-5-3M3 3l18 18',
  [RemoteGlyph.screenshot]: 'M4 8V4h4M20 8V4h-4M4 16v4h4M20 16v4h-4M9 12h6',
  [RemoteGlyph.virtualCamera]: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2M18 18h2M14 18h2',
  [RemoteGlyph.feedback]: 'M4 4h16v12H9l-5 4z',
  [RemoteGlyph.exit]: 'M10 4H4v16h6M14 8l4 4-4 4M18 12H9',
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
