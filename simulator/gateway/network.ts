import type { RouteTable } from './core';

/** The gateway's exclusive networks and IPs endpoints. */
export const networkRoutes: RouteTable = {};
