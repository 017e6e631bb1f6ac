import { f, model, type Converter } from './json_reader';

/**
 * A phone group of a region. The gateway sends the default flag as the number 1 and leaves the
 * three resource counts out; the second backend sends a boolean and the counts.
 */
export class CloudPhoneGroup extends model({
  id: f.text('Id'),
  groupName: f.text('GroupName'),
  isDefault: f.bool('IsDefault'),
  userId: f.int('UserId'),
  regionId: f.int('RegionId'),
  region: f.text('Region'),
  ownerId: f.int('OwnerId'),
  phoneCount: f.int('PhoneCount'),
  createTime: f.int('CreateTime'),
  updateTime: f.int('UpdateTime'),
  cloudPhoneCount: f.int('CloudPhoneCount'),
  exclusiveIpCount: f.int('ExclusiveIpCount'),
  liveServiceCount: f.int('LiveServiceCount'),
  netWorkCount: f.int('NetWorkCount'),
}) {
  /** The gateway's reading. */
  static readonly fromJsonGateway: Converter<CloudPhoneGroup> = CloudPhoneGroup.readerWith({
    isDefault: f.oneFlag('IsDefault'),
    exclusiveIpCount: null,
    liveServiceCount: null,
    netWorkCount: null,
  });
}
