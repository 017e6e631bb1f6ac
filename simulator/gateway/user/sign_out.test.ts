/*
 * Checks that a sign-out ends a login only when the request is properly signed. Each case issues a
 * token straight from the simulator's state, sends the logout with one kind of signing, and then
 * uses the same token for a correctly signed request to see whether the login survived.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSimulator, type Simulator } from '../../server';
import { requestDigest, SIGNATURE_WINDOW_MS } from '../core';

const LOGOUT = '/gateway/talven/ms/user/clientUserLogout';
const USER_INFO = '/gateway/uc/ms/user/GetUserInfo';

let sim: Simulator;
beforeAll(async () => {
  sim = await createSimulator({ port: 0 });
});
afterAll(() => sim.close());

type Signing = 'none' | 'signed' | 'wrong key' | 'stale time';

async function send(path: string, token: string, signing: Signing): Promise<number> {
  const headers: Record<string, string> = { 'x-talven-device': 'phone-a' };
  if (signing !== 'none') {
    // The stale time lies one minute beyond the accepted window, and its digest is computed over
    // that same time, so age is the only thing wrong with the request.
    const t = String(sim.state.now() - (signing === 'stale time' ? SIGNATURE_WINDOW_MS + 60_000 : 0));
    Object.assign(headers, {
      MToken: token,
      'x-talven-t': t,
      'x-talven-key': signing === 'wrong key' ? 'f'.repeat(32) : requestDigest(token, t),
    });
  }
  const r = await fetch(`${sim.url}${path}`, { method: 'POST', headers });
  return ((await r.json()) as { ResponseCode: number }).ResponseCode;
}

describe('the gateway’s sign-out', () => {
  it.each<[Signing, number, boolean]>([
    // Without the token the gateway cannot tell which login to end: it ends none.
    ['none', 112201, true],
    ['wrong key', 111111, true],
    ['stale time', 111111, true],
    ['signed', 100000, false],
  ])('sent %s: answers %i; the login still signs requests: %s', async (signing, code, live) => {
    const token = sim.state.issueToken(10086, 'phone-a');
    expect(await send(LOGOUT, token, signing)).toBe(code);
    // This second request is signed correctly in every case, so its answer depends on the login
    // alone: 100000 while it lives, 112201 once it is revoked.
    expect(await send(USER_INFO, token, 'signed')).toBe(live ? 100000 : 112201);
  });
});
