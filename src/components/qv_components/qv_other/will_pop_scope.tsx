import { useEffect, useRef, type ReactNode } from 'react';
import { appNavigator } from '../../navigation/app_navigation';
import type { AppNavigator, PageRoute } from '../../navigation/navigator';
import { useNavigator, useRoute } from '../../navigation/navigator_view';
import { overlayRoutes } from './qv_overlay_host';

/** Answers whether the page may be left; false keeps it (it handled the back itself). */
export type WillPopCallback = () => boolean | Promise<boolean>;

const interceptors = new WeakMap<PageRoute, WillPopCallback[]>();

/**
 * Pops `route` when it is the top page and none of its back interceptors vetoes; the scaffold's back
 * arrow uses it, and so should the host's back button and the browser's back navigation.
 */
export async function maybePopRoute(navigator: AppNavigator, route: PageRoute | undefined): Promise<boolean> {
  if (!(await willPopAllows(route))) return false;
  if (route && navigator.current !== route) return false;
  return navigator.pop();
}

/** Asks the page's back interceptors, last registered first; false when one of them kept the page. */
export async function willPopAllows(route: PageRoute | undefined): Promise<boolean> {
  if (!route) return true;
  for (const cb of [...(interceptors.get(route) ?? [])].reverse()) if (!(await cb())) return false;
  return true;
}

/**
 * The navigator's back consumer: the top of the one stack of pages and overlays gets the back, so an
 * overlay shown over the top page closes first (or keeps the back when it cannot be dismissed), then the
 * page's interceptors are asked.
 */
export async function consumeBack(navigator: AppNavigator): Promise<boolean> {
  return overlayRoutes.popTop(navigator.current?.layer) || !(await willPopAllows(navigator.current));
}

/** Registers a back interceptor for the page it is in. */
export function WillPopScope({ onWillPop, children }: { onWillPop: WillPopCallback; children: ReactNode }) {
  const route = useRoute();
  const latest = useRef(onWillPop);
  useEffect(() => {
    latest.current = onWillPop;
  });
  useEffect(() => {
    if (!route) return;
    const cb: WillPopCallback = () => latest.current();
    interceptors.set(route, [...(interceptors.get(route) ?? []), cb]);
    return () => {
      interceptors.set(
        route,
        (interceptors.get(route) ?? []).filter((c) => c !== cb),
      );
    };
  }, [route]);
  return <>{children}</>;
}

/** The enclosing navigator, or the app's when the component is shown outside one. */
export function useOptionalNavigator(): AppNavigator {
  try {
    return useNavigator();
  } catch {
    return appNavigator;
  }
}
