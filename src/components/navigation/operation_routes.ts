import type { RouteArgsParam, RouteName } from './navigator';
import { appNavigator } from './app_navigation';

/** Opens a page of an operation through the route table. */
export function pushOperationPage<N extends RouteName, T = unknown>(
  name: N,
  ...args: RouteArgsParam<N>
): Promise<T | undefined> {
  return appNavigator.pushNamed<N, T>(name, ...args);
}
