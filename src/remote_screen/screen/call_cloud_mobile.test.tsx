// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '../../translation/messages';
import { LoadingView, SPINNER_DELAY_MS } from './call_cloud_mobile';

beforeAll(() => setCurrentLocale('zh_CN'));
afterEach(() => {
  // Unmounting comes before the return to real timers, so the view clears its timeout on the same
  // fake clock that set it.
  cleanup();
  vi.useRealTimers();
});

describe('the loading view', () => {
  it('is plain black for a moment, then shows the spinner and its text; gone, it leaves no timer', async () => {
    vi.useFakeTimers();
    const { unmount } = render(<LoadingView />);
    expect(screen.getByTestId('remote-loading').textContent).toBe('');
    // At 299 ms the view is still black; the one further millisecond below reaches the 300 ms
    // limit.
    await act(async () => void vi.advanceTimersByTime(SPINNER_DELAY_MS - 1));
    expect(screen.queryByText('加载中...')).toBeNull();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(screen.getByText('加载中...')).toBeTruthy();
    unmount();
    render(<LoadingView />);
    cleanup();
    // The second view was removed before its delay ran out, so a count of 0 proves that its
    // unmount cleared the pending timeout.
    expect(vi.getTimerCount()).toBe(0);
  });
});
