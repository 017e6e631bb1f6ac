/*
 * Checks the page stack on its own and then mirrored in a browser tab's history. The first group
 * drives pushes, pops and replacements directly and reads the results from the returned promises,
 * the route names and a log of observer calls. The second puts a fake tab history in place of
 * `window`, so that moves of the browser reach the navigator as popstate events. Those moves land
 * in a later task, so each test waits for them before it compares the stack with the tab's index.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, PageRoute, RouteObserver, type RouteAware } from './navigator';
import { unawaited } from '../../foundation/unawaited';

/**
 * All subscribers write to the one `events` list, so a test can check the order of calls across
 * pages as well as within one.
 */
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
    // The page is already on the stack, so this `didPush` comes from subscribing; the observer's
    // own `didPush` only tells the page below.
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
    // The third argument settles the promise of the page being replaced, which is `x`, and not
    // that of the new page.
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
    // A consumed back and a back on the last page both give false; only the exit count below tells
    // them apart.
    expect(await nav.maybePop()).toBe(false);
    expect(exits).toBe(1);
  });
});

/**
 * A tab's session history as a browser keeps it: entries with their states, moves that land in a later
 * task with a popstate, and a reload that starts a new app on the entry it was on.
 */
class TabHistory {
  /**
   * The entry a tab starts on has no state, which the navigator reads as depth 0.
   */
  private entries: unknown[] = [null];
  index = 0;
  private listeners: ((e: { state: unknown }) => void)[] = [];
  readonly window = {
    history: this,
    addEventListener: (_type: string, l: (e: { state: unknown }) => void) => this.listeners.push(l),
  };
  get state() {
    return this.entries[this.index];
  }
  get length() {
    return this.entries.length;
  }
  pushState(state: unknown) {
    // A push cuts off the entries ahead, as in a browser: with three entries and index 1, the
    // third is dropped and the new one takes its place. No popstate is fired.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  go(n: number) {
    // The target is fixed at the call and kept within the entries, so a back on the first entry
    // moves nothing and fires no event.
    const to = Math.min(this.entries.length - 1, Math.max(0, this.index + n));
    setTimeout(() => {
      if (to === this.index) return;
      // The index moves before the listeners run, because the event must carry the state of the
      // entry landed on.
      this.index = to;
      for (const l of this.listeners) l({ state: this.state });
    });
  }
  back() {
    this.go(-1);
  }
  forward() {
    this.go(1);
  }
  /** The page loads again: the old app's listeners are gone. */
  reload() {
    // Entries and index stay, so the next navigator finds the depth its predecessor wrote.
    this.listeners = [];
  }
}

const landed = () => new Promise((r) => setTimeout(r, 5));

describe('AppNavigator in a browser tab', () => {
  afterEach(() => vi.unstubAllGlobals());

  function start(tab: TabHistory) {
    // `attachHistory` looks up `window` when called, so the stub has to be in place first. The
    // first page takes no history entry, which puts `home` at index 0.
    vi.stubGlobal('window', tab.window);
    const nav = new AppNavigator();
    nav.attachHistory();
    unawaited(nav.push(page('home')));
    return nav;
  }
  const names = (nav: AppNavigator) => nav.routes.map((r) => r.name);

  it('pops on back, and forward neither pops nor shows a page again', async () => {
    const tab = new TabHistory();
    const nav = start(tab);
    unawaited(nav.push(page('orders')));
    unawaited(nav.push(page('order')));
    tab.back();
    await landed();
    expect(names(nav)).toEqual(['home', 'orders']);
    tab.forward();
    await landed();
    // The first wait covers the forward move; the second allows for the step back with which the
    // navigator answers it.
    await landed();
    expect(names(nav)).toEqual(['home', 'orders']);
    expect(tab.index).toBe(1);
    // Back still does one thing: the order list closes.
    tab.back();
    await landed();
    expect([names(nav), tab.index]).toEqual([['home'], 0]);
  });

  it('takes a jump of two entries back as two backs', async () => {
    const tab = new TabHistory();
    const nav = start(tab);
    for (const n of ['a', 'b', 'c']) unawaited(nav.push(page(n)));
    // From index 3 this lands on 1, so the navigator reads 3 - 1 = 2 steps and pops `c`, then `b`.
    tab.go(-2);
    await landed();
    expect([names(nav), tab.index]).toEqual([['home', 'a'], 1]);
  });

  it('after a reload on a deep page, no entry is left that a back would land on to no effect', async () => {
    const tab = new TabHistory();
    const before = start(tab);
    unawaited(before.push(page('orders')));
    unawaited(before.push(page('order')));
    expect(tab.index).toBe(2);
    tab.reload();
    const nav = start(tab);
    // The new navigator finds depth 2 under a single page and steps back by 2. Until that lands it
    // pushes no entries, so the index check after the next push relies on this wait.
    await landed();
    expect(tab.index).toBe(0);
    unawaited(nav.push(page('settings')));
    expect(tab.index).toBe(1);
    tab.back();
    await landed();
    expect([names(nav), tab.index]).toEqual([['home'], 0]);
    // A forward onto the reloaded app's older entries shows nothing and leaves the app where it is.
    tab.reload();
    // The tab is on index 0 this time, so starting moves nothing; the entry left ahead is the one
    // pushed for `settings`.
    const again = start(tab);
    tab.forward();
    await landed();
    await landed();
    expect([names(again), tab.index]).toEqual([['home'], 0]);
  });
});
