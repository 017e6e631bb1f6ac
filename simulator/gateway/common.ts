import { publicRoute, type RouteTable } from './core';
import { ok } from './envelope';

export const commonRoutes: RouteTable = {
  // Asked before the offset to the gateway's clock is known, so it is signed with the device's time.
  '/gateway/talven/common/getCurrentTime': Object.assign(
    publicRoute((_req, { state }) => ok(state.now())),
    { acceptsDeviceTime: true },
  ),
};
