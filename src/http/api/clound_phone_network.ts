/** The exclusive network and IP requests of both backend modes. */
export abstract class BaseCloudPhoneNetworkAPI {}

export class GatewayCloudPhoneNetworkAPI extends BaseCloudPhoneNetworkAPI {}

export class QEMCloudPhoneNetworkAPI extends BaseCloudPhoneNetworkAPI {}
