/*
 * Runs a real simulator on a free port and talks to its control socket the way a phone holding a
 * token does. It checks that the token is bound to one phone, one service and one region.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { cloudPhoneDomain } from './gateway/cloud_phone/domain';
import { createSimulator, type Simulator } from './server';

let sim: Simulator;
beforeAll(async () => {
  sim = await createSimulator({ port: 0, testHooks: true });
});
afterAll(() => sim.close());

/** A socket opened with a scanned code's phone token, and the next reply it gets. */
async function phoneSocket(phoneId: string, regionId: number) {
  const token = `pt-${Math.random().toString(36).slice(2)}`;
  // The token is put straight into the simulator's state, so no code has to be scanned first.
  cloudPhoneDomain(sim.state).phoneTokens.set(token, phoneId);
  const ws = new WebSocket(`${sim.url.replace('http', 'ws')}/r/${regionId}/cp/ws/${token}`);
  // Listens before waiting for the open event, so a close that follows at once is not missed.
  const closed = new Promise<number>((ok) => ws.once('close', (c) => ok(c)));
  await new Promise((ok, ko) => ws.once('open', ok).once('error', ko));
  const ask = (pkg: Record<string, unknown>) =>
    new Promise<Record<string, unknown>>((ok) => {
      // Takes whatever message comes next without comparing `seq`, so calls must be awaited one at
      // a time.
      ws.once('message', (d) => ok(JSON.parse(d.toString()) as Record<string, unknown>));
      ws.send(JSON.stringify({ seq: 1, ...pkg }));
    });
  return { ws, closed, ask };
}

it("a phone token reaches its own phone's camera link and nothing else", async () => {
  const online = sim.state.data.phones.filter((p) => p.Status === 'START');
  const phone = online[0];
  // Same owner and region as the first phone, so neither of these can be the reason for the
  // refusal below.
  const other = online.find(
    (p) => p.OwnerId === phone.OwnerId && p.RegionId === phone.RegionId && p !== phone,
  )!;
  const { ws, ask } = await phoneSocket(String(phone.Id), Number(phone.RegionId));
  const camera = (to: unknown) =>
    ask({ service: 'CAMERA', cmd: 'CONNECT_CAMERA', to, data: { isAudio: false } });
  expect(await camera(phone.Id)).toMatchObject({ code: '0000' });
  expect(await camera(other.Id)).toMatchObject({ code: '4004' });
  expect(
    await ask({ service: 'OPER', cmd: 'SCREENSHOT', to: phone.Id, data: { w: 10, h: 10 } }),
  ).toMatchObject({
    code: '4003',
  });
  ws.close();

  const elsewhere = sim.state.data.regions.find((r) => r.RegionId !== phone.RegionId)!;
  // The socket does open, as `phoneSocket` waits for that, and is then closed with 4001.
  expect(await (await phoneSocket(String(phone.Id), Number(elsewhere.RegionId))).closed).toBe(4001);
});
