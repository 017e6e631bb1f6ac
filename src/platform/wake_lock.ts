import { logger } from '../foundation/logger';
import { unawaited } from '../foundation/unawaited';

export interface WakeLock {
  /** Keeps the display on until the returned release is called. */
  acquire(): Promise<() => Promise<void>>;
}

type Sentinel = { release(): Promise<void>; released?: boolean };
type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

/**
 * The Screen Wake Lock API. The browser drops the lock while the page is hidden, so it is taken again
 * when the page comes back, until released.
 */
export const browserWakeLock: WakeLock = {
  async acquire() {
    const api = typeof navigator === 'undefined' ? undefined : (navigator as WakeLockNavigator).wakeLock;
    if (!api || typeof document === 'undefined') {
      logger.info('wake lock: not available here');
      return async () => {};
    }
    let sentinel: Sentinel | undefined;
    let released = false;
    const take = async () => {
      try {
        const s = await api.request('screen');
        if (released) await s.release();
        else sentinel = s;
      } catch (e) {
        logger.info(`wake lock refused: ${String(e)}`);
      }
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible' && (!sentinel || sentinel.released)) unawaited(take());
    };
    document.addEventListener('visibilitychange', onVisible);
    await take();
    return async () => {
      released = true;
      document.removeEventListener('visibilitychange', onVisible);
      const s = sentinel;
      sentinel = undefined;
      await s?.release().catch(() => {});
    };
  },
};

let impl: WakeLock = browserWakeLock;

export function wakeLock(): WakeLock {
  return impl;
}

export function setPlatformWakeLock(next: WakeLock): void {
  impl = next;
}
