// @vitest-environment happy-dom
import { observable, runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudPhone } from '../../model/phone_list';
import { setPlatformClipboard } from '../../platform/clipboard';
import { setPlatformOrientation } from '../../platform/orientation';
import { setPlatformToast } from '../../platform/toast';
import { setPlatformWakeLock } from '../../platform/wake_lock';
import { setPlatformWebRtc } from '../../platform/webrtc';
import { setPlatformWebSocket } from '../../platform/websocket';
import { setCurrentLocale } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { setPrintSink } from '../../foundation/print';
import { CmWebSocket } from '../../sockets/cm_web_socket';
import { CmWsApi, VideoOrientationEnum } from '../../sockets/cm_ws_api';
import { ScriptedSocket } from '../../../test/ws_test_kit';
import { SignalingState } from '../signalling/cm_signaling';
import { CallCloudMobileState, readControlFlag } from './call_cloud_mobile_state';
import { switchResolution } from './resolution_selector';
import { startRemoteOpen, type RemoteOpen } from '../signalling/remote_start';

const PHONE = 'cp-1';
/**
 * The platform stubs below write into these, and the tests read them back as a record of what the
 * screen asked for.
 */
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
  // Only a few methods exist on this connection, hence the cast; code that reaches for another one
  // gets undefined and throws when it calls it.
  setPlatformWebRtc({
    createPeerConnection: () =>
      ({
        close: () => {},
        getTransceivers: () => [],
        setRemoteDescription: async () => {},
      }) as unknown as RTCPeerConnection,
    createMediaStream: () => ({}) as MediaStream,
  });
  // Acquiring resolves to the release function, and each call of that function adds one, so a test
  // can tell a single release from none or two.
  setPlatformWakeLock({ acquire: async () => async () => void wakeReleased++ });
  // Locks are recorded in call order. The device orientation listener never fires, so a test that
  // needs a turned handset calls setScreenOrientations itself.
  setPlatformOrientation({
    lock: async (o) => void locks.push(o),
    setSystemBars: async () => {},
    setSystemBarStyle: async () => {},
    onDeviceOrientation: () => () => {},
  });
  setPlatformClipboard({
    // The variable is read at the moment of the call, so a test can change the clipboard halfway
    // through.
    readText: async () => clipboardText,
    writeText: async () => {},
    onChange: () => () => {},
  });
});

// The arrays are emptied in place because the stubs, installed once, keep writing to the same
// ones. The scripted server has to be installed before connect, and a new server per test starts
// the count of sent packages at zero.
beforeEach(async () => {
  toasts.length = 0;
  locks.length = 0;
  wakeReleased = 0;
  clipboardText = 'secret-code-123456';
  server = new ScriptedSocket();
  setPlatformWebSocket(server);
  const socket = new CmWebSocket();
  await socket.connect('ws://sim/cp/ws/t');
  api = new CmWsApi(socket);
});

// Fake timers left on would stall the next test that awaits settle, since its setTimeout would not
// fire by itself.
afterEach(() => vi.useRealTimers());

/**
 * A real zero timer runs after the promise callbacks already queued, so requests waiting on them
 * have gone out. Tests with fake timers advance the clock by 0 instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The list is copied first because reverse works in place and would turn the server's own record
 * around.
 */
const lastOf = (cmd: string) => [...server.sent].reverse().find((p) => p.cmd === cmd);
const count = (cmd: string) => server.sent.filter((p) => p.cmd === cmd).length;
/**
 * Replies to the newest request of that command by echoing its service and seq. The code is "0000"
 * unless extra, spread last, replaces it, as the "4005" row does. The request must already have
 * been sent, otherwise lastOf finds nothing and reading its service throws.
 */
const answer = (cmd: string, extra: Record<string, unknown>) => {
  const req = lastOf(cmd)!;
  server.push({ service: req.service, cmd, seq: req.seq, from: PHONE, code: '0000', ...extra });
};

/**
 * Without options this is a running, enabled and online phone; each test names only what differs.
 * The set of connected phones is returned too, so that a test can take the phone offline later.
 */
function make({
  status = 'START',
  online = true,
  isEnable = true,
  open,
}: { status?: string; online?: boolean; isEnable?: boolean; open?: RemoteOpen } = {}) {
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
    open,
  });
  return { state, phones };
}

describe('the agent version picks the input path', () => {
  it.each([
    ['version 4', { data: { vCode: 4, vName: '4.0.0' } }, true],
    ['version 3', { data: { vCode: 3, vName: '3.0.0' } }, false],
    ['a failure reply', { code: '4005', message: '云手机不在线' }, false],
  ])('%s', async (_name, reply, control) => {
    // The promise is kept and awaited only after the answer: awaiting it here would leave nobody
    // to send the reply.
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
    // The ICE answer is in, so only the version is still missing. No CONNECT after 9000 ms and one
    // by 10100 ms puts the end of the version wait between the two.
    await vi.advanceTimersByTimeAsync(9000);
    expect(count('CONNECT')).toBe(0);
    await vi.advanceTimersByTimeAsync(1100);
    expect(state.cloudMobileStore.control).toBe(false);
    expect(lastOf('CONNECT')?.data).toMatchObject({ control: false });
    // Still one request: running out of time on the version does not ask for the ICE servers
    // again.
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
    // The extra 50 ms keeps the check clear of the third tick at 3000 ms, so exactly three pings
    // are expected.
    await vi.advanceTimersByTimeAsync(3050);
    expect(count('PING')).toBe(3);
    answer('PING', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isConn).toBe(true);
    expect(state._pingTimer).toBeUndefined();
    // Three more seconds would show as three more pings if the timer had only been dropped from
    // the field and not stopped.
    await vi.advanceTimersByTimeAsync(3000);
    expect(count('PING')).toBe(3);
    await state.dispose();
  });

  it('knows an online phone from the first drawing: no "waiting" layer, no probe before start-up', () => {
    const { state } = make();
    // Read before initState, so the phone's presence in the online set must be enough for this
    // answer.
    expect(state.statusView()).toBe('none');
    state.updateProbe();
    expect(state._pingTimer).toBeUndefined();
  });

  it('runs neither for a disabled phone nor for one online and running', async () => {
    // The first phone is disabled and offline, the second has the defaults: enabled, online and
    // running.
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
    // Closing has to clear the running timer, or it would go on pinging for a page that is gone.
    await state.dispose();
    expect(state._pingTimer).toBeUndefined();
  });
});

describe('the diagnostics overlay', () => {
  it('shows on the third tap within two seconds and runs one cycle however often it is asked', async () => {
    vi.useFakeTimers({ now: 0 });
    const { state } = make();
    // setSystemTime moves the clock without firing timers, so only the tap times matter here: the
    // third comes 1900 ms after the first, inside the two seconds.
    for (const t of [0, 800, 1900]) {
      vi.setSystemTime(t);
      state.clickThree();
    }
    expect(state._showFlowInfo).toBe(true);
    for (const t of [1950, 1960, 1970]) {
      vi.setSystemTime(t);
      state.clickThree();
    }
    // Six taps have been made by now, yet one ping is out: asking again while a cycle runs does
    // not start a second one.
    expect(count('PING')).toBe(1);
    answer('PING', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(state._flowInfo).toEqual({ ping: expect.any(String), rate: '0' });
    // The next ping comes one second after the answer, which shows the cycle repeating by itself.
    await vi.advanceTimersByTimeAsync(1000);
    expect(count('PING')).toBe(2);
    await state.dispose();
    // Five seconds would fit several more cycles; the count stays at 2 because dispose ended them.
    await vi.advanceTimersByTimeAsync(5000);
    expect(count('PING')).toBe(2);
  });

  it('a tap after the window hides it and opens a new one', () => {
    vi.useFakeTimers({ now: 0 });
    const { state } = make();
    // The last tap is 1700 ms after the second but 2500 ms after the first, so the span of all
    // three counts, not the gap between neighbours.
    for (const t of [0, 800, 2500]) {
      vi.setSystemTime(t);
      state.clickThree();
    }
    expect(state._showFlowInfo).toBe(false);
  });
});

describe('the stream size', () => {
  it.each([
    ['accepted', { code: '0000' }, '360P', '切换清晰度成功'],
    ['refused', { code: '4000', message: '不支持的清晰度' }, '720P', '切换失败'],
  ])('%s', async (_name, reply, kept, toast) => {
    const { state } = make();
    // The switch waits for the phone's reply, so its promise is held while the test answers. The
    // phone starts at 720P: a refusal must leave that value, not the one asked for.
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
    // One key press is two packages, DOWN then UP, and their order is checked.
    state.cloudMobileStore.sendKeyEvent(4);
    expect(server.sent.filter((p) => p.cmd === 'KEY_EVENT').map((p) => p.data)).toEqual([
      { action: 'DOWN', keyCode: 4, m: null },
      { action: 'UP', keyCode: 4, m: null },
    ]);
    // With control on, keys no longer take the websocket. No signalling was started here, so there
    // is no channel either: the count stays at 2 and nothing throws.
    state.cloudMobileStore.control = true;
    state.cloudMobileStore.sendKeyEvent(3);
    expect(count('KEY_EVENT')).toBe(2);
  });

  it('a ready connection does not send the handset clipboard; the user action does', async () => {
    vi.useFakeTimers();
    const { state } = make();
    state.setSignalingState(SignalingState.ConnectionReady);
    // A full second is allowed to pass so that a delayed send would be caught as well.
    await vi.advanceTimersByTimeAsync(1000);
    expect(count('PASTE')).toBe(0);
    // The clock is moved before the promise is awaited; under fake timers, awaiting first could
    // hang on a wait inside the call.
    const sent = state.sendClipboard();
    await vi.advanceTimersByTimeAsync(500);
    expect(await sent).toBe(true);
    expect(lastOf('PASTE')?.data).toEqual({ text: 'secret-code-123456' });
    // With no text to send the result is false, and the count of PASTE below stays at the one
    // already sent.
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
    // 2 selects the landscape layout and 1 the portrait one.
    state.onOrientation(2);
    expect(state._videoOrientation).toBe(VideoOrientationEnum.horizon);
    state.setScreenOrientations('landscapeLeft');
    state.setScreenOrientations('portraitUp');
    state.onOrientation(1);
    expect(state._videoOrientation).toBe(VideoOrientationEnum.vertical);
    state.setScreenOrientations('landscapeLeft');
    // Five calls leave three locks, compared whole and in order. The handset's side and the lock
    // are named crosswise: landscapeLeft goes with a landscapeRight lock.
    expect(locks).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp']);
    state.onOrientation(undefined);
    await state.dispose();
    // This turn comes after dispose and must not count: the list still ends with the portrait
    // lock, so the display is not left sideways.
    state.setScreenOrientations('landscapeLeft');
    expect(locks).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp', 'landscapeRight', 'portraitUp']);
  });
});

describe('closing', () => {
  it('turns the display back, releases the wake lock and starts nothing for a version that answers late', async () => {
    const { state } = make();
    state.initState();
    // The version request has to be on its way before closing, because the late answer below
    // replies to it.
    await settle();
    await state.dispose();
    answer('VERSION', { data: { vCode: 4, vName: '4' } });
    await settle();
    expect(state._signaling).toBeUndefined();
    // Exactly one lock and one release: opening and closing without a stream orientation adds no
    // other turn.
    expect(locks).toEqual(['portraitUp']);
    expect(wakeReleased).toBe(1);
  });
});

describe('the set-up started at the tap', () => {
  // Both replies go to the newest request of their command, so after a second tap this answers the
  // second one.
  const answerBoth = () => {
    answer('VERSION', { data: { vCode: 4, vName: '4.0.0' } });
    answer('GET_ICE_SERVER', { data: { iceServers: 'ZZ' + btoa('[]') } });
  };
  // The signalling registered for this phone's video messages; undefined means that nobody listens
  // any more.
  const videoHandler = () => api.socket.pkgHandler.videoHandlers.get(PHONE);

  it('asks for the video before the page mounts; the page takes it over and shows what came before', async () => {
    const open = startRemoteOpen(api, PHONE, '720P', true);
    // Counted without waiting: both requests leave within the call itself, side by side.
    expect([count('VERSION'), count('GET_ICE_SERVER')]).toEqual([1, 1]);
    answerBoth();
    // CONNECT follows only after both answers have passed through their promises, so the check is
    // repeated until it holds.
    await vi.waitFor(() => expect(lastOf('CONNECT')?.data).toEqual({ resolution: '720P', control: true }));
    const { state } = make({ open });
    state.initState();
    await settle();
    // Nothing asked twice; the page listens to the signalling the tap made.
    expect([count('VERSION'), count('GET_ICE_SERVER'), count('CONNECT')]).toEqual([1, 1, 1]);
    // Compared by identity: an equal but newly made signalling would mean that the page had
    // started its own.
    expect(state._signaling).toBe(videoHandler());
    expect(state.cloudMobileStore.control).toBe(true);
    expect(state.statusView()).toBe('loading');
    await state.dispose();
    expect(videoHandler()).toBeUndefined();
  });

  it('left before its page took it, drops the late answers or closes the signalling it made', async () => {
    // Back before the version came: nothing is made of it.
    startRemoteOpen(api, PHONE, '720P', true).abandon();
    answerBoth();
    await settle();
    expect(count('CONNECT')).toBe(0);
    expect(videoHandler()).toBeUndefined();

    // Back after the video was asked for: its signalling stops listening.
    const asked = startRemoteOpen(api, PHONE, '720P', true);
    answerBoth();
    await vi.waitFor(() => expect(count('CONNECT')).toBe(1));
    expect(videoHandler()).toBeDefined();
    // The handler is gone directly after the call, with no wait between, and an abandoned open can
    // no longer be taken.
    asked.abandon();
    expect(videoHandler()).toBeUndefined();
    expect(asked.take(api, PHONE)).toBeUndefined();
  });

  it('is abandoned by a newer tap unless its page has taken it', async () => {
    const first = startRemoteOpen(api, PHONE, '720P', true);
    // Kept before the second tap, because lastOf would find the newer requests afterwards. Their
    // seq values are what lets the loop below answer the first open.
    const asked = [lastOf('VERSION')!, lastOf('GET_ICE_SERVER')!];
    const second = startRemoteOpen(api, PHONE, '480P', true);
    // The first one's answers come as well: only the newer asks for the video.
    for (const req of asked) {
      const data = req.cmd === 'VERSION' ? { vCode: 4 } : { iceServers: 'ZZ' + btoa('[]') };
      server.push({ service: req.service, cmd: req.cmd, seq: req.seq, from: PHONE, code: '0000', data });
    }
    answerBoth();
    await vi.waitFor(() => expect(count('CONNECT')).toBe(1));
    // waitFor stops at the first success, so a second CONNECT could still be on its way; the count
    // is taken again after a pause.
    await settle();
    expect(count('CONNECT')).toBe(1);
    expect(lastOf('CONNECT')?.data).toMatchObject({ resolution: '480P' });
    expect(first.take(api, PHONE)).toBeUndefined();

    // Taken by its page, an open stays its page's: neither a newer tap nor the route's end closes it.
    const { state } = make({ open: second });
    state.initState();
    await settle();
    // This tap is for another phone, and abandon follows on the open itself; the handler must
    // remain the page's own signalling through both.
    startRemoteOpen(api, 'cp-2', '720P', true);
    second.abandon();
    expect(videoHandler()).toBe(state._signaling);
    await state.dispose();
  });

  it('is not used by a page of another phone or socket', () => {
    const open = startRemoteOpen(api, PHONE, '720P', true);
    // A take with the wrong phone or socket does not use the open up: the matching call below
    // still gets it. A second matching call gets undefined, so an open has one owner at most.
    expect(open.take(api, 'cp-2')).toBeUndefined();
    expect(open.take(new CmWsApi(new CmWebSocket()), PHONE)).toBeUndefined();
    expect(open.take(api, PHONE)).toBe(open);
    expect(open.take(api, PHONE)).toBeUndefined();
  });
});
