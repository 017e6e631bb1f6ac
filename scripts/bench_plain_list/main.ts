// The plainest yardstick of the returning user's start: no framework and no virtualising library. It asks
// the gateway for the same grouped phone list the app asks for, reads the reply once and draws the tiles in
// view, each with a picture and a name, in the app's geometry, under a scroller as tall as the whole list.
import { COLS, GAP, H, HEIGHT, loadPhones, type Phone, picture, TOP, W } from '../bench_list/list_reply';

function tile(p: Phone): HTMLElement {
  const tile = document.createElement('div');
  tile.dataset.testid = 'phone-tile';
  tile.style.cssText = `height:${H}px;position:relative`;
  const img = document.createElement('img');
  img.src = picture;
  img.alt = '';
  img.style.cssText = 'width:100%;height:100%;object-fit:cover';
  const name = document.createElement('div');
  name.style.cssText = 'position:absolute;bottom:4px;left:4px;color:#fff;font-size:12px';
  name.textContent = p.Name ?? '';
  tile.append(img, name);
  return tile;
}

function draw(phones: Phone[]) {
  const scroller = document.createElement('div');
  scroller.style.cssText = `position:absolute;top:${TOP}px;height:${HEIGHT}px;left:0;right:0;overflow-y:auto`;
  const rows = Math.ceil(phones.length / COLS);
  const inner = document.createElement('div');
  inner.style.cssText = `position:relative;height:${Math.max(0, rows * (H + GAP) - GAP)}px`;
  scroller.append(inner);
  document.getElementById('root')!.append(scroller);
  // The rows in view and two more each side, as the app draws them; those scrolled off are taken out.
  const drawn = new Map<number, HTMLElement>();
  const update = () => {
    const from = Math.max(0, Math.floor(scroller.scrollTop / (H + GAP)) - 2);
    const to = Math.min(rows, Math.ceil((scroller.scrollTop + HEIGHT) / (H + GAP)) + 2);
    for (const [r, el] of drawn)
      if (r < from || r >= to) {
        el.remove();
        drawn.delete(r);
      }
    for (let r = from; r < to; r++) {
      if (drawn.has(r)) continue;
      const row = document.createElement('div');
      row.style.cssText =
        `position:absolute;top:${r * (H + GAP)}px;left:0;right:0;display:grid;` +
        `grid-template-columns:repeat(${COLS},${W}px);gap:${GAP}px;justify-content:center`;
      row.append(...phones.slice(r * COLS, r * COLS + COLS).map(tile));
      inner.append(row);
      drawn.set(r, row);
    }
  };
  update();
  scroller.addEventListener('scroll', update, { passive: true });
}

loadPhones().then(draw, (e: unknown) => console.error(e));
