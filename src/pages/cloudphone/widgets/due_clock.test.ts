import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DueClock } from './due_clock';

describe('the shared clock of the time-left labels', () => {
  let now = 1_000_000;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 1_000_000;
  });
  afterEach(() => vi.useRealTimers());

  const advance = (ms: number) => {
    now += ms;
    vi.advanceTimersByTime(ms);
  };

  it('runs one timer, for the soonest label, and wakes each label at its own moment', () => {
    const clock = new DueClock(() => now);
    const woke: string[] = [];
    clock.wakeAt(() => woke.push('b'), now + 5_000);
    clock.wakeAt(() => woke.push('a'), now + 2_000);
    clock.wakeAt(() => woke.push('c'), now + 60 * 60_000);
    expect(vi.getTimerCount()).toBe(1);
    advance(1_999);
    expect(woke).toEqual([]);
    advance(1);
    expect(woke).toEqual(['a']);
    advance(3_000);
    expect(woke).toEqual(['a', 'b']);
    expect(clock.waiting).toBe(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('wakes every label a late timer passed, and none that is cancelled or replaced', () => {
    const clock = new DueClock(() => now);
    const woke: string[] = [];
    const first = () => woke.push('first');
    clock.wakeAt(first, now + 1_000);
    clock.wakeAt(first, now + 3_000);
    const cancel = clock.wakeAt(() => woke.push('cancelled'), now + 2_000);
    clock.wakeAt(() => woke.push('other'), now + 4_000);
    cancel();
    // The device slept through all of them.
    now += 10_000;
    vi.advanceTimersByTime(3_000);
    expect(woke).toEqual(['first', 'other']);
    expect(clock.waiting).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits on when the gateway’s time is not there yet as the timer fires', () => {
    const clock = new DueClock(() => now);
    const wake = vi.fn();
    clock.wakeAt(wake, now + 2_000);
    // The offset was learnt again meanwhile: by the gateway's time only one of the two seconds passed.
    now += 1_000;
    vi.advanceTimersByTime(2_000);
    expect(wake).not.toHaveBeenCalled();
    now += 1_000;
    vi.advanceTimersByTime(1_000);
    expect(wake).toHaveBeenCalledTimes(1);
  });
});
