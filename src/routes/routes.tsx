import type { ReactNode } from 'react';
import { GlobalData } from '../store/global_data';
import { IndexPage } from '../pages/index_page';
import { CloudPhonePage } from '../pages/cloudphone/cloud_phone_page';
import { LoginPage } from '../pages/login/login_page';
import { buildCallCloudMobile } from '../webtrc/ws_cloudphone/call_cloudmobile/call_cloud_mobile';
import { PageRoute, type RouteArgs } from './navigator';

type Builder = (args: RouteArgs) => ReactNode;

/** Every named route of the app; pages opened only from inside the app are pushed directly. */
export const routes: ReadonlyMap<string, Builder> = new Map<string, Builder>([
  ['/', () => <IndexPage />],
  ['/CloudPhone', () => <CloudPhonePage />],
  ['/login_page', (args) => <LoginPage arguments={args} />],
  ['/CallCloudMobile', buildCallCloudMobile],
]);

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
  const builder = routes.get(guardedRouteName(name));
  if (!builder) return undefined;
  if (args === undefined) return new PageRoute(name, undefined, () => builder(undefined));
  return new PageRoute('', args, () => builder(args));
}
