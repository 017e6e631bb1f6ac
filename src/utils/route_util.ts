import { appNavigator } from '../routes/app_navigation';
import { logger } from './logger';

/**
 * The routes a deep link may open, with the argument names it may pass. Links come from outside the app
 * (the host, web pages shown in the in-app browser), so anything not listed here is dropped: a link can
 * neither reach another page nor hand a page an argument it does not expect.
 */
export const deepLinkRoutes: Readonly<Record<string, readonly string[]>> = Object.freeze({
  '/buy/buy_anc_page': Object.freeze(['regionId', 'path']),
  '/emulate_camera_page': Object.freeze(['c', 'path']),
});

export class RouteUtil {
  private constructor() {}

  /**
   * Opens a deep link: its path as the route name, its query parameters plus "path" (the path itself,
   * overwriting a query parameter of that name) as arguments. Scheme and host are ignored.
   */
  static qVPushNamed(uri: string): Promise<unknown> {
    let url: URL;
    try {
      url = new URL(uri);
    } catch {
      logger.warning('qVPushNamed: not a link');
      return Promise.resolve(undefined);
    }
    const path = url.pathname;
    const allowed = Object.prototype.hasOwnProperty.call(deepLinkRoutes, path)
      ? deepLinkRoutes[path]
      : undefined;
    if (!allowed) {
      logger.warning(`qVPushNamed: refused ${path}`);
      return Promise.resolve(undefined);
    }
    const args: Record<string, string> = {};
    for (const [key, value] of url.searchParams) if (allowed.includes(key)) args[key] = value;
    args.path = path;
    console.log(`qVPushNamed:${path}`);
    return appNavigator.pushNamed(path, args);
  }
}
