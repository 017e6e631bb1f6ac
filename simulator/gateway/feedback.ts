/*
 * Runs the feedback work orders: accounts upload files, open orders, reply and close them, and
 * `operatorReply` plays the other side. Each order is held twice in its account's records, as a
 * row for the list and as a detail with the replies, joined by id. Attachments are uploaded first
 * and then named by `FileId` in an order or reply. Id counters and file bytes are shared by all
 * accounts in `feedbackDomain`, while the records that say who owns a file stay with the account.
 * Downloads bypass the route table, so `serveSignedFile` runs the gateway's checks itself.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { JsonObject } from '../fixtures/json';
import { namedPicture } from '../images/png';
import type { SimState } from '../state';
import { authorize, type GatewayRequest, type RouteTable, type SimContext } from './core';
import { fail, GENERAL_FAILURE, ok } from './envelope';
import { accountRecords, everyAccountRecords, type AccountRecords } from './records';
import { parseForm } from './user/multipart';
import { pageOf } from './user/messages';
import { text } from './user/state';

/** The work orders' states as the gateway numbers them. */
const STATE_NAMES: Record<number, string> = {
  1: '待处理',
  2: '处理中',
  3: '处理完成',
  4: '已关闭',
  5: '已回复',
};
const CLOSED = 4;
/**
 * Keyed by sub-type id. `AddQuestion` accepts a sub-type only together with its own `typeId`:
 * 10605 goes with 106 and is refused with 108.
 */
const SUB_TYPES: Record<number, { typeId: number; name: string }> = {
  10805: { typeId: 108, name: '云手机故障' },
  10601: { typeId: 106, name: '产品购买咨询' },
  10602: { typeId: 106, name: '产品使用咨询' },
  10605: { typeId: 106, name: '意见反馈' },
};

/**
 * The counters are not kept per account, so new ids do not repeat between accounts.
 * `operatorReply` depends on this, as it finds an order by its id alone.
 */
export interface FeedbackDomain {
  nextQuestionId: number;
  nextReplyId: number;
  nextFileNo: number;
  /** The bytes of every uploaded attachment, by `FileId`. */
  files: Map<string, Buffer>;
}

/** The feedback domain's counters; the work orders themselves are each account's (`accountRecords`). */
export function feedbackDomain(state: SimState): FeedbackDomain {
  // Callers advance the counters on the returned object (`nextFileNo++`), so later calls have to
  // get the same object back. New ids start above the fixtures' highest: with no order above 500
  // the first new one is 501, with a highest id of 620 it is 621.
  return state.domain('feedback', () => {
    const { questions, details } = state.data.feedback;
    const replies = details.flatMap((d) => (d.Replys ?? []) as JsonObject[]);
    return {
      nextQuestionId: Math.max(500, ...questions.map((q) => Number(q.Id))) + 1,
      nextReplyId: Math.max(9000, ...replies.map((r) => Number(r.Id))) + 1,
      nextFileNo: 1,
      files: new Map<string, Buffer>(),
    };
  });
}

type Feedback = AccountRecords['feedback'];

/** The signed-in account's work orders and attachments. */
function own(state: SimState, req: GatewayRequest): Feedback {
  // The session is present because no feedback route is marked public, so `authorize` refuses a
  // request without a token before its handler runs.
  return accountRecords(state, req.session!.userId).feedback;
}

/**
 * Both halves have to exist; a row without its detail counts as not found. What it returns are the
 * stored records, so changes made by callers last.
 */
function find(feedback: Feedback, id: unknown): { row: JsonObject; detail: JsonObject } | undefined {
  const n = Number(text(id));
  const { questions, details } = feedback;
  const row = questions.find((q) => q.Id === n);
  const detail = details.find((d) => (d.Info as JsonObject | null)?.Id === n);
  return row && detail ? { row, detail } : undefined;
}

/**
 * The state and its name are kept in the row and in the detail's `Info`. Both are changed
 * together, or the list and the opened order would disagree.
 */
function setState(q: { row: JsonObject; detail: JsonObject }, s: number): void {
  for (const rec of [q.row, q.detail.Info as JsonObject]) {
    rec.State = s;
    rec.StatusName = STATE_NAMES[s];
  }
}

/**
 * The stored attachments that a request names (by `FileId`); undefined when one of them was never
 * uploaded. Entries that are null are skipped.
 */
function attachmentsOf(feedback: Feedback, v: unknown): JsonObject[] | undefined {
  if (v === undefined || v === null) return [];
  // A value that is not a list gives the same result as an unknown file, so callers answer both
  // with one refusal.
  if (!Array.isArray(v)) return undefined;
  const stored = feedback.attachments;
  const out: JsonObject[] = [];
  for (const e of v as unknown[]) {
    if (e === null) continue;
    // Only the account's own attachments are searched, so an id uploaded by someone else counts as
    // never uploaded.
    const hit = stored.find((s) => s.FileId === (e as JsonObject)?.FileId);
    if (!hit) return undefined;
    out.push(hit);
  }
  return out;
}

/**
 * Replies and orders carry this shorter form, with the size as a string; the stored record keeps
 * it as a number for uploads.
 */
function fileInfos(files: JsonObject[]): JsonObject[] {
  return files.map((f) => ({
    FileId: f.FileId,
    FileName: f.FileName,
    FileSize: String(f.FileSize),
    FileMimeType: f.FileMimeType,
  }));
}

/** The gateway's feedback work orders endpoints. */
export const feedbackRoutes: RouteTable = {
  '/gateway/mobile/ms/worker/CountUnReadMessage': (req, { state }) =>
    ok(own(state, req).questions.filter((q) => q.IsRead === 0).length),

  '/gateway/mobile/ms/worker/ListQuestion': (req, { state }) => {
    // Sorts a copy, newest first, because `sort` works in place and would reorder the account's
    // stored rows.
    const list = [...own(state, req).questions].sort((a, b) => Number(b.CreateTime) - Number(a.CreateTime));
    return ok(pageOf(list, req.body.PageNo, req.body.PageSize));
  },

  // Reading a work order reads its answers.
  '/gateway/mobile/ms/worker/DescribeQuestion': (req, { state }) => {
    const q = find(own(state, req), req.body.Id);
    if (!q) return fail(GENERAL_FAILURE, '工单不存在');
    // Only the row has the read mark, and `CountUnReadMessage` counts rows, so the unread count
    // drops with this line.
    q.row.IsRead = 1;
    return ok(q.detail);
  },

  '/gateway/mobile/ms/worker/CloseQuestion': (req, { state }) => {
    const q = find(own(state, req), req.body.Id);
    if (!q) return fail(GENERAL_FAILURE, '工单不存在');
    setState(q, CLOSED);
    return ok(null);
  },

  '/gateway/mobile/ms/file/ClientFileUpload': async (req, { state }) => {
    const parts = await parseForm(req);
    if (!parts) return fail(GENERAL_FAILURE, '请以 multipart/form-data 上传文件');
    // The first part with a file name is the upload; further files and plain form fields are
    // ignored.
    const file = parts.find((p) => p.filename !== undefined);
    if (!file || file.data.length === 0) return fail(GENERAL_FAILURE, '请选择要上传的文件');
    const userId = String(req.session!.userId);
    // The number is taken after the checks, so a refused upload uses none up. The first accepted
    // one becomes "fb-upload-1".
    const id = `fb-upload-${feedbackDomain(state).nextFileNo++}`;
    const record = {
      FileStorageName: `feedback/${userId}/${id}-${file.filename}`,
      FileMimeType: file.contentType ?? 'application/octet-stream',
      CreatorId: userId,
      FileName: file.filename!,
      FileId: id,
      FileSize: file.data.length,
      Source: req.query.get('source') ?? 'WORKER',
    };
    // The record goes to the account and decides who may use or download the file; the bytes go to
    // the shared map under the same id. Without the bytes a download would give a generated
    // picture instead.
    own(state, req).attachments.push(record);
    feedbackDomain(state).files.set(id, file.data);
    return ok([record]);
  },

  '/gateway/mobile/ms/worker/AddQuestionReply': (req, { state }) => {
    const feedback = own(state, req);
    const q = find(feedback, req.body.Id);
    if (!q) return fail(GENERAL_FAILURE, '工单不存在');
    if (q.row.State === CLOSED) return fail(GENERAL_FAILURE, '工单已关闭，无法回复');
    const files = attachmentsOf(feedback, req.body.FileAttach);
    const logs = attachmentsOf(feedback, req.body.LogAttach);
    if (!files || !logs) return fail(GENERAL_FAILURE, '附件不存在，请重新上传');
    const content = text(req.body.Content).trim();
    // A file can stand in for the text, but a log attachment alone cannot.
    if (content === '' && files.length === 0) return fail(GENERAL_FAILURE, '请输入回复内容');
    const now = state.now();
    // `Replys` may be null, in which case this is a new array that is not yet part of the order;
    // it has to be assigned back after the push.
    const replies = (q.detail.Replys ?? []) as JsonObject[];
    replies.push({
      Id: feedbackDomain(state).nextReplyId++,
      QuestionId: q.row.Id,
      CreateTime: now,
      ReplyTime: String(now),
      FileInfos: fileInfos([...files, ...logs]),
      Attachs: [],
      Content: content,
      IsUserReply: 1,
    });
    q.detail.Replys = replies;
    // A reply from the user puts the order back to "处理中", also when the operator had already
    // answered it.
    setState(q, 2);
    return ok(null);
  },

  '/gateway/mobile/ms/worker/AddQuestion': (req, { state }) => {
    const b = req.body;
    const sub = SUB_TYPES[Number(b.QuestionSubId)];
    if (!sub || sub.typeId !== b.QuestionTypeId) return fail(GENERAL_FAILURE, '问题类型错误');
    const content = text(b.Content).trim();
    if (content === '') return fail(GENERAL_FAILURE, '请描述您的问题');
    const feedback = own(state, req);
    const files = attachmentsOf(feedback, b.FileAttach);
    const logs = attachmentsOf(feedback, b.LogAttach);
    if (!files || !logs) return fail(GENERAL_FAILURE, '附件不存在，请重新上传');
    const now = state.now();
    // Taken once nothing can be refused any more, so failed attempts leave no gaps in the ids.
    const id = feedbackDomain(state).nextQuestionId++;
    const row: JsonObject = {
      Id: id,
      QuestionTypeId: sub.typeId,
      QuestionSubId: Number(b.QuestionSubId),
      QuestionTypeName: sub.typeId === 108 ? '云手机故障' : '产品咨询',
      QuestionSubName: sub.name,
      Content: content,
      State: 1,
      StatusName: STATE_NAMES[1],
      ResourceName: b.CloudPhoneName === undefined ? null : (b.CloudPhoneName as string | null),
      // Unread means an answer not yet read; a new work order has none.
      IsRead: 1,
      CreateTime: now,
    };
    // The row and the detail have to be added together under one id, since `find` does not see an
    // order that lacks either.
    feedback.questions.push(row);
    feedback.details.push({
      Info: {
        Id: id,
        FileInfos: fileInfos([...files, ...logs]),
        Attachs: [],
        CreateTime: now,
        QuestionTypeName: row.QuestionTypeName,
        QuestionSubName: row.QuestionSubName,
        QuestionSubId: row.QuestionSubId,
        StatusName: row.StatusName,
        Content: content,
        State: 1,
        ResourceName: row.ResourceName,
      },
      Replys: [],
    });
    return ok(String(id));
  },
};

/** The operator answers a work order (tests and demos): an unread answer, state "已回复". */
export function operatorReply(state: SimState, questionId: number, content: string): boolean {
  // The operator has no login, so the order is looked for in every account's records.
  const q = everyAccountRecords(state)
    .map((r) => find(r.feedback, questionId))
    .find((hit) => hit !== undefined);
  if (!q) return false;
  const now = state.now();
  const replies = (q.detail.Replys ?? []) as JsonObject[];
  replies.push({
    Id: feedbackDomain(state).nextReplyId++,
    QuestionId: questionId,
    CreateTime: now,
    ReplyTime: String(now),
    FileInfos: [],
    Attachs: [],
    Content: content,
    IsUserReply: 0,
  });
  q.detail.Replys = replies;
  // Makes the answer count as unread until the user opens the order through `DescribeQuestion`.
  q.row.IsRead = 0;
  setState(q, 5);
  return true;
}

export const FILE_DOWNLOAD_PATH = '/gateway/mobile/ms/file/ClientFileDownload';
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** A stored file as the downloads hand it out. */
export interface SignedFile {
  FileName: unknown;
  FileSize: unknown;
  FileMimeType: unknown;
  bytes: Buffer;
}

/**
 * A file store's download (GET): only with the signed headers of a login, and only when the digests of the
 * name and size match the stored file that `find` gives for the id to that login.
 */
export function serveSignedFile(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: SimContext,
  find: (id: string, greq: GatewayRequest) => SignedFile | undefined,
): void {
  // Logged before the checks, so refused downloads are recorded as well.
  ctx.log.add({
    kind: 'http',
    path: url.pathname,
    method: req.method,
    headers: req.headers,
    raw: url.search,
  });
  // A stand-alone request in the gateway's form, with the plain HTTP headers and query.
  // `authorize` stores the session on it, which is how `find` learns whose files to look in.
  const greq: GatewayRequest = {
    path: url.pathname,
    body: {},
    headers: req.headers,
    query: url.searchParams,
  };
  // Never called: `authorize` only reads its flags. With none set, a login is required and the
  // signed time is checked.
  const handler = Object.assign(() => ok(null), {});
  const refusal = authorize(greq, handler, ctx);
  if (refusal) {
    res.writeHead(401, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(refusal));
    return;
  }
  const stored = find(url.searchParams.get('fileId') ?? '', greq);
  // An unknown id and a wrong digest give the same 404. The size is hashed as its decimal text, so
  // a file of 2048 bytes needs the md5 of "2048".
  if (
    !stored ||
    url.searchParams.get('vFileName') !== md5(String(stored.FileName)) ||
    url.searchParams.get('vFileSize') !== md5(String(stored.FileSize))
  ) {
    res.writeHead(404).end();
    return;
  }
  res
    .writeHead(200, { 'content-type': String(stored.FileMimeType), 'cache-control': 'no-store' })
    .end(stored.bytes);
}

/** The work orders' attachments; those of the fixtures have no bytes and get a picture. */
export function serveFeedbackFile(req: IncomingMessage, res: ServerResponse, url: URL, ctx: SimContext) {
  serveSignedFile(req, res, url, ctx, (id, greq) => {
    const stored = own(ctx.state, greq).attachments.find((a) => a.FileId === id);
    if (!stored) return undefined;
    // The size returned below stays the recorded one, not the length of a generated picture,
    // because the request's size digest is compared with it.
    const bytes = feedbackDomain(ctx.state).files.get(id) ?? namedPicture(id, 120, 120);
    return { FileName: stored.FileName, FileSize: stored.FileSize, FileMimeType: stored.FileMimeType, bytes };
  });
}
