import type { RouteName } from '../../constants/route_names';
import { MethodPluginUtil } from '../../utils/method_plugin_util';
import { unawaited } from '../../foundation/unawaited';
import { appNavigator } from './app_navigation';
import { logger } from '../../foundation/logger';

/** A check of one argument a deep link passes, as the text the link carries. */
type ArgCheck = (value: string) => boolean;

// The in-app browser writes "null" for a price link without a region.
const regionId: ArgCheck = (v) => /^\d{1,18}$/.test(v) || v === 'null';
const scanCode: ArgCheck = (v) => /^[\w-]{1,256}$/.test(v);

/**
 * What a deep link may open: every named route of the app, each with the arguments a link may give it and
 * the check of each (`null`: the route takes none, and opens without arguments). Links come from outside
 * the app (the host, pages in the in-app browser), so a path not listed here, an argument not listed for
 * its route or a value failing its check drops the link. The table grows with the route table (a test
 * holds them together); the argument `path` is always the link's own path.
 */
export const deepLinkRoutes: Readonly<Partial<Record<RouteName, Readonly<Record<string, ArgCheck>> | null>>> =
  Object.freeze({
    '/': null,
    '/CloudPhone': null,
    // The logout's own arguments (the signed-in-elsewhere notice) are not a link's to give.
    '/login_page': null,
    '/buy/buy_anc_page': Object.freeze({ regionId }),
    '/buy/buy_anp_page': Object.freeze({ regionId }),
    '/cloud_phone_network_page': null,
    '/live_service_page': null,
    '/RechargePage': null,
    '/upload_app_page': null,
    '/emulate_camera_page': Object.freeze({ c: scanCode }),
  });

/**
 * Named routes that only the app itself opens: their arguments are the app's own objects (phones, regions,
 * callbacks), so a link never reaches them.
 */
export const inAppRoutes: ReadonlySet<RouteName> = new Set<RouteName>([
  '/RenamePage',
  '/RenameTipPage',
  '/ReinstallPage',
  '/ReinstallOptionParam',
  '/GroupManagePage',
  '/CreateGroupPage',
  '/TransferGroupPage',
  '/CloudPhoneStrategy',
  '/switch_private_network_page',
  '/upload_list_page',
  '/CallCloudMobile',
  '/NewVersionPage',
  '/AccountPage',
  '/ChangeAccount',
  '/RealNameAuth',
  '/AuthVerfing',
  '/AppManagePage',
  '/OperaAppPage',
  '/UploadFilePage',
  '/RenewPage',
  '/ChangePayTypePage',
  '/ChangeModelPage',
  '/BuyAnpPage',
]);

/** A name no route has: what a refused link opens, so that it shows the not-found page. */
const NO_ROUTE = '';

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
    if (!Object.prototype.hasOwnProperty.call(deepLinkRoutes, path)) {
      // A page the app does not have (or keeps to itself): the link still shows that it led nowhere.
      logger.warning(`qVPushNamed: refused ${path}`);
      return appNavigator.pushLink(NO_ROUTE);
    }
    const checks = deepLinkRoutes[path as RouteName];
    if (!checks) {
      console.log(`qVPushNamed:${path}`);
      return appNavigator.pushLink(path);
    }
    const args: Record<string, string> = {};
    for (const [key, value] of url.searchParams) {
      if (!Object.prototype.hasOwnProperty.call(checks, key)) continue;
      if (!checks[key](value)) {
        logger.warning(`qVPushNamed: refused ${path}: argument ${key} is not valid`);
        return Promise.resolve(undefined);
      }
      args[key] = value;
    }
    args.path = path;
    console.log(`qVPushNamed:${path}`);
    return appNavigator.pushLink(path, args);
  }

  /** Opens a deep link once the app is built (a cold start from a link parks it until then). */
  static async openPage(uri: string): Promise<void> {
    const built = MethodPluginUtil.isMainAppBuilt;
    if (!built.isCompleted) await built.promise;
    // The page's result is of no interest here; the push itself happens now.
    unawaited(RouteUtil.qVPushNamed(uri));
  }
}
