import { Mask, Popup } from 'antd-mobile';
import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigator } from '../../../routes/app_navigation';
import { nextLayer } from '../../../routes/navigator';
import { QVScreenAdapter } from '../qv_screen_adapter';
import { QVLoadingView } from './qv_loading_view';
import styles from './qv_overlay_host.module.css';

export type OverlayKind = 'dialog' | 'sheet';
type Close = (value?: unknown) => void;

interface OverlayRoute {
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

const OverlayRouteContext = createContext<{ close: Close } | undefined>(undefined);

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

function DialogRoute({ route, z }: { route: OverlayRoute; z: number }) {
  const barrier = route.barrierDismissible ? () => route.close(undefined) : undefined;
  return (
    <OverlayRouteContext.Provider value={{ close: route.close }}>
      <Mask visible opacity={0.54} style={{ '--z-index': String(z) } as CSSProperties} />
      <div
        className={styles.dialogLayer}
        style={{ zIndex: z }}
        role="dialog"
        aria-modal="true"
        onClick={(e) => {
          if (e.target === e.currentTarget) barrier?.();
        }}
      >
        {route.build(route.close)}
      </div>
    </OverlayRouteContext.Provider>
  );
}

function SheetRoute({ route, z }: { route: OverlayRoute; z: number }) {
  // Mounted hidden, then shown, so that the sheet slides in.
  const [visible, setVisible] = useState(false);
  useEffect(() => setVisible(true), []);
  return (
    <OverlayRouteContext.Provider value={{ close: route.close }}>
      <Popup
        visible={visible}
        position="bottom"
        getContainer={null}
        bodyClassName={styles.sheetBody}
        closeOnMaskClick={route.barrierDismissible}
        onClose={() => route.close(undefined)}
        style={{ '--z-index': String(z) } as CSSProperties}
      >
        <div role="dialog" aria-modal="true">
          {route.build(route.close)}
        </div>
      </Popup>
    </OverlayRouteContext.Provider>
  );
}

/** Closes the overlay with back while `open`; for drawers, menus and pickers a page draws itself. */
export function useBackDismiss(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return overlayRoutes.register(() => latest.current());
  }, [open]);
}

function useTopPageLayer(): number {
  return useSyncExternalStore(
    (l) => appNavigator.subscribe(l),
    () => appNavigator.current?.layer ?? 0,
  );
}

const Routes = observer(function Routes() {
  // Overlays shown before the top page was pushed stay mounted under it, out of sight.
  const pageLayer = useTopPageLayer();
  return (
    <>
      {overlayRoutes.routes.map((r, i) =>
        r.kind === 'inline' ? null : (
          <div key={r.id} style={{ display: r.layer < pageLayer ? 'none' : 'contents' }}>
            {r.kind === 'dialog' ? (
              <DialogRoute route={r} z={1000 + i} />
            ) : (
              <SheetRoute route={r} z={1000 + i} />
            )}
          </div>
        ),
      )}
    </>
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
      <Routes />
      <QVLoadingView />
    </div>
  );
}
