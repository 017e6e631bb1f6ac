// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setPlatformWebSocket } from '../../platform/websocket';
import { browserCameraPermissions, setPlatformCamera } from '../../platform/camera';
import { browserWebRtc, setPlatformWebRtc } from '../../platform/webrtc';
import { setCurrentLocale } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { setPrintSink } from '../../foundation/print';
import { WsPkgEntity } from '../../sockets/ws_pkg_entity';
import { CmWebSocket } from '../../sockets/cm_web_socket';
import { CmWsApi } from '../../sockets/cm_ws_api';
import { ScriptedSocket } from '../../../test/ws_test_kit';
import { CameraCmSignaling, MediaWebRtcExitTypeEnums } from './camera_cm_signaling';
import { unawaited } from '../../foundation/unawaited';

beforeAll(() => {
  setCurrentLocale('zh_CN');
  setPrintSink(() => {});
  logger.printer = () => {};
});

async function link({ isAudio = false } = {}) {
  const server = new ScriptedSocket();
  setPlatformWebSocket(server);
  const socket = new CmWebSocket();
  await socket.connect('ws://sim/cp/ws/t');
  const s = new CameraCmSignaling('p1', '', new CmWsApi(socket), 1280, 720);
  s.micAllowed = isAudio;
  // The tracks are attached already: requests only switch and confirm.
  s.cameraOn = true;
  s.audioOn = isAudio;
  const exits: [MediaWebRtcExitTypeEnums, string][] = [];
  s.onExit = (r, m) => exits.push([r, m]);
  const switched: boolean[] = [];
  s.switchCamera = (back) => {
    switched.push(back);
    s.isBackCamera = back;
  };
  return { server, s, exits, switched };
}

const fromPhone = (cmd: string, data?: unknown, extra: Record<string, unknown> = {}) =>
  new WsPkgEntity({ service: 'CAMERA', cmd, from: 'p1', to: 'u1', seq: 7, data, ...extra });

describe('CameraCmSignaling.handle', () => {
  it.each<[string, unknown, boolean[]]>([
    ['another name on the back camera', { type: 'FRONT' }, [false]],
    ['"BACK" on the back camera', { type: 'BACK' }, []],
    ['no type counts as the front camera', undefined, [false]],
    ['an empty type', { type: '' }, []],
  ])('OPEN_CAMERA with %s switches %j and confirms', async (_n, data, switches) => {
    const { server, s, switched } = await link();
    s.handle(fromPhone('OPEN_CAMERA', data));
    expect(switched).toEqual(switches);
    expect(server.last()).toMatchObject({
      service: 'CAMERA',
      cmd: 'OPEN_CAMERA',
      from: 'u1',
      to: 'p1',
      seq: 7,
      code: '0000',
      message: '客户端摄像头开始推流',
    });
  });

  it.each<[boolean, string, string]>([
    [false, '4003', '用户未允许话筒'],
    [true, '0000', '客户端音频开始推流'],
  ])('OPEN_AUDIO with the microphone allowed %s answers %s', async (isAudio, code, message) => {
    const { server, s } = await link({ isAudio });
    s.handle(fromPhone('OPEN_AUDIO'));
    expect(server.last()).toMatchObject({ cmd: 'OPEN_AUDIO', to: 'p1', code, message });
  });

  it.each<[string, Record<string, unknown>, [MediaWebRtcExitTypeEnums, string][]]>([
    [
      'a 5001 error',
      { code: '5001', message: '云手机断开' },
      [[MediaWebRtcExitTypeEnums.DISCONNECT_CAMERA, '云手机断开']],
    ],
    ['another error', { code: '4000', message: 'x' }, []],
  ])('%s on any command', async (_n, extra, expected) => {
    const { s, exits } = await link();
    s.handle(fromPhone('CONNECT_CAMERA', {}, extra));
    expect(exits).toEqual(expected);
  });

  it('ends on DISCONNECT_CAMERA and ignores a successful CONNECT_CAMERA reply', async () => {
    const { server, s, exits } = await link();
    const sent = server.sent.length;
    s.handle(fromPhone('CONNECT_CAMERA', {}, { code: '0000' }));
    expect(exits).toEqual([]);
    s.handle(fromPhone('DISCONNECT_CAMERA', {}, { message: '结束' }));
    expect(exits).toEqual([[MediaWebRtcExitTypeEnums.DISCONNECT_CAMERA, '结束']]);
    expect(server.sent.length).toBe(sent);
  });

  it('holds a candidate that comes before the peer connection', async () => {
    const { s } = await link();
    s.handle(fromPhone('CANDIDATE_CAMERA', { candidate: 'c1', mid: '0', mLineIndex: 0 }));
    expect(s.pendingCandidates).toEqual([{ candidate: 'c1', sdpMid: '0', sdpMLineIndex: 0 }]);
  });

  /**
   * A link whose sender completes its track changes only when released, as a busy connection's does; once
   * the connection is closed, a new change is refused at once and one under way never ends.
   */
  async function heldLink() {
    const l = await link();
    const track = { kind: 'video', stop: () => {} } as unknown as MediaStreamTrack;
    const held: (() => void)[] = [];
    let closed = false;
    const sender = {
      track: track as MediaStreamTrack | null,
      replaceTrack: (t: MediaStreamTrack | null) =>
        closed
          ? Promise.reject(new Error('closed'))
          : new Promise<void>((done) => held.push(() => ((sender.track = t), done()))),
    };
    l.s.videoSender = sender as unknown as RTCRtpSender;
    l.s.localStream = {
      getVideoTracks: () => [track],
      getAudioTracks: () => [],
      getTracks: () => [track],
    } as unknown as MediaStream;
    l.s.peerConnection = {
      setRemoteDescription: () => Promise.resolve(),
      close: () => void (closed = true),
    } as unknown as RTCPeerConnection;
    return { ...l, track, held, sender };
  }

  it('a camera asked for while the answer still detaches it ends attached', async () => {
    const { s, track, held, sender } = await heldLink();
    s.handle(fromPhone('ANSWER_CAMERA', { sdp: 'v=0', type: 'answer' }));
    s.handle(fromPhone('OPEN_CAMERA', { type: 'BACK' }));
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
      held.splice(0).forEach((release) => release());
    }
    expect(sender.track).toBe(track);
    expect(s.cameraOn).toBe(true);
  });

  it('a change the connection still holds does not hold the goodbye', async () => {
    const { server, s, held } = await heldLink();
    unawaited(s.removeCamera());
    unawaited(s.addCamera());
    await Promise.resolve();
    expect(held).toHaveLength(1);
    await s.close();
    expect(server.last()).toMatchObject({ service: 'CAMERA', cmd: 'DISCONNECT_CAMERA', to: 'p1' });
  });

  it('tells the phone it leaves, even without a peer connection', async () => {
    const { server, s } = await link();
    await s.close();
    expect(server.last()).toMatchObject({ service: 'CAMERA', cmd: 'DISCONNECT_CAMERA', to: 'p1' });
  });
});

describe('CameraCmSignaling.connectWebRtc', () => {
  afterEach(() => {
    setPlatformWebRtc(browserWebRtc);
    setPlatformCamera(browserCameraPermissions);
  });

  /** The platform's peer connection and camera, recording what the link asks of them. */
  function fakeDevices() {
    const made: RTCConfiguration[] = [];
    const added: string[] = [];
    const asked: MediaStreamConstraints[] = [];
    const track = (kind: string) => ({ kind, stop: () => {} }) as unknown as MediaStreamTrack;
    setPlatformWebRtc({
      createPeerConnection: (configuration) => {
        made.push(structuredClone(configuration));
        return {
          addTrack: (t: MediaStreamTrack) => (added.push(t.kind), { track: t }),
        } as unknown as RTCPeerConnection;
      },
      createMediaStream: () => ({}) as MediaStream,
    });
    setPlatformCamera({
      hasCameraAndMicrophone: async () => true,
      requestCameraAndMicrophone: async () => true,
      capture: async (constraints) => {
        asked.push(constraints);
        const video = [track('video')];
        const audio = constraints.audio ? [track('audio')] : [];
        return { getVideoTracks: () => video, getAudioTracks: () => audio } as unknown as MediaStream;
      },
    });
    return { made, added, asked };
  }

  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it.each<[string, boolean, string[]]>([
    ['with the microphone allowed', true, ['video', 'audio']],
    ['without the microphone', false, ['video']],
  ])('%s the link uses the platform peer connection and camera', async (_n, mic, tracks) => {
    const devices = fakeDevices();
    const { server, s } = await link();
    const connected = s.connectWebRtc(false, mic);
    await settle();
    const ice = [{ urls: 'turn:t.example', username: 'u', credential: 'c' }];
    server.push({
      service: 'VIDEO',
      cmd: 'GET_ICE_SERVER',
      seq: server.last().seq,
      data: { iceServers: 'ZZ' + btoa(JSON.stringify(ice)) },
    });
    await settle();
    expect(server.last()).toMatchObject({
      service: 'CAMERA',
      cmd: 'CONNECT_CAMERA',
      data: { isAudio: false },
    });
    server.push({ service: 'CAMERA', cmd: 'CONNECT_CAMERA', seq: server.last().seq, code: '0000' });
    expect(await connected).toBe(true);
    expect(devices.made).toEqual([{ iceServers: ice }]);
    expect(devices.asked).toMatchObject([
      { audio: mic, video: { width: { ideal: 720 }, height: { ideal: 1280 } } },
    ]);
    expect(devices.added).toEqual(tracks);
    expect([s.cameraOn, s.audioOn]).toEqual([true, mic]);
  });
});
