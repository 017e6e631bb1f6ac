import { f } from './json_decimal';
import { model, textFormOf } from './json_reader';

/** The discount details of a quote; not interpreted. */
export class ZKPriceResponseDto extends model({
  vipPrice: f.lenientMoney('VipPrice'),
  unitePrice: f.decimalText('UnitePrice'),
  sumPrice: f.decimalText('SumPrice'),
  sumOriginPrice: f.decimalText('SumOriginPrice'),
  originPrice: f.decimalText('OriginPrice'),
  totalPrice: f.decimalText('TotalPrice'),
}) {}

/** Which purchases a promotion applies to; "0" means every region or model. */
export class Conditions extends model({
  regionId: f.text('RegionId'),
  consumeType: f.text('ConsumeType'),
  productModelId: f.text('ProductModelId'),
  productId: f.text('ProductId'),
  activityRuleId: f.text('ActivityRuleId'),
}) {}

/** A promotion that applies to a quote. */
export class ActivityRules extends model({
  benefitValue: f.number('BenefitValue'),
  status: f.text('Status'),
  benefitType: f.text('BenefitType'),
  residualNumber: f.int('ResidualNumber'),
  participateNumber: f.int('ParticipateNumber'),
  activityRuleId: f.text('ActivityRuleId'),
  name: f.text('Name'),
  conditions: f.list(Conditions, 'Conditions').present(),
  coexistStatus: f.int('CoexistStatus'),
  description: f.text('Description'),
  userType: f.text('UserType'),
  userLevelIds: f.numberList('UserLevelIds'),
}) {}

/** One priced item of a price reply; the prices arrive as decimal texts. */
export class BillPriceBatch extends model({
  activityRuleId: f.text('ActivityRuleId'),
  existPrice: f.bool('ExistPrice'),
  resourceId: f.text('ResourceId'),
  originPrice: f.decimalText('OriginPrice'),
  zkPrice: f.text('ZkPrice'),
  sumMarketPrice: f.decimalText('SumMarketPrice'),
  productId: f.text('ProductId'),
  rawPrice: f.decimalText('RawPrice'),
  sumOriginPrice: f.decimalText('SumOriginPrice'),
  period: f.int('Period'),
  sumRawPrice: f.decimalText('SumRawPrice'),
  unitePrice: f.decimalText('UnitePrice'),
  productType: f.text('ProductType'),
  list: f.textList('List'),
  zKPriceResponseDto: f.record(ZKPriceResponseDto, 'ZKPriceResponseDto').present(),
  zkList: f.textList('ZkList'),
  totalPrice: f.decimalText('TotalPrice'),
  activityRules: f.list(ActivityRules, 'ActivityRules').present(),
  benefitPrice: f.decimalText('BenefitPrice'),
  productModelId: f.text('ProductModelId'),
  sumPrice: f.decimalText('SumPrice'),
  eipType: f.text('EipType'),
  marketPrice: f.decimalText('MarketPrice'),
  /** "<product>_<pay type>_…": its second part is the server text of the pay type. */
  productPriceKey: f.text('ProductPriceKey'),
}) {
  override toString(): string {
    return textFormOf('BillPriceBatch', [
      ['period', this.period],
      ['productType', this.productType],
      ['benefitPrice', this.benefitPrice],
      ['sumPrice', this.sumPrice],
    ]);
  }
}
