import { reportUncaught } from '../../../foundation/unawaited';
import { appHost } from '../../../platform/app_host';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState?(state: AppLifecycleState): void;
}

/**
 * The application's lifecycle, told to its observers: on a device from the host's app state, in a
 * browser from the page's visibility.
 */
export class AppLifecycleBinding {
  private static observers: AppLifecycleObserver[] = [];
  private static listening = false;
  static state: AppLifecycleState = 'resumed';

  static addObserver(o: AppLifecycleObserver): void {
    AppLifecycleBinding.listen();
    if (!AppLifecycleBinding.observers.includes(o)) AppLifecycleBinding.observers.push(o);
  }

  static removeObserver(o: AppLifecycleObserver): void {
    AppLifecycleBinding.observers = AppLifecycleBinding.observers.filter((x) => x !== o);
  }

  static get observerCount(): number {
    return AppLifecycleBinding.observers.length;
  }

  /** Tells every observer of a new state (also the seam tests drive). */
  static handleStateChange(state: AppLifecycleState): void {
    if (state === AppLifecycleBinding.state) return;
    AppLifecycleBinding.state = state;
    for (const o of [...AppLifecycleBinding.observers]) {
      try {
        o.didChangeAppLifecycleState?.(state);
      } catch (e) {
        reportUncaught(e);
      }
    }
  }

  private static listen() {
    if (AppLifecycleBinding.listening) return;
    AppLifecycleBinding.listening = true;
    appHost().onActiveChange((active) =>
      AppLifecycleBinding.handleStateChange(active ? 'resumed' : 'paused'),
    );
  }
}
