// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../../test/fakes';
import { setPlatformPreferences } from '../../platform/preferences';
import { PageRoute, type RouteArgs } from './navigator';
import { appNavigator } from './app_navigation';
import { onGenerateRoute, routeNames } from '../../routes/routes';
import { GlobalData } from '../../utils/global_state';
import { wireApp } from '../../app_wiring';
import { logger } from '../../foundation/logger';
import { deepLinkRoutes, inAppRoutes, RouteUtil } from './route_util';
import { unawaited } from '../../foundation/unawaited';

const pushed: { name: string; args: RouteArgs }[] = [];
const notFound: string[] = [];

beforeAll(async () => {
  setPlatformPreferences(new MemoryPreferences({ MToken: JSON.stringify('t') }));
  await GlobalData.getInstance();
  logger.printer = () => {};
  wireApp();
});

beforeEach(() => {
  pushed.length = 0;
  notFound.length = 0;
  // The real table: only its names open a page.
  appNavigator.onGenerateRoute = (name, args) => {
    const route = onGenerateRoute(name, args);
    if (route) pushed.push({ name, args });
    return route;
  };
  appNavigator.onUnknownRoute = (name) => {
    notFound.push(name);
    return new PageRoute(name, undefined, () => null);
  };
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  while (appNavigator.canPop()) appNavigator.pop();
});

describe('RouteUtil.qVPushNamed', () => {
  it.each([
    [
      'the path as route name, query plus path as arguments',
      'talven://www.example/buy/buy_anc_page?regionId=5',
      { name: '/buy/buy_anc_page', args: { regionId: '5', path: '/buy/buy_anc_page' } },
    ],
    [
      'a query "path" overwritten by the real path',
      'talven://h/buy/buy_anc_page?path=/login_page&regionId=3',
      { name: '/buy/buy_anc_page', args: { regionId: '3', path: '/buy/buy_anc_page' } },
    ],
    [
      'a route that takes no arguments without any',
      'talven://h/login_page?shouldShowDialog=true',
      { name: '/login_page', args: undefined },
    ],
    ['the home route without arguments', 'talven://h/?x=1', { name: '/', args: undefined }],
    [
      'a price link without a region',
      'talven://h/buy/buy_anc_page?regionId=null',
      { name: '/buy/buy_anc_page', args: { regionId: 'null', path: '/buy/buy_anc_page' } },
    ],
    [
      'arguments the route does not take dropped',
      'talven://h/emulate_camera_page?c=abc&shouldShowDialog=true',
      { name: '/emulate_camera_page', args: { c: 'abc', path: '/emulate_camera_page' } },
    ],
  ])('pushes %s', (_, link, expected) => {
    unawaited(RouteUtil.qVPushNamed(link));
    expect(pushed).toEqual([expected]);
  });

  it.each([
    ['a route outside the deep-link table', 'talven://h/settings_page'],
    ['a page only the app opens', 'talven://h/RenewPage'],
    ['an inherited property name', 'talven://h/constructor'],
  ])('shows the not-found page for %s', (_, link) => {
    unawaited(RouteUtil.qVPushNamed(link));
    expect(pushed).toEqual([]);
    expect(notFound).toHaveLength(1);
  });

  it.each([
    ['a region that is not a number', 'talven://h/buy/buy_anc_page?regionId=1%20or%201'],
    ['a scan code with markup', 'talven://h/emulate_camera_page?c=%3Cscript%3E'],
    ['a text that is no link', 'not a link'],
  ])('refuses %s', async (_, link) => {
    await expect(RouteUtil.qVPushNamed(link)).resolves.toBeUndefined();
    expect(pushed).toEqual([]);
    expect(notFound).toEqual([]);
  });
});

it('has a deep-link entry for every named route that is not opened only from inside the app', () => {
  for (const name of routeNames) {
    if (inAppRoutes.has(name)) expect(Object.keys(deepLinkRoutes)).not.toContain(name);
    else expect(Object.keys(deepLinkRoutes)).toContain(name);
  }
});
