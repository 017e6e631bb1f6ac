import type { RouteArgsParam, RouteName } from '../../../components/navigation/navigator';
import { appNavigator } from '../../../components/navigation/app_navigation';

/** Opens a page of an operation through the route table. */
export function pushOperationPage<N extends RouteName, T = unknown>(
  name: N,
  ...args: RouteArgsParam<N>
): Promise<T | undefined> {
  return appNavigator.pushNamed<N, T>(name, ...args);
}
