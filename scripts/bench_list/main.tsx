// The yardstick of the returning user's start: a bare page that asks the gateway for the same grouped
// phone list the app asks for (headers signed by the benchmark, passed in the query), reads the reply and
// draws the first tiles of its phones in a windowed grid of the app's geometry, each with a picture and a
// name. What it read is left on the window, so the benchmark can tell it did the same work.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { COLS, GAP, H, HEIGHT, loadPhones, type Phone, picture, TOP, W } from './list_reply';

function Grid() {
  const [phones, setPhones] = useState<Phone[]>([]);
  useEffect(() => {
    loadPhones().then(setPhones, (e: unknown) => console.error(e));
  }, []);
  const scroller = useRef<HTMLDivElement>(null);
  const v = useVirtualizer({
    count: Math.ceil(phones.length / COLS),
    getScrollElement: () => scroller.current,
    estimateSize: () => H,
    gap: GAP,
    overscan: 2,
  });
  return (
    <div
      ref={scroller}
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
            {phones.slice(row.index * COLS, row.index * COLS + COLS).map((p) => (
              <div key={p.Id} data-testid="phone-tile" style={{ height: H, position: 'relative' }}>
                <img src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
                <div style={{ position: 'absolute', bottom: 4, left: 4, color: '#fff', fontSize: 12 }}>
                  {p.Name}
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
