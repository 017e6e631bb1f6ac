import { f, model } from './json_reader';

/** A public or custom system image of a phone model. */
export class CloudPhoneImage extends model({
  id: f.text('Id'),
  name: f.text('Name'),
  osId: f.text('OsId'),
  osName: f.text('OsName'),
  size: f.int('Size'),
  isRoot: f.int('IsRoot'),
  sort: f.int('Sort'),
  storage: f.int('Storage'),
  productModelIds: f.reqIntList('ProductModelIds'),
  productModelNames: f.reqTextList('ProductModelNames'),
  tip: f.text('Tip'),
  remark: f.text('Remark'),
  templateName: f.text('TemplateName'),
  createTime: f.int('CreateTime'),
  updateTime: f.int('UpdateTime'),
  ownerId: f.text('OwnerId'),
  uuid: f.text('Uuid'),
  rootImageId: f.text('RootImageId'),
  rootImageName: f.text('RootImageName'),
  status: f.text('Status'),
  statusName: f.text('StatusName'),
  idleDate: f.int('IdleDate'),
}) {}
