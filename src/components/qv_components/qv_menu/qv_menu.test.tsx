// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildMenuItem } from './build_menu_item';
import { QVMenu, QVMenuItem, QVSwitchMenuItem } from './qv_menu';

// Clears the document between tests; otherwise the divider count would include rows of earlier
// renders.
afterEach(cleanup);

const dividers = () => document.querySelectorAll('[data-qv="divider"]').length;

describe('QVMenu', () => {
  // Dividers stand only between rows, so n rows have n - 1 of them, and an empty menu has none
  // instead of -1.
  it.each([
    [0, 0],
    [1, 0],
    [3, 2],
  ])('with %i items shows %i dividers', (n, expected) => {
    const items = Array.from({ length: n }, (_, i) => <QVMenuItem key={i} title={`行${i}`} />);
    render(<QVMenu items={items} onChanged={() => {}} />);
    expect(dividers()).toBe(expected);
    // The query variant that returns an empty list is needed here, as getAllByRole throws when
    // there are no rows.
    expect(screen.queryAllByRole('button')).toHaveLength(n);
  });

  it('reports the index of a tapped row, unless the row handles its own tap', () => {
    const onChanged = vi.fn();
    const onTap = vi.fn();
    render(
      <QVMenu
        onChanged={onChanged}
        items={[
          <QVMenuItem key="a" title="月付" />,
          <QVMenuItem key="b" title="季付" value="Q" onTap={onTap} />,
        ]}
      />,
    );
    fireEvent.click(screen.getByText('月付'));
    fireEvent.click(screen.getByText('季付'));
    // Comparing the whole call list proves both halves: the first row reported its index 0, and
    // the second, with its own handler, added no call.
    expect(onChanged.mock.calls).toEqual([[0]]);
    expect(onTap).toHaveBeenCalledWith('Q');
  });
});

describe('QVMenuItem', () => {
  it.each([
    ['selected without selectedIcon: the single-choice mark', { selected: true }, 'single-choice-icon'],
    ['not selected and no icon: nothing', { selected: false }, null],
  ])('shows on its right, %s', (_, props, mark) => {
    render(<QVMenuItem title="行" {...props} />);
    // The second child of the row holds the trailing mark. Both a missing child and an empty one
    // end up as null, so the test doesn't depend on which of them the row renders.
    const trailing = screen.getByRole('button').children[1];
    expect(trailing?.firstElementChild?.getAttribute('data-qv') ?? null).toBe(mark);
  });

  // The padding is read at mount only. A changed prop on the same instance is ignored, so new
  // insets need a new key or a remount.
  it('keeps the insets it was created with', () => {
    const { rerender } = render(<QVMenuItem title="行" padding="1px" />);
    rerender(<QVMenuItem title="行" padding="9px" />);
    expect(screen.getByRole('button').style.padding).toBe('1px');
  });
});

describe('switch rows and menu items', () => {
  // An empty string must count as no text, not as a box with nothing in it.
  it('shows no text box for an empty text, only the switch', () => {
    render(<QVSwitchMenuItem title="消息通知" value onChanged={() => {}} text="" />);
    expect(document.querySelector('[data-qv="switch-text"]')).toBeNull();
    expect(document.querySelector('.adm-switch')).not.toBeNull();
  });

  it('takes taps only on the value side, and drops the arrow when asked', () => {
    const onTap = vi.fn();
    const { rerender } = render(buildMenuItem(<span>v1</span>, <span>版本</span>, { onTap }));
    // The label lies outside the element with the handler, so its click has nothing to bubble to.
    fireEvent.click(screen.getByText('版本'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('v1'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(document.querySelector('[data-qv="menu-item-arrow"]')).not.toBeNull();
    // No handler is passed this time, which is allowed: `onTap` defaults to null and a tap then
    // does nothing.
    rerender(buildMenuItem(<span>v1</span>, <span>版本</span>, { showArrow: false }));
    expect(document.querySelector('[data-qv="menu-item-arrow"]')).toBeNull();
  });
});
