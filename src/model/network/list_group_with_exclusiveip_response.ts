import { payTypeEnumMap, networkStatusEnumValueMap } from '../../constants/constants';
import { Network_AssignStatusEnumMap, productStatusEnumMap } from '../../constants/status_constants';
import { codecs, f, model, optional } from '../json_reader';

/** One exclusive IP of a group; the keys the app does not use are type-tested only. */
export class CloudPhoneExclusiveIps extends model({
  id: f.text('Id'),
  assignStatus: f.check(f.enumOf(Network_AssignStatusEnumMap, 'AssignStatus')),
  subnetId: f.check(f.text('SubnetId')),
  ownerId: f.check(f.int('OwnerId')),
  payType: f.enumOf(payTypeEnumMap, 'PayType'),
  productStatus: f.enumOf(productStatusEnumMap, 'ProductStatus'),
  productModelId: f.check(f.int('ProductModelId')),
  bandwidthId: f.check(f.text('BandwidthId')),
  bandwidthSize: f.check(f.int('BandwidthSize')),
  deviceId: f.text('DeviceId'),
  deviceType: f.check(f.text('DeviceType')),
  eipId: f.check(f.text('EipId')),
  eipAddress: f.text('EipAddress'),
  dueTime: f.check(f.int('DueTime')),
  closeTime: f.int('CloseTime'),
  createTime: f.check(f.int('CreateTime')),
  updateTime: f.check(f.int('UpdateTime')),
  region: f.check(f.text('Region')),
  status: f.check(f.enumOf(networkStatusEnumValueMap, 'Status')),
  source: f.check(f.text('Source')),
  isEnable: f.int('IsEnable'),
  cloudPhoneVasInfos: f.check(optional(codecs.list(codecs.any), 'CloudPhoneVasInfos')),
}) {}

/** A phone group with its exclusive IPs. */
export class ListGroupWithExclusiveipResponse extends model({
  id: f.text('Id'),
  groupName: f.text('GroupName'),
  ownerId: f.check(f.int('OwnerId')),
  isDefault: f.check(f.bool('IsDefault')),
  createTime: f.check(f.int('CreateTime')),
  updateTime: f.check(f.int('UpdateTime')),
  region: f.check(f.text('Region')),
  cloudPhoneExclusiveIps: f.list(CloudPhoneExclusiveIps, 'CloudPhoneExclusiveIps'),
}) {}
