import { f, model } from '../json_reader';

/** One live-streaming service. */
export class LiveService extends model({
  id: f.text('Id'),
  liveName: f.text('LiveName'),
  liveApp: f.text('LiveApp'),
  liveStream: f.text('LiveStream'),
  /** "ENABLE" is normal, anything else abnormal. */
  liveStatus: f.text('LiveStatus'),
  /** "PUSHING" or "IDLE"; anything else is abnormal. */
  streamStatus: f.text('StreamStatus'),
  srsClientId: f.text('SrsClientId'),
  ownerId: f.int('OwnerId'),
  createTime: f.int('CreateTime'),
  updateTime: f.int('UpdateTime'),
  liveDeviceCnt: f.int('LiveDeviceCnt'),
  liveAuthCodeCnt: f.int('LiveAuthCodeCnt'),
}) {}
