/*
 * Checks when a tile's controller asks for pictures and how the screenshot manager stores, shares
 * and drops their results. The first group runs a real controller on a real manager, with a fake
 * socket source, a fake store and fake timers, so that each request shows up as a call of the
 * source. The second group drives the manager alone through answers, socket status changes and
 * listeners that come and go. The fake timers have to be in place before `start()`, since the
 * controller creates its interval there.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudPhone } from '../../../model/phone_list';
import { WsConnStatusEnum, WsPkgEntity } from '../../../sockets/ws_pkg_entity';
import type { MobileManagementStore } from '../mobile_management_store';
import { MobileItemController, SCREENSHOT_PERIOD_MS } from './mobile_item_controller';
import { ImgHolder, LoadStatusEnum, ScreenshotManage, type ScreenshotSource } from './screenshot_manage';
import { unawaited } from '../../../foundation/unawaited';

const phone = (enabled = true) => CloudPhone.fromJson({ Id: 'cp-1', Status: 'START', IsEnable: enabled });

/**
 * Builds one controller for `cp-1` with its surroundings; `enabled` sets the phone's own flag,
 * `online` whether its id starts in the connected set. The two are separate because a request
 * needs both.
 */
function setup(enabled = true, online = true) {
  // An observable set, because the controller's reaction reads it: with a plain Set, adding or
  // deleting the id later would trigger nothing.
  const connected = observable.set<string>(online ? ['cp-1'] : []);
  const store = {
    connectedPhones: connected,
    // The same two conditions gate each request: the flag must be exactly true and the id must be
    // connected.
    isOnlineEnable: (p: CloudPhone) => p.isEnable === true && connected.has(p.id),
  } as unknown as MobileManagementStore;
  const socketListeners = new Set<(s: WsConnStatusEnum) => void>();
  // Answers at once, so each tick can send again.
  const source: ScreenshotSource = {
    getScreenshot: vi.fn(() =>
      Promise.resolve(new WsPkgEntity<string | undefined>({ code: '0000', data: 'AAAA' })),
    ),
    registerListener: (l) => socketListeners.add(l),
  };
  const manage = new ScreenshotManage(source);
  const holders: (ImgHolder | null)[] = [];
  const c = new MobileItemController(
    phone(enabled),
    90,
    160,
    {
      manage,
      store: () => store,
      registerSocketListener: (l) => socketListeners.add(l),
      unregisterSocketListener: (l) => socketListeners.delete(l),
    },
    (h) => holders.push(h),
  );
  // Counts calls that reached the source, so requests stopped by the controller or by the
  // manager's loading check are not included.
  const sent = () => (source.getScreenshot as ReturnType<typeof vi.fn>).mock.calls.length;
  const tick = async () => {
    // The async form also lets promises settle, so the answer is stored and the holder leaves
    // LOADING before the next tick; otherwise that tick's request would be dropped.
    await vi.advanceTimersByTimeAsync(SCREENSHOT_PERIOD_MS);
  };
  return { c, connected, manage, sent, tick, holders, socketListeners };
}

describe('the tile picture cadence', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks at once and then on every tick while the phone is enabled and online', async () => {
    const { c, sent, tick } = setup();
    c.start();
    // Advancing by 0 ms fires no interval but lets the first answer arrive. The count then goes 1
    // at the start, 3 after two periods, and stays 3 once disposed.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toBe(1);
    await tick();
    await tick();
    expect(sent()).toBe(3);
    c.dispose();
    await tick();
    expect(sent()).toBe(3);
  });

  it('sends nothing for a disabled or offline phone, and asks at once when it comes online', async () => {
    // The id is connected here, so the disabled flag alone must hold back both the request at the
    // start and the one on the tick.
    const off = setup(false, true);
    off.c.start();
    await off.tick();
    expect(off.sent()).toBe(0);
    off.c.dispose();

    const { c, sent, tick, connected, holders } = setup(true, false);
    c.start();
    await tick();
    expect(sent()).toBe(0);
    // The reaction runs as the action ends, so the request goes out without waiting for the next
    // period.
    runInAction(() => connected.add('cp-1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toBe(1);
    runInAction(() => connected.delete('cp-1'));
    // Going offline hands the tile a null at once, after the holder it received for the successful
    // picture.
    expect(holders.at(-1)).toBeNull();
    c.dispose();
  });

  it('stops in the background and under another page, and starts again on return', async () => {
    const { c, sent, tick } = setup();
    c.start();
    await vi.advanceTimersByTimeAsync(0);
    c.didChangeAppLifecycleState('paused');
    await tick();
    expect(sent()).toBe(1);
    // `inactive` is neither `resumed` nor `paused`, so it leaves the timer as it was: stopped.
    c.didChangeAppLifecycleState('inactive');
    expect(c.isTimerRunning).toBe(false);
    c.didChangeAppLifecycleState('resumed');
    // Resuming only restarts the interval and sends nothing itself, so the second request comes
    // one full period later.
    await tick();
    expect(sent()).toBe(2);
    c.didPushNext();
    await tick();
    expect(sent()).toBe(2);
    c.didPopNext();
    c.didPopNext(); // a second start keeps the one timer
    await tick();
    expect(sent()).toBe(3);
    c.dispose();
  });
});

describe('the screenshot manager', () => {
  it('keeps one request per phone open and drops a holder whose tile left while it loaded', async () => {
    // Set when the source is called, because a promise runs its executor at once; the test then
    // decides when the answer comes.
    let answer!: (p: WsPkgEntity<string | undefined>) => void;
    const source: ScreenshotSource = {
      getScreenshot: vi.fn(() => new Promise<WsPkgEntity<string | undefined>>((ok) => (answer = ok))),
      registerListener: () => {},
    };
    const m = new ScreenshotManage(source);
    const seen: ImgHolder[] = [];
    const listener = (h: ImgHolder) => seen.push(h);
    m.register('a', listener);
    const first = m.getScreenShot('a', 160, 90);
    // The first call has already marked the holder LOADING before its first await, so this one
    // returns without reaching the source.
    unawaited(m.getScreenShot('a', 160, 90));
    expect(source.getScreenshot).toHaveBeenCalledTimes(1);
    m.unregister('a', listener);
    // The holder outlives its listener while the request is open. When the answer comes, `notify`
    // finds no listener and deletes the holder, so nothing is left behind and nobody is told.
    expect(m.holders.get('a')?.status).toBe(LoadStatusEnum.LOADING);
    answer(new WsPkgEntity({ code: '0000', data: 'AAAA' }));
    await first;
    expect(m.holders.has('a')).toBe(false);
    expect(seen).toEqual([]);
  });

  it('a failed answer clears the picture; a drop of the control socket resets every holder', async () => {
    let status!: (s: WsConnStatusEnum) => void;
    // Read anew at each request, so changing it between two calls turns the second answer into a
    // failure.
    let code = '0000';
    const source: ScreenshotSource = {
      getScreenshot: () =>
        Promise.resolve(
          new WsPkgEntity<string | undefined>({ code, data: code === '0000' ? 'AAAA' : undefined }),
        ),
      registerListener: (l) => (status = l),
    };
    const m = new ScreenshotManage(source);
    const seen: (string | null)[] = [];
    // Stored as text at the moment of the call: the manager changes one holder in place, so
    // keeping the objects would show the last state three times.
    m.register('a', (h) => seen.push(`${h.status}:${h.data}`));
    await m.getScreenShot('a', 1, 1);
    code = '10003';
    await m.getScreenShot('a', 1, 1);
    status(WsConnStatusEnum.DISCONNECTED);
    expect(seen).toEqual(['SUCCESS:AAAA', 'ERROR:null', 'NONE:null']);
  });

  it('an older tile leaving does not take the listener of the newer one', () => {
    const m = new ScreenshotManage({ getScreenshot: vi.fn(), registerListener: () => {} });
    const older = vi.fn();
    const newer = vi.fn();
    m.register('a', older);
    m.register('a', newer);
    // The callback no longer matches the registered one, so `unregister` returns before touching
    // the listener or the holder.
    m.unregister('a', older);
    m.notify('a', new ImgHolder('x', LoadStatusEnum.SUCCESS));
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
  });
});
