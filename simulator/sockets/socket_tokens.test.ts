/*
 * Opens real sockets against one running simulator and checks which tokens still get an answer.
 * Each check signs in the demo account, asks the gateway for socket tokens and turns the outcome
 * of a connection into a number. The tests share one session table, so a login made in one can
 * displace a login left by another.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { DEMO_ACCOUNT } from '../fixtures/account';
import { signedPost } from '../gateway/signed_post';
import { createSimulator, type Simulator } from '../server';
import { BAD_TOKEN_CLOSE } from '.';

let sim: Simulator;
beforeAll(async () => {
  sim = await createSimulator({ port: 0, testHooks: true });
});
afterAll(() => sim.close());

const ask = (token: string, path: string, body: Record<string, unknown> = {}) =>
  signedPost(sim, token, `/gateway/uc/ccs/cec/cloudPhone/${path}`, body, 'device-1');

/** The close code of a socket opened at `url`; 0 while it stays open. */
async function closeCode(url: string): Promise<number> {
  const ws = new WebSocket(url);
  const code = await new Promise<number>((ok, ko) => {
    // The first event settles the promise: a refusal gives its close code, an answer gives 0, and
    // a failed upgrade rejects, so it can't pass for a refusal.
    ws.once('close', (c) => ok(c)).once('error', ko);
    // Served: a package is answered, so the socket was taken.
    ws.once('open', () => ws.send(JSON.stringify({ service: 'OPER', cmd: 'HEART_BEAT', seq: 1 })));
    ws.once('message', () => ok(0));
  });
  ws.close();
  return code;
}

/** A login of the demo account, and the two socket addresses its tokens open. */
async function socketsOfNewLogin() {
  const login = sim.state.issueToken(DEMO_ACCOUNT.userId, 'device-1');
  const cp = (await ask(login, 'GetCpUrl', { RegionId: 1 })) as { WsUrl: string };
  const control = `${cp.WsUrl}/cp/ws/${String(await ask(login, 'GetSocketToken'))}`;
  const status = `${sim.url.replace('http', 'ws')}/webSocket/${String(await ask(login, 'GetSocketGlobalToken'))}`;
  return { login, control, status };
}

it.each([
  ['signed out', (login: string) => sim.state.sessions.revoke(login)],
  ['expired', (login: string) => sim.state.sessions.expire(login)],
  [
    'been displaced by a login on another device',
    () => sim.state.issueToken(DEMO_ACCOUNT.userId, 'device-2'),
  ],
])('refuses both sockets of a login that has %s since it took their tokens', async (_what, end) => {
  const live = await socketsOfNewLogin();
  expect([await closeCode(live.control), await closeCode(live.status)]).toEqual([0, 0]);
  // Issued for the same device, this login displaces nothing. Its tokens must be taken before it
  // ends, because a socket token is checked against the login that took it.
  const ended = await socketsOfNewLogin();
  end(ended.login);
  expect([await closeCode(ended.control), await closeCode(ended.status)]).toEqual([
    BAD_TOKEN_CLOSE,
    BAD_TOKEN_CLOSE,
  ]);
});

it("refuses a control token on another region's address once it has opened one", async () => {
  const { control } = await socketsOfNewLogin();
  expect(await closeCode(control)).toBe(0);
  // The first opening bound the token to region 1, so region 2 no longer matches.
  expect(await closeCode(control.replace('/r/1/', '/r/2/'))).toBe(BAD_TOKEN_CLOSE);
});
