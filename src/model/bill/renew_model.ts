import { f, model } from '../json_reader';

/** The payload of the renewal pushes "ancRenew" and "anpRenew". */
export class RenewModel extends model({
  dueTime: f.int('DueTime'),
  resourceId: f.text('ResourceId'),
  closeTime: f.int('CloseTime'),
  productStatus: f.text('ProductStatus'),
  productModelId: f.int('ProductModelId'),
  result: f.text('Result'),
}) {}
