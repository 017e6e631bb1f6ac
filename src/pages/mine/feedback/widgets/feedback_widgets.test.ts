// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '../../../../translation/messages';
import { logger } from '../../../../foundation/logger';
import { FeedbackDetailMsgModel } from '../../../../model/feedback/feedback_detail_msg_model';
import { pickedFile, type PickedFile } from '../util/feedback_util';
import { buildConversation } from './feedback_chat';
import { applyPick, MAX_PICTURE_BYTES, PICTURE_EXTENSIONS, pickToast } from './feedback_upload_pics';

beforeAll(() => {
  // The toast texts below are compared in Chinese, so the locale must be fixed before any test
  // runs.
  setCurrentLocale('zh_CN');
  logger.printer = () => {};
});

/**
 * The content is just zero bytes, no real picture; these tests depend on the name and the size.
 */
const file = (name: string, size = 10) => pickedFile(name, new Blob([new Uint8Array(size)]));
/**
 * Numbered names, `p0.png` onwards, let a test see which position changed.
 */
const files = (n: number) => Array.from({ length: n }, (_, i) => file(`p${i}.png`));
const rules = { maxCount: 5, maxSize: MAX_PICTURE_BYTES, allowed: PICTURE_EXTENSIONS };
const names = (l: PickedFile[]) => l.map((f) => f.name);

describe('a pick', () => {
  // Columns: title, held, picked, slot to replace, expected length, expected warning. In the first
  // row 3 + 4 = 7 is over 5; in the second 5 + 1 = 6 is within the 6 allowed when replacing; in
  // the third 5 just fits.
  it.each([
    ['3 held, 4 picked: fills to 5', 3, 4, undefined, 5, true],
    ['5 held, replacing one: no warning', 5, 1, 2, 5, false],
    ['none held, 5 picked', 0, 5, undefined, 5, false],
  ])('%s', async (_, held, picked, index, count, tooMany) => {
    const r = await applyPick(files(held), files(picked), { ...rules, index });
    expect(r.files).toHaveLength(count);
    expect(r.tooMany).toBe(tooMany);
  });

  it('leaves out other types silently and large pictures with a warning', async () => {
    // One byte over the limit, the smallest size that must be refused.
    const big = file('big.png', MAX_PICTURE_BYTES + 1);
    const r = await applyPick([], [file('a.PNG'), file('b.heic'), big, file('c.jpg')], rules);
    // `a.PNG` falls out for its capital letters, `b.heic` for its type and `big.png` for its size.
    // Four picked is under five, so only the size flag is set.
    expect(names(r.files)).toEqual(['c.jpg']);
    expect([r.tooMany, r.tooLarge]).toEqual([false, true]);
  });

  it('a replaced picture takes the place of the old one', async () => {
    const held = files(3);
    const r = await applyPick(held, [file('new.png')], { ...rules, index: 1 });
    // Length and neighbours stay the same; only slot 1 changes.
    expect(names(r.files)).toEqual(['p0.png', 'new.png', 'p2.png']);
  });

  // All four combinations of the two flags, the last one giving no toast.
  it.each([
    [true, true, '一次只能上传5张图片，且图片大小不能超过20M'],
    [true, false, '一次只能上传5张图片'],
    [false, true, '图片大小不能超过20M'],
    [false, false, undefined],
  ])('too many %s, too large %s: %s', (many, large, text) => {
    expect(pickToast(many, large)).toBe(text);
  });
});

describe('the conversation', () => {
  // Built through `fromJson`, so the tests also cover the reading of the raw field names. Fields
  // in `info` override the defaults, and the work order's time is 2000 unless a test changes it.
  const detail = (replies: object[], info: object = {}) =>
    FeedbackDetailMsgModel.fromJson({
      Info: { Id: 9, CreateTime: 2000, Content: '原问题', Attachs: ['https://a.example/1.png'], ...info },
      Replys: replies,
    });

  it('the work order alone is one message of the user', () => {
    const c = buildConversation(detail([]));
    expect(c.messages.map((m) => [m.content, m.isUserReply, m.replyTime])).toEqual([['原问题', 1, 2000]]);
  });

  // One reply time is a string, `'3000'`, and must still sort as a number after 2000.
  it('replies go by time, an earlier staff reply above the work order', () => {
    const c = buildConversation(
      detail([
        { Id: 2, QuestionId: 9, ReplyTime: '3000', Content: '后', IsUserReply: 1 },
        { Id: 1, QuestionId: 9, ReplyTime: 1000, Content: '先' },
      ]),
    );
    expect(c.messages.map((m) => m.content)).toEqual(['先', '原问题', '后']);
  });

  // The work order at 2000 comes before the reply at 3000, so its attachment and file lead and the
  // picture in the reply's text is last. `f2` has no size, hence no address and no entry in the
  // map.
  it('collects every picture in order; a file without name or size has none', () => {
    const c = buildConversation(
      detail([{ Id: 1, QuestionId: 9, ReplyTime: 3000, Content: '<img src="https://b.example/x.png">' }], {
        FileInfos: [
          { FileId: 'f1', FileName: 'a.png', FileSize: '10' },
          { FileId: 'f2', FileName: 'b.png' },
        ],
      }),
    );
    expect(c.picSourceList[0]).toBe('https://a.example/1.png');
    expect(c.picSourceList[1]).toContain('fileId=f1&');
    expect(c.picSourceList[2]).toBe('https://b.example/x.png');
    expect(c.picSourceList).toHaveLength(3);
    expect([...c.fileUrlMap.keys()]).toEqual(['f1']);
  });

  // `f1` and `f2` are judged by their type, `f3` and `f4` by their name because none is given.
  it('an attached log is a file, not a picture: no place in the viewer', () => {
    const c = buildConversation(
      detail([], {
        FileInfos: [
          { FileId: 'f1', FileName: 'a.jpg', FileSize: '10', FileMimeType: 'image/jpeg' },
          { FileId: 'f2', FileName: '日志文件.zip', FileSize: '20', FileMimeType: 'application/zip' },
          { FileId: 'f3', FileName: 'b.png', FileSize: '30' },
          { FileId: 'f4', FileName: 'trace.log', FileSize: '40' },
        ],
      }),
    );
    expect([...c.fileUrlMap.keys()]).toEqual(['f1', 'f3']);
    // The default attachment plus `f1` and `f3`.
    expect(c.picSourceList).toHaveLength(3);
  });
});
