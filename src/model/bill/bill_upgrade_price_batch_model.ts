import { f } from '../json_decimal';
import { model } from '../json_reader';

/** A condition of an upgrade promotion; not interpreted. */
export class Conditions extends model({
  consumeType: f.text('ConsumeType'),
  activityRuleId: f.text('ActivityRuleId'),
  productId: f.text('ProductId'),
  productModelId: f.text('ProductModelId'),
  regionId: f.text('RegionId'),
  consumeTime: f.int('ConsumeTime'),
  consumeMoney: f.decimalNumber('ConsumeMoney'),
}) {}

/** A promotion of an upgrade quote; both lists are required. Not interpreted. */
export class ActivityRules extends model({
  activityRuleId: f.text('ActivityRuleId'),
  name: f.text('Name'),
  status: f.text('Status'),
  userType: f.text('UserType'),
  userLevelIds: f.reqIntList('UserLevelIds'),
  benefitType: f.text('BenefitType'),
  benefitValue: f.number('BenefitValue'),
  participateNumber: f.int('ParticipateNumber'),
  residualNumber: f.int('ResidualNumber'),
  coexistStatus: f.int('CoexistStatus'),
  conditions: f.reqList(Conditions, 'Conditions'),
  activityTargetType: f.int('ActivityTargetType'),
}) {}

/** The discount details of an upgrade quote; not interpreted. */
export class ZKPriceResponseDto extends model({
  existPrice: f.bool('ExistPrice'),
  totalPrice: f.decimalText('TotalPrice'),
  vipPrice: f.lenientMoney('VipPrice'),
  originPrice: f.decimalText('OriginPrice'),
}) {}

/** The change-model price of one phone. */
export class BillUpgradePriceBatchModel extends model({
  existPrice: f.bool('ExistPrice'),
  productType: f.text('ProductType'),
  productModelId: f.text('ProductModelId'),
  resourceId: f.text('ResourceId'),
  regionId: f.text('RegionId'),
  productId: f.text('ProductId'),
  period: f.int('Period'),
  totalPrice: f.decimalText('TotalPrice'),
  vipPrice: f.lenientMoney('VipPrice'),
  originPrice: f.decimalText('OriginPrice'),
  rawPrice: f.decimalText('RawPrice'),
  marketPrice: f.decimalText('MarketPrice'),
  benefitPrice: f.decimalText('BenefitPrice'),
  couponRuleId: f.text('CouponRuleId'),
  sumOriginPrice: f.decimalText('SumOriginPrice'),
  sumRawPrice: f.decimalText('SumRawPrice'),
  sumMarketPrice: f.decimalText('SumMarketPrice'),
  activityRules: f.list(ActivityRules, 'ActivityRules'),
  activityRuleId: f.text('ActivityRuleId'),
  zKPriceResponseDto: f.record(ZKPriceResponseDto, 'ZKPriceResponseDto'),
  newModelPrice: f.decimalTextOrNumber('NewModelPrice'),
  oldModelPrice: f.decimalTextOrNumber('OldModelPrice'),
}) {}
