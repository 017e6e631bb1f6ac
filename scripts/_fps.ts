/*
 * Measures touch-scroll frame rate on the phone grid of the build in dist, served by a simulator,
 * with the CPU slowed 4x and optional extra CSS; prints one figure per round.
 */
import { chromium } from '@playwright/test';
import { createSimulator } from '../simulator/server';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
const n = Number(process.argv[2] ?? 1000);
const css = process.argv[3] ?? '';
const sim = await createSimulator({ port: 0, staticDir: 'dist', phoneCount: n });
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const c = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
// Stringified twice: the inner pass gives the JSON text to store, the outer quotes it as a script
// literal. It runs before the page's own scripts, so the app starts signed in.
await c.addInitScript(`localStorage.setItem('CapacitorStorage.MToken', ${JSON.stringify(JSON.stringify(token))});localStorage.setItem('CapacitorStorage.Is_Agree_Agreement','true');localStorage.setItem('CapacitorStorage.USER_ID', ${JSON.stringify(JSON.stringify(String(DEMO_ACCOUNT.userId)))});`);
const p = await c.newPage();
const cdp = await c.newCDPSession(p);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await p.goto(sim.url);
await p.locator('[data-testid="phone-tile"] img').first().waitFor({ timeout: 30000 });
if (css) await p.addStyleTag({ content: css });
await p.waitForTimeout(1500);
const out: string[] = [];
if (process.env.TRACE) await b.startTracing(p, { path: '/tmp/wt16/trace.json', categories: ['devtools.timeline', 'blink', 'cc', 'v8'] });
for (let i = 0; i < 3; i++) {
  await p.evaluate(`window.__f=0;window.__c=true;const t=()=>{if(!window.__c)return;window.__f++;requestAnimationFrame(t)};requestAnimationFrame(t);`);
  const s = Date.now();
  // Down 1000 px and back, so each round starts where the last did; without a fling, no momentum
  // runs on past the gesture.
  for (const y of [-1000, 1000]) await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 500, yDistance: y, speed: 1200, gestureSourceType: 'touch', preventFling: true });
  // Stops the counter and reads it in one evaluation; 100 frames over 1.7 s give 58.8.
  const f = (await p.evaluate('window.__c=false;window.__f')) as number;
  out.push((f / ((Date.now() - s) / 1000)).toFixed(1));
}
if (process.env.TRACE) await b.stopTracing();
console.log(n, css.slice(0, 40), out.join(' '), 'tiles', await p.locator('[data-testid="phone-tile"]').count(), 'els', await p.evaluate('document.querySelectorAll("*").length'));
await b.close(); await sim.close();
