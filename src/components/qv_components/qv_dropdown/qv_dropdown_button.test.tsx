// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  entryFadeInterval,
  getItemOffset,
  getMenuLimits,
  menuGrowthStart,
  menuLeft,
  type Rect,
} from './dropdown_layout';
import { DropdownMenuItem, QVDropdownButton, QVDropdownButtonHideUnderline } from './qv_dropdown_button';

// Unmounts the previous render, so the role queries and document-wide lookups below see just one
// dropdown.
afterEach(cleanup);

/**
 * Entries at the height the menu assumes before it has measured them.
 */
const h48 = (n: number) => Array.from({ length: n }, () => 48);
const rect = (top: number, bottom: number, left = 100, right = 240): Rect => ({ left, top, right, bottom });

describe('menu geometry', () => {
  // Case 1 by hand: entry 0 lies at offset 8 and centring a 48 entry on a 24-high button takes
  // another 12, so the top is 300 - 8 - 12 = 280. In the last case the list wants 976 but gets 760
  // - 96 = 664; its top is held at 48, and the scroll is 388 - (400 - 48) = 36.
  it.each([
    // [case, button rect, available height, selected index, entry heights, menu top, scroll offset]
    ['entry 0 centred on the button', rect(300, 324), 760, 0, h48(5), 280, 0],
    ['entry 2 of 5: the offset is 4, so the menu opens 100 lower', rect(300, 324), 760, 2, h48(5), 284, 0],
    ['a button near the top: kept at the top limit', rect(20, 44), 760, 0, h48(5), 20, 0],
    ['a button near the bottom: kept at the bottom limit', rect(700, 724), 760, 0, h48(5), 468, 0],
    ['a long list: clamped at 48 and scrolled to the entry', rect(400, 424), 760, 10, h48(20), 48, 36],
  ])('%s', (_, button, height, index, heights, top, scrollOffset) => {
    expect(getMenuLimits(button, height, index, heights, index)).toEqual({ top, scrollOffset });
  });

  it.each([
    [0, 8],
    [1, 8 + 48 - 100],
    [2, 4],
  ])('entry %i lies at offset %i', (index, offset) => {
    expect(getItemOffset(h48(5), index)).toBe(offset);
  });

  // The left edge is 240 - 70 = 170 in the first case. In the second, 340 - 70 = 270 would
  // overflow a 360-wide screen, so it stops at 360 - 140 = 220. Right to left, the menu ends at
  // the button's right edge: 240 - 140 = 100.
  it.each([
    ['left to right', rect(0, 0, 100, 240), false, 170],
    ['left to right, moved left to end at the screen edge', rect(0, 0, 200, 340), false, 220],
    ['right to left', rect(0, 0, 100, 240), true, 100],
  ])('places a 140-wide menu %s', (_, button, rtl, left) => {
    expect(menuLeft(button, 360, 140, rtl)).toBe(left);
  });

  it('fades entries in over the second half and grows the box from the selected entry', () => {
    const [s, e] = entryFadeInterval(0, 3);
    expect(s).toBeCloseTo(0.5 + 0.5 / 4.5);
    expect(e).toBeCloseTo(s + 1.5 * (0.5 / 4.5));
    // The last entry ends at the very end of the animation, 0.5 + 4.5 * 0.5 / 4.5 = 1, hence a
    // bound and not an exact value.
    expect(entryFadeInterval(2, 3)[1]).toBeLessThanOrEqual(1);
    expect(menuGrowthStart(h48(5), 2, 256)).toEqual({ top: 4, bottom: 52 });
    // A 40-high menu is lower than one 48 entry, so there is nothing to grow from and the box
    // starts whole.
    expect(menuGrowthStart(h48(1), 0, 40)).toEqual({ top: 0, bottom: 40 });
  });
});

describe('QVDropdownButton', () => {
  const items = [new DropdownMenuItem(1, <span>v1.0</span>), new DropdownMenuItem(2, <span>v2.0</span>)];
  const button = () => screen.getByRole('button');

  it('without entries shows a grey arrow, ignores taps and takes no focus', () => {
    // A callback is passed on purpose: the empty list alone must disable the button.
    render(<QVDropdownButton items={[]} value={null} onChanged={() => {}} style={{ fontSize: 14 }} />);
    fireEvent.click(button());
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(button().tabIndex).toBe(-1);
    expect(button().querySelector('path')!.getAttribute('fill')).toBe('#BDBDBD');
  });

  it('reports a choice, also of the entry already selected', () => {
    const onChanged = vi.fn();
    render(<QVDropdownButton items={items} value={2} onChanged={onChanged} style={{ fontSize: 14 }} />);
    fireEvent.click(button());
    // No comparison with the current value is made on a tap, so choosing entry 2 again still calls
    // back.
    fireEvent.click(screen.getByRole('option', { selected: true }));
    expect(onChanged).toHaveBeenCalledWith(2);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('shows nothing for a value of no entry and opens with entry 0 as selected', () => {
    render(<QVDropdownButton items={items} value={9} onChanged={() => {}} style={{}} />);
    // With no earlier index to fall back on, the selection is null and every stacked entry stays
    // hidden.
    expect(button().querySelectorAll('[aria-hidden="false"]')).toHaveLength(0);
    fireEvent.click(button());
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('v1.0');
  });

  it('closes without a result on a tap outside or a rotation', () => {
    const onChanged = vi.fn();
    render(
      <QVDropdownButtonHideUnderline>
        <QVDropdownButton items={items} value={1} onChanged={onChanged} style={{}} />
      </QVDropdownButtonHideUnderline>,
    );
    fireEvent.click(button());
    // The barrier is rendered into the body, outside the render container, so it is looked up from
    // the document.
    fireEvent.click(document.querySelector('[data-qv="dropdown-barrier"]')!);
    expect(screen.queryByRole('listbox')).toBeNull();

    fireEvent.click(button());
    const landscape = window.innerWidth > window.innerHeight;
    // Swaps to the opposite orientation whatever the starting size was; a resize that kept the
    // orientation would leave the menu open.
    act(() => {
      Object.assign(window, { innerWidth: landscape ? 400 : 900, innerHeight: landscape ? 900 : 400 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
