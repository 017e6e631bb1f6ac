import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { QVErrorBoundary } from '../qv_components/qv_other/qv_error_boundary';
import type { AppNavigator, PageRoute } from './navigator';

const RouteContext = createContext<PageRoute | undefined>(undefined);
const NavigatorContext = createContext<AppNavigator | undefined>(undefined);

/** The page route that encloses a component. */
export function useRoute(): PageRoute | undefined {
  return useContext(RouteContext);
}

export function useNavigator(): AppNavigator {
  const n = useContext(NavigatorContext);
  if (!n) throw new Error('no navigator');
  return n;
}

function Page({
  route,
  top,
  navigator,
}: {
  route: PageRoute;
  top: boolean;
  navigator: AppNavigator;
}): ReactNode {
  return (
    <div
      data-route={route.name}
      data-route-key={route.key}
      data-top={top ? 'true' : 'false'}
      hidden={!top}
      inert={!top}
      aria-hidden={!top}
      style={{
        position: 'absolute',
        inset: 0,
        display: top ? 'flex' : 'none',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <RouteContext.Provider value={route}>
        <QVErrorBoundary
          onBack={navigator.routes.length > 1 ? () => navigator.removeRoute(route) : undefined}
        >
          <RouteBody route={route} />
        </QVErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/** Built inside the boundary, so that a page that throws while building is caught too. */
function RouteBody({ route }: { route: PageRoute }): ReactNode {
  return route.build();
}

/** Renders the stack: every page stays mounted, only the top one is shown. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const routes = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.routes,
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {routes.map((r, i) => (
          <Page key={r.key} route={r} top={i === routes.length - 1} navigator={navigator} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
