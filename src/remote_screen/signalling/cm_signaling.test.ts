// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformToast } from '../../platform/toast';
import { setPlatformWebRtc } from '../../platform/webrtc';
import { setPlatformWebSocket } from '../../platform/websocket';
import { setCurrentLocale } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { setPrintSink } from '../../foundation/print';
import { setUncaughtErrorSink } from '../../foundation/unawaited';
import { WsConnStatusEnum } from '../../sockets/ws_pkg_entity';
import { CmWebSocket } from '../../sockets/cm_web_socket';
import { CmWsApi } from '../../sockets/cm_ws_api';
import { ScriptedSocket } from '../../../test/ws_test_kit';
import { answerAsDtlsServer, CmSignaling, LINK_SETUP_TIMEOUT_MS, SignalingState } from './cm_signaling';
import { MobileTokenConvert } from './mobile_token_convert';

/**
 * Drives one signalling session from end to end without a network: packages pushed into a scripted
 * socket travel through the real socket and package handler into the session, which asks a fake
 * peer connection for its work. The results are read back from the sent packages, the fake's
 * fields and the recorded states. The socket, the fake's static switches and the recording arrays
 * are shared, so they are reset before each test. A test must let pending promises finish between
 * a push and its check wherever the session works asynchronously.
 */
const PHONE = 'phone-1';
const toasts: string[] = [];
const uncaught: unknown[] = [];

/** A peer connection that records what the signalling asks of it. */
class FakePc {
  /**
   * Holds connections in the order they were made, including those made ahead of an offer, so an
   * index tells which attempt or offer a connection belongs to.
   */
  static made: FakePc[] = [];
  iceConnectionState: RTCIceConnectionState = 'new';
  closed = false;
  remote: RTCSessionDescriptionInit | undefined;
  local: RTCSessionDescriptionInit | undefined;
  /** The text of the answers this stack makes. */
  static answerSdp = 'v=0 answer';
  /** A stack that refuses local descriptions. */
  static refuseLocal = false;
  readonly candidates: RTCIceCandidateInit[] = [];
  /** How many packages the app had sent when each candidate was added. */
  readonly sentAtCandidate: number[] = [];
  /**
   * The session assigns these handlers when an offer takes the connection. A connection made ahead
   * still has nulls here, and disposing of one puts the nulls back, which is how a test tells a
   * disposed connection from one that was merely closed.
   */
  onicecandidate: ((ev: { candidate: Partial<RTCIceCandidate> | null }) => void) | null = null;
  oniceconnectionstatechange: (() => void) | null = null;
  onconnectionstatechange: (() => void) | null = null;
  onicegatheringstatechange: (() => void) | null = null;
  onsignalingstatechange: (() => void) | null = null;
  ontrack: ((ev: { streams: MediaStream[]; track: MediaStreamTrack }) => void) | null = null;
  ondatachannel: ((ev: { channel: RTCDataChannel }) => void) | null = null;

  /**
   * The scripted socket is passed in so that addIceCandidate can compare its own timing with the
   * packages already sent.
   */
  constructor(
    readonly configuration: RTCConfiguration,
    private readonly server: ScriptedSocket,
  ) {
    FakePc.made.push(this);
  }
  /**
   * With no transceivers the receive constraints have nothing to switch off, so a session without
   * audio shows its choice in the session's constraints and not in this fake.
   */
  getTransceivers() {
    return [];
  }
  async setRemoteDescription(d: RTCSessionDescriptionInit) {
    this.remote = d;
  }
  async createAnswer() {
    return { type: 'answer' as const, sdp: FakePc.answerSdp };
  }
  /**
   * Being async, the refusal arrives as a rejected promise, as it would from a browser. The
   * session catches it and turns it into a false result after the answer has already gone out.
   */
  async setLocalDescription(d: RTCSessionDescriptionInit) {
    if (FakePc.refuseLocal) throw new Error('Failed to set local answer sdp');
    this.local = d;
  }
  /**
   * The count is taken at the moment of the call. Reading it later would include packages sent
   * afterwards and could hide a candidate that was applied too early.
   */
  async addIceCandidate(c: RTCIceCandidateInit) {
    this.sentAtCandidate.push(this.server.sent.length);
    this.candidates.push(c);
  }
  close() {
    this.closed = true;
  }
  /**
   * The state is set before the handler is called, because the session reads iceConnectionState
   * from the connection and gets nothing from the event. After disposal the handler is null and
   * the call does nothing.
   */
  ice(state: RTCIceConnectionState) {
    this.iceConnectionState = state;
    this.oniceconnectionstatechange?.();
  }
}

/**
 * The accented credential is one byte in Latin-1 but two in UTF-8, so a decoder that read the
 * bytes as UTF-8 would not give this list back.
 */
const ICE = [{ urls: 'turn:turn.example:3478', username: 'u', credential: 'é' }];
/**
 * Builds the form the decoder must undo: JSON as Latin-1 bytes, then Base64, a line break after
 * every 20 characters, and two characters in front. A Base64 text of 48 characters gets breaks
 * after 20 and 40, leaving 8 on the last line.
 */
const encodedIce = (list: unknown) =>
  'ZZ' +
  Buffer.from(JSON.stringify(list), 'latin1')
    .toString('base64')
    .replace(/(.{20})/g, '$1\r\n');

let server: ScriptedSocket;
let socket: CmWebSocket;

// These sinks are installed once and keep writing to the same two arrays, so the arrays are
// emptied in place between tests and not replaced. The locale is fixed because the toast checks
// compare Chinese text.
beforeAll(() => {
  setCurrentLocale('zh_CN');
  setPrintSink(() => {});
  logger.printer = () => {};
  setPlatformToast({ show: (t) => toasts.push(t), cancel: () => {} });
  setUncaughtErrorSink((e) => uncaught.push(e));
});

// The scripted socket must be in place before the connect call. Connecting here, before a test
// builds its session, means the session does not hear this first connection and starts no attempt
// by itself.
beforeEach(async () => {
  toasts.length = 0;
  uncaught.length = 0;
  FakePc.made = [];
  FakePc.answerSdp = 'v=0 answer';
  FakePc.refuseLocal = false;
  server = new ScriptedSocket();
  setPlatformWebSocket(server);
  setPlatformWebRtc({
    // The variable is read when a connection is made, so the fake gets the current test's socket.
    // The second argument, the constraints, is dropped here, which is why tests read them from the
    // session.
    createPeerConnection: (c) => new FakePc(c, server) as unknown as RTCPeerConnection,
    createMediaStream: (tracks) => ({ id: `s-${tracks.length}`, getTracks: () => tracks }) as MediaStream,
  });
  socket = new CmWebSocket();
  await socket.connect('ws://sim/cp/ws/t');
});

/**
 * A zero timer runs after the promise callbacks already queued, and those they queue in turn, so
 * one call carries a chain of awaits to its end. Under fake timers it would hang, so the time-out
 * test advances the clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * States are recorded from after construction. Each call registers a handler under the same phone,
 * so a second session takes the first one's place for incoming packages.
 */
function make({ audio = true } = {}) {
  const sig = new CmSignaling(PHONE, new CmWsApi(socket), true, audio, '720P');
  const states: SignalingState[] = [];
  sig.onSignalingStateChange = (s) => states.push(s);
  return { sig, states };
}

const sentCmds = () => server.sent.map((p) => p.cmd);
/**
 * Copies the list before reversing it, since reverse works in place and would upset the order
 * other checks rely on. With no match the result is undefined despite the type.
 */
const lastOf = (cmd: string) => [...server.sent].reverse().find((p) => p.cmd === cmd)!;

/** The phone's answer to the last GET_ICE_SERVER. */
function replyIce(extra: Record<string, unknown> = { data: { iceServers: encodedIce(ICE) } }) {
  const req = lastOf('GET_ICE_SERVER');
  // The request's own sequence number ties the reply to the waiting promise. The extra fields come
  // last, so they can replace the success code, and passing an empty object gives a reply with no
  // data.
  server.push({ service: 'VIDEO', cmd: 'GET_ICE_SERVER', seq: req.seq, from: PHONE, code: '0000', ...extra });
}

/**
 * Sends a package that belongs to no request. The sender must be the phone's id, because the
 * session is registered under it and looks up its peer connection by it.
 */
const video = (cmd: string, data?: unknown, extra: Record<string, unknown> = {}) =>
  server.push({ service: 'VIDEO', cmd, from: PHONE, data, ...extra });
const offer = () => video('OFFER', { sdp: 'v=0 offer', type: 'offer' });
const candidate = (n: number) => video('CANDIDATE', { candidate: `cand-${n}`, mid: '0', mLineIndex: 0 });

/**
 * The pause between the reply and the offer lets the session make its connection ahead, which the
 * offer then takes. That connection is the last one made, so it is the one returned.
 */
async function offered({ audio = true } = {}) {
  const made = make({ audio });
  made.sig.connectWebRtc();
  replyIce();
  await settle();
  offer();
  await settle();
  return { ...made, pc: FakePc.made[FakePc.made.length - 1] };
}

describe('setting up', () => {
  it('asks for ICE servers, connects at the resolution and answers the offer', async () => {
    const { sig, states, pc } = await offered({ audio: false });
    expect(sentCmds()).toEqual(['GET_ICE_SERVER', 'CONNECT', 'ANSWER']);
    expect(lastOf('GET_ICE_SERVER')).toMatchObject({ to: PHONE });
    expect(lastOf('CONNECT')).toMatchObject({ to: PHONE, data: { resolution: '720P', control: true } });
    expect(lastOf('ANSWER')).toMatchObject({ to: PHONE, data: { type: 'answer', sdp: 'v=0 answer' } });
    expect(pc.configuration).toEqual({ iceServers: ICE });
    expect(pc.remote).toEqual({ sdp: 'v=0 offer', type: 'offer' });
    expect(sig.constraints.mandatory).toEqual({ OfferToReceiveAudio: false, OfferToReceiveVideo: true });
    expect(states).toEqual([SignalingState.ConnectionOpening, SignalingState.CallStateNew]);

    pc.onicecandidate?.({ candidate: { candidate: 'local-1', sdpMid: '0', sdpMLineIndex: 0 } });
    // A null candidate marks the end of gathering and must send nothing, so the list below holds
    // just the first one.
    pc.onicecandidate?.({ candidate: null });
    expect(server.sent.filter((p) => p.cmd === 'CANDIDATE')).toEqual([
      expect.objectContaining({ to: PHONE, data: { mLineIndex: 0, mid: '0', candidate: 'local-1' } }),
    ]);
  });

  it('makes the peer connection while the phone prepares its offer; one never offered is closed', async () => {
    const { sig } = make();
    sig.connectWebRtc();
    replyIce();
    await settle();
    // Made once CONNECT is out, with that attempt's servers: the offer takes it, nothing new is made.
    expect(sentCmds()).toEqual(['GET_ICE_SERVER', 'CONNECT']);
    expect(FakePc.made).toHaveLength(1);
    expect(FakePc.made[0].configuration).toEqual({ iceServers: ICE });
    offer();
    await settle();
    expect(FakePc.made).toHaveLength(1);
    expect(sig.pc).toBe(FakePc.made[0]);

    // This second session is never offered anything, so its connection is still the spare one and
    // not yet its current one. Closing has to release it separately, or it would stay open.
    const other = make().sig;
    other.connectWebRtc();
    replyIce();
    await settle();
    const unused = FakePc.made[1];
    other.close();
    expect(unused.closed).toBe(true);
  });

  it('queues candidates that come before the offer and applies them in order after the answer', async () => {
    const { sig } = make();
    sig.connectWebRtc();
    // No ICE reply is given here, so no connection exists and the candidates wait in the session's
    // queue. The offer later makes its own connection with an empty server list.
    candidate(1);
    candidate(2);
    await settle();
    expect(sig.remoteCandidates).toHaveLength(2);
    offer();
    await settle();
    const pc = FakePc.made[0];
    // Turns the answer's index into the number of packages sent once it is out. Here the ICE
    // request is at index 0 and the answer at 1, giving 2, so each candidate must have been added
    // with at least 2 packages sent.
    const answerAt = server.sent.findIndex((p) => p.cmd === 'ANSWER') + 1;
    expect(pc.candidates.map((c) => c.candidate)).toEqual(['cand-1', 'cand-2']);
    expect(pc.sentAtCandidate.every((n) => n >= answerAt)).toBe(true);
    expect(sig.remoteCandidates).toEqual([]);

    // With the phone's connection now known, a candidate skips the queue. The wire names mid and
    // mLineIndex become sdpMid and sdpMLineIndex on the way.
    candidate(3);
    await settle();
    expect(pc.candidates[2]).toEqual({ candidate: 'cand-3', sdpMid: '0', sdpMLineIndex: 0 });
  });

  it('uses only the ICE servers of the latest attempt', async () => {
    const { sig } = make();
    sig.connectWebRtc();
    replyIce();
    await settle();
    sig.connectWebRtc();
    replyIce();
    await settle();
    // Two replies with one server each must leave one entry, which shows that the list is replaced
    // and not added to.
    expect(sig.iceConfiguration.iceServers).toEqual(ICE);
    expect(sentCmds().filter((c) => c === 'CONNECT')).toHaveLength(2);
  });

  it('replaces and closes an older session of the same phone on a new offer', async () => {
    const { sig, pc } = await offered();
    // The first offer used up the spare connection, so this one makes a new one at index 1. The
    // old handlers must be removed as well as the connection closed, or a late ICE event from it
    // would change the state of the new session.
    offer();
    await settle();
    const newer = FakePc.made[1];
    expect(pc.closed).toBe(true);
    expect(pc.oniceconnectionstatechange).toBeNull();
    expect(sig.peerConnections.get(PHONE)).toBe(newer);
    expect(sig.pc).toBe(newer);
  });

  it('wraps the "control" channel and keeps any other one aside', async () => {
    const { sig, pc } = await offered();
    const onDataChannel = vi.fn();
    sig.onDataChannel = onDataChannel;
    const other = { label: 'files', readyState: 'open' } as RTCDataChannel;
    pc.ondatachannel?.({ channel: other });
    pc.ondatachannel?.({ channel: { label: 'control', readyState: 'open' } as RTCDataChannel });
    expect(sig.dataChannels.get(PHONE)).toBe(other);
    expect(onDataChannel).toHaveBeenCalledExactlyOnceWith(sig.controlDataChannel);
  });

  it('reports each remote stream once and forgets it when its last track goes', async () => {
    const { sig, pc } = await offered();
    const added = vi.fn();
    const removed = vi.fn();
    sig.onAddRemoteStream = added;
    sig.onRemoveRemoteStream = removed;
    const tracks = [{ kind: 'video' }, { kind: 'audio' }] as MediaStreamTrack[];
    const stream = { id: 's1', getTracks: () => tracks } as unknown as MediaStream;
    pc.ontrack?.({ streams: [stream], track: tracks[0] });
    pc.ontrack?.({ streams: [stream], track: tracks[1] });
    expect(added).toHaveBeenCalledExactlyOnceWith(stream);
    // The stream returns this same array, so emptying it stands for the last track leaving. The
    // session forgets a stream when a track is removed and none remain.
    tracks.length = 0;
    stream.onremovetrack?.({} as MediaStreamTrackEvent);
    expect(removed).toHaveBeenCalledWith(stream);
    expect(sig.remoteStreams).toEqual([]);
  });

  it('passes the orientation on, none when absent', async () => {
    const { sig } = make();
    const seen: (number | undefined)[] = [];
    sig.onOrientation = (o) => seen.push(o);
    video('ORIENTATION', { orientation: 2 });
    // A missing value still calls the listener, with undefined, so the list gets two entries.
    video('ORIENTATION', {});
    expect(seen).toEqual([2, undefined]);
  });
});

/** A session description with one line per media section for its DTLS role. */
const sdpWith = (...setups: string[]) =>
  ['v=0', ...setups.flatMap((s, i) => [`m=${i ? 'audio' : 'video'} 9 UDP/TLS/RTP/SAVPF 96`, `a=setup:${s}`])]
    .map((line) => `${line}\r\n`)
    .join('');

// The role changes in every section or in none. An offer of actpass and passive leaves both answer
// lines active, because one section in which the phone has already chosen is enough to keep the
// stack's own answer.
describe('the DTLS role of the answer', () => {
  it.each<[string, string, string]>([
    ['takes the server side where the offer leaves the choice', sdpWith('actpass', 'actpass'), 'passive'],
    ['keeps the client side where the phone wants to be the server', sdpWith('passive', 'passive'), 'active'],
    ['keeps the choice when one section is not open', sdpWith('actpass', 'passive'), 'active'],
    ['keeps the choice of an offer without a role', 'v=0\r\nm=video 9 UDP/TLS/RTP/SAVPF 96\r\n', 'active'],
  ])('%s', (_, offerSdp, role) => {
    const answer = answerAsDtlsServer(offerSdp, sdpWith('active', 'active'));
    expect(answer).toBe(sdpWith(role, role));
  });

  it('sends and sets the same answer, as the server of an open offer', async () => {
    FakePc.answerSdp = sdpWith('active');
    const { sig } = make();
    sig.connectWebRtc();
    replyIce();
    await settle();
    video('OFFER', { sdp: sdpWith('actpass'), type: 'offer' });
    await settle();
    // The text sent to the phone and the text set locally must be identical, or the two ends would
    // disagree on who opens the handshake.
    expect(lastOf('ANSWER')).toMatchObject({ data: { type: 'answer', sdp: sdpWith('passive') } });
    expect(FakePc.made[0].local).toEqual({ type: 'answer', sdp: sdpWith('passive') });
  });

  it("ends a link whose answer the stack refuses, and the reconnect keeps the stack's own", async () => {
    FakePc.answerSdp = sdpWith('active');
    FakePc.refuseLocal = true;
    const { sig, states } = make();
    sig.connectWebRtc();
    replyIce();
    await settle();
    video('OFFER', { sdp: sdpWith('actpass'), type: 'offer' });
    // The answer is sent before the stack has accepted it, so the refusal shows up later as an
    // error state. The session also remembers that its changed answer was refused.
    await expect.poll(() => states.at(-1)).toBe(SignalingState.ConnectionError);
    expect(uncaught).toEqual([]);

    FakePc.refuseLocal = false;
    sig.connectWebRtc();
    replyIce();
    await settle();
    video('OFFER', { sdp: sdpWith('actpass'), type: 'offer' });
    await settle();
    // The same offer now gets the stack's own active role, since the earlier refusal switched the
    // change off for this session.
    expect(lastOf('ANSWER')).toMatchObject({ data: { sdp: sdpWith('active') } });
    expect(sig.pc && (sig.pc as unknown as FakePc).local).toEqual({ type: 'answer', sdp: sdpWith('active') });
  });
});

describe('states and failures', () => {
  it('follows the ICE connection state; completed alone changes nothing', async () => {
    const { states, pc, sig } = await offered();
    pc.ice('checking');
    // The session has no branch for checking or completed, so the state stays where the offer left
    // it.
    pc.ice('completed');
    expect(states.at(-1)).toBe(SignalingState.CallStateNew);
    pc.ice('connected');
    expect(states.at(-1)).toBe(SignalingState.ConnectionReady);
    pc.ice('disconnected');
    expect(states.at(-1)).toBe(SignalingState.ConnectionError);
    expect(pc.closed).toBe(true);
    expect(sig.pc).toBeUndefined();
    // An error clears the current connection but keeps the phone's map entry. A later offer or
    // close uses that entry to remove the handlers.
    expect(sig.peerConnections.get(PHONE)).toBe(pc);
  });

  it.each<[string, () => void]>([
    ['DISCONNECT from the phone', () => video('DISCONNECT')],
    ['the websocket going down', () => server.drop()],
  ])('reports ConnectionClosed and closes the peer on %s', async (_, cause) => {
    const { states, pc } = await offered();
    cause();
    expect(states.at(-1)).toBe(SignalingState.ConnectionClosed);
    expect(pc.closed).toBe(true);
  });

  // The session was made after the first connection, so the second one is the first it hears, and
  // exactly one attempt starts.
  it('starts again when the websocket connects', async () => {
    const { states } = make();
    await socket.connect('ws://sim/cp/ws/t2');
    expect(states).toEqual([SignalingState.ConnectionOpening]);
    expect(sentCmds()).toEqual(['GET_ICE_SERVER']);
  });

  // Each row stops at a different check: the code, the shape of the data, the Base64 or the
  // decoded list. All of them must end before the list is stored and CONNECT is sent.
  it.each<[string, Record<string, unknown>]>([
    ['no data', {}],
    ['no iceServers', { data: {} }],
    ['iceServers not text', { data: { iceServers: [] } }],
    ['iceServers not Base64', { data: { iceServers: 'ZZ***' } }],
    ['iceServers not a list', { data: { iceServers: encodedIce({ urls: 'x' }) } }],
    ['a failure reply', { code: '5000', message: '服务异常', to: PHONE }],
  ])('reports an error and does not connect on an ICE reply with %s', async (_, reply) => {
    const { sig, states } = make();
    sig.connectWebRtc();
    replyIce(reply);
    await settle();
    expect(states).toEqual([SignalingState.ConnectionOpening, SignalingState.ConnectionError]);
    expect(sentCmds()).not.toContain('CONNECT');
  });

  it('reports an error when the socket is not connected', async () => {
    // Disconnecting before the session exists keeps its listener from hearing it. Otherwise
    // ConnectionClosed would appear among the states.
    socket.disconnect();
    const { sig, states } = make();
    sig.connectWebRtc();
    await settle();
    expect(states).toEqual([SignalingState.ConnectionOpening, SignalingState.ConnectionError]);
  });

  // The failure code is looked at before the command, so a command the session otherwise ignores,
  // such as RESOLUTION, still shows its message.
  it('shows every failed VIDEO reply, but only a failed CONNECT changes the state', async () => {
    const { states } = await offered();
    video('RESOLUTION', undefined, { code: '4001', message: '切换失败', to: PHONE });
    expect(toasts).toEqual(['连接失败 切换失败']);
    expect(states.at(-1)).toBe(SignalingState.CallStateNew);
    video('CONNECT', undefined, { code: '4005', message: '云手机不在线', to: PHONE });
    expect(toasts.at(-1)).toBe('连接失败 云手机不在线');
    expect(states.at(-1)).toBe(SignalingState.ConnectionError);
  });

  it.each([
    ['without its description', { type: 'offer' }],
    ['without data', undefined],
    ['with data that is no object', 'v=0'],
  ])('does not answer an offer %s and ends the link at once, the error in the log', async (_, data) => {
    const { sig, states } = make();
    const lines: string[] = [];
    logger.printer = (l) => lines.push(l);
    video('OFFER', data);
    await settle();
    logger.printer = () => {};
    expect(sentCmds()).not.toContain('ANSWER');
    expect(uncaught).toEqual([]);
    // CallStateNew comes first because it is reported in a finally block, which runs before the
    // error reaches the outer catch. There is no ConnectionOpening because the test pushes an
    // offer without asking for a link.
    expect(states).toEqual([SignalingState.CallStateNew, SignalingState.ConnectionError]);
    expect(sig.pc).toBeUndefined();
    expect(lines.some((l) => l.includes('offer unusable'))).toBe(true);
  });

  it('ends the link on an offer whose description is a deeply nested package', async () => {
    const { states } = make();
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    // Raw text is pushed so that reading the package is part of the test. Nesting 100,000 deep
    // must still arrive as an offer, whose sdp is then refused because it is not text.
    server.push(`{"service":"VIDEO","cmd":"OFFER","from":"${PHONE}","data":{"sdp":${deep},"type":"offer"}}`);
    await settle();
    expect(states).toEqual([SignalingState.CallStateNew, SignalingState.ConnectionError]);
    expect(sentCmds()).not.toContain('ANSWER');
  });

  it('ends the link when the stack refuses the offer', async () => {
    const { states } = make();
    // Replacing the platform after the session is built still works, because the session asks for
    // it each time it makes a connection. The next test's set-up puts the usual one back.
    setPlatformWebRtc({
      createPeerConnection: (c) => {
        const pc = new FakePc(c, server);
        pc.setRemoteDescription = async () => {
          throw new Error('Failed to parse SessionDescription');
        };
        return pc as unknown as RTCPeerConnection;
      },
      createMediaStream: (tracks) => ({ id: 's', getTracks: () => tracks }) as MediaStream,
    });
    video('OFFER', { sdp: 'garbage', type: 'offer' });
    await expect.poll(() => states.at(-1)).toBe(SignalingState.ConnectionError);
    expect(sentCmds()).not.toContain('ANSWER');
  });

  it('fails a link that is not up within the set-up time, and only then', async () => {
    // The fake clock has to be in place before the link is asked for, or the set-up timer would be
    // a real one that advancing does not reach.
    vi.useFakeTimers();
    try {
      const { sig, states } = make();
      sig.connectWebRtc();
      // The ICE servers come, the offer never does (or came unreadable and was dropped).
      replyIce();
      // Advances to 11,999 ms, where nothing may have failed yet; the single millisecond that
      // follows reaches the limit of 12,000.
      await vi.advanceTimersByTimeAsync(LINK_SETUP_TIMEOUT_MS - 1);
      expect(states).toEqual([SignalingState.ConnectionOpening]);
      await vi.advanceTimersByTimeAsync(1);
      expect(states).toEqual([SignalingState.ConnectionOpening, SignalingState.ConnectionError]);

      // A link that came up in time stays up.
      sig.connectWebRtc();
      replyIce();
      offer();
      await vi.advanceTimersByTimeAsync(0);
      // The offer is handled before the ICE reply's await resumes, so it makes its own connection
      // and the session then makes no spare. The last one made is therefore the one with handlers
      // attached.
      FakePc.made.at(-1)!.ice('connected');
      // Coming up does not cancel the timer. It still fires, sees ConnectionReady and leaves the
      // link alone.
      await vi.advanceTimersByTimeAsync(LINK_SETUP_TIMEOUT_MS);
      expect(states.at(-1)).toBe(SignalingState.ConnectionReady);
    } finally {
      // Real timers must return even when a check fails, or every later settle call would wait
      // forever.
      vi.useRealTimers();
    }
  });

  it('ends the link when the phone closes the control channel, not when we closed its connection', async () => {
    const { sig, states, pc } = await offered();
    const channel = { label: 'control', readyState: 'open' } as RTCDataChannel;
    pc.ondatachannel?.({ channel });
    pc.ice('connected');
    // The channel's connection is still the session's current one, so its closing counts as the
    // phone ending the link.
    channel.onclose?.(new Event('close'));
    expect(states.at(-1)).toBe(SignalingState.ConnectionClosed);
    expect(sig.pc).toBeUndefined();

    // A newer offer replaces the connection: the old channel closing then says nothing.
    sig.connectWebRtc();
    replyIce();
    await settle();
    offer();
    await settle();
    const newer = FakePc.made.at(-1)!;
    const next = { label: 'control', readyState: 'open' } as RTCDataChannel;
    newer.ondatachannel?.({ channel: next });
    offer();
    await settle();
    // Counted after the replacing offer has reported its own state, so just what the old channel
    // causes is compared. No newer control channel has arrived, so it is the changed connection
    // that makes the session ignore the event.
    const before = states.length;
    next.onclose?.(new Event('close'));
    expect(states.slice(before)).toEqual([]);
  });
});

describe('close', () => {
  it('releases everything it holds and hears nothing afterwards', async () => {
    const { sig, states, pc } = await offered();
    const stop = vi.fn();
    sig.remoteStreams.push({ id: 's', getTracks: () => [{ stop }] } as unknown as MediaStream);
    // Clearing the current connection first means that close must find it through the map of
    // connections by phone, which is where its handlers get removed.
    sig.closePc();
    sig.close();
    expect(pc.closed).toBe(true);
    expect(pc.ontrack).toBeNull();
    expect(stop).toHaveBeenCalled();
    expect(socket.pkgHandler.videoHandlers.has(PHONE)).toBe(false);
    const before = states.length;
    // Both ways back in are tried: the status listener through the drop and the package handler
    // through the offer. Neither may add a state or make a connection.
    server.drop();
    offer();
    await settle();
    expect(states).toHaveLength(before);
    expect(FakePc.made).toHaveLength(1);
  });

  it('leaves a newer screen of the same phone registered', async () => {
    const { sig } = make();
    const newer = make().sig;
    // Both sessions use the same phone id and the newer one holds the entry. Closing the older
    // must compare before removing, or the newer screen would stop receiving packages.
    sig.close();
    expect(socket.pkgHandler.videoHandlers.get(PHONE)).toBe(newer);
  });

  it('sends no CONNECT when the ICE reply comes after close', async () => {
    const { sig } = make();
    sig.connectWebRtc();
    // The request is already waiting when the session closes, and closing does not cancel it. The
    // reply still resumes the method, which must check for closure before it sends anything.
    sig.close();
    replyIce();
    await settle();
    expect(sentCmds()).toEqual(['GET_ICE_SERVER']);
  });
});

describe('ICE server text', () => {
  it('drops line breaks and the two leading characters and reads bytes as characters', () => {
    expect(MobileTokenConvert.decodeIceServer(encodedIce(ICE))).toEqual(ICE);
  });

  // A text can be valid Base64 and valid JSON and still be refused: null and an empty object both
  // decode, but neither is a list.
  it.each(['ZZ' + btoa('null'), 'ZZ' + btoa('{}'), 'ZZ%%%%', ''])('refuses %j', (text) => {
    expect(() => MobileTokenConvert.decodeIceServer(text)).toThrow();
  });
});

// The listener is called directly to reach these two values. It acts on CONNECTED and
// DISCONNECTED, so a socket that is still connecting must not report a closed link.
describe('status listener', () => {
  it('ignores NONE and CONNECTING', () => {
    const { sig, states } = make();
    sig.onStatusChange(WsConnStatusEnum.NONE);
    sig.onStatusChange(WsConnStatusEnum.CONNECTING);
    expect(states).toEqual([]);
  });
});
