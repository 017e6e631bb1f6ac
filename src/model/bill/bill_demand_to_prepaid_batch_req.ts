import { f, model } from '../json_reader';

/** One period of a change from on-demand to prepaid; only the rule may be empty. */
export class Product extends model({
  resourceId: f.reqText('ResourceId'),
  productType: f.reqText('ProductType'),
  regionId: f.reqInt('RegionId'),
  period: f.reqInt('Period'),
  productModelId: f.reqInt('ProductModelId'),
  activityRuleId: f.text('ActivityRuleId'),
}) {}

/** The body of the on-demand to prepaid price request. */
export class BillDemand2PrepaidBatchReq extends model({
  product: f.reqList(Product, 'Product'),
}) {}
