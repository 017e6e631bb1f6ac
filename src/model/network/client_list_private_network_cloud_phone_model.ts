import { f, model } from '../json_reader';

/** One phone inside an exclusive network. */
export class ClientListCloudPhones extends model({
  cloudPhoneId: f.text('CloudPhoneId'),
  cloudPhoneName: f.text('CloudPhoneName'),
  productModelId: f.int('ProductModelId'),
  productModelName: f.text('ProductModelName'),
  region: f.text('Region'),
}) {}

/** A group of the phones inside one exclusive network. */
export class ClientListPrivateNetworkCloudPhoneModel extends model({
  groupId: f.text('GroupId'),
  groupName: f.text('GroupName'),
  cloudPhoneCount: f.int('CloudPhoneCount'),
  isDefault: f.bool('IsDefault'),
  cloudPhones: f.list(ClientListCloudPhones, 'CloudPhones').present(),
}) {}
