import { f, model } from '../json_reader';

/** A device that uses a live service; "SELF" is the user's own device. */
export class LiveServiceDevice extends model({
  id: f.text('Id'),
  liveServiceId: f.text('LiveServiceId'),
  liveDeviceId: f.text('LiveDeviceId'),
  deviceType: f.text('DeviceType'),
  authCode: f.text('AuthCode'),
  srsClientId: f.text('SrsClientId'),
  createTime: f.int('CreateTime'),
  updateTime: f.int('UpdateTime'),
}) {}
