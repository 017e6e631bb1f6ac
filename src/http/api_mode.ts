/** The backend modes; the app is built for the gateway. */
export enum Environment {
  gateway = 'gateway',
  qem = 'qem',
  openAPI = 'openAPI',
}

/** The mode the requests are signed for; the API registry builds its objects for it. */
export const apiMode = { environment: Environment.gateway };
