// The remote screen in Chromium against the simulator on loopback: a tap on a tile to the first decoded
// frame, in interleaved pairs with a bare page that opens a peer connection to the same phone agent with
// the least signalling (CONNECT, offer, answer, candidates); and a pointer event on the picture to the
// phone agent's decoded input. Prints figures only.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { cloudPhoneDomain } from '../simulator/gateway/cloud_phone/domain';
import { createSimulator, type Simulator } from '../simulator/server';
import { seedScript, signedIn, startTrace } from './bench_browser';
// @ts-expect-error plain ES module helper without types
import { CHROMIUM_ARGS, findChromium } from './find_chromium.mjs';

const PHONE = 'cp-1001';
// More opens (BENCH_REMOTE_OPENS) steady the medians on a busy machine.
const OPENS = Math.max(2, Number(process.env.BENCH_REMOTE_OPENS) || 16);
const MOVES = 500;

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const median = (xs: number[]) => quantile(xs, 0.5);

/**
 * Marks along the way from the tap to the first frame, taken from outside the app: the control socket's
 * packages, the peer connection's states, the page's mount and the video's first frame.
 */
const TRACE_SCRIPT = `(() => {
  window.__consoleLines = 0;
  for (const k of ['log', 'info', 'debug', 'warn', 'error']) {
    const f = console[k];
    console[k] = (...a) => {
      window.__consoleLines++;
      return f.apply(console, a);
    };
  }
  window.__long = [];
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__long.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const marks = (window.__marks = {});
  const mark = (name) => (marks[name] ??= performance.now());
  window.__mark = mark;
  const watched = ['OPER/VERSION', 'VIDEO/GET_ICE_SERVER', 'VIDEO/OFFER', 'VIDEO/ANSWER'];
  const seen = (dir, data) => {
    try {
      const p = JSON.parse(data);
      const key = p.service + '/' + p.cmd;
      if (watched.includes(key)) mark(dir + ' ' + key);
    } catch {}
  };
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (data) {
    seen('sent', data);
    return send.call(this, data);
  };
  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => seen('received', e.data));
    }
  };
  const Peer = window.RTCPeerConnection;
  window.RTCPeerConnection = class extends Peer {
    constructor(...args) {
      super(...args);
      this.addEventListener('iceconnectionstatechange', () => {
        if (this.iceConnectionState === 'connected') mark('ice connected');
      });
      this.addEventListener('connectionstatechange', () => {
        if (this.connectionState === 'connected') mark('dtls connected');
      });
      this.addEventListener('track', (e) => e.track.addEventListener('unmute', () => mark('first packet')));
    }
  };
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="remote-screen"]')) mark('page mounted');
  }).observe(document, { subtree: true, childList: true });
})()`;

/** The phases printed, each as the median time from the tap. */
const PHASES: [string, string][] = [
  ['page mounted', 'page'],
  ['sent OPER/VERSION', 'VERSION sent'],
  ['received OPER/VERSION', 'answered'],
  ['received VIDEO/GET_ICE_SERVER', 'ICE servers'],
  ['received VIDEO/OFFER', 'offer'],
  ['sent VIDEO/ANSWER', 'answer'],
  ['ice connected', 'ICE'],
  ['dtls connected', 'DTLS'],
  ['first packet', 'first packet'],
  ['first frame', 'frame'],
];

async function tapToFirstFrame(page: Page, trace = false): Promise<Record<string, number>> {
  const tile = page.locator(`[data-testid="phone-tile"][data-id="${PHONE}"]`);
  await tile.waitFor();
  // Scripts as text: the bench runs through a transpiler whose helpers do not exist in the page.
  await page.evaluate(`(() => {
    for (const k of Object.keys(window.__marks)) delete window.__marks[k];
    document.addEventListener('pointerdown', () => window.__mark('tap'), { capture: true, once: true });
    window.__firstFrame = new Promise((done) => {
      const watch = () => {
        const v = document.querySelector('[data-testid="remote-video"]');
        if (v) v.requestVideoFrameCallback(() => done(window.__mark('first frame')));
        else requestAnimationFrame(watch);
      };
      watch();
    });
  })()`);
  const cdp = trace ? await page.context().newCDPSession(page) : undefined;
  const stop = cdp ? await startTrace(cdp) : undefined;
  await tile.tap();
  // Awaited as the bare page awaits its frame: polling on every animation frame would give the page
  // measured work of the harness's own.
  await page.evaluate('window.__firstFrame');
  if (stop) console.log(`traced open (ms per event name):\n${await stop()}`);
  const marks = await page.evaluate(() => ({ ...(window as unknown as { __marks: object }).__marks }));
  if (process.env.BENCH_TRACE) {
    const m0 = marks as Record<string, number>;
    const long = (await page.evaluate('window.__long')) as [number, number][];
    console.log(
      'long tasks from the tap:',
      long
        .filter(([t]) => t >= m0.tap - 50 && t <= m0['first frame'])
        .map(([t, d]) => `${(t - m0.tap).toFixed(0)}+${d.toFixed(0)}`)
        .join(' '),
    );
  }
  await page.goBack();
  await page.getByTestId('remote-screen').waitFor({ state: 'detached' });
  const m = marks as Record<string, number>;
  return Object.fromEntries(Object.entries(m).map(([k, t]) => [k, t - m.tap]));
}

/**
 * The bare peer: a socket opened beforehand, then from a tap on a button only what a first frame needs.
 * Timed as the app is, from the pointer's touch: the browser holds a page's tasks back after an input
 * until its next frame, and the bare page pays that as the app does.
 */
const BARE_OPEN = `async ({ url }) => {
  const ws = new WebSocket(url);
  await new Promise((ok, bad) => { ws.onopen = ok; ws.onerror = () => bad(new Error('socket refused')); });
  window.__ws = ws;
}`;
const BARE_ARM = `({ phone, resolution }) => {
  const go = document.createElement('button');
  go.id = 'bare-go';
  go.textContent = 'open';
  go.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:120px';
  document.body.append(go);
  let touched;
  go.addEventListener('pointerdown', () => (touched ??= performance.now()), { once: true });
  window.__bareDone = new Promise((done, fail) =>
    go.addEventListener('click', () => {
      go.remove();
      window.__bareFrame({ phone, resolution, t: touched ?? performance.now() }).then(done, fail);
    }, { once: true }),
  );
}`;
const BARE_FRAME = `async ({ phone, resolution, t }) => {
  const ws = window.__ws;
  const send = (cmd, data) => ws.send(JSON.stringify({ service: 'VIDEO', cmd, to: phone, data }));
  const video = document.createElement('video');
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  document.body.append(video);
  const marks = (window.__bareMarks = window.__bareMarks || []);
  const at = {};
  marks.push(at);
  const mark = (k) => (at[k] ??= performance.now() - t);
  const pc = new RTCPeerConnection({ iceServers: [] });
  pc.addEventListener('iceconnectionstatechange', () => pc.iceConnectionState === 'connected' && mark('ICE'));
  pc.addEventListener('connectionstatechange', () => pc.connectionState === 'connected' && mark('DTLS'));
  pc.addEventListener('track', (e) => e.track.addEventListener('unmute', () => mark('first packet')));
  pc.onicecandidate = (e) => {
    if (e.candidate) send('CANDIDATE', { candidate: e.candidate.candidate, mid: e.candidate.sdpMid, mLineIndex: e.candidate.sdpMLineIndex });
  };
  pc.ontrack = (e) => { video.srcObject = e.streams[0] || new MediaStream([e.track]); };
  const frame = new Promise((ok) => video.requestVideoFrameCallback(() => ok(performance.now() - t)));
  ws.onmessage = async (m) => {
    const p = JSON.parse(m.data);
    if (p.service !== 'VIDEO' || p.from !== phone) return;
    if (p.cmd === 'OFFER') {
      mark('offer');
      await pc.setRemoteDescription({ type: p.data.type, sdp: p.data.sdp });
      const answer = await pc.createAnswer();
      await pc.setLocalDescription(answer);
      send('ANSWER', { type: answer.type, sdp: answer.sdp });
      mark('answer');
    } else if (p.cmd === 'CANDIDATE' && p.data.candidate) {
      await pc.addIceCandidate({ candidate: p.data.candidate, sdpMid: p.data.mid, sdpMLineIndex: p.data.mLineIndex });
    }
  };
  send('CONNECT', { resolution, control: true });
  const ms = await frame;
  pc.close();
  video.remove();
  return ms;
}`;

async function barePeer(context: BrowserContext, sim: Simulator, appDir: string): Promise<Page> {
  const token = 'bench-bare-peer';
  cloudPhoneDomain(sim.state).socketTokens.set(token, DEMO_ACCOUNT.userId);
  const page = await context.newPage();
  // A page of the simulator's own origin that runs nothing: one of the app's style sheets.
  const sheet = readdirSync(join(appDir, 'assets')).find((f) => f.endsWith('.css'));
  await page.goto(`${sim.url}/assets/${sheet}`);
  const url = `${sim.url.replace(/^http/, 'ws')}/cp/ws/${token}`;
  await page.evaluate(`(${BARE_OPEN})(${JSON.stringify({ url })})`);
  await page.evaluate(`window.__bareFrame = ${BARE_FRAME}`);
  return page;
}

export async function benchRemote(appDir: string): Promise<void> {
  const executablePath: string | undefined = findChromium();
  if (!executablePath) return void console.log('remote screen: skipped, no Chromium found');
  const sim = await createSimulator({ port: 0, staticDir: appDir, testHooks: true });
  const browser = await chromium.launch({
    executablePath,
    args: [
      ...CHROMIUM_ARGS,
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
    await page.addInitScript(seedScript(signedIn(sim)));
    await page.addInitScript(TRACE_SCRIPT);
    await page.goto(sim.url);
    // The first open comes as soon as the grid shows: the page's chunk may still be on its way.
    const bare = await barePeer(context, sim, appDir);
    const resolution = '720P';
    const runs: Record<string, number>[] = [];
    let bareTrace: string | undefined;
    const bares: number[] = [];
    await page.evaluate(() => ((window as unknown as { __consoleLines: number }).__consoleLines = 0));
    // Each page is brought to the front for its turn: a page behind another renders no video frames.
    const bareOpen = async () => {
      await bare.bringToFront();
      await bare.evaluate(`(${BARE_ARM})(${JSON.stringify({ phone: PHONE, resolution })})`);
      await bare.tap('#bare-go');
      return (await bare.evaluate('window.__bareDone')) as number;
    };
    for (let n = 0; n < OPENS; n++) {
      // In turn first: neither always has the warmer agent.
      const before = n % 2 === 1 ? await bareOpen() : undefined;
      await page.bringToFront();
      const shots = () =>
        sim.log.entries.filter((e) => e.kind === 'ws' && String(e.raw).includes('SCREENSHOT')).length;
      const shotsBefore = shots();
      runs.push(await tapToFirstFrame(page, Boolean(process.env.BENCH_TRACE) && n === OPENS - 1));
      if (process.env.BENCH_TRACE)
        console.log(`  screenshot requests around open ${n + 1}: ${shots() - shotsBefore}`);
      bares.push(before ?? (await bareOpen()));
    }
    if (process.env.BENCH_TRACE) {
      const bm = (await bare.evaluate('window.__bareMarks')) as Record<string, number>[];
      const keys = ['offer', 'answer', 'ICE', 'DTLS', 'first packet'];
      bareTrace = `  bare peer, median ms from its start: ${keys.map((k) => `${k} ${median(bm.map((m) => m[k])).toFixed(0)}`).join(', ')}`;
    }
    await page.bringToFront();
    await bare.close();
    const opens = runs.map((r) => r['first frame']);
    console.log(
      `${'remote: tap on a tile to the first frame'.padEnd(44)} median ${median(opens).toFixed(0)} ms over ${OPENS} (min ${Math.min(...opens).toFixed(0)}, max ${Math.max(...opens).toFixed(0)}, first open ${opens[0].toFixed(0)}; goal <= 300)`,
    );
    console.log(
      `  bare peer page ${median(bares).toFixed(0)} ms; per pair ${median(opens.map((o, i) => o / bares[i])).toFixed(2)}x of the bare peer (goal <= 1.2x)`,
    );
    if (process.env.BENCH_TRACE)
      console.log(
        `  per pair (app/bare ms): ${opens.map((o, i) => `${o.toFixed(0)}/${bares[i].toFixed(0)}`).join(' ')}`,
      );
    const phase = (k: string) => {
      const xs = runs.map((r) => r[k]).filter((x) => x !== undefined);
      return xs.length ? median(xs).toFixed(0) : '-';
    };
    console.log(`  median ms from the tap: ${PHASES.map(([k, label]) => `${label} ${phase(k)}`).join(', ')}`);
    if (bareTrace) console.log(bareTrace);
    const lines = await page.evaluate(() => (window as unknown as { __consoleLines: number }).__consoleLines);
    console.log(`  console lines printed by the page: ${(lines / OPENS).toFixed(1)} per open`);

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
