// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CodeLoadError } from '../../platform/code_loader';
import { setUncaughtErrorSink } from '../../foundation/unawaited';
import { setCurrentLocale } from '../../translation/messages';
import { INPUT_QUIET_MS, lazyPage, whenIdle } from './lazy_page';

// The assertions below look for Chinese text, so the locale must be set before a failure view
// renders.
beforeAll(() => setCurrentLocale('zh_CN'));
// Unmounts each test's tab, so that a leftover failure view is not a second match for the next
// query by role.
afterEach(cleanup);

/** A lazy tab beside a tab bar, whose module fails `failures` times (with `error`) before it comes. */
function renderTab(failures: number, error: unknown) {
  // Counts down as `load` is called: with one failure, the first call sees 1 and rejects, the
  // second sees 0 and resolves.
  let left = failures;
  const load = vi.fn(() =>
    left-- > 0 ? Promise.reject(error) : Promise.resolve({ Tab: () => <p>the tab</p> }),
  );
  const tab = lazyPage(load, (m) => m.Tab);
  render(
    <div>
      <nav>tab bar</nav>
      {tab.build(undefined)}
    </div>,
  );
  return load;
}

describe('a lazy piece whose code cannot be had', () => {
  it('shows the failure in its own frame, keeps what is around it, and comes with the retry', async () => {
    const load = renderTab(1, new CodeLoadError('tab-1.js', new TypeError('Failed to fetch')));
    const failure = await screen.findByRole('alert');
    expect(failure.dataset.qv).toBe('load-failed');
    expect(failure.textContent).toContain('页面加载出现异常');
    expect(screen.getByText('tab bar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(await screen.findByText('the tab')).toBeTruthy();
    // Two calls show that the rejected promise was not kept: `lazyPage` clears its pending load on
    // a failure, so the retry imports afresh.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('comes by itself when the network returns', async () => {
    renderTab(1, new CodeLoadError('tab-1.js', new TypeError('Failed to fetch')));
    await screen.findByRole('alert');
    // No click here: the event alone has to bring on the second load.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('the tab')).toBeTruthy();
  });

  it('shows a module that throws as the page error, in its frame, and logs it', async () => {
    const logged: unknown[] = [];
    setUncaughtErrorSink((e) => logged.push(e));
    // A plain error is not a `CodeLoadError`, so the route hands it to `reportUncaught` and shows
    // the page error.
    const fault = new Error('x is not a function');
    renderTab(1, fault);
    const failure = await screen.findByRole('alert');
    expect(failure.dataset.qv).toBe('page-error');
    expect(screen.getByText('tab bar')).toBeTruthy();
    expect(logged).toEqual([fault]);
  });
});

describe('idle work', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits while the user touches or scrolls, and runs once they have left the screen alone', () => {
    vi.useFakeTimers();
    // The browser calls back at once: only the user's input holds the work.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 0));
    const quiet = vi.fn();
    // This first call also installs the input listeners, which is why the touch below is recorded
    // although it comes before `held` is queued.
    whenIdle(quiet);
    vi.advanceTimersByTime(1);
    expect(quiet).toHaveBeenCalledTimes(1);

    const held = vi.fn();
    for (const [type, make] of [
      ['touchstart', () => new Event('touchstart')],
      ['scroll', () => new Event('scroll')],
      ['touchmove', () => new Event('touchmove')],
    ] as const) {
      // An element's scroll, which does not bubble, counts as much as a touch.
      (type === 'scroll' ? document.body : window).dispatchEvent(make());
      if (type === 'touchstart') whenIdle(held);
      // Each event comes 350 ms after the one before, inside the 400 ms of quiet. The check due
      // 400 ms after the touch finds the scroll only 50 ms old and waits another 350 ms.
      vi.advanceTimersByTime(INPUT_QUIET_MS - 50);
      expect(held, `after ${type}`).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(INPUT_QUIET_MS + 50);
    expect(held).toHaveBeenCalledTimes(1);
  });
});
