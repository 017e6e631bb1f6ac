/*
 * Starts one simulator on a free port for the whole file and drives it from outside over HTTP and
 * WebSocket. The first group checks the limits that keep one client from disturbing others, the
 * second the failure hook and the separate configuration origin. All tests share the simulator's
 * state and log, so a test must pick out its own entries and use up any failures it orders.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { cloudPhoneDomain } from './gateway/cloud_phone/domain';
import { LOG_EXCERPT_CHARS } from './log';
import { createSimulator, MAX_BODY_BYTES, MAX_SOCKET_MESSAGE_BYTES, type Simulator } from './server';

const USER = 10086;
let sim: Simulator;
beforeAll(async () => {
  sim = await createSimulator({ port: 0, testHooks: true });
});
afterAll(() => sim.close());

/**
 * Gets in by planting a fresh token for `USER` in the simulator's state, with no sign-in request.
 * Replacing the first `http` with `ws` also turns `https` into `wss`. An error before opening
 * rejects the promise.
 */
async function controlSocket(): Promise<WebSocket> {
  const token = `tok-${Math.random().toString(36).slice(2)}`;
  cloudPhoneDomain(sim.state).socketTokens.set(token, USER);
  const ws = new WebSocket(`${sim.url.replace('http', 'ws')}/cp/ws/${token}`);
  await new Promise((ok, ko) => ws.once('open', ok).once('error', ko));
  return ws;
}

/**
 * A function, because `sim` is not set until `beforeAll` has run.
 */
const onlinePhone = () => sim.state.data.phones.find((p) => p.OwnerId === USER && p.Status === 'START')!;

describe('what one client cannot do to the others', () => {
  it('answers another client while one has hundreds of screenshots waiting', async () => {
    const [greedy, other] = [await controlSocket(), await controlSocket()];
    const order: string[] = [];
    const count = 60;
    let shots = 0;
    // Both listeners are attached before anything is sent, so no reply can slip past the count.
    const allShots = new Promise<void>((ok) =>
      greedy.on('message', () => {
        order.push('shot');
        if (++shots === count) ok();
      }),
    );
    const beat = new Promise<void>((ok) =>
      other.on('message', () => {
        order.push('beat');
        ok();
      }),
    );
    const to = String(onlinePhone().Id);
    for (let seq = 1; seq <= count; seq++)
      greedy.send(JSON.stringify({ service: 'OPER', cmd: 'SCREENSHOT', seq, to, data: { w: 720, h: 1280 } }));
    // Once the first picture is out, the other client's heartbeat is answered before the rest.
    await new Promise<void>((ok) => greedy.once('message', () => ok()));
    other.send(JSON.stringify({ service: 'OPER', cmd: 'HEART_BEAT', seq: 1 }));
    await Promise.all([beat, allShots]);
    // `order` records arrivals on both sockets, so the index of `beat` is the number of pictures
    // that came before it: fewer than 30 of the 60.
    expect(order.indexOf('beat')).toBeLessThan(count / 2);
    greedy.close();
    other.close();
  });

  it('closes a socket that sends a message over the limit and logs an excerpt of a large one', async () => {
    const ws = await controlSocket();
    // Half the limit keeps this message acceptable, yet it has to exceed `LOG_EXCERPT_CHARS`: the
    // log sets `rawLength` only for text it cuts, and the lookup below depends on that.
    const big = JSON.stringify({ service: 'OPER', cmd: 'X', data: 'a'.repeat(MAX_SOCKET_MESSAGE_BYTES / 2) });
    ws.send(big);
    ws.send('b'.repeat(MAX_SOCKET_MESSAGE_BYTES + 1));
    const code = await new Promise<number>((ok) => ws.once('close', (c) => ok(c)));
    // 1009 is the WebSocket close code for a message that is too big.
    expect(code).toBe(1009);
    const logged = sim.log.find(/^\/cp\/ws\//).find((e) => e.rawLength === big.length);
    expect(logged?.raw).toBe(big.slice(0, LOG_EXCERPT_CHARS));
  });

  it('refuses a request body over the limit with 413', async () => {
    const r = await fetch(`${sim.url}/gateway/talven/common/getCurrentTime`, {
      method: 'POST',
      body: new Uint8Array(MAX_BODY_BYTES + 1),
    });
    expect(r.status).toBe(413);
  });
});

describe('test hooks', () => {
  it('answers the next calls of a path with a proxy error page, then as usual', async () => {
    const path = '/gateway/talven/common/getCurrentTime';
    await fetch(`${sim.url}/__sim/fail`, { method: 'POST', body: JSON.stringify({ path, times: 2 }) });
    // The third call shows that the hook wears off after `times` calls, which also leaves the path
    // working for later tests.
    for (const status of [502, 502, 200]) {
      const r = await fetch(`${sim.url}${path}`, { method: 'POST' });
      expect(r.status).toBe(status);
      if (status === 502) expect(await r.text()).toContain('<h1>502 Bad Gateway</h1>');
    }
  });

  it('serves the configuration site on an origin of its own', async () => {
    // Another port is enough to make another origin.
    expect(new URL(sim.otherOriginUrl).origin).not.toBe(new URL(sim.url).origin);
    const file = await fetch(`${sim.otherOriginUrl}/app-h5/discover/config.json`);
    expect((await file.json()).ResponseCode).toBe(100000);
    const page = await (await fetch(`${sim.otherOriginUrl}/app-h5/help/index.html`)).text();
    expect(page).toContain('ws-header-container');
    expect((await fetch(`${sim.otherOriginUrl}/gateway/talven/common/getCurrentTime`)).status).toBe(404);
  });
});
