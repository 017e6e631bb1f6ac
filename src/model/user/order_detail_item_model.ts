import { payTypeEnumMap } from '../../constants/constants';
import { f } from '../json_decimal';
import { model } from '../json_reader';

/** The detail of one order; fields in the order its writer puts them. */
export class OrderDetailItem extends model({
  productModelId: f.int('ProductModelId'),
  productName: f.text('ProductName'),
  productType: f.check(f.text('ProductType')),
  orderId: f.text('OrderId'),
  productId: f.int('ProductId'),
  productModelName: f.text('ProductModelName'),
  yearType: f.int('YearType'),
  stateValue: f.text('StateValue'),
  isCancel: f.int('IsCancel'),
  /** Amount of an on-demand order. */
  consumeMoney: f.decimalNumber('ConsumeMoney'),
  resourceName: f.text('ResourceName'),
  payType: f.int('PayType'),
  allPrice: f.decimalNumber('AllPrice'),
  payTypeValue: f.enumOf(payTypeEnumMap, 'PayTypeValue'),
  payStateValue: f.text('PayStateValue'),
  price: f.decimalNumber('Price'),
  trackerUser: f.int('TrackerUser'),
  /** Time consumed by an on-demand order, in seconds. */
  consumeTime: f.number('ConsumeTime'),
  payState: f.int('PayState'),
  createTime: f.int('CreateTime'),
  userId: f.int('UserId'),
  endTime: f.int('EndTime'),
  payUser: f.int('PayUser'),
  orderSource: f.text('OrderSource'),
  yearTypeValue: f.text('YearTypeValue'),
  regionId: f.int('RegionId'),
  buyYear: f.int('BuyYear'),
  orderTypeValue: f.text('OrderTypeValue'),
  orderType: f.int('OrderType'),
  isPartnerPay: f.int('IsPartnerPay'),
  accountTime: f.int('AccountTime'),
  totalPrice: f.decimalNumber('TotalPrice'),
  opUser: f.int('OpUser'),
  state: f.int('State'),
  relatedId: f.text('RelatedId'),
  effectTime: f.int('EffectTime'),
  couponInfo: f.text('CouponInfo'),
  relatedOrderId: f.text('RelatedOrderId'),
  months: f.int('Months'),
  regionName: f.text('RegionName'),
}) {}
