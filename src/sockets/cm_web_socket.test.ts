/*
 * Checks the cloud phone socket client at three levels: against a scripted socket, against the
 * simulator, and against a bare WebSocket server. The scripted part pins down the package format,
 * the matching of replies by `seq` and the status changes. The simulator part runs requests,
 * heartbeats and reconnection over real connections, and the last part counts connections to show
 * that overtaken or abandoned ones do not survive. The platform socket, the logger and the
 * simulator's state are shared, so each group installs the socket it needs and tests undo what
 * they change in the simulator.
 */
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket as WsServerSocket } from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimulator, type Simulator } from '../../simulator/server';
import { cloudPhoneDomain } from '../../simulator/gateway/cloud_phone/domain';
import { cutSockets, keyEventsOf, refuseSockets, silenceSockets } from '../../simulator/sockets';
import { decodePng } from '../../simulator/images/png';
import { setPlatformWebSocket } from '../platform/websocket';
import { setCurrentLocale } from '../translation/messages';
import { logger } from '../foundation/logger';
import { setPrintSink } from '../foundation/print';
import { WsConnStatusEnum, WsPkgEntity } from './ws_pkg_entity';
import { CmWebSocket } from './cm_web_socket';
import { CmWsApi } from './cm_ws_api';
import { nodeWebSocket, ScriptedSocket } from '../../test/ws_test_kit';
import { unawaited } from '../foundation/unawaited';

/**
 * Owner under which tokens are registered and phones are picked. Both must use the same id, since
 * the simulator lets a socket reach only its own user's phones.
 */
const USER = 10086;
const logLines: string[] = [];

beforeAll(() => {
  // Several tests compare translated messages such as "请求超时", so the locale is fixed.
  setCurrentLocale('zh_CN');
  setPrintSink(() => {});
  // Lines are collected rather than printed, which lets a test search them for a token.
  logger.printer = (line) => logLines.push(line);
});

afterEach(() => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  vi.useRealTimers();
});

/** A socket connected to a scripted server, its status changes recorded. */
async function scripted(capital = false) {
  const server = new ScriptedSocket();
  setPlatformWebSocket(server);
  const socket = new CmWebSocket({ capital });
  const statuses: WsConnStatusEnum[] = [];
  socket.registerListener((s) => statuses.push(s));
  expect(await socket.connect('ws://sim/cp/ws/tok')).toBe(true);
  return { server, socket, statuses };
}

describe('package JSON form', () => {
  it('writes one key form, leaves out empty fields and keeps nulls inside the data', () => {
    const pkg = new WsPkgEntity({ service: 'OPER', cmd: 'SCREENSHOT', seq: 3, data: { q: null } });
    expect(JSON.stringify(pkg.toJson())).toBe(
      '{"service":"OPER","cmd":"SCREENSHOT","seq":3,"data":{"q":null}}',
    );
    // Only the package's own keys are capitalised; "q" inside the data stays as it was.
    expect(JSON.stringify(pkg.toJson(true))).toBe(
      '{"Service":"OPER","Cmd":"SCREENSHOT","Seq":3,"Data":{"q":null}}',
    );
  });

  // The lower-case key wins unless it is null, text made of digits is read as a number, and
  // anything else gives 0.
  it.each([
    [{ seq: 12 }, 12],
    [{ seq: '12' }, 12],
    [{ Seq: 7 }, 7],
    [{ seq: null, Seq: 5 }, 5],
    [{ seq: 'x12' }, 0],
    [{ seq: true }, 0],
    [{}, 0],
  ])('reads seq of %j as %d', (json, seq) => {
    expect(WsPkgEntity.fromJson(json).seq).toBe(seq);
  });

  it('reads a package without code as success, and either key form', () => {
    // The two key forms may be mixed within one package, and a missing code reads as "0000".
    const pkg = WsPkgEntity.fromJson({ Service: 'RESOURCE', cmd: 'ancRenew', Data: { a: 1 } });
    expect([pkg.service, pkg.cmd, pkg.code, pkg.data]).toEqual(['RESOURCE', 'ancRenew', '0000', { a: 1 }]);
  });
});

describe('sequence numbers and pending replies', () => {
  it('numbers a fresh socket from 1 and wraps to 0 after 2^31 - 1', () => {
    const socket = new CmWebSocket();
    expect(socket.getSeq()).toBe(1);
    // Moves the private counter close to its limit: from 2147483646 the next numbers are
    // 2147483647, then 0, then 1.
    (socket as unknown as { lastSeq: number }).lastSeq = 2147483646;
    expect([socket.getSeq(), socket.getSeq(), socket.getSeq()]).toEqual([2147483647, 0, 1]);
  });

  it('completes a request with the reply whose seq matches, also when the seq is a text', async () => {
    const { server, socket } = await scripted();
    const handled: WsPkgEntity[] = [];
    socket.pkgHandler.operHandlers.push({ handle: (p) => handled.push(p) });
    const reply = socket.sendMsgRes(new WsPkgEntity({ service: 'OPER', cmd: 'VERSION', to: 'p1' }));
    // The number is read from the frame that was sent, because the reply has to carry the same
    // one.
    const seq = server.last().seq as number;
    server.push({ service: 'OPER', cmd: 'VERSION', seq: String(seq), data: { vCode: 4, vName: '4' } });
    const pkg = await reply;
    expect([pkg.code, pkg.seq, pkg.data]).toEqual(['0000', seq, { vCode: 4, vName: '4' }]);
    // The reply is dispatched as well.
    expect(handled.map((p) => p.cmd)).toEqual(['VERSION']);
  });

  it('lets a capitalised reply pass by the request, which then times out after its time-out', async () => {
    const { server, socket } = await scripted();
    const handled: WsPkgEntity[] = [];
    socket.pkgHandler.operHandlers.push({ handle: (p) => handled.push(p) });
    // Switched on after connecting but before sending, so that the request's time-out is created
    // on the fake clock.
    vi.useFakeTimers();
    const reply = socket.sendMsgRes(new WsPkgEntity({ service: 'OPER', cmd: 'PING', to: 'p1' }), {
      timeout: 1000,
    });
    const seq = server.last().seq;
    // The capitalised frame reaches the handlers but does not complete the request, although its
    // number matches.
    server.push({ Seq: seq, Service: 'OPER', Cmd: 'PING' });
    expect(handled).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    const pkg = await reply;
    // This reply is produced on the client: it keeps the request's `seq` and `to` but carries no
    // data.
    expect([pkg.code, pkg.message, pkg.seq, pkg.to, pkg.data]).toEqual([
      '10003',
      '请求超时',
      seq,
      'p1',
      undefined,
    ]);
  });

  it('fails a request sent while not connected at once with "1111" and its own data', async () => {
    const socket = new CmWebSocket();
    // This socket was never connected; the second half of the test covers one that had a
    // connection and lost it. Both give "1111".
    const noTransport = await socket.sendMsgRes(
      new WsPkgEntity({ service: 'OPER', cmd: 'PASTE', data: { text: 'a' } }),
    );
    expect([noTransport.code, noTransport.message, noTransport.data]).toEqual([
      '1111',
      '未连接',
      { text: 'a' },
    ]);

    const { server, socket: other } = await scripted();
    server.drop();
    const afterLoss = await other.sendMsgRes(new WsPkgEntity({ service: 'OPER', cmd: 'VERSION', to: 'p' }));
    expect(afterLoss.code).toBe('1111');
    other.disconnect();
  });

  it('fails pending requests with "10004" when the app disconnects or connects again', async () => {
    const { socket } = await scripted();
    const a = socket.sendMsgRes(new WsPkgEntity({ service: 'OPER', cmd: 'VERSION', to: 'p1' }));
    // Connecting again gives up the requests of the earlier connection instead of carrying them
    // over.
    await socket.connect('ws://sim/cp/ws/tok2');
    expect((await a).code).toBe('10004');
    const b = socket.sendMsgRes(
      new WsPkgEntity({ service: 'OPER', cmd: 'SCREENSHOT', to: 'p1', data: { f: 0 } }),
    );
    socket.disconnect();
    const pkg = await b;
    // The failed reply hands back the request's own data, as "1111" does and the time-out "10003"
    // does not.
    expect([pkg.code, pkg.message, pkg.data]).toEqual(['10004', 'Ws断开连接', { f: 0 }]);
  });

  it('leaves pending requests to their time-out when the server drops the connection', async () => {
    const { server, socket } = await scripted();
    vi.useFakeTimers();
    let done: WsPkgEntity | undefined;
    unawaited(
      socket
        .sendMsgRes(new WsPkgEntity({ service: 'OPER', cmd: 'VERSION', to: 'p' }))
        .then((p) => (done = p)),
    );
    server.drop();
    // No time-out was passed, so the default of 10 s applies: after 9999 ms the request is still
    // pending, and one more millisecond completes it.
    await vi.advanceTimersByTimeAsync(9999);
    expect(done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(done?.code).toBe('10003');
    socket.disconnect();
  });

  it('drops texts that are not JSON objects without disturbing the socket', async () => {
    const { server, socket } = await scripted();
    const handled: WsPkgEntity[] = [];
    socket.pkgHandler.operHandlers.push({ handle: (p) => handled.push(p) });
    // The first text is not JSON at all; the other three parse, but to null, an array and a number
    // instead of an object.
    for (const t of ['not json', 'null', '[1]', '3']) server.push(t);
    server.push({ service: 'OPER', cmd: 'PHONE_CONNECTED', from: 'p1' });
    expect(handled.map((p) => p.cmd)).toEqual(['PHONE_CONNECTED']);
    expect(socket.status).toBe(WsConnStatusEnum.CONNECTED);
  });

  // JSON can hold an object whose toString and valueOf are no functions: String() of it throws.
  const noText = '{"toString":1,"valueOf":null}';
  // Each frame puts that object in a different field, because each field is turned into text or a
  // number separately.
  it.each([
    ['from', `{"service":"OPER","cmd":"PHONE_CONNECTED","from":${noText},"seq":3}`],
    ['seq', `{"service":"OPER","cmd":"PHONE_CONNECTED","from":"p1","seq":${noText}}`],
    ['service and cmd', `{"service":${noText},"cmd":${noText},"seq":${noText}}`],
  ])('takes a frame whose %s cannot become a text without throwing', async (_, frame) => {
    const { server, socket } = await scripted();
    const handled: WsPkgEntity[] = [];
    socket.pkgHandler.operHandlers.push({ handle: (p) => handled.push(p) });
    // `push` delivers synchronously, so an exception raised while reading the frame would surface
    // here.
    expect(() => server.push(frame)).not.toThrow();
    server.push({ service: 'OPER', cmd: 'PHONE_CONNECTED', from: 'p2' });
    // Only the last package is checked, which leaves open whether the odd frame itself was
    // dispatched.
    expect(handled.at(-1)?.from).toBe('p2');
    expect(socket.status).toBe(WsConnStatusEnum.CONNECTED);
  });
});

describe('status and listeners', () => {
  it('calls a listener registered twice once per change, and not for the NONE of disconnect', async () => {
    const server = new ScriptedSocket();
    setPlatformWebSocket(server);
    const socket = new CmWebSocket();
    const heard: WsConnStatusEnum[] = [];
    // The same function object is registered twice; two separate arrow functions would not test
    // the duplicate rule.
    const l = (s: WsConnStatusEnum) => heard.push(s);
    socket.registerListener(l);
    socket.registerListener(l);
    await socket.connectToken(async () => 'ws://sim/cp/ws/t');
    socket.disconnect();
    // The change to NONE shows in `status` below but is not announced to listeners.
    expect(heard).toEqual([WsConnStatusEnum.CONNECTING, WsConnStatusEnum.CONNECTED]);
    expect(socket.status).toBe(WsConnStatusEnum.NONE);
  });

  it('stays CONNECTING without a getter; a getter without URL reports DISCONNECTED and retries', async () => {
    const server = new ScriptedSocket();
    setPlatformWebSocket(server);
    const socket = new CmWebSocket();
    // Without a getter the call returns false and the status stays at CONNECTING.
    expect(await socket.connectToken(undefined)).toBe(false);
    expect(socket.status).toBe(WsConnStatusEnum.CONNECTING);
    vi.useFakeTimers();
    const getter = vi.fn(async () => null as string | null);
    expect(await socket.connectToken(getter)).toBe(false);
    expect(socket.status).toBe(WsConnStatusEnum.DISCONNECTED);
    // The retry comes 10 s after the failure and asks the getter again, which makes two calls.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(getter).toHaveBeenCalledTimes(2);
    socket.disconnect();
    // `disconnect` must cancel the planned retry, so a further 10 s brings no third call.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(getter).toHaveBeenCalledTimes(2);
  });

  it('reports DISCONNECTED when opening fails, without the token in the log', async () => {
    const server = new ScriptedSocket();
    server.refuse = true;
    setPlatformWebSocket(server);
    const socket = new CmWebSocket();
    const heard: WsConnStatusEnum[] = [];
    socket.registerListener((s) => heard.push(s));
    // Emptied so that the search below covers this connection attempt only.
    logLines.length = 0;
    expect(await socket.connect('ws://sim/cp/ws/SECRET-TOKEN')).toBe(false);
    expect(heard).toEqual([WsConnStatusEnum.DISCONNECTED]);
    // Shows that the failure was logged at all; otherwise the absence of the token would prove
    // nothing.
    expect(logLines.some((l) => l.includes('connect error:'))).toBe(true);
    expect(logLines.filter((l) => l.includes('SECRET-TOKEN'))).toEqual([]);
    socket.disconnect();
  });
});

describe('against the simulator', () => {
  let sim: Simulator;
  let base: string;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to be read back from `sim.url`.
    sim = await createSimulator({ port: 0 });
    // Only the leading "http" is replaced, so "https" would become "wss".
    base = sim.url.replace(/^http/, 'ws');
  });
  afterAll(async () => sim.close());
  beforeEach(() => {
    // The groups above install scripted sockets; these tests need real connections.
    setPlatformWebSocket(nodeWebSocket);
    sim.log.clear();
  });

  // Puts a token straight into the simulator's state, which spares the test the gateway call that
  // would issue one. The random part keeps tokens distinct.
  function controlToken(userId = USER): string {
    const token = `tok-${Math.random().toString(36).slice(2)}`;
    cloudPhoneDomain(sim.state).socketTokens.set(token, userId);
    return token;
  }

  // Status sockets have a token map of their own, so a control token is not registered for them.
  function statusToken(userId = USER): string {
    const token = `gtok-${Math.random().toString(36).slice(2)}`;
    cloudPhoneDomain(sim.state).globalSocketTokens.set(token, userId);
    return token;
  }

  /** Resolves at the next status the socket reports that equals `want`. */
  function next(socket: CmWebSocket, want: WsConnStatusEnum): Promise<void> {
    // Must be called before the action that causes the change: a status reported earlier is not
    // replayed, and the promise would stay pending.
    return new Promise((resolve) => {
      const l = (s: WsConnStatusEnum) => {
        if (s !== want) return;
        // Removes itself after the first match, so it does not stay on the socket for later
        // changes.
        socket.unregisterListener(l);
        resolve();
      };
      socket.registerListener(l);
    });
  }

  // Looked up afresh at each call, because tests change phone statuses. The fixtures must hold a
  // running phone of this user.
  const onlinePhone = () => sim.state.data.phones.find((p) => p.OwnerId === USER && p.Status === 'START')!;

  const received = (path: RegExp) =>
    sim.log.find(path).map((e) => JSON.parse(e.raw ?? '{}') as Record<string, unknown>);

  it('answers a screenshot request with a PNG of the phone screen at the asked size', async () => {
    const socket = new CmWebSocket();
    expect(await socket.connectToken(async () => `${base}/cp/ws/${controlToken()}`)).toBe(true);
    const api = new CmWsApi(socket);
    const phone = onlinePhone();
    // The height comes first, then the width, and both are rounded: 212.6 becomes 213 and 119.4
    // becomes 119, as the PNG and the sent frame confirm.
    const shot = await api.getScreenshot(String(phone.Id), 212.6, 119.4);
    expect(shot.code).toBe('0000');
    const png = decodePng(shot.data!);
    expect([png.width, png.height]).toEqual([119, 213]);
    expect(received(/^\/cp\/ws\//).at(-1)?.data).toEqual({ w: 119, h: 213, q: 50, f: 0 });

    const online = await api.getOnlinePhone();
    expect(online.data).toContain(phone.Id);
    expect((await api.getVersion(String(phone.Id))).data).toMatchObject({ vCode: 4 });
    socket.disconnect();
  });

  it('sends a heartbeat every 30 s in the key form of the socket', async () => {
    // Only the heartbeat's interval is faked: the sockets' own I/O runs for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const control = new CmWebSocket();
    const status = new CmWebSocket({ capital: true });
    await control.connectToken(async () => `${base}/cp/ws/${controlToken()}`);
    await status.connectToken(async () => `${base}/webSocket/${statusToken()}`);
    // Counts the frames logged on both socket paths together, so one beat from each socket adds
    // two.
    const beats = () => sim.log.find(/^\/(cp\/ws|webSocket)\//).length;
    await vi.advanceTimersByTimeAsync(29_999);
    expect(beats()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The timer has fired, but the frames still travel over real connections, so their arrival is
    // polled.
    await vi.waitFor(() => expect(beats()).toBe(2));
    await vi.advanceTimersByTimeAsync(30_000);
    await vi.waitFor(() => expect(beats()).toBe(4));
    // Nothing else was sent on this socket, so the two heartbeats carry the numbers 1 and 2.
    expect(received(/^\/cp\/ws\//)).toEqual([
      { service: 'OPER', cmd: 'HEART_BEAT', seq: 1 },
      { service: 'OPER', cmd: 'HEART_BEAT', seq: 2 },
    ]);
    expect(received(/^\/webSocket\//)[0]).toEqual({ Service: 'OPER', Cmd: 'HEART_BEAT', Seq: 1 });
    control.disconnect();
    status.disconnect();
  });

  it('reconnects 10 s after the server cuts it, with a fresh address from the getter', async () => {
    const socket = new CmWebSocket();
    // Makes a new token at each call, and its call count shows how often an address was asked for.
    const getter = vi.fn(async () => `${base}/cp/ws/${controlToken()}`);
    await socket.connectToken(getter);
    const lost = next(socket, WsConnStatusEnum.DISCONNECTED);
    // Faked before the cut, so that the reconnection timer is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    cutSockets(sim.state, 'control', USER);
    await vi.waitFor(() => lost);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(getter).toHaveBeenCalledTimes(1);
    const back = next(socket, WsConnStatusEnum.CONNECTED);
    await vi.advanceTimersByTimeAsync(1);
    // The new connection opens over the real network, so real timers return before it is awaited.
    vi.useRealTimers();
    await back;
    expect(getter).toHaveBeenCalledTimes(2);
    socket.disconnect();
  });

  it('times out a request to a silent socket after 10 s, and disconnect fails the others', async () => {
    const socket = new CmWebSocket();
    await socket.connectToken(async () => `${base}/cp/ws/${controlToken()}`);
    // The simulator keeps the connection open but stops answering, which leaves the time-out as
    // the only way for the request to end.
    silenceSockets(sim.state, true, 'control', USER);
    const api = new CmWsApi(socket);
    const id = String(onlinePhone().Id);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const slow = api.getVersion(id);
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await slow).code).toBe('10003');
    // Sent on the same silent socket and still pending when `disconnect` follows, so it ends with
    // "10004" rather than the time-out code.
    const pending = api.getScreenshot(id, 100, 100);
    socket.disconnect();
    expect((await pending).code).toBe('10004');
    vi.useRealTimers();
    // Lifts the silence for all sockets, since the simulator is shared with the tests that follow.
    silenceSockets(sim.state, false);
  });

  it('refuses an unknown token by closing the socket', async () => {
    const socket = new CmWebSocket();
    // Registered before connecting, because the refusal can arrive as soon as the connection
    // opens.
    const lost = next(socket, WsConnStatusEnum.DISCONNECTED);
    await socket.connect(`${base}/cp/ws/not-a-token`);
    await lost;
    socket.disconnect();
  });

  it("forwards the video request to the phone's agent and returns its offer and candidates", async () => {
    const socket = new CmWebSocket();
    await socket.connectToken(async () => `${base}/cp/ws/${controlToken()}`);
    const id = String(onlinePhone().Id);
    const got: WsPkgEntity[] = [];
    // Video packages are routed by phone id, and the handler has to be there before the request or
    // the offer could be missed.
    socket.pkgHandler.registerVideoHandler(id, { handle: (p) => got.push(p) });
    const api = new CmWsApi(socket);
    const ice = await api.getIceServer(id);
    const text = (ice.data as { iceServers: string }).iceServers;
    // Two characters stand before the Base64 text and are cut off; what remains decodes to an
    // empty list.
    expect(JSON.parse(atob(text.slice(2)))).toEqual([]);
    api.connect(true, id, '720P');
    await vi.waitFor(() => expect(got.map((p) => p.cmd)).toContain('OFFER'));
    const offer = got.find((p) => p.cmd === 'OFFER')!.data as { sdp: string; type: string };
    expect(offer.type).toBe('offer');
    expect(offer.sdp).toContain('m=video');
    expect(sim.agents.find(id)).toBeDefined();
    socket.disconnect();
    // The video request started an agent in the shared simulator, so it is closed here.
    sim.agents.closeAll();
  });

  it('tells the control socket of phones going offline and online', async () => {
    const socket = new CmWebSocket();
    await socket.connectToken(async () => `${base}/cp/ws/${controlToken()}`);
    const seen: string[] = [];
    socket.pkgHandler.operHandlers.push({ handle: (p) => seen.push(`${p.cmd} ${p.from}`) });
    const { applyPhoneStatus } = await import('../../simulator/gateway/cloud_phone/domain');
    const phone = onlinePhone();
    // Stopping and then starting produces both messages and leaves the phone running for later
    // tests.
    applyPhoneStatus(sim.state, phone, 'STOP');
    applyPhoneStatus(sim.state, phone, 'START');
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual([`PHONE_DISCONNECTED ${phone.Id}`, `PHONE_CONNECTED ${phone.Id}`]);
    socket.disconnect();
  });

  describe("the simulator's control socket keeps to its region, its user and the wire", () => {
    const running = (regionId: number) =>
      sim.state.data.phones.filter(
        (p) => p.OwnerId === USER && p.RegionId === regionId && p.Status === 'START',
      );

    // Connects through the region's own path. The token can be passed in, so that a test can
    // present the same one to two regions.
    async function regionSocket(regionId: number, t = controlToken()) {
      const socket = new CmWebSocket();
      expect(await socket.connect(`${base}/r/${regionId}/cp/ws/${t}`)).toBe(true);
      return { socket, api: new CmWsApi(socket) };
    }

    // Goes past `CmWsApi` so that a test can send data with missing or wrongly typed fields.
    const send = (socket: CmWebSocket, cmd: string, to: string, data: unknown, service = 'OPER') =>
      socket.sendMsgRes(new WsPkgEntity({ service, cmd, to, data }), { timeout: 2000 });

    it('lists and reaches only the phones of its region and user', async () => {
      const { socket, api } = await regionSocket(2);
      const online = (await api.getOnlinePhone()).data!;
      // Both lists are sorted, because the order of the phones is not part of the check.
      expect(online.sort()).toEqual(
        running(2)
          .map((p) => String(p.Id))
          .sort(),
      );
      const here = String(running(2)[0].Id);
      const elsewhere = String(running(1)[0].Id);
      expect((await api.getScreenshot(here, 100, 100)).code).toBe('0000');
      expect((await api.getScreenshot(elsewhere, 100, 100)).code).toBe('4004');
      // Another user's running phone in the same region.
      sim.state.data.phones.push({ ...running(2)[0], Id: 'cp-other', OwnerId: USER + 1 });
      expect((await api.getScreenshot('cp-other', 100, 100)).code).toBe('4004');
      // Removes the phone added above; the list is shared, and leaving it would affect later
      // tests.
      sim.state.data.phones.pop();
      // One phone out of reach is enough to fail the whole request, although the other could be
      // reached.
      expect((await api.startApp([here, elsewhere], 'com.demo')).code).toBe('4004');
      socket.disconnect();
    });

    it("refuses a token on a second region's socket", async () => {
      const t = controlToken();
      const first = await regionSocket(1, t);
      // Even after this socket is closed, the token stays tied to region 1.
      first.socket.disconnect();
      const socket = new CmWebSocket();
      const lost = new Promise<void>((resolve) =>
        socket.registerListener((s) => s === WsConnStatusEnum.DISCONNECTED && resolve()),
      );
      await socket.connect(`${base}/r/2/cp/ws/${t}`);
      await lost;
      socket.disconnect();
    });

    // The last column is the field the error message must name. A null "m" is valid, as the click
    // test below shows, while a missing one is an error.
    it.each([
      ['KEY_EVENT without "m"', 'OPER', 'KEY_EVENT', { action: 'DOWN', keyCode: 3 }, 'm'],
      [
        'KEY_EVENT with an unknown action',
        'OPER',
        'KEY_EVENT',
        { action: 'PRESS', keyCode: 3, m: null },
        'action',
      ],
      [
        'KEY_EVENT with a key code as text',
        'OPER',
        'KEY_EVENT',
        { action: 'UP', keyCode: '3', m: null },
        'keyCode',
      ],
      ['START_APP without a package', 'UTIL', 'START_APP', {}, 'packageName'],
      [
        'MODIFY_PART_ROOT_CONFIG without removeList',
        'UTIL',
        'MODIFY_PART_ROOT_CONFIG',
        { addList: 'a' },
        'removeList',
      ],
      [
        'CONNECT with "control" as text',
        'VIDEO',
        'CONNECT',
        { resolution: '720P', control: 'true' },
        'control',
      ],
      ['RESOLUTION of 1080P', 'VIDEO', 'RESOLUTION', { resolution: '1080P' }, 'resolution'],
    ])('answers %s with a parameter error', async (_, service, cmd, data, name) => {
      const { socket } = await regionSocket(1);
      const id = String(running(1)[0].Id);
      const reply = await send(socket, cmd, id, data, service);
      expect([reply.code, reply.message]).toEqual(['4000', `参数错误：${name}`]);
      // The rejected package must not leave a key event on the phone either.
      expect(keyEventsOf(sim.state, id)).toEqual([]);
      socket.disconnect();
    });

    it('gives a key addressed to several phones to each of them', async () => {
      const { socket, api } = await regionSocket(1);
      const [a, b] = running(1).map((p) => String(p.Id));
      // The ids travel as one comma-separated address, and one click becomes a DOWN and an UP for
      // each phone.
      api.sendClick(`${a},${b}`, 3);
      await vi.waitFor(() => expect(keyEventsOf(sim.state, b)).toHaveLength(2));
      for (const id of [a, b])
        expect(keyEventsOf(sim.state, id)).toEqual([
          { phoneId: id, action: 'DOWN', keyCode: 3, m: null },
          { phoneId: id, action: 'UP', keyCode: 3, m: null },
        ]);
      socket.disconnect();
    });

    it('refuses new sockets while the hook is set, and takes them again once it is lifted', async () => {
      refuseSockets(sim.state, 'control', true);
      const socket = new CmWebSocket();
      expect(await socket.connect(`${base}/r/1/cp/ws/${controlToken()}`)).toBe(false);
      // Has to be lifted again, because the setting lives in the shared state and would block
      // later control sockets.
      refuseSockets(sim.state, 'control', false);
      expect(await socket.connect(`${base}/r/1/cp/ws/${controlToken()}`)).toBe(true);
      socket.disconnect();
    });
  });
});

describe('sockets no longer wanted, against a real server', () => {
  let server: WebSocketServer;
  let base: string;
  // Connections are added when opened and removed when closed, so the size is the number the
  // server holds at the moment.
  const open = new Set<WsServerSocket>();
  const paths: string[] = [];

  beforeAll(async () => {
    server = new WebSocketServer({ port: 0 });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    base = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
    server.on('connection', (ws, req) => {
      open.add(ws);
      paths.push(req.url ?? '');
      ws.on('close', () => open.delete(ws));
    });
  });
  afterAll(async () => {
    // A client still connected could keep `close` from finishing, so leftovers are cut first.
    for (const ws of open) ws.terminate();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  beforeEach(() => {
    setPlatformWebSocket(nodeWebSocket);
    // Emptied in place, because the connection handler writes to this same array.
    paths.length = 0;
  });

  /** Waits until the server holds exactly `n` connections and the last path is `last`, if given. */
  async function settles(n: number, last?: string) {
    await vi.waitFor(() => {
      expect(open.size).toBe(n);
      if (last !== undefined) expect(paths.at(-1)).toBe(last);
    });
  }

  // Hands out the promise together with its `resolve`, so the test decides when an address getter
  // answers.
  const deferred = <T>() => {
    let resolve!: (v: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  };

  it('leaves one socket after two quick connects, the second one', async () => {
    const socket = new CmWebSocket();
    // Deliberately not awaited: the second call has to arrive while the first is still opening.
    const first = socket.connect(`${base}/cp/ws/a`);
    const second = socket.connect(`${base}/cp/ws/b`);
    // The overtaken call resolves to false instead of rejecting, so callers need no error handling
    // for it.
    expect(await Promise.all([first, second])).toEqual([false, true]);
    await settles(1);
    expect(socket.status).toBe(WsConnStatusEnum.CONNECTED);
    socket.disconnect();
    await settles(0);
  });

  it.each([
    ['while the transport opens', async (s: CmWebSocket) => unawaited(s.connect(`${base}/cp/ws/c`))],
    [
      'while the address getter runs',
      async (s: CmWebSocket) => {
        const url = deferred<string>();
        unawaited(s.connectToken(() => url.promise));
        // Returned to the test, which calls it after `disconnect`, so the address arrives when
        // nobody wants it any more.
        return () => url.resolve(`${base}/cp/ws/d`);
      },
    ],
  ])('leaves no socket and no reconnection after a disconnect %s', async (_, start) => {
    const socket = new CmWebSocket();
    const heard: WsConnStatusEnum[] = [];
    socket.registerListener((s) => heard.push(s));
    const finish = await start(socket);
    socket.disconnect();
    // Only the getter case returns a function; the other has nothing left to release.
    if (typeof finish === 'function') finish();
    // Give the abandoned open time to land, then it must be gone again.
    await new Promise((r) => setTimeout(r, 50));
    await settles(0);
    expect(heard).not.toContain(WsConnStatusEnum.CONNECTED);
    expect(socket.status).not.toBe(WsConnStatusEnum.CONNECTED);
  });

  it('ends on the newest region when address getters answer in reverse order', async () => {
    const socket = new CmWebSocket();
    const regionA = deferred<string>();
    const regionB = deferred<string>();
    const a = socket.connectToken(() => regionA.promise);
    const b = socket.connectToken(() => regionB.promise);
    // The later request gets its address first, which reverses the order of the calls.
    regionB.resolve(`${base}/cp/ws/region-b`);
    expect(await b).toBe(true);
    regionA.resolve(`${base}/cp/ws/region-a`);
    expect(await a).toBe(false);
    // Gives a mistaken connection to region A time to reach the server before the count is
    // checked.
    await new Promise((r) => setTimeout(r, 50));
    await settles(1, '/cp/ws/region-b');
    // Region A's address was never contacted at all, which is stricter than having been opened and
    // closed again.
    expect(paths).toEqual(['/cp/ws/region-b']);
    socket.disconnect();
    await settles(0);
  });
});
