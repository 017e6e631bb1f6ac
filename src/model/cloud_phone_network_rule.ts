import { f, model } from './json_reader';

/**
 * A rule of a network's router. Only the exclusive-IP deletion makes one, with the IP's id and
 * region; the other keys are always written as null.
 */
export class CloudPhoneNetworkRuleSet extends model({
  id: f.text('Id'),
  cloudPhoneNetworkId: f.text('CloudPhoneNetworkId'),
  routerId: f.text('RouterId'),
  routerNatRuleId: f.text('RouterNatRuleId'),
  name: f.text('Name'),
  protocol: f.text('Protocol'),
  sourcePort: f.int('SourcePort'),
  cloudPhonePort: f.int('CloudPhonePort'),
  cloudPhoneId: f.text('CloudPhoneId'),
  cloudPhoneName: f.text('CloudPhoneName'),
  status: f.text('Status'),
  regionId: f.int('RegionId'),
}) {}
