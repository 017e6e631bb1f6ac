// The plainest yardstick of the returning user's start: no framework and no virtualising library. It asks
// the gateway for the same grouped phone list the app asks for, reads the reply once and draws the tiles in
// view, each with a picture and a name, in the app's geometry, under a scroller as tall as the whole list.
import { loadPhones, type Phone } from '../bench_list/list_reply';
import { plainGrid } from '../bench_kit/plain_grid';

function draw(phones: Phone[]) {
  plainGrid(
    document.getElementById('root')!,
    phones.length,
    (i) => phones[i].Name ?? '',
    (i) => phones[i].Id,
  );
}

loadPhones().then(draw, (e: unknown) => console.error(e));
