/*
 * Sends real HTTP requests to a running simulator and checks which ones the gateway lets through
 * to a handler. Two extra routes, one that needs a login and one that does not, keep the results
 * independent of the real endpoints, apart from the clock route. `send` signs a request the way a
 * client would, and each case spoils one part of it. The simulator and its logins are shared by
 * all tests; only the clock offset is reset between them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSimulator, type Simulator } from '../server';
import { publicRoute, requestDigest, SIGNATURE_WINDOW_MS } from './core';
import { ok } from './envelope';

const SIGNED = '/gateway/test/signed';
const OPEN = '/gateway/test/open';
const CLOCK = '/gateway/talven/common/getCurrentTime';

let sim: Simulator;
beforeAll(async () => {
  sim = await createSimulator({
    port: 0,
    routes: { [SIGNED]: (req) => ok(req.session?.userId ?? null), [OPEN]: publicRoute(() => ok('open')) },
  });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.state.clockSkewMs = 0;
});

interface Signing {
  /**
   * Without a token, `send` leaves out the time and key headers too.
   */
  token?: string;
  /** Offset of the signed time from the gateway's clock. */
  skew?: number;
  /**
   * Sent in place of the computed digest, to produce a wrong signature.
   */
  key?: string;
  /**
   * Null leaves the header out; an unset value means "phone-a".
   */
  device?: string | null;
}

async function send(path: string, { token, skew = 0, key, device = 'phone-a' }: Signing) {
  const headers: Record<string, string> = {};
  if (device !== null) headers['x-talven-device'] = device;
  if (token !== undefined) {
    // The time is based on the gateway's clock, so a skew of 0 is always inside the window. The
    // digest covers this same string, so a skewed request is still correctly signed and fails on
    // its time alone.
    const t = String(sim.state.now() + skew);
    Object.assign(headers, {
      MToken: token,
      'x-talven-t': t,
      'x-talven-key': key ?? requestDigest(token, t),
    });
  }
  const r = await fetch(`${sim.url}${path}`, { method: 'POST', headers });
  return (await r.json()) as { ResponseCode: number; ResponseMsg: string; ResponseData: unknown };
}

describe('gateway checks of signed requests', () => {
  it('accepts a request signed with a live token and hands the handler its login', async () => {
    const token = sim.state.issueToken(7, 'phone-a');
    expect(await send(SIGNED, { token })).toMatchObject({ ResponseCode: 100000, ResponseData: 7 });
  });

  // The signing is a function because the table is built before `beforeAll` has created the
  // simulator; tokens can only be issued once the test runs. The skewed cases lie a minute outside
  // the five-minute window, so the short delay between signing and checking cannot bring the
  // future one back inside.
  it.each<[string, string, () => Signing, number, string]>([
    [
      'a wrong key',
      SIGNED,
      () => ({ token: sim.state.issueToken(7), key: 'f'.repeat(32) }),
      111111,
      '签名错误',
    ],
    [
      'a stale time',
      SIGNED,
      () => ({ token: sim.state.issueToken(7), skew: -SIGNATURE_WINDOW_MS - 60_000 }),
      111111,
      '请求已过期',
    ],
    [
      'a time from the future',
      SIGNED,
      () => ({ token: sim.state.issueToken(7), skew: SIGNATURE_WINDOW_MS + 60_000 }),
      111111,
      '请求已过期',
    ],
    ['no token on a route that needs a login', SIGNED, () => ({}), 112201, '无效Token'],
    ['an unknown token', SIGNED, () => ({ token: 'nope' }), 112201, '无效Token'],
    ['an unknown token on an open route', OPEN, () => ({ token: 'nope' }), 112201, '无效Token'],
    [
      'no device header',
      SIGNED,
      () => ({ token: sim.state.issueToken(7), device: null }),
      112208,
      '未获取到设备信息',
    ],
    [
      'an expired token',
      SIGNED,
      () => {
        const token = sim.state.issueToken(7, 'phone-a');
        sim.state.sessions.expire(token);
        return { token };
      },
      112202,
      'Token已失效',
    ],
    [
      'a token displaced by a login on another device',
      SIGNED,
      () => {
        // The second login of the same user, on another device, is what displaces the first token.
        const token = sim.state.issueToken(8, 'phone-a');
        sim.state.issueToken(8, 'phone-b');
        return { token };
      },
      112203,
      '用户被踢出',
    ],
    [
      'a token of another device',
      SIGNED,
      () => ({ token: sim.state.issueToken(7, 'phone-b') }),
      112209,
      'token和设备信息不一致',
    ],
  ])('refuses %s', async (_case, path, signing, code, msg) => {
    expect(await send(path, signing())).toMatchObject({
      ResponseCode: code,
      ResponseMsg: msg,
      ResponseData: null,
    });
  });

  it('keeps logins on the same device', async () => {
    const first = sim.state.issueToken(9, 'phone-a');
    sim.state.issueToken(9, 'phone-a');
    expect((await send(SIGNED, { token: first })).ResponseCode).toBe(100000);
  });

  it.each([
    ['an open route without a token', OPEN, {}],
    ['the clock signed with a device time far from the gateway', CLOCK, { skew: -60 * 60_000 }],
  ])('answers %s', async (_case, path, signing) => {
    // Only the clock case gets a token. Its time is an hour off, far beyond the five minutes, and
    // passes because that route skips the time check; its digest still has to match.
    const token = 'skew' in signing ? sim.state.issueToken(7) : undefined;
    expect((await send(path, { ...signing, token })).ResponseCode).toBe(100000);
  });
});
