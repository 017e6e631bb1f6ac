import { f, model } from './json_reader';

/** The carrier network of the user's IP, as the gateway sees it. */
export class UserIpNetwork extends model({
  regionNetwork: f.reqTextList('RegionNetwork'),
  support: f.text('Support'),
  ip: f.text('Ip'),
  userNetwork: f.text('UserNetwork'),
}) {}
