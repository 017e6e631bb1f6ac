import type { RouteTable } from './core';

/** The gateway's live services endpoints. */
export const liveServiceRoutes: RouteTable = {};
