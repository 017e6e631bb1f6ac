// @vitest-environment happy-dom
import NodeFormData from 'form-data';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { GatewayRequest } from '../../../simulator/gateway/core';
import { feedbackRoutes, operatorReply } from '../../../simulator/gateway/feedback';
import { ClientFileUploadModel } from '../../model/client_file_upload_model';
import { API } from '../api';
import { resetKit, signIn, startKit, type Kit } from '../../../test/sim_kit';

let kit: Kit;
let token: string;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sim.close());
beforeEach(async () => {
  await resetKit(kit);
  token = await signIn(kit);
});

const feedback = () => API.instance.feedbackAPI;
const entry = (path: string) => kit.sim.log.last(path)!;
const body = (path: string) => entry(path).body as Record<string, unknown>;

const ADD = '/gateway/mobile/ms/worker/AddQuestion';
const REPLY = '/gateway/mobile/ms/worker/AddQuestionReply';
const UPLOAD = '/gateway/mobile/ms/file/ClientFileUpload';

/** The stored attachment of the fixtures, as `clientFileUpload` would have given it. */
const stored = () => ClientFileUploadModel.fromJson(kit.sim.state.data.feedback.attachments[0]);

describe('work orders', () => {
  it('counts the unread answers without a body; reading the work order reads them', async () => {
    const before = (await feedback().countUnReadMessage()).responseData!;
    expect(entry('/gateway/mobile/ms/worker/CountUnReadMessage').raw).toBe('');
    expect(operatorReply(kit.sim.state, 503, '已记录您的建议。')).toBe(true);
    expect((await feedback().countUnReadMessage()).responseData).toBe(before + 1);
    const detail = await feedback().getFeedbackDetailMsg('503');
    expect(body('/gateway/mobile/ms/worker/DescribeQuestion')).toEqual({ Id: '503' });
    const replies = detail.responseData!.replyList!;
    expect(replies.at(-1)).toMatchObject({ content: '已记录您的建议。', isUserReply: 0 });
    expect((await feedback().countUnReadMessage()).responseData).toBe(before);
  });

  it('pages the work orders, newest first, sending the numbers as integers', async () => {
    const r = await feedback().getFeedbackList(1, 2);
    expect(body('/gateway/mobile/ms/worker/ListQuestion')).toEqual({ PageNo: 1, PageSize: 2 });
    expect(r.responseData?.list.map((q) => q.id)).toHaveLength(2);
    const times = r.responseData!.list.map((q) => Number(q.createTime));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(r.responseData?.page.currentPageNo).toBe(1);
  });

  it('a cancelled list request comes back as a failure envelope', async () => {
    const c = new AbortController();
    c.abort('离开页面');
    const r = await feedback().getFeedbackList(1, 10, { cancelToken: c.signal });
    expect([r.responseCode, r.failure]).toEqual([null, { kind: 'cancelled', message: '离开页面' }]);
  });

  it('submits a work order without pictures, logs or phone: those keys are left out', async () => {
    const r = await feedback().submitFeedBack({
      content: '希望增加夜间模式。</br>谢谢',
      cloudPhoneId: '',
      fileAttach: [],
      logAttach: null,
      questionSubId: 10605,
      questionTypeId: 106,
    });
    expect(r.responseCode).toBe(100000);
    expect(body(ADD)).toEqual({
      CloudPhoneName: null,
      QuestionTypeId: 106,
      QuestionSubId: 10605,
      Content: '希望增加夜间模式。</br>谢谢',
    });
    const list = await feedback().getFeedbackList(1, 10);
    expect(list.responseData?.list[0]).toMatchObject({ id: Number(r.responseData), state: 1 });
  });

  it('submits a device error with its phone and attachments written as records', async () => {
    const file = stored();
    await feedback().submitFeedBack({
      content: '黑屏',
      cloudPhoneId: 'cp-1004',
      fileAttach: [file],
      logAttach: [file],
      questionSubId: 10805,
      questionTypeId: 108,
      cloudPhoneName: '云手机-004',
    });
    const sent = body(ADD);
    expect(Object.keys(sent)).toEqual([
      'CloudPhoneName',
      'QuestionTypeId',
      'QuestionSubId',
      'Content',
      'CloudPhoneId',
      'FileAttach',
      'LogAttach',
    ]);
    expect((sent.FileAttach as object[])[0]).toEqual(file.toJson());
    expect(Object.keys((sent.FileAttach as object[])[0])).toEqual([
      'FileStorageName',
      'FileMimeType',
      'CreatorId',
      'FileName',
      'FileId',
      'FileSize',
      'Source',
    ]);
  });

  it('replies: the phone id always goes, an empty picture list and a null log entry do not; no toast', async () => {
    await feedback().replyFeedBack({
      content: '还是不行',
      cloudPhoneId: null,
      fileAttach: [],
      id: '501',
      logAttach: [null],
    });
    expect(body(REPLY)).toEqual({ Id: '501', Content: '还是不行', CloudPhoneId: null });
    const detail = await feedback().getFeedbackDetailMsg('501');
    expect(detail.responseData!.replyList!.at(-1)).toMatchObject({ content: '还是不行', isUserReply: 1 });
    await feedback().replyFeedBack({
      content: '附图',
      fileAttach: [stored()],
      id: '501',
      logAttach: [stored()],
    });
    expect(Object.keys(body(REPLY))).toEqual(['Id', 'Content', 'CloudPhoneId', 'FileAttach', 'LogAttach']);

    expect((await feedback().closeFeedback('501')).responseCode).toBe(100000);
    expect(body('/gateway/mobile/ms/worker/CloseQuestion')).toEqual({ Id: '501' });
    const refused = await feedback().replyFeedBack({ content: '再问', fileAttach: [], id: '501' });
    expect(refused.responseCode).toBe(111111);
    expect(kit.toasts).toEqual([]);
  });

  it('the other requests show the failure toast while signed in', async () => {
    expect((await feedback().closeFeedback('999')).responseCode).toBe(111111);
    expect(kit.toasts).toEqual(['工单不存在']);
  });
});

describe('attachments', () => {
  it('uploads one part per request, showing no toast when refused', async () => {
    const form = new NodeFormData();
    form.append('日志文件.zip', Buffer.from('zip-bytes'), {
      filename: '日志文件.zip',
      contentType: 'application/zip',
    });
    await feedback().clientFileUpload(form as unknown as FormData);
    expect(entry(UPLOAD).raw).toContain('filename="日志文件.zip"');
    expect(kit.toasts).toEqual([]);
  });

  it('the simulator stores an uploaded attachment and answers a record the app reads', async () => {
    const form = new NodeFormData();
    form.append('shot.png', Buffer.from('png-bytes'), { filename: 'shot.png', contentType: 'image/png' });
    const req: GatewayRequest & { rawBody: Buffer } = {
      path: UPLOAD,
      body: {},
      headers: form.getHeaders(),
      query: new URLSearchParams('source=WORKER'),
      session: kit.sim.state.sessions.get(token),
      rawBody: form.getBuffer(),
    };
    const r = await feedbackRoutes[UPLOAD](req, { state: kit.sim.state, log: kit.sim.log });
    const [record] = r.ResponseData as unknown[];
    const model = ClientFileUploadModel.fromJson(record);
    expect([model.fileName, model.fileMimeType, model.fileSize, model.source]).toEqual([
      'shot.png',
      'image/png',
      'png-bytes'.length,
      'WORKER',
    ]);
    // It can be attached at once.
    const submitted = await feedback().submitFeedBack({
      content: '截图',
      fileAttach: [model],
      questionSubId: 10602,
      questionTypeId: 106,
    });
    expect(submitted.responseCode).toBe(100000);
  });
});
