/*
 * Pins how work-order numbers map to types, names and colours, and how tolerant the record readers
 * are. The first group checks the lookup tables in both directions; the second feeds small
 * hand-made replies to the list row, the single reply and the whole detail. Together they separate
 * input that is converted, input that leaves a field null and input that must throw.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '../../translation/messages';
import {
  feedbackIdTypesMap,
  feedbackTypes,
  feedbackTypesIdMap,
  feedbackTypesNameMap,
  questionTypeIdOf,
  stateEnumIntValueMap,
  stateEnums,
  stateNameMap,
  stateTestStyleMap,
} from '../../pages/mine/feedback/constants';
import { FeedbackDetailMsgModel, Reply } from './feedback_detail_msg_model';
import { QuestionModel } from './question_model';

// The name maps are compared with Chinese texts below, so the locale has to be set before the
// first case runs.
beforeAll(() => setCurrentLocale('zh_CN'));

describe('type and state maps', () => {
  it.each([
    [feedbackTypes.DEVICE_ERROR, 10805, 108, '云手机故障'],
    [feedbackTypes.PURCHASE_ENQUIRY, 10601, 106, '产品购买咨询'],
    [feedbackTypes.PRODUCT_USE_ENQUIRY, 10602, 106, '产品使用咨询'],
    [feedbackTypes.FEEDBACK, 10605, 106, '意见反馈'],
  ])('%s: sub id %i, group %i, "%s"', (type, subId, typeId, text) => {
    expect(feedbackIdTypesMap.get(type)).toBe(subId);
    // Checks the reverse map against the same row, so a sub id changed in one direction only would
    // show up here.
    expect(feedbackTypesIdMap.get(subId)).toBe(type);
    expect(questionTypeIdOf(type)).toBe(typeId);
    expect(feedbackTypesNameMap().get(type)).toBe(text);
  });

  it.each([
    [1, stateEnums.UNHANDLED, '待处理', '#FF7E00'],
    [2, stateEnums.PROCESSING, '处理中', '#FF7E00'],
    [3, stateEnums.DONE, '处理完成', '#05A404'],
    [4, stateEnums.CLOSED, '已关闭', '#9A9AA6'],
    [5, stateEnums.RESPONDED, '已回复', '#456BE6'],
  ])('state %i is %s, "%s" in %s', (n, state, text, color) => {
    expect(stateEnumIntValueMap.get(n)).toBe(state);
    expect(stateNameMap().get(state)).toBe(text);
    expect(stateTestStyleMap.get(state)?.color).toBe(color);
  });

  it('numbers outside the tables give nothing', () => {
    // 0 and 6 lie just outside the states 1 to 5, and 10603 falls in the gap between the sub ids
    // 10602 and 10605.
    expect([0, 6].map((n) => stateEnumIntValueMap.get(n))).toEqual([undefined, undefined]);
    expect(feedbackTypesIdMap.get(10603)).toBeUndefined();
  });
});

describe('work-order records', () => {
  // The type id 106 deliberately disagrees with sub id 10805, whose group is 108: reading
  // DEVICE_ERROR from this row proves that the type comes from the sub id alone.
  const row = { Id: 7, QuestionTypeId: 106, QuestionSubId: 10805, State: 5 };

  // Only the number 1 counts as read; even a boolean `true` gives false.
  it.each([
    [{ IsRead: 1 }, true],
    [{ IsRead: 0 }, false],
    [{ IsRead: true }, false],
    [{}, false],
  ])('a list row with %j is read %s; type by sub id, state by number', (extra, isRead) => {
    const q = QuestionModel.fromJson({ ...row, ...extra });
    expect([q.id, q.type, q.stateEnum, q.isRead]).toEqual([
      7,
      feedbackTypes.DEVICE_ERROR,
      stateEnums.RESPONDED,
      isRead,
    ]);
  });

  it('unknown numbers stay while their derived fields stay empty', () => {
    // This row has no `Id` either, which a list row accepts, unlike a reply or a detail head.
    const q = QuestionModel.fromJson({ QuestionSubId: 10603, State: 6 });
    expect([q.questionSubId, q.type, q.state, q.stateEnum]).toEqual([10603, null, 6, null]);
  });

  it.each([
    ['a decimal text', '1700000000000', 1700000000000],
    ['a number', 1700000000000, 1700000000000],
    ['a text that is no number', 'soon', null],
  ])('ReplyTime as %s', (_, value, expected) => {
    expect(Reply.fromJson({ Id: 1, QuestionId: 2, ReplyTime: value }).replyTime).toBe(expected);
  });

  it.each([
    ['no QuestionId', { Id: 1 }],
    ['an Id that is not a number', { Id: 'x1', QuestionId: 2 }],
    ['a Content that is a number', { Id: 1, QuestionId: 2, Content: 3 }],
  ])('a reply with %s fails the whole detail', (_, reply) => {
    // Nothing between the detail reader and the reply reader catches an error, so one bad reply is
    // enough to throw.
    expect(() => FeedbackDetailMsgModel.fromJson({ Info: null, Replys: [reply] })).toThrow();
  });

  it('reads ids sent as text and sizes sent as numbers instead of failing the detail', () => {
    const d = FeedbackDetailMsgModel.fromJson({
      Info: { Id: '501', FileInfos: [{ FileId: 'f', FileName: 'a.png', FileSize: 2048 }] },
      Replys: [{ Id: '9001', QuestionId: 501 }],
    });
    expect(d.feedbackDetailInfo?.id).toBe(501);
    expect(d.feedbackDetailInfo?.fileInfos?.[0].fileSize).toBe('2048');
    expect(d.replyList?.[0].id).toBe(9001);
  });

  // Null says there is no head, while `[]` says the conversation exists but has no messages yet.
  it('a null head and an empty conversation stay apart', () => {
    const d = FeedbackDetailMsgModel.fromJson({ Info: null, Replys: [] });
    expect([d.feedbackDetailInfo, d.replyList]).toEqual([null, []]);
  });

  it('a written reply carries its files under FileInfoList, which the reader does not take back', () => {
    const r = Reply.fromJson({ Id: 1, QuestionId: 2, FileInfos: [{ FileId: 'f' }] });
    const json = r.toJson();
    expect(json.FileInfoList).toEqual([{ FileId: 'f', FileName: null, FileSize: null, FileMimeType: null }]);
    expect(Reply.fromJson(json).fileInfos).toBeNull();
  });
});
