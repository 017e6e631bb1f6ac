// What the yardstick pages share: the app's grid geometry, passed in the query as measured on the app's
// grid, and one picture for every tile, as the app's tiles show a phone's screenshot.
export const query = new URLSearchParams(location.search);
export const num = (k: string, d: number) => Number(query.get(k) ?? d);

export const COUNT = num('count', 1000);
export const COLS = num('cols', 3);
export const W = num('w', 120);
export const H = num('h', 213);
export const GAP = num('gap', 4);
export const TOP = num('top', 100);
export const HEIGHT = num('height', 700);

const canvas = Object.assign(document.createElement('canvas'), { width: 90, height: 160 });
const g = canvas.getContext('2d')!;
g.fillStyle = '#3b6ea5';
g.fillRect(0, 0, 90, 160);
g.fillStyle = '#fff';
g.fillRect(10, 20, 70, 12);
export const picture = canvas.toDataURL('image/png');
