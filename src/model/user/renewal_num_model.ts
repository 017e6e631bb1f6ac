import { f, model } from '../json_reader';

/** One resource due for renewal: "CLOUDPHONE", "CLOUDPHONE_NETWORK" or "CLOUDPHONE_EXCLUSIVE_IP". */
export class ResourceList extends model({
  region: f.text('Region'),
  resourceCode: f.text('ResourceCode'),
  resourceId: f.text('ResourceId'),
}) {}

/** The resources due for renewal. */
export class RenewalNumModel extends model({
  resourceList: f.list(ResourceList, 'ResourceList').present(),
  total: f.int('Total'),
}) {}
