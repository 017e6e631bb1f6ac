/*
 * Runs one remote-screen session for a cloud phone: it obtains the signalling, holds the stream
 * and connection state to be drawn, forwards input and maps the handset's camera and microphone.
 * initState starts the listeners and the connection, and dispose takes them down. Signalling
 * reports come in through the callbacks set by attachSignaling and land in MobX observables, from
 * which statusView derives the layer over the picture. A ping probe and a diagnostics cycle run
 * beside this on two timers, both cleared by cancelTimer. Results that arrive late are checked
 * against _isDisposed or the current camera signalling before they take effect.
 */
import {
  action,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import type {
  AppLifecycleObserver,
  AppLifecycleState,
} from '../../components/qv_components/qv_other/app_lifecycle';
import { AppLifecycleBinding } from '../../components/qv_components/qv_other/app_lifecycle';
import { StatusEnum } from '../../constants/status_constants';
import type { CloudPhone } from '../../model/phone_list';
import type { MobileManagementStore } from '../../pages/cloudphone/mobile_management_store';
import { clipboard } from '../../platform/clipboard';
import { orientation, type DeviceOrientation } from '../../platform/orientation';
import { wakeLock } from '../../platform/wake_lock';
import { PrefsUserData } from '../../store/prefs_user_data';
import { logger } from '../../foundation/logger';
import { MethodPluginUtil } from '../../utils/method_plugin_util';
import { reportUncaught, unawaited } from '../../foundation/unawaited';
import { WebrtcStatistics } from './webrtc_statistics';
import { SUCCESS_CODE } from '../../sockets/ws_pkg_entity';
import { VideoOrientationEnum, type CmWsApi } from '../../sockets/cm_ws_api';
import { RemoteOpen } from '../signalling/remote_start';

export { readControlFlag } from '../signalling/remote_start';
import { CameraCmSignaling, cameraAudioChoice } from '../camera/camera_cm_signaling';
import { cameraPermissions } from '../../platform/camera';
import { print } from '../../foundation/print';
import { CmSignaling, SignalingState } from '../signalling/cm_signaling';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { MobileOperationEnum } from '../../utils/mobile_operation_permissions';
import { mobileStatusOperationPermissions } from '../../pages/cloudphone/phone_list_store';
import { RString } from '../../translation/messages';
import { CameraAutoMapEvent, EventBusUtil, type Subscription } from '../../utils/event_bus_util';
import {
  initDisplaySize,
  ActiveTouches,
  type DisplaySize,
  type MouseEventArgs,
} from './call_cloud_mobile_rules';
import { CloudMobileStore } from './cloud_mobile_store';

/** Agents from this version on take input on the control data channel. */
const PING_PERIOD_MS = 1000;
/**
 * Pause between the end of one diagnostics cycle and the start of the next, so the real period is
 * longer by the time the ping and the stats take.
 */
const FLOW_PERIOD_MS = 1000;
const CLIPBOARD_DELAY_MS = 500;
/**
 * Counted from the first tap of a series, not from the previous tap.
 */
const TAP_WINDOW_MS = 2000;
const CAMERA_CHECK_DELAY_MS = 100;
const CAMERA_OFFER_DELAY_MS = 1000;

/** What the layer over the picture shows. */
export type StatusView = 'disabled' | 'notRunning' | 'waiting' | 'loading' | 'lost' | 'none';

/**
 * One reading for the diagnostics overlay, already formatted: ping is the round trip in
 * milliseconds, rate the kilobytes (1024 bytes) received since the previous sample.
 */
export interface FlowInfo {
  ping: string;
  rate: string;
}

export interface CallCloudMobileArgs {
  /**
   * Addresses the signalling, input and clipboard text. The ping and the online check go by
   * cloudPhone.id instead, so the two must not be swapped.
   */
  deviceId: string;
  resolution: string;
  cloudPhone: CloudPhone;
  /** The phone list, whose `connectedPhones` says whether the phone is online. */
  phones: Pick<MobileManagementStore, 'connectedPhones'> | null;
  api: CmWsApi;
  /** The set-up the tap started, when it did. */
  open?: RemoteOpen;
}

/** One open remote screen: its connection, timers and what the page shows. */
export class CallCloudMobileState implements AppLifecycleObserver {
  readonly cloudMobileStore: CloudMobileStore;
  readonly deviceId: string;
  readonly display: DisplaySize;
  readonly _statistics = new WebrtcStatistics();
  readonly touches = new ActiveTouches();
  /**
   * Written from two sides: the reaction on the phone list and the ping probe. The reaction fires
   * only when list membership changes, so a ping result stands until then or until the next ping.
   */
  isConn = false;
  _signaling: CmSignaling | undefined;
  /**
   * Set before the first await in _initSignal, which makes a second call return early, and kept so
   * that dispose can close a set-up that has not answered yet.
   */
  private _open: RemoteOpen | undefined;
  _signalingState: SignalingState | undefined;
  stream: MediaStream | null = null;
  _videoOrientation: VideoOrientationEnum = VideoOrientationEnum.vertical;
  _isDisposed = false;
  _pingTimer: ReturnType<typeof setInterval> | undefined;

  _showFlowInfo = false;
  _flowInfo: FlowInfo | undefined;
  _statsText = '';
  _flowTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * True while a cycle is inside its awaits. _flowTimer is undefined during that time, so
   * clickThree needs both fields to know that a cycle exists.
   */
  private flowRunning = false;
  /**
   * Start of the current tap series; taps inside the window leave it unchanged.
   */
  _lastClickTime = Date.now();
  _clickCount = 0;
  /**
   * Byte counters of the previous sample. getFlowSample subtracts them, because the stats report
   * running totals rather than rates.
   */
  _lastVideoBytes = 0;
  _lastAudioBytes = 0;

  _cameraSignaling: CameraCmSignaling | undefined;
  private _cameraAutoMapSub: Subscription | undefined;
  private _isConnReaction: IReactionDisposer | undefined;
  /**
   * Kept as a promise, so dispose can release the lock even if acquiring it has not finished by
   * then.
   */
  private releaseWakeLock: Promise<() => Promise<void>> | undefined;
  private stopDeviceOrientation: (() => void) | undefined;
  /** The page asked for the device's reading after a rebuild. */
  lastDeviceOrientation: DeviceOrientation = 'unknown';

  constructor(readonly args: CallCloudMobileArgs) {
    this.cloudMobileStore = new CloudMobileStore(args.cloudPhone, args.api, args.deviceId, args.resolution);
    this.deviceId = args.deviceId;
    this.display = initDisplaySize(args.cloudPhone.displaySize);
    // Known before the first drawing: the status layer must not start as "waiting" and probe for nothing.
    this.isConn = this.isOnline();
    makeObservable<CallCloudMobileState>(this, {
      isConn: observable,
      _signalingState: observable,
      stream: observableRef,
      _videoOrientation: observable,
      _showFlowInfo: observable,
      _flowInfo: observableRef,
      _statsText: observable,
      setSignalingState: action,
      onOrientation: action,
    });
  }

  get api(): CmWsApi {
    return this.args.api;
  }

  /**
   * Without a phone list the phone counts as offline, and it is left to the ping probe to find out
   * otherwise.
   */
  private isOnline(): boolean {
    return this.args.phones?.connectedPhones.has(this.args.cloudPhone.id) ?? false;
  }

  initState(): void {
    this.releaseWakeLock = wakeLock().acquire();
    unawaited(
      MethodPluginUtil.onEvent('enterControl', {
        fullOrSide: PrefsUserData.showMobileFullScreen ? 'full' : 'side',
      }),
    );
    // A MobX reaction does not run its effect at the start, only on a later change; the starting
    // value of isConn comes from the constructor.
    this._isConnReaction = reaction(
      () => this.isOnline(),
      (online) => {
        logger.info(`isConn  ${this.isConn} ${this.deviceId}`);
        runInAction(() => (this.isConn = online));
      },
    );
    unawaited(this._initSignal());
    this._cameraAutoMapSub = EventBusUtil.listen<CameraAutoMapEvent>((e) => {
      logger.info(`getIsAutoMapMedia:${e.isAutoMapMedia}`);
      if (e.isAutoMapMedia) this.delayinitCameraSignal(true);
      else {
        QVLoading.showToast(RString.closed_desc);
        unawaited(this.disCameraSignal());
      }
    }, CameraAutoMapEvent);
    AppLifecycleBinding.addObserver(this);
    this.stopDeviceOrientation = orientation().onDeviceOrientation((o) => (this.lastDeviceOrientation = o));
  }

  /**
   * Gets the signalling and hands it to attachSignaling. The guard tests _open as well as
   * _signaling, since _signaling stays unset until the set-up answers.
   */
  async _initSignal(): Promise<void> {
    if (this._signaling || this._open) return;
    // The tap's set-up when it is this page's; otherwise (opened some other way) one of its own.
    const open =
      this.args.open?.take(this.api, this.deviceId) ??
      new RemoteOpen(this.api, this.deviceId, this.args.resolution, PrefsUserData.isPlayVoice);
    this._open = open;
    const s = await open.signaling;
    // Closed while the version was asked: no signalling for a page that is gone.
    if (this._isDisposed || !s) return;
    this.attachSignaling(s);
  }

  /** Listens to the signalling, and takes in what it reported before this page listened. */
  private attachSignaling(s: CmSignaling): void {
    this.cloudMobileStore.control = s.control;
    this._signaling = s;
    // The callbacks go in before the replay below, and the replay calls the same ones. A report
    // made before the page listened therefore has the same effects as one made later, including
    // the enterControlOk event.
    s.onSignalingStateChange = (state) => this.setSignalingState(state);
    s.onAddRemoteStream = (stream) => {
      logger.info('1111111111 onAddRemoteStream');
      runInAction(() => (this.stream = stream));
      unawaited(MethodPluginUtil.onEvent('enterControlOk'));
    };
    s.onRemoveRemoteStream = () => {
      logger.info('onRemoveRemoteStream');
      runInAction(() => (this.stream = null));
    };
    s.onOrientation = (v) => this.onOrientation(v);
    s.onDataChannel = (channel) => unawaited(this._statistics.start(this.args.cloudPhone, s.pc, channel));
    this.cloudMobileStore.cmSignaling = s;
    if (s.signalingState !== undefined) this.setSignalingState(s.signalingState);
    // If several streams were added already, the newest is the one shown.
    const stream = s.remoteStreams[s.remoteStreams.length - 1];
    if (stream) s.onAddRemoteStream(stream);
    if (s.controlDataChannel) s.onDataChannel(s.controlDataChannel);
    if (s.orientation !== undefined) this.onOrientation(s.orientation);
  }

  /**
   * Takes each state the signalling reports. Ready starts the camera mapping without a success
   * toast; closed or error drops the picture, records the disconnect as an exception and clears
   * the timers. dispose detaches this callback before closing, so leaving the page is not recorded
   * that way.
   */
  setSignalingState(state: SignalingState): void {
    logger.info(`1111111111 onStateChange ${state}`);
    this._signalingState = state;
    if (state === SignalingState.ConnectionReady) this.delayinitCameraSignal(false);
    if (state === SignalingState.ConnectionClosed || state === SignalingState.ConnectionError) {
      this.stream = null;
      this._statistics.reportDisconnectException();
      this._statistics.stop();
      this.cancelTimer();
    }
  }

  // ---- camera and microphone mapping

  /** Starts the mapping when the image has it and the user switched it on. */
  delayinitCameraSignal(showToast: boolean): void {
    setTimeout(() => {
      // The timer's handle is not kept, so dispose cannot cancel it; this check stops it instead.
      // The feature and the user's setting are also read here, after the delay, so their values at
      // this moment count.
      if (this._isDisposed) return;
      if (
        !mobileStatusOperationPermissions().hasFeature(
          this.args.cloudPhone,
          MobileOperationEnum.MAP_WEBRTC_CAMERA,
        )
      )
        return;
      if (!PrefsUserData.getIsAutoMapMedia) return;
      unawaited(this.startCameraMapping(showToast));
    }, CAMERA_CHECK_DELAY_MS);
  }

  /** The permissions first: the success toast only once both are known to be granted. */
  private async startCameraMapping(showToast: boolean): Promise<void> {
    const permissions = cameraPermissions();
    // The user is asked only when the permissions are not there yet: the right side of || runs
    // just when the first check gives false.
    const granted =
      (await permissions.hasCameraAndMicrophone()) || (await permissions.requestCameraAndMicrophone());
    // The permission question can stay open for long, and the page may have been left meanwhile.
    if (this._isDisposed) return;
    if (!granted) {
      QVLoading.showToast(RString.no_camera_microphone_permission);
      PrefsUserData.setShowIsAutoMapMediaIsAutoMapMedia(false);
      return;
    }
    if (showToast) QVLoading.showToast(RString.open_camera_auto_success_tips);
    PrefsUserData.setShowIsAutoMapMediaIsAutoMapMedia(true);
    await this.initCameraSignal();
  }

  /**
   * Connects the camera link, creating its signalling on first use and reusing it while it exists.
   * There are three outcomes: success sends the offer after a delay, while a thrown error and a
   * false result both switch the setting off and end the link, each with its own message.
   */
  async initCameraSignal(): Promise<void> {
    logger.info('_initSignal');
    let s = this._cameraSignaling;
    if (!s) {
      s = new CameraCmSignaling(this.deviceId, '', this.api, this.display.height, this.display.width);
      this._cameraSignaling = s;
      // Camera packets are routed to a single handler on the shared socket, which disCameraSignal
      // takes away again.
      this.api.socket.pkgHandler.cameraHandler = s;
      s.onSignalingStateChange = (state) => logger.info(`onStateChange ${state}`);
      s.onExit = (reason, message) => {
        logger.info(`exitCallBack MediaWebRtcExitTypeEnums.${reason} message:${message}`);
        if (message) this.showErrCameraMessage(message);
        unawaited(this.disCameraSignal());
        PrefsUserData.setShowIsAutoMapMediaIsAutoMapMedia(false);
      };
    }
    print(`connectWebRtc groupValue： ${cameraAudioChoice.isAudio}`);
    let ok: boolean;
    try {
      // The camera/microphone consent covers the microphone too.
      ok = await s.connectWebRtc(cameraAudioChoice.isAudio, true);
    } catch (e) {
      // The capture failed after all (taken back, or no device): told once, the link ends.
      logger.info(`camera connect ${String(e)}`);
      // disCameraSignal clears the field, and a later start puts a new object there. A mismatch
      // means that this attempt was ended while it waited, so it must not show a toast or close
      // its successor.
      if (this._cameraSignaling !== s) return;
      QVLoading.showToast(RString.no_camera_microphone_permission);
      PrefsUserData.setShowIsAutoMapMediaIsAutoMapMedia(false);
      await this.disCameraSignal();
      return;
    }
    if (this._cameraSignaling !== s) return;
    if (ok) {
      setTimeout(() => {
        // Checked once more because the link can be ended during the one-second delay.
        if (this._cameraSignaling === s) unawaited(s.sendCameraOffer());
      }, CAMERA_OFFER_DELAY_MS);
      return;
    }
    PrefsUserData.setShowIsAutoMapMediaIsAutoMapMedia(false);
    this.showErrCameraMessage(RString.open_camera_auto_fail_tips);
    await this.disCameraSignal();
  }

  showErrCameraMessage(text: string): void {
    logger.info(`showErrCameraMessage:${text}`);
    // Just a message containing the Chinese word for failure leads to a toast, and the toast has a
    // fixed text; other messages are only logged.
    if (text.includes('失败')) QVLoading.showToast(RString.connection_too_frequent_tips);
  }

  async disCameraSignal(): Promise<void> {
    const s = this._cameraSignaling;
    // Cleared before the await on close, so pending steps of initCameraSignal see at once that
    // their link is over, and a second call finds nothing left to close.
    this._cameraSignaling = undefined;
    // Compared first, so that a handler registered by someone else stays in place.
    if (this.api.socket.pkgHandler.cameraHandler === s) this.api.socket.pkgHandler.cameraHandler = undefined;
    if (!s) {
      logger.info('cameraCmSignaling == null');
      return;
    }
    s.onSignalingStateChange = undefined;
    s.onLocalStream = undefined;
    // Detached before close, so an exit reported while closing cannot lead back into this method.
    s.onExit = undefined;
    await s.close();
  }

  /** A new attempt on the same signalling; the agent's version is not asked again. */
  reconnect(): void {
    this._signaling?.connectWebRtc();
  }

  /**
   * Every value other than vertical, undefined included, is treated as horizontal. The display is
   * locked to match: portraitUp for a vertical picture, landscapeRight by default for a horizontal
   * one.
   */
  onOrientation(value: number | undefined): void {
    if (value === VideoOrientationEnum.vertical) {
      this._videoOrientation = VideoOrientationEnum.vertical;
      unawaited(orientation().lock('portraitUp'));
    } else {
      this._videoOrientation = VideoOrientationEnum.horizon;
      this.setScreenOrientations();
    }
  }

  setScreenOrientations(o: DeviceOrientation = 'landscapeRight'): void {
    if (this._isDisposed || this._videoOrientation !== VideoOrientationEnum.horizon) return;
    // A portrait or unknown reading leaves the current lock alone, so a horizontal picture stays
    // in landscape when the handset is held upright.
    if (o === 'landscapeRight' || o === 'landscapeLeft') unawaited(orientation().lock(o));
  }

  // ---- input

  /** Sends one pointer change on the path the agent's version chose; dropped while that path is not there. */
  sendMouseEvent(e: MouseEventArgs): void {
    const store = this.cloudMobileStore;
    if (store.control) {
      // The return below applies even if the channel is missing: the event is dropped, not sent
      // over the websocket instead.
      store.cmSignaling?.controlDataChannel?.sendMouseEvent(
        e.action,
        e.cTouch,
        this._videoOrientation,
        e.touch,
        e.x,
        e.y,
      );
      return;
    }
    this.api.sendMouseEvent(e.action, e.cTouch, this.deviceId, this._videoOrientation, e.touch, e.x, e.y);
  }

  /**
   * Sends the handset's clipboard text to the phone. Only on the user's own action: a text copied on the
   * handset (a password, a one-time code) is not pushed to a remote machine behind the user's back.
   */
  async sendClipboard(): Promise<boolean> {
    await new Promise((r) => setTimeout(r, CLIPBOARD_DELAY_MS));
    const text = await clipboard().readText();
    // Returns false when there is no text or the page was closed during the delay or the read;
    // nothing is sent then.
    if (!text || this._isDisposed) return false;
    this.api.sendPast(this.deviceId, text);
    return true;
  }

  /** The phone's own state comes before the connection's. */
  statusView(): StatusView {
    const phone = this.args.cloudPhone;
    if (phone.isEnable === false) return 'disabled';
    // Being offline wins over not running: a stopped phone with isConn false gives 'waiting', and
    // the same phone with isConn true gives 'notRunning'.
    if (phone.status !== StatusEnum.START || !this.isConn) return this.isConn ? 'notRunning' : 'waiting';
    switch (this._signalingState) {
      case SignalingState.ConnectionOpening:
      case SignalingState.CallStateNew:
        return 'loading';
      case SignalingState.ConnectionError:
      case SignalingState.ConnectionClosed:
        return 'lost';
      default:
        return 'none';
    }
  }

  /** The probe runs while the layer says the phone is not there or not running. */
  updateProbe(): void {
    const v = this.statusView();
    if (v === 'notRunning' || v === 'waiting') this.checkPingTimer();
  }

  // ---- connectivity probe

  checkPingTimer(): void {
    // At most one probe runs. The interval does not wait for answers, so a new ping may go out
    // while an earlier one is still pending.
    if (this._pingTimer !== undefined || this._isDisposed) return;
    logger.shout('checkTimer');
    this._pingTimer = setInterval(() => unawaited(this.checkPing()), PING_PERIOD_MS);
  }

  async checkPing(): Promise<void> {
    const res = await this.api.sendPing(this.args.cloudPhone.id);
    if (this._isDisposed) return;
    logger.shout(`sendPing ${res.code} ${res.message ?? ''}`);
    if (res.code === SUCCESS_CODE) {
      runInAction(() => (this.isConn = true));
      // Stops the probe first, because checkPingTimer does nothing while _pingTimer is set. For a
      // phone whose status is not START, updateProbe then sees 'notRunning' and starts a new
      // interval; for a running phone the probe ends here.
      this.cancelTimer();
      // A phone that answers but does not run is still shown as such, and watched.
      this.updateProbe();
    } else {
      runInAction(() => (this.isConn = false));
    }
  }

  cancelTimer(): void {
    if (this._flowTimer !== undefined) clearTimeout(this._flowTimer);
    // Reset to undefined as well as cleared, since clickThree and checkPingTimer take undefined to
    // mean that no timer is waiting.
    this._flowTimer = undefined;
    if (this._pingTimer !== undefined) clearInterval(this._pingTimer);
    this._pingTimer = undefined;
  }

  // ---- diagnostics overlay

  clickThree = (): void => {
    const now = Date.now();
    if (now - this._lastClickTime > TAP_WINDOW_MS) {
      this._lastClickTime = now;
      this._clickCount = 1;
      runInAction(() => (this._showFlowInfo = false));
    } else {
      this._clickCount++;
    }
    if (this._clickCount === 3) {
      runInAction(() => (this._showFlowInfo = true));
      // One cycle at a time: a cycle already running (or waiting) goes on as it is.
      if (!this.flowRunning && this._flowTimer === undefined) unawaited(this.handlePing());
      this._clickCount = 0;
    }
  };

  /**
   * One diagnostics cycle: times a ping, takes a sample, publishes both and schedules itself
   * again. An error is reported and schedules nothing, so the cycle rests until three taps start
   * it anew.
   */
  async handlePing(): Promise<void> {
    this._flowTimer = undefined;
    if (this._isDisposed) return;
    this.flowRunning = true;
    try {
      const t0 = Date.now();
      await this.api.sendPing(this.args.cloudPhone.id);
      const t1 = Date.now();
      const sample = await this.getFlowSample();
      if (this._isDisposed) return;
      sample.ping = String(t1 - t0);
      runInAction(() => (this._flowInfo = sample));
      this._flowTimer = setTimeout(() => unawaited(this.handlePing()), FLOW_PERIOD_MS);
    } catch (e) {
      reportUncaught(e);
    } finally {
      this.flowRunning = false;
    }
  }

  async getFlowSample(): Promise<FlowInfo> {
    const f: FlowInfo = { ping: '0', rate: '0' };
    const pc = this._signaling?.pc;
    // Before there is a peer connection the sample keeps its zeros, and handlePing still fills in
    // the ping.
    if (!pc) return f;
    const stats = await pc.getStats();
    let videoBytes = 0;
    let audioBytes = 0;
    for (const r of stats.values() as Iterable<Record<string, unknown>>) {
      if (r.type !== 'inbound-rtp') continue;
      const bytes = typeof r.bytesReceived === 'number' ? r.bytesReceived : 0;
      if (r.kind === 'video') {
        videoBytes = bytes;
        const text = Object.entries(r)
          .map(([k, v]) => `${k} : ${String(v)} \n`)
          .join('');
        runInAction(() => (this._statsText = text));
      } else if (r.kind === 'audio') audioBytes = bytes;
    }
    const dv = videoBytes - this._lastVideoBytes;
    // A zero total does not replace the stored one, so when the counter comes back the difference
    // is taken from the last real total.
    if (videoBytes > 0) this._lastVideoBytes = videoBytes;
    const da = audioBytes - this._lastAudioBytes;
    if (audioBytes > 0) this._lastAudioBytes = audioBytes;
    const kb = (dv + da) / 1024;
    // Rounds on the absolute value, so halves go away from zero on both sides: -1.5 gives -2,
    // where Math.round alone gives -1. With 51200 more video bytes and 10240 more audio bytes,
    // 61440 / 1024 gives "60".
    f.rate = String(Math.sign(kb) * Math.round(Math.abs(kb)));
    return f;
  }

  // ---- lifecycle

  didChangeAppLifecycleState(_state: AppLifecycleState): void {}

  async dispose(): Promise<void> {
    // Set first: nothing that answers while the display turns back may start anything new.
    this._isDisposed = true;
    await orientation().lock('portraitUp');
    const release = this.releaseWakeLock;
    this.releaseWakeLock = undefined;
    unawaited(release?.then((r) => r()));
    logger.shout('dispose');
    // A normal end is recorded only for a connection that was ready.
    if (this._signalingState === SignalingState.ConnectionReady) {
      this._statistics.reportDisconnectNormal();
    }
    this._statistics.stop();
    const s = this._signaling;
    if (s) {
      // All callbacks come off before close, so what the signalling reports while closing no
      // longer reaches this object.
      s.onSignalingStateChange = undefined;
      s.onAddRemoteStream = undefined;
      s.onRemoveRemoteStream = undefined;
      s.onOrientation = undefined;
      s.onDataChannel = undefined;
      s.close();
    }
    // A set-up still waiting for the version makes nothing when it answers.
    this._open?.close();
    AppLifecycleBinding.removeObserver(this);
    this._cameraAutoMapSub?.cancel();
    this._cameraAutoMapSub = undefined;
    unawaited(this.disCameraSignal());
    runInAction(() => (this.stream = null));
    this._isConnReaction?.();
    this._isConnReaction = undefined;
    this.cancelTimer();
    this.stopDeviceOrientation?.();
    this.stopDeviceOrientation = undefined;
    logger.shout('dispose end');
  }
}
