// The live virtual camera: a socket of its own from the scanned code, the camera link over it, the local
// preview and the upload rate. It ends its page at most once, with the reason.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { logger } from '../../foundation/logger';
import { unawaited } from '../../foundation/unawaited';
import { CmWebSocket } from '../../sockets/cm_web_socket';
import { CmWsApi } from '../../sockets/cm_ws_api';
import { CameraCmSignaling, MediaWebRtcExitTypeEnums } from './camera_cm_signaling';
import { SignalingState } from '../signalling/cm_signaling';
import { cameraSocketUrlAllowed, MediaWebRtcExitBean, SentBytesCounter, type QrBean } from './qr_bean';

const STATUS_PERIOD_MS = 1000;

/** Bytes sent so far by the sender of one medium: the last outbound report of that kind. */
export function sentBytes(report: RTCStatsReport | undefined, kind: 'audio' | 'video'): number {
  let bytes = 0;
  report?.forEach((r: Record<string, unknown>) => {
    const isOutbound = r.type === 'outbound-rtp' || r.type === 'ssrc';
    if (isOutbound && (r.kind ?? r.mediaType) === kind) bytes = Number(r.bytesSent) || 0;
  });
  return bytes;
}

/** KB/s of one tick, rounded half away from zero. */
export const speedOf = (bytes: number) => Math.sign(bytes) * Math.round(Math.abs(bytes) / 1024);

export class CameraScanModelControl {
  /** Upload rate in KB/s. */
  speed = 0;
  /** The preview's source. */
  localStream: MediaStream | undefined = undefined;
  /** Sent in CONNECT_CAMERA; the page sets it before the link starts. */
  isAudio = false;
  cameraOn = false;
  audioOn = false;
  private _cameraSignaling: CameraCmSignaling | undefined;
  private webSocket: CmWebSocket | undefined;
  private statusTimer: ReturnType<typeof setInterval> | undefined;
  // One counter per medium: a reading of one never moves the other.
  private readonly videoBytes = new SentBytesCounter();
  private readonly audioBytes = new SentBytesCounter();
  private closed = false;
  private left = false;

  constructor(
    readonly qrBean: QrBean,
    /** Ends the page with the reason; called at most once. */
    private readonly leave: (exit: MediaWebRtcExitBean) => void,
  ) {
    makeObservable<this, 'setStream'>(this, {
      speed: observable,
      localStream: observableRef,
      cameraOn: observable,
      audioOn: observable,
      setStream: action,
      refreshStreamStatus: action,
    });
  }

  init(): void {
    unawaited(this._initSignal());
    this.initGetStatusTimer();
  }

  private exit(reason: MediaWebRtcExitTypeEnums, message: string): void {
    if (this.left || this.closed) return;
    this.left = true;
    this.leave(new MediaWebRtcExitBean(reason, message));
  }

  private setStream(s: MediaStream | undefined): void {
    this.localStream = s;
  }

  async _initSignal(): Promise<void> {
    const bean = this.qrBean;
    logger.info(`_initSignal:${bean.toString()}`);
    // The phone token goes to the operator's own sockets only.
    if (!cameraSocketUrlAllowed(bean.WsUrl)) {
      logger.info('camera socket refused: not an operator host');
      this.exit(MediaWebRtcExitTypeEnums.WEBSOCKET_DISCONNECT, '');
      return;
    }
    const socket = new CmWebSocket();
    this.webSocket = socket;
    const link = new CameraCmSignaling(
      bean.Id,
      bean.getWebSocketUrl(),
      new CmWsApi(socket),
      bean.width,
      bean.height,
    );
    this._cameraSignaling = link;
    socket.pkgHandler.cameraHandler = link;
    const connected = await link.connect().catch(() => false);
    if (this.closed) return;
    if (!connected) {
      logger.info('网络连接失败');
      this.exit(MediaWebRtcExitTypeEnums.WEBSOCKET_DISCONNECT, '');
      return;
    }
    logger.info(`_cameraSignaling connect ${String(connected)}`);
    link.onSignalingStateChange = (state) => {
      logger.info(`onStateChange ${state}`);
      if (state === SignalingState.ConnectionClosed || state === SignalingState.ConnectionError)
        this.setStream(undefined);
    };
    link.onLocalStream = (stream) => {
      logger.info(`onLocalStream add stream:${stream.id}`);
      this.setStream(stream);
    };
    link.onExit = (reason, message) => {
      logger.info(`mediaWebRtcExitTypeEnums：${reason}`);
      this.exit(reason, message);
    };
    let ok: boolean;
    try {
      ok = await link.connectWebRtc(this.isAudio);
    } catch (e) {
      // No camera, or capture refused.
      logger.info(`camera connect ${(e as Error).name}`);
      ok = false;
    }
    if (this.closed) {
      // The page went away meanwhile: what the set-up made is released too.
      await link.close();
      return;
    }
    if (!ok) {
      logger.info('网络连接失败');
      this.exit(MediaWebRtcExitTypeEnums.WEBSOCKET_DISCONNECT, '');
      return;
    }
    this.startCamera();
  }

  startCamera(): void {
    if (this._cameraSignaling) unawaited(this._cameraSignaling.sendCameraOffer());
    logger.info('startCamera');
  }

  switchCamera(): void {
    const link = this._cameraSignaling;
    if (!link) return;
    if (!this.localStream) logger.info('localRenderer.srcObject==null');
    link.switchCamera(!link.isBackCamera);
  }

  async openCameraStream(): Promise<void> {
    await this._cameraSignaling?.addCamera();
    this.refreshStreamStatus();
  }

  async closeCameraStream(): Promise<void> {
    await this._cameraSignaling?.removeCamera();
    this.refreshStreamStatus();
  }

  async openAudioStream(): Promise<void> {
    await this._cameraSignaling?.addAudio();
    this.refreshStreamStatus();
  }

  async closeAudioStream(): Promise<void> {
    await this._cameraSignaling?.removeAudio();
    this.refreshStreamStatus();
  }

  /** The link's flags; the rate's counters are left alone. */
  refreshStreamStatus(): void {
    this.cameraOn = this._cameraSignaling?.cameraOn ?? false;
    this.audioOn = this._cameraSignaling?.audioOn ?? false;
  }

  initGetStatusTimer(): void {
    this.disGetStatusTimer();
    this.statusTimer = setInterval(() => unawaited(this.tick()), STATUS_PERIOD_MS);
  }

  disGetStatusTimer(): void {
    if (this.statusTimer !== undefined) clearInterval(this.statusTimer);
    this.statusTimer = undefined;
  }

  private async tick(): Promise<void> {
    const a = await this.getAudioStatus();
    const v = await this.getVideoStatus();
    if (this.closed) return;
    action(() => {
      this.speed = speedOf(a + v);
      this.refreshStreamStatus();
    })();
  }

  async getVideoStatus(): Promise<number> {
    const link = this._cameraSignaling;
    if (!link) return 0;
    return this.videoBytes.read(sentBytes(await link.getVideoStatus(), 'video'));
  }

  async getAudioStatus(): Promise<number> {
    const link = this._cameraSignaling;
    if (!link) {
      logger.info('_cameraSignaling == null');
      return 0;
    }
    return this.audioBytes.read(sentBytes(await link.getAudioStatus(), 'audio'));
  }

  /** Teardown when the page goes away: the link, then the control's own socket, which never reconnects. */
  async onClose(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    logger.info('CameraScanModelControl onClose');
    this.disGetStatusTimer();
    this.setStream(undefined);
    const link = this._cameraSignaling;
    if (link) {
      link.onSignalingStateChange = undefined;
      link.onLocalStream = undefined;
      link.onExit = undefined;
      await link.close().catch(() => {});
    } else logger.info('_cameraSignaling == null');
    if (this.webSocket) {
      this.webSocket.pkgHandler.cameraHandler = undefined;
      this.webSocket.disconnect();
    }
  }
}
