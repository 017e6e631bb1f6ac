import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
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

function Page({ route, top }: { route: PageRoute; top: boolean }): ReactNode {
  return (
    <div
      data-route={route.name}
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
      <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>
    </div>
  );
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
          <Page key={r.key} route={r} top={i === routes.length - 1} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
