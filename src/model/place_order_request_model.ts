import { textFormOf, type JsonMap } from './json_reader';

/** An order that the payment routine places; it is not JSON itself. */
export class PlaceOrderRequest {
  opType = 'BUY_CLOUD_PHONE';
  readonly orderSource: null = null;
  couponInfo: JsonMap | null = null;
  isBatch = 0;
  isPartnerPay = 0;
  readonly isProbation: null = null;
  resourceInfo: JsonMap = {};

  constructor(
    init: Partial<Pick<PlaceOrderRequest, 'opType' | 'couponInfo' | 'isBatch' | 'resourceInfo'>> = {},
  ) {
    Object.assign(this, init);
  }

  toString(): string {
    return textFormOf('PlaceOrderRequest', [
      ['opType', this.opType],
      ['orderSource', this.orderSource],
      ['couponInfo', this.couponInfo],
      ['isBatch', this.isBatch],
      ['isPartnerPay', this.isPartnerPay],
      ['isProbation', this.isProbation],
      ['resourceInfo', this.resourceInfo],
    ]);
  }
}
