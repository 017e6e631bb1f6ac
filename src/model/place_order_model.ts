import { f, model } from './json_reader';

/** The ids of the orders just placed. */
export class PlaceOrder extends model({
  orderIds: f.textList('OrderIds'),
}) {}
