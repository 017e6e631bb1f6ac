// Shared set-up of the component tests of the phone operations.
import { act, cleanup, render } from '@testing-library/react';
import { vi } from 'vitest';
import { QVLoading } from '../src/components/qv_components/qv_other/qv_loading';
import { overlayRoutes, QVOverlayHost } from '../src/components/qv_components/qv_other/qv_overlay_host';
import { API } from '../src/http/api';

/** Mounts the dialog host, stands `cloudPhoneAPI` in for the phone API and returns the toasts shown. */
export function setUpOperationTest(cloudPhoneAPI: object): (string | null | undefined)[] {
  const toasts: (string | null | undefined)[] = [];
  render(<QVOverlayHost />);
  vi.spyOn(API, 'instance', 'get').mockReturnValue({ cloudPhoneAPI } as unknown as API);
  vi.spyOn(QVLoading, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(QVLoading, 'show').mockImplementation(() => {});
  return toasts;
}

/** Closes every dialog left open and undoes the stand-ins. */
export function tearDownOperationTest(): void {
  act(() => {
    overlayRoutes.closeAll();
  });
  cleanup();
  vi.restoreAllMocks();
}
