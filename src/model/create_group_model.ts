import { f, model } from './json_reader';

/** The group that creating a group made. */
export class CreateGroupModel extends model({
  cloudPhoneGroupId: f.text('CloudPhoneGroupId'),
  groupName: f.text('GroupName'),
  isDefault: f.bool('IsDefault'),
  createTime: f.int('CreateTime'),
  regionId: f.int('RegionId'),
  updateTime: f.int('UpdateTime'),
  ownerId: f.int('OwnerId'),
  region: f.text('Region'),
}) {}
