// The camera link: the app offers its own camera (and microphone, when the user allowed it) to a phone.
// After the answer nothing flows until the phone asks; each request is confirmed, or refused when the
// user did not allow that medium.
import { RString } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { isJsonMap } from '../../model/json_reader';
import { SUCCESS_CODE, WsConnStatusEnum, type WsPkgEntity } from '../../sockets/ws_pkg_entity';
import type { CmWsApi } from '../../sockets/cm_ws_api';
import type { IPkgHandler } from '../../sockets/cm_ws_pkg_handler';
import { SignalingState } from '../signalling/cm_signaling';
import { MobileTokenConvert } from '../signalling/mobile_token_convert';
import { unawaited } from '../../foundation/unawaited';
import { cameraPermissions } from '../../platform/camera';
import { platformWebRtc } from '../../platform/webrtc';

export enum MediaWebRtcExitTypeEnums {
  DISCONNECT_CAMERA = 'DISCONNECT_CAMERA',
  WEBSOCKET_DISCONNECT = 'WEBSOCKET_DISCONNECT',
  RTCSignalingStateClosed = 'RTCSignalingStateClosed',
}

/** The user's microphone choice for camera links (the virtual-camera pages set it); off until chosen. */
export const cameraAudioChoice = { isAudio: false };

export const CAMERA_EXIT_CODE = '5001';
/** The answer to a phone's request for a medium the user did not allow. */
export const CAMERA_REFUSED_CODE = '4003';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export class CameraCmSignaling implements IPkgHandler {
  configuration: RTCConfiguration = { iceServers: [] };
  peerConnection: RTCPeerConnection | undefined;
  localStream: MediaStream | undefined;
  videoSender: RTCRtpSender | undefined;
  audioSender: RTCRtpSender | undefined;
  cameraOn = false;
  audioOn = false;
  isBackCamera = true;
  /** The user allowed the microphone for this link; without it none is captured or sent. */
  micAllowed = false;
  state: SignalingState | undefined;
  pendingCandidates: RTCIceCandidateInit[] = [];
  private remoteSet = false;
  /** The media changes, one after another in the order asked: each reads the flags the one before left. */
  private mediaChanges: Promise<void> = Promise.resolve();
  onSignalingStateChange: ((s: SignalingState) => void) | undefined;
  onLocalStream: ((s: MediaStream) => void) | undefined;
  onExit: ((reason: MediaWebRtcExitTypeEnums, message: string) => void) | undefined;

  constructor(
    readonly deviceId: string,
    readonly cpws: string,
    readonly api: CmWsApi,
    readonly captureHeight: number,
    readonly captureWidth: number,
  ) {
    api.socket.registerListener(this.onStatusChange);
  }

  /** Opens the link's own socket; the URL carries the phone token and is never logged. */
  connect(): Promise<boolean> {
    return this.api.socket.connectToken(() => Promise.resolve(this.cpws));
  }

  private readonly onStatusChange = (status: WsConnStatusEnum) => {
    if (status === WsConnStatusEnum.DISCONNECTED)
      this.onExit?.(MediaWebRtcExitTypeEnums.WEBSOCKET_DISCONNECT, RString.channel_disconnect);
  };

  private notifySignalingStateChange(s: SignalingState): void {
    logger.info(`signalingState ${this.state} => ${s}`);
    if (s === SignalingState.ConnectionClosed || s === SignalingState.ConnectionError)
      unawaited(this.closePc());
    this.state = s;
    this.onSignalingStateChange?.(s);
  }

  /**
   * `isAudio` travels to the phone; `micAllowed` says whether a microphone may be captured at all (the
   * remote screen's camera/microphone consent allows it whatever the audio choice).
   */
  async connectWebRtc(isAudio: boolean, micAllowed: boolean = isAudio): Promise<boolean> {
    this.micAllowed = micAllowed;
    this.notifySignalingStateChange(SignalingState.ConnectionOpening);
    let res: WsPkgEntity<unknown> | undefined;
    try {
      res = await this.api.getIceServer(this.deviceId);
    } catch (e) {
      logger.info(`ICE SERVER 错误：${String(e)}`);
      this.notifySignalingStateChange(SignalingState.ConnectionError);
    }
    if (!res || !isJsonMap(res.data) || typeof res.data.iceServers !== 'string') {
      logger.info('value == null');
      return false;
    }
    this.configuration.iceServers!.push(...MobileTokenConvert.decodeIceServer(res.data.iceServers));
    const pc = platformWebRtc().createPeerConnection(this.configuration);
    this.peerConnection = pc;
    const closed = () =>
      this.onExit?.(MediaWebRtcExitTypeEnums.RTCSignalingStateClosed, RString.channel_disconnect);
    pc.onconnectionstatechange = () => {
      logger.info(`camera connectionState ${pc.connectionState}`);
      if (pc.connectionState === 'disconnected') closed();
    };
    pc.onsignalingstatechange = () => {
      if (pc.signalingState === 'closed') closed();
    };
    await this.addMedia();
    pc.onicecandidate = (e) => {
      const c = e.candidate;
      if (c) this.api.sendCameraCandidate(c.candidate, this.deviceId, c.sdpMLineIndex ?? 0, c.sdpMid ?? '');
    };
    const reply = await this.api.connectCamera(this.deviceId, isAudio);
    return reply.code === SUCCESS_CODE;
  }

  private async addMedia(): Promise<void> {
    const stream = await cameraPermissions().capture({
      audio: this.micAllowed,
      // A preferred size: a camera that cannot reach the phone's display size still serves.
      video: {
        width: { ideal: this.captureWidth },
        height: { ideal: this.captureHeight },
        frameRate: { ideal: 30 },
        facingMode: 'environment',
      },
    });
    this.localStream = stream;
    const pc = this.peerConnection!;
    const video = stream.getVideoTracks()[0];
    if (video) this.videoSender = pc.addTrack(video, stream);
    const audio = stream.getAudioTracks()[0];
    if (audio) this.audioSender = pc.addTrack(audio, stream);
    this.onLocalStream?.(stream);
    this.cameraOn = this.videoSender !== undefined;
    this.audioOn = this.audioSender !== undefined;
  }

  async sendCameraOffer(): Promise<void> {
    const pc = this.peerConnection;
    if (!pc) return;
    const offer = await pc.createOffer({ offerToReceiveAudio: true, offerToReceiveVideo: true });
    await pc.setLocalDescription(offer);
    this.api.sendCameraOffter(this.deviceId, offer.sdp ?? '', offer.type);
  }

  handle(pkg: WsPkgEntity<unknown>): void {
    if (pkg.code !== undefined && pkg.code !== null && pkg.code !== SUCCESS_CODE) {
      if (pkg.code === CAMERA_EXIT_CODE)
        this.onExit?.(MediaWebRtcExitTypeEnums.DISCONNECT_CAMERA, pkg.message ?? '');
      return;
    }
    const data = isJsonMap(pkg.data) ? pkg.data : {};
    switch (pkg.cmd) {
      case 'ANSWER_CAMERA':
        unawaited(this.applyAnswer(text(data.sdp), text(data.type) as RTCSdpType));
        unawaited(this.removeCamera());
        unawaited(this.removeAudio());
        return;
      case 'CANDIDATE_CAMERA': {
        const c: RTCIceCandidateInit = {
          candidate: text(data.candidate),
          sdpMid: text(data.mid),
          sdpMLineIndex: typeof data.mLineIndex === 'number' ? data.mLineIndex : 0,
        };
        if (this.peerConnection && this.remoteSet)
          unawaited(this.peerConnection.addIceCandidate(c).catch(() => {}));
        else this.pendingCandidates.push(c);
        return;
      }
      case 'DISCONNECT_CAMERA':
        this.onExit?.(MediaWebRtcExitTypeEnums.DISCONNECT_CAMERA, pkg.message ?? '');
        return;
      case 'OPEN_CAMERA': {
        unawaited(this.addCamera());
        const type = text(data.type);
        if (data.type === undefined || type !== '') {
          const back = type === 'BACK';
          if (back !== this.isBackCamera) this.switchCamera(back);
        }
        this.api.openCameraRet(pkg, '客户端摄像头开始推流');
        return;
      }
      case 'CLOSE_CAMERA':
        unawaited(this.removeCamera());
        this.api.openCameraRet(pkg, '客户端摄像头关流');
        return;
      case 'OPEN_AUDIO':
        if (!this.micAllowed) {
          // Never a microphone the user did not allow.
          pkg.code = CAMERA_REFUSED_CODE;
          pkg.message = '用户未允许话筒';
          this.api.sendResPkg(pkg);
          return;
        }
        unawaited(this.addAudio());
        this.api.openCameraRet(pkg, '客户端音频开始推流');
        return;
      case 'CLOSE_AUDIO':
        unawaited(this.removeAudio());
        this.api.openCameraRet(pkg, '客户端音频关流');
        return;
      default:
        return;
    }
  }

  private async applyAnswer(sdp: string, type: RTCSdpType): Promise<void> {
    const pc = this.peerConnection;
    if (!pc) return;
    await pc.setRemoteDescription({ sdp, type });
    this.remoteSet = true;
    const held = this.pendingCandidates;
    this.pendingCandidates = [];
    for (const c of held) await pc.addIceCandidate(c).catch(() => {});
  }

  addCamera(): Promise<void> {
    return this.inTurn(async () => {
      if (this.cameraOn) return;
      const pc = this.peerConnection;
      const track = this.localStream?.getVideoTracks()[0];
      try {
        if (pc && track) {
          if (this.videoSender) await this.videoSender.replaceTrack(track);
          else this.videoSender = pc.addTrack(track, this.localStream!);
        }
      } catch (e) {
        this.onExit?.(MediaWebRtcExitTypeEnums.RTCSignalingStateClosed, String(e));
      }
      if (!this.videoSender || !this.videoSender.track)
        this.onExit?.(MediaWebRtcExitTypeEnums.RTCSignalingStateClosed, '添加数据错误');
      this.cameraOn = true;
    });
  }

  removeCamera(): Promise<void> {
    return this.inTurn(() => this.detach('video'));
  }

  // A detach keeps the sender (and so the negotiated line) and stops the media on it.
  private async detach(kind: 'video' | 'audio'): Promise<void> {
    if (kind === 'video' ? !this.cameraOn : !this.audioOn) return;
    await (kind === 'video' ? this.videoSender : this.audioSender)?.replaceTrack(null);
    if (kind === 'video') this.cameraOn = false;
    else this.audioOn = false;
  }

  /**
   * Runs a media change after the ones asked before it. A request that comes while a track is still being
   * detached (the answer detaches both) would otherwise read the flag of the detach not yet done, and end
   * with no track.
   */
  private inTurn(change: () => Promise<void>): Promise<void> {
    const next = this.mediaChanges.then(change);
    this.mediaChanges = next.catch(() => {});
    return next;
  }

  addAudio(): Promise<void> {
    return this.inTurn(async () => {
      if (this.audioOn || !this.micAllowed) return;
      const track = this.localStream?.getAudioTracks()[0];
      if (track && this.audioSender) await this.audioSender.replaceTrack(track);
      this.audioOn = true;
    });
  }

  removeAudio(): Promise<void> {
    return this.inTurn(() => this.detach('audio'));
  }

  switchCamera(isBack: boolean): void {
    this.isBackCamera = isBack;
    const track = this.localStream?.getVideoTracks()[0];
    if (track)
      unawaited(track.applyConstraints({ facingMode: isBack ? 'environment' : 'user' }).catch(() => {}));
  }

  async getVideoStatus(): Promise<RTCStatsReport | undefined> {
    return this.videoSender?.getStats();
  }

  async getAudioStatus(): Promise<RTCStatsReport | undefined> {
    return this.audioSender?.getStats();
  }

  private async closePc(): Promise<void> {
    this.peerConnection?.close();
    for (const t of this.localStream?.getTracks() ?? []) t.stop();
    // Not behind the changes asked before: one held by the closed connection must not hold the goodbye.
    await this.detach('audio').catch(() => {});
    await this.detach('video').catch(() => {});
    try {
      // Addressed to the phone, so that the gateway can route it.
      this.api.disConnectCamera(this.deviceId);
    } catch {
      // the teardown goes on
    }
  }

  async close(): Promise<void> {
    await this.closePc();
    this.api.socket.unregisterListener(this.onStatusChange);
  }
}
