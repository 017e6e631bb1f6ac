/*
 * Turns the gateway's reply for one work order into typed records and writes them back as JSON
 * maps. `FeedbackDetailMsgModel.fromJson` reads the head first and then the conversation, handing
 * each nested reader a path such as `$.Replys[0].FileInfos[1]`, so a failure can name the exact
 * place. Absent or null optional values become null, but a value of the wrong type throws and
 * takes the whole detail with it. Type and state enums are derived from the numbers, which stay
 * stored beside them.
 */
import { asList, asMap, type JsonMap } from '../json_reader';
import type { feedbackTypes, stateEnums } from './feedback_enums';
import { optInt, optText, optTextList, readId, stateOf, typeOf } from './question_model';

/** One attachment descriptor. */
export class FileInfo {
  constructor(
    public fileId: string | null = null,
    public fileName: string | null = null,
    public fileSize: string | null = null,
    public fileMimeType: string | null = null,
  ) {}

  static fromJson(raw: unknown, path = '$'): FileInfo {
    const j = asMap(raw, path);
    // Some services send the size as a number; one such field must not hide the whole work order.
    const size = typeof j.FileSize === 'number' ? String(j.FileSize) : optText(j, 'FileSize', path);
    // The id gets the same leniency as the size: `FileId: 12` is kept as '12'. The file name and
    // MIME type get none, so a number there throws.
    const id = typeof j.FileId === 'number' ? String(j.FileId) : optText(j, 'FileId', path);
    return new FileInfo(id, optText(j, 'FileName', path), size, optText(j, 'FileMimeType', path));
  }

  toJson(): JsonMap {
    return {
      FileId: this.fileId,
      FileName: this.fileName,
      FileSize: this.fileSize,
      FileMimeType: this.fileMimeType,
    };
  }
}

/**
 * Keeps "no list" and "empty list" apart: an absent key or null gives null, `[]` gives `[]`. One
 * unreadable entry throws for the whole list.
 */
const fileInfos = (j: JsonMap, key: string, path: string): FileInfo[] | null =>
  j[key] === undefined || j[key] === null
    ? null
    : asList(j[key], `${path}.${key}`).map((e, i) => FileInfo.fromJson(e, `${path}.${key}[${i}]`));

/** The work order itself, as the detail sends it. */
export class FeedbackDetailInfo {
  fileInfos: FileInfo[] | null = null;
  attachs: string[] | null = null;
  createTime: number | null = null;
  questionTypeName: string | null = null;
  questionSubName: string | null = null;
  questionSubId: number | null = null;
  /**
   * Set by `fromJson` from `questionSubId`; it is a plain field, so assigning a new sub id later
   * does not update it.
   */
  type: feedbackTypes | null = null;
  statusName: string | null = null;
  content: string | null = null;
  state: number | null = null;
  resourceName: string | null = null;
  stateEnum: stateEnums | null = null;

  constructor(public id: number) {}

  static fromJson(raw: unknown, path = '$'): FeedbackDetailInfo {
    const j = asMap(raw, path);
    const r = new FeedbackDetailInfo(readId(j.Id, `${path}.Id`));
    r.fileInfos = fileInfos(j, 'FileInfos', path);
    r.attachs = optTextList(j, 'Attachs', path);
    r.createTime = optInt(j, 'CreateTime', path);
    r.questionTypeName = optText(j, 'QuestionTypeName', path);
    r.questionSubName = optText(j, 'QuestionSubName', path);
    r.questionSubId = optInt(j, 'QuestionSubId', path);
    // Must follow the read of `questionSubId`, which starts as null. 10805 gives DEVICE_ERROR, and
    // a sub id outside the table gives null.
    r.type = typeOf(r.questionSubId);
    r.statusName = optText(j, 'StatusName', path);
    r.content = optText(j, 'Content', path);
    r.state = optInt(j, 'State', path);
    // State 5 gives RESPONDED; an unknown 6 remains in `state` while `stateEnum` is null, so
    // `statusName` can still describe it.
    r.stateEnum = stateOf(r.state);
    r.resourceName = optText(j, 'ResourceName', path);
    return r;
  }

  toJson(): JsonMap {
    return {
      Id: this.id,
      QuestionTypeName: this.questionTypeName,
      QuestionSubName: this.questionSubName,
      StatusName: this.statusName,
      Attachs: this.attachs,
      Content: this.content,
      State: this.state,
    };
  }
}

/** One message of a work order's conversation. */
export class Reply {
  createTime: number | null = null;
  replyTime: number | null = null;
  fileInfos: FileInfo[] | null = null;
  attachs: string[] | null = null;
  content: string | null = null;
  isUserReply: number | null = null;

  constructor(
    public id: number,
    public questionId: number,
  ) {}

  static fromJson(raw: unknown, path = '$'): Reply {
    const j = asMap(raw, path);
    // Both ids are required: a reply without either one throws before its other fields are read.
    const r = new Reply(readId(j.Id, `${path}.Id`), readId(j.QuestionId, `${path}.QuestionId`));
    r.createTime = optInt(j, 'CreateTime', path);
    if (typeof j.ReplyTime === 'string') {
      const n = Number(j.ReplyTime.trim());
      // The blank check is needed because `Number('')` is 0, which would pass as a real time.
      // '1700000000000' becomes that number, '12.9' is cut to 12, and 'soon' gives null instead of
      // failing the detail.
      r.replyTime = j.ReplyTime.trim() !== '' && Number.isFinite(n) ? Math.trunc(n) : null;
    } else r.replyTime = optInt(j, 'ReplyTime', path);
    r.fileInfos = fileInfos(j, 'FileInfos', path);
    r.attachs = optTextList(j, 'Attachs', path);
    r.content = optText(j, 'Content', path);
    r.isUserReply = optInt(j, 'IsUserReply', path);
    return r;
  }

  /**
   * Attachments go out under `FileInfoList`, whereas `fromJson` looks for `FileInfos`, so they do
   * not survive a write and a second read.
   */
  toJson(): JsonMap {
    return {
      Id: this.id,
      QuestionId: this.questionId,
      CreateTime: this.createTime,
      Attachs: this.attachs,
      ReplyTime: this.replyTime,
      Content: this.content,
      FileInfoList: this.fileInfos?.map((f) => f.toJson()) ?? null,
      IsUserReply: this.isUserReply,
    };
  }
}

/** A work order's detail with its conversation. */
export class FeedbackDetailMsgModel {
  constructor(
    public feedbackDetailInfo: FeedbackDetailInfo | null = null,
    public replyList: Reply[] | null = null,
  ) {}

  static fromJson(raw: unknown, path = '$'): FeedbackDetailMsgModel {
    const j = asMap(raw, path);
    const info =
      j.Info === undefined || j.Info === null ? null : FeedbackDetailInfo.fromJson(j.Info, `${path}.Info`);
    const replies =
      j.Replys === undefined || j.Replys === null
        ? null
        : asList(j.Replys, `${path}.Replys`).map((e, i) => Reply.fromJson(e, `${path}.Replys[${i}]`));
    return new FeedbackDetailMsgModel(info, replies);
  }

  toJson(): JsonMap {
    return {
      Info: this.feedbackDetailInfo?.toJson() ?? null,
      Replys: this.replyList?.map((r) => r.toJson()) ?? null,
    };
  }
}
