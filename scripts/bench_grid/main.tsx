// The yardstick of the grid benchmark: a bare page of the same virtualised tiles (geometry from the query,
// as measured on the app's grid), each with a picture and a name, and no touch listeners of its own.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { COLS, COUNT, GAP, H, HEIGHT, picture, TOP, W } from '../bench_kit/geometry';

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
