// The yardstick of the returning user's start: a bare page that asks the gateway for the same grouped
// phone list the app asks for (headers signed by the benchmark, passed in the query), reads the reply and
// draws the first tiles of its phones in a windowed grid of the app's geometry, each with a picture and a
// name. What it read is left on the window, so the benchmark can tell it did the same work.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

const q = new URLSearchParams(location.search);
const num = (k: string, d: number) => Number(q.get(k) ?? d);
const COLS = num('cols', 3);
const W = num('w', 120);
const H = num('h', 213);
const GAP = num('gap', 4);
const TOP = num('top', 100);
const HEIGHT = num('height', 700);

interface Phone {
  Id: string;
  Name?: string;
}

const canvas = document.createElement('canvas');
canvas.width = 90;
canvas.height = 160;
const g = canvas.getContext('2d')!;
g.fillStyle = '#3b6ea5';
g.fillRect(0, 0, 90, 160);
const picture = canvas.toDataURL('image/png');

async function loadPhones(): Promise<Phone[]> {
  const res = await fetch('/gateway/uc/ccs/cec/ListGroupWithCloudPhone', {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      mtoken: q.get('token') ?? '',
      'x-talven-t': q.get('t') ?? '',
      'x-talven-key': q.get('key') ?? '',
      'x-talven-device': q.get('device') ?? '',
    },
    body: JSON.stringify({ RegionId: num('region', 0) }),
  });
  const text = await res.text();
  const reply = JSON.parse(text) as { ResponseCode: number; ResponseData?: { CloudPhones?: Phone[] }[] };
  const phones = (reply.ResponseData ?? []).flatMap((group) => group.CloudPhones ?? []);
  Object.assign(window, { __replyText: text, __replyCode: reply.ResponseCode, __phones: phones.length });
  return phones.sort((a, b) => ((a.Name ?? '') < (b.Name ?? '') ? -1 : 1));
}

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
