/** The billing requests; the gateway mode only. */
export class GatewayBillAPI {}
