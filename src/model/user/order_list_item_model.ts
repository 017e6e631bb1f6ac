import { payTypeEnumMap } from '../../constants/constants';
import { f } from '../json_decimal';
import { model } from '../json_reader';

/** One order of the order list; the amounts are exact decimals. */
export class OrderListItem extends model({
  productName: f.text('ProductName'),
  productType: f.check(f.text('ProductType')),
  payStateValue: f.text('PayStateValue'),
  isCancel: f.int('IsCancel'),
  yearTypeValue: f.text('YearTypeValue'),
  couponInfo: f.text('CouponInfo'),
  accountTime: f.int('AccountTime'),
  createTime: f.int('CreateTime'),
  /** Unit of the period bought: 1 year, 2 month, 3 day, 5 half-year. */
  yearType: f.int('YearType'),
  opUser: f.int('OpUser'),
  relatedId: f.text('RelatedId'),
  productModelName: f.text('ProductModelName'),
  payState: f.int('PayState'),
  endTime: f.int('EndTime'),
  regionId: f.int('RegionId'),
  orderTypeValue: f.text('OrderTypeValue'),
  payType: f.int('PayType'),
  isPartnerPay: f.int('IsPartnerPay'),
  productId: f.int('ProductId'),
  totalPrice: f.decimalNumber('TotalPrice'),
  buyYear: f.int('BuyYear'),
  /** Price per hour of an on-demand order. */
  price: f.decimalNumber('Price'),
  orderSource: f.text('OrderSource'),
  payTypeValue: f.enumOf(payTypeEnumMap, 'PayTypeValue'),
  stateValue: f.text('StateValue'),
  productModelId: f.int('ProductModelId'),
  effectTime: f.int('EffectTime'),
  /** Amount of an order that is not on demand. */
  allPrice: f.decimalNumber('AllPrice'),
  orderType: f.int('OrderType'),
  orderId: f.text('OrderId'),
  /** 1 done, 2 processing, 4 awaiting payment, 7 voided. */
  state: f.int('State'),
  months: f.int('Months'),
  relatedOrderId: f.text('RelatedOrderId'),
  payUser: f.int('PayUser'),
  trackerUser: f.int('TrackerUser'),
  userId: f.int('UserId'),
}) {}
