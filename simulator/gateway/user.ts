import type { RouteTable } from './core';

/** The gateway's account, sign-in, captcha, messages and orders endpoints. */
export const userRoutes: RouteTable = {};
