// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVSliverList } from './qv_sliver_list';
import { unawaited } from '../../../foundation/unawaited';

// The tests find the list through `document.querySelector`, which takes the first match, so a list
// left mounted would be picked up by the next test.
afterEach(cleanup);

describe('QVSliverList', () => {
  // Without `y` the event carries no touches, as when the last finger lifts. `fireEvent` flushes
  // React's updates after each event, so the list's `touchend` handler already sees the distance
  // set by the move before it.
  const touch = (el: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    fireEvent[type](el, y === undefined ? {} : { touches: [{ clientX: 10, clientY: y }] });
  // The DOM here has no layout, so the heights are 0 and the list counts as being at its end,
  // which a pull-up needs to start.
  const pullUp = (el: Element, by: number) => {
    touch(el, 'touchStart', 400);
    touch(el, 'touchMove', 400 - by);
    touch(el, 'touchEnd');
  };

  it('without onRefresh has no pull-down refresh', () => {
    render(<QVSliverList slivers={<div>行</div>} />);
    expect(document.querySelector('[data-qv="refresh-head"]')).toBeNull();
    // The first list stays mounted but has no header, so the query below can only match this
    // second one.
    render(<QVSliverList onRefresh={async () => {}} slivers={<div>行</div>} />);
    expect(document.querySelector('[data-qv="refresh-head"]')).not.toBeNull();
  });

  it('runs onLoad when pulled up far enough, with the spinner only while more pages exist', async () => {
    // Keeps the promise's resolver, so the load stays pending until the test calls it.
    let finish!: () => void;
    const onLoad = vi.fn(() => new Promise<void>((ok) => (finish = ok)));
    const { rerender } = render(<QVSliverList slivers={<div>行</div>} onLoad={onLoad} hasMore={false} />);
    const list = document.querySelector('[data-qv="sliver-list"]')!;

    pullUp(list, 20); // half of 20 px is short of 50 design units
    expect(onLoad).not.toHaveBeenCalled();

    pullUp(list, 400);
    expect(onLoad).toHaveBeenCalledOnce();
    // Queried anew each time, because the footer is mounted only while the list is pulled up or
    // loading.
    const footer = () => document.querySelector('[data-qv="load-footer"]');
    expect(footer()?.children).toHaveLength(0);
    // Rerendering keeps the component's state, so the same load is still running and only
    // `hasMore` changes.
    rerender(<QVSliverList slivers={<div>行</div>} onLoad={onLoad} hasMore />);
    expect(footer()?.querySelector('.adm-spin-loading')).not.toBeNull();

    pullUp(list, 400); // a pull while loading starts nothing
    expect(onLoad).toHaveBeenCalledOnce();
    // The async `act` lets the list's `finally` run, which clears the loading state and with it
    // the footer.
    await act(async () => finish());
    expect(footer()).toBeNull();
  });

  it('refreshes on a pull down from the top far enough, once at a time, with passive touch listeners only', async () => {
    const added: [string, boolean][] = [];
    const add = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    add.mockImplementation(function (this: HTMLElement, type, fn, o) {
      // Restricted to the scroller itself, so touch listeners that React puts on its root
      // container are not counted.
      if (type.startsWith('touch') && this.dataset.qv === 'sliver-list')
        added.push([type, typeof o === 'object' && o?.passive === true]);
      // The spy sits on `HTMLElement.prototype`, so going to `EventTarget` registers the listener
      // for real without entering the spy again.
      return EventTarget.prototype.addEventListener.call(this, type, fn, o);
    });
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((ok) => (finish = ok)));
    try {
      // `onLoad` is given as well, so the pull-up listeners are registered and checked too.
      render(<QVSliverList onRefresh={onRefresh} onLoad={async () => {}} slivers={<div>行</div>} />);
    } finally {
      add.mockRestore();
    }
    // A blocking listener would make every drag of the list wait for the main thread.
    expect(added.length).toBeGreaterThan(0);
    expect(added.filter(([, passive]) => !passive)).toEqual([]);
    const list = document.querySelector('[data-qv="sliver-list"]')!;
    // The header follows at half the travel: 20 px gives 10, short of the trigger, while 300 px
    // gives 150 before the cap.
    const pullDown = (by: number) => {
      touch(list, 'touchStart', 100);
      touch(list, 'touchMove', 100 + by);
      touch(list, 'touchEnd');
    };
    pullDown(20);
    expect(onRefresh).not.toHaveBeenCalled();
    pullDown(300);
    expect(onRefresh).toHaveBeenCalledOnce();
    // The first refresh is still pending, so `touchstart` does not arm this pull.
    pullDown(300);
    expect(onRefresh).toHaveBeenCalledOnce();
    await act(async () => finish());
    pullDown(300);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('mounts the header spinner only from a pull down at the top until the header has closed', () => {
    // The header closes on a 400 ms timer started by `touchend`, so the clock must be faked before
    // the first touch.
    vi.useFakeTimers();
    try {
      render(<QVSliverList onRefresh={async () => {}} slivers={<div>行</div>} />);
      const list = document.querySelector('[data-qv="sliver-list"]')!;
      const headSpinner = () => document.querySelector('[data-qv="refresh-head"] .adm-spin-loading');
      expect(headSpinner()).toBeNull();
      // Scrolling down from the top does not open it.
      touch(list, 'touchStart', 300);
      touch(list, 'touchMove', 200);
      expect(headSpinner()).toBeNull();
      touch(list, 'touchEnd');
      touch(list, 'touchStart', 100);
      // 130 lies below the start at 100, so this move opens the header. It also cancels the close
      // timer left by the previous `touchend`.
      touch(list, 'touchMove', 130);
      expect(headSpinner()).not.toBeNull();
      touch(list, 'touchEnd');
      expect(headSpinner()).not.toBeNull();
      // 500 ms goes past the 400 ms closing time; `act` applies the resulting state change before
      // the query.
      unawaited(act(() => vi.advanceTimersByTime(500)));
      expect(headSpinner()).toBeNull();
      // A pull that starts down the list cannot open it.
      list.scrollTop = 200;
      // With `scrollTop` at 200 the start is not recorded, so the same 30 px move that opened the
      // header before is ignored.
      touch(list, 'touchStart', 100);
      touch(list, 'touchMove', 130);
      expect(headSpinner()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
