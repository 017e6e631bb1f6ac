import { codecs, f, model, requiredOnRead } from './json_reader';

/** Where a recognised text lies in the picture. */
export class Location extends model({
  top: f.int('top'),
  left: f.int('left'),
  width: f.int('width'),
  height: f.int('height'),
}) {}

/** One recognised field of the front side. */
export class Empty extends model({
  words: f.text('words'),
  location: f.reqRecord(Location, 'location'),
}) {}

/** The recognised fields of an ID card's front side; all six are required. */
export class WordsResult extends model({
  姓名: f.reqRecord(Empty, '姓名'),
  民族: f.reqRecord(Empty, '民族'),
  住址: f.reqRecord(Empty, '住址'),
  公民身份号码: f.reqRecord(Empty, '公民身份号码'),
  出生: f.reqRecord(Empty, '出生'),
  性别: f.reqRecord(Empty, '性别'),
}) {}

/** The recognition result of an ID card's front side; made empty when the service found too little. */
export class IdCardInfo extends model({
  words_result: requiredOnRead(codecs.record(WordsResult), 'words_result'),
  log_id: requiredOnRead(codecs.number, 'log_id'),
  words_result_num: f.int('words_result_num'),
  idcard_number_type: f.int('idcard_number_type'),
  /** 1, 2 and 3: the picture is turned by 90, 180 and 270 degrees. */
  direction: f.int('direction'),
  /** "normal" when the picture is usable. */
  image_status: f.text('image_status'),
}) {}
