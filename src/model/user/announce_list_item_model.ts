import { f, model } from '../json_reader';

/** One announcement of the configuration server; its date is required and written as a date alone. */
export class Announce extends model({
  title: f.text('Title'),
  date: f.reqDateTime('Date'),
  url: f.text('Url'),
}) {}
