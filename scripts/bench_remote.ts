// The remote screen in Chromium against the simulator on loopback: a tap on a tile to the first decoded
// frame, and a pointer event on the picture to the phone agent's decoded input. Prints figures only.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { createSimulator } from '../simulator/server';
// @ts-expect-error plain ES module helper without types
import { findChromium } from './find_chromium.mjs';

const PHONE = 'cp-1001';
const OPENS = 10;
const MOVES = 500;

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const median = (xs: number[]) => quantile(xs, 0.5);

async function tapToFirstFrame(page: Page): Promise<number> {
  const tile = page.locator(`[data-testid="phone-tile"][data-id="${PHONE}"]`);
  await tile.waitFor();
  // Scripts as text: the bench runs through a transpiler whose helpers do not exist in the page.
  await page.evaluate(`(() => {
    window.__tap = undefined;
    window.__frame = undefined;
    document.addEventListener('pointerdown', () => (window.__tap ??= performance.now()), { capture: true, once: true });
    const watch = () => {
      const v = document.querySelector('[data-testid="remote-video"]');
      if (v) v.requestVideoFrameCallback(() => (window.__frame = performance.now()));
      else requestAnimationFrame(watch);
    };
    watch();
  })()`);
  await tile.tap();
  await page.waitForFunction(() => (window as unknown as { __frame?: number }).__frame !== undefined);
  const ms = await page.evaluate(() => {
    const w = window as unknown as { __tap: number; __frame: number };
    return w.__frame - w.__tap;
  });
  await page.goBack();
  await page.getByTestId('remote-screen').waitFor({ state: 'detached' });
  return ms;
}

export async function benchRemote(): Promise<void> {
  const executablePath: string | undefined = findChromium();
  if (!executablePath) return void console.log('remote screen: skipped, no Chromium found');
  if (!existsSync('dist/index.html'))
    spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const sim = await createSimulator({ port: 0, staticDir: 'dist', testHooks: true });
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-features=WebRtcHideLocalIpsWithMdns',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await page.addInitScript(
      (e) => {
        for (const [k, v] of Object.entries(e))
          localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      },
      { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) },
    );
    await page.goto(sim.url);
    const opens: number[] = [];
    for (let n = 0; n < OPENS; n++) opens.push(await tapToFirstFrame(page));
    console.log(
      `${'remote: tap on a tile to the first frame'.padEnd(44)} median ${median(opens).toFixed(0)} ms over ${OPENS} (min ${Math.min(...opens).toFixed(0)}, max ${Math.max(...opens).toFixed(0)}; goal ≤ 500)`,
    );

    // Pointer event to the agent's decoded input, on the data channel (agent version 4).
    await page.locator(`[data-testid="phone-tile"][data-id="${PHONE}"]`).tap();
    await page.waitForFunction(() => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid="remote-video"]');
      return !!v && v.videoWidth > 0;
    });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="remote-status"]')?.getAttribute('data-view') === 'none',
    );
    const agent = sim.agents.find(PHONE)!;
    await page.evaluate(`(() => {
      window.__moves = [];
      const view = document.querySelector('[data-testid="touch-view"]');
      // The app's own handler runs on this event; the stamp is taken as it is delivered.
      view.addEventListener('pointermove', (e) => {
        const r = view.getBoundingClientRect();
        window.__moves.push([(e.clientX - r.left) / r.width, performance.timeOrigin + performance.now()]);
      }, { capture: true });
    })()`);
    const box = (await page.getByTestId('touch-view').boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const point = (k: number) => ({
      x: box.x + 20 + (k * (box.width - 40)) / MOVES,
      y: box.y + box.height / 2,
      id: 1,
    });
    agent.applied.length = 0;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
    for (let k = 1; k <= MOVES; k++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(k)] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await new Promise((r) => setTimeout(r, 500));
    const sent = await page.evaluate(() => (window as unknown as { __moves: [number, number][] }).__moves);
    const arrived = new Map<string, number>();
    for (const i of agent.applied)
      if (i.kind === 'mouse' && i.action === 'MOVE') arrived.set(i.x.toFixed(6), i.at);
    const lat = sent.flatMap(([x, t]) => {
      const at = arrived.get(x.toFixed(6));
      return at === undefined ? [] : [at - t];
    });
    console.log(
      `${"remote: pointer event to the agent's input".padEnd(44)} p50 ${median(lat).toFixed(2)} ms, p95 ${quantile(lat, 0.95).toFixed(2)} ms over ${lat.length} of ${sent.length} moves (goal p50 ≤ 5)`,
    );
  } finally {
    await browser.close();
    await sim.close();
  }
}
