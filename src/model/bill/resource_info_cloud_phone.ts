import { codecs, f, model, withDefault, type JsonMap } from '../json_reader';
import { couponJson } from './coupon';

/** The network bought with the phones. */
export class NetworkPacket extends model({
  productId: f.onlyNull('ProductId'),
  productModelId: f.text('ProductModelId'),
}) {}

/** The resource part of a phone purchase order. */
export class ResourceInfoCloudPhone extends model({
  payType: f.int('PayType'),
  regionId: f.reqText('RegionId'),
  productModelId: f.reqText('ProductModelId'),
  num: f.reqInt('Num'),
  groupId: f.text('GroupId'),
  period: f.int('Period'),
  autoRenew: withDefault(codecs.int, 'AutoRenew', () => 0),
  cloudPhoneImageId: f.text('CloudPhoneImageId'),
  networkPacketId: f.text('NetworkPacketId'),
  networkPacket: f.reqRecord(NetworkPacket, 'NetworkPacket'),
}) {
  /** The coupons of an order, one per rule id: "CloudPhone-0", "CloudPhone-1", … */
  static generatorJson(ruleIds: readonly (string | null | undefined)[]): JsonMap {
    return couponJson('CloudPhone-', ruleIds);
  }
}
