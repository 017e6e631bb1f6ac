// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVSuspension } from './qv_suspension';
import { unawaited } from '../../../foundation/unawaited';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setup() {
  const onTap = vi.fn();
  render(
    <QVSuspension
      startRight
      startOpen={false}
      fanRadius={70}
      iconSize={50}
      idleSeconds={3}
      onTap={onTap}
      suspensions={
        new Map([
          ['home', <i key="h">主页</i>],
          ['back', <i key="b">返回</i>],
          ['menu', <i key="m">菜单</i>],
        ])
      }
      icon={<i>球</i>}
      openIcon={<i>开</i>}
      leftIdleIcon={<i>左</i>}
      rightIdleIcon={<i>右</i>}
    />,
  );
  const ball = () => document.querySelector('[data-qv="suspension-ball"]')!;
  const press = (type: 'pointerDown' | 'pointerUp' | 'pointerMove', x = 0, y = 0) =>
    fireEvent[type](ball(), { pointerId: 1, clientX: x, clientY: y });
  return { onTap, ball, press };
}

describe('QVSuspension', () => {
  it('turns idle after idleSeconds untouched, at the right edge, and back at the next touch', () => {
    const { ball, press } = setup();
    act(() => void vi.advanceTimersByTime(2999));
    expect(ball().textContent).toBe('球');
    act(() => void vi.advanceTimersByTime(1));
    expect(ball().textContent).toBe('右');
    unawaited(act(() => press('pointerDown')));
    expect(ball().textContent).toBe('球');
  });

  it('opens the fan on a tap; a tap on a child reports its tag and keeps the fan open', () => {
    const { onTap, ball, press } = setup();
    unawaited(act(() => press('pointerDown')));
    unawaited(act(() => press('pointerUp')));
    expect(ball().textContent).toBe('开');
    fireEvent.click(screen.getByText('返回'));
    expect(onTap).toHaveBeenCalledWith('back');
    expect(screen.getByText('返回')).toBeTruthy();
    unawaited(act(() => press('pointerDown')));
    unawaited(act(() => press('pointerUp')));
    expect(screen.queryByText('返回')).toBeNull();
  });

  it('reports no tag for a slide that ends near the ball, and closes the fan', () => {
    const { onTap, ball, press } = setup();
    const { left, top } = (ball() as HTMLElement).style;
    const [x, y] = [parseFloat(left) + 25, parseFloat(top) + 25];
    unawaited(act(() => press('pointerDown', x, y)));
    unawaited(act(() => press('pointerMove', x - 20, y)));
    expect(ball().textContent).toBe('开');
    unawaited(act(() => press('pointerUp', x - 20, y)));
    expect(onTap).toHaveBeenCalledWith(null);
    expect(ball().textContent).toBe('球');
  });
});
