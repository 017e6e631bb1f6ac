// A region's file server: its upload address, the size query, the plan of requests that moves a file across,
// and one request: the multipart framing around a slice of the file, sent with a fixed length, with upload
// progress and a stop through an AbortSignal.
import { BaseModel, SUCCESS_CODE } from '../model/base_model';
import { f, model } from '../model/json_reader';
import { GlobalData } from '../utils/global_state';
import { API } from './api';
import { HttpManager } from './http_manager';

/** File bytes per request; a smaller file goes in one request of its own size. */
export const UPLOAD_CHUNK = 2 * 1024 * 1024;
/** Piece of a read through the picker channel. */
export const UPLOAD_PIECE = 64 * 1024;
/** Bytes of framing per request besides the encoded file name. */
export const FRAMING_OVERHEAD = 168;
/** A request that reports no progress for this long is given up (tests shorten it). */
export const uploadTiming = { stallMs: 60_000 };

export class TempFileSize extends model({
  fileId: f.text('FileId'),
  fileSize: f.int('FileSize'),
}) {}

/**
 * Who stopped a transfer from outside: the user's cancel ends the task; the loss of the network, a sign-out
 * or a stop of no named cause leave it resumable.
 */
export type UploadStopCause = 'user' | 'network' | 'sign-out' | 'other';

/** The failure of a transfer that was stopped: the reason its AbortController was aborted with. */
export class UploadStopped extends Error {
  override readonly name = 'UploadStopped';
  constructor(readonly by: UploadStopCause) {
    super(`upload stopped: ${by}`);
  }
}

/** Stops the transfer that runs under `controller`. */
export function stopUpload(controller: AbortController, by: UploadStopCause): void {
  controller.abort(new UploadStopped(by));
}

/** The stop a signal carries, or null while it is not aborted. */
export function stopOf(signal: AbortSignal): UploadStopped | null {
  if (!signal.aborted) return null;
  return signal.reason instanceof UploadStopped ? signal.reason : new UploadStopped('other');
}

function throwIfStopped(signal: AbortSignal): void {
  const stop = stopOf(signal);
  if (stop) throw stop;
}

/** The file server said no: to the size query, or to an upload request (the last one carries the digest). */
export class UploadRefused extends Error {
  override readonly name = 'UploadRefused';
  constructor(
    readonly step: 'size' | 'upload',
    /** The server's own text, when it gave one. */
    readonly serverText: string | null,
  ) {
    super(`${step === 'size' ? 'getTempFileSize' : 'upload refused'}: ${serverText ?? ''}`);
  }
}

// The upload address, asked while the user reads the confirm dialog: the transfer then begins with its size
// query. A warmed address is used once, by the same login, while it is fresh.

const FRESH_MS = 20_000;

interface Warmed {
  token: string;
  at: number;
  reply: Promise<BaseModel<string>>;
}
const warmed = new Map<number, Warmed>();

const askAddress = (regionId: number) => API.instance.cloudPhoneAPI.getUploadURL(regionId);

export function warmUploadAddress(regionIds: Iterable<number>): void {
  for (const regionId of new Set(regionIds)) {
    const reply = askAddress(regionId);
    reply.catch(() => undefined);
    warmed.set(regionId, { token: GlobalData.getToken(), at: Date.now(), reply });
  }
}

/** The user turned the transfer down: nothing warmed is kept. */
export function dropUploadAddresses(): void {
  warmed.clear();
}

/**
 * The region's upload address: the warmed one if it is fresh and of this login, else a new one. A warmed
 * ask that failed is asked again, so the failure reported is the transfer's own.
 */
export function uploadAddress(regionId: number): Promise<BaseModel<string>> {
  const w = warmed.get(regionId);
  warmed.delete(regionId);
  if (!w || w.token !== GlobalData.getToken() || Date.now() - w.at > FRESH_MS) return askAddress(regionId);
  return w.reply.then(
    (r) => (r.responseCode === SUCCESS_CODE && r.responseData ? r : askAddress(regionId)),
    () => askAddress(regionId),
  );
}

// The name a package is sent under.

/** The longest name (in characters, before ".apk") a package is sent under: the size query carries it. */
export const UPLOAD_NAME_LIMIT = 64;
/**
 * What never goes into a file name: path separators, control characters (C0, DEL, C1), format characters
 * (direction marks and embeddings, zero-width characters, the byte order mark) and the line and
 * paragraph separators.
 */
const UNSAFE_IN_NAME = /[/\\\p{Cc}\p{Cf}\u2028\u2029]/gu;

/** Of a label as written: the text of it that is safe in a file name, dots and blanks trimmed at the ends. */
function nameSafe(text: string): string {
  const cleaned = text.replace(UNSAFE_IN_NAME, '').replace(/^[\s.]+|[\s.]+$/gu, '');
  return Array.from(cleaned).slice(0, UPLOAD_NAME_LIMIT).join('').trim();
}

/** The name an app is known by: its label as written, or its package name when the label has no text. */
export function appNameOf(label: string | null | undefined, packageName: string): string {
  return label && label.trim() !== '' ? label : packageName;
}

/**
 * The file name an app's package is sent under: its label made safe (no separators, controls or
 * direction marks, at most UPLOAD_NAME_LIMIT characters), the package name when nothing of the label is
 * left, then ".apk". Only the sent name is changed: the label is shown as written.
 */
export function safeUploadName(label: string | null | undefined, packageName: string): string {
  const stem = nameSafe((label ?? '').replace(/\.apk$/u, '')) || nameSafe(packageName) || 'app';
  return `${stem}.apk`;
}

// The size query.

/** The size-query URL: the last path segment of the upload URL becomes "getTempFileSize". */
export function tempFileSizeUrl(uploadUrl: string, fileName: string, fileId: string | null): string {
  const q = uploadUrl.indexOf('?');
  const path = q < 0 ? uploadUrl : uploadUrl.slice(0, q);
  const query = q < 0 ? '' : uploadUrl.slice(q);
  const replaced = path.replace(/[^/]*$/, 'getTempFileSize') + query;
  const sep = query === '' ? '?' : '&';
  const id = fileId === null ? '' : `fileId=${fileId}&`;
  return `${replaced}${sep}${id}originFileName=${encodeURIComponent(fileName)}`;
}

/** How many bytes the server holds for the file, with its id of the file. */
export function getTempFileSize(url: string): Promise<BaseModel<TempFileSize>> {
  // The file server is not the gateway: the login token stays at home.
  return HttpManager.getInstance().post(url, {
    fromJson: TempFileSize.fromJson,
    isAddToken: false,
    isShowErrorToast: false,
  });
}

/** The server's count and id for the file; a refusal or a stop meanwhile is thrown. */
export async function askHeldBytes(
  uploadUrl: string,
  fileName: string,
  fileId: string | null,
  signal: AbortSignal,
): Promise<{ held: number; fileId: string | null }> {
  const reply = await getTempFileSize(tempFileSizeUrl(uploadUrl, fileName, fileId));
  throwIfStopped(signal);
  if (reply.responseCode !== SUCCESS_CODE || !reply.responseData)
    throw new UploadRefused('size', reply.responseMsg ?? null);
  return { held: reply.responseData.fileSize ?? 0, fileId: reply.responseData.fileId };
}

/** The address of a transfer's requests; a refusal or a stop meanwhile is thrown. */
export async function askUploadAddress(regionId: number, signal: AbortSignal): Promise<string> {
  const address = await uploadAddress(regionId);
  throwIfStopped(signal);
  if (address.responseCode !== SUCCESS_CODE || !address.responseData)
    throw new Error(`getUploadURL: ${address.responseMsg ?? ''}`);
  return address.responseData;
}

// The plan of requests.

/** One request of a transfer: the file's bytes from `start` to just before `end`. */
export interface PlannedRequest {
  start: number;
  end: number;
  /** The last request carries the digest, with which the server completes the file. */
  last: boolean;
}

/**
 * The requests that move a file of `size` bytes of which the server holds `held`: a chunk each (the chunk
 * no larger than the file), the last one up to the end. There is always a last request, with no bytes when
 * the server holds them all: its digest completes the file.
 */
export function chunkPlan(size: number, held: number, chunkSize = UPLOAD_CHUNK): PlannedRequest[] {
  if (!Number.isSafeInteger(size) || !Number.isSafeInteger(held) || held < 0 || held > size)
    throw new RangeError(`upload: the server holds ${held} of ${size} bytes`);
  if (!(chunkSize > 0)) throw new RangeError(`upload: a chunk of ${chunkSize} bytes`);
  const chunk = Math.min(size, chunkSize);
  const plan: PlannedRequest[] = [];
  for (let start = held; ; start += chunk) {
    if (start + chunk >= size) {
      plan.push({ start, end: size, last: true });
      return plan;
    }
    plan.push({ start, end: start + chunk, last: false });
  }
}

// One request.

const encoder = new TextEncoder();

export function getBoundary(): string {
  const n = crypto.getRandomValues(new Uint32Array(1))[0];
  return `--custom-boundary-${String(n).padStart(10, '0')}`;
}

/** The file name as written into the part header: line breaks and double quotes escaped, nothing else. */
export function browserEncode(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

/** The bytes before and after the file bytes of one request. */
export function framing(boundary: string, fileName: string): { head: Uint8Array; tail: Uint8Array } {
  const head =
    `--${boundary}\r\n` +
    `content-disposition: form-data; name="file"; filename="${browserEncode(fileName)}"\r\n` +
    `content-type: application/octet-stream\r\n\r\n`;
  return { head: encoder.encode(head), tail: encoder.encode(`\r\n--${boundary}--\r\n`) };
}

/** The byte count of a request carrying `length` file bytes. */
export function requestLength(length: number, fileName: string): number {
  return length + FRAMING_OVERHEAD + encoder.encode(browserEncode(fileName)).length;
}

/** A request's whole body, framed ahead of its turn. */
export interface FramedBody {
  contentType: string;
  body: Blob;
}

/** The multipart body around the file bytes of one request, with a boundary of its own. */
export function frameBody(bytes: Blob, fileName: string): FramedBody {
  const boundary = getBoundary();
  const { head, tail } = framing(boundary, fileName);
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    body: new Blob([head as BlobPart, bytes, tail as BlobPart]),
  };
}

export type SendProgress = (sent: number, total: number) => void;

/**
 * Sends a fixed-length body and gives the reply text. XHR where there is one (so upload progress is
 * reported), fetch elsewhere. An abort of `signal` fails it with the signal's stop.
 */
export interface BodySender {
  (
    url: string,
    contentType: string,
    body: Blob,
    onProgress: SendProgress,
    signal: AbortSignal,
  ): Promise<string>;
}

const strictUtf8 = () => new TextDecoder('utf-8', { fatal: true });
const stalledError = () => new Error('upload: no progress, timed out');

const xhrSender: BodySender = (url, contentType, body, onProgress, signal) =>
  new Promise<string>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let stall: ReturnType<typeof setTimeout> | undefined;
    let stalled = false;
    const abort = () => xhr.abort();
    const done = () => {
      clearTimeout(stall);
      signal.removeEventListener('abort', abort);
    };
    const arm = () => {
      clearTimeout(stall);
      stall = setTimeout(() => {
        stalled = true;
        xhr.abort();
      }, uploadTiming.stallMs);
    };
    xhr.open('POST', url);
    xhr.responseType = 'arraybuffer';
    xhr.setRequestHeader('content-type', contentType);
    xhr.upload.onprogress = (e) => {
      arm();
      onProgress(e.loaded, e.total);
    };
    xhr.onprogress = arm;
    xhr.onload = () => {
      done();
      try {
        resolve(strictUtf8().decode(xhr.response as ArrayBuffer));
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    };
    xhr.onerror = () => {
      done();
      reject(new Error('upload: connection failed'));
    };
    xhr.onabort = () => {
      done();
      reject(stalled ? stalledError() : (stopOf(signal) ?? new UploadStopped('other')));
    };
    signal.addEventListener('abort', abort, { once: true });
    arm();
    xhr.send(body);
  });

const fetchSender: BodySender = async (url, contentType, body, onProgress, signal) => {
  const controller = new AbortController();
  const abort = () => controller.abort();
  signal.addEventListener('abort', abort, { once: true });
  let stalled = false;
  const stall = setTimeout(() => {
    stalled = true;
    controller.abort();
  }, uploadTiming.stallMs);
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body,
      signal: controller.signal,
    });
    onProgress(body.size, body.size);
    return strictUtf8().decode(await res.arrayBuffer());
  } catch (e) {
    if (controller.signal.aborted) throw stalled ? stalledError() : (stopOf(signal) ?? e);
    throw e;
  } finally {
    clearTimeout(stall);
    signal.removeEventListener('abort', abort);
  }
};

const platformSender = (): BodySender => (typeof XMLHttpRequest === 'function' ? xhrSender : fetchSender);
let sender: BodySender = platformSender();

/** Tests replace the transport here. */
export function setUploadSender(next: BodySender | null): void {
  sender = next ?? platformSender();
}

/** One request: its reply body, or the error that ended it (a stop before it went included). */
export async function sendRequest(o: {
  url: string;
  body: FramedBody;
  onProgress: SendProgress;
  signal: AbortSignal;
}): Promise<string> {
  throwIfStopped(o.signal);
  return sender(o.url, o.body.contentType, o.body.body, o.onProgress, o.signal);
}
