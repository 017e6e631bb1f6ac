import type { SystemBars } from '@capacitor/core';
import type { OrientationLockType, ScreenOrientation } from '@capacitor/screen-orientation';
import { logger } from '../foundation/logger';
import { isNativeHost } from './host_kind';
import { loadCode } from './code_loader';

/** A physical orientation of the device, or the display lock asked for. */
export type DeviceOrientation =
  'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight' | 'unknown';

/** A display lock: one orientation, or `portrait` for either way up. */
export type OrientationLock = DeviceOrientation | 'portrait';

/** The status bar's look: its colour and whether its icons are light or dark. */
export interface SystemBarStyle {
  statusBarColor: string;
  statusBarIconBrightness: 'light' | 'dark';
}

export interface Orientation {
  /** Locks the display; resolves when the request has been handled (refused included). */
  lock(orientation: OrientationLock): Promise<void>;
  /** Shows or hides the status and navigation bars. */
  setSystemBars(visible: boolean): Promise<void>;
  setSystemBarStyle(style: SystemBarStyle): Promise<void>;
  /** Reports the device's physical orientation on each change; returns the unsubscribe function. */
  onDeviceOrientation(listener: (o: DeviceOrientation) => void): () => void;
}

/** A browser on a handset or tablet: its primary pointer is a finger. */
export const isTouchHandset = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;

const LOCKS: Partial<Record<OrientationLock, OrientationLockType>> = {
  portrait: 'portrait',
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
  async setSystemBarStyle(style) {
    logger.info(`system bar icons ${style.statusBarIconBrightness} (browser: nothing to do)`);
  },
  onDeviceOrientation(listener) {
    const o = typeof screen === 'undefined' ? undefined : screen.orientation;
    if (!o) return () => {};
    const handler = () => listener(readScreen());
    o.addEventListener('change', handler);
    return () => o.removeEventListener('change', handler);
  },
};

/**
 * On a handset the lock is the host's screen-orientation plug-in (a web view grants no lock of its own)
 * and the bars go through Capacitor's own system-bars API; the orientation changes are the web view's.
 * The host draws edge to edge, so the status bar is transparent over the page: only its icons are chosen.
 */
export function capacitorOrientation(
  givenBars?: typeof SystemBars,
  givenLock?: Pick<typeof ScreenOrientation, 'lock'>,
): Orientation {
  // Capacitor and the plug-in load at the first call (a plug-in is never a promise's value: it answers
  // `then` too).
  const core = () => loadCode(() => import('@capacitor/core'));
  const barsOf = async () => ({ bars: givenBars ?? (await core()).SystemBars });
  const lockOf = async () => ({
    screenLock:
      givenLock ?? (await loadCode(() => import('@capacitor/screen-orientation'))).ScreenOrientation,
  });
  const failed = (what: string) => (e: unknown) =>
    logger.warning(`system bars: ${what} failed: ${String(e)}`);
  return {
    ...browserOrientation,
    async lock(orientation) {
      const target = LOCKS[orientation];
      if (!target) return;
      const { screenLock } = await lockOf();
      await screenLock
        .lock({ orientation: target })
        .catch((e: unknown) => logger.info(`orientation lock ${target} refused: ${String(e)}`));
    },
    async setSystemBars(visible) {
      // Without a bar named, both the status bar and the navigation bar.
      const { bars } = await barsOf();
      await (visible ? bars.show() : bars.hide()).catch(failed(visible ? 'show' : 'hide'));
    },
    async setSystemBarStyle(style) {
      // The style names the bar's background: light icons go on a dark one.
      const [{ bars }, { SystemBarsStyle, SystemBarType }] = await Promise.all([barsOf(), core()]);
      const icons = style.statusBarIconBrightness === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
      await bars.setStyle({ style: icons, bar: SystemBarType.StatusBar }).catch(failed('style'));
    },
  };
}

let impl: Orientation = isNativeHost() ? capacitorOrientation() : browserOrientation;

export function orientation(): Orientation {
  return impl;
}

export function setPlatformOrientation(next: Orientation): void {
  impl = next;
}
