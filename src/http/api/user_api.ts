/** The user and account requests of both backend modes. */
export abstract class BaseUserAPI {}

export class GatewayUserAPI extends BaseUserAPI {}

export class QEMUserAPI extends BaseUserAPI {}
