// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity, MemoryPreferences } from '../test/fakes';
import { setPlatformConnectivity } from './platform/connectivity';
import { setPlatformPreferences } from './platform/preferences';
import { setPlatformToast } from './platform/toast';
import { GlobalData } from './utils/global_state';
import { messageNumStore, userInfoStore } from './store/store';
import { handleConnectivityChange, handleLifecycle } from './app_events';
import {
  AppLifecyclePausedEvent,
  ConnectivityEvent,
  Event,
  EventBusUtil,
  RenewalNumEvent,
} from './utils/event_bus_util';
import { setPrintSink } from './foundation/print';
import { setCurrentLocale } from './translation/messages';

let net: FakeConnectivity;
let toasts: string[];
let events: Event[];
let sub: { cancel(): void };

// Fake timers go in before any handler runs, so its 200 ms wait moves only when a test advances
// the clock. The locale is pinned because a test compares the toast's Chinese text.
beforeEach(async () => {
  vi.useFakeTimers();
  net = new FakeConnectivity();
  setPlatformConnectivity(net);
  toasts = [];
  setPlatformToast({ show: (t) => toasts.push(t), cancel: () => {} });
  setPrintSink(() => {});
  setCurrentLocale('zh_CN');
  setPlatformPreferences(new MemoryPreferences());
  await GlobalData.getInstance();
  events = [];
  // The listener reads the shared `events` variable at each event, so one left subscribed would
  // also push into the next test's array and double its entries; `afterEach` cancels it.
  sub = EventBusUtil.listen((e) => events.push(e));
});
afterEach(() => {
  sub.cancel();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('connectivity changes', () => {
  it('acts on the re-check 200 ms later: a short loss counts as connected', async () => {
    userInfoStore().setIsConnected(true);
    net.status = { connected: false, connectionType: 'none' };
    const done = handleConnectivityChange();
    // The handler has so far only started its loads and its timer. It reads the status after the
    // wait, so it sees `cellular` and never the `none` set before the call.
    net.status = { connected: true, connectionType: 'cellular' };
    await vi.advanceTimersByTimeAsync(250);
    await done;
    expect(toasts).toEqual([]);
    expect(events.map((e) => (e as ConnectivityEvent).isConnected)).toEqual([true]);
    expect(userInfoStore().isConnected).toBe(true);
  });

  // Relies on no app download running or finished: a `SUCCESS` status would end the handler before
  // the event and the flag.
  it('reports a real loss with a toast, the event and the flag', async () => {
    net.status = { connected: false, connectionType: 'none' };
    const done = handleConnectivityChange();
    await vi.advanceTimersByTimeAsync(250);
    await done;
    expect(toasts).toEqual(['网络连接断开，请检查网络设置']);
    expect(events).toEqual([new ConnectivityEvent(false)]);
    expect(userInfoStore().isConnected).toBe(false);
  });
});

describe('lifecycle', () => {
  // Only `resumed` looks at the token and the child flag; `paused` and `inactive` fire their event
  // even with an empty token.
  it.each([
    // token, child, state, events fired
    ['t', false, 'resumed', [RenewalNumEvent]],
    ['t', true, 'resumed', []],
    ['', false, 'resumed', []],
    ['t', false, 'paused', [AppLifecyclePausedEvent]],
    ['', false, 'inactive', [AppLifecyclePausedEvent]],
  ] as const)('token %j child %s %s', async (token, child, state, expected) => {
    await GlobalData.setToken(token);
    GlobalData.isChild = child;
    // Stubbed on the store the handler looks up, so the count is seen without running the real
    // refresh.
    const refresh = vi.spyOn(messageNumStore(), 'getFeedbackUnreadMessageNum').mockResolvedValue();
    handleLifecycle(state);
    // `handleLifecycle` returns no promise to await, so its unawaited work gets a few milliseconds
    // here.
    await vi.advanceTimersByTimeAsync(5);
    // Comparing the whole list also catches an extra event or a wrong order.
    expect(events.map((e) => e.constructor)).toEqual(expected);
    expect(refresh).toHaveBeenCalledTimes(token && !child && state === 'resumed' ? 1 : 0);
    GlobalData.isChild = false;
  });
});
