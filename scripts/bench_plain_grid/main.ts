// The plainest yardstick of the grid drags: no framework and no virtualiser, only the rows near the view
// kept in the DOM (1,000 tiles with pictures would not be), laid out in the app's geometry from the query,
// each tile with a picture and a name. The only listener is the list's passive scroll listener.
const q = new URLSearchParams(location.search);
const num = (k: string, d: number) => Number(q.get(k) ?? d);
const [COUNT, COLS, W, H, GAP, TOP, HEIGHT] = (
  [
    ['count', 1000],
    ['cols', 3],
    ['w', 120],
    ['h', 213],
    ['gap', 4],
    ['top', 100],
    ['height', 700],
  ] as const
).map(([k, d]) => num(k, d));
/** Rows kept beyond the view on each side, as the app keeps them. */
const OVERSCAN = 2;
const ROWS = Math.ceil(COUNT / COLS);
const PITCH = H + GAP;

// One picture for every tile, as the app's tiles show a phone's screenshot (the other yardsticks' own).
const canvas = Object.assign(document.createElement('canvas'), { width: 90, height: 160 });
const g = canvas.getContext('2d')!;
for (const [color, x, y, w, h] of [
  ['#3b6ea5', 0, 0, 90, 160],
  ['#fff', 10, 20, 70, 12],
] as const) {
  g.fillStyle = color;
  g.fillRect(x, y, w, h);
}
const picture = canvas.toDataURL('image/png');

const list = document.createElement('div');
list.dataset.qv = 'sliver-list';
list.style.cssText = `position:absolute;top:${TOP}px;height:${HEIGHT}px;left:0;right:0;overflow-y:auto`;
const inner = document.createElement('div');
inner.style.cssText = `position:relative;height:${ROWS * PITCH - GAP}px`;
list.append(inner);
document.body.append(list);

function rowElement(row: number): HTMLElement {
  const el = document.createElement('div');
  el.style.cssText =
    `position:absolute;top:0;left:0;right:0;transform:translateY(${row * PITCH}px);display:grid;` +
    `grid-template-columns:repeat(${COLS},${W}px);gap:${GAP}px;justify-content:center`;
  for (let i = row * COLS; i < Math.min(COUNT, (row + 1) * COLS); i++) {
    const tile = document.createElement('div');
    tile.dataset.testid = 'phone-tile';
    tile.dataset.id = String(i);
    tile.style.cssText = `height:${H}px;position:relative`;
    const img = document.createElement('img');
    img.src = picture;
    img.alt = '';
    img.style.cssText = 'width:100%;height:100%;object-fit:cover';
    const name = document.createElement('div');
    name.style.cssText = 'position:absolute;bottom:4px;left:4px;color:#fff;font-size:12px';
    name.textContent = `云手机 ${i + 1}`;
    tile.append(img, name);
    el.append(tile);
  }
  return el;
}

const mounted = new Map<number, HTMLElement>();
function place(): void {
  const top = list.scrollTop;
  const first = Math.max(0, Math.floor(top / PITCH) - OVERSCAN);
  const last = Math.min(ROWS - 1, Math.floor((top + HEIGHT) / PITCH) + OVERSCAN);
  for (const [row, el] of mounted)
    if (row < first || row > last) {
      el.remove();
      mounted.delete(row);
    }
  for (let row = first; row <= last; row++)
    if (!mounted.has(row)) {
      const el = rowElement(row);
      mounted.set(row, el);
      inner.append(el);
    }
}
list.addEventListener('scroll', place, { passive: true });
place();
