import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigator } from '../../../routes/app_navigation';
import { nextLayer } from '../../../routes/navigator';
import { QVScreenAdapter } from '../qv_screen_adapter';
import { qvLoadingStore } from './qv_loading_store';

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
    const top = this.routes.at(-1);
    if (!top || top.layer < pageLayer) return false;
    if (top.barrierDismissible) top.close(undefined);
    return true;
  }
}

export const overlayRoutes = new OverlayRouteStore();

export const OverlayRouteContext = createContext<{ close: Close } | undefined>(undefined);

/** The dialog or sheet a component is shown in; `close` pops it with a result. */
export function useOverlayRoute(): { close: Close } | undefined {
  return useContext(OverlayRouteContext);
}

/**
 * Shows a modal dialog or bottom sheet over the app and resolves with the value it is closed with
 * (undefined when dismissed by a tap outside or the system back).
 */
export function showOverlayRoute<T>(
  kind: OverlayKind,
  build: (close: (value?: T) => void) => ReactNode,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  ensureOverlayHost();
  loadOverlayLayers().catch(() => undefined);
  return overlayRoutes.show<T>(kind, build, barrierDismissible);
}

// Hosts register while mounted; only one renders. One mounted by the app wins over the standalone one
// that the first `show` creates when the app has mounted none.
interface HostEntry {
  id: number;
  standalone: boolean;
}
let hosts: HostEntry[] = [];
let hostSeq = 0;
const hostListeners = new Set<() => void>();
let standaloneMounted = false;

function activeHostId(): number | undefined {
  return (hosts.find((h) => !h.standalone) ?? hosts[0])?.id;
}

function setHosts(next: HostEntry[]) {
  hosts = next;
  for (const l of [...hostListeners]) l();
}

/** Mounts a standalone host into the page when no host is mounted. */
export function ensureOverlayHost(): void {
  if (hosts.length > 0 || standaloneMounted || typeof document === 'undefined') return;
  standaloneMounted = true;
  const el = document.createElement('div');
  el.dataset.qvOverlayHost = 'standalone';
  document.body.appendChild(el);
  createRoot(el).render(<QVOverlayHost standalone />);
}

/**
 * Closes the overlay with back while `open`; for drawers, menus and pickers a page draws itself. Its
 * history entry is taken before the browser paints the overlay: a back as soon as it shows must close it,
 * not leave the app.
 */
export function useBackDismiss(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useLayoutEffect(() => {
    if (!open) return;
    // Back takes it off the stack at once, not when the page next renders: the step back then counts the
    // browser's entry as the overlay's, instead of giving it back and stepping back once more later.
    const unregister = overlayRoutes.register(() => {
      unregister();
      latest.current();
    });
    return unregister;
  }, [open]);
}

// What draws the overlays (antd-mobile's mask, popup and their animation and gesture libraries) is a
// chunk of its own: the first screen shows none of it. It is fetched when the first overlay or loading
// state is shown (and prefetched when idle); from then on it renders in the same commit.
type Layers = typeof import('./qv_overlay_layers');
let layers: Layers | undefined;
let layersLoad: Promise<Layers> | undefined;

/** Loads the overlays' drawing; a failed fetch is tried afresh at the next call. */
export function loadOverlayLayers(): Promise<Layers> {
  return (layersLoad ??= import('./qv_overlay_layers').then(
    (m) => (layers = m),
    (e: unknown) => {
      layersLoad = undefined;
      throw e;
    },
  ));
}

const LazyLayers = lazy(() => loadOverlayLayers().then((m) => ({ default: m.OverlayLayers })));

/** The overlays' layer, mounted once there is something to show, and kept from then on. */
const Layers = observer(function Layers() {
  const wanted = overlayRoutes.routes.some((r) => r.kind !== 'inline') || qvLoadingStore.state !== null;
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (wanted) setShown(true);
  }, [wanted]);
  if (!wanted && !shown) return null;
  if (layers) return <layers.OverlayLayers />;
  return (
    <Suspense fallback={null}>
      <LazyLayers />
    </Suspense>
  );
});

/**
 * The layer of dialogs, sheets and the loading overlay. The app shell mounts it once beside its
 * navigator; without it, the first dialog or mask mounts a standalone one.
 */
export function QVOverlayHost({ standalone = false }: { standalone?: boolean }) {
  const [id] = useState(() => ++hostSeq);
  useLayoutEffect(() => {
    setHosts([...hosts, { id, standalone }]);
    QVScreenAdapter.install();
    return () => setHosts(hosts.filter((h) => h.id !== id));
  }, [id, standalone]);
  const active = useSyncExternalStore(
    (l) => {
      hostListeners.add(l);
      return () => hostListeners.delete(l);
    },
    () => activeHostId() === id,
  );
  if (!active) return null;
  return (
    <div data-qv-overlay-host="">
      <Layers />
    </div>
  );
}
