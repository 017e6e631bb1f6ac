// @vitest-environment happy-dom
// The whole remote-screen road against the simulator's phone agent, with node's WebRTC stack.
import wrtc from '@roamhq/wrtc';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudPhoneDomain } from '../../../simulator/gateway/cloud_phone/domain';
import { createSimulator, type Simulator } from '../../../simulator/server';
import { cutSockets } from '../../../simulator/sockets';
import {
  EventActionEnum as PbAction,
  VideoOrientationEnum as PbOrientation,
} from '../../proto/remote_messages';
import { setPlatformToast } from '../../platform/toast';
import { setPlatformWebRtc } from '../../platform/webrtc';
import { setPlatformWebSocket } from '../../platform/websocket';
import { setCurrentLocale } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { setPrintSink } from '../../foundation/print';
import { CmWebSocket } from '../../sockets/cm_web_socket';
import { CmWsApi, EventActionEnum, VideoOrientationEnum } from '../../sockets/cm_ws_api';
import { nodeWebSocket, ScriptedSocket } from '../../../test/ws_test_kit';
import { CmSignaling, SignalingState } from './cm_signaling';
import type { ControlDataChannel } from './control_data_channel';
import type { PbPkg } from '../../proto/remote_messages';

/**
 * The simulator user who owns the phones under test and to whom the socket tokens are bound.
 */
const USER = 10086;
const toasts: string[] = [];

let sim: Simulator;
let base: string;
/**
 * What the current test has opened, for the cleanup after it. The newest entry belongs to the
 * latest socket, and its signalling object is filled in later.
 */
const open: { socket: CmWebSocket; signaling?: CmSignaling }[] = [];

beforeAll(async () => {
  // Toast and error texts are compared in Chinese below, so the locale has to be fixed.
  setCurrentLocale('zh_CN');
  setPrintSink(() => {});
  logger.printer = () => {};
  setPlatformToast({ show: (t) => toasts.push(t), cancel: () => {} });
  setPlatformWebRtc({
    createPeerConnection: (c) => new wrtc.RTCPeerConnection(c),
    createMediaStream: (tracks) => new wrtc.MediaStream(tracks),
  });
  // Port 0 lets the system pick a free port. One simulator serves all tests, so its state carries
  // over from one to the next.
  sim = await createSimulator({ port: 0 });
  // Replacing only the prefix also turns https into wss.
  base = sim.url.replace(/^http/, 'ws');
});
afterAll(async () => sim.close());
beforeEach(() => {
  // Set again before each test because the sound tests swap in a scripted socket.
  setPlatformWebSocket(nodeWebSocket);
  // Tests read the first logged message of a kind, which must be their own and not left over from
  // an earlier one.
  sim.log.clear();
  toasts.length = 0;
});
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so nothing is closed twice. Running
  // here, the cleanup also happens after a failed test.
  for (const { socket, signaling } of open.splice(0)) {
    signaling?.close();
    socket.disconnect();
  }
});

const phones = () => sim.state.data.phones.filter((p) => p.OwnerId === USER);
/**
 * START is the status the tests take as online; the lookup throws if the user has fewer such
 * phones than `n` asks for.
 */
const onlinePhone = (n = 0) => String(phones().filter((p) => p.Status === 'START')[n].Id);
const offlinePhone = () => String(phones().find((p) => p.Status !== 'START')!.Id);

/**
 * Registers a fresh random token for the user directly in the simulator and connects with it, so
 * no login is needed. The socket is listed before connecting, so a failed attempt is cleaned up
 * too.
 */
async function connectedApi(): Promise<CmWsApi> {
  const token = `tok-${Math.random().toString(36).slice(2)}`;
  cloudPhoneDomain(sim.state).socketTokens.set(token, USER);
  const socket = new CmWebSocket();
  open.push({ socket });
  expect(await socket.connectToken(async () => `${base}/cp/ws/${token}`)).toBe(true);
  return new CmWsApi(socket);
}

/** A signalling object whose reports are recorded, and promises of its first stream and channel. */
function watched(sig: CmSignaling) {
  open[open.length - 1].signaling = sig;
  const states: SignalingState[] = [];
  const waiters: { state: SignalingState; resolve: () => void }[] = [];
  sig.onSignalingStateChange = (s) => {
    states.push(s);
    // Waiters stay in the list after they resolve; resolving a promise again has no effect when a
    // state recurs.
    for (const w of waiters.filter((x) => x.state === s)) w.resolve();
  };
  // Resolves at once for a state that has already been seen, so a test may ask for it late without
  // hanging.
  const reached = (state: SignalingState) =>
    states.includes(state)
      ? Promise.resolve()
      : new Promise<void>((resolve) => waiters.push({ state, resolve }));
  const stream = new Promise<MediaStream>((resolve) => (sig.onAddRemoteStream = resolve));
  const channel = new Promise<ControlDataChannel>((resolve) => (sig.onDataChannel = resolve));
  return { states, reached, stream, channel };
}

/**
 * Reads the size of the first decoded frame, which proves that media flows and not merely that a
 * track exists. The sink is stopped first, so later frames are no longer delivered to it.
 */
function firstFrame(stream: MediaStream): Promise<{ width: number; height: number }> {
  const sink = new wrtc.nonstandard.RTCVideoSink(stream.getVideoTracks()[0]);
  return new Promise((resolve) => {
    sink.onframe = (ev: { frame: { width: number; height: number } }) => {
      sink.stop();
      resolve({ width: ev.frame.width, height: ev.frame.height });
    };
  });
}

const ping = (ch: ControlDataChannel) => new Promise<PbPkg>((resolve) => ch.sendPing(resolve));

/**
 * Reads the simulator's log of the control socket path. An entry without a body parses as an empty
 * object and drops out at the command filter.
 */
const sentByApp = (cmd: string) =>
  sim.log
    .find(/^\/cp\/ws\//)
    .map((e) => JSON.parse(e.raw ?? '{}') as Record<string, unknown>)
    .filter((p) => p.cmd === cmd);

describe('remote screen against the phone agent', () => {
  it('connects video and the control channel, and the agent decodes touch and key input', async () => {
    const api = await connectedApi();
    const phone = onlinePhone();
    const version = await api.getVersion(phone);
    expect(version.code).toBe('0000');
    // The agent's version decides whether a control channel is asked for; the CONNECT message
    // checked below must carry the result.
    const control = version.data!.vCode > 3;
    const sig = new CmSignaling(phone, api, control, true, '720P');
    const w = watched(sig);

    sig.connectWebRtc();
    // Awaited together because the test does not rely on the order in which stream, channel and
    // state arrive.
    const [stream, channel] = await Promise.all([
      w.stream,
      w.channel,
      w.reached(SignalingState.ConnectionReady),
    ]);

    // Only the opening states are pinned; the list may hold more by now.
    expect(w.states.slice(0, 2)).toEqual([SignalingState.ConnectionOpening, SignalingState.CallStateNew]);
    expect(sentByApp('CONNECT')[0]).toMatchObject({
      service: 'VIDEO',
      to: phone,
      data: { resolution: '720P', control: true },
    });
    expect(sentByApp('ANSWER')[0]).toMatchObject({ to: phone, data: { type: 'answer' } });
    // The phone's agent opens the handshake to an app that answers as the DTLS server.
    expect(String((sentByApp('ANSWER')[0].data as { sdp: string }).sdp)).toMatch(/^a=setup:passive\r$/m);
    // The app's own candidates trickle out as they are gathered: the agent's alone may connect first.
    await vi.waitFor(() => expect(sentByApp('CANDIDATE').length).toBeGreaterThan(0), { timeout: 3000 });
    const agent = sim.agents.find(phone)!;
    // The frame has the agent's own screen size, so the picture comes from this phone.
    expect(await firstFrame(stream)).toEqual({ width: agent.width, height: agent.height });

    // Positions are fractions of the screen: a quarter across and half way down.
    channel.sendMouseEvent(
      EventActionEnum.down,
      [{ x: 0.25, y: 0.5, i: 0 }],
      VideoOrientationEnum.vertical,
      [{ x: 0.25, y: 0.5, i: 0 }],
      0.25,
      0.5,
    );
    channel.sendKeyEvent(EventActionEnum.down, 4);
    channel.sendKeyEvent(EventActionEnum.up, 4);
    // The channel is ordered: once the ping is answered the agent has read everything before it.
    const reply = await ping(channel);
    expect(reply).toMatchObject({ service: 0, cmd: 3, seq: 1, code: 0 });

    // Destructured in sending order: the touch, both key events, then the ping.
    const [mouse, down, up, probe] = agent.inputs;
    // The app and the protocol have separate enums for action and orientation, so this also checks
    // the translation between them.
    expect(mouse).toMatchObject({
      kind: 'mouse',
      pkg: { service: 0, cmd: 0 },
      event: {
        action: PbAction.DOWN,
        x: 0.25,
        y: 0.5,
        o: PbOrientation.VERTICAL,
        touch: [{ x: 0.25, y: 0.5, i: 0 }],
        cTouch: [{ x: 0.25, y: 0.5, i: 0 }],
      },
    });
    expect(down).toMatchObject({ kind: 'key', pkg: { cmd: 1 }, event: { action: PbAction.DOWN, code: 4 } });
    expect(up).toMatchObject({ kind: 'key', event: { action: PbAction.UP, code: 4 } });
    expect(probe).toMatchObject({ kind: 'ping', pkg: { seq: 1 } });
    // The agent scales the fractions to its own pixels: on a 720 by 1280 screen the touch would
    // land at 180, 640.
    expect(agent.touch).toEqual({ x: agent.width * 0.25, y: agent.height * 0.5 });
    // Four entries for this phone, as many as the messages sent over the channel above.
    expect(sim.log.entries.filter((e) => e.kind === 'rtc' && e.path === phone)).toHaveLength(4);
  });

  it('fails a ping at once after the phone closes the channel', async () => {
    const api = await connectedApi();
    const phone = onlinePhone();
    const sig = new CmSignaling(phone, api, true, false, '480P');
    const w = watched(sig);
    sig.connectWebRtc();
    const channel = await w.channel;
    await w.reached(SignalingState.ConnectionReady);

    sim.agents.find(phone)!.closeControlChannel();
    // The close travels over the connection, so the app learns of it a little later and the state
    // has to be polled.
    await expect.poll(() => channel.state).toBe('closed');
    // This result is produced with the channel already closed. Without it the promise would never
    // settle, and the empty pending map shows that no callback is left waiting.
    expect(await ping(channel)).toMatchObject({ cmd: 3, code: 10004, msg: '控制通道未连接' });
    expect(channel.pendingReplies.size).toBe(0);
  });

  it('reports an error and closes the peer when the phone goes away', async () => {
    const api = await connectedApi();
    const phone = onlinePhone();
    const sig = new CmSignaling(phone, api, true, false, '720P');
    const w = watched(sig);
    sig.connectWebRtc();
    await w.reached(SignalingState.ConnectionReady);
    // Kept aside because the signalling object drops its reference on the error, while the test
    // still has to see that the peer was closed.
    const pc = sig.pc!;

    sim.agents.find(phone)!.close();
    await w.reached(SignalingState.ConnectionError);
    expect(sig.pc).toBeUndefined();
    // The longer limit leaves the peer connection time to notice that the other side is gone.
    expect(pc.connectionState).toBe('closed');
  }, 40_000);

  it('reports ConnectionClosed when the control socket is lost', async () => {
    const api = await connectedApi();
    const phone = onlinePhone();
    const sig = new CmSignaling(phone, api, true, false, '720P');
    const w = watched(sig);
    sig.connectWebRtc();
    await w.reached(SignalingState.ConnectionReady);

    // Cuts only the control socket and leaves the agent running, which is why the expected state
    // is ConnectionClosed rather than ConnectionError.
    cutSockets(sim.state, 'control', USER);
    await w.reached(SignalingState.ConnectionClosed);
    expect(sig.pc).toBeUndefined();
  });

  it('shows the failure and reports an error when the phone refuses the connection', async () => {
    const api = await connectedApi();
    const sig = new CmSignaling(offlinePhone(), api, true, false, '720P');
    const w = watched(sig);
    sig.connectWebRtc();
    await w.reached(SignalingState.ConnectionError);
    expect(toasts).toEqual(['连接失败 云手机不在线']);
    // The whole list is compared here: a refused connection goes straight from opening to error,
    // without reaching CallStateNew.
    expect(w.states).toEqual([SignalingState.ConnectionOpening, SignalingState.ConnectionError]);
  });
});

describe('the sound switch', () => {
  it.each([
    [true, 'a=recvonly'],
    [false, 'a=inactive'],
  ])('with sound %s answers the audio of an offer with %s', async (audio, direction) => {
    // A scripted server lets the test send an offer of its own making and read the raw answer,
    // with no phone agent involved.
    const server = new ScriptedSocket();
    setPlatformWebSocket(server);
    const socket = new CmWebSocket();
    open.push({ socket });
    await socket.connect('ws://sim/cp/ws/t');
    const sig = new CmSignaling('p1', new CmWsApi(socket), true, audio, '720P');
    // Done by hand because watched is not used here; without it the cleanup would not close the
    // signalling object.
    open[open.length - 1].signaling = sig;
    const phone = new wrtc.RTCPeerConnection();
    // The order of the two transceivers sets the order of the media sections in the offer, and the
    // answer has to keep it. The split below relies on audio coming first.
    phone.addTransceiver('audio');
    phone.addTransceiver('video');
    const offer = await phone.createOffer();
    // The offer is pushed without a call to connectWebRtc, so the answer is a response to the
    // message alone. Its sender matches the phone id given to the signalling object.
    server.push({ service: 'VIDEO', cmd: 'OFFER', from: 'p1', data: { sdp: offer.sdp, type: offer.type } });
    await expect.poll(() => server.sent.find((p) => p.cmd === 'ANSWER')).toBeDefined();
    const sdp = String((server.sent.find((p) => p.cmd === 'ANSWER')!.data as { sdp: string }).sdp);
    // Splitting at the m= lines leaves the session part in front, which is skipped, and then one
    // piece per media section without its m= prefix.
    const [, audioSection, videoSection] = sdp.split(/^m=/m);
    expect(audioSection).toMatch(/^audio/);
    expect(audioSection).toContain(direction);
    // Video is received with sound on or off; the switch affects the audio section alone.
    expect(videoSection).toContain('a=recvonly');
    phone.close();
  });
});
