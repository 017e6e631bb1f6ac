import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { RouteArgs } from './navigator';

/** What a named route's page receives. */
export interface RoutePageProps {
  arguments?: RouteArgs;
}

export type Builder<A = RouteArgs> = (args: A) => ReactNode;

/** A page loaded on demand: its builder (given the arguments its page reads), and the load that prefetching starts early. */
export interface LazyPage<A = RouteArgs> {
  build: Builder<A>;
  load: () => Promise<unknown>;
}

let prerequisite: () => Promise<unknown> = () => Promise.resolve();

/** What the lazy pages need loaded before they show (set at start-up). */
export function setPagePrerequisite(load: () => Promise<unknown>): void {
  prerequisite = load;
}

/**
 * A page whose module is its own chunk: `load` imports the module, `pick` names the page in it. The
 * module is fetched once, at the first build or prefetch, whichever comes first.
 */
export function lazyPage<M>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<RoutePageProps>,
): LazyPage<undefined> {
  return lazyComponent(load, pick);
}

function lazyComponent<M>(load: () => Promise<M>, pick: (m: M) => ComponentType<RoutePageProps>): LazyPage {
  let pending: Promise<M> | undefined;
  let loaded: ComponentType<RoutePageProps> | undefined;
  const loadAll = () => Promise.all([load(), prerequisite()]).then(([m]) => m);
  // A failed fetch is tried afresh at the next build or prefetch.
  const once = () =>
    (pending ??= loadAll().then(
      (m) => {
        loaded = pick(m);
        return m;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  // A page still loading renders nothing and mounts when its module arrives: no suspending, whose
  // reveal React holds back for a while after the fallback showed.
  function Route({ args }: { args: RouteArgs }) {
    const [state, setState] = useState<{ page?: ComponentType<RoutePageProps>; error?: unknown }>(() => ({
      page: loaded,
    }));
    useEffect(() => {
      if (state.page) return;
      let live = true;
      once().then(
        () => live && setState({ page: loaded }),
        (error: unknown) => live && setState({ error }),
      );
      return () => {
        live = false;
      };
      // Once per mount: a page never remounts when its module arrives.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (state.error !== undefined) throw state.error;
    const Loaded = state.page;
    return Loaded ? <Loaded arguments={args} /> : null;
  }
  return { build: (args) => <Route args={args} />, load: once };
}

/** A page in the start-up chunk: nothing to load, and it waits for none of the lazy pages' needs. */
export function loadedPage<A extends RouteArgs>(Page: ComponentType<{ arguments?: A }>): LazyPage<A> {
  return { build: (args) => <Page arguments={args} />, load: () => Promise.resolve() };
}

/**
 * A lazy page whose component takes props of its own: `render` builds it from the module and the route's
 * arguments, as the caller passed them.
 */
export function lazyRoute<M, A = undefined>(
  load: () => Promise<M>,
  render: (m: M, args: A) => ReactNode,
): LazyPage<A> {
  const page = lazyComponent(
    load,
    (m) =>
      function RouteWithArgs({ arguments: args }: RoutePageProps) {
        return render(m, args as A);
      },
  );
  return { build: (args) => page.build(args as RouteArgs), load: page.load };
}

/** Runs `work` when the browser is idle (soon after the first screen); at once where there is no idle call. */
export function whenIdle(work: () => void): void {
  const w = globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
  if (w.requestIdleCallback) w.requestIdleCallback(work, { timeout: 3000 });
  else setTimeout(work, 200);
}
