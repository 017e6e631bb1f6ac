import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import type { RouteArgs } from '../../../routes/navigator';
import { appNavigator } from '../../../routes/app_navigation';
import { RString } from '../../../translation/messages';

/**
 * Opens a page of an operation through the route table. A page that the app does not have yet says so
 * with a toast, so that its entry never taps into nothing.
 */
export function pushOperationPage<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
  const route = appNavigator.onGenerateRoute(name, args);
  if (!route) {
    QVLoading.showToast(RString.page_not_available);
    return Promise.resolve(undefined);
  }
  return appNavigator.push(route) as Promise<T | undefined>;
}
