// What both list yardsticks share: the app's grid geometry from the query, the tiles' picture, and the
// gateway's grouped phone list asked with the signed headers the benchmark passes in the query, read once.
// What was read is left on the window, so the benchmark can tell the page did the same work.
const q = new URLSearchParams(location.search);
const num = (k: string, d: number) => Number(q.get(k) ?? d);

export const COLS = num('cols', 3);
export const W = num('w', 120);
export const H = num('h', 213);
export const GAP = num('gap', 4);
export const TOP = num('top', 100);
export const HEIGHT = num('height', 700);

export interface Phone {
  Id: string;
  Name?: string;
}

const canvas = document.createElement('canvas');
canvas.width = 90;
canvas.height = 160;
const g = canvas.getContext('2d')!;
g.fillStyle = '#3b6ea5';
g.fillRect(0, 0, 90, 160);
export const picture = canvas.toDataURL('image/png');

/** The phones of the reply, sorted by name. */
export async function loadPhones(): Promise<Phone[]> {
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
