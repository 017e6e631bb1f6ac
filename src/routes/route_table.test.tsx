// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, expectTypeOf, it } from 'vitest';
import { MemoryPreferences } from '../../test/fakes';
import { setPlatformPreferences } from '../platform/preferences';
import { GlobalData } from '../utils/global_state';
import { setCurrentLocale } from '../translation/messages';
import { logger } from '../foundation/logger';
import { unawaited } from '../foundation/unawaited';
import { AppNavigator, type RouteName, type RouteTable } from '../components/navigation/navigator';
import { NavigatorView } from '../components/navigation/navigator_view';
import { onGenerateRoute, routeNames, unknownRoute } from './routes';

// Checked by `npm run typecheck`, never run: each line below must fail to compile.
export function refusedPushes(nav: AppNavigator) {
  // @ts-expect-error a name that is no route
  unawaited(nav.pushNamed('/CloudPhoneNetworkPage'));
  // @ts-expect-error a name that is no route, with arguments
  unawaited(nav.pushNamed('/no_such_page', { id: 1 }));
  // @ts-expect-error a key the remote screen does not read
  unawaited(nav.pushNamed('/CallCloudMobile', { deviceId: 'a', cloudPhone: null!, store: {} }));
  // @ts-expect-error the renewal page reads `cloudPhones`, not `phones`
  unawaited(nav.pushNamed('/RenewPage', { phones: [] }));
  // @ts-expect-error a page that reads no arguments
  unawaited(nav.pushNamed('/RechargePage', { regionId: 1 }));
  // @ts-expect-error arguments the page cannot do without
  unawaited(nav.pushNamed('/RenamePage'));
  // @ts-expect-error the upload list's segment is a number
  unawaited(nav.pushReplacementNamed('/upload_list_page', { segmentIndex: '1' }));
  // @ts-expect-error resets go to routes of the table too
  unawaited(nav.pushNamedAndRemoveAll('/login', { shouldShowDialog: true }));
  // @ts-expect-error the sign-in page reads only `shouldShowDialog`
  unawaited(nav.pushNamedAndRemoveAll('/login_page', { shouldShowDialog: true, reason: 'x' }));
}

let nav: AppNavigator;
let warnings: string[];

beforeAll(async () => {
  setCurrentLocale('zh_CN');
  setPlatformPreferences(new MemoryPreferences({ MToken: JSON.stringify('t') }));
  await GlobalData.getInstance();
  GlobalData.isChild = false;
  logger.printer = (line: string) => {
    if (line.includes('WARNING')) warnings.push(line);
  };
});

afterEach(cleanup);

function setup() {
  warnings = [];
  nav = new AppNavigator();
  nav.onGenerateRoute = onGenerateRoute;
  nav.onUnknownRoute = unknownRoute;
  render(<NavigatorView navigator={nav} />);
  act(() => unawaited(nav.pushPage('Home', () => <p>home</p>)));
}

describe('the route table', () => {
  it('types every name with the arguments its page reads', () => {
    expectTypeOf<'/RenewPage'>().toExtend<RouteName>();
    expectTypeOf<RouteTable['/RenewPage']>().toHaveProperty('cloudPhones');
    expectTypeOf<RouteTable['/RechargePage']>().toEqualTypeOf<undefined>();
    expect(routeNames).toContain('/CallCloudMobile');
    // Every name of the table yields a page of its own.
    for (const name of routeNames) expect(onGenerateRoute(name, undefined)?.name).toBe(name);
  });

  it.each([
    ['a name the table lacks', '/CloudPhoneNetworkPage', undefined],
    ['a link with arguments to no page', '/no_such_page', { c: '1' }],
  ])('shows the not-found page and logs for %s', (_, name, args) => {
    setup();
    act(() => unawaited(nav.pushLink(name, args)));
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByTestId('route-not-found').textContent).toContain('该页面暂未开放，敬请期待');
    expect(warnings.join('\n')).toContain(`no route named ${name}`);
    // Back leaves it for the page under it.
    expect(nav.pop()).toBe(true);
    expect(screen.getByText('home')).toBeTruthy();
  });
});
