import { useEffect, useState } from 'react';
import { connectivity, type ConnectionStatus, type ConnectionType } from '../../../platform/connectivity';
import { routeObserver } from '../../navigation/app_navigation';
import type { PageRoute, RouteAware, RouteObserver } from '../../navigation/navigator';
import { useRoute } from '../../navigation/navigator_view';
import { logger } from '../../../foundation/logger';
import { MethodPluginUtil } from '../../../utils/method_plugin_util';
import { unawaited } from '../../../foundation/unawaited';
import { AppLifecycleBinding, type AppLifecycleObserver, type AppLifecycleState } from './app_lifecycle';

const stateOf = (s: ConnectionStatus): ConnectionType => (s.connected ? s.connectionType : 'none');

/**
 * What every full-screen page shares: it reports its start and end to analytics as it is pushed,
 * covered, uncovered, popped and removed; it observes the app's lifecycle; and it watches connectivity,
 * calling `noneNetWork` whenever the connection is lost.
 */
export class PageStateBase implements RouteAware, AppLifecycleObserver {
  private name: string | undefined;
  enablePageCollection = true;
  isPopped = false;
  connectivitySubscription: (() => void) | null = null;
  connectivityResult: ConnectionType | undefined;
  /** Overridden by pages that react to losing the network. */
  noneNetWork: () => void = () => {};
  /** Overridden by pages that handle lifecycle changes. */
  onAppLifecycleState: (state: AppLifecycleState) => void = () => {};

  constructor(
    private readonly className: string,
    private readonly observer: RouteObserver = routeObserver,
  ) {}

  /** The analytics page name: the page's class name unless set before the first report. */
  get pageName(): string {
    return (this.name ??= this.className);
  }

  setPageName(name: string): void {
    this.name = name;
  }

  setEnablePageCollection(value: boolean): void {
    this.enablePageCollection = value;
  }

  initState(): void {
    AppLifecycleBinding.addObserver(this);
    connectivity()
      .getStatus()
      .then(
        (s) => void (this.connectivityResult = stateOf(s)),
        () => {},
      );
    this.connectivitySubscription = connectivity().onChange((s) => {
      const state = stateOf(s);
      logger.info(`netWork change:${state}`);
      this.connectivityResult = state;
      if (state === 'none') this.noneNetWork();
    });
  }

  /** Subscribes with the page's route; a repeated subscription does nothing. */
  didChangeDependencies(route: PageRoute | undefined): void {
    if (route) this.observer.subscribe(this, route);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.onAppLifecycleState(state);
  }

  didPush(): void {
    this.start(this.pageName);
  }

  didPushNext(): void {
    this.end(this.pageName);
  }

  didPopNext(): void {
    const last = [...MethodPluginUtil.routeSet].at(-1);
    if (last !== undefined) this.end(last);
    this.start(this.pageName);
  }

  didPop(): void {
    // With reporting off the page does not even mark itself popped.
    if (!this.enablePageCollection) return;
    this.isPopped = true;
    this.end(this.pageName);
  }

  /** The page left the tree: silent after a pop, which already reported the end. */
  deactivate(): void {
    if (!this.isPopped) this.end(this.pageName);
  }

  dispose(): void {
    AppLifecycleBinding.removeObserver(this);
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    this.observer.unsubscribe(this);
  }

  private start(name: string) {
    if (!this.enablePageCollection) return;
    unawaited(MethodPluginUtil.onPageStart(name));
    logger.info(`onPageStart: ${name}`);
  }

  private end(name: string) {
    if (!this.enablePageCollection) return;
    unawaited(MethodPluginUtil.onPageEnd(name));
    logger.info(`onPageEnd: ${name}`);
  }
}

export interface PageStateBaseOptions {
  enablePageCollection?: boolean;
  noneNetWork?: () => void;
  didChangeAppLifecycleState?: (state: AppLifecycleState) => void;
  /** The app's route observer unless given. */
  observer?: RouteObserver;
}

/**
 * The page base of a page component: `pageName` is the page's class name (for the analytics
 * reports). Must be used in a page shown by the navigator (not inside a dialog or sheet).
 */
export function usePageStateBase(pageName: string, options: PageStateBaseOptions = {}): PageStateBase {
  const [base] = useState(() => {
    const b = new PageStateBase(pageName, options.observer);
    if (options.enablePageCollection !== undefined) b.setEnablePageCollection(options.enablePageCollection);
    return b;
  });
  const route = useRoute();
  const { noneNetWork, didChangeAppLifecycleState } = options;
  useEffect(() => {
    base.noneNetWork = noneNetWork ?? (() => {});
    base.onAppLifecycleState = didChangeAppLifecycleState ?? (() => {});
  }, [base, noneNetWork, didChangeAppLifecycleState]);
  useEffect(() => {
    base.isPopped = false;
    base.initState();
    base.didChangeDependencies(route);
    return () => {
      base.deactivate();
      base.dispose();
    };
  }, [base, route]);
  return base;
}
