import { f, model } from '../json_reader';

/** The on-demand quota of one resource kind and how much of it the account holds. */
export class CountResourceOnDemandModel extends model({
  quota: f.int('Quota'),
  hasBuyNum: f.int('HasBuyNum'),
}) {}
