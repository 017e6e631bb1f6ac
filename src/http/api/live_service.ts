/** The live-streaming service requests of both backend modes. */
export abstract class BaseLiveServiceAPI {}

export class GatewayLiveServiceAPI extends BaseLiveServiceAPI {}

/** Offers no operation. */
export class QEMLiveServiceAPI extends BaseLiveServiceAPI {}
