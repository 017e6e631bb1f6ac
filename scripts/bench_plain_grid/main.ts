// The plainest yardstick of the grid drags: 1,000 tiles in the app's geometry, drawn as plain DOM.
import { COUNT } from '../bench_kit/geometry';
import { plainGrid } from '../bench_kit/plain_grid';

plainGrid(
  document.body,
  COUNT,
  (i) => `云手机 ${i + 1}`,
  (i) => String(i),
);
