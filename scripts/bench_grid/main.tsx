// The yardstick of the grid benchmark: a bare page of the same virtualised tiles (geometry from the query,
// as measured on the app's grid), each with a picture and a name, and no touch listeners of its own.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';

const q = new URLSearchParams(location.search);
const num = (k: string, d: number) => Number(q.get(k) ?? d);
const COUNT = num('count', 1000);
const COLS = num('cols', 3);
const W = num('w', 120);
const H = num('h', 213);
const GAP = num('gap', 4);
const TOP = num('top', 100);
const HEIGHT = num('height', 700);

// One picture for every tile, as the app's tiles show a phone's screenshot.
const canvas = document.createElement('canvas');
canvas.width = 90;
canvas.height = 160;
const g = canvas.getContext('2d')!;
g.fillStyle = '#3b6ea5';
g.fillRect(0, 0, 90, 160);
g.fillStyle = '#fff';
g.fillRect(10, 20, 70, 12);
const picture = canvas.toDataURL('image/png');

function Grid() {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = Math.ceil(COUNT / COLS);
  const v = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => H,
    gap: GAP,
    overscan: 2,
  });
  return (
    <div
      ref={scroller}
      data-qv="sliver-list"
      style={{ position: 'absolute', top: TOP, height: HEIGHT, left: 0, right: 0, overflowY: 'auto' }}
    >
      <div style={{ position: 'relative', height: v.getTotalSize() }}>
        {v.getVirtualItems().map((row) => (
          <div
            key={row.key}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${row.start}px)`,
              display: 'grid',
              gridTemplateColumns: `repeat(${COLS}, ${W}px)`,
              gap: GAP,
              justifyContent: 'center',
            }}
          >
            {Array.from({ length: COLS }, (_, c) => row.index * COLS + c)
              .filter((i) => i < COUNT)
              .map((i) => (
                <div key={i} data-testid="phone-tile" style={{ height: H, position: 'relative' }}>
                  <img src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
                  <div style={{ position: 'absolute', bottom: 4, left: 4, color: '#fff', fontSize: 12 }}>
                    云手机 {i + 1}
                  </div>
                </div>
              ))}
          </div>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Grid />);
