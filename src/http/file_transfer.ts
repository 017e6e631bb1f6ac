// The transfer of one file onto a region's file server: where its bytes come from, and the loop that asks
// where to go on and sends the planned requests one after another. What a task shows of it (status,
// progress, the cancel mark) is the caller's, told through the report.
import { logger } from '../foundation/logger';
import { unawaited } from '../foundation/unawaited';
import { BaseModel, SUCCESS_CODE } from '../model/base_model';
import { UploadApp } from '../model/upload_app_model';
import { filePickerChannel } from '../platform/file_picker';
import { RString } from '../translation/messages';
import type { IncrementalMd5 } from '../utils/incremental_md5';
import {
  askHeldBytes,
  askUploadAddress,
  chunkPlan,
  frameBody,
  type FramedBody,
  type PlannedRequest,
  sendRequest,
  UPLOAD_CHUNK,
  UPLOAD_PIECE,
  UploadRefused,
} from './file_server';

/** Where the bytes of one transfer come from. */
export interface UploadSource {
  /** Read through the picker channel's content URI (the server is told with uploadToPhone). */
  viaUri: boolean;
  read(offset: number, length: number): Promise<Uint8Array>;
  /**
   * The bytes as a part of a file the browser holds, without reading them here: the request and the
   * digest's worker read the one slice themselves.
   */
  slice?(offset: number, length: number): Blob;
  /** Settles once a restart can reach the bytes again; the second request waits for it. */
  ready?: Promise<void>;
  /** The file the browser holds, when the bytes are its own. */
  blob?: Blob;
}

export function blobSource(blob: Blob): UploadSource {
  return {
    viaUri: false,
    blob,
    read: async (offset, length) => new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer()),
    // A slice costs the browser a new blob: the whole file is handed on as it is.
    slice: (offset, length) =>
      offset === 0 && length >= blob.size ? blob : blob.slice(offset, offset + length),
  };
}

/** A picked file on a device: open, skip to the offset, 64 KiB reads, close. */
export function uriSource(uri: string): UploadSource {
  const channel = filePickerChannel();
  return {
    viaUri: true,
    async read(offset, length) {
      const out = new Uint8Array(length);
      try {
        await channel.openInputStreamByUri(uri);
        await channel.skip(uri, offset);
        for (let sent = 0; sent < length;) {
          const t = Date.now();
          const piece = await channel.getBytesByUri(uri, Math.min(UPLOAD_PIECE, length - sent));
          logger.info(`上传时间：${Date.now() - t} ${piece?.length ?? 0}`);
          if (!piece || piece.length === 0) throw new UnreadableFile(RString.file_content_null);
          out.set(piece.subarray(0, length - sent), sent);
          sent += piece.length;
        }
      } catch (e) {
        // The host holds its own copy of the pick: a read it cannot answer will not succeed later either.
        throw e instanceof UnreadableFile ? e : new UnreadableFile(String(e));
      } finally {
        unawaited(channel.closeFileInputStreamByUri(uri));
      }
      return out;
    },
  };
}

/** The picked file's bytes cannot be had any more (deleted, unreadable, no copy kept). */
export class UnreadableFile extends Error {
  override readonly name = 'UnreadableFile';
}

/** The file changed on disk since it was picked: the browser refuses to read it any more. */
export function isChangedFile(e: unknown): boolean {
  return typeof DOMException !== 'undefined' && e instanceof DOMException && e.name === 'NotReadableError';
}

/** A read of a file the browser holds failed for the file's own sake (deleted, or changed). */
const isFileError = (e: unknown) =>
  typeof DOMException !== 'undefined' &&
  e instanceof DOMException &&
  (e.name === 'NotReadableError' || e.name === 'NotFoundError');

/**
 * Why a transfer can never go on with this file, or null when it can (a transport failure). A request
 * that sent a slice of the file fails as any transport failure when the file changed or went (the browser
 * reads the slice itself): reading a byte of it tells them apart.
 */
export async function unreadableReason(e: unknown, source: UploadSource): Promise<string | null> {
  let cause = e;
  if (!(e instanceof UnreadableFile) && !isFileError(e)) {
    if (!source.slice) return null;
    try {
      await source.slice(0, 1).arrayBuffer();
      return null;
    } catch (probe) {
      cause = probe;
    }
  }
  if (isChangedFile(cause)) return RString.upload_file_changed;
  return cause instanceof UnreadableFile || isFileError(cause) ? RString.upload_file_unreadable : null;
}

/** Requests of a picked file framed before its transfer, by their first byte. */
export interface FramedAhead {
  blob: Blob;
  name: string;
  bodies: Map<number, { end: number; body: FramedBody }>;
}

/** Frames the first requests of a file the browser holds, up to `limit` bytes of it. */
export function frameFirstRequests(blob: Blob, name: string, limit: number): FramedAhead {
  const source = blobSource(blob);
  const bodies = new Map<number, { end: number; body: FramedBody }>();
  for (const r of chunkPlan(blob.size, 0)) {
    if (r.start >= Math.min(blob.size, limit)) break;
    bodies.set(r.start, { end: r.end, body: frameBody(source.slice!(r.start, r.end - r.start), name) });
  }
  return { blob, name, bodies };
}

/** One transfer's file and what it starts from. */
export interface FileTransfer {
  name: string;
  regionId: number;
  size: number;
  source: UploadSource;
  /** The server's id of the file from an earlier attempt. */
  fileId: string | null;
  /** The file's MD5 as far as it was fed, kept by the caller between attempts: only the rest is fed. */
  digest: IncrementalMd5;
  /** Bodies framed from the pick: sent when the transfer starts at the file's first byte. */
  framed: FramedAhead | null;
  /** Aborted with an `UploadStopped` to stop the transfer. */
  signal: AbortSignal;
}

/** What the loop tells its caller as it goes. */
export interface TransferReport {
  /** The server's id of the file, as the size query and each reply give it. */
  fileId(id: string | null): void;
  /** The digest no longer follows the file (a short read, or it is used up): it is not to be kept. */
  digestSpent(): void;
  /** A request is about to go. */
  sending(request: PlannedRequest): void;
  /**
   * A request under way reported progress; `bodySent` when its last bytes are out, and its reply is due
   * at once.
   */
  progress(request: PlannedRequest, bodySent: boolean): void;
  /** A request is out, and the one before it answered: the page may be drawn now without holding a reply. */
  sent(request: PlannedRequest): void;
  /** The first request is out; the second waits for what this settles. */
  firstOut(): Promise<void>;
}

const ignore = () => undefined;

/**
 * Moves the file onto the region's file server: the size query says where to go on, then the planned
 * requests, each body read while the one before is under way; the last carries the MD5. Gives the stored
 * file's description, or throws what ended the transfer (an `UploadStopped` for a stop).
 */
export async function sendFile(t: FileTransfer, report: TransferReport): Promise<UploadApp> {
  const { name, size, source, digest, signal } = t;
  const uploadUrl = await askUploadAddress(t.regionId, signal);
  let fileId = t.fileId;
  const heldBytes = async () => {
    const reply = await askHeldBytes(uploadUrl, name, fileId, signal);
    fileId = reply.fileId;
    report.fileId(fileId);
    return reply.held;
  };
  let held = await heldBytes();
  if (held > size) {
    // The server holds more than the file has: not this file's bytes; start over with a new file.
    fileId = null;
    report.fileId(null);
    held = await heldBytes();
    if (held > size) throw new Error(`upload: the server holds ${held} of ${size} bytes`);
  }
  const sentId = fileId ?? '';
  const requestUrl = `${uploadUrl}&fileSize=${size}&fileId=${sentId}`;

  /** The file's bytes once, for a request and, read through the channel, for the digest too. */
  const readBytes = async (from: number, to: number): Promise<Blob> => {
    if (source.slice) {
      // Hashed ahead from the start; a short part leaves the digest apart from the file's offsets.
      const part = source.slice(from, to - from);
      if (part.size !== to - from) report.digestSpent();
      return part;
    }
    const bytes = await source.read(from, to - from);
    const body = new Blob([bytes as BlobPart]);
    if (bytes.length !== to - from) report.digestSpent();
    const skip = digest.length - from;
    if (skip === 0) digest.update(bytes);
    else if (skip > 0 && skip < bytes.length) digest.update(bytes.subarray(skip));
    return body;
  };
  const framed =
    t.framed && t.framed.blob === source.blob && t.framed.name === name && held === 0
      ? t.framed.bodies
      : null;
  const read = async (r: PlannedRequest): Promise<FramedBody> => {
    const ahead = framed?.get(r.start);
    if (ahead?.end === r.end) return ahead.body;
    return frameBody(await readBytes(r.start, r.end), name);
  };
  // What the server holds but the digest has not had (a restored task) is hashed first.
  for (let at = digest.length; at < held; at += UPLOAD_CHUNK)
    await readBytes(at, Math.min(held, at + UPLOAD_CHUNK));

  const plan = chunkPlan(size, held);
  let next = read(plan[0]);
  next.catch(ignore);
  /** The digest, asked once the last body is read, while the request before it is under way. */
  let hexAhead: Promise<string> | undefined;
  let saved: Promise<void> | undefined;
  for (const [i, r] of plan.entries()) {
    if (i === 1) await saved;
    const body = await next;
    let url = requestUrl;
    if (r.last) {
      const hex = await (hexAhead ?? digest.digest()).catch((e: unknown) => {
        report.digestSpent();
        throw e;
      });
      url += `${source.viaUri ? '&uploadToPhone=1' : ''}&fileMd5=${hex}`;
    }
    report.sending(r);
    const sending = sendRequest({
      url,
      body,
      onProgress: (done, total) => report.progress(r, done >= total),
      signal,
    });
    if (!saved) {
      saved = report.firstOut();
      saved.catch(ignore);
    }
    report.sent(r);
    // The next request's body is made once this one is out; the requests stay one after another.
    const following = plan[i + 1];
    if (following) {
      next = read(following);
      next.catch(ignore);
      if (following.last) {
        hexAhead = next.then(() => digest.digest());
        hexAhead.catch(ignore);
      }
    }
    const reply = BaseModel.fromJson(JSON.parse(await sending), UploadApp.fromJson);
    if (reply.responseCode !== SUCCESS_CODE || !reply.responseData) {
      // A refused digest is not kept for the next attempt.
      if (r.last) report.digestSpent();
      throw new UploadRefused('upload', reply.responseMsg ?? null);
    }
    if (r.last) {
      report.digestSpent();
      await saved;
      return reply.responseData;
    }
    fileId = reply.responseData.fileId ?? sentId;
    report.fileId(fileId);
  }
  throw new Error('upload: a plan without its last request');
}
