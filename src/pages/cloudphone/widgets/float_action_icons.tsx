/*
 * Draws the operation sheet's pictures and its close and copy marks as inline SVG, so no image
 * files are fetched. Names that look like files are only keys into a table of path data, and the
 * table's type demands a path for each name, so adding a name without a drawing does not compile.
 * Both components scale a 24-unit view box to a size given in design units and converted by du.
 * They are hidden from assistive technology, so the surrounding button has to supply the readable
 * label.
 */
import { du } from '../../../components/qv_components/qv_screen_adapter';

/** The operation sheet's entry pictures, by asset name. */
export type FloatActionIconName =
  | 'application-manage.png'
  | 'file-manage.png'
  | 'renewal.png'
  | 'restart.png'
  | 'change-name.png'
  | 'change- group.png'
  | 'reinstall.png'
  | 'reset.png'
  | 'change-model.png'
  | 'switch-network.png'
  | 'home.png'
  | 'start-app.png'
  | 'stop-app.png'
  | 'clear_background.png'
  | 'shake.png'
  | 'change-type.png'
  | 'delete-mobile.png';

// Simple line drawings in the app's blue; each is a 24-unit square.
const PATHS: Record<FloatActionIconName, string> = {
  'application-manage.png': 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z',
  'file-manage.png': 'M4 5h6l2 2h8v12H4zM8 13h8',
  'renewal.png': 'M12 4a8 8 0 1 0 8 8M12 8v4l3 2M17 3v4h4',
  'restart.png': 'M18.5 8A7.5 7.5 0 1 0 19.5 13M19 3v5h-5',
  'change-name.png': 'M4 20h16M6 16l9.5-9.5 2.5 2.5L8.5 18.5H6z',
  'change- group.png': 'M3 6h7l2 2h9v11H3zM9 14h7M13 11l3 3-3 3',
  'reinstall.png': 'M7 3h10v18H7zM10 18h4M12 7v6M9 10l3 3 3-3',
  'reset.png': 'M5 12a7 7 0 1 0 2-5M5 4v4h4M10 10h4v4h-4z',
  'change-model.png': 'M4 4h7v16H4zM13 4h7v16h-7zM8 12h8M14 9l3 3-3 3',
  'switch-network.png': 'M5 9a10 10 0 0 1 14 0M8 12.5a6 6 0 0 1 8 0M11 16a2 2 0 0 1 2 0M12 19h.01',
  'home.png': 'M4 11l8-7 8 7M6 9.5V20h12V9.5M10 20v-5h4v5',
  'start-app.png': 'M4 4h16v16H4zM10 8.5v7l5.5-3.5z',
  'stop-app.png': 'M4 4h16v16H4zM9 9h6v6H9z',
  'clear_background.png': 'M5 7h14M9 7V4h6v3M7 7l1 13h8l1-13M10 11v5M14 11v5',
  'shake.png': 'M8 4h8v16H8zM4 9v6M20 9v6M11 17h2',
  'change-type.png': 'M4 6h16v12H4zM4 10h16M8 14h3M16 3v3M8 3v3',
  'delete-mobile.png': 'M7 3h10v18H7zM10 9l4 4M14 9l-4 4M10 18h4',
};

/** An entry picture, `size` design units wide. */
export function FloatActionIcon({ name, size = 17 }: { name: FloatActionIconName; size?: number }) {
  // Only the outline is drawn, with no fill, so a new path has to work as strokes. Its coordinates
  // should leave room for the stroke width inside 0 to 24, or the edges are clipped.
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: du(size), height: du(size), display: 'block' }}
      aria-hidden="true"
      data-icon={name}
    >
      <path
        d={PATHS[name]}
        fill="none"
        stroke="#456BE6"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The sheet's close and copy marks. */
export function SheetGlyph({ kind, size = 16 }: { kind: 'close' | 'copy'; size?: number }) {
  // Any kind other than close gets the copy drawing, so a third kind would need its own branch
  // here.
  const d = kind === 'close' ? 'M6 6l12 12M18 6L6 18' : 'M8 8h11v12H8zM5 16V4h11';
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: du(size), height: du(size), display: 'block' }}
      aria-hidden="true"
      data-icon={kind}
    >
      <path d={d} fill="none" stroke="#89919B" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
