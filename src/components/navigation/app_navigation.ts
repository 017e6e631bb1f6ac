import { AppNavigator, RouteObserver } from './navigator';

/** The app's one navigator (the global navigator key) and the route observer that page states subscribe to. */
export const appNavigator = new AppNavigator();
export const routeObserver = new RouteObserver();
appNavigator.observers.push(routeObserver);
