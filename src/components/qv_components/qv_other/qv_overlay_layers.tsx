// What draws the overlays: dialogs over a mask, bottom sheets, and the loading overlay. Loaded by the
// overlay host when the first of them is shown.
import { Mask, Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { appNavigator } from '../../navigation/app_navigation';
import { OverlayRouteContext, overlayRoutes, type OverlayRoute } from './qv_overlay_routes';
import { QVLoadingView } from './qv_loading_view';
import styles from './qv_overlay_host.module.css';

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
