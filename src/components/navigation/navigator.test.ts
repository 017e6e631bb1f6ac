import { describe, expect, it } from 'vitest';
import { AppNavigator, PageRoute, RouteObserver, type RouteAware } from './navigator';
import { unawaited } from '../../foundation/unawaited';

function setup() {
  const nav = new AppNavigator();
  const obs = new RouteObserver();
  nav.observers.push(obs);
  const events: string[] = [];
  const aware = (name: string): RouteAware => ({
    didPush: () => events.push(`${name}.didPush`),
    didPushNext: () => events.push(`${name}.didPushNext`),
    didPopNext: () => events.push(`${name}.didPopNext`),
    didPop: () => events.push(`${name}.didPop`),
  });
  return { nav, obs, events, aware };
}

const page = (name: string) => new PageRoute(name, undefined, () => null);

describe('AppNavigator', () => {
  it('resolves push with the value given to pop and tells route observers in order', async () => {
    const { nav, obs, events, aware } = setup();
    const a = page('a');
    unawaited(nav.push(a));
    const aAware = aware('a');
    obs.subscribe(aAware, a);
    obs.subscribe(aAware, a); // again: no second didPush
    const b = page('b');
    const result = nav.push(b);
    obs.subscribe(aware('b'), b);
    expect(nav.current).toBe(b);
    expect(nav.pop('done')).toBe(true);
    expect(await result).toBe('done');
    expect(events).toEqual(['a.didPush', 'a.didPushNext', 'b.didPush', 'a.didPopNext', 'b.didPop']);
    expect(nav.pop()).toBe(false); // never pops the last page
  });

  it('keeps lower pages, replaces the top, resets to one named page', async () => {
    const { nav } = setup();
    nav.onGenerateRoute = (name, args) => new PageRoute(name, args, () => null);
    unawaited(nav.pushNamed('/'));
    const x = nav.pushNamed('/upload_list_page', { segmentIndex: 1 });
    unawaited(nav.pushReplacementNamed('/RechargePage', undefined, 'replaced'));
    expect(await x).toBe('replaced');
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/RechargePage']);
    unawaited(nav.pushNamedAndRemoveAll('/login_page'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/login_page']);
  });

  it('gives back to its consumer first, then pops, and asks the host to leave at the last page', async () => {
    const { nav } = setup();
    let exits = 0;
    nav.onExitRequest = () => exits++;
    unawaited(nav.push(page('a')));
    unawaited(nav.push(page('b')));
    let dialogOpen = true;
    nav.beforeBack = async () => {
      const had = dialogOpen;
      dialogOpen = false;
      return had;
    };
    expect(await nav.maybePop()).toBe(false); // the dialog took it
    expect(nav.routes).toHaveLength(2);
    expect(await nav.maybePop()).toBe(true);
    expect(await nav.maybePop()).toBe(false);
    expect(exits).toBe(1);
  });
});
