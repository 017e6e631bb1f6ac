/*
 * Gives a phone that can join an exclusive network two readers over a single field table.
 * `fromJson` expects both flags as booleans, while `fromJsonQEM` comes from `readerWith`, which
 * swaps the converters of `isEnable` and `isDelete` and keeps the rest of the table. A field added
 * to the table therefore reaches both readers. Callers must pick the reader that matches the
 * backend, because a numeric flag makes `fromJson` throw.
 */
import { productStatusEnumMap, statusEnumMap, taskStatusStringMap } from '../../constants/status_constants';
import { f, model, type Converter } from '../json_reader';

/** A phone that the user can add to an exclusive network. */
export class CloudPhoneJoinNetwork extends model({
  region: f.text('Region'),
  regionId: f.int('RegionId'),
  regionName: f.text('RegionName'),
  id: f.text('Id'),
  name: f.text('Name'),
  productStatus: f.enumOf(productStatusEnumMap, 'ProductStatus'),
  payType: f.text('PayType'),
  status: f.enumOf(statusEnumMap, 'Status'),
  taskStatus: f.enumOf(taskStatusStringMap, 'TaskStatus'),
  isEnable: f.bool('IsEnable'),
  productModelId: f.int('ProductModelId'),
  productModelName: f.text('ProductModelName'),
  productType: f.text('ProductType'),
  dueTime: f.int('DueTime'),
  closeTime: f.int('CloseTime'),
  lastStartTime: f.int('LastStartTime'),
  createTime: f.int('CreateTime'),
  updateTime: f.int('UpdateTime'),
  networkType: f.text('NetworkType'),
  imageId: f.text('ImageId'),
  imageName: f.text('ImageName'),
  intranetIp: f.text('IntranetIp'),
  routerId: f.text('RouterId'),
  eip: f.text('Eip'),
  cloudPhoneNetworkId: f.text('CloudPhoneNetworkId'),
  subnetId: f.text('SubnetId'),
  displaySize: f.text('DisplaySize'),
  cpu: f.text('CPU'),
  ram: f.text('RAM'),
  storage: f.text('Storage'),
  templateName: f.text('TemplateName'),
  supportLive: f.text('SupportLive'),
  installStatus: f.text('InstallStatus'),
  uploadStatus: f.text('UploadStatus'),
  hostName: f.text('HostName'),
  isDelete: f.bool('isDelete'),
  ownerId: f.int('OwnerId'),
  templateUuid: f.text('TemplateUuid'),
  uuid: f.text('Uuid'),
}) {
  /**
   * `declare` narrows the type of the inherited static reader and emits no code. Without it, a
   * static field that has no initialiser can be defined as undefined on this class and hide the
   * inherited reader.
   */
  declare static readonly fromJson: Converter<CloudPhoneJoinNetwork>;

  /** The second backend sends the two flags as numbers, 1 for true. */
  static readonly fromJsonQEM: Converter<CloudPhoneJoinNetwork> = CloudPhoneJoinNetwork.readerWith({
    isEnable: f.oneFlagOrNull('IsEnable'),
    isDelete: f.oneFlagOrNull('isDelete'),
  });
}
