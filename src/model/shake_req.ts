import { f, model } from './json_reader';

/** The shake request of the selected phones. */
export class ShakeReq extends model({
  cloudPhoneIds: f.reqTextList('CloudPhoneIds'),
  regionId: f.reqText('RegionId'),
  type: f.reqText('Type'),
}) {}
