import { unawaited } from '../foundation/unawaited';
import { isNativeHost } from './host_kind';
import { loadCode } from './code_loader';

// Loaded on a device only (a plug-in is never a promise's value: it answers `then` too).
const app = () => loadCode(() => import('@capacitor/app'));

/** The app's host: whether it is in the foreground, its back button and its exit. */
export interface AppHost {
  /** Calls back with true when the app comes to the front and false when it leaves; returns the unsubscribe. */
  onActiveChange(listener: (active: boolean) => void): () => void;
  /**
   * Calls back on each press of the host's back button; false when the host has none (a browser, whose
   * back is its history's).
   */
  onBackButton(listener: () => void): boolean;
  /** Closes the app; a browser has nothing to close. */
  exitApp(): Promise<void>;
}

/** A device's host tells its app state and back button; a browser tells the page's visibility. */
export const capacitorAppHost: AppHost = {
  onActiveChange(listener) {
    if (isNativeHost()) {
      const handle = app().then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => listener(isActive)),
      );
      return () => unawaited(handle.then((h) => h.remove()));
    }
    if (typeof document === 'undefined') return () => {};
    const onVisible = () => listener(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  },
  onBackButton(listener) {
    if (!isNativeHost()) return false;
    unawaited(app().then(({ App }) => App.addListener('backButton', listener)));
    return true;
  },
  async exitApp() {
    if (isNativeHost()) await (await app()).App.exitApp();
  },
};

let impl: AppHost = capacitorAppHost;

export function appHost(): AppHost {
  return impl;
}

export function setPlatformAppHost(next: AppHost): void {
  impl = next;
}
