// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '../../../translation/messages';
import { QVAlertButtonContainer, QVElevatedBlueButton } from '../qv_button/qv_button';
import { QVCheckIcon, QVNoneCheckIcon, QVPoint, RechargeChip } from './qv_widgets';

// The default button text expected below is the Chinese one, so the locale is fixed before
// anything renders.
beforeAll(() => setCurrentLocale('zh_CN'));
afterEach(cleanup);

describe('small kit widgets', () => {
  it('draws the check marks and the red dot at their default sizes', () => {
    render(
      <>
        <QVCheckIcon />
        <QVNoneCheckIcon />
        <QVPoint />
      </>,
    );
    // Reads the inline width as written. Sizes are expressed in the `--du` unit, so the expected
    // values are calc() strings and not pixels.
    const size = (q: string) => (document.querySelector(`[data-qv="${q}"]`) as HTMLElement).style.width;
    expect([size('check-icon'), size('none-check-icon'), size('point')]).toEqual([
      'calc(14 * var(--du))',
      'calc(14 * var(--du))',
      'calc(5 * var(--du))',
    ]);
  });

  it('shows only the label of a chip given both, and reports its selected state on tap', () => {
    const onTap = vi.fn();
    render(<RechargeChip selected onTap={onTap} label={<b>100元</b>} labelText="200元" />);
    expect(screen.queryByText('200元')).toBeNull();
    fireEvent.click(screen.getByText('100元'));
    // The chip hands back the state it was given, true here, and not the toggled one; the caller
    // decides what the tap changes.
    expect(onTap).toHaveBeenCalledWith(true);
  });

  it('labels the alert button "确定" when no text is given; a blue button without onPressed is disabled', () => {
    const onPressed = vi.fn();
    render(<QVAlertButtonContainer text="余额不足" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onPressed).toHaveBeenCalledOnce();
    // Removes the alert's button first, since getByRole throws when more than one button matches.
    cleanup();
    render(<QVElevatedBlueButton>提交</QVElevatedBlueButton>);
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
  });
});
