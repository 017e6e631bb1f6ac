// The region file server: the size query and the appending upload of the resumable transfer. Its checks
// are its own: the exact framing of each request, the byte count it holds, the size and the MD5.
import { createHash, randomBytes, type Hash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Busboy, type BusboyHeaders, type BusboyInstance } from '@fastify/busboy';
import { type SimContext } from '../gateway/core';
import { fail, GENERAL_FAILURE, ok, type Envelope } from '../gateway/envelope';
import { cloudPhoneDomain } from '../gateway/cloud_phone/domain';
import type { SimState } from '../state';
import { readApkManifest } from './apk';

/** Every request but the last carries exactly this many file bytes. */
export const CHUNK = 2 * 1024 * 1024;
const BOUNDARY = /^multipart\/form-data; boundary=(--custom-boundary-\d{10})$/;
/** The framing around the file bytes, without the file name. */
const FRAMING = 168;

interface TempFile {
  id: string;
  userId: number;
  name: string;
  fileSize: number | null;
  /** The MD5 state of the bytes held. */
  digest: Hash;
  held: number;
  /** The bytes held of an APK, which the server describes from its manifest; none for other files. */
  apk?: Buffer[] | null;
}

export interface StoredFile {
  fileId: string;
  userId: number;
  name: string;
  size: number;
  md5: string;
}

/** One upload request as the server saw it. */
export interface UploadRequest {
  fileId: string;
  /** File bytes in the body; -1 when the body could not be read. */
  length: number;
  /** Bytes held before the request. */
  held: number;
  last: boolean;
  outcome: 'appended' | 'stored' | 'refused' | 'cut';
  reason?: string;
  /** The body exactly as received (kept for the byte tests; only the last 20 requests). */
  body?: Buffer;
  headers: IncomingMessage['headers'];
  query: string;
}

export interface FileServerState {
  temps: Map<string, TempFile>;
  stored: Map<string, StoredFile>;
  requests: UploadRequest[];
  /** Test hook: the next upload request's connection is cut once this many body bytes have arrived. */
  cutAfter: number | null;
  /** Test hook: upload requests to let through before the cut. */
  cutSkip: number;
  /** Test hook: cut every later request too (a browser retries a cut request once by itself). */
  cutSticky: boolean;
  /** Test hook: each upload reply waits this long (a slow line). */
  replyDelayMs: number;
  /** Screenshots the phone agents stored, by file name ("<phone id>.png"), served under /cp/images/. */
  screenshots: Map<string, Buffer>;
}

export function fileServer(state: SimState): FileServerState {
  return state.domain<FileServerState>('fileServer', () => ({
    temps: new Map(),
    stored: new Map(),
    requests: [],
    cutAfter: null,
    cutSkip: 0,
    cutSticky: false,
    replyDelayMs: 0,
    screenshots: new Map(),
  }));
}

/** Cuts the connection of an upload request after `bytes` bytes of its body: the next one, or later. */
export function cutNextUploadAfter(
  state: SimState,
  bytes: number,
  { skip = 0, sticky = false }: { skip?: number; sticky?: boolean } = {},
): void {
  const fs = fileServer(state);
  fs.cutAfter = bytes;
  fs.cutSkip = skip;
  fs.cutSticky = sticky;
}

/** App packages the simulator knows by file name; any other ".apk" is described from its name. */
const KNOWN_PACKAGES: Record<
  string,
  { AppName: string; PackageName: string; VersionName: string; VersionCode: number }
> = {
  'Tool.apk': { AppName: 'Tool', PackageName: 'com.example.tool', VersionName: '1.0', VersionCode: 1 },
  '微信.apk': { AppName: '微信', PackageName: 'com.tencent.mm', VersionName: '8.0.50', VersionCode: 2680 },
};

/** What the server tells of a stored file: an APK by its manifest when its bytes are at hand, else by its name. */
function describe(file: StoredFile, bytes?: Uint8Array): Record<string, unknown> {
  const base = { FileId: file.fileId, AppSize: file.size, RegionId: null };
  if (!/\.apk$/i.test(file.name))
    return {
      ...base,
      AppName: file.name,
      ApkName: null,
      PackageName: null,
      VersionName: null,
      VersionCode: null,
    };
  const known = KNOWN_PACKAGES[file.name];
  const stem = file.name.replace(/\.apk$/i, '');
  const manifest = bytes && readApkManifest(bytes);
  if (manifest)
    return {
      ...base,
      ApkName: file.name,
      AppName: manifest.label ?? stem,
      PackageName: manifest.packageName,
      VersionName: manifest.versionName,
      VersionCode: manifest.versionCode,
    };
  return {
    ...base,
    ApkName: file.name,
    ...(known ?? {
      AppName: stem,
      PackageName: `com.sim.${stem.replace(/[^A-Za-z0-9]/g, '').toLowerCase() || 'app'}`,
      VersionName: '1.0',
      VersionCode: 1,
    }),
  };
}

const refuse = (msg: string): Envelope => fail(GENERAL_FAILURE, msg);

/** The longest address the file server's front takes. */
export const REQUEST_LINE_LIMIT = 8 * 1024;

function send(res: ServerResponse, body: Envelope) {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

/** The whole body, each piece handed on as it arrives; null when the connection was cut on purpose. */
async function readBody(
  req: IncomingMessage,
  cutAfter: number | null,
  onPiece?: (piece: Buffer) => void,
): Promise<Buffer | null> {
  const chunks: Buffer[] = [];
  let received = 0;
  for await (const c of req) {
    const chunk = c as Buffer;
    if (cutAfter !== null && received + chunk.length >= cutAfter) {
      req.socket.destroy();
      return null;
    }
    received += chunk.length;
    chunks.push(chunk);
    onPiece?.(chunk);
  }
  return Buffer.concat(chunks);
}

interface ParsedPart {
  rawName: string;
  data: Buffer;
  /** The digest of the held bytes followed by this part's, when the body came for a known file. */
  digest: Hash | null;
  /** The byte count that digest starts from. */
  digestFrom: number;
}

interface PartParser {
  write(piece: Buffer): void;
  /** The one "file" part, or a text when the body is refused. */
  end(): Promise<ParsedPart | string>;
}

/**
 * The body through a real multipart parser as it arrives. The part's bytes go on the digest of what
 * the file holds (a copy: it counts only once the request is taken).
 */
function partParser(
  headers: IncomingMessage['headers'],
  temp: TempFile | undefined,
  { limit = CHUNK + 1, anyType = false }: { limit?: number; anyType?: boolean } = {},
): PartParser {
  let parser: BusboyInstance;
  try {
    parser = new Busboy({
      headers: headers as BusboyHeaders,
      defCharset: 'utf8',
      limits: { fileSize: limit },
    });
  } catch (e) {
    const refused = Promise.resolve(`请求格式错误: ${String(e)}`);
    return { write: () => undefined, end: () => refused };
  }
  let failed = false;
  const result = new Promise<ParsedPart | string>((done) => {
    const parts: ParsedPart[] = [];
    let other = false;
    parser.on('file', (name, stream, filename, _encoding, mimeType) => {
      const chunks: Buffer[] = [];
      const digest = temp ? temp.digest.copy() : null;
      const digestFrom = temp?.held ?? 0;
      stream.on('data', (d: Buffer) => {
        chunks.push(d);
        digest?.update(d);
      });
      stream.on('error', () => (other = true));
      stream.on('end', () => {
        if (name !== 'file' || (!anyType && mimeType !== 'application/octet-stream')) other = true;
        if (stream.truncated) other = true;
        parts.push({ rawName: filename ?? '', data: Buffer.concat(chunks), digest, digestFrom });
      });
    });
    parser.on('field', () => (other = true));
    parser.on('error', (e) => {
      failed = true;
      done(`请求格式错误: ${String(e)}`);
    });
    parser.on('finish', () => {
      if (other || parts.length !== 1) done('请求格式错误: 需要一个 file 部分');
      else done(parts[0]);
    });
  });
  return {
    write: (piece) => {
      if (!failed) parser.write(piece);
    },
    end: () => {
      if (!failed) parser.end();
      return result;
    },
  };
}

/** The digest of the held bytes followed by the part's: the one made as it arrived, if still current. */
function continuedDigest(temp: TempFile, part: ParsedPart): Hash {
  if (part.digest && part.digestFrom === temp.held) return part.digest;
  return temp.digest.copy().update(part.data);
}

/** The framing must be byte for byte the client's: delimiter, the two header lines, the closing delimiter. */
function framingError(body: Buffer, boundary: string, part: ParsedPart): string | null {
  // The parser decoded the name; what was written is between the quotes of the header line.
  const headEnd = body.indexOf('\r\n\r\n');
  const headText = headEnd < 0 ? '' : body.subarray(0, headEnd + 4).toString('utf8');
  const m =
    /^--(.+)\r\ncontent-disposition: form-data; name="file"; filename="([^"\r\n]*)"\r\ncontent-type: application\/octet-stream\r\n\r\n$/.exec(
      headText,
    );
  if (!m || m[1] !== boundary) return '请求格式错误: 分段头不正确';
  const encoded = Buffer.byteLength(m[2], 'utf8');
  if (body.length !== part.data.length + FRAMING + encoded) return '请求格式错误: 长度与分段不符';
  const tail = body.subarray(body.length - boundary.length - 8).toString('latin1');
  if (tail !== `\r\n--${boundary}--\r\n`) return '请求格式错误: 结束分隔符不正确';
  return null;
}

function authorizeToken(ctx: SimContext, url: URL): number | null {
  const token = url.searchParams.get('token') ?? '';
  return cloudPhoneDomain(ctx.state).uploadTokens.get(token) ?? null;
}

function sizeQuery(ctx: SimContext, url: URL, userId: number, body: Buffer): Envelope {
  if (body.length !== 0) return refuse('请求格式错误');
  const name = url.searchParams.get('originFileName');
  if (name === null || name === '') return refuse('缺少文件名');
  const fs = fileServer(ctx.state);
  const id = url.searchParams.get('fileId');
  const temp = id === null ? undefined : fs.temps.get(id);
  if (temp && temp.userId === userId && temp.name === name)
    return ok({ FileId: temp.id, FileSize: temp.held });
  const fresh: TempFile = {
    id: `fs-${randomBytes(8).toString('hex')}`,
    userId,
    name,
    fileSize: null,
    digest: createHash('md5'),
    held: 0,
    apk: /\.apk$/i.test(name) ? [] : null,
  };
  fs.temps.set(fresh.id, fresh);
  return ok({ FileId: fresh.id, FileSize: 0 });
}

async function upload(
  ctx: SimContext,
  req: IncomingMessage,
  url: URL,
  userId: number,
  body: Buffer,
  record: UploadRequest,
  parser: PartParser,
): Promise<Envelope> {
  const fs = fileServer(ctx.state);
  const declared = req.headers['content-length'];
  if (req.headers['transfer-encoding'] !== undefined || declared === undefined)
    return refuse('请求格式错误: 需要固定长度');
  if (Number(declared) !== body.length) return refuse('请求格式错误: 长度不符');
  const boundary = BOUNDARY.exec(String(req.headers['content-type'] ?? ''))?.[1];
  if (boundary === undefined) return refuse('请求格式错误: content-type 不正确');
  const sizeText = url.searchParams.get('fileSize') ?? '';
  if (!/^\d+$/.test(sizeText)) return refuse('fileSize 不正确');
  const fileSize = Number(sizeText);
  const temp = fs.temps.get(url.searchParams.get('fileId') ?? '');
  if (!temp || temp.userId !== userId) return refuse('临时文件不存在');
  record.held = temp.held;
  const part = await parser.end();
  if (typeof part === 'string') return refuse(part);
  record.length = part.data.length;
  const framing = framingError(body, boundary, part);
  if (framing) return refuse(framing);
  if (temp.fileSize !== null && temp.fileSize !== fileSize) return refuse('fileSize 与已上传部分不一致');
  const md5 = url.searchParams.get('fileMd5');
  const end = temp.held + part.data.length;
  if (md5 === null) {
    // An intermediate request is one whole chunk that ends before the file does.
    if (part.data.length !== CHUNK || end >= fileSize) return refuse('上传起点或长度与服务器不一致');
    temp.fileSize = fileSize;
    temp.digest = continuedDigest(temp, part);
    temp.held = end;
    temp.apk?.push(part.data);
    record.outcome = 'appended';
    return ok({
      FileId: temp.id,
      AppName: null,
      ApkName: null,
      PackageName: null,
      VersionName: null,
      VersionCode: null,
      AppSize: null,
      RegionId: null,
    });
  }
  record.last = true;
  if (end !== fileSize) return refuse('上传起点或长度与服务器不一致');
  // Every byte was hashed as it came.
  const digest = continuedDigest(temp, part).digest('hex');
  if (md5 !== digest) return refuse('文件校验失败');
  const up = url.searchParams.get('uploadToPhone');
  if (up !== null && up !== '1') return refuse('uploadToPhone 不正确');
  const stored: StoredFile = { fileId: temp.id, userId, name: temp.name, size: fileSize, md5: digest };
  fs.temps.delete(temp.id);
  fs.stored.set(stored.fileId, stored);
  record.outcome = 'stored';
  return ok(describe(stored, temp.apk ? Buffer.concat([...temp.apk, part.data]) : undefined));
}

/** The largest file one form request may carry. */
const WHOLE_LIMIT = 256 * 1024 * 1024;

/** One form request with the whole file: no temporary file, no size, no digest in the address. */
async function wholeUpload(
  ctx: SimContext,
  req: IncomingMessage,
  url: URL,
  userId: number,
  record: UploadRequest,
  parser: PartParser,
): Promise<Envelope> {
  if (url.searchParams.has('fileSize') || url.searchParams.has('fileMd5')) return refuse('缺少 fileId');
  if (!/^multipart\/form-data; boundary=/.test(String(req.headers['content-type'] ?? '')))
    return refuse('请求格式错误: content-type 不正确');
  const part = await parser.end();
  if (typeof part === 'string') return refuse(part);
  record.length = part.data.length;
  record.last = true;
  if (part.rawName === '' || part.rawName.includes('/')) return refuse('文件名不合法');
  const stored: StoredFile = {
    fileId: `fs-${randomBytes(8).toString('hex')}`,
    userId,
    name: part.rawName,
    size: part.data.length,
    md5: createHash('md5').update(part.data).digest('hex'),
  };
  fileServer(ctx.state).stored.set(stored.fileId, stored);
  record.outcome = 'stored';
  return ok(describe(stored, part.data));
}

const SCREENSHOT_PATH = /^\/cp\/images\/([^/]+\.png)$/;

/** A stored screenshot, as the file server hands it out; false when the path is not one. */
export function handleScreenshotFile(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: SimState,
): boolean {
  const m = SCREENSHOT_PATH.exec(url.pathname);
  if (!m || req.method !== 'GET') return false;
  const png = fileServer(state).screenshots.get(decodeURIComponent(m[1]));
  if (!png) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
    return true;
  }
  res.writeHead(200, {
    'content-type': 'image/png',
    'content-length': png.length,
    'cache-control': 'no-store',
  });
  res.end(png);
  return true;
}

/** Answers the file server's paths; false when the path is not one of them. */
export function handleFileServer(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: SimContext,
): boolean {
  const kind =
    url.pathname === '/cp/fs/upload' ? 'upload' : url.pathname === '/cp/fs/getTempFileSize' ? 'size' : null;
  if (kind === null || req.method !== 'POST') return false;
  // A front server's request line holds 8 KiB: a longer address (a file name of thousands of characters)
  // never reaches the file server.
  if ((req.url ?? '').length > REQUEST_LINE_LIMIT) {
    req.resume();
    res.writeHead(431).end();
    return true;
  }
  const fs = fileServer(ctx.state);
  let cut: number | null = null;
  if (kind === 'upload' && fs.cutAfter !== null) {
    if (fs.cutSkip > 0) fs.cutSkip--;
    else {
      cut = fs.cutAfter;
      if (!fs.cutSticky) fs.cutAfter = null;
    }
  }
  const record: UploadRequest = {
    fileId: url.searchParams.get('fileId') ?? '',
    length: -1,
    held: -1,
    last: url.searchParams.has('fileMd5'),
    outcome: 'refused',
    headers: req.headers,
    query: url.search,
  };
  void (async () => {
    const whole = kind === 'upload' && !url.searchParams.has('fileId');
    const parser =
      kind !== 'upload'
        ? null
        : whole
          ? partParser(req.headers, undefined, { limit: WHOLE_LIMIT, anyType: true })
          : partParser(req.headers, fs.temps.get(record.fileId));
    const body = await readBody(req, cut, parser ? (piece) => parser.write(piece) : undefined);
    ctx.log.add({
      kind: 'http',
      path: url.pathname,
      method: req.method,
      headers: req.headers,
      raw: url.search,
    });
    if (kind === 'upload') {
      fs.requests.push(record);
      if (fs.requests.length > 20) delete fs.requests[fs.requests.length - 21].body;
    }
    if (body === null) {
      record.outcome = 'cut';
      return;
    }
    const userId = authorizeToken(ctx, url);
    let reply: Envelope;
    if (userId === null) reply = refuse('上传令牌无效');
    else if (kind === 'size') reply = sizeQuery(ctx, url, userId, body);
    else {
      record.body = body;
      reply = whole
        ? await wholeUpload(ctx, req, url, userId, record, parser!)
        : await upload(ctx, req, url, userId, body, record, parser!);
    }
    if (reply.ResponseCode !== 100000) record.reason = reply.ResponseMsg;
    if (kind === 'upload' && fs.replyDelayMs > 0) await new Promise((r) => setTimeout(r, fs.replyDelayMs));
    send(res, reply);
  })().catch((e) => {
    if (!res.headersSent) send(res, refuse(`simulator error: ${String(e)}`));
  });
  return true;
}
