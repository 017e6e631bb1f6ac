// The script the page runs first when a login is stored (built on its own, see `scripts/early_script.ts`):
// the start's first requests, and the first tiles where the phone page drew them the last time.
import { startEarlyRequests } from './http/early_requests';
import { paintFirstTiles } from './pages/cloudphone/first_tiles_paint';

try {
  const early = startEarlyRequests();
  if (early) paintFirstTiles(early);
} catch {
  // Without storage (or anything else here) the app makes its own requests and draws its own tiles.
}
