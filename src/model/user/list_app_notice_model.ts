import { f, model } from '../json_reader';

/** One message of the message list. */
export class AppNotice extends model({
  title: f.text('Title'),
  /** For a system notice, its kind ("arrearage_notice", …). */
  relationId: f.text('RelationId'),
  userId: f.int('UserId'),
  updateTime: f.int('UpdateTime'),
  digest: f.text('Digest'),
  id: f.text('Id'),
  status: f.int('Status'),
  createTime: f.int('CreateTime'),
  /** "APP_MESSAGE" or "SYSTEM_NOTICE". */
  relationType: f.text('RelationType'),
}) {}
