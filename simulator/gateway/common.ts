import { ok, type RouteTable } from './core';

export const commonRoutes: RouteTable = {
  '/gateway/talven/common/getCurrentTime': (_req, { state }) => ok(state.now()),
};
