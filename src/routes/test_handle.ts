import { unawaited } from '../foundation/unawaited';
import type { AppNavigator, RouteArgs } from '../components/navigation/navigator';

/** What a browser test reads of the navigator in a simulator build (as `window.__routes`). */
export interface RoutesTestHandle {
  /** Every named route of the table; a name it lacks shows the not-found page. */
  readonly names: readonly string[];
  /** The routes whose pages were built since start, in order, as the login guard resolved them. */
  readonly opened: string[];
  push(name: string, args?: RouteArgs): void;
}

/** Lets the browser tests open any named route and see which one a tap opened. */
export function exposeRoutesForTests(
  navigator: AppNavigator,
  names: readonly string[],
  resolve: (name: string) => string,
): void {
  if (typeof window === 'undefined') return;
  const opened: string[] = [];
  const generate = navigator.onGenerateRoute;
  navigator.onGenerateRoute = (name, args) => {
    const route = generate(name, args);
    if (route) opened.push(resolve(name));
    return route;
  };
  const handle: RoutesTestHandle = {
    names,
    opened,
    push: (name, args) => unawaited(navigator.pushLink(name, args)),
  };
  (window as unknown as { __routes: RoutesTestHandle }).__routes = handle;
}
