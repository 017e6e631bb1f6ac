import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenRenderer } from './react_renderer';

describe('the app waits for its renderer', () => {
  afterEach(() => vi.useRealTimers());

  it('tries a failed fetch again, with longer pauses, and draws once it is in', async () => {
    vi.useFakeTimers();
    const renderer = {} as typeof import('react-dom/client');
    let fails = 2;
    // The count drops on every call: 2 and 1 reject, 0 resolves, so the third call succeeds.
    const load = vi.fn(() =>
      fails-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve(renderer),
    );
    const use = vi.fn();
    whenRenderer(use, load);
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(2);
    // The second pause is twice the first.
    await vi.advanceTimersByTimeAsync(1999);
    expect(load).toHaveBeenCalledTimes(2);
    expect(use).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(3);
    expect(use).toHaveBeenCalledTimes(1);
    expect(use).toHaveBeenCalledWith(renderer);
  });
});
