import { GlobalData } from '../utils/global_state';
import { logger } from '../foundation/logger';
import { LoginPage } from '../pages/login/login_page';
import { lazyPage, lazyRoute, loadedPage, whenIdle, type LazyPage } from '../components/navigation/lazy_page';
import type { CreateGroupPageArgs } from '../pages/cloudphone/group/create_group_page';
import type { TransferGroupPageArgs } from '../pages/cloudphone/group/transfer_group_page';
import type { CloudPhoneStrategyArgs } from '../pages/network/cloud_phone_strategy';
import type {
  ReinstallOptionParamArgs,
  ReinstallPageArgs,
} from '../pages/cloudphone/operation/reinstall_page';
import type { RenamePageArgs } from '../pages/cloudphone/operation/rename_page';
import type { AppManagePageArgs } from '../pages/cloudphone/operation/app_manage_page/app_manage_page';
import type { OperaAppPageArgs } from '../pages/cloudphone/operation/start_stop_app_page/opera_app_page';
import type { UploadFilePageArgs } from '../pages/cloudphone/operation/upload_file_page/upload_file_page';
import type { ChangeModelPageArgs } from '../pages/renew/change_model_page';
import type { ChangePayTypePageArgs } from '../pages/renew/change_pay_type_page';
import type { RenewPageArgs } from '../pages/renew/renew_page';
import type { BuyAnpPageArgs } from '../pages/purchase/buy_anp/buy_anp_page';
import type { SwitchPrivateNetworkPageArgs } from '../pages/network/switch_private_network_page';
import type { NewVersionPageArgs } from '../pages/mine/update/new_version_page';
import type { AuthVerfingArgs } from '../pages/mine/account/auth_verifying_page';
import type { RealNameAuthArgs } from '../pages/mine/account/real_name/real_name_auth';
import type { CallCloudMobileArgs } from '../remote_screen/screen/call_cloud_mobile';
import {
  PageRoute,
  type RouteArgs,
  type RouteName,
  type RouteTable,
} from '../components/navigation/navigator';
import { NotFoundPage } from './not_found_page';
import { isCodeLoadError, loadCode, onNetworkBack } from '../platform/code_loader';

/** What a deep link may hand the buy pages ("path" is the link's own path). */
export type BuyLinkArgs = { regionId?: string | number | null; path?: string };
/** The scan code of a virtual-camera link. */
export type ScanLinkArgs = { c?: string; path?: string };
/** The sign-out's notice of a login ended on another device. */
export type LoginRouteArgs = { shouldShowDialog?: boolean };
export type UploadListRouteArgs = { segmentIndex?: number };

declare module '../constants/route_names' {
  interface RouteTable {
    '/': undefined;
    '/CloudPhone': undefined;
    '/login_page': LoginRouteArgs | undefined;
    '/RenamePage': RenamePageArgs;
    '/RenameTipPage': undefined;
    '/ReinstallPage': ReinstallPageArgs;
    '/ReinstallOptionParam': ReinstallOptionParamArgs;
    '/GroupManagePage': undefined;
    '/CreateGroupPage': CreateGroupPageArgs;
    '/TransferGroupPage': TransferGroupPageArgs;
    '/CloudPhoneStrategy': CloudPhoneStrategyArgs;
    '/switch_private_network_page': SwitchPrivateNetworkPageArgs;
    '/cloud_phone_network_page': undefined;
    '/live_service_page': undefined;
    '/upload_list_page': UploadListRouteArgs | undefined;
    '/AppManagePage': AppManagePageArgs;
    '/OperaAppPage': OperaAppPageArgs;
    '/UploadFilePage': UploadFilePageArgs;
    '/upload_app_page': undefined;
    '/CallCloudMobile': CallCloudMobileArgs;
    '/RenewPage': RenewPageArgs;
    '/ChangePayTypePage': ChangePayTypePageArgs;
    '/ChangeModelPage': ChangeModelPageArgs;
    '/RechargePage': undefined;
    '/buy/buy_anc_page': BuyLinkArgs | undefined;
    '/buy/buy_anp_page': BuyLinkArgs | undefined;
    '/BuyAnpPage': BuyAnpPageArgs;
    '/NewVersionPage': NewVersionPageArgs;
    '/emulate_camera_page': ScanLinkArgs | undefined;
    '/AccountPage': undefined;
    '/ChangeAccount': undefined;
    '/RealNameAuth': RealNameAuthArgs | undefined;
    '/AuthVerfing': AuthVerfingArgs;
  }
}
import { unawaited } from '../foundation/unawaited';

// The phone states are not part of the start-up chunk: a route that names one loads them with its page.
const withStatusConstants = <M,>(page: Promise<M>) =>
  Promise.all([page, loadCode(() => import('../constants/status_constants'))]);

/**
 * Every named route of the app, one line each; each page is a chunk of its own but the sign-in page, which
 * every start shows or keeps ready, in the start-up chunk. Pages opened only from inside the app are
 * pushed directly.
 */
export const routes: { readonly [N in RouteName]: LazyPage<RouteTable[N]> } = Object.freeze({
  '/': lazyPage(
    () => loadCode(() => import('../pages/index_page')),
    (m) => m.IndexPage,
  ),
  '/CloudPhone': lazyPage(
    () => loadCode(() => import('../pages/cloudphone/cloud_phone_page')),
    (m) => m.CloudPhonePage,
  ),
  // The first screen when signed out: it reads none of the signed-in pages' stores, and mounts without
  // waiting for them.
  '/login_page': loadedPage<LoginRouteArgs | undefined>(LoginPage),
  '/RenamePage': lazyRoute(
    () => loadCode(() => import('../pages/cloudphone/operation/rename_page')),
    (m, a: RenamePageArgs) => <m.RenamePage {...a} />,
  ),
  '/RenameTipPage': lazyRoute(
    () => loadCode(() => import('../pages/cloudphone/operation/rename_page')),
    (m) => <m.RenameTipPage />,
  ),
  '/ReinstallPage': lazyRoute(
    () => loadCode(() => import('../pages/cloudphone/operation/reinstall_page')),
    (m, a: ReinstallPageArgs) => <m.ReinstallPage {...a} />,
  ),
  '/ReinstallOptionParam': lazyRoute(
    () => loadCode(() => import('../pages/cloudphone/operation/reinstall_page')),
    (m, a: ReinstallOptionParamArgs) => <m.ReinstallOptionParam {...a} />,
  ),
  '/GroupManagePage': lazyRoute(
    () => loadCode(() => import('../pages/cloudphone/group/group_manage_page')),
    (m) => <m.GroupManagePage />,
  ),
  '/CreateGroupPage': lazyRoute(
    () => loadCode(() => import('../pages/cloudphone/group/create_group_page')),
    (m, a: CreateGroupPageArgs) => <m.CreateGroupPage {...a} />,
  ),
  '/TransferGroupPage': lazyRoute(
    () => loadCode(() => import('../pages/cloudphone/group/transfer_group_page')),
    (m, a: TransferGroupPageArgs) => <m.TransferGroupPage {...a} />,
  ),
  '/CloudPhoneStrategy': lazyRoute(
    () => loadCode(() => import('../pages/network/cloud_phone_strategy')),
    (m, a: CloudPhoneStrategyArgs) => <m.CloudPhoneStrategy {...a} />,
  ),
  '/switch_private_network_page': lazyRoute(
    () => loadCode(() => import('../pages/network/switch_private_network_page')),
    (m, { onSuccess, ...rest }: SwitchPrivateNetworkPageArgs) => (
      <m.SwitchPrivateNetworkPage {...rest} onSwitched={onSuccess ?? undefined} />
    ),
  ),
  '/cloud_phone_network_page': lazyRoute(
    () => withStatusConstants(loadCode(() => import('../pages/network/cloud_phone_network_page'))),
    ([m, c]) => <m.CloudPhoneNetworkPage networkType={c.NetworkTypeEnum.PRIVATE} />,
  ),
  '/live_service_page': lazyRoute(
    () => loadCode(() => import('../pages/live_service/live_service_page')),
    (m) => <m.LiveServicePage />,
  ),
  '/upload_list_page': lazyRoute(
    () => loadCode(() => import('../pages/cloudphone/operation/upload/upload_list_page')),
    (m, a: UploadListRouteArgs | undefined) => <m.UploadListPage segmentIndex={a?.segmentIndex ?? 0} />,
  ),
  '/AppManagePage': lazyRoute(
    () => loadCode(() => import('../pages/cloudphone/operation/app_manage_page/app_manage_page')),
    (m, a: AppManagePageArgs) => <m.AppManagePage {...a} />,
  ),
  '/OperaAppPage': lazyRoute(
    () => loadCode(() => import('../pages/cloudphone/operation/start_stop_app_page/opera_app_page')),
    (m, a: OperaAppPageArgs) => <m.OperaAppPage {...a} />,
  ),
  '/UploadFilePage': lazyRoute(
    () => loadCode(() => import('../pages/cloudphone/operation/upload_file_page/upload_file_page')),
    (m, a: UploadFilePageArgs) => <m.UploadFilePage {...a} />,
  ),
  '/upload_app_page': lazyRoute(
    () => loadCode(() => import('../pages/cloudphone/operation/upload_app_page/upload_app_page')),
    (m) => <m.UploadAppPage />,
  ),
  '/CallCloudMobile': lazyRoute(
    () => loadCode(() => import('../remote_screen/screen/call_cloud_mobile')),
    (m, a: CallCloudMobileArgs) => m.buildCallCloudMobile(a),
  ),
  '/RenewPage': lazyRoute(
    () => loadCode(() => import('../pages/renew/renew_page')),
    (m, a: RenewPageArgs) => <m.RenewPage {...a} />,
  ),
  '/ChangePayTypePage': lazyRoute(
    () => loadCode(() => import('../pages/renew/change_pay_type_page')),
    (m, a: ChangePayTypePageArgs) => <m.ChangePayTypePage {...a} />,
  ),
  '/ChangeModelPage': lazyRoute(
    () => loadCode(() => import('../pages/renew/change_model_page')),
    (m, a: ChangeModelPageArgs) => <m.ChangeModelPage {...a} />,
  ),
  '/RechargePage': lazyRoute(
    () => loadCode(() => import('../pages/renew/recharge_page')),
    (m) => <m.RechargePage />,
  ),
  '/buy/buy_anc_page': lazyRoute(
    () => loadCode(() => import('../pages/purchase/buy_anc/buy_anc_page')),
    (m, a: BuyLinkArgs | undefined) => <m.BuyAncPage arguments={a ?? null} />,
  ),
  '/buy/buy_anp_page': lazyRoute(
    () => withStatusConstants(loadCode(() => import('../pages/purchase/buy_anp/buy_anp_page'))),
    ([m, c], a: BuyLinkArgs | undefined) => (
      <m.BuyAnpPage networkType={c.NetworkTypeEnum.PRIVATE} arguments={a ?? null} />
    ),
  ),
  '/BuyAnpPage': lazyRoute(
    () => loadCode(() => import('../pages/purchase/buy_anp/buy_anp_page')),
    (m, a: BuyAnpPageArgs) => <m.BuyAnpPage {...a} />,
  ),
  '/NewVersionPage': lazyRoute(
    () => loadCode(() => import('../pages/mine/update/new_version_page')),
    (m, a: NewVersionPageArgs) => <m.NewVersionPage {...a} />,
  ),
  '/emulate_camera_page': lazyRoute(
    () => loadCode(() => import('./routers_page')),
    (m, a: ScanLinkArgs | undefined) => <m.RoutersPage arguments={a} />,
  ),
  '/AccountPage': lazyRoute(
    () => loadCode(() => import('../pages/mine/account/account_page')),
    (m) => <m.AccountPage />,
  ),
  '/ChangeAccount': lazyRoute(
    () => loadCode(() => import('../pages/mine/account/change_account_page')),
    (m) => <m.ChangeAccount />,
  ),
  '/RealNameAuth': lazyRoute(
    () => loadCode(() => import('../pages/mine/account/real_name/real_name_auth')),
    (m, a: RealNameAuthArgs | undefined) => <m.RealNameAuth isModify={a?.isModify === true} />,
  ),
  '/AuthVerfing': lazyRoute(
    () => loadCode(() => import('../pages/mine/account/auth_verifying_page')),
    (m, a: AuthVerfingArgs) => <m.AuthVerfing {...a} />,
  ),
});

/** The name a request resolves to under the login guard. */
export function guardedRouteName(name: string): string {
  let n = GlobalData.hasToken() ? (name === '/login_page' ? '/' : name) : '/login_page';
  if (GlobalData.isChild && n === '/') n = '/CloudPhone';
  return n;
}

/**
 * Resolves a named route through the login guard. A route without arguments keeps the requested name;
 * one with arguments carries none of its own (the page gets them).
 */
export function onGenerateRoute(name: string, args: RouteArgs): PageRoute | undefined {
  const page = routePage(guardedRouteName(name));
  if (!page) return undefined;
  if (args === undefined) return new PageRoute(name, undefined, () => page.build(undefined));
  return new PageRoute('', args, () => page.build(args));
}

/** Every route name of the table, in its order. */
export const routeNames = Object.keys(routes) as RouteName[];

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routes, name);
}

/** A page of the table by a name only run time knows; its arguments are the caller's to get right. */
function routePage(name: string): LazyPage<RouteArgs> | undefined {
  return isRouteName(name) ? (routes[name] as LazyPage<unknown>) : undefined;
}

/** What a name that is no route shows: the page says so, with a way back. */
export function unknownRoute(name: string): PageRoute {
  return new PageRoute(name, undefined, () => <NotFoundPage />);
}

/**
 * Loads what start-up shows: the page that `name` opens under the guard, and when signed in also the
 * sign-in page, which a refused session opens at any moment (it then mounts at once, as any loaded page).
 */
export function preloadRoute(name: string): Promise<unknown> {
  const first = guardedRouteName(name);
  const pages = new Set([first, GlobalData.hasToken() ? '/login_page' : first]);
  return Promise.all([...pages].map((n) => routePage(n)?.load()));
}

/**
 * Fetches the other pages and `extra` chunks once the first screen is up, one after another. Code that
 * cannot be had stops the round (the network is away: every other load would fail as well), and the rest
 * is fetched once the network comes back.
 */
export function prefetchWhenIdle(extra: ReadonlyArray<() => Promise<unknown>> = []): void {
  whenIdle(() =>
    unawaited(prefetchInTurn([...Object.values<LazyPage<never>>(routes).map((p) => p.load), ...extra])),
  );
}

async function prefetchInTurn(loads: ReadonlyArray<() => Promise<unknown>>): Promise<void> {
  for (let i = 0; i < loads.length; i++) {
    try {
      // Each chunk in an idle moment of its own: a page's code evaluated under a drag would hold it.
      if (i > 0) await new Promise<void>((resolve) => whenIdle(resolve));
      await loads[i]();
    } catch (e) {
      logger.warning(`prefetch failed: ${String(e)}`);
      if (!isCodeLoadError(e) || e.needsReload) continue;
      const stop = onNetworkBack(() => {
        stop();
        unawaited(prefetchInTurn(loads.slice(i)));
      });
      return;
    }
  }
}
