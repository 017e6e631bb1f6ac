import { paymentTypeEnumStringMap, tradeChannelEnumStringMap } from '../../constants/constants';
import { fromListJson, type BaseModel } from '../../model/base_model';
import { BillPriceBatch } from '../../model/bill_price_batch_model';
import type { BillDemand2PrepaidBatchReq } from '../../model/bill/bill_demand_to_prepaid_batch_req';
import { BillUpgradePriceBatchModel } from '../../model/bill/bill_upgrade_price_batch_model';
import type { BillUpgradePriceBatchReq } from '../../model/bill/bill_upgrade_price_batch_req';
import { asMap, typeFailure, type Converter } from '../../model/json_reader';
import { ListThirdPayTypeModel } from '../../model/list_third_pay_type_model';
import { PlaceOrder } from '../../model/place_order_model';
import type { PlaceOrderRequest } from '../../model/place_order_request_model';
import type { RechargeOrderGenerateRequest } from '../../model/recharge_order_generate_request_model';
import { HttpManager, toWire, type JsonParams } from '../http_manager';

/** The recharge order's id, the member `OrderId` of the reply's data; none when it is missing. */
const rechargeOrderId: Converter<string | null> = (raw, path = '$') => {
  const id = asMap(raw, path).OrderId;
  if (id === null || id === undefined) return null;
  // The callers take it as text; the gateway has sent it either way.
  if (typeof id === 'string' || (typeof id === 'number' && Number.isInteger(id))) return String(id);
  return typeFailure(`${path}.OrderId`, 'text', id);
};

/** The billing requests: orders, payment from the balance, recharge orders and quotes; the gateway mode only. */
export class GatewayBillAPI {
  private post<T>(path: string, params?: JsonParams, fromJson?: Converter<T>): Promise<BaseModel<T>> {
    return HttpManager.getInstance().post(path, { params, fromJson });
  }

  /** Creates a recharge order; the envelope's data is its id. Unlike the other requests its keys are lower camel case. */
  async rechargeOrderGenerate(req: RechargeOrderGenerateRequest): Promise<BaseModel<string | null>> {
    const channel = req.thirdPayType;
    const tradeChannel = tradeChannelEnumStringMap.get(channel);
    const thirdPayType = paymentTypeEnumStringMap.get(channel);
    if (tradeChannel === undefined || thirdPayType === undefined)
      throw new Error(`a recharge order needs a pay channel, got ${channel ?? 'none'}`);
    return this.post(
      '/gateway/uc/ms/billing/RechargeOrderGenerate',
      {
        rechargeType: req.rechargeType,
        tradeChannel,
        thirdPayType,
        money: req.money === null ? null : req.money.toNumber(),
        benefitsRecharge: req.benefitsRecharge,
        referralcodeAndmoney: req.referralcodeAndmoney,
        // JSON text inside the body, not a nested object.
        productOrderInfo: JSON.stringify({
          OrderIds: req.orderIds,
          OrderCoupon: req.orderCoupon,
          ProductCoupon: req.productCoupon,
        }),
      },
      rechargeOrderId,
    );
  }

  /** Places an order; the resources go as JSON text, the coupons as an object. */
  getPlaceOrder(req: PlaceOrderRequest): Promise<BaseModel<PlaceOrder>> {
    return this.post(
      '/gateway/uc/ms/order/PlaceOrder',
      {
        OpType: req.opType,
        CouponInfo: req.couponInfo,
        IsBatch: req.isBatch,
        ResourceInfo: JSON.stringify(toWire(req.resourceInfo)),
      },
      PlaceOrder.fromJson,
    );
  }

  /** The payment parameters of a recharge order, raw: a text whose meaning depends on the channel. */
  rechargePay(outTradeNo: string): Promise<BaseModel<unknown>> {
    return this.post('/gateway/uc/ms/billing/RechargePay', { OutTradeNo: outTradeNo, ReturnUrl: null });
  }

  /** Pays the orders ("id1,id2") from the balance. */
  payOrder(orderIds: string): Promise<BaseModel<unknown>> {
    return this.post('/gateway/uc/ms/order/PayOrder', { OrderIds: orderIds });
  }

  /** The status of an outside trade, raw ("NOT_PAY", "PAY_FAIL", "PAY_PROGRESS", "SUCCESS"). */
  getThirdPayTradeStatus(outTradeNo: string): Promise<BaseModel<unknown>> {
    return this.post('/gateway/uc/ms/billing/getThirdPayTradeStatus', { OutTradeNo: outTradeNo });
  }

  listThirdPayType(): Promise<BaseModel<ListThirdPayTypeModel[]>> {
    return this.post(
      '/gateway/uc/ms/billing/listThirdPayType',
      undefined,
      fromListJson(ListThirdPayTypeModel.fromJson),
    );
  }

  /** Quotes for changing on-demand phones to prepaid. */
  billDemand2PrepaidBatch(req: BillDemand2PrepaidBatchReq): Promise<BaseModel<BillPriceBatch[]>> {
    return this.post(
      '/gateway/talven/ms/billing/billDemand2PrepaidBatch',
      req.toJson(),
      fromListJson(BillPriceBatch.fromJson),
    );
  }

  /** Quotes for changing phones to another model. */
  billUpgradePriceBatch(items: BillUpgradePriceBatchReq[]): Promise<BaseModel<BillUpgradePriceBatchModel[]>> {
    return this.post(
      '/gateway/talven/ms/billing/billUpgradePriceBatch',
      { Product: items },
      fromListJson(BillUpgradePriceBatchModel.fromJson),
    );
  }
}
