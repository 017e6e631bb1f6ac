import type { RouteTable } from './core';

/** The gateway's orders, payments and recharge endpoints. */
export const billRoutes: RouteTable = {};
