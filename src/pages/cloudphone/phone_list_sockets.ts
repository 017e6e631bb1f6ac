import { cmWebSocket, cmWsApi, statusWebSocket } from '../../store/ws';
import { ResourcePkgHandler } from '../ws/resource_pkg_handler';
import { setPhoneListSockets, type PhoneListSockets } from './mobile_management_store';

/** The phone list's sockets: the region control socket and the account's push socket. */
export const phoneListSockets: PhoneListSockets = {
  get cmWebSocket() {
    return cmWebSocket();
  },
  get statusWebSocket() {
    return statusWebSocket();
  },
  async getOnlinePhone() {
    return (await cmWsApi().getOnlinePhone()).data;
  },
  createResourcePkgHandler: (store) => new ResourcePkgHandler(store),
  registerResourceHandler: (handler) =>
    statusWebSocket().pkgHandler.registerResourceHandler(handler as ResourcePkgHandler),
  unRegisterResourceHandler: (handler) =>
    statusWebSocket().pkgHandler.unRegisterResourceHandler(handler as ResourcePkgHandler),
};

export function installPhoneListSockets(): void {
  setPhoneListSockets(phoneListSockets);
}
