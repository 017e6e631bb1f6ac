import { logger } from '../utils/logger';

/** A physical orientation of the device, or the display lock asked for. */
export type DeviceOrientation =
  'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight' | 'unknown';

export interface Orientation {
  /** Locks the display; resolves when the request has been handled (refused included). */
  lock(orientation: DeviceOrientation): Promise<void>;
  /** Shows or hides the status and navigation bars. */
  setSystemBars(visible: boolean): Promise<void>;
  /** Reports the device's physical orientation on each change; returns the unsubscribe function. */
  onDeviceOrientation(listener: (o: DeviceOrientation) => void): () => void;
}

const LOCKS: Partial<Record<DeviceOrientation, string>> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

function readScreen(): DeviceOrientation {
  switch (typeof screen === 'undefined' ? undefined : screen.orientation?.type) {
    case 'portrait-primary':
      return 'portraitUp';
    case 'portrait-secondary':
      return 'portraitDown';
    case 'landscape-primary':
      return 'landscapeLeft';
    case 'landscape-secondary':
      return 'landscapeRight';
    default:
      return 'unknown';
  }
}

/**
 * The Screen Orientation API where present. A browser grants a lock only in full screen; a refusal is
 * logged and the page goes on. In a browser tab the system bars are the browser's: nothing to hide.
 */
export const browserOrientation: Orientation = {
  async lock(orientation) {
    const target = LOCKS[orientation];
    const o = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    if (!target || !o?.lock) return;
    try {
      await o.lock(target);
    } catch (e) {
      logger.info(`orientation lock ${target} refused: ${String(e)}`);
    }
  },
  async setSystemBars(visible) {
    logger.info(`system bars ${visible ? 'shown' : 'hidden'} (browser: nothing to do)`);
  },
  onDeviceOrientation(listener) {
    const o = typeof screen === 'undefined' ? undefined : screen.orientation;
    if (!o) return () => {};
    const handler = () => listener(readScreen());
    o.addEventListener('change', handler);
    return () => o.removeEventListener('change', handler);
  },
};

let impl: Orientation = browserOrientation;

export function orientation(): Orientation {
  return impl;
}

export function setPlatformOrientation(next: Orientation): void {
  impl = next;
}
