import { loadCode } from './code_loader';
// Which host the page runs in, told without loading Capacitor: a device's host injects its bridge before
// the page's scripts run, and Capacitor tells its platform by the same test. The start-up chunk holds none
// of Capacitor: a browser answers what the first screen asks itself, and a device's plug-ins load on use.

export type PlatformName = 'android' | 'ios' | 'web';

type HostWindow = { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };

export function hostPlatform(): PlatformName {
  const w = globalThis as HostWindow;
  if (w.androidBridge) return 'android';
  if (w.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** Whether a device's host runs the app (not a browser). */
export function isNativeHost(): boolean {
  return hostPlatform() !== 'web';
}

/**
 * One of the app's own host plug-ins: on a device registered through Capacitor, which loads at the first
 * call; in a browser the stand-in `web` makes. In an object: a plug-in is never a promise's value (it
 * answers every property, `then` too).
 */
export function hostPlugin<T extends object>(name: string, web: () => T): () => Promise<{ plugin: T }> {
  let made: Promise<{ plugin: T }> | undefined;
  return () =>
    (made ??= isNativeHost()
      ? loadCode(() => import('@capacitor/core')).then(({ registerPlugin }) => ({
          plugin: registerPlugin<T>(name),
        }))
      : Promise.resolve({ plugin: web() }));
}
