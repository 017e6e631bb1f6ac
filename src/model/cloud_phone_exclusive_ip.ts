import { codecs, f, model, requiredOr } from './json_reader';

/**
 * The exclusive IP bound to a phone. Its billing states stay server texts. The status push makes
 * empty ones, which start with no value-added services.
 */
export class CloudPhoneExclusiveIp extends model({
  id: f.text('Id'),
  assignStatus: f.text('AssignStatus'),
  subnetId: f.text('SubnetId'),
  ownerId: f.int('OwnerId'),
  payType: f.text('PayType'),
  productStatus: f.text('ProductStatus'),
  productModelId: f.int('ProductModelId'),
  bandwidthId: f.text('BandwidthId'),
  bandwidthSize: f.int('BandwidthSize'),
  deviceId: f.text('DeviceId'),
  deviceType: f.text('DeviceType'),
  eipId: f.text('EipId'),
  eipAddress: f.text('EipAddress'),
  createTime: f.int('CreateTime'),
  updateTime: f.int('UpdateTime'),
  dueTime: f.int('DueTime'),
  closeTime: f.int('CloseTime'),
  region: f.text('Region'),
  status: f.text('Status'),
  source: f.text('Source'),
  isEnable: f.int('IsEnable'),
  cloudPhoneVasInfos: requiredOr(codecs.list(codecs.any), 'CloudPhoneVasInfos', () => []),
}) {}
