import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSimulator, type Simulator } from './server';

let sim: Simulator;
beforeAll(async () => {
  sim = await createSimulator({ port: 0 });
});
afterAll(() => sim.close());

describe('simulator core', () => {
  it('answers the clock in the envelope and logs the request', async () => {
    sim.state.clockSkewMs = 60_000;
    const before = Date.now();
    const r = await fetch(`${sim.url}/gateway/talven/common/getCurrentTime`, { method: 'POST' });
    const body = await r.json();
    expect(body.ResponseCode).toBe(100000);
    expect(body.ResponseData).toBeGreaterThanOrEqual(before + 60_000);
    expect(sim.log.last('/gateway/talven/common/getCurrentTime')?.method).toBe('POST');
  });

  it.each([
    ['an unknown endpoint', '/gateway/talven/nothing', '{}', 404],
    ['a body that is not JSON', '/gateway/talven/common/getCurrentTime', '{oops', 200],
  ])('refuses %s with the failure envelope', async (_what, path, body, status) => {
    const r = await fetch(`${sim.url}${path}`, { method: 'POST', body });
    expect(r.status).toBe(status);
    expect((await r.json()).ResponseCode).toBe(111111);
  });
});
