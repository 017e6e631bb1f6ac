/*
 * Builds the two WebSocket addresses by plain concatenation: the token becomes the last path
 * segment unencoded, and the status socket's host also depends on the development environment.
 */
import { Settings } from '../foundation/settings';
import { GlobalData } from './global_state';

export class CPUrl {
  private constructor() {}

  static getWebSocketCPUrl(base: string, token: string): string {
    return base + '/cp/ws/' + token;
  }

  static getStatusWebSocketCPUrl(token: string): string {
    const dev = GlobalData.devEnvironment;
    const host =
      dev === ''
        ? Settings.statusSocketHost
        : `${Settings.statusHostLabel}.${dev}.${Settings.operatorDomain}`;
    return `${Settings.statusSocketScheme}://${host}/webSocket/${token}`;
  }
}
