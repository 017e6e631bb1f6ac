import { f, model } from '../json_reader';

/** One renewed resource: "anc" a phone, "anp" a network, "exclusiveIp" an exclusive IP. */
export class RenewData extends model({
  id: f.reqText('Id'),
  regionId: f.int('RegionId'),
  period: f.reqInt('Period'),
  resourceType: f.reqText('ResourceType'),
}) {}

/** The resource part of a renewal order: phones first, then networks, then exclusive IPs. */
export class ResourceInfoRenew extends model({
  data: f.reqList(RenewData, 'Data'),
}) {}
