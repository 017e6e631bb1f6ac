import type Decimal from 'decimal.js';
import type { PaymentTypeEnum } from '../constants/constants';
import { enumText } from '../constants/status_constants';
import { textFormOf } from './json_reader';

/** A recharge order: 1 tops up the balance, 2 pays orders. It is not JSON itself. */
export class RechargeOrderGenerateRequest {
  rechargeType: number;
  thirdPayType: PaymentTypeEnum | null;
  money: Decimal | null;
  readonly benefitsRecharge: null = null;
  readonly referralcodeAndmoney: null = null;
  orderIds: string | null;
  readonly orderCoupon: null = null;
  readonly productCoupon: null = null;

  constructor(init: {
    rechargeType: number;
    thirdPayType?: PaymentTypeEnum | null;
    money?: Decimal | null;
    orderIds?: string | null;
  }) {
    this.rechargeType = init.rechargeType;
    this.thirdPayType = init.thirdPayType ?? null;
    this.money = init.money ?? null;
    this.orderIds = init.orderIds ?? null;
  }

  toString(): string {
    return textFormOf('RechargeOrderGenerateRequest', [
      ['rechargeType', this.rechargeType],
      ['thirdPayType', this.thirdPayType && enumText('PaymentTypeEnum', this.thirdPayType)],
      ['money', this.money],
      ['benefitsRecharge', this.benefitsRecharge],
      ['referralcodeAndmoney', this.referralcodeAndmoney],
      ['orderIds', this.orderIds],
      ['orderCoupon', this.orderCoupon],
      ['productCoupon', this.productCoupon],
    ]);
  }
}
