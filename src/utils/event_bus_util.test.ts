/*
 * Checks the event bus through its static calls: when delivery happens, who receives which event,
 * and what a throwing handler does to the others. The bus is shared by all cases here, so each
 * case cancels its own subscriptions; one left behind would also receive the events of later
 * cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CameraAutoMapEvent,
  ConnectivityEvent,
  Event,
  EventBusUtil,
  RenewalNumEvent,
  UpdateHomeEvent,
} from './event_bus_util';
import { setUncaughtErrorSink } from '../foundation/unawaited';

/**
 * Outlasts the 0 ms timer set by `fire`, so deliveries fired before it have run when it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('EventBusUtil', () => {
  // The sink outlives a case, so the mock set below must not stay in place.
  afterEach(() => setUncaughtErrorSink((e) => console.error(e)));

  it('delivers later, in firing order, to subscribers in subscription order, by run-time type', async () => {
    EventBusUtil.fire(new RenewalNumEvent()); // nobody listens: lost
    const seen: string[] = [];
    const all = EventBusUtil.listen((e) => seen.push(`all:${e.constructor.name}`));
    const renew = EventBusUtil.listen<RenewalNumEvent>(() => seen.push('renew'), RenewalNumEvent);
    EventBusUtil.fire(new RenewalNumEvent());
    EventBusUtil.fire(new UpdateHomeEvent());
    EventBusUtil.fire(new ConnectivityEvent(false));
    // `fire` has only scheduled the deliveries; a handler run inside it would already show here.
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(['all:RenewalNumEvent', 'renew', 'all:UpdateHomeEvent', 'all:ConnectivityEvent']);
    all.cancel();
    renew.cancel();
    EventBusUtil.fire(new RenewalNumEvent());
    await tick();
    expect(seen).toHaveLength(4);
  });

  it('carries event fields', async () => {
    const got: boolean[] = [];
    const s = EventBusUtil.listen<CameraAutoMapEvent>((e) => got.push(e.isAutoMapMedia), CameraAutoMapEvent);
    EventBusUtil.fire(new CameraAutoMapEvent(true));
    await tick();
    s.cancel();
    expect(got).toEqual([true]);
  });

  it('reports a throwing handler as uncaught and still serves the others', async () => {
    const sink = vi.fn();
    setUncaughtErrorSink(sink);
    const seen: number[] = [];
    const a = EventBusUtil.listen(() => {
      throw new Error('boom');
    });
    const b = EventBusUtil.listen<Event>(() => seen.push(1));
    EventBusUtil.fire(new RenewalNumEvent());
    EventBusUtil.fire(new RenewalNumEvent());
    await tick();
    expect(seen).toEqual([1, 1]);
    // One report per event: the throwing handler stays subscribed after its first failure.
    expect(sink).toHaveBeenCalledTimes(2);
    a.cancel();
    b.cancel();
  });
});
