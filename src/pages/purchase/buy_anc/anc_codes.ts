/** The gateway's code of a price request for resources that are sold out. */
export const SOLD_OUT_CODE = 100023;
