import type { Simulator } from '../server';
import { requestDigest } from './core';

/**
 * For tests: a gateway request of the login `token`, signed as the app signs it; gives the reply's data,
 * and fails on any code but success.
 */
export async function signedPost(
  sim: Simulator,
  token: string,
  path: string,
  body: unknown = {},
  device = 'd',
): Promise<unknown> {
  const t = String(sim.state.now());
  const r = await fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      MToken: token,
      'x-talven-t': t,
      'x-talven-key': requestDigest(token, t),
      'x-talven-device': device,
    },
    body: JSON.stringify(body),
  });
  const reply = (await r.json()) as { ResponseCode: number; ResponseMsg: string; ResponseData: unknown };
  if (reply.ResponseCode !== 100000) throw new Error(`${path}: ${reply.ResponseCode} ${reply.ResponseMsg}`);
  return reply.ResponseData;
}
