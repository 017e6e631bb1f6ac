// The browser side of the benchmarks, in Chromium at the phone viewport with the CPU slowed 4×:
// - cold start to a usable login field, against an empty React + antd-mobile page built in the same run;
// - the first tile of a 1,000-phone account against a 10-phone one, in interleaved pairs, and beside it the
//   same pairs of the bare list page below: what the larger reply costs a page that only reads and draws it;
// - a returning user's first tile (a stored login, 1,000 phones) against a bare page that asks for the same
//   list reply and draws the same first tiles in a windowed grid, in interleaved pairs;
// - finger drags on the 1,000-phone grid against a bare page of the same virtualised tiles (React and the
//   virtualiser) and a plain windowed DOM grid, interleaved, from the same moment after each page's first
//   picture: frames per second and how far the same drags moved each, the first drag on its own too (a
//   side that moved nothing, or left tiles in view undrawn, is reported, not counted);
// - the screenshot requests per 5 s;
// - the cost of one append to the day's log at a small and at a large day, on the IndexedDB batches and
//   on the platform's file store.
import { join, resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type ConsoleMessage,
  type Page,
} from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { requestDigest } from '../simulator/gateway/core';
import { createSimulator, type Simulator } from '../simulator/server';
// @ts-expect-error plain ES module helper without types
import { CHROMIUM_ARGS, findChromium } from './find_chromium.mjs';

const THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };
// Cold starts vary by a third from run to run on a shared machine: enough runs for a steady median.
const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS) || 15;
// Twenty-five pairs: at 4x throttling one page load can take a second longer than the next (the pairs of
// one run spread from 0.5x to 2x), and at fifteen the median of the pairs still moved by 0.1 between runs
// of the same code.
const FIRST_TILE_RUNS = Number(process.env.BENCH_TILE_RUNS) || 25;
// The bare list page's pairs of the two accounts only show what the reply itself costs: fewer suffice.
const BARE_TILE_RUNS = Number(process.env.BENCH_BARE_TILE_RUNS) || 15;
// The plain list page's pairs, which the app's growth is judged against: as many as the app's.
const PLAIN_TILE_RUNS = Number(process.env.BENCH_PLAIN_TILE_RUNS) || FIRST_TILE_RUNS;
// Nine pairs, as the issue's measurements of the returning user's start took them.
const HOME_RUNS = Number(process.env.BENCH_HOME_RUNS) || 9;
// Nine pairs: at five the median moved by about 0.1 between runs of the same code.
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS) || 9;
// How long the memory case drags each grid before it reads the heap.
const MEMORY_DRAG_SECONDS = Number(process.env.BENCH_MEMORY_SECONDS) || 180;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The bare yardstick pages, each built from its folder under scripts/. */
async function buildPages(
  out: string,
): Promise<
  Record<
    'blank' | 'plain_blank' | 'grid' | 'plain_grid' | 'list' | 'plain_list' | 'plain_screen' | 'log',
    string
  >
> {
  const dirs = {
    blank: join(out, 'blank'),
    plain_blank: join(out, 'plain_blank'),
    grid: join(out, 'grid'),
    plain_grid: join(out, 'plain_grid'),
    list: join(out, 'list'),
    plain_list: join(out, 'plain_list'),
    plain_screen: join(out, 'plain_screen'),
    log: join(out, 'log'),
  };
  for (const [name, dir] of Object.entries(dirs))
    await build({
      configFile: false,
      mode: 'simulator',
      logLevel: 'warn',
      root: resolve(`scripts/bench_${name}`),
      // The log page runs the app's own modules, which read the simulator's settings.
      envDir: resolve('.'),
      base: './',
      plugins: [react()],
      build: { outDir: dir, emptyOutDir: true },
    });
  return dirs;
}

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return page;
}

const newContext = (browser: Browser) =>
  browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });

const FIELD_AT = '__bench_field_at';
const TILE_AT = '__bench_tile_at';
const OWN_TILE_AT = '__bench_own_tile_at';

/**
 * The time a timed page tells on its console (a line of `key` and the number). Polling the page instead
 * would inject the driver's own script, about 330 kB, into it while it starts: a tenth of a second of
 * its main thread at 4x CPU, landing on each side at another point of its start.
 */
function pageSays(page: Page, key: string, timeout: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      page.off('console', onLine);
      page.off('close', onClose);
    };
    const timer = setTimeout(() => {
      done();
      reject(new Error(`the page did not tell ${key} within ${timeout} ms`));
    }, timeout);
    const onLine = (m: ConsoleMessage) => {
      const [k, v] = m.text().split(' ');
      if (k !== key) return;
      done();
      resolve(Number(v));
    };
    const onClose = () => {
      done();
      reject(new Error(`the page closed before it told ${key}`));
    };
    page.on('console', onLine);
    page.on('close', onClose);
  });
}

/**
 * Opens `url` and gives the time the page tells under `key`. Listening starts before the navigation; a
 * navigation that fails rejects at once, with the listening undone.
 */
async function openUntilPageSays(page: Page, url: string, key: string, timeout: number): Promise<number> {
  const [ms] = await Promise.all([pageSays(page, key, timeout), page.goto(url, { waitUntil: 'commit' })]);
  return ms;
}

/**
 * An init script that tells when the first tile's picture has loaded, and how many tiles are drawn then:
 * the page's own tiles, or those the app paints before its code has come.
 */
const FIRST_PICTURE = `
  const look = () => {
    const shown = [...document.querySelectorAll('[data-testid="phone-tile"] img, #tiles-paint img')].some(
      (img) => img.complete && img.naturalWidth > 0,
    );
    if (shown) {
      window.__tilesAt = document.querySelectorAll('[data-testid="phone-tile"], [data-paint-tile]').length;
      console.debug('${TILE_AT} ' + performance.now());
      requestAnimationFrame(own);
    } else requestAnimationFrame(look);
  };
  // The page's own tiles, where a paint came first.
  const own = () => {
    const shown = [...document.querySelectorAll('[data-testid="phone-tile"] img')].some(
      (img) => img.complete && img.naturalWidth > 0,
    );
    if (shown) console.debug('${OWN_TILE_AT} ' + performance.now());
    else requestAnimationFrame(own);
  };
  document.addEventListener('DOMContentLoaded', () => requestAnimationFrame(look));
`;

/** Opens `url` in a page whose context runs FIRST_PICTURE; the milliseconds to its first picture. */
function openAtFirstPicture(page: Page, url: string): Promise<number> {
  return openUntilPageSays(page, url, TILE_AT, 60_000);
}

/** An init script that stores the app's preferences before it starts. */
export const seedScript = (prefs: Record<string, unknown>) =>
  Object.entries(prefs)
    .map(
      ([k, v]) =>
        `localStorage.setItem(${JSON.stringify(`CapacitorStorage.${k}`)}, ${JSON.stringify(JSON.stringify(v))});`,
    )
    .join('\n');

/** Milliseconds from navigation to the first visible, enabled text field, in a fresh (cold) context. */
async function coldStart(browser: Browser, url: string, prefs: Record<string, unknown>): Promise<number> {
  const context = await newContext(browser);
  try {
    await context.addInitScript(seedScript(prefs));
    // Written as text: the script runner would wrap named functions in a helper the page lacks.
    await context.addInitScript(`
      const look = () => {
        const input = document.querySelector('input');
        if (input && !input.disabled && input.getClientRects().length > 0) console.debug('${FIELD_AT} ' + performance.now());
        else requestAnimationFrame(look);
      };
      // Frames are only asked for once the document exists.
      document.addEventListener('DOMContentLoaded', () => requestAnimationFrame(look));
    `);
    const page = await throttledPage(context);
    return await openUntilPageSays(page, url, FIELD_AT, 30_000);
  } finally {
    await context.close();
  }
}

const screenshotRequests = (sim: Simulator) =>
  sim.log.entries.filter((e) => e.kind === 'ws' && String(e.raw).includes('SCREENSHOT')).length;

/** The preferences of the demo account signed in. */
export const signedIn = (sim: Simulator) => ({
  MToken: sim.state.issueToken(DEMO_ACCOUNT.userId),
  Is_Agree_Agreement: true,
  USER_ID: String(DEMO_ACCOUNT.userId),
});

const returning = new WeakMap<Simulator, Promise<string>>();

/**
 * An init script that stores what a returning user's browser keeps for the demo account at `sim`: every
 * preference the app kept in a first visit, signed in, once its first screen had settled (where it drew
 * its first tiles among them). Made once per simulator.
 */
function returningUser(browser: Browser, sim: Simulator): Promise<string> {
  let seed = returning.get(sim);
  if (!seed) {
    seed = (async () => {
      const context = await newContext(browser);
      try {
        await context.addInitScript(seedScript(signedIn(sim)));
        await context.addInitScript(FIRST_PICTURE);
        const page = await throttledPage(context);
        await openAtFirstPicture(page, sim.url);
        await page.waitForTimeout(1500);
        const kept = (await page.evaluate('JSON.stringify(Object.entries(localStorage))')) as string;
        return `for (const [k, v] of ${kept}) localStorage.setItem(k, v);`;
      } finally {
        await context.close();
      }
    })();
    returning.set(sim, seed);
  }
  return seed;
}

/** What a first-tile run did: the tiles drawn when the first picture showed, the phones of its list replies. */
export interface TileWork {
  tiles: number[];
  phones: number[];
}

export const newWork = (): TileWork => ({ tiles: [], phones: [] });

/** Phones in a grouped phone-list reply's text. */
const phonesInReply = (text: string) =>
  ((JSON.parse(text) as { ResponseData?: { CloudPhones?: unknown[] }[] }).ResponseData ?? []).reduce(
    (n, g) => n + (g.CloudPhones?.length ?? 0),
    0,
  );

/** The page's JS heap in MiB once garbage is collected. */
async function heapMiB(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 2 ** 20;
  } finally {
    await cdp.detach();
  }
}

/**
 * Milliseconds from navigation to the first tile's picture shown, in a fresh context: the app signed in at
 * `sim`, or the page at `url`. `seen` is given the size of each phone-list reply the page read; `work`
 * the tiles drawn at that moment and the phones of each reply; `heap` the JS heap once the first screen
 * has settled.
 */
async function firstTile(
  browser: Browser,
  sim: Simulator,
  {
    url = sim.url,
    seen,
    work,
    heap,
    own,
    trace,
  }: {
    url?: string;
    seen?: (bytes: number) => void;
    work?: TileWork;
    heap?: (mib: number) => void;
    /** Given the milliseconds to the page's own first tile picture, after any paint of the first tiles. */
    own?: (ms: number) => void;
    /** A name to print a trace of the run under (BENCH_TRACE). */
    trace?: string;
  } = {},
): Promise<number> {
  const context = await newContext(browser);
  try {
    if (url === sim.url) await context.addInitScript(await returningUser(browser, sim));
    await context.addInitScript(FIRST_PICTURE);
    const page = await throttledPage(context);
    const replies: Promise<void>[] = [];
    let listCame: () => void = () => {};
    const listIn = new Promise<void>((resolve) => (listCame = resolve));
    if (seen || work)
      page.on('response', (r) => {
        if (!r.url().endsWith('/ListGroupWithCloudPhone')) return;
        listCame();
        replies.push(
          r.body().then(
            (b) => {
              seen?.(b.length);
              work?.phones.push(phonesInReply(b.toString('utf8')));
            },
            () => undefined,
          ),
        );
      });
    const stop = trace ? await startTrace(await context.newCDPSession(page)) : undefined;
    const ownAt = own ? pageSays(page, OWN_TILE_AT, 60_000) : undefined;
    const ms = await openAtFirstPicture(page, url);
    if (ownAt) own?.(await ownAt);
    if (stop)
      console.log(
        `traced first tile, ${trace}, at ${ms.toFixed(0)} ms (ms per event name):\n${await stop()}`,
      );
    if (work) {
      work.tiles.push((await page.evaluate('window.__tilesAt')) as number);
      // A paint of the first tiles comes before the list is read: the list still is, after it.
      await Promise.race([listIn, page.waitForTimeout(15_000)]);
      await Promise.all(replies);
    }
    if (heap) {
      // The first screen settled: what it loads once its tiles are up has come.
      await page.waitForTimeout(3000);
      heap(await heapMiB(context, page));
    }
    return ms;
  } finally {
    await context.close();
  }
}

/** One line telling what each page did in its timed runs: the phones it read and the tiles it drew. */
function workLine(pages: Record<string, TileWork>, phones: number): string {
  const range = (xs: number[]) =>
    xs.length === 0
      ? 'none'
      : Math.min(...xs) === Math.max(...xs)
        ? `${xs[0]}`
        : `${Math.min(...xs)}-${Math.max(...xs)}`;
  const wrong = Object.entries(pages).filter(
    ([, w]) => w.tiles.length === 0 || w.tiles.some((t) => t < 1) || w.phones.some((n) => n !== phones),
  );
  return (
    `  work: ${Object.entries(pages)
      .map(([name, w]) => `${name} read ${range(w.phones)} phones, drew ${range(w.tiles)} tiles at its first`)
      .join('; ')} ` +
    (wrong.length === 0
      ? `(all read the ${phones} phones)`
      : `(DIFFERS: ${wrong.map(([n]) => n).join(', ')} did not read ${phones} phones or drew no tile)`)
  );
}

/** The `i`th pair of times, the small case's then the large case's; which goes first alternates with `i`. */
async function pairAt(
  i: number,
  small: () => Promise<number>,
  large: () => Promise<number>,
): Promise<[number, number]> {
  // Neither always has the warmer machine.
  const first = i % 2 === 0 ? await small() : undefined;
  const l = await large();
  return [first ?? (await small()), l];
}

/** `runs` pairs of times, the small case's then the large case's; which goes first alternates. */
async function interleavedPairs(
  runs: number,
  small: () => Promise<number>,
  large: () => Promise<number>,
): Promise<[number, number][]> {
  const pairs: [number, number][] = [];
  for (let i = 0; i < runs; i++) pairs.push(await pairAt(i, small, large));
  return pairs;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A finger's drag as touch events every 16 ms, as a phone's screen reports them. */
async function drag(cdp: CDPSession, from: number, to: number) {
  const steps = 25;
  // Each touch carries the time the finger was there, as a touch screen's do. Stamped on arrival
  // instead, the fling's speed came from when this process got to send each touch: the same drag on the
  // app's grid flung it from 390 to 590 px, on the plain grid from 520 to 610.
  const start = Date.now();
  const at = (i: number) => (start + i * 16) / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 195, y: from }],
    timestamp: at(0),
  });
  for (let i = 1; i <= steps; i++) {
    await sleep(Math.max(0, start + i * 16 - Date.now()));
    const y = from + ((to - from) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 195, y }],
      timestamp: at(i),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps) });
}

interface Drags {
  fps: number;
  /** Pixels the list moved, all drags together. */
  moved: number;
  /** Pixels the list had moved by the end of each drag's pause, drag by drag. */
  byDrag: number[];
  /** Tiles seen in view with their content after the drags (distinct), and those seen in view empty. */
  drawn: number;
  undrawn: number;
}

/** Main-thread and compositor time by trace event, summed over a traced run (BENCH_TRACE). */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<string>> {
  const events: {
    ph: string;
    name: string;
    ts?: number;
    dur?: number;
    pid: number;
    tid: number;
    args?: { name?: string; beginData?: { dirtyObjects?: number; totalObjects?: number } };
  }[] = [];
  cdp.on('Tracing.dataCollected', (d) => {
    events.push(...(d.value as unknown as typeof events));
  });
  await cdp.send('Tracing.start', {
    traceConfig: {
      // BENCH_TRACE=light: the timeline alone, without the profiler's and the detailed events' overhead.
      includedCategories:
        process.env.BENCH_TRACE === 'light'
          ? ['devtools.timeline']
          : ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'cc'],
    },
    transferMode: 'ReportEvents',
  });
  const light = process.env.BENCH_TRACE === 'light';
  if (!light) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  return async () => {
    const { profile } = light
      ? { profile: { nodes: [], samples: [], timeDeltas: [], startTime: 0, endTime: 0 } }
      : await cdp.send('Profiler.stop');
    const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await complete;
    // Self time per function, from the samples (the app is built unminified for a traced run).
    const self = new Map<string, number>();
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const dt = profile.timeDeltas ?? [];
    (profile.samples ?? []).forEach((id, i) => {
      const f = byId.get(id)!.callFrame;
      const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
      self.set(key, (self.get(key) ?? 0) + (dt[i + 1] ?? 0) / 1000);
    });
    const top = [...self]
      .filter(([k]) => !/^\((idle|program|garbage collector)\)/.test(k))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([k, ms]) => `${k} ${ms.toFixed(0)}`)
      .join(', ');
    const threads = new Map<string, string>();
    for (const e of events)
      if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
    const sums = new Map<string, Map<string, number>>();
    for (const e of events) {
      const thread = threads.get(`${e.pid}:${e.tid}`) ?? '';
      if (e.ph !== 'X' || !e.dur || !/CrRendererMain|Compositor$/.test(thread)) continue;
      const m = sums.get(thread) ?? new Map<string, number>();
      m.set(e.name, (m.get(e.name) ?? 0) + e.dur / 1000);
      sums.set(thread, m);
    }
    // The main thread's tasks of 2 ms or more, in order, with the biggest event inside each.
    const main = events
      .filter((e) => e.ph === 'X' && threads.get(`${e.pid}:${e.tid}`) === 'CrRendererMain')
      .sort((a, b) => (a.ts ?? 0) - (b.ts ?? 0));
    const t0 = main[0]?.ts ?? 0;
    const tasks: string[] = [];
    for (const task of main) {
      if (task.name !== 'RunTask' || (task.dur ?? 0) < 2000) continue;
      const end = (task.ts ?? 0) + (task.dur ?? 0);
      const inner = main
        .filter((e) => e !== task && (e.ts ?? 0) >= (task.ts ?? 0) && (e.ts ?? 0) < end)
        .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
      tasks.push(
        `${(((task.ts ?? 0) - t0) / 1000).toFixed(0)}+${((task.dur ?? 0) / 1000).toFixed(0)} ${inner?.name ?? ''}`,
      );
    }
    // The JS self time inside each frame of 16 ms or more (BENCH_TRACE=frames).
    const long: string[] = [];
    if (process.env.BENCH_TRACE === 'frames') {
      const at: number[] = [];
      let t = profile.startTime;
      for (const d of dt) at.push((t += d));
      for (const f of main) {
        if (f.name !== 'ProxyMain::BeginMainFrame' || (f.dur ?? 0) < 16000) continue;
        const from = f.ts ?? 0;
        const to = from + (f.dur ?? 0);
        const own = new Map<string, number>();
        (profile.samples ?? []).forEach((id, i) => {
          if (at[i] < from || at[i] >= to) return;
          const c = byId.get(id)!.callFrame;
          const key = `${c.functionName || '(anon)'}:${c.lineNumber + 1}`;
          own.set(key, (own.get(key) ?? 0) + (dt[i + 1] ?? 0) / 1000);
        });
        const inner = new Map<string, number>();
        for (const e of main)
          if (
            e !== f &&
            (e.ts ?? 0) >= from &&
            (e.ts ?? 0) < to &&
            /Style|Layout|Paint|Commit|Decode|Parse|GC/.test(e.name)
          )
            inner.set(e.name, (inner.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
        const layouts = main
          .filter((e) => e.name === 'Layout' && (e.ts ?? 0) >= from && (e.ts ?? 0) < to)
          .map((e) => {
            const b = e.args?.beginData;
            return `${b?.dirtyObjects ?? '?'}/${b?.totalObjects ?? '?'} ${((e.dur ?? 0) / 1000).toFixed(1)}`;
          })
          .join(' ');
        long.push(
          `  ${((from - t0) / 1000).toFixed(0)}+${((f.dur ?? 0) / 1000).toFixed(0)}: layouts [${layouts}] ` +
            [...inner]
              .sort((a, b) => b[1] - a[1])
              .slice(0, 6)
              .map(([k, ms]) => `${k} ${ms.toFixed(1)}`)
              .join(', ') +
            ' | ' +
            [...own]
              .sort((a, b) => b[1] - a[1])
              .slice(0, 8)
              .map(([k, ms]) => `${k} ${ms.toFixed(1)}`)
              .join(', '),
        );
      }
    }
    return [...sums]
      .map(
        ([thread, m]) =>
          `  ${thread}: ${[...m]
            .sort((a, b) => b[1] - a[1])
            .slice(0, 16)
            .map(([n, ms]) => `${n} ${ms.toFixed(0)}`)
            .join(', ')}`,
      )
      .join('\n')
      .concat(`\n  JS self time: ${top}`)
      .concat(`\n  main-thread tasks of 2 ms or more (start+ms, biggest event): ${tasks.join(', ')}`)
      .concat(long.length ? `\n  long frames:\n${long.join('\n')}` : '');
  };
}

/** Frames per second and distance moved while three drags go down the list and three come back. */
async function dragList(context: BrowserContext, page: Page, trace?: string, name = trace): Promise<Drags> {
  const cdp = await context.newCDPSession(page);
  const stop = trace ? await startTrace(cdp) : undefined;
  await page.evaluate(`(() => {
    const list = document.querySelector('[data-qv="sliver-list"]');
    list.scrollTop = 0;
    window.__moved = 0;
    window.__drawn = new Set();
    window.__undrawn = 0;
    let last = list.scrollTop;
    list.addEventListener('scroll', () => {
      window.__moved += Math.abs(list.scrollTop - last);
      last = list.scrollTop;
    }, { passive: true });
    const run = (window.__run = (window.__run || 0) + 1);
    window.__frames = 0;
    window.__gaps = [];
    let lastT = 0;
    const tick = (t) => {
      if (window.__run !== run) return;
      window.__frames++;
      if (lastT && t - lastT > 25) window.__gaps.push([Math.round(lastT), Math.round(t - lastT)]);
      lastT = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const started = Date.now();
  const marks: number[] = [];
  const byDrag: number[] = [];
  for (const [from, to] of [
    [650, 250],
    [650, 250],
    [650, 250],
    [250, 650],
    [250, 650],
    [250, 650],
  ]) {
    // Traced runs tell the frames lost in the drags from those lost at rest.
    if (process.env.BENCH_TRACE) marks.push((await page.evaluate('performance.now()')) as number);
    await drag(cdp, from, to);
    if (process.env.BENCH_TRACE) marks.push((await page.evaluate('performance.now()')) as number);
    await sleep(250);
    // The work each side did: how far it had moved, and the tiles in view drawn with their content.
    byDrag.push(
      (await page.evaluate(`(() => {
      const list = document.querySelector('[data-qv="sliver-list"]');
      const box = list.getBoundingClientRect();
      for (const t of document.querySelectorAll('[data-testid="phone-tile"]')) {
        const r = t.getBoundingClientRect();
        if (r.bottom <= box.top || r.top >= box.bottom) continue;
        // A tile by its place in the list's content: the same on every side.
        if (t.childElementCount > 0) window.__drawn.add(Math.round(r.top - box.top + list.scrollTop) + ',' + Math.round(r.left));
        else window.__undrawn++;
      }
      return window.__moved;
    })()`)) as number,
    );
  }
  if (process.env.BENCH_TRACE) {
    const gaps = (await page.evaluate('window.__gaps')) as [number, number][];
    const phase = (t: number) => {
      const i = marks.findIndex((m) => m > t);
      return i < 0 ? 'rest' : i % 2 === 1 ? 'drag' : 'rest';
    };
    const sum = (p: string) =>
      gaps.filter(([t]) => phase(t) === p).reduce((a, [, d]) => a + Math.round(d / 16.7) - 1, 0);
    console.log(`  ${name ?? ''} frames lost in drags ${sum('drag')}, at rest ${sum('rest')}`);
  }
  const seconds = (Date.now() - started) / 1000;
  if (stop) console.log(`traced drags, ${trace} (ms per event name):\n${await stop()}`);
  const { frames, moved, drawn, undrawn } = (await page.evaluate(`(() => {
    window.__run++;
    return { frames: window.__frames, moved: window.__moved, drawn: window.__drawn.size, undrawn: window.__undrawn };
  })()`)) as { frames: number; moved: number; drawn: number; undrawn: number };
  await cdp.detach();
  return {
    fps: frames / seconds,
    moved,
    byDrag: byDrag.map((m, i) => m - (byDrag[i - 1] ?? 0)),
    drawn,
    undrawn,
  };
}

interface Geometry {
  cols: number;
  w: number;
  h: number;
  gap: number;
  top: number;
  height: number;
}

/** The app's grid: where its list is and how its tiles lie, for the bare page to copy. */
async function appGrid(
  browser: Browser,
  sim: Simulator,
  settleMs = 1500,
): Promise<{ context: BrowserContext; page: Page; geometry: Geometry }> {
  const context = await newContext(browser);
  await context.addInitScript(seedScript(signedIn(sim)));
  await context.addInitScript(FIRST_PICTURE);
  const page = await throttledPage(context);
  await openAtFirstPicture(page, sim.url);
  await page.waitForTimeout(settleMs);
  const geometry = (await page.evaluate(`(() => {
    const list = document.querySelector('[data-qv="sliver-list"]').getBoundingClientRect();
    const tiles = [...document.querySelectorAll('[data-testid="phone-tile"]')].map((t) => t.getBoundingClientRect());
    const first = tiles[0];
    const row = tiles.filter((t) => Math.abs(t.top - first.top) < 1);
    const below = tiles.find((t) => t.top > first.bottom - 1);
    return {
      cols: row.length,
      w: first.width,
      h: first.height,
      gap: below ? below.top - first.bottom : 4,
      top: list.top,
      height: list.height,
    };
  })()`)) as Geometry;
  return { context, page, geometry };
}

/** How long each grid page is left after its first picture shows before the drags begin. */
const GRID_SETTLE_MS = 500;

async function bareGrid(browser: Browser, url: string, g: Geometry) {
  const context = await newContext(browser);
  await context.addInitScript(FIRST_PICTURE);
  const page = await throttledPage(context);
  const q = new URLSearchParams(Object.entries({ ...g, count: 1000 }).map(([k, v]) => [k, String(v)]));
  await openAtFirstPicture(page, `${url}/?${q.toString()}`);
  await page.waitForTimeout(GRID_SETTLE_MS);
  return { context, page };
}

/** The gateway's headers of a request of the demo account signed in at `sim`, signed now. */
function signedHeaders(token: string): Record<string, string> {
  const t = String(Date.now());
  return {
    mtoken: token,
    'x-talven-t': t,
    'x-talven-key': requestDigest(token, t),
    'x-talven-device': 'bench',
  };
}

/**
 * The bare list page's address: the region the app shows first (the first with phones, as no region is
 * remembered), a login of its own and the app's grid geometry.
 */
async function listPageUrl(sim: Simulator, g: Geometry): Promise<string> {
  const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
  const res = await fetch(`${sim.url}/gateway/uc/ms/product/ListCloudPhoneCntRegion`, {
    method: 'POST',
    headers: signedHeaders(token),
  });
  const regions = ((await res.json()) as { ResponseData: { RegionId: number; Cnt?: number }[] }).ResponseData;
  const region = (regions.find((r) => (r.Cnt ?? 0) >= 1) ?? regions[0]).RegionId;
  const h = signedHeaders(token);
  const q = new URLSearchParams(
    Object.entries({ ...g, region, token, t: h['x-talven-t'], key: h['x-talven-key'], device: 'bench' }).map(
      ([k, v]) => [k, String(v)],
    ),
  );
  return `${sim.url}/?${q.toString()}`;
}

/** What the bare list page read, left on its window: the reply's size and code and the phones in it. */
async function readBarePage(browser: Browser, url: string) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __phones?: number }).__phones !== undefined);
    return (await page.evaluate(() => {
      const w = window as unknown as { __replyText: string; __replyCode: number; __phones: number };
      return { bytes: new Blob([w.__replyText]).size, code: w.__replyCode, phones: w.__phones };
    })) as { bytes: number; code: number; phones: number };
  } finally {
    await context.close();
  }
}

/** Screenshot requests over 10 s at rest, and the tiles in view. */
async function atRest(browser: Browser, sim: Simulator) {
  const { context, page } = await appGrid(browser, sim);
  try {
    const tilesInView = await page.evaluate(() => {
      const list = document.querySelector('[data-qv="sliver-list"]')!.getBoundingClientRect();
      return [...document.querySelectorAll('[data-testid="phone-tile"]')].filter((t) => {
        const r = t.getBoundingClientRect();
        return r.bottom > list.top && r.top < list.bottom;
      }).length;
    });
    const before = screenshotRequests(sim);
    await page.waitForTimeout(10_000);
    return { perFiveSeconds: (screenshotRequests(sim) - before) / 2, tilesInView };
  } finally {
    await context.close();
  }
}

/** Milliseconds per append of a batch of log lines at a small and a large day, in a fresh context each. */
async function logAppends(browser: Browser, url: string) {
  const out: Record<string, number> = {};
  for (const mode of ['records', 'file'] as const) {
    // Both days filled first, then timed in turns: neither size has the quieter moment of the machine, and
    // the store has settled after its fill.
    const sizes = [300_000, 6_000_000];
    const contexts = await Promise.all(sizes.map(() => newContext(browser)));
    try {
      const pages = await Promise.all(contexts.map((c) => c.newPage()));
      for (const [i, page] of pages.entries()) {
        await page.goto(url);
        await page.waitForFunction(() => document.title === 'ready');
        await page.evaluate(`window.__log.fill(${JSON.stringify(mode)}, ${sizes[i]})`);
      }
      await sleep(500);
      const ms: number[][] = sizes.map(() => []);
      for (let round = 0; round < 6; round++)
        for (const [i, page] of pages.entries())
          ms[i].push(...((await page.evaluate(`window.__log.time(${JSON.stringify(mode)}, 5)`)) as number[]));
      sizes.forEach((chars, i) => (out[`${mode} ${chars}`] = median(ms[i])));
    } finally {
      await Promise.all(contexts.map((c) => c.close()));
    }
  }
  return out;
}

export async function runBrowserBenchmarks(
  appDir: string,
  work: string,
  wanted: (part: 'start' | 'home' | 'tile' | 'grid' | 'memory' | 'rest' | 'log') => boolean,
): Promise<void> {
  const executablePath: string | undefined = findChromium();
  if (!executablePath) {
    console.log('browser benchmarks skipped: no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  const sims: Simulator[] = [];
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const pages = await buildPages(join(work, 'pages'));
    const appSim = await createSimulator({ port: 0, staticDir: appDir });
    const blankSim = await createSimulator({ port: 0, staticDir: pages.blank });
    const plainBlankSim = await createSimulator({ port: 0, staticDir: pages.plain_blank });
    const gridSim = await createSimulator({ port: 0, staticDir: pages.grid });
    const logSim = await createSimulator({ port: 0, staticDir: pages.log });
    sims.push(appSim, blankSim, plainBlankSim, gridSim, logSim);

    if (wanted('start')) {
      const prefs = { Is_Agree_Agreement: true };
      const times: Record<'app' | 'blank' | 'plain', number[]> = { app: [], blank: [], plain: [] };
      const urls = { app: appSim.url, blank: blankSim.url, plain: plainBlankSim.url };
      for (let i = 0; i < COLD_RUNS; i++) {
        // The three in turns, each first in its turn: none always has the warmer machine.
        const order = (['blank', 'plain', 'app'] as const).map((_, k, all) => all[(i + k) % 3]);
        const got: Partial<Record<keyof typeof times, number>> = {};
        for (const k of order) got[k] = await coldStart(browser, urls[k], k === 'app' ? prefs : {});
        for (const k of order) times[k].push(got[k]!);
      }
      const a = median(times.app);
      // Each triple runs back to back, so the ratio within it leaves out the shared machine's drift.
      const paired = (k: 'blank' | 'plain') => median(times.app.map((t, i) => t / times[k][i]));
      console.log(
        `${'cold start to the login field (4x CPU)'.padEnd(44)} ${a.toFixed(0).padStart(6)} ms   plain empty page ${median(times.plain).toFixed(0)} ms   ${paired('plain').toFixed(2)}x per triple (goal <= 1.05x)`,
      );
      console.log(
        `  empty React + antd-mobile page ${median(times.blank).toFixed(0)} ms   ${paired('blank').toFixed(2)}x per triple (goal <= 1.15x)`,
      );
      console.log(
        `  per triple (app/plain/React): ${times.app.map((t, i) => `${t.toFixed(0)}/${times.plain[i].toFixed(0)}/${times.blank[i].toFixed(0)}`).join(' ')}`,
      );
    }

    const small = await createSimulator({ port: 0, staticDir: appDir, phoneCount: 10 });
    const big = await createSimulator({ port: 0, staticDir: appDir, phoneCount: 1000 });
    sims.push(small, big);
    // Where the app's list and tiles lie, for the bare list page to copy: measured once, for the parts
    // that need it.
    let measured: Promise<Geometry> | undefined;
    const listGeometry = () =>
      (measured ??= appGrid(browser, big).then(async ({ context, geometry }) => {
        await context.close();
        return geometry;
      }));
    if (wanted('tile')) {
      // The plain list page's pairs run between the app's, so that both see the same machine.
      const plainSmall = await createSimulator({ port: 0, staticDir: pages.plain_list, phoneCount: 10 });
      const plainBig = await createSimulator({ port: 0, staticDir: pages.plain_list, phoneCount: 1000 });
      sims.push(plainSmall, plainBig);
      const geometry = await listGeometry();
      const work = { app: newWork(), appSmall: newWork(), plain: newWork(), plainSmall: newWork() };
      const pageTile = async (sim: Simulator, w: TileWork) =>
        firstTile(browser, sim, { url: await listPageUrl(sim, geometry), work: w });
      const tiles: [number, number][] = [];
      const plain: [number, number][] = [];
      for (let i = 0; i < FIRST_TILE_RUNS; i++) {
        tiles.push(
          await pairAt(
            i,
            () => firstTile(browser, small, { work: work.appSmall }),
            () => firstTile(browser, big, { work: work.app }),
          ),
        );
        if (i < PLAIN_TILE_RUNS)
          plain.push(
            await pairAt(
              i,
              () => pageTile(plainSmall, work.plainSmall),
              () => pageTile(plainBig, work.plain),
            ),
          );
      }
      const growth = (pairs: [number, number][]) => median(pairs.map(([s, l]) => l / s));
      console.log(
        `${'first tile, 1,000 phones (4x CPU)'.padEnd(44)} ${median(tiles.map((t) => t[1]))
          .toFixed(0)
          .padStart(
            6,
          )} ms  10 phones ${median(tiles.map((t) => t[0])).toFixed(0)} ms   ${growth(tiles).toFixed(2)}x per pair (goal <= 1.1x)`,
      );
      console.log(
        `  per pair: ${tiles.map(([s, l]) => `${(l / s).toFixed(2)} (${l.toFixed(0)}/${s.toFixed(0)})`).join(' ')}`,
      );
      console.log(
        `  plain list page: 1,000 phones ${median(plain.map((t) => t[1])).toFixed(0)} ms, 10 phones ${median(plain.map((t) => t[0])).toFixed(0)} ms, ${growth(plain).toFixed(2)}x per pair; the app's growth is ${(growth(tiles) / growth(plain)).toFixed(2)}x the plain page's (goal <= 1.05x)`,
      );
      console.log(
        `  plain per pair: ${plain.map(([s, l]) => `${(l / s).toFixed(2)} (${l.toFixed(0)}/${s.toFixed(0)})`).join(' ')}`,
      );
      console.log(workLine({ app: work.app, plain: work.plain }, 1000));
      console.log(workLine({ app: work.appSmall, plain: work.plainSmall }, 10));
      // The React list page for the same two accounts: it reads the same reply and draws the same first
      // tiles, so its extra time for 1,000 phones is what the reply alone costs (receiving and parsing it).
      const bareSmall = await createSimulator({ port: 0, staticDir: pages.list, phoneCount: 10 });
      const bareBig = await createSimulator({ port: 0, staticDir: pages.list, phoneCount: 1000 });
      sims.push(bareSmall, bareBig);
      const bareTile = async (sim: Simulator) =>
        firstTile(browser, sim, { url: await listPageUrl(sim, geometry) });
      const bare = await interleavedPairs(
        BARE_TILE_RUNS,
        () => bareTile(bareSmall),
        () => bareTile(bareBig),
      );
      const extra = (pairs: [number, number][]) => median(pairs.map(([s, l]) => l - s)).toFixed(0);
      console.log(
        `  bare list page: 1,000 phones ${median(bare.map((t) => t[1])).toFixed(0)} ms, 10 phones ${median(bare.map((t) => t[0])).toFixed(0)} ms, ${median(bare.map(([s, l]) => l / s)).toFixed(2)}x per pair; 1,000 phones cost it ${extra(bare)} ms more, the plain page ${extra(plain)} ms, the app ${extra(tiles)} ms (medians of the pairs)`,
      );
    }

    if (wanted('home')) {
      const listSim = await createSimulator({ port: 0, staticDir: pages.list, phoneCount: 1000 });
      const plainSim = await createSimulator({ port: 0, staticDir: pages.plain_list, phoneCount: 1000 });
      const screenSim = await createSimulator({ port: 0, staticDir: pages.plain_screen, phoneCount: 1000 });
      sims.push(listSim, plainSim, screenSim);
      const geometry = await listGeometry();
      const appBytes: number[] = [];
      const times: Record<'app' | 'list' | 'plain' | 'screen', number[]> = {
        app: [],
        list: [],
        plain: [],
        screen: [],
      };
      const work = { app: newWork(), list: newWork(), plain: newWork(), screen: newWork() };
      // The phone page's own first tile in the app's runs, after the paint of the first tiles.
      const ownTimes: number[] = [];
      // The plain first-screen page's pictures, asked over its control socket in each run.
      const screenShots: number[] = [];
      let bare: { bytes: number; code: number; phones: number } | undefined;
      // A traced run (BENCH_TRACE) prints the first triple's app and plain page.
      const traced = (i: number, name: string) => (process.env.BENCH_TRACE && i === 0 ? name : undefined);
      for (let i = 0; i < HOME_RUNS; i++) {
        const listUrl = await listPageUrl(listSim, geometry);
        const plainUrl = await listPageUrl(plainSim, geometry);
        const screenUrl = await listPageUrl(screenSim, geometry);
        const run = {
          app: () =>
            firstTile(browser, big, {
              seen: i === 0 ? (n) => appBytes.push(n) : undefined,
              work: work.app,
              own: (ms) => ownTimes.push(ms),
              trace: traced(i, 'app'),
            }),
          list: () => firstTile(browser, listSim, { url: listUrl, work: work.list }),
          plain: () =>
            firstTile(browser, plainSim, { url: plainUrl, work: work.plain, trace: traced(i, 'plain') }),
          screen: async () => {
            const before = screenshotRequests(screenSim);
            const ms = await firstTile(browser, screenSim, { url: screenUrl, work: work.screen });
            screenShots.push(screenshotRequests(screenSim) - before);
            return ms;
          },
        };
        // The four in turns, each first in its turn.
        const order = (['app', 'plain', 'list', 'screen'] as const).map((_, k, all) => all[(i + k) % 4]);
        const got: Partial<Record<keyof typeof times, number>> = {};
        for (const k of order) got[k] = await run[k]();
        for (const k of order) times[k].push(got[k]!);
        if (i === 0) bare = await readBarePage(browser, listUrl);
      }
      const paired = (k: 'list' | 'plain' | 'screen') => median(times.app.map((t, i) => t / times[k][i]));
      console.log(
        `${'returning user, first tile (1,000 phones)'.padEnd(44)} ${median(times.app)
          .toFixed(0)
          .padStart(
            6,
          )} ms  plain list page ${median(times.plain).toFixed(0)} ms   ${paired('plain').toFixed(2)}x per run (goal <= 2x, moonshot 1.5x)`,
      );
      console.log(
        `  React list page ${median(times.list).toFixed(0)} ms   ${paired('list').toFixed(2)}x per run (goal <= 2x)`,
      );
      // The first tiles above are the page's paint where the phone page drew them the last time; the
      // phone page's own come later.
      console.log(
        `  the phone page's own first tile ${median(ownTimes).toFixed(0)} ms   ${median(ownTimes.map((t, i) => t / times.plain[i])).toFixed(2)}x per run`,
      );
      // What the plain list page leaves out: the clock, the region counts, the control socket and the
      // pictures the tiles ask over it. This page does all of it, as plainly.
      console.log(
        `  plain first-screen page (the app's requests, its socket and the pictures) ${median(times.screen).toFixed(0)} ms   ${paired('screen').toFixed(2)}x per run; pictures asked per run ${Math.min(...screenShots)}-${Math.max(...screenShots)}${Math.min(...screenShots) < 1 ? ' (DIFFERS: a run asked no picture)' : ''}`,
      );
      // The bare pages read what the app read: the same reply, every phone of it.
      console.log(
        `  list replies read by the app ${appBytes.map((n) => `${(n / 1000).toFixed(0)} kB`).join(', ')}; by the React page ${((bare?.bytes ?? 0) / 1000).toFixed(0)} kB, code ${bare?.code}, ${bare?.phones} phones`,
      );
      console.log(workLine(work, 1000));
      console.log(
        `  per run (app/plain/React/plain first screen): ${times.app.map((t, i) => `${t.toFixed(0)}/${times.plain[i].toFixed(0)}/${times.list[i].toFixed(0)}/${times.screen[i].toFixed(0)}`).join(' ')}`,
      );
      // The JS heap once the first screen has settled, three of each in turns.
      const heaps: Record<'app' | 'plain', number[]> = { app: [], plain: [] };
      for (let i = 0; i < 3; i++) {
        await firstTile(browser, big, { heap: (m) => heaps.app.push(m) });
        await firstTile(browser, plainSim, {
          url: await listPageUrl(plainSim, geometry),
          heap: (m) => heaps.plain.push(m),
        });
      }
      console.log(
        `${'JS heap after the first screen (1,000 phones)'.padEnd(44)} ${median(heaps.app).toFixed(1).padStart(6)} MiB  plain list page ${median(heaps.plain).toFixed(1)} MiB   ${(median(heaps.app) / median(heaps.plain)).toFixed(1)}x (medians of 3)`,
      );
    }

    if (wanted('grid')) {
      const plainSim = await createSimulator({ port: 0, staticDir: pages.plain_grid });
      sims.push(plainSim);
      type Side = 'app' | 'bare' | 'plain';
      const runs: Record<Side, Drags>[] = [];
      const left: string[] = [];
      for (let i = 0; i < SCROLL_RUNS; i++) {
        // Every side drags from the same moment after its first picture: a drag lost while a page
        // settles counts against it.
        const app = await appGrid(browser, big, GRID_SETTLE_MS);
        const bare = await bareGrid(browser, gridSim.url, app.geometry);
        const plain = await bareGrid(browser, plainSim.url, app.geometry);
        const pages = { app, bare, plain };
        try {
          // Each side takes each place in the order as often as the others, forwards and backwards.
          const sides: Side[] = ['app', 'bare', 'plain'];
          const turn = [...sides.slice(i % 3), ...sides.slice(0, i % 3)];
          const order = Math.floor(i / 3) % 2 === 0 ? turn : turn.reverse();
          const got: Partial<Record<Side, Drags>> = {};
          for (const k of order)
            got[k] = await dragList(
              pages[k].context,
              pages[k].page,
              process.env.BENCH_TRACE && i === 0 ? k : undefined,
              k,
            );
          const all = got as Record<Side, Drags>;
          const idle = sides.filter((k) => all[k].moved === 0 || all[k].drawn === 0 || all[k].undrawn > 0);
          if (idle.length > 0)
            left.push(
              `run ${i + 1}: ${idle.map((k) => `${k} moved ${all[k].moved.toFixed(0)} px, drew ${all[k].drawn} tiles, ${all[k].undrawn} in view undrawn`).join('; ')}`,
            );
          else runs.push(all);
        } finally {
          for (const p of Object.values(pages)) await p.context.close();
        }
      }
      if (left.length > 0) console.log(`  not counted: ${left.join(' | ')}`);
      if (runs.length > 0) {
        const m = (f: (r: Record<Side, Drags>) => number) => median(runs.map(f));
        const side = (k: Side) =>
          `${m((r) => r[k].fps).toFixed(1)} fps, ${m((r) => r[k].moved).toFixed(0)} px (first drag ${m((r) => r[k].byDrag[0]).toFixed(0)} px), ${m((r) => r[k].drawn).toFixed(0)} tiles drawn`;
        console.log(`${'grid drags, 1,000 phones (4x CPU)'.padEnd(44)} ${side('app')}`);
        console.log(`  React + virtualiser grid ${side('bare')}`);
        console.log(`  plain DOM grid ${side('plain')}`);
        for (const k of ['bare', 'plain'] as const)
          console.log(
            `  app per run against the ${k === 'bare' ? 'React + virtualiser' : 'plain'} grid: fps ${m((r) => r.app.fps / r[k].fps).toFixed(2)}x, distance ${m((r) => r.app.moved / r[k].moved).toFixed(2)}x, first drag ${m((r) => r.app.byDrag[0] / r[k].byDrag[0]).toFixed(2)}x (goal >= 0.95x each; ${runs.length} runs)`,
          );
        console.log(
          `  per run (app/bare/plain fps; px): ${runs.map((r) => `${r.app.fps.toFixed(0)}/${r.bare.fps.toFixed(0)}/${r.plain.fps.toFixed(0)}; ${r.app.moved.toFixed(0)}/${r.bare.moved.toFixed(0)}/${r.plain.moved.toFixed(0)}`).join('  ')}`,
        );
        console.log(
          `  by drag, first run (app | bare | plain px): ${(['app', 'bare', 'plain'] as const).map((k) => runs[0][k].byDrag.map((d) => d.toFixed(0)).join(' ')).join(' | ')}`,
        );
      }
    }

    if (wanted('memory')) {
      const plainSim = await createSimulator({ port: 0, staticDir: pages.plain_list, phoneCount: 1000 });
      sims.push(plainSim);
      const geometry = await listGeometry();
      const out: Record<string, { before: number; after: number; drags: number }> = {};
      for (const name of ['app', 'plain list page'] as const) {
        const { context, page } =
          name === 'app'
            ? await appGrid(browser, big)
            : await (async () => {
                const c = await newContext(browser);
                await c.addInitScript(FIRST_PICTURE);
                const p = await throttledPage(c);
                await openAtFirstPicture(p, await listPageUrl(plainSim, geometry));
                await p.waitForTimeout(1500);
                return { context: c, page: p };
              })();
        try {
          const before = await heapMiB(context, page);
          const cdp = await context.newCDPSession(page);
          const until = Date.now() + MEMORY_DRAG_SECONDS * 1000;
          let drags = 0;
          // Down the list and back, a flick at a time.
          while (Date.now() < until) {
            const down = Math.floor(drags / 12) % 2 === 0;
            await drag(cdp, down ? 650 : 250, down ? 250 : 650);
            drags++;
            await sleep(150);
          }
          await cdp.detach();
          out[name] = { before, after: await heapMiB(context, page), drags };
        } finally {
          await context.close();
        }
      }
      const app = out['app'];
      const plain = out['plain list page'];
      console.log(
        `${`JS heap after ${MEMORY_DRAG_SECONDS} s of drags (1,000 phones)`.padEnd(44)} ${app.after.toFixed(1).padStart(6)} MiB (${app.before.toFixed(1)} before, ${app.drags} drags)  plain list page ${plain.after.toFixed(1)} MiB (${plain.before.toFixed(1)} before, ${plain.drags} drags)   ${(app.after / plain.after).toFixed(1)}x`,
      );
    }

    if (wanted('rest')) {
      for (const [name, sim] of [
        ['10 phones', small],
        ['1,000 phones', big],
      ] as const) {
        const g = await atRest(browser, sim);
        console.log(
          `${`screenshot requests per 5 s, ${name}`.padEnd(44)} ${g.perFiveSeconds.toFixed(1).padStart(6)}       tiles in view ${g.tilesInView}`,
        );
      }
    }

    if (wanted('log')) {
      const log = await logAppends(browser, logSim.url);
      const f = (k: string) => log[k].toFixed(2);
      console.log(
        `${'log append, 10 lines (IndexedDB batches)'.padEnd(44)} ${f('records 300000').padStart(6)} ms at a 300 K day, ${f('records 6000000')} ms at 6 M (${(log['records 6000000'] / log['records 300000']).toFixed(2)}x)`,
      );
      console.log(
        `${'log append, 10 lines (file store, rewrites)'.padEnd(44)} ${f('file 300000').padStart(6)} ms at a 300 K day, ${f('file 6000000')} ms at 6 M (${(log['file 6000000'] / log['file 300000']).toFixed(2)}x)`,
      );
    }
  } finally {
    await browser.close();
    for (const sim of sims) await sim.close();
  }
}
