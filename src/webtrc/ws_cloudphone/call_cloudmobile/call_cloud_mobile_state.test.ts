// @vitest-environment happy-dom
import { observable, runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudPhone } from '../../../model/phone_list';
import { setPlatformClipboard } from '../../../platform/clipboard';
import { setPlatformOrientation } from '../../../platform/orientation';
import { setPlatformToast } from '../../../platform/toast';
import { setPlatformWakeLock } from '../../../platform/wake_lock';
import { setPlatformWebRtc } from '../../../platform/webrtc';
import { setPlatformWebSocket } from '../../../platform/websocket';
import { setCurrentLocale } from '../../../translation/messages';
import { logger } from '../../../utils/logger';
import { setPrintSink } from '../../../utils/print';
import { CmWebSocket } from '../../ws/cm_web_socket';
import { CmWsApi, VideoOrientationEnum } from '../../ws/cm_ws_api';
import { ScriptedSocket } from '../../ws/ws_test_kit';
import { SignalingState } from '../cm_signaling';
import { CallCloudMobileState, readControlFlag } from './call_cloud_mobile_state';
import { switchResolution } from './resolution_selector';
import { askRemoteStart, takeRemoteStart } from '../remote_start';

/**
 * Every answer the tests push carries this id as its sender, and the default online set holds it.
 */
const PHONE = 'cp-1';
const toasts: string[] = [];
const locks: string[] = [];
let server: ScriptedSocket;
let api: CmWsApi;
let wakeReleased = 0;
let clipboardText: string | undefined;

beforeAll(() => {
  setCurrentLocale('zh_CN');
  setPrintSink(() => {});
  logger.printer = () => {};
  setPlatformToast({ show: (t) => toasts.push(t), cancel: () => {} });
  setPlatformWebRtc({
    createPeerConnection: () =>
      ({
        close: () => {},
        getTransceivers: () => [],
        setRemoteDescription: async () => {},
      }) as unknown as RTCPeerConnection,
    createMediaStream: () => ({}) as MediaStream,
  });
  // Acquiring gives back a release function, and each call of that function adds one, so a test
  // can tell a single release from none or two.
  setPlatformWakeLock({ acquire: async () => async () => void wakeReleased++ });
  setPlatformOrientation({
    // Locks are recorded in call order, which lets a test compare the whole sequence and also
    // notice a call that locked nothing.
    lock: async (o) => void locks.push(o),
    setSystemBars: async () => {},
    onDeviceOrientation: () => () => {},
  });
  setPlatformClipboard({
    readText: async () => clipboardText,
    writeText: async () => {},
    onChange: () => () => {},
  });
});

beforeEach(async () => {
  toasts.length = 0;
  locks.length = 0;
  wakeReleased = 0;
  clipboardText = 'secret-code-123456';
  // A fresh server for each test makes the counts start at zero. It has to be installed before the
  // connect below, so that the new socket is opened on it.
  server = new ScriptedSocket();
  setPlatformWebSocket(server);
  const socket = new CmWebSocket();
  await socket.connect('ws://sim/cp/ws/t');
  api = new CmWsApi(socket);
});

// Without this a test that faked the clock would leave the next one hanging, since settle waits on
// a real timeout.
afterEach(() => vi.useRealTimers());

/**
 * Waits one timer turn, by which time the promise callbacks already queued have run. Under fake
 * timers it would not resolve by itself, so those tests advance the clock by 0 instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Finds the newest request of a command. The list is copied first because reverse works in place
 * and would upset the sending order.
 */
const lastOf = (cmd: string) => [...server.sent].reverse().find((p) => p.cmd === cmd);
const count = (cmd: string) => server.sent.filter((p) => p.cmd === cmd).length;
/**
 * Replies to the newest request of the command by echoing its service and sequence number. The
 * extra fields are spread last, so a case can replace the default '0000' with a failure code. The
 * request must already have been sent, or there is nothing to echo.
 */
const answer = (cmd: string, extra: Record<string, unknown>) => {
  const req = lastOf(cmd)!;
  server.push({ service: req.service, cmd, seq: req.seq, from: PHONE, code: '0000', ...extra });
};

/**
 * Builds a state for a phone that is running, enabled and online unless told otherwise, with 720P
 * as the starting stream size. The set of online phones is returned too, so a test can take the
 * phone offline later.
 */
function make({ status = 'START', online = true, isEnable = true } = {}) {
  const phone = CloudPhone.fromJson({
    Id: PHONE,
    RegionId: 1,
    Status: status,
    IsEnable: isEnable,
    DisplaySize: '1080*1920',
  });
  const phones = { connectedPhones: observable.set<string>(online ? [PHONE] : []) };
  const state = new CallCloudMobileState({
    deviceId: PHONE,
    resolution: '720P',
    cloudPhone: phone,
    phones,
    api,
  });
  return { state, phones };
}

describe('the agent version picks the input path', () => {
  // 4 is the lowest version that gives true and 3 falls just below it. A failure code gives false
  // rather than a rejection, so the caller needs no error handling of its own.
  it.each([
    ['version 4', { data: { vCode: 4, vName: '4.0.0' } }, true],
    ['version 3', { data: { vCode: 3, vName: '3.0.0' } }, false],
    ['a failure reply', { code: '4005', message: '云手机不在线' }, false],
  ])('%s', async (_name, reply, control) => {
    // The promise is kept, not awaited, because it can settle only after the answer pushed below.
    const flag = readControlFlag(api, PHONE);
    await settle();
    answer('VERSION', reply);
    expect(await flag).toBe(control);
  });

  it('a silent agent gives the websocket after the wait, and only then asks for the video', async () => {
    vi.useFakeTimers();
    const { state } = make();
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    // The ICE servers are asked beside the version; the video waits for both.
    expect(count('GET_ICE_SERVER')).toBe(1);
    answer('GET_ICE_SERVER', { data: { iceServers: 'ZZ' + btoa('[]') } });
    // At 9000 ms the version is still awaited although the ICE answer has arrived, so no CONNECT
    // may go out. The next step brings the total to 10100 ms, by which time the wait has ended and
    // control has become false.
    await vi.advanceTimersByTimeAsync(9000);
    expect(count('CONNECT')).toBe(0);
    await vi.advanceTimersByTimeAsync(1100);
    expect(state.cloudMobileStore.control).toBe(false);
    expect(lastOf('CONNECT')?.data).toMatchObject({ control: false });
    // The ICE answer received early is used after the wait, without a second request.
    expect(count('GET_ICE_SERVER')).toBe(1);
    await state.dispose();
  });
});

describe('the connectivity probe', () => {
  it('pings each second while the phone is not online and stops on the first "0000"', async () => {
    vi.useFakeTimers();
    const { state } = make({ online: false });
    state.initState();
    state.updateProbe();
    // Pings fall at 1000, 2000 and 3000 ms, so three are expected; the extra 50 ms keeps the check
    // clear of the last tick.
    await vi.advanceTimersByTimeAsync(3050);
    expect(count('PING')).toBe(3);
    // Only the newest of the three pings is answered, and that one success is enough to end the
    // probe.
    answer('PING', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isConn).toBe(true);
    expect(state._pingTimer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(3000);
    expect(count('PING')).toBe(3);
    await state.dispose();
  });

  it('runs neither for a disabled phone nor for one online and running', async () => {
    // The first case is a disabled phone that is offline, the second uses the defaults: enabled,
    // running and online.
    for (const opts of [{ isEnable: false, online: false }, {}]) {
      const { state } = make(opts);
      state.initState();
      state.updateProbe();
      expect(state._pingTimer).toBeUndefined();
      await state.dispose();
    }
  });

  it('starts again when the phone leaves the online set', async () => {
    const { state, phones } = make();
    state.initState();
    // The set is a MobX observable, so it is changed inside an action.
    runInAction(() => phones.connectedPhones.delete(PHONE));
    expect(state.statusView()).toBe('waiting');
    state.updateProbe();
    expect(state._pingTimer).toBeDefined();
    await state.dispose();
    expect(state._pingTimer).toBeUndefined();
  });
});

describe('the diagnostics overlay', () => {
  it('shows on the third tap within two seconds and runs one cycle however often it is asked', async () => {
    vi.useFakeTimers({ now: 0 });
    const { state } = make();
    // The third tap comes 1900 ms after the first, inside the two seconds, so it completes the
    // triple.
    for (const t of [0, 800, 1900]) {
      vi.setSystemTime(t);
      state.clickThree();
    }
    expect(state._showFlowInfo).toBe(true);
    // Three more quick taps must not start a second cycle beside the running one, which would show
    // as a second PING.
    for (const t of [1950, 1960, 1970]) {
      vi.setSystemTime(t);
      state.clickThree();
    }
    expect(count('PING')).toBe(1);
    answer('PING', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(state._flowInfo).toEqual({ ping: expect.any(String), rate: '0' });
    // The cycle goes on after an answer: the second PING is out within the next second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(count('PING')).toBe(2);
    await state.dispose();
    // Five seconds without a further PING show that dispose ended the cycle.
    await vi.advanceTimersByTimeAsync(5000);
    expect(count('PING')).toBe(2);
  });

  it('a tap after the window hides it and opens a new one', () => {
    vi.useFakeTimers({ now: 0 });
    const { state } = make();
    // Here the third tap is 2500 ms after the first, so it does not count as the third of a triple
    // and the overlay stays hidden.
    for (const t of [0, 800, 2500]) {
      vi.setSystemTime(t);
      state.clickThree();
    }
    expect(state._showFlowInfo).toBe(false);
  });
});

describe('the stream size', () => {
  // The refused case keeps 720P, the size that make starts with. The toast texts depend on the
  // locale set before the tests.
  it.each([
    ['accepted', { code: '0000' }, '360P', '切换清晰度成功'],
    ['refused', { code: '4000', message: '不支持的清晰度' }, '720P', '切换失败'],
  ])('%s', async (_name, reply, kept, toast) => {
    const { state } = make();
    // Awaiting here would block the test, because the switch finishes only once the phone's reply
    // is pushed.
    const done = switchResolution(state.cloudMobileStore, '360P');
    await settle();
    expect(lastOf('RESOLUTION')?.data).toEqual({ resolution: '360P' });
    answer('RESOLUTION', reply);
    await done;
    expect(state.cloudMobileStore.resolution).toBe(kept);
    expect(toasts).toEqual([toast]);
  });
});

describe('keys and the clipboard', () => {
  it('a key goes over the websocket before the version is known, and nowhere when the channel is missing', () => {
    const { state } = make();
    // No version has been answered, so the key takes the websocket, as a DOWN followed by an UP.
    state.cloudMobileStore.sendKeyEvent(4);
    expect(server.sent.filter((p) => p.cmd === 'KEY_EVENT').map((p) => p.data)).toEqual([
      { action: 'DOWN', keyCode: 4, m: null },
      { action: 'UP', keyCode: 4, m: null },
    ]);
    // With control on, keys belong to the data channel. None has been opened here, and the key
    // must not fall back to the websocket, so the count stays at the two events sent before.
    state.cloudMobileStore.control = true;
    state.cloudMobileStore.sendKeyEvent(3);
    expect(count('KEY_EVENT')).toBe(2);
  });

  it('a ready connection does not send the handset clipboard; the user action does', async () => {
    vi.useFakeTimers();
    const { state } = make();
    state.setSignalingState(SignalingState.ConnectionReady);
    await vi.advanceTimersByTimeAsync(1000);
    expect(count('PASTE')).toBe(0);
    // The send finishes only after the fake clock moves, so the promise is held while 500 ms pass
    // and awaited afterwards.
    const sent = state.sendClipboard();
    await vi.advanceTimersByTimeAsync(500);
    expect(await sent).toBe(true);
    expect(lastOf('PASTE')?.data).toEqual({ text: 'secret-code-123456' });
    // With no text to read, the send reports false and no second PASTE goes out.
    clipboardText = undefined;
    const empty = state.sendClipboard();
    await vi.advanceTimersByTimeAsync(500);
    expect(await empty).toBe(false);
    expect(count('PASTE')).toBe(1);
  });
});

describe('orientation', () => {
  it('a landscape stream follows the side the device is turned to; a portrait one locks portrait', async () => {
    const { state } = make();
    // The landscape stream locks landscapeRight at once. Turning the device to landscapeLeft then
    // changes the lock, while portraitUp is ignored as long as the stream is landscape.
    state.onOrientation(2);
    expect(state._videoOrientation).toBe(VideoOrientationEnum.horizon);
    state.setScreenOrientations('landscapeLeft');
    state.setScreenOrientations('portraitUp');
    state.onOrientation(1);
    expect(state._videoOrientation).toBe(VideoOrientationEnum.vertical);
    // The stream is portrait now, so a sideways turn adds no lock.
    state.setScreenOrientations('landscapeLeft');
    expect(locks).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp']);
    // An undefined orientation locks landscapeRight, just as 2 did. Dispose then adds portraitUp,
    // and the turn reported after it adds nothing.
    state.onOrientation(undefined);
    await state.dispose();
    state.setScreenOrientations('landscapeLeft');
    expect(locks).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp', 'landscapeRight', 'portraitUp']);
  });
});

describe('closing', () => {
  it('turns the display back, releases the wake lock and starts nothing for a version that answers late', async () => {
    const { state } = make();
    state.initState();
    await settle();
    // The version request is still open at this point. Dispose must finish without its answer, and
    // the answer pushed afterwards must not create the signaling.
    await state.dispose();
    answer('VERSION', { data: { vCode: 4, vName: '4' } });
    await settle();
    expect(state._signaling).toBeUndefined();
    expect(locks).toEqual(['portraitUp']);
    expect(wakeReleased).toBe(1);
  });
});

describe('the first answers asked at the tap', () => {
  it('serve the screen that opens next, once; a later screen asks again', async () => {
    askRemoteStart(api, PHONE);
    expect([count('VERSION'), count('GET_ICE_SERVER')]).toEqual([1, 1]);
    const { state } = make();
    state.initState();
    await settle();
    // The screen takes what the tap asked: nothing is sent twice.
    expect([count('VERSION'), count('GET_ICE_SERVER')]).toEqual([1, 1]);
    answer('VERSION', { data: { vCode: 4, vName: '4.0.0' } });
    answer('GET_ICE_SERVER', { data: { iceServers: 'ZZ' + btoa('[]') } });
    // CONNECT follows both answers through several promise steps, so the check is repeated until
    // it passes.
    await vi.waitFor(() => expect(lastOf('CONNECT')?.data).toMatchObject({ control: true }));
    await state.dispose();

    // Taken once: the next screen asks anew.
    takeRemoteStart(api, PHONE);
    // The first take removed the stored entry, so this one sends a second VERSION straight away.
    expect(count('VERSION')).toBe(2);
  });

  it('are not asked on a socket that is not up, nor kept past a few seconds', async () => {
    vi.useFakeTimers();
    // This socket was never connected, so nothing is asked; the single VERSION counted below comes
    // from the next call.
    askRemoteStart(new CmWsApi(new CmWebSocket()), PHONE);
    askRemoteStart(api, PHONE);
    expect(count('VERSION')).toBe(1);
    // 5000 ms is past the 3000 ms for which early answers count as fresh. The fake timers move
    // Date.now as well, which is what the age is measured with.
    await vi.advanceTimersByTimeAsync(5000);
    takeRemoteStart(api, PHONE);
    expect(count('VERSION')).toBe(2);
  });
});
