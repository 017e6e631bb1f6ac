import { f, model } from './json_reader';

/** Counts that bound how many exclusive networks or IPs the user may buy; all three required. */
export class CountAncAnpModel extends model({
  anp: f.reqInt('Anp'),
  anc: f.reqInt('Anc'),
  exlusiveIp: f.reqInt('ExlusiveIp'),
}) {}
