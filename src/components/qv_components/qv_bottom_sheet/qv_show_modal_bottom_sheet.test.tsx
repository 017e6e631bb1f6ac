// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '../../../translation/messages';
import { overlayRoutes, QVOverlayHost } from '../qv_other/qv_overlay_host';
import { QVShowModalBottomSheet, showModalBottomSheet } from './qv_show_modal_bottom_sheet';
import { unawaited } from '../../../foundation/unawaited';

beforeAll(() => setCurrentLocale('zh_CN'));
afterEach(() => {
  act(() => {
    overlayRoutes.closeAll();
  });
  cleanup();
});

describe('QVShowModalBottomSheet', () => {
  beforeEach(() => void render(<QVOverlayHost />));

  it.each([
    [1, 0],
    [3, 2],
  ])('with %i choice rows shows %i dividers', (rows, dividers) => {
    const items = Array.from({ length: rows }, (_, i) => <span key={i}>选项{i}</span>);
    render(<QVShowModalBottomSheet title="上传文件" items={items} />);
    const sheet = document.querySelector('[data-qv="bottom-sheet"]')!;
    // Title, the rows with their dividers, the gap, cancel: none between the title and the first row.
    expect(sheet.children).toHaveLength(1 + rows + dividers + 2);
  });

  it('closes on cancel without calling anything of the caller', async () => {
    const onPick = vi.fn();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showModalBottomSheet(() => (
        <QVShowModalBottomSheet
          title="上传文件"
          items={[
            <span key="a" onClick={onPick}>
              相册
            </span>,
          ]}
        />
      ));
    });
    await waitFor(() => expect(screen.getByText('相册')).toBeTruthy());
    unawaited(act(() => fireEvent.click(screen.getByText('取消'))));
    await expect(result).resolves.toBeUndefined();
    expect(onPick).not.toHaveBeenCalled();
    expect(screen.queryByText('相册')).toBeNull();
  });
});
