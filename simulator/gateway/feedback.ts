import type { RouteTable } from './core';

/** The gateway's feedback work orders endpoints. */
export const feedbackRoutes: RouteTable = {};
