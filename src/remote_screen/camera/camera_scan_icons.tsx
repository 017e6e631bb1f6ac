/*
 * Draws a named line icon as inline SVG, stroking path data from a fixed table in one colour. It
 * is hidden from assistive technology, so a button using it needs its own label.
 */
import { du } from '../../components/qv_components/qv_screen_adapter';

const PATHS = {
  close: 'M6 6l12 12M18 6L6 18',
  back: 'M15 4L7 12l8 8',
  album: 'M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15.5 8.5h.01',
  torch: 'M8 3h8l-1 6h-6zM9 9h6v11H9zM12 13v2',
  camera: 'M3 8h4l2-3h6l2 3h4v11H3zM12 10.5a3.5 3.5 0 1 0 .01 0z',
  switchCamera:
    'M3 8h4l2-3h6l2 3h4v11H3zM9 12a3 3 0 0 1 5.2-2M15 14a3 3 0 0 1-5.2 2M14 8.5v2h-2M10 17.5v-2h2',
} as const;

/** The line glyphs of the scanner and the virtual-camera pages. */
export function CameraScanIcon({
  name,
  size = 24,
  color = '#FFFFFF',
}: {
  name: keyof typeof PATHS;
  size?: number;
  color?: string;
}) {
  // The stroke width is in viewBox units and scales too: 1.8 becomes 7.2 at size 96.
  const s = du(size);
  return (
    <svg viewBox="0 0 24 24" style={{ width: s, height: s, display: 'block' }} aria-hidden>
      <path
        d={PATHS[name]}
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
