// What draws the overlays: dialogs over a mask, bottom sheets, and the loading overlay. Loaded by the
// overlay host when the first of them is shown.
import { Mask, Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { appNavigator } from '../../navigation/app_navigation';
import { OverlayRouteContext, overlayRoutes, type OverlayRoute } from './qv_overlay_routes';
import { enterConfirms, holdFocus, keepTabInside, nameOverlay } from './modal_focus';
import { QVLoadingView } from './qv_loading_view';
import styles from './qv_overlay_host.module.css';

const titleIdOf = (route: OverlayRoute) => `qv-overlay-title-${route.id}`;

/**
 * The box of a modal overlay: named by its title, holding the focus while it is open and giving it back
 * to its opener when it closes.
 */
function useModalBox(route: OverlayRoute) {
  const box = useRef<HTMLDivElement | null>(null);
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      if (!el) return;
      nameOverlay(el, titleIdOf(route));
      return holdFocus(el);
    },
    [route],
  );
  return { box, ref };
}

function DialogRoute({ route, z }: { route: OverlayRoute; z: number }) {
  const barrier = route.barrierDismissible ? () => route.close(undefined) : undefined;
  const { box, ref } = useModalBox(route);
  return (
    <OverlayRouteContext.Provider value={{ close: route.close, titleId: titleIdOf(route) }}>
      <Mask visible opacity={0.54} style={{ '--z-index': String(z) } as CSSProperties} />
      <div
        ref={ref}
        className={styles.dialogLayer}
        style={{ zIndex: z }}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        onKeyDown={(e) => {
          if (!box.current) return;
          keepTabInside(e, box.current);
          enterConfirms(e, box.current);
        }}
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
  const { box, ref } = useModalBox(route);
  return (
    <OverlayRouteContext.Provider value={{ close: route.close, titleId: titleIdOf(route) }}>
      <Popup
        visible={visible}
        position="bottom"
        getContainer={null}
        bodyClassName={styles.sheetBody}
        closeOnMaskClick={route.barrierDismissible}
        onClose={() => route.close(undefined)}
        style={{ '--z-index': String(z) } as CSSProperties}
      >
        <div
          ref={ref}
          className={styles.sheetBox}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          onKeyDown={(e) => box.current && keepTabInside(e, box.current)}
        >
          {route.build(route.close)}
        </div>
      </Popup>
    </OverlayRouteContext.Provider>
  );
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

/** The overlays in the order they were shown, then the loading overlay above them. */
export function OverlayLayers() {
  return (
    <>
      <Routes />
      <QVLoadingView />
    </>
  );
}
