// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalytics, setPlatformAnalytics } from '../../../platform/analytics';
import { setPlatformConnectivity } from '../../../platform/connectivity';
import { setPlatformDeviceInfo } from '../../../platform/device_info';
import { FakeConnectivity, FakeDeviceInfo } from '../../../../test/fakes';
import { AppNavigator, PageRoute, RouteObserver } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { logger } from '../../../foundation/logger';
import { MethodPluginUtil } from '../../../utils/method_plugin_util';
import { AppLifecycleBinding, type AppLifecycleState } from './app_lifecycle';
import { usePageStateBase, type PageStateBase, type PageStateBaseOptions } from './page_state_base';
import { unawaited } from '../../../foundation/unawaited';

let rec: RecordingAnalytics;
let nav: AppNavigator;
let observer: RouteObserver;
let net: FakeConnectivity;
/**
 * The latest render under a name wins, so a test that needs the earlier of two pages with one name
 * has to keep its base before pushing the second.
 */
const bases: Record<string, PageStateBase> = {};

function Page({ name, options }: { name: string; options?: PageStateBaseOptions }) {
  // The observer comes last in the spread, so each page reports to the current test's observer
  // whatever its options say.
  bases[name] = usePageStateBase(name, { ...options, observer });
  return <div>{name}</div>;
}

const route = (name: string, options?: PageStateBaseOptions) =>
  new PageRoute(name, undefined, () => <Page name={name} options={options} />);
/**
 * Turns the recorded calls into short lines such as "start OrderPage"; any call other than
 * onPageStart counts as an end.
 */
const reports = () =>
  rec.records.map((r) => `${r.call === 'onPageStart' ? 'start' : 'end'} ${r.args[0] as string}`);
/** Replaces the whole stack by one page (what login and logout do through the route table). */
const resetTo = (r: PageRoute) => {
  // The generator returns the given route for any name, so the '/' passed below does not choose
  // the page.
  nav.onGenerateRoute = () => r;
  return nav.pushNamedAndRemoveAll('/');
};
/**
 * A zero-delay task runs after the promise callbacks already queued, so a page's first
 * connectivity answer has arrived when this resolves.
 */
const flush = () => act(() => new Promise((ok) => setTimeout(ok, 0)));

// The fakes are installed before the view is rendered, and the observer joins the navigator before
// any push, so no page mounts against the previous test's objects or misses a route change.
beforeEach(() => {
  rec = new RecordingAnalytics();
  setPlatformAnalytics(rec);
  setPlatformDeviceInfo(new FakeDeviceInfo('android'));
  net = new FakeConnectivity();
  setPlatformConnectivity(net);
  MethodPluginUtil.routeSet.clear();
  nav = new AppNavigator();
  observer = new RouteObserver();
  nav.observers.push(observer);
  // Silences the log and also records its calls, which the connectivity test checks.
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  render(<NavigatorView navigator={nav} />);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('page analytics', () => {
  it('reports push, cover, uncover and pop in matching pairs', () => {
    act(() => unawaited(nav.push(route('HomeLikePage'))));
    act(() => unawaited(nav.push(route('CloudPhonePage'))));
    // Covering a page ends it before the page on top starts, so at most one page is open in the
    // reports at a time.
    expect(reports()).toEqual(['start HomeLikePage', 'end HomeLikePage', 'start CloudPhonePage']);

    act(() => void nav.pop());
    // The first three reports belong to the pushes; slicing them off leaves what the pop alone
    // caused.
    expect(reports().slice(3)).toEqual(['end CloudPhonePage', 'start HomeLikePage']);
    expect(bases.CloudPhonePage.isPopped).toBe(true);
    expect(rec.records).toHaveLength(5); // the popped page's deactivate stays silent
  });

  it('reports the end of a page replaced without a pop', () => {
    act(() => unawaited(nav.push(route('OrderPage'))));
    act(() => unawaited(nav.pushReplacement(route('PayPage'))));
    expect(reports()).toEqual(['start OrderPage', 'end OrderPage', 'start PayPage']);
    // The page left the stack by replacement, so its end was reported without the popped flag
    // being set.
    expect(bases.OrderPage.isPopped).toBe(false);
  });

  it('reports nothing with page collection off, and only the start when nothing is open below', () => {
    act(() => unawaited(nav.push(route('HomeLikePage'))));
    act(() => unawaited(nav.push(route('QvWebViewBrowser', { enablePageCollection: false }))));
    act(() => void nav.pop());
    // The page with collection off adds no lines of its own, yet the page below still reports
    // being covered and uncovered.
    expect(reports()).toEqual(['start HomeLikePage', 'end HomeLikePage', 'start HomeLikePage']);
    expect(bases.QvWebViewBrowser.isPopped).toBe(false);
  });

  it('gives two pages of one class the same name, and a disposed page no further callbacks', () => {
    act(() => unawaited(nav.push(route('NetworkPage'))));
    // Kept now because the second push overwrites the entry under the same name.
    const first = bases.NetworkPage;
    act(() => unawaited(nav.push(route('NetworkPage'))));
    expect(first.pageName).toBe(bases.NetworkPage.pageName);
    act(() => unawaited(resetTo(route('LoginPage'))));
    const spy = vi.spyOn(first, 'didPopNext');
    // Calls the observer directly with the route that is left, to show that the removed page's
    // base is no longer told.
    observer.didPop(nav.routes[0], nav.routes[0]);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('lifecycle and connectivity watch', () => {
  it('calls noneNetWork on each change to none, not on the first answer', async () => {
    // Set before the page mounts, so that the very first answer is already none.
    net.status = { connected: false, connectionType: 'none' };
    const noneNetWork = vi.fn();
    act(() => unawaited(nav.push(route('ScanPage', { noneNetWork }))));
    await flush();
    expect(bases.ScanPage.connectivityResult).toBe('none');
    // The first answer is stored as the result but does not count as a change.
    expect(noneNetWork).not.toHaveBeenCalled();
    act(() => net.set({ connected: true, connectionType: 'wifi' }));
    act(() => net.set({ connected: false, connectionType: 'none' }));
    act(() => net.set({ connected: false, connectionType: 'none' }));
    // Both none events count, the second one included although the state before it was none as
    // well; the first answer would have made it three.
    expect(noneNetWork).toHaveBeenCalledTimes(2);
    expect(logger.info).toHaveBeenCalledWith('netWork change:wifi');
  });

  it('registers a lifecycle observer while mounted and releases everything on removal', () => {
    const states: AppLifecycleState[] = [];
    // The binding's observer list is static and shared, so the test compares with a count taken
    // beforehand and not with zero.
    const before = AppLifecycleBinding.observerCount;
    act(() =>
      unawaited(nav.push(route('RemotePage', { didChangeAppLifecycleState: (s) => states.push(s) }))),
    );
    expect(AppLifecycleBinding.observerCount).toBe(before + 1);
    // The binding ignores a state equal to its current one, so paused has to come first; ending on
    // resumed also puts the shared state back for later tests.
    AppLifecycleBinding.handleStateChange('paused');
    AppLifecycleBinding.handleStateChange('resumed');
    expect(states).toEqual(['paused', 'resumed']);

    act(() => unawaited(resetTo(route('LoginPage'))));
    // The count stays the same because one observer left with RemotePage and one came with
    // LoginPage; a leaked one would make it two above the start.
    expect(AppLifecycleBinding.observerCount).toBe(before + 1); // only the new page
    expect(bases.RemotePage.connectivitySubscription).toBeNull();
  });
});
