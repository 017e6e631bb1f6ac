import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { logger } from '../../../foundation/logger';
import { loadTexts, RString } from '../../../translation/messages';
import { QVScreenAdapter } from '../qv_screen_adapter';
import { installKeyboard } from './qv_keyboard';
import { qvLoadingStore } from './qv_loading_store';
import { loadRenderer } from './react_renderer';
import { overlayRoutes, type OverlayKind } from './qv_overlay_routes';
import { isCodeLoadError, loadCode } from '../../../platform/code_loader';
import { toast } from '../../../platform/toast';

export {
  OverlayRouteContext,
  overlayRoutes,
  useOverlayRoute,
  type Close,
  type OverlayKind,
  type OverlayRoute,
} from './qv_overlay_routes';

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
  loadRenderer().then(
    ({ createRoot }) => createRoot(el).render(<QVOverlayHost standalone />),
    (e: unknown) => {
      standaloneMounted = false;
      el.remove();
      logger.warning(`overlay host: ${String(e)}`);
    },
  );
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
// state is shown (and prefetched when idle); from then on it renders in the same commit. It is not a
// React lazy component: that keeps a failed fetch and throws it at every render, blanking the app.
type Layers = typeof import('./qv_overlay_layers');
let layers: Layers | undefined;
let layersLoad: Promise<Layers> | undefined;

/**
 * Loads the overlays' drawing, with the texts that the start-up chunk does not hold (a dialog reads them);
 * a failed fetch is tried afresh at the next call.
 */
export function loadOverlayLayers(): Promise<Layers> {
  return (layersLoad ??= Promise.all([loadCode(() => import('./qv_overlay_layers')), loadTexts()]).then(
    ([m]) => (layers = m),
    (e: unknown) => {
      layersLoad = undefined;
      throw e;
    },
  ));
}

/** The overlays' layer, mounted once there is something to show, and kept from then on. */
const Layers = observer(function Layers() {
  const { routes } = overlayRoutes;
  const loading = qvLoadingStore.state;
  const wanted = routes.some((r) => r.kind !== 'inline') || loading !== null;
  const [shown, setShown] = useState(false);
  const [drawing, setDrawing] = useState(layers);
  useEffect(() => {
    if (wanted) setShown(true);
  }, [wanted]);
  // A fetch that fails (the network away) leaves the app as it is and says so; the next overlay or
  // loading state tries again.
  useEffect(() => {
    if (!wanted || drawing) return;
    loadOverlayLayers().then(setDrawing, (e: unknown) => {
      logger.warning(`overlays: ${String(e)}`);
      if (isCodeLoadError(e)) toast().show(RString.code_load_failed);
    });
  }, [wanted, drawing, routes, loading]);
  if (!wanted && !shown) return null;
  const loaded = drawing ?? layers;
  return loaded ? <loaded.OverlayLayers /> : null;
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
    installKeyboard();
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
