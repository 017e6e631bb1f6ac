import { f, model } from '../json_reader';

/** One resource a message refers to. */
export class AppNoticeRelationList extends model({
  resourceType: f.text('ResourceType'),
  regionId: f.int('RegionId'),
  id: f.text('Id'),
  noticeId: f.text('NoticeId'),
  resourceId: f.text('ResourceId'),
}) {}

/** The detail of one message; its id comes under the lower-case key "id". */
export class MssageDetailItem extends model({
  userId: f.int('UserId'),
  status: f.int('Status'),
  digest: f.text('Digest'),
  updateTime: f.int('UpdateTime'),
  title: f.text('Title'),
  createTime: f.int('CreateTime'),
  id: f.text('id'),
  relationType: f.text('RelationType'),
  /** Body of the message as HTML. */
  content: f.text('Content'),
  relationId: f.text('RelationId'),
  appNoticeRelationList: f.list(AppNoticeRelationList, 'AppNoticeRelationList').present(),
}) {}
