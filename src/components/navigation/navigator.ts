import type { ReactNode } from 'react';
import { logger } from '../../foundation/logger';
import { unawaited } from '../../foundation/unawaited';
import type { RouteName, RouteTable } from '../../constants/route_names';

export type RouteArgs = Record<string, unknown> | undefined;

export type { RouteName, RouteTable } from '../../constants/route_names';

/** The arguments of a push by name: optional where the page can do without them. */
export type RouteArgsParam<N extends RouteName> = undefined extends RouteTable[N]
  ? [args?: RouteTable[N]]
  : [args: RouteTable[N]];

let layerSeq = 0;

/**
 * The order in which pages and overlays were shown, shared by both so that they form one stack: a page
 * pushed while a dialog is up shows above that dialog, and back unwinds whichever came last.
 */
export function nextLayer(): number {
  return ++layerSeq;
}

/** One page on the stack. */
export class PageRoute<T = unknown> {
  private static seq = 0;
  readonly key = `r${++PageRoute.seq}`;
  /** Taken when the page is put on the stack. */
  layer = 0;
  /** Settled when the page is popped, with the value given to `pop`. */
  readonly popped: Promise<T | undefined>;
  resolvePop!: (value: T | undefined) => void;

  constructor(
    /** Route name; unnamed pages carry their page class name for logs. */
    readonly name: string,
    readonly args: RouteArgs,
    readonly build: () => ReactNode,
  ) {
    this.popped = new Promise((ok) => (this.resolvePop = ok));
  }
}

/** Route-aware callbacks of a page. */
export interface RouteAware {
  didPush?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
  didPop?(): void;
}

export interface NavigatorObserver {
  didPush?(route: PageRoute, previous: PageRoute | undefined): void;
  didPop?(route: PageRoute, previous: PageRoute | undefined): void;
  didRemove?(route: PageRoute, previous: PageRoute | undefined): void;
  didReplace?(newRoute: PageRoute, oldRoute: PageRoute | undefined): void;
}

/**
 * The observer of page routes that page states subscribe to: subscribing first calls `didPush`; a push
 * tells the subscribers of the route below `didPushNext`; a pop tells the uncovered route's subscribers
 * `didPopNext`, then the popped route's `didPop`.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subs = new Map<PageRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: PageRoute): void {
    let set = this.subs.get(route);
    if (!set) this.subs.set(route, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subs) {
      set.delete(aware);
      if (set.size === 0) this.subs.delete(route);
    }
  }

  didPush(_route: PageRoute, previous: PageRoute | undefined): void {
    if (previous) for (const a of [...(this.subs.get(previous) ?? [])]) a.didPushNext?.();
  }

  didPop(route: PageRoute, previous: PageRoute | undefined): void {
    if (previous) for (const a of [...(this.subs.get(previous) ?? [])]) a.didPopNext?.();
    for (const a of [...(this.subs.get(route) ?? [])]) a.didPop?.();
  }
}

/** Turns a named route into a page; the route table applies the login guard here. */
export type RouteGenerator = (name: string, args: RouteArgs) => PageRoute | undefined;

type Listener = () => void;

/** The depth that the app wrote into a history entry; the entry it started on has none. */
function entryDepth(state: unknown): number {
  const depth = (state as { depth?: unknown } | null)?.depth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * The app's navigator: a stack of pages. Pages under the top stay mounted (hidden and inert) so that their
 * state survives; the host's back button and the browser's back navigation pop the top page.
 */
export class AppNavigator {
  private stack: PageRoute[] = [];
  private listeners = new Set<Listener>();
  readonly observers: NavigatorObserver[] = [];
  onGenerateRoute: RouteGenerator = () => undefined;
  /** The page shown for a name that yields no route (a link from outside naming no page of the app). */
  onUnknownRoute: (name: string) => PageRoute = (name) => new PageRoute(name, undefined, () => null);
  /** Called when back is asked for on the only page (the host then leaves the app). */
  onExitRequest: () => void = () => {};
  /**
   * Asked first on every back from the host or the browser: true when something consumed it (a dialog
   * closed, or the page kept itself), so no page is popped.
   */
  beforeBack: () => Promise<boolean> = async () => false;
  private historyDepth = 0;
  private takenEntries = 0;
  /** Entries the browser holds above the first page, and whether a step back is on its way. */
  private browserDepth = 0;
  private traversing = false;
  private usesHistory = false;

  get routes(): readonly PageRoute[] {
    return this.stack;
  }
  get current(): PageRoute | undefined {
    return this.stack[this.stack.length - 1];
  }
  canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  private changed() {
    for (const l of [...this.listeners]) l();
  }

  /**
   * Mirrors the stack in the browser history so that back navigation pops the top page. Each entry holds
   * its depth, so a move of the browser is read by where it landed: below the current entry is a back,
   * above it a forward, which the app cannot redo (the page it popped is gone) and so steps back over.
   */
  attachHistory(): void {
    if (this.usesHistory || typeof window === 'undefined') return;
    this.usesHistory = true;
    window.addEventListener('popstate', (event: PopStateEvent) => {
      const landed = entryDepth(event.state);
      if (this.traversing) {
        // Our own step has landed.
        this.traversing = false;
        this.browserDepth = landed;
        this.syncHistory();
        return;
      }
      const steps = this.browserDepth - landed;
      this.browserDepth = landed;
      if (steps <= 0) {
        // Forward (or a move that went nowhere): back to the entry of the page shown.
        this.syncHistory();
        return;
      }
      unawaited(this.browserBack(steps));
    });
    // A reload keeps the entries of the pages it was showing, and the app starts again on its first page:
    // the app steps back to the first of them, so that no Back lands on a page that is no longer there.
    this.browserDepth = entryDepth(window.history.state);
    this.syncHistory();
  }

  /**
   * The browser went back `steps` entries (more than one from the Back button's list): as many backs, in
   * turn, each with its entry already taken.
   */
  private async browserBack(steps: number) {
    this.historyDepth = Math.max(0, this.historyDepth - steps);
    for (let i = 0; i < steps; i++) await this.handleBack(true);
  }

  /**
   * Brings the browser's entries to the wanted depth. A step back lands later (in a task), and an entry
   * pushed before it lands would be dropped with it, so nothing else happens until it has landed.
   */
  private syncHistory() {
    if (!this.usesHistory || this.traversing) return;
    while (this.browserDepth < this.historyDepth) {
      this.browserDepth++;
      window.history.pushState({ depth: this.browserDepth }, '');
    }
    if (this.browserDepth > this.historyDepth) {
      this.traversing = true;
      window.history.go(this.historyDepth - this.browserDepth);
    }
  }

  private historyPush() {
    if (!this.usesHistory) return;
    this.historyDepth++;
    this.syncHistory();
  }

  private historyBack(n: number) {
    if (!this.usesHistory || n <= 0) return;
    // Entries the browser has already taken away with its own back.
    const taken = Math.min(n, this.takenEntries);
    this.takenEntries -= taken;
    const k = Math.min(n - taken, this.historyDepth);
    if (k <= 0) return;
    this.historyDepth -= k;
    this.syncHistory();
  }

  /** An overlay shown over the pages takes a history entry, so that the browser's back closes it. */
  addHistoryEntry(): void {
    this.historyPush();
  }

  /** The overlay's entry, when it closes. */
  dropHistoryEntry(): void {
    this.historyBack(1);
  }

  push<T = unknown>(route: PageRoute<T>): Promise<T | undefined> {
    const previous = this.current;
    route.layer = nextLayer();
    this.stack = [...this.stack, route as PageRoute];
    if (previous) this.historyPush();
    this.changed();
    for (const o of this.observers) o.didPush?.(route as PageRoute, previous);
    return route.popped;
  }

  /** Pushes a page built directly (not through the route table). */
  pushPage<T = unknown>(name: string, build: () => ReactNode, args?: RouteArgs): Promise<T | undefined> {
    return this.push(new PageRoute<T>(name, args, build));
  }

  pushNamed<N extends RouteName, T = unknown>(name: N, ...args: RouteArgsParam<N>): Promise<T | undefined> {
    return this.push(this.namedRoute<T>(name, args[0]));
  }

  /**
   * Pushes a name that only run time knows (a deep link): one that is no route logs and shows the
   * not-found page.
   */
  pushLink<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return this.push(this.namedRoute<T>(name, args));
  }

  private namedRoute<T>(name: string, args: unknown): PageRoute<T> {
    const route = this.onGenerateRoute(name, args as RouteArgs);
    if (route) return route as PageRoute<T>;
    logger.warning(`no route named ${name}`);
    return this.onUnknownRoute(name) as PageRoute<T>;
  }

  /** Replaces the top page. */
  pushReplacementNamed<N extends RouteName, T = unknown>(
    name: N,
    args: RouteTable[N],
    result?: unknown,
  ): Promise<T | undefined> {
    return this.replaceTop(this.namedRoute<T>(name, args), result);
  }

  pushReplacement<T = unknown>(route: PageRoute<T>, result?: unknown): Promise<T | undefined> {
    return this.replaceTop(route, result);
  }

  private replaceTop<T>(route: PageRoute<T>, result?: unknown): Promise<T | undefined> {
    const old = this.current;
    route.layer = nextLayer();
    this.stack = [...this.stack.slice(0, -1), route as PageRoute];
    this.changed();
    if (old) {
      old.resolvePop(result);
      for (const o of this.observers) o.didReplace?.(route as PageRoute, old);
    }
    for (const o of this.observers) o.didPush?.(route as PageRoute, this.stack[this.stack.length - 2]);
    return route.popped;
  }

  /** Pushes a named page and removes every page below it (home and login resets). */
  pushNamedAndRemoveAll<N extends RouteName, T = unknown>(
    name: N,
    ...args: RouteArgsParam<N>
  ): Promise<T | undefined> {
    const route = this.namedRoute<T>(name, args[0]);
    const removed = this.stack;
    this.historyBack(removed.length - 1);
    route.layer = nextLayer();
    this.stack = [route as PageRoute];
    this.changed();
    for (const r of removed.reverse()) {
      r.resolvePop(undefined);
      for (const o of this.observers) o.didRemove?.(r, undefined);
    }
    for (const o of this.observers) o.didPush?.(route as PageRoute, undefined);
    return route.popped as Promise<T | undefined>;
  }

  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    this.popInternal(value, true);
    return true;
  }

  /** Pops the given page wherever it is (a page closing itself). */
  removeRoute(route: PageRoute, value?: unknown): void {
    if (route === this.current) {
      this.pop(value);
      return;
    }
    const i = this.stack.indexOf(route);
    if (i < 0) return;
    this.stack = this.stack.filter((r) => r !== route);
    this.historyBack(1);
    this.changed();
    route.resolvePop(value);
    for (const o of this.observers) o.didRemove?.(route, this.stack[i - 1]);
  }

  popUntil(predicate: (r: PageRoute) => boolean): void {
    while (this.canPop() && !predicate(this.current!)) this.pop();
  }

  /** Back from the host: as the browser's back, without a history entry to account for. */
  maybePop(): Promise<boolean> {
    return this.handleBack(false);
  }

  /**
   * A back request: a consumer gets it first; otherwise the top page is popped, or on the last page the
   * host is asked to leave. `fromHistory`: the browser has already taken its entry away.
   */
  private async handleBack(fromHistory: boolean): Promise<boolean> {
    const top = this.current;
    this.takenEntries = fromHistory ? 1 : 0;
    const consumed = await this.beforeBack().catch(() => false);
    if (consumed || this.current !== top) {
      // What stayed (a dialog that cannot be dismissed, a page that kept itself) gets its entry back.
      if (this.takenEntries > 0) {
        this.takenEntries = 0;
        this.historyPush();
      }
      return false;
    }
    if (this.canPop()) {
      this.popInternal(undefined, true);
      this.takenEntries = 0;
      return true;
    }
    this.takenEntries = 0;
    this.onExitRequest();
    return false;
  }

  private popInternal(value: unknown, syncHistory: boolean) {
    const route = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    if (syncHistory) this.historyBack(1);
    this.changed();
    route.resolvePop(value);
    for (const o of this.observers) o.didPop?.(route, this.current);
  }
}
