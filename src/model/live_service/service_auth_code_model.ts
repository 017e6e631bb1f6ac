import { f, model } from '../json_reader';

/** One authorisation code of a live service. */
export class ServiceAuthCode extends model({
  id: f.text('Id'),
  liveServiceId: f.text('LiveServiceId'),
  authCode: f.text('AuthCode'),
  remark: f.text('Remark'),
  createTime: f.int('CreateTime'),
  updateTime: f.int('UpdateTime'),
  authDesc: f.text('AuthDesc'),
  ownerId: f.int('OwnerId'),
}) {}
