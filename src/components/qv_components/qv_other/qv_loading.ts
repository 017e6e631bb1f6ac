import { toast } from '../../../platform/toast';
import { GlobalData } from '../../../utils/global_state';
import { logger } from '../../../foundation/logger';
import { ToastUtils } from '../../../utils/toast_utils';
import { ensureOverlayHost } from './qv_overlay_host';
import { qvLoadingStore, type QVLoadingMaskType } from './qv_loading_store';

/** Display time of the timed messages. */
const DISPLAY_MS = 2000;

/** Preferences not yet open count as signed out. */
function signedIn(): boolean {
  return GlobalData.prefs !== undefined && GlobalData.hasToken();
}

/**
 * Transient feedback: the toast (always shown) and the loading overlay's mask and messages, shown only
 * while a user is signed in; without a login token those calls hide the overlay instead.
 */
export class QVLoading {
  private constructor() {}

  static showToast(text?: string | null): void {
    qvLoadingStore.dismiss();
    toast().cancel();
    if (text === null || text === undefined) return;
    ToastUtils.showToast(text);
    if (text.includes('Null check')) {
      logger.info(`listGroupWithCloudPhoneRes-堆栈：\n${new Error().stack ?? ''}\n`);
    }
  }

  /** The spinner with `status`, until dismissed. */
  static show({ status, maskType = 'none' }: { status?: string; maskType?: QVLoadingMaskType } = {}): void {
    if (!QVLoading.guard()) return;
    qvLoadingStore.show({ kind: 'loading', status, maskType });
  }

  /** A progress ring filled to `value` (0 to 1). */
  static showProgress(value: number, status?: string): void {
    if (!QVLoading.guard()) return;
    qvLoadingStore.show({ kind: 'progress', value, status, maskType: 'none' });
  }

  static showSuccess(text: string): void {
    if (!QVLoading.guard()) return;
    qvLoadingStore.show({ kind: 'success', text, maskType: 'none' }, DISPLAY_MS);
  }

  /** `duration` in milliseconds. */
  static showInfo(text: string, { duration = DISPLAY_MS }: { duration?: number } = {}): void {
    if (!QVLoading.guard()) return;
    qvLoadingStore.show({ kind: 'info', text, maskType: 'none' }, duration);
  }

  static showError(text: string): void {
    if (!QVLoading.guard()) return;
    qvLoadingStore.show({ kind: 'error', text, maskType: 'none' }, DISPLAY_MS);
  }

  /** Hides the overlay, whatever it shows. */
  static dismiss(): void {
    qvLoadingStore.dismiss();
  }

  private static guard(): boolean {
    if (!signedIn()) {
      qvLoadingStore.dismiss();
      return false;
    }
    ensureOverlayHost();
    return true;
  }
}
