import { PayTypeEnum, payTypeEnumMap, payTypeEnumStringMap } from '../../constants/constants';
import { f, lookup, model, required, typeFailure, type Codec } from '../json_reader';

/** A pay type that must be one of the gateway's, written as its server text. */
export const payTypeCodec: Codec<PayTypeEnum> = {
  read: (v, path = '$') =>
    (typeof v === 'string' ? lookup(payTypeEnumMap, v) : null) ?? typeFailure(path, 'pay type', v),
  write: (v) => lookup(payTypeEnumStringMap, v),
};

/** One phone of a change-model price request; every field but the end time is required. */
export class BillUpgradePriceBatchReq extends model({
  resourceId: f.reqText('ResourceId'),
  productType: f.reqText('ProductType'),
  payType: required(payTypeCodec, 'PayType'),
  regionId: f.reqInt('RegionId'),
  productModelId: f.reqInt('ProductModelId'),
  oldProductModelId: f.reqInt('OldProductModelId'),
  endTime: f.int('EndTime').present(),
}) {}
