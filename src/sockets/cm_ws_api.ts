import { fromListStringJson } from '../model/base_model';
import { asMap, asInt, asText, isJsonMap } from '../model/json_reader';
import { WsPkgEntity } from './ws_pkg_entity';
import type { CmWebSocket } from './cm_web_socket';
import { EventActionEnum, VideoOrientationEnum, type TouchPointJson } from '../model/remote_input';

export { EventActionEnum, VideoOrientationEnum, type TouchPointJson };

/** The phone agent's version. */
export class Version {
  constructor(
    readonly vCode: number,
    readonly vName: string,
  ) {}

  static fromJson(raw: unknown): Version {
    const json = asMap(raw);
    return new Version(asInt(json.vCode, '$.vCode'), asText(json.vName, '$.vName'));
  }
}

const readImg = (raw: unknown): string | undefined =>
  isJsonMap(raw) && typeof raw.img === 'string' ? raw.img : undefined;

const readDeviceIds = (raw: unknown): string[] =>
  fromListStringJson(isJsonMap(raw) ? raw.deviceIds : undefined, '$.deviceIds');

/** Builds every request the app sends to phones over one socket. */
export class CmWsApi {
  constructor(readonly socket: CmWebSocket) {}

  private send(service: string, cmd: string, to: string | undefined, data?: unknown): void {
    this.socket.sendMsg(new WsPkgEntity({ service, cmd, to, data }));
  }

  private request<T = unknown>(
    service: string,
    cmd: string,
    to: string | undefined,
    data?: unknown,
    options: { fromJson?: (raw: unknown) => T; timeout?: number } = {},
  ): Promise<WsPkgEntity<T>> {
    return this.socket.sendMsgRes<T>(new WsPkgEntity({ service, cmd, to, data }), options);
  }

  /** Asks the phone to store a screenshot on the region's file server; the reply's "fmt" names its type. */
  screenshot(deviceId: string, height: number, width: number): Promise<WsPkgEntity<unknown>> {
    return this.request('OPER', 'SCREENSHOT', deviceId, { w: width, h: height, q: null, f: 1, fmt: 1 });
  }

  /** A small screenshot as Base64 under "img". */
  getScreenshot(deviceId: string, height: number, width: number): Promise<WsPkgEntity<string | undefined>> {
    return this.request(
      'OPER',
      'SCREENSHOT',
      deviceId,
      { w: Math.round(width), h: Math.round(height), q: 50.0, f: 0 },
      { fromJson: readImg },
    );
  }

  sendMouseEvent(
    action: EventActionEnum,
    cTouch: TouchPointJson[],
    deviceId: string,
    o: VideoOrientationEnum,
    touch: TouchPointJson[],
    x: number,
    y: number,
  ): void {
    this.send('OPER', 'MOUSE_EVENT', deviceId, { action, x, y, o, touch, cTouch });
  }

  sendKeyEvent(action: EventActionEnum, deviceId: string, keyCode: number, { m }: { m?: number } = {}): void {
    this.send('OPER', 'KEY_EVENT', deviceId, { action, keyCode, m: m ?? null });
  }

  sendClick(deviceId: string, keyCode: number): void {
    this.sendKeyEvent(EventActionEnum.down, deviceId, keyCode);
    this.sendKeyEvent(EventActionEnum.up, deviceId, keyCode);
  }

  sendPing(deviceId: string): Promise<WsPkgEntity<unknown>> {
    return this.request('OPER', 'PING', deviceId, undefined, { timeout: 1000 });
  }

  getVersion(deviceId: string): Promise<WsPkgEntity<Version>> {
    return this.request('OPER', 'VERSION', deviceId, undefined, { fromJson: Version.fromJson });
  }

  getOnlinePhone(): Promise<WsPkgEntity<string[]>> {
    return this.request('OPER', 'GET_ONLINE_PHONE', undefined, undefined, { fromJson: readDeviceIds });
  }

  sendPast(deviceId: string, text: string): void {
    this.send('OPER', 'PASTE', deviceId, { text });
  }

  connect(control: boolean, deviceId: string, resolution: string): void {
    this.send('VIDEO', 'CONNECT', deviceId, { resolution, control });
  }

  sendAnswer(deviceId: string, sdp: string, type: string): void {
    this.send('VIDEO', 'ANSWER', deviceId, { type, sdp });
  }

  sendCandidate(candidate: string, deviceId: string, mLineIndex: number, mid: string): void {
    this.send('VIDEO', 'CANDIDATE', deviceId, { mLineIndex, mid, candidate });
  }

  resolution(deviceId: string, resolution: string): Promise<WsPkgEntity<unknown>> {
    return this.request('VIDEO', 'RESOLUTION', deviceId, { resolution });
  }

  getIceServer(deviceId: string): Promise<WsPkgEntity<unknown>> {
    return this.request('VIDEO', 'GET_ICE_SERVER', deviceId);
  }

  connectCamera(deviceId: string, isAudio: boolean | null | undefined): Promise<WsPkgEntity<unknown>> {
    return this.request('CAMERA', 'CONNECT_CAMERA', deviceId, { isAudio: isAudio ?? null });
  }

  sendCameraOffter(deviceId: string, sdp: string, type: string): void {
    this.send('CAMERA', 'OFFER_CAMERA', deviceId, { type, sdp });
  }

  sendCameraCandidate(candidate: string, deviceId: string, mLineIndex: number, mid: string): void {
    this.send('CAMERA', 'CANDIDATE_CAMERA', deviceId, { mLineIndex, mid, candidate });
  }

  disConnectCamera(deviceId: string): void {
    this.send('CAMERA', 'DISCONNECT_CAMERA', deviceId, {});
  }

  /** Answers a received package: back to its sender, under its seq. */
  sendResPkg(received: WsPkgEntity<unknown>): void {
    this.socket.sendMsg(
      new WsPkgEntity({
        service: received.service,
        cmd: received.cmd,
        from: received.to,
        to: received.from,
        seq: received.seq,
        code: received.code,
        message: received.message,
        data: received.data,
      }),
    );
  }

  openCameraRet(received: WsPkgEntity<unknown>, text: string): void {
    received.code = '0000';
    received.message = text;
    this.sendResPkg(received);
  }

  startApp(deviceIds: string[], packageName: string): Promise<WsPkgEntity<unknown>> {
    return this.request('UTIL', 'START_APP', deviceIds.join(','), { packageName });
  }

  stopApp(deviceIds: string[], packageName: string): Promise<WsPkgEntity<unknown>> {
    return this.request('UTIL', 'STOP_APP', deviceIds.join(','), { packageName });
  }

  modifyPartRootConfig(
    deviceId: string,
    { addList, removeList }: { addList?: string | null; removeList?: string | null } = {},
  ): Promise<WsPkgEntity<unknown>> {
    return this.request('UTIL', 'MODIFY_PART_ROOT_CONFIG', deviceId, {
      addList: addList ?? null,
      removeList: removeList ?? null,
    });
  }
}
