// The plain pages' grid: no framework and no virtualiser, only the rows in view and two more each side kept
// in the DOM (1,000 tiles with pictures would not be), each tile a picture and a name. The only listener is
// the scroller's passive scroll listener.
import { COLS, GAP, H, HEIGHT, picture, TOP, W } from './geometry';

/** Rows kept beyond the view on each side, as the app keeps them. */
const OVERSCAN = 2;
const PITCH = H + GAP;

function tile(name: string, id: string, src: string | null): HTMLElement {
  const el = document.createElement('div');
  el.dataset.testid = 'phone-tile';
  el.dataset.id = id;
  el.style.cssText = `height:${H}px;position:relative`;
  const img = document.createElement('img');
  if (src !== null) img.src = src;
  img.alt = '';
  img.style.cssText = 'width:100%;height:100%;object-fit:cover';
  const label = document.createElement('div');
  label.style.cssText = 'position:absolute;bottom:4px;left:4px;color:#fff;font-size:12px';
  label.textContent = name;
  el.append(img, label);
  return el;
}

/**
 * Draws `count` tiles (`nameOf(i)`, `idOf(i)`, with the picture `srcOf(i)`, none for null) into `parent`
 * and keeps the rows in view drawn. Gives the indices of the tiles in view at first.
 */
export function plainGrid(
  parent: HTMLElement,
  count: number,
  nameOf: (i: number) => string,
  idOf: (i: number) => string,
  srcOf: (i: number) => string | null = () => picture,
): number[] {
  const rows = Math.ceil(count / COLS);
  const scroller = document.createElement('div');
  scroller.dataset.qv = 'sliver-list';
  scroller.style.cssText = `position:absolute;top:${TOP}px;height:${HEIGHT}px;left:0;right:0;overflow-y:auto`;
  const inner = document.createElement('div');
  inner.style.cssText = `position:relative;height:${Math.max(0, rows * PITCH - GAP)}px`;
  scroller.append(inner);
  parent.append(scroller);

  const drawn = new Map<number, HTMLElement>();
  const place = () => {
    const top = scroller.scrollTop;
    const first = Math.max(0, Math.floor(top / PITCH) - OVERSCAN);
    const last = Math.min(rows - 1, Math.floor((top + HEIGHT) / PITCH) + OVERSCAN);
    for (const [row, el] of drawn)
      if (row < first || row > last) {
        el.remove();
        drawn.delete(row);
      }
    for (let row = first; row <= last; row++) {
      if (drawn.has(row)) continue;
      const el = document.createElement('div');
      el.style.cssText =
        `position:absolute;top:0;left:0;right:0;transform:translateY(${row * PITCH}px);display:grid;` +
        `grid-template-columns:repeat(${COLS},${W}px);gap:${GAP}px;justify-content:center`;
      for (let i = row * COLS; i < Math.min(count, (row + 1) * COLS); i++)
        el.append(tile(nameOf(i), idOf(i), srcOf(i)));
      inner.append(el);
      drawn.set(row, el);
    }
  };
  scroller.addEventListener('scroll', place, { passive: true });
  place();
  const inView: number[] = [];
  for (let i = 0; i < count && Math.floor(i / COLS) * PITCH < HEIGHT; i++) inView.push(i);
  return inView;
}
