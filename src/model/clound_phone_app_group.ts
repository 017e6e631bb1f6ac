import { CloudPhoneApp } from './clound_phone_app';
import { f, model } from './json_reader';

/** A region in which an app is present. */
export class RegionApps extends model({
  regionId: f.int('RegionId'),
  appId: f.text('AppId'),
  regionTag: f.text('RegionTag'),
  regionName: f.text('RegionName'),
  state: f.text('State'),
  createTime: f.int('CreateTime'),
}) {}

/** One category of offered apps with its apps. */
export class CloudPhoneAppGroup extends model({
  typeId: f.int('TypeId'),
  typeName: f.text('TypeName'),
  list: f.list(() => CloudPhoneApp, 'List').present(),
}) {}
