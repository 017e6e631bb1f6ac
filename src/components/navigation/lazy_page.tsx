import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { reportUncaught } from '../../foundation/unawaited';
import { isCodeLoadError, reloadPage } from '../../platform/code_loader';
import { QVFailedView } from '../qv_components/qv_other/qv_error_boundary';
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
  // reveal React holds back for a while after the fallback showed. One whose code cannot be had shows
  // that inside its own frame, with a retry, and leaves the pages and tabs around it as they are.
  function Route({ args }: { args: RouteArgs }) {
    const [state, setState] = useState<{ page?: ComponentType<RoutePageProps>; error?: unknown }>(() => ({
      page: loaded,
    }));
    const [attempt, setAttempt] = useState(0);
    const failure = useRef<unknown>(undefined);
    failure.current = state.error;
    const retry = useCallback(() => {
      const e = failure.current;
      if (isCodeLoadError(e) && e.needsReload) return reloadPage();
      setState({});
      setAttempt((a) => a + 1);
    }, []);
    useEffect(() => {
      if (loaded) {
        setState((s) => (s.page ? s : { page: loaded }));
        return;
      }
      let live = true;
      once().then(
        () => live && setState({ page: loaded }),
        (error: unknown) => {
          if (!isCodeLoadError(error)) reportUncaught(error);
          if (live) setState({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    const Loaded = state.page;
    if (Loaded) return <Loaded arguments={args} />;
    if (state.error === undefined) return null;
    return (
      <QVFailedView kind={isCodeLoadError(state.error) ? 'load-failed' : 'page-error'} onRetry={retry} />
    );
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

/** How long after the last touch or scroll the user counts as done with the screen. */
export const INPUT_QUIET_MS = 400;
/** When the user last touched or scrolled anything (performance.now()). */
let lastInputAt = -Infinity;
let watchingInput = false;

/** Follows the user's touches and scrolls, anywhere on the page (once, passive: nothing waits for it). */
function watchInput(): void {
  if (watchingInput || typeof window === 'undefined') return;
  watchingInput = true;
  const mark = () => (lastInputAt = performance.now());
  const o = { capture: true, passive: true };
  for (const type of ['touchstart', 'touchmove', 'touchend', 'scroll', 'wheel'])
    window.addEventListener(type, mark, o);
}

/** Milliseconds until the user has left the screen alone for INPUT_QUIET_MS; 0 when they have. */
function untilInputQuiet(): number {
  return Math.max(0, lastInputAt + INPUT_QUIET_MS - performance.now());
}

/**
 * Runs `work` when the browser is idle (soon after the first screen) and the user is not touching or
 * scrolling: a task of idle work started under a drag would hold the drag's frames and its start. At once
 * where there is no idle call.
 */
export function whenIdle(work: () => void): void {
  watchInput();
  const w = globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
  const attempt = () => {
    const wait = untilInputQuiet();
    if (wait > 0) setTimeout(schedule, wait);
    else work();
  };
  const schedule = () => {
    if (w.requestIdleCallback) w.requestIdleCallback(attempt, { timeout: 3000 });
    else setTimeout(attempt, 200);
  };
  schedule();
}
