// The data of the account socket's resource pushes.
import { payTypeEnumMap } from '../../constants/constants';
import {
  networkTypeEnumMap,
  productStatusEnumMap,
  statusEnumMap,
  taskStatusStringMap,
  tooltipStatusNameEnumMap,
} from '../../constants/status_constants';
import { f, Field, model, type Converter } from '../../model/json_reader';

// Only the text "1" enables; any other value disables, a missing one changes nothing.
const isEnableField = new Field<boolean | null, false>(
  'IsEnable',
  (json) => (json.IsEnable === undefined || json.IsEnable === null ? null : json.IsEnable === '1'),
  (v) => v,
);

/** A phone's network as a status push carries it. */
export class CloudPhoneNetwork extends model({
  status: f.text('Status'),
  ipAddress: f.text('IpAddress'),
  dueTime: f.int('DueTime'),
  closeTime: f.int('CloseTime'),
  networkType: f.enumOf(networkTypeEnumMap, 'NetworkType'),
  createTime: f.int('CreateTime'),
  productStatus: f.enumOf(productStatusEnumMap, 'ProductStatus'),
  routerId: f.text('RouterId'),
  id: f.text('Id'),
  payType: f.enumOf(payTypeEnumMap, 'PayType'),
}) {
  declare static readonly fromJson: Converter<CloudPhoneNetwork>;

  /** What a network change says of the phones on that network; it names no address, type or id. */
  static fromUpdateCloudPhoneNetworkModel(m: UpdateCloudPhoneNetworkModel): CloudPhoneNetwork {
    return new CloudPhoneNetwork({
      status: m.status,
      dueTime: m.expireTime,
      closeTime: m.closeTime,
      createTime: m.createTime,
      productStatus: m.productStatus,
      routerId: m.routerId,
      payType: m.payType,
    });
  }
}

/** One phone's change. */
export class UpdatePhoneStatusModel extends model({
  resourceId: f.text('ResourceId'),
  status: f.enumOf(statusEnumMap, 'Status'),
  taskStatus: f.enumOf(taskStatusStringMap, 'TaskStatus'),
  installStatus: f.enumOf(tooltipStatusNameEnumMap, 'InstallStatus'),
  uploadStatus: f.enumOf(tooltipStatusNameEnumMap, 'UploadStatus'),
  payType: f.enumOf(payTypeEnumMap, 'PayType'),
  networkType: f.enumOf(networkTypeEnumMap, 'NetworkType'),
  isEnable: isEnableField,
  cloudPhoneNetwork: f.record(CloudPhoneNetwork, 'CloudPhoneNetwork'),
}) {
  declare static readonly fromJson: Converter<UpdatePhoneStatusModel>;
}

/** A network's change. */
export class UpdateCloudPhoneNetworkModel extends model({
  resourceId: f.text('ResourceId'),
  status: f.text('Status'),
  subnetId: f.text('SubnetId'),
  productStatus: f.enumOf(productStatusEnumMap, 'ProductStatus'),
  payType: f.enumOf(payTypeEnumMap, 'PayType'),
  isCommon: f.text('IsCommon'),
  networkId: f.text('NetworkId'),
  routerId: f.text('RouterId'),
  region: f.text('Region'),
  expireTime: f.int('ExpireTime'),
  createTime: f.int('CreateTime'),
  closeTime: f.int('CloseTime'),
}) {
  declare static readonly fromJson: Converter<UpdateCloudPhoneNetworkModel>;
}
