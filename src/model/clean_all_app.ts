import { f, model } from './json_reader';

/** The clean-background request of the selected phones. */
export class CleanAllAppReq extends model({
  cloudPhoneIds: f.reqTextList('CloudPhoneIds'),
  regionId: f.reqText('RegionId'),
  cleanTop: f.reqText('CleanTop'),
}) {}
