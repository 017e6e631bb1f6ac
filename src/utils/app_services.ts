// What the deep links of the utilities need of the navigator, which sits above them. Start-up gives the
// real one; before that, a link opens nothing.
export interface AppServices {
  /** Opens a route by a name from outside the app; an unknown name shows the not-found page. */
  openLink(name: string, args?: Record<string, string>): Promise<unknown>;
}

const detached: AppServices = {
  openLink: () => Promise.reject(new Error('start-up has not wired the app services')),
};

let current: AppServices = detached;

export function setAppServices(services: AppServices): void {
  current = services;
}

export function appServices(): AppServices {
  return current;
}
