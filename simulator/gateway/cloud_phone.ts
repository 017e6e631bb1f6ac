import type { RouteTable } from './core';

/** The gateway's cloud phones, groups, apps, images, products and prices endpoints. */
export const cloudPhoneRoutes: RouteTable = {};
