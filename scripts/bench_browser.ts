// The browser side of the benchmarks, in Chromium at the phone viewport with the CPU slowed 4×:
// - cold start to a usable login field, against an empty React + antd-mobile page built in the same run;
// - the phone grid's scroll frame rate with 1,000 phones against 10, and the screenshot requests per 5 s.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { createSimulator, type Simulator } from '../simulator/server';
// @ts-expect-error plain ES module helper without types
import { CHROMIUM_ARGS, findChromium } from './find_chromium.mjs';

const THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };
// Cold starts vary by a third from run to run on a shared machine: enough runs for a steady median.
const COLD_RUNS = 15;
const SCROLL_RUNS = 3;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function buildApps(out: string): Promise<{ app: string; blank: string }> {
  const app = join(out, 'app');
  const blank = join(out, 'blank');
  // The app against the simulator's settings, as the browser tests build it; a release build needs the
  // operator's.
  await build({
    mode: 'simulator',
    logLevel: 'warn',
    build: { outDir: app, emptyOutDir: true, sourcemap: false },
  });
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve('scripts/bench_blank'),
    base: './',
    plugins: [react()],
    build: { outDir: blank, emptyOutDir: true },
  });
  return { app, blank };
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

/** An init script that stores the app's preferences before it starts. */
const seedScript = (prefs: Record<string, unknown>) =>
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
        if (input && !input.disabled && input.getClientRects().length > 0) window.__fieldAt = performance.now();
        else requestAnimationFrame(look);
      };
      // Frames are only asked for once the document exists.
      document.addEventListener('DOMContentLoaded', () => requestAnimationFrame(look));
    `);
    const page = await throttledPage(context);
    await page.goto(url, { waitUntil: 'commit' });
    const at = await page.waitForFunction(
      () => (window as unknown as { __fieldAt?: number }).__fieldAt,
      null,
      {
        polling: 100,
        timeout: 30_000,
      },
    );
    return (await at.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const screenshotRequests = (sim: Simulator) =>
  sim.log.entries.filter((e) => e.kind === 'ws' && String(e.raw).includes('SCREENSHOT')).length;

interface GridFigures {
  fps: number;
  perFiveSeconds: number;
  tilesInView: number;
}

/** Signed in on the phone tab: frames per second while a finger scrolls the grid down and up. */
async function gridScroll(browser: Browser, sim: Simulator): Promise<GridFigures> {
  const context = await newContext(browser);
  try {
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    const prefs = { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) };
    await context.addInitScript(seedScript(prefs));
    const page = await throttledPage(context);
    await page.goto(sim.url);
    await page.locator('[data-testid="phone-tile"] img').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const tilesInView = await page.evaluate(() => {
      const list = document.querySelector('[data-qv="sliver-list"]')!.getBoundingClientRect();
      return [...document.querySelectorAll('[data-testid="phone-tile"]')].filter((t) => {
        const r = t.getBoundingClientRect();
        return r.bottom > list.top && r.top < list.bottom;
      }).length;
    });
    // Screenshot requests over 10 s at rest.
    const before = screenshotRequests(sim);
    await page.waitForTimeout(10_000);
    const perFiveSeconds = (screenshotRequests(sim) - before) / 2;

    const cdp = await context.newCDPSession(page);
    const runs: number[] = [];
    for (let i = 0; i < SCROLL_RUNS; i++) {
      // Each run counts with a loop of its own: a loop of the run before stops at its next frame.
      await page.evaluate(`(() => {
        const run = (window.__run = (window.__run || 0) + 1);
        window.__frames = 0;
        const tick = () => {
          if (window.__run !== run) return;
          window.__frames++;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })()`);
      const started = Date.now();
      for (const yDistance of [-1000, 1000]) {
        await cdp.send('Input.synthesizeScrollGesture', {
          x: 195,
          y: 500,
          yDistance,
          speed: 1200,
          gestureSourceType: 'touch',
          preventFling: true,
        });
      }
      const seconds = (Date.now() - started) / 1000;
      const frames = await page.evaluate(() => {
        const w = window as unknown as { __frames: number; __run: number };
        w.__run++;
        return w.__frames;
      });
      runs.push(frames / seconds);
    }
    return { fps: median(runs), perFiveSeconds, tilesInView };
  } finally {
    await context.close();
  }
}

export async function runBrowserBenchmarks(): Promise<void> {
  const executablePath: string | undefined = findChromium();
  if (!executablePath) {
    console.log('browser benchmarks skipped: no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  const out = await mkdtemp(join(tmpdir(), 'cc-bench-'));
  const sims: Simulator[] = [];
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const { app, blank } = await buildApps(out);
    const appSim = await createSimulator({ port: 0, staticDir: app });
    const blankSim = await createSimulator({ port: 0, staticDir: blank });
    sims.push(appSim, blankSim);

    const prefs = { Is_Agree_Agreement: true };
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let i = 0; i < COLD_RUNS; i++) {
      blankTimes.push(await coldStart(browser, blankSim.url, {}));
      appTimes.push(await coldStart(browser, appSim.url, prefs));
    }
    const a = median(appTimes);
    const b = median(blankTimes);
    // Each pair runs back to back, so the ratio within a pair leaves out the shared machine's drift.
    const paired = median(appTimes.map((t, i) => t / blankTimes[i]));
    console.log(
      `${'cold start to the login field (4x CPU)'.padEnd(44)} ${a.toFixed(0).padStart(6)} ms   empty page ${b.toFixed(0)} ms   ${paired.toFixed(2)}x (goal <= 1.5x; ratio of the medians ${(a / b).toFixed(2)}x)`,
    );

    const small = await createSimulator({ port: 0, staticDir: app, phoneCount: 10 });
    const big = await createSimulator({ port: 0, staticDir: app, phoneCount: 1000 });
    sims.push(small, big);
    const s = await gridScroll(browser, small);
    const l = await gridScroll(browser, big);
    console.log(
      `${'grid scroll, 1,000 phones (4x CPU)'.padEnd(44)} ${l.fps.toFixed(1).padStart(6)} fps  10 phones ${s.fps.toFixed(1)} fps   ${(l.fps / s.fps).toFixed(2)}x (goal >= 0.95x and >= 55 fps)`,
    );
    for (const [name, g] of [
      ['10 phones', s],
      ['1,000 phones', l],
    ] as const)
      console.log(
        `${`screenshot requests per 5 s, ${name}`.padEnd(44)} ${g.perFiveSeconds.toFixed(1).padStart(6)}       tiles in view ${g.tilesInView}`,
      );
  } finally {
    await browser.close();
    for (const sim of sims) await sim.close();
    await rm(out, { recursive: true, force: true });
  }
}
