import { codecs, f, model, withDefault, type JsonMap } from '../json_reader';
import { couponJson } from './coupon';

/** The resource part of a network or exclusive-IP purchase order. */
export class ResourceInfoNetWork extends model({
  payType: f.int('PayType'),
  regionId: f.reqText('RegionId'),
  productModelId: f.reqText('ProductModelId'),
  num: f.reqInt('Num'),
  period: f.int('Period'),
  autoRenew: withDefault(codecs.int, 'AutoRenew', () => 0),
}) {
  /** The coupons of an order, one per rule id: "NetworkPacket-0", "NetworkPacket-1", … */
  static generatorJson(ruleIds: readonly (string | null | undefined)[]): JsonMap {
    return couponJson('NetworkPacket-', ruleIds);
  }
}
