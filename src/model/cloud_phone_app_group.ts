import { CloudPhoneApp } from './cloud_phone_app';
import { f, model } from './json_reader';

export { RegionApps } from './cloud_phone_app';

/** One category of offered apps with its apps. */
export class CloudPhoneAppGroup extends model({
  typeId: f.int('TypeId'),
  typeName: f.text('TypeName'),
  list: f.list(() => CloudPhoneApp, 'List').present(),
}) {}
