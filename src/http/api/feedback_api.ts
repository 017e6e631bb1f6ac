/** The feedback requests; the gateway mode only. */
export abstract class FeedbackAPIBase {}

export class GatewayFeedbackAPI extends FeedbackAPIBase {}
