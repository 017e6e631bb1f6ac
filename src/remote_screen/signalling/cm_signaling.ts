import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { asMap, asText, isJsonMap } from '../../model/json_reader';
import { platformWebRtc, type WebRtcConstraints } from '../../platform/webrtc';
import { RString } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { print } from '../../foundation/print';
import { unawaited } from '../../foundation/unawaited';
import { SUCCESS_CODE, WsConnStatusEnum, type WsPkgEntity } from '../../sockets/ws_pkg_entity';
import type { CmWsApi } from '../../sockets/cm_ws_api';
import type { IPkgHandler } from '../../sockets/cm_ws_pkg_handler';
import { ControlDataChannel } from './control_data_channel';
import { MobileTokenConvert } from './mobile_token_convert';

/** The state of a WebRTC link as its owner sees it. */
export enum SignalingState {
  ConnectionOpening = 'ConnectionOpening',
  CallStateNew = 'CallStateNew',
  ConnectionReady = 'ConnectionReady',
  ConnectionClosed = 'ConnectionClosed',
  ConnectionError = 'ConnectionError',
}

export const CONTROL_CHANNEL_LABEL = 'control';

/**
 * A link not up this long after it was asked for (an offer that never came or could not be read) fails;
 * a little longer than a socket request's time-out, which reports an unanswered request first.
 */
export const LINK_SETUP_TIMEOUT_MS = 12_000;

function readOrientation(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return parseInt(v.trim(), 10);
  return undefined;
}

function description(data: unknown): RTCSessionDescriptionInit {
  const json = asMap(data, '$.data');
  return { sdp: asText(json.sdp, '$.data.sdp'), type: asText(json.type, '$.data.type') as RTCSdpType };
}

/**
 * The answer takes the DTLS server's side wherever the phone's offer leaves the choice open ("actpass").
 * This side knows the phone's candidates from the offer and can reach it first; the phone learns this
 * side's address only from those checks. A handshake opened from here therefore often reached a phone
 * that could not answer yet, and then waited for a retransmission (50 ms and more). As the server, this
 * side answers a handshake the phone opens once it can send.
 */
export function answerAsDtlsServer(offerSdp: string, answerSdp: string): string {
  const offered = offerSdp.match(/^a=setup:\S+/gm) ?? [];
  if (offered.length === 0 || offered.some((line) => line !== 'a=setup:actpass')) return answerSdp;
  return answerSdp.replace(/^a=setup:active(?=\r?$)/gm, 'a=setup:passive');
}

/** Stops listening to a peer connection and closes it. */
function disposePeerConnection(pc: RTCPeerConnection): void {
  pc.onicecandidate = null;
  pc.oniceconnectionstatechange = null;
  pc.onconnectionstatechange = null;
  pc.onicegatheringstatechange = null;
  pc.onsignalingstatechange = null;
  pc.ontrack = null;
  pc.ondatachannel = null;
  pc.close();
}

/**
 * The legacy "OfferToReceive…" switches, applied to an answer: a kind that is not wanted is set inactive,
 * so the phone does not send it.
 */
function applyReceiveConstraints(pc: RTCPeerConnection, constraints: WebRtcConstraints): void {
  const wanted: Record<string, unknown> = {
    audio: constraints.mandatory?.OfferToReceiveAudio,
    video: constraints.mandatory?.OfferToReceiveVideo,
  };
  for (const t of pc.getTransceivers()) {
    if (wanted[t.receiver.track.kind] === false) t.direction = 'inactive';
  }
}

/**
 * Signalling of one remote screen: the phone offers over the control socket, the app answers, and the
 * phone's "control" data channel becomes a `ControlDataChannel`.
 */
export class CmSignaling implements IPkgHandler {
  readonly peerConnections = new Map<string, RTCPeerConnection>();
  readonly dataChannels = new Map<string, RTCDataChannel>();
  readonly remoteCandidates: RTCIceCandidateInit[] = [];
  readonly remoteStreams: MediaStream[] = [];
  controlDataChannel: ControlDataChannel | undefined;
  signalingState: SignalingState | undefined;
  pc: RTCPeerConnection | undefined;
  /** The phone's last reported orientation, for a screen that starts listening after it came. */
  orientation: number | undefined;
  readonly iceConfiguration: { iceServers: RTCIceServer[] } = { iceServers: [] };
  readonly constraints: WebRtcConstraints;

  onSignalingStateChange: ((state: SignalingState) => void) | undefined;
  onAddRemoteStream: ((stream: MediaStream) => void) | undefined;
  onRemoveRemoteStream: ((stream: MediaStream) => void) | undefined;
  onOrientation: ((orientation: number | undefined) => void) | undefined;
  onDataChannel: ((channel: ControlDataChannel) => void) | undefined;

  /** After `close`, late replies and offers are ignored. */
  private closed = false;
  /** Made while the phone prepares its offer, which then takes it: the stack's own set-up is done by then. */
  private spare: RTCPeerConnection | undefined;
  private setupTimer: ReturnType<typeof setTimeout> | undefined;
  /** Cleared by a stack that refused such an answer: a reconnect keeps the stack's own choice. */
  private takeDtlsServerSide = true;

  constructor(
    readonly _deviceId: string,
    readonly api: CmWsApi,
    readonly control: boolean,
    readonly audio: boolean,
    readonly resolution: string,
  ) {
    this.constraints = {
      mandatory: { OfferToReceiveAudio: audio, OfferToReceiveVideo: true },
      optional: [{ DtlsSrtpKeyAgreement: true }],
    };
    api.socket.pkgHandler.registerVideoHandler(_deviceId, this);
    api.socket.registerListener(this.onStatusChange);
  }

  /** `iceServers`: the reply of an ICE server request already under way (asked beside the version). */
  connectWebRtc(iceServers?: Promise<WsPkgEntity<unknown>>): void {
    logger.info('connectWebRtc');
    this.notifySignalingStateChange(SignalingState.ConnectionOpening);
    // Signalling the app cannot use (a package it cannot read, no offer) must not leave it loading.
    clearTimeout(this.setupTimer);
    this.setupTimer = setTimeout(() => {
      const s = this.signalingState;
      if (this.closed || (s !== SignalingState.ConnectionOpening && s !== SignalingState.CallStateNew))
        return;
      logger.shout(`no usable link after ${LINK_SETUP_TIMEOUT_MS} ms`);
      this.notifySignalingStateChange(SignalingState.ConnectionError);
    }, LINK_SETUP_TIMEOUT_MS);
    unawaited(this.requestVideo(iceServers));
  }

  private async requestVideo(asked?: Promise<WsPkgEntity<unknown>>): Promise<void> {
    const res = await (asked ?? this.api.getIceServer(this._deviceId));
    if (this.closed) return;
    let servers: RTCIceServer[];
    try {
      if (res.code !== undefined && res.code !== SUCCESS_CODE) throw new Error(`${res.code} ${res.message}`);
      if (!isJsonMap(res.data) || typeof res.data.iceServers !== 'string') throw new Error('no iceServers');
      servers = MobileTokenConvert.decodeIceServer(res.data.iceServers);
    } catch (e) {
      print(`ICE SERVER 错误：${String(e)}`);
      this.notifySignalingStateChange(SignalingState.ConnectionError);
      return;
    }
    // Each attempt uses the servers of its own reply; earlier attempts' entries are not kept.
    this.iceConfiguration.iceServers = servers;
    this.api.connect(this.control, this._deviceId, this.resolution);
    this.dropSpare();
    // Not when an offer has already made its own.
    if (!this.pc) this.spare = platformWebRtc().createPeerConnection(this.iceConfiguration, this.constraints);
  }

  private dropSpare(): void {
    this.spare?.close();
    this.spare = undefined;
  }

  handle(pkg: WsPkgEntity<unknown>): void {
    print(`1111111111rtc handle ${pkg.service} ${pkg.cmd}`);
    if (this.closed) return;
    if (pkg.code !== undefined && pkg.code !== SUCCESS_CODE) {
      print(`FAIL ${pkg.cmd}`);
      QVLoading.showToast(`${RString.connection_fails} ${pkg.message ?? ''}`);
      if (pkg.cmd === 'CONNECT') this.notifySignalingStateChange(SignalingState.ConnectionError);
      return;
    }
    switch (pkg.cmd) {
      case 'OFFER':
        return unawaited(this.takeOffer(pkg));
      case 'ANSWER':
        return unawaited(this.handleAnswer(pkg));
      case 'CANDIDATE':
        return unawaited(this.handleCandidate(pkg));
      case 'DISCONNECT':
        return this.notifySignalingStateChange(SignalingState.ConnectionClosed);
      case 'ORIENTATION':
        return this.handleOrientation(pkg);
      default:
        return;
    }
  }

  /** An offer that cannot be taken (no data, a description the stack refuses) ends the link at once. */
  private async takeOffer(pkg: WsPkgEntity<unknown>): Promise<void> {
    try {
      await this.handleOffer(pkg);
    } catch (e) {
      logger.shout(`offer unusable: ${String(e)}`);
      if (!this.closed) this.notifySignalingStateChange(SignalingState.ConnectionError);
    }
  }

  private async handleOffer(pkg: WsPkgEntity<unknown>): Promise<void> {
    logger.info('handleOffer');
    const sender = pkg.from ?? '';
    const data = pkg.data;
    // Reported once the answer is out (or the offer failed): the screen's redraw for it no longer delays
    // the answer, and the connection cannot be ready before the phone has had it.
    const reportNew = () => {
      if (!this.closed) this.notifySignalingStateChange(SignalingState.CallStateNew);
    };
    let pc: RTCPeerConnection;
    let answered: { taken: Promise<boolean> } | undefined;
    try {
      pc = await this._createPeerConnection(sender);
      if (this.closed) return disposePeerConnection(pc);
      // A newer offer replaces the sender's session; the old one must not report into the new.
      const previous = this.peerConnections.get(sender);
      if (previous && previous !== pc) disposePeerConnection(previous);
      this.peerConnections.set(sender, pc);
      const offer = description(data);
      await pc.setRemoteDescription(offer);
      answered = await this._createAnswer(sender, pc, offer.sdp ?? '');
    } finally {
      reportNew();
    }
    if (this.remoteCandidates.length > 0) {
      for (const c of this.remoteCandidates) unawaited(pc.addIceCandidate(c));
      this.remoteCandidates.length = 0;
    }
    // After the new call's report: a stack that refuses the answer the phone was sent leaves no link.
    if (answered && !(await answered.taken) && !this.closed && this.pc === pc)
      this.notifySignalingStateChange(SignalingState.ConnectionError);
  }

  // Async so that a failing stack ends the offer's handling as a rejection, not a throw inside `handle`.
  private async _createPeerConnection(sender: string): Promise<RTCPeerConnection> {
    logger.info(`_createPeerConnection ${sender}`);
    const pc = this.spare ?? platformWebRtc().createPeerConnection(this.iceConfiguration, this.constraints);
    this.spare = undefined;
    this.pc = pc;
    pc.onicecandidate = (ev) => {
      const c = ev.candidate;
      // A null or empty candidate only marks the end of gathering.
      if (!c?.candidate) return;
      this.api.sendCandidate(c.candidate, sender, c.sdpMLineIndex ?? 0, c.sdpMid ?? '');
    };
    pc.oniceconnectionstatechange = () => {
      const state = pc.iceConnectionState;
      logger.shout(`onIceConnectionState ${state}`);
      if (state === 'failed' || state === 'disconnected' || state === 'closed') {
        this.notifySignalingStateChange(SignalingState.ConnectionError);
      } else if (state === 'connected') {
        this.notifySignalingStateChange(SignalingState.ConnectionReady);
      }
    };
    pc.onconnectionstatechange = () => logger.info(`onConnectionState ${pc.connectionState}`);
    pc.onicegatheringstatechange = () => logger.info(`onIceGatheringState ${pc.iceGatheringState}`);
    pc.onsignalingstatechange = () => logger.info(`onSignalingState ${pc.signalingState}`);
    pc.ontrack = (ev) => {
      const streams = ev.streams.length > 0 ? ev.streams : [platformWebRtc().createMediaStream([ev.track])];
      // A stream that brings a second track was reported with its first.
      for (const s of streams) if (!this.remoteStreams.includes(s)) this.onAddStream(s);
    };
    pc.ondatachannel = (ev) => this._addDataChannel(sender, ev.channel);
    return pc;
  }

  private onAddStream(stream: MediaStream): void {
    logger.info(`onAddStream ${this._deviceId}`);
    if (this.onAddRemoteStream) this.onAddRemoteStream(stream);
    else logger.shout('onAddRemoteStream == null');
    this.remoteStreams.push(stream);
    stream.onremovetrack = () => {
      if (stream.getTracks().length === 0) this.onRemoveStream(stream);
    };
  }

  private onRemoveStream(stream: MediaStream): void {
    logger.info(`onRemoveStream ${this._deviceId}`);
    this.onRemoveRemoteStream?.(stream);
    for (let i = this.remoteStreams.length - 1; i >= 0; i--) {
      if (this.remoteStreams[i].id === stream.id) this.remoteStreams.splice(i, 1);
    }
  }

  private _addDataChannel(sender: string, channel: RTCDataChannel): void {
    logger.info(`_addDataChannel ${sender}`);
    if (channel.label === CONTROL_CHANNEL_LABEL) {
      const control = new ControlDataChannel(channel);
      this.controlDataChannel = control;
      // Without the channel no tap arrives, even while the video still comes: the link is over. A
      // channel of a connection we closed ourselves (an error, a newer offer) says nothing.
      const owner = this.pc;
      control.onClosed = () => {
        if (this.closed || this.controlDataChannel !== control || !owner || this.pc !== owner) return;
        logger.shout('control channel closed by the phone');
        this.notifySignalingStateChange(SignalingState.ConnectionClosed);
      };
      this.onDataChannel?.(control);
      return;
    }
    channel.onopen = () => {};
    channel.onclose = () => {};
    channel.onmessage = () => {};
    this.dataChannels.set(sender, channel);
  }

  /** The answer is sent before the stack has taken it; `taken` tells whether it did. */
  private async _createAnswer(
    sender: string,
    pc: RTCPeerConnection,
    offerSdp: string,
  ): Promise<{ taken: Promise<boolean> } | undefined> {
    logger.info(`_createAnswer ${sender}`);
    try {
      applyReceiveConstraints(pc, this.constraints);
      const made = await pc.createAnswer();
      if (!made.sdp) throw new Error('answer without sdp');
      const sdp = this.takeDtlsServerSide ? answerAsDtlsServer(offerSdp, made.sdp) : made.sdp;
      const answer = { type: made.type, sdp };
      // The phone sets the answer up while this side's stack takes it and gathers.
      const taken = this.setLocalAnswer(pc, answer, sdp !== made.sdp);
      this.api.sendAnswer(sender, answer.sdp, answer.type);
      return { taken };
    } catch (e) {
      print(`_createAnswer error ${String(e)}`);
      return undefined;
    }
  }

  private async setLocalAnswer(
    pc: RTCPeerConnection,
    answer: RTCSessionDescriptionInit,
    serverSide: boolean,
  ): Promise<boolean> {
    try {
      await pc.setLocalDescription(answer);
      return true;
    } catch (e) {
      logger.shout(`answer refused by the stack: ${String(e)}`);
      if (serverSide) this.takeDtlsServerSide = false;
      return false;
    }
  }

  private async handleCandidate(pkg: WsPkgEntity<unknown>): Promise<void> {
    const data = isJsonMap(pkg.data) ? pkg.data : {};
    logger.info(`handleCandidate ${String(data.candidate)}`);
    const candidate: RTCIceCandidateInit = {
      candidate: typeof data.candidate === 'string' ? data.candidate : '',
      sdpMid: typeof data.mid === 'string' ? data.mid : null,
      sdpMLineIndex: typeof data.mLineIndex === 'number' ? data.mLineIndex : null,
    };
    const pc = pkg.from === undefined ? undefined : this.peerConnections.get(pkg.from);
    if (pc) await pc.addIceCandidate(candidate);
    else this.remoteCandidates.push(candidate);
  }

  private async handleAnswer(pkg: WsPkgEntity<unknown>): Promise<void> {
    logger.info('handleAnswer');
    const pc = pkg.from === undefined ? undefined : this.peerConnections.get(pkg.from);
    if (pc) await pc.setRemoteDescription(description(pkg.data));
  }

  private handleOrientation(pkg: WsPkgEntity<unknown>): void {
    const orientation = readOrientation(isJsonMap(pkg.data) ? pkg.data.orientation : undefined);
    logger.info(`handleOrientation：${orientation}`);
    this.orientation = orientation;
    this.onOrientation?.(orientation);
  }

  notifySignalingStateChange(state: SignalingState): void {
    logger.shout(`signalingState ${this.signalingState} => ${state}`);
    if (state === SignalingState.ConnectionClosed || state === SignalingState.ConnectionError) this.closePc();
    this.signalingState = state;
    this.onSignalingStateChange?.(state);
  }

  closePc(): void {
    logger.info('closePc');
    this.dropSpare();
    const pc = this.pc;
    if (!pc) return;
    // Cleared first: a stack that reports the closing at once must not close it a second time.
    this.pc = undefined;
    pc.close();
  }

  readonly onStatusChange = (status: WsConnStatusEnum): void => {
    print(`status change ${status}`);
    if (status === WsConnStatusEnum.CONNECTED) this.connectWebRtc();
    else if (status === WsConnStatusEnum.DISCONNECTED)
      this.notifySignalingStateChange(SignalingState.ConnectionClosed);
  };

  close(): void {
    logger.info('close');
    this.closed = true;
    clearTimeout(this.setupTimer);
    this.closePc();
    this.api.socket.unregisterListener(this.onStatusChange);
    // A newer screen of the same phone may hold the entry by now.
    const handlers = this.api.socket.pkgHandler;
    if (handlers.videoHandlers.get(this._deviceId) === this) handlers.unregisterVideoHandler(this._deviceId);
    for (const pc of this.peerConnections.values()) disposePeerConnection(pc);
    for (const stream of this.remoteStreams) for (const t of stream.getTracks()) t.stop();
  }
}
