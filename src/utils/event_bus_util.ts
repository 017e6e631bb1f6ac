/*
 * Passes events from any part of the program to handlers chosen by event class. `EventBusUtil`
 * creates one shared `Bus` at first use; `fire` picks the matching subscribers at once and calls
 * them from a timer, and the subscription returned by `listen` ends delivery.
 */
import { reportUncaught } from '../foundation/unawaited';

export class Event {}

export class ChangeOrientationEvent extends Event {}
export class AppLifecyclePausedEvent extends Event {}
export class RenewalNumEvent extends Event {}
export class ConnectivityEvent extends Event {
  constructor(readonly isConnected: boolean) {
    super();
  }
}
export class RefreshAutoEvent extends Event {}
export class UpdateUserInfoEvent extends Event {}
export class UpdateHomeEvent extends Event {}
export class WsCmdResourceEvent extends Event {}
export class CameraAutoMapEvent extends Event {
  constructor(readonly isAutoMapMedia: boolean) {
    super();
  }
}

export interface Subscription {
  cancel(): void;
}

type EventClass<T extends Event> = abstract new (...args: never[]) => T;

interface Subscriber {
  type: EventClass<Event>;
  onData: (e: Event) => void;
  active: boolean;
}

/** One broadcast bus for the process; delivery always happens in a later task, never inside `fire`. */
class Bus {
  private subscribers: Subscriber[] = [];

  fire(event: Event): void {
    // The receivers are fixed here: someone who subscribes before the timer runs does not get this
    // event.
    const targets = this.subscribers.filter((s) => event instanceof s.type);
    if (targets.length === 0) return;
    setTimeout(() => {
      for (const s of targets) {
        // The snapshot may hold a subscriber cancelled after `fire`, even by an earlier handler in
        // this loop; the flag stops that delivery.
        if (!s.active) continue;
        try {
          s.onData(event);
        } catch (e) {
          reportUncaught(e);
        }
      }
    }, 0);
  }

  listen(type: EventClass<Event>, onData: (e: Event) => void): Subscription {
    const s: Subscriber = { type, onData, active: true };
    this.subscribers.push(s);
    return {
      cancel: () => {
        s.active = false;
        this.subscribers = this.subscribers.filter((x) => x !== s);
      },
    };
  }
}

let bus: Bus | undefined;

export class EventBusUtil {
  private constructor() {}

  static fire<T extends Event>(event: T): void {
    (bus ??= new Bus()).fire(event);
  }

  /** Subscribes to events of `type` (and its subclasses) fired from now on; without a type, every event. */
  static listen<T extends Event>(onData: (event: T) => void, type?: EventClass<T>): Subscription {
    // The cast holds because the bus passes on only events that are instances of `type`; without a
    // type, `T` is the caller's unchecked word.
    return (bus ??= new Bus()).listen(type ?? Event, onData as (e: Event) => void);
  }
}
