import { codecs, f, model, requiredOr } from './json_reader';

/** One release note. */
export class Comment extends model({
  title: f.text('Title'),
  detail: f.reqTextList('Detail'),
}) {}

/** The latest app version. */
export class Update extends model({
  newVersion: f.text('NewVersion'),
  forceVersion: f.text('ForceVersion'),
  comment: f.list(Comment, 'Comment').present(),
  time: f.int('Time'),
  pageUrl: f.text('PageUrl'),
  apkUrl: f.text('ApkUrl'),
  /** Lower-case hex MD5 of the package. */
  md5: f.text('Md5'),
}) {}

/**
 * Customer-service data: the working calendar, the QQ numbers in and outside working time, and the
 * sales contacts' QR codes by the user's `FollowAdmin` number. The lists may be empty; callers
 * that pick from them must check.
 */
export class Service extends model({
  workday: f.reqTextList('Workday'),
  holiday: f.reqTextList('Holiday'),
  duty: f.reqTextList('Duty'),
  service: f.reqTextList('Service'),
  salerQrCode: requiredOr<Record<string, string>>(
    codecs.map(codecs.text),
    'SalerQrCode',
    () => ({}),
  ).hidden(),
}) {}

/** The mobile configuration file. */
export class MobileCfg extends model({
  huaweiApp: f.bool('HuaweiApp'),
  update: f.record(Update, 'Update').present(),
  service: f.record(Service, 'Service').present(),
}) {}
