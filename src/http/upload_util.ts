// One request of the resumable upload to a region's file server: the multipart framing around a slice of
// the file, sent with a fixed length, with upload progress and cancellation.
import type { BaseModel } from '../model/base_model';
import { HttpManager } from './http_manager';
import { f, model } from '../model/json_reader';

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

/** An HTTP failure whose message is the reason of a cancel ("cancel" or "Network none"). */
export class UploadHttpException extends Error {
  override readonly name = 'UploadHttpException';
}

/** The handle through which the task and the transfer list abort the request under way. */
export class UploadCancelToken {
  request: { abort(): void } | null = null;
  private reasonText: string | null = null;
  private readonly listeners = new Set<(reason: string) => void>();

  get reason(): string | null {
    return this.reasonText;
  }

  get isCancelled(): boolean {
    return this.reasonText !== null;
  }

  /** The first item is the reason. */
  cancel(reasons: [string, ...string[]]): void {
    if (this.reasonText !== null) return;
    this.reasonText = reasons[0];
    this.request?.abort();
    for (const l of this.listeners) l(this.reasonText);
  }

  onCancel(listener: (reason: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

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

export type SendProgress = (sent: number, total: number) => void;

/**
 * Sends a fixed-length body and gives the reply text. XHR where there is one (so upload progress is
 * reported), fetch elsewhere.
 */
export interface BodySender {
  (
    url: string,
    contentType: string,
    body: Blob,
    onProgress: SendProgress,
    token: UploadCancelToken,
  ): Promise<string>;
}

const strictUtf8 = () => new TextDecoder('utf-8', { fatal: true });

const xhrSender: BodySender = (url, contentType, body, onProgress, token) =>
  new Promise<string>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let stall: ReturnType<typeof setTimeout> | undefined;
    let stalled = false;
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
      clearTimeout(stall);
      try {
        resolve(strictUtf8().decode(xhr.response as ArrayBuffer));
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    };
    xhr.onerror = () => {
      clearTimeout(stall);
      reject(new Error('upload: connection failed'));
    };
    xhr.onabort = () => {
      clearTimeout(stall);
      reject(
        new UploadHttpException(stalled ? 'upload: no progress, timed out' : (token.reason ?? 'cancel')),
      );
    };
    token.request = { abort: () => xhr.abort() };
    arm();
    xhr.send(body);
  });

const fetchSender: BodySender = async (url, contentType, body, onProgress, token) => {
  const controller = new AbortController();
  token.request = { abort: () => controller.abort() };
  const stall = setTimeout(() => controller.abort(), uploadTiming.stallMs);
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
    if (controller.signal.aborted)
      throw new UploadHttpException(token.reason ?? 'upload: no progress, timed out');
    throw e;
  } finally {
    clearTimeout(stall);
  }
};

let sender: BodySender = typeof XMLHttpRequest === 'function' ? xhrSender : fetchSender;

/** Tests replace the transport here. */
export function setUploadSender(next: BodySender | null): void {
  sender = next ?? (typeof XMLHttpRequest === 'function' ? xhrSender : fetchSender);
}

/** A request's whole body, framed ahead of its turn. */
export interface FramedBody {
  contentType: string;
  body: Blob;
}

export interface UploadRequestOptions {
  url: string;
  body: FramedBody;
  onProgress: SendProgress;
  cancelToken: UploadCancelToken;
}

export class UploadUtil {
  private constructor() {}

  /** The multipart body around the file bytes of one request, with a boundary of its own. */
  static frame(bytes: Blob, fileName: string): FramedBody {
    const boundary = getBoundary();
    const { head, tail } = framing(boundary, fileName);
    return {
      contentType: `multipart/form-data; boundary=${boundary}`,
      body: new Blob([head as BlobPart, bytes, tail as BlobPart]),
    };
  }

  /** One request: its reply body, or the error that ended it. */
  static async uploadFile(o: UploadRequestOptions): Promise<string> {
    if (o.cancelToken.isCancelled) throw new UploadHttpException(o.cancelToken.reason ?? 'cancel');
    return sender(o.url, o.body.contentType, o.body.body, o.onProgress, o.cancelToken);
  }

  /** The size query beside the upload path: how many bytes the server holds for the file. */
  static getTempFileSize(url: string): Promise<BaseModel<TempFileSize>> {
    // The file server is not the gateway: the login token stays at home.
    return HttpManager.getInstance().post(url, {
      fromJson: TempFileSize.fromJson,
      isAddToken: false,
      isShowErrorToast: false,
    });
  }
}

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
