/*
 * Gives the phone list store one object through which it reaches the sockets. Its members look the
 * socket up at each use and keep none, so a single install is enough even when a socket is
 * replaced later.
 */
import { cmWebSocket, cmWsApi, statusWebSocket } from '../../store/ws';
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
  registerResourceHandler: (handler) => statusWebSocket().pkgHandler.registerResourceHandler(handler),
  unRegisterResourceHandler: (handler) => statusWebSocket().pkgHandler.unRegisterResourceHandler(handler),
};

export function installPhoneListSockets(): void {
  setPhoneListSockets(phoneListSockets);
}
