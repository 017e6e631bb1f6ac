// The stack of overlays over the app, apart from their drawing (qv_overlay_host.tsx hosts them).
import { action, makeObservable, observableShallow } from 'mobx';
import { createContext, useContext, type ReactNode } from 'react';
import { appNavigator } from '../../navigation/app_navigation';
import { nextLayer } from '../../navigation/navigator';

export type OverlayKind = 'dialog' | 'sheet';
export type Close = (value?: unknown) => void;

export interface OverlayRoute {
  id: number;
  /** 'inline': drawn by the page that owns it (a drawer, a menu), only closed from here. */
  kind: OverlayKind | 'inline';
  build: (close: Close) => ReactNode;
  barrierDismissible: boolean;
  close: Close;
  /** Its place among pages and overlays (see `nextLayer`). */
  layer: number;
}

/**
 * Every overlay over the app (dialogs, sheets, and the drawers and menus pages draw themselves), in the
 * order they were shown (the last one on top).
 */
class OverlayRouteStore {
  routes: OverlayRoute[] = [];
  private seq = 0;

  constructor() {
    makeObservable<OverlayRouteStore, 'add' | 'remove'>(this, {
      routes: observableShallow,
      add: action,
      remove: action,
    });
  }

  show<T>(kind: OverlayKind, build: (close: (value?: T) => void) => ReactNode, barrierDismissible: boolean) {
    return new Promise<T | undefined>((resolve) => {
      const id = ++this.seq;
      let done = false;
      const close: Close = (value) => {
        if (done) return;
        done = true;
        this.remove(id);
        resolve(value as T | undefined);
      };
      const layer = nextLayer();
      this.add({ id, kind, build: build as (close: Close) => ReactNode, barrierDismissible, close, layer });
    });
  }

  /** Puts an overlay a page draws itself on the stack until the returned function is called. */
  register(close: () => void): () => void {
    const id = ++this.seq;
    this.add({ id, kind: 'inline', build: () => null, barrierDismissible: true, close, layer: nextLayer() });
    return () => this.remove(id);
  }

  private add(route: OverlayRoute) {
    this.routes = [...this.routes, route];
    appNavigator.addHistoryEntry();
  }

  private remove(id: number) {
    const before = this.routes.length;
    this.routes = this.routes.filter((r) => r.id !== id);
    if (this.routes.length < before) appNavigator.dropHistoryEntry();
  }

  /** Closes every overlay, dismissible or not (test clean-up). */
  closeAll(): void {
    for (const r of [...this.routes].reverse()) r.close(undefined);
  }

  /**
   * Back while an overlay is the top of the stack (above `pageLayer`, the top page's): closes it, or
   * keeps it when it cannot be dismissed; true either way. False when the page is on top.
   */
  popTop(pageLayer = 0): boolean {
    if (!this.isOverPage(pageLayer)) return false;
    const top = this.routes.at(-1)!;
    if (top.barrierDismissible) top.close(undefined);
    return true;
  }

  /** Whether an overlay lies over the top page (of layer `pageLayer`). */
  isOverPage(pageLayer = 0): boolean {
    const top = this.routes.at(-1);
    return top !== undefined && top.layer >= pageLayer;
  }
}

export const overlayRoutes = new OverlayRouteStore();

export interface OverlayRouteHandle {
  close: Close;
  /** The id the overlay's title carries: the overlay is named by it. */
  titleId?: string;
}

export const OverlayRouteContext = createContext<OverlayRouteHandle | undefined>(undefined);

/** The dialog or sheet a component is shown in; `close` pops it with a result. */
export function useOverlayRoute(): OverlayRouteHandle | undefined {
  return useContext(OverlayRouteContext);
}
