import { codecs, f, model, requiredOnRead } from './json_reader';

/** Where a recognised text lies in the picture. */
export class Location extends model({
  top: f.int('top'),
  left: f.int('left'),
  width: f.int('width'),
  height: f.int('height'),
}) {}

/** One recognised field of the back side. */
export class WordsResult extends model({
  words: f.text('words'),
  location: f.reqRecord(Location, 'location'),
}) {}

/** The recognition result of an ID card's back side, its fields under the service's names. */
export class IdCardBackInfo extends model({
  words_result: requiredOnRead(codecs.map(codecs.record(WordsResult)), 'words_result'),
  log_id: f.int('log_id'),
  direction: f.int('direction'),
  words_result_num: f.int('words_result_num'),
  image_status: f.text('image_status'),
}) {}
