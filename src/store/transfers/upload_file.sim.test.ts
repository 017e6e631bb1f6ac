// @vitest-environment happy-dom
// The resumable upload against the simulator's file server, byte for byte.
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cutNextUploadAfter, fileServer } from '../../../simulator/files/file_server';
import { resetKit, signIn, startKit, type Kit } from '../../../test/sim_kit';
import { resetTransferListStore, transferListStore } from './transfers';
import { setUploadSender, stopUpload, type BodySender, type UploadStopCause } from '../../http/file_server';
import { UploadStatus } from './upload_status';
import { dropUploadAddresses, warmUploadAddress } from '../../http/file_server';
import { blobSource, uriSource, type UploadSource } from '../../http/file_transfer';
import { UploadStatusStore } from './upload_status_store';
import { setPlatformFilePicker, BrowserFilePicker } from '../../platform/file_picker';
import { PlatformFile } from '../../plugins/file_picker';
import { Log } from '../../utils/log_to_file';
import { API } from '../../http/api';
import { GlobalData } from '../../utils/global_state';
import { rootStore, type PhoneListView } from '../store';

/**
 * The sizes below are built from this unit. The expected request lengths show the rule they test:
 * at most 2 MiB of the file goes in one request.
 */
const MiB = 1024 * 1024;

/** Sends the body with its length in content-length, as a browser does for a Blob. */
const nodeSender: BodySender = (url, contentType, body, onProgress, signal) =>
  body.arrayBuffer().then(
    (buf) =>
      new Promise<string>((resolve, reject) => {
        const req = request(url, {
          method: 'POST',
          headers: { 'content-type': contentType, 'content-length': String(buf.byteLength) },
        });
        // Destroying the request with the signal's reason makes the error listener reject with
        // that same reason, so the caller can tell why the upload stopped.
        const abort = () =>
          req.destroy(signal.reason instanceof Error ? signal.reason : new Error('aborted'));
        // A signal that is already aborted fires no further abort event, so it has to be checked
        // here as well as listened to.
        if (signal.aborted) abort();
        signal.addEventListener('abort', abort, { once: true });
        req.on('error', reject);
        req.on('response', (res) => {
          // The chunks are joined before decoding, because a UTF-8 character may be split between
          // two of them. The HTTP status is not looked at: the reply text resolves the promise
          // whatever the status.
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
          res.on('error', reject);
        });
        const bytes = Buffer.from(buf);
        // Written in pieces, with progress after each, as XHR reports it.
        for (let at = 0; at < bytes.length; at += 256 * 1024) {
          req.write(bytes.subarray(at, at + 256 * 1024));
          // The minimum keeps the last report at the real length: a body of 600 KiB reports 256,
          // 512 and then 600 KiB.
          onProgress(Math.min(bytes.length, at + 256 * 1024), bytes.length);
        }
        req.end();
      }),
  );

/**
 * Makes repeatable bytes from a seed: the same size and seed give the same content, while tests
 * that need different files of one size pass different seeds. The product can exceed what a double
 * holds exactly, which does no harm, as the loss is the same in each run.
 */
function content(size: number, seed = 7): Uint8Array {
  const out = new Uint8Array(size);
  let x = seed;
  for (let i = 0; i < size; i++) {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    // Bits 16 and up are taken and the Uint8Array keeps the low eight of them.
    out[i] = x >>> 16;
  }
  return out;
}

const md5hex = (b: Uint8Array) => createHash('md5').update(b).digest('hex');

/** The body the file server must receive, written here from the wire format. */
function expectedBody(boundary: string, encodedName: string, data: Uint8Array): Buffer {
  // With the 28-character boundary the framing is 90 bytes for the first two lines without the
  // name, 42 for the content type with the blank line, and 36 for the closing line: 168 bytes in
  // all, besides the encoded name and the data.
  return Buffer.concat([
    Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="${encodedName}"\r\n` +
        'content-type: application/octet-stream\r\n\r\n',
      'utf8',
    ),
    Buffer.from(data),
    Buffer.from(`\r\n--${boundary}--\r\n`, 'utf8'),
  ]);
}

let kit: Kit;
// One simulator serves all the tests here; beforeEach clears what they leave in it. The sender is
// replaced so the uploads go out as real HTTP requests from Node.
beforeAll(async () => {
  kit = await startKit();
  setUploadSender(nodeSender);
});
afterAll(async () => {
  setUploadSender(null);
  await kit.sim.close();
});
// Tests compare whole request lists and look at everything stored, so the file server's records
// are emptied each time. A cut that was armed but never reached is disarmed too, or it would break
// a later test's upload.
beforeEach(async () => {
  await resetKit(kit);
  await signIn(kit);
  resetTransferListStore();
  const fs = fileServer(kit.sim.state);
  fs.requests.length = 0;
  fs.stored.clear();
  fs.temps.clear();
  fs.cutAfter = null;
});

/**
 * Builds a task that is already UPLOADING, so a test can call uploadFile directly without going
 * through upload(). The file has a name and a size but no blob: its bytes come from the source
 * given to run().
 */
function task(name: string, size: number): UploadStatusStore {
  const t = new UploadStatusStore(['cp-1001'], 1, {
    platformFile: new PlatformFile({ name, size }),
    filePath: '/sdcard/Download',
  });
  // The task must be in the list for the list's own actions, such as signOut, to reach it.
  // transferListStore() throws until the module has loaded, so that must have happened before this
  // call.
  transferListStore().uploadStatusModels.push(t);
  t.setUploadStatus(UploadStatus.UPLOADING);
  return t;
}

async function run(
  t: UploadStatusStore,
  data: Uint8Array,
  source: UploadSource = blobSource(new Blob([data as BlobPart])),
) {
  // Resolves to the stored file's record when the transfer completes and to null when it stops or
  // fails; the reason is then read from the task's status.
  return t.uploadFile(t.name, 1, data.length, source);
}

describe('the upload requests on the wire', () => {
  // The sizes sit around the 2 MiB limit. An empty file still needs one request of length 0 to be
  // stored, exactly 2 MiB stays one request with no empty one after it, and one byte more adds a
  // request of length 1.
  const cases: { size: number; lengths: number[] }[] = [
    { size: 0, lengths: [0] },
    { size: 1, lengths: [1] },
    { size: 2 * MiB - 1, lengths: [2 * MiB - 1] },
    { size: 2 * MiB, lengths: [2 * MiB] },
    { size: 2 * MiB + 1, lengths: [2 * MiB, 1] },
    { size: 5 * MiB, lengths: [2 * MiB, 2 * MiB, MiB] },
  ];
  it.each(cases)('a file of $size bytes goes in requests of $lengths', async ({ size, lengths }) => {
    // Raw quotes or line breaks would end the quoted filename or the header line early, so they
    // must arrive as %22, %0D and %0A. The Chinese characters stay as they are, in UTF-8.
    const name = '报告"草稿"\r\n第2版.bin';
    const encoded = '报告%22草稿%22%0D%0A第2版.bin';
    const data = content(size);
    const t = task(name, size);
    const app = await run(t, data);
    expect(app?.fileId).toBe(t.fileId);
    const requests = fileServer(kit.sim.state).requests;
    // Only the request that completes the file is 'stored'; those before it are 'appended' to what
    // the server holds.
    expect(requests.map((r) => [r.length, r.outcome])).toEqual(
      lengths.map((l, i) => [l, i === lengths.length - 1 ? 'stored' : 'appended']),
    );
    let offset = 0;
    for (const [i, r] of requests.entries()) {
      // The boundary is random, so it is read from the header and the expected body is rebuilt
      // around it.
      const boundary = /boundary=(.*)$/.exec(String(r.headers['content-type']))![1];
      expect(boundary).toMatch(/^--custom-boundary-\d{10}$/);
      const slice = data.subarray(offset, offset + lengths[i]);
      expect(r.body!.equals(expectedBody(boundary, encoded, slice))).toBe(true);
      // The encoded name takes 35 bytes, so the one-byte file is sent with a content-length of 1 +
      // 168 + 35 = 204. The name is counted in bytes, as each Chinese character takes three.
      expect(Number(r.headers['content-length'])).toBe(lengths[i] + 168 + Buffer.byteLength(encoded));
      // No login travels to the file server; only the last request carries the digest.
      expect(r.headers.mtoken).toBeUndefined();
      expect(r.headers['x-talven-key']).toBeUndefined();
      const q = new URLSearchParams(r.query);
      expect(q.get('fileSize')).toBe(String(size));
      // URLSearchParams.get gives null for a parameter that is absent, so null here means the
      // digest was not sent at all.
      expect(q.get('fileMd5')).toBe(i === lengths.length - 1 ? md5hex(data) : null);
      // The bytes come from a blob; the picker-channel test below expects this parameter on its
      // last request.
      expect(q.get('uploadToPhone')).toBeNull();
      offset += lengths[i];
    }
    expect(fileServer(kit.sim.state).stored.get(t.fileId!)?.md5).toBe(md5hex(data));
    // The query for how much the server holds goes to the file server too, so it must not carry
    // the login either.
    const sizeQuery = kit.sim.log.last('/cp/fs/getTempFileSize');
    expect(sizeQuery?.headers?.mtoken).toBeUndefined();
  });

  it('a boundary is drawn anew for every request', async () => {
    await run(task('a.bin', 5 * MiB), content(5 * MiB));
    const boundaries = fileServer(kit.sim.state).requests.map((r) => r.headers['content-type']);
    // 5 MiB goes in three requests, so three different values mean no boundary was used twice.
    expect(new Set(boundaries).size).toBe(3);
  });

  /** A task of a file the browser holds, with the work its pick starts (hashing, framing) already begun. */
  function picked(name: string, data: Uint8Array, ahead: (t: UploadStatusStore) => void) {
    const blob = new Blob([data as BlobPart]);
    const t = new UploadStatusStore(['cp-1001'], 1, {
      platformFile: new PlatformFile({ name, size: data.length, blob }),
      filePath: '/sdcard/Download',
    });
    transferListStore().uploadStatusModels.push(t);
    // The early work starts before the status changes, as it would between the pick and the start
    // of the upload.
    ahead(t);
    t.setUploadStatus(UploadStatus.UPLOADING);
    return { t, blob };
  }

  it('a file hashed and framed from its pick goes out byte for byte with its digest, even resumed', async () => {
    const data = content(5 * MiB);
    const { t, blob } = picked('picked.bin', data, (x) => {
      x.hashAhead();
      x.frameAhead();
    });
    // The first request is let through whole and the second is cut after 1 MiB, so the server
    // holds 2 MiB when the second run starts.
    cutNextUploadAfter(kit.sim.state, MiB, { skip: 1 });
    expect(await run(t, data, blobSource(blob))).toBeNull();
    // The resume starts past the first byte: it frames its own bodies.
    expect(await run(t, data, blobSource(blob))).not.toBeNull();
    const requests = fileServer(kit.sim.state).requests;
    expect(requests.map((r) => [r.outcome, r.length])).toEqual([
      ['appended', 2 * MiB],
      ['cut', -1],
      ['appended', 2 * MiB],
      ['stored', MiB],
    ]);
    for (const [i, r] of requests.entries()) {
      if (r.outcome === 'cut') continue;
      // The cut request takes index 1 but adds no bytes, so later indexes are shifted by one:
      // index 2 starts at 2 MiB and index 3 at 4 MiB.
      const from = i === 0 ? 0 : (i - 1) * 2 * MiB;
      const boundary = /boundary=(.*)$/.exec(String(r.headers['content-type']))![1];
      const sent = expectedBody(boundary, 'picked.bin', data.subarray(from, from + r.length));
      expect(r.body!.equals(sent)).toBe(true);
    }
    // The digest covers the whole file although two runs sent it, so neither the cut nor the
    // resume may leave bytes out of it or count them twice.
    expect(new URLSearchParams(requests.at(-1)!.query).get('fileMd5')).toBe(md5hex(data));
    expect(fileServer(kit.sim.state).stored.get(t.fileId!)?.md5).toBe(md5hex(data));
  });

  it('bodies framed from one pick are not sent for other bytes', async () => {
    const other = content(3 * MiB, 2);
    // Name and size are the same for both contents and only the seed differs, so matching the
    // prepared bodies by name or size would send the wrong bytes.
    const { t } = picked('swap.bin', content(3 * MiB, 1), (x) => x.frameAhead());
    expect(await run(t, other)).not.toBeNull();
    expect(fileServer(kit.sim.state).stored.get(t.fileId!)?.md5).toBe(md5hex(other));
  });
});

describe('a picked file read through the picker channel', () => {
  it('opens, skips to the request, reads 64 KiB pieces and closes; the last request says uploadToPhone', async () => {
    const data = content(5 * MiB, 21);
    const calls: string[] = [];
    // The read position of the fake stream. skip sets it outright, which is right as long as each
    // skip follows a fresh open, where the stream stands at 0.
    let at = 0;
    const channel = Object.assign(new BrowserFilePicker(), {
      openInputStreamByUri: async () => void calls.push('open'),
      skip: async (_u: string, n: number) => {
        calls.push(`skip ${n}`);
        at = n;
      },
      getBytesByUri: async (_u: string, n: number) => {
        calls.push('read');
        // subarray stops at the end of the data, so a read near the end may return fewer bytes
        // than asked, as a real stream does.
        const piece = data.subarray(at, at + n);
        at += piece.length;
        return piece;
      },
      closeFileInputStreamByUri: async () => void calls.push('close'),
    });
    setPlatformFilePicker(channel);
    const t = task('uri.bin', data.length);
    const app = await run(t, data, uriSource('content://picked/1'));
    expect(app).not.toBeNull();
    const reads = (n: number) => Array<string>(n).fill('read');
    // The stream is opened anew for each request and skipped to its offset, even when that is 0.
    // In 64 KiB pieces, 2 MiB takes 32 reads and the last 1 MiB takes 16; the counts are exact, so
    // no extra read probes for the end.
    expect(calls).toEqual([
      ...['open', 'skip 0', ...reads(32), 'close'],
      ...['open', `skip ${2 * MiB}`, ...reads(32), 'close'],
      ...['open', `skip ${4 * MiB}`, ...reads(16), 'close'],
    ]);
    const last = new URLSearchParams(fileServer(kit.sim.state).requests.at(-1)!.query);
    expect(last.get('uploadToPhone')).toBe('1');
    expect(fileServer(kit.sim.state).stored.get(t.fileId!)?.md5).toBe(md5hex(data));
  });

  // Ten bytes are promised. An empty piece means the stream ended before them, and a thrown error
  // means it cannot be read; trying again would not help in either case, so the task ends in
  // FAILED and not in RESTORE_UPLOAD.
  it.each([
    ['an empty piece', async () => new Uint8Array(0)],
    [
      'a read the host refuses',
      async (): Promise<Uint8Array> => {
        throw new Error('FileNotFoundException');
      },
    ],
  ])('%s fails the task for good, with the reason and no resume', async (_, getBytesByUri) => {
    setPlatformFilePicker(Object.assign(new BrowserFilePicker(), { getBytesByUri }));
    const t = task('empty-piece.bin', 10);
    expect(await t.uploadFile(t.name, 1, 10, uriSource('content://picked/2'))).toBeNull();
    expect(t.uploadStatus).toBe(UploadStatus.FAILED);
    expect(t.failReason).toBe('文件已被删除或无法读取');
    // Without a server file id there is nothing a later run could resume from.
    expect(t.fileId).toBeNull();
    // The reason must survive saving and restoring, or the row would lose it after a reload.
    expect(UploadStatusStore.fromMap(t.toJson()).failReason).toBe('文件已被删除或无法读取');
  });

  it('a restored task whose bytes are kept nowhere fails with the reason', async () => {
    // This file has no blob, and upload() is given no source, so the task has nowhere to read
    // from. The status is polled because it may settle after upload() has returned.
    const t = task('nowhere.bin', 10);
    t.setUploadStatus(UploadStatus.WAITING);
    await t.upload();
    await expect.poll(() => t.uploadStatus).toBe(UploadStatus.FAILED);
    expect(t.failReason).toBe('文件已被删除或无法读取');
  });
});

describe('resuming', () => {
  it('a connection cut mid-way resumes at what the server holds, resending one request', async () => {
    const data = content(5 * MiB, 3);
    const t = task('cut.bin', data.length);
    const fs = fileServer(kit.sim.state);
    // The first request arrives whole; the second is cut half-way.
    cutNextUploadAfter(kit.sim.state, MiB, { skip: 1 });
    expect(await run(t, data)).toBeNull();
    expect(t.uploadStatus).toBe(UploadStatus.RESTORE_UPLOAD);
    expect(fs.requests.map((r) => r.outcome)).toEqual(['appended', 'cut']);
    const app = await run(t, data);
    expect(app).not.toBeNull();
    // held is the server's count when each request came in. The half-sent second request added
    // nothing to it, so the resume starts at 2 MiB and sends that part again in full, then the
    // last 1 MiB from 4 MiB.
    expect(fs.requests.map((r) => [r.outcome, r.held])).toEqual([
      ['appended', 0],
      ['cut', -1],
      ['appended', 2 * MiB],
      ['stored', 4 * MiB],
    ]);
    expect(fs.stored.get(t.fileId!)?.md5).toBe(md5hex(data));
  });

  it("the saved list holds the server's file id, once the bytes are kept, before the second request", async () => {
    // The phone's visible directory, where the list is kept.
    kit.files.dirs.external = '/sdcard';
    const data = content(5 * MiB, 9);
    const t = task('saved.bin', data.length);
    const savedIds: unknown[] = [];
    const sentAt: number[] = [];
    // What the list says as each request is about to go.
    setUploadSender(async (...request) => {
      sentAt.push(Date.now());
      const list = JSON.parse(await kit.files.readText(await Log.getFileByPath())) as {
        Data: { fileId?: unknown }[];
      };
      savedIds.push(list.Data[0]?.fileId);
      return nodeSender(...request);
    });
    // The bytes are kept a while after the size query answers: the first request goes meanwhile, the
    // second waits for the list.
    let keptAt = Infinity;
    const keptLate = new Promise<void>((r) => setTimeout(r, 200)).then(() => void (keptAt = Date.now()));
    try {
      expect(
        await run(t, data, { ...blobSource(new Blob([data as BlobPart])), ready: keptLate }),
      ).not.toBeNull();
    } finally {
      setUploadSender(nodeSender);
    }
    expect(sentAt[0]).toBeLessThan(keptAt);
    expect(sentAt[1]).toBeGreaterThanOrEqual(keptAt);
    // The first request may go before the id is saved, so its entry is left out. 5 MiB takes three
    // requests, and the list must show the id before both the second and the third.
    expect(savedIds.slice(1)).toEqual([1, 2].map(() => fileServer(kit.sim.state).requests[0].fileId));
  });

  it('a task restored without its digest state hashes the held part first', async () => {
    const data = content(3 * MiB, 5);
    const t = task('again.bin', data.length);
    // The cut comes 1,000 bytes into the second request, so the server is left holding the first 2
    // MiB of 3.
    cutNextUploadAfter(kit.sim.state, 1000, { skip: 1 });
    await run(t, data);
    // A reload: a new task object that knows only the server's file id.
    const again = task('again.bin', data.length);
    // The new task has no running digest. It must hash the 2 MiB it does not send before adding
    // the last 1 MiB, or the digest sent at the end would cover only that last part.
    again.fileId = t.fileId;
    const app = await run(again, data);
    expect(app?.fileId).toBe(t.fileId);
    expect(fileServer(kit.sim.state).stored.get(t.fileId!)?.md5).toBe(md5hex(data));
  });

  it('a server count beyond the file size starts over with a new file', async () => {
    const data = content(1000);
    const t = task('big.bin', data.length);
    const fs = fileServer(kit.sim.state);
    // The server claims 4,000 bytes held for a file that now has 1,000, so resuming there would
    // start beyond its end.
    fs.temps.set('fs-stale', {
      id: 'fs-stale',
      userId: 10086,
      name: 'big.bin',
      fileSize: 5000,
      digest: createHash('md5'),
      held: 4000,
    });
    t.fileId = 'fs-stale';
    const app = await run(t, data);
    expect(app?.fileId).not.toBe('fs-stale');
    // One request from 0 with all 1,000 bytes: the stale id is dropped and nothing is added to its
    // held part.
    expect(fs.requests.map((r) => [r.length, r.held, r.outcome])).toEqual([[1000, 0, 'stored']]);
  });
});

describe('ends of a transfer', () => {
  // Only the user's own stop is final; after a network loss or a sign-out the task stays
  // resumable.
  it.each<{ by: UploadStopCause; status: UploadStatus }>([
    { by: 'user', status: UploadStatus.CANCELED },
    { by: 'network', status: UploadStatus.RESTORE_UPLOAD },
    { by: 'sign-out', status: UploadStatus.RESTORE_UPLOAD },
  ])('a stop by $by ends in $status', async ({ by, status }) => {
    const data = content(5 * MiB);
    const t = task('stop.bin', data.length);
    const source = blobSource(new Blob([data as BlobPart]));
    let reads = 0;
    const stopping: UploadSource = {
      viaUri: false,
      read: async (o, l) => {
        const bytes = await source.read(o, l);
        // True on the second read, since the counter is compared before it grows. The microtask
        // lets this read return its bytes first, so the stop lands in the middle of the transfer
        // and not inside the read.
        if (reads++ === 1) queueMicrotask(() => t.transfer && stopUpload(t.transfer, by));
        return bytes;
      },
    };
    expect(await run(t, data, stopping)).toBeNull();
    expect(t.uploadStatus).toBe(status);
    // 5 MiB needs three requests, so a transfer stopped this early must never reach the one that
    // stores the file.
    expect(fileServer(kit.sim.state).stored.size).toBe(0);
  });

  it('a sign-out before the first request stops the transfer: no byte of it reaches the server', async () => {
    const data = content(5 * MiB);
    const t = task('out.bin', data.length);
    // Not awaited, so the sign-out below runs while the transfer is still getting ready.
    const ended = run(t, data);
    // The address and the size query are still on their way.
    transferListStore().signOut();
    expect(await ended).toBeNull();
    expect(t.uploadStatus).toBe(UploadStatus.RESTORE_UPLOAD);
    expect(fileServer(kit.sim.state).requests).toEqual([]);
  });

  it("the user's cancel mark stops the transfer at its next progress report", async () => {
    const data = content(5 * MiB);
    const t = task('mark.bin', data.length);
    // A progress of -1 together with CANCELED is the cancel mark. It is set before the run starts,
    // so the upload must notice it and not overwrite it with its own progress.
    t.setProgress(-1);
    t.setUploadStatus(UploadStatus.CANCELED);
    expect(await run(t, data)).toBeNull();
    expect(t.uploadStatus).toBe(UploadStatus.CANCELED);
    // A request may have begun before the mark was noticed, but the server must not have taken one
    // in whole.
    expect(fileServer(kit.sim.state).requests.every((r) => r.outcome !== 'appended')).toBe(true);
  });

  it("the user's cancel mark made while the last bytes' progress waits to be shown stops the transfer", async () => {
    const data = content(5 * MiB);
    const t = task('held.bin', data.length);
    let requests = 0;
    // Progress once each body is out, as a browser reports a fast request; the user cancels just then.
    setUploadSender((url, type, body, onProgress, signal) =>
      nodeSender(url, type, body, () => undefined, signal).then((reply) => {
        onProgress(body.size, body.size);
        if (++requests === 1) {
          t.setProgress(-1);
          t.setUploadStatus(UploadStatus.CANCELED);
        }
        return reply;
      }),
    );
    try {
      expect(await run(t, data)).toBeNull();
    } finally {
      setUploadSender(nodeSender);
    }
    // The report of the full first body must not replace the -1, or the mark would be lost and the
    // next request would go out.
    expect([t.uploadStatus, t.currentProgress]).toEqual([UploadStatus.CANCELED, -1]);
    // The first request had already arrived whole when the mark was made; what counts is that no
    // second one follows it.
    expect(fileServer(kit.sim.state).requests.map((r) => r.outcome)).toEqual(['appended']);
  });

  it('a refused request passes through FAILED to RESTORE_UPLOAD', async () => {
    const t = task('bad.bin', 1000);
    const seen: (UploadStatus | null)[] = [];
    // The real method is bound first because the next assignment hides it on this object.
    const set = t.setUploadStatus.bind(t);
    // In the order they take effect: a step held from the request's progress goes first.
    t.setUploadStatus = (s) => {
      set(s);
      seen.push(s);
    };
    // A source that delivers one byte short: the server finds the request does not reach the size.
    const short: UploadSource = { viaUri: false, read: async () => content(999) };
    expect(await t.uploadFile(t.name, 1, 1000, short)).toBeNull();
    expect(fileServer(kit.sim.state).requests[0].reason).toMatch(/起点或长度/);
    expect(seen.slice(-2)).toEqual([UploadStatus.FAILED, UploadStatus.RESTORE_UPLOAD]);
  });
});

describe('the hand-over to the phones', () => {
  const DISTRIBUTE = '/gateway/uc/ccs/cec/cloudPhone/DistributeCloudPhoneFile';
  // Unlike task(), this file holds its blob, so upload() can find the bytes itself and go the
  // whole way: send the file, then hand it over to the phones.
  const fileTask = (name: string, path: string) => {
    const data = content(3000, 9);
    const t = new UploadStatusStore(['cp-1001'], 1, {
      platformFile: new PlatformFile({ name, size: data.length, blob: new Blob([data as BlobPart]) }),
      filePath: path,
    });
    transferListStore().uploadStatusModels.push(t);
    return t;
  };
  // upload() may return before the hand-over has ended, so the status is polled until it is
  // neither UPLOADING nor DISTRIBUTING; each test then checks which end it was.
  const ended = async (t: UploadStatusStore) => {
    await t.upload();
    await expect
      .poll(() => t.uploadStatus)
      .toSatisfy((s) => s !== UploadStatus.UPLOADING && s !== UploadStatus.DISTRIBUTING);
  };

  it('cut off on its way, leaves the task resumable; the resume hands the stored file over, not sending it again', async () => {
    const t = fileTask('handed.bin', '/sdcard/Download');
    kit.sim.failNext(DISTRIBUTE);
    await ended(t);
    expect(t.uploadStatus).toBe(UploadStatus.RESTORE_UPLOAD);
    expect(t.uploadApp?.fileId).toBeTruthy();
    // The stored file's id must survive saving as well, so that a resume after a reload can also
    // skip the sending.
    expect(UploadStatusStore.fromMap(t.toJson()).uploadApp?.fileId).toBe(t.uploadApp?.fileId);
    t.setUploadStatus(UploadStatus.WAITING);
    await ended(t);
    expect(t.uploadStatus).toBe(UploadStatus.SUCCESS);
    // One request over both runs: the second used the stored file and only repeated the hand-over.
    expect(fileServer(kit.sim.state).requests.map((r) => r.outcome)).toEqual(['stored']);
  });

  it.each([
    { reply: 'at once', held: false },
    { reply: 'late', held: true },
  ])('answered $reply, marks the tiles first, then shows 分发中 before the end', async ({ held }) => {
    const t = fileTask('marked.bin', '/sdcard/Download');
    // In the order they take effect, with what the tiles had been told by then.
    const seen: string[] = [];
    const set = t.setUploadStatus.bind(t);
    t.setUploadStatus = (s) => {
      set(s);
      seen.push(String(s));
    };
    // The fake list writes into the same array as the statuses, so one comparison shows which came
    // first.
    const list = { updateMobileTooltipStatus: vi.fn(() => seen.push('tiles marked')) };
    rootStore().phoneList = list as unknown as PhoneListView;
    const api = API.instance.cloudPhoneAPI;
    const distribute = api.distributeCloudPhoneFile.bind(api);
    let release = () => undefined as void;
    // A promise runs its executor at once, so release is the real resolver before anything can
    // call it.
    const gate = new Promise<void>((r) => (release = r));
    let answered = false;
    vi.spyOn(api, 'distributeCloudPhoneFile').mockImplementation(async (...args) => {
      // The real reply is fetched before the gate holds it back, so while the gate is closed the
      // gateway has answered but the task does not know yet.
      const reply = await distribute(...args);
      answered = true;
      if (held) await gate;
      return reply;
    });
    try {
      const running = t.upload();
      if (held) {
        await expect.poll(() => answered).toBe(true);
        // The reply is held: the row and the tiles show the hand-over meanwhile.
        await expect.poll(() => seen.slice(-2)).toEqual(['tiles marked', UploadStatus.DISTRIBUTING]);
        release();
      }
      await running;
      await expect.poll(() => t.uploadStatus).toBe(UploadStatus.SUCCESS);
      expect(seen.slice(-3)).toEqual(['tiles marked', UploadStatus.DISTRIBUTING, UploadStatus.SUCCESS]);
      // Called once in both cases: a late reply must not lead to the tiles being marked a second
      // time.
      expect(list.updateMobileTooltipStatus).toHaveBeenCalledExactlyOnceWith(['cp-1001'], {
        isInstall: false,
      });
    } finally {
      // The root store is shared, so the fake list is taken out even when a check above fails.
      rootStore().phoneList = null;
    }
  });

  it('refused by the gateway, fails', async () => {
    // The path has no leading slash and the gateway refuses it. A refusal ends in FAILED, whereas
    // the hand-over cut off on its way above stays resumable.
    const t = fileTask('refused.bin', 'no/slash');
    await ended(t);
    expect(t.uploadStatus).toBe(UploadStatus.FAILED);
  });

  it('told that the login ended, waits for the next sign-in instead of failing', async () => {
    const t = fileTask('paused.bin', '/sdcard/Download');
    const api = API.instance.cloudPhoneAPI;
    const distribute = api.distributeCloudPhoneFile.bind(api);
    // The login ends while the file is on its way: the hand-over is the first request to hear of it.
    vi.spyOn(api, 'distributeCloudPhoneFile').mockImplementation((...args) => {
      kit.sim.state.sessions.expire(GlobalData.getToken());
      return distribute(...args);
    });
    await ended(t);
    // resumeAtSignIn sets this pause apart from an ordinary RESTORE_UPLOAD: the task is to go on
    // at the next sign-in.
    expect([t.uploadStatus, t.resumeAtSignIn]).toEqual([UploadStatus.RESTORE_UPLOAD, true]);
    expect(t.uploadApp?.fileId).toBeTruthy();
  });
});

describe('the upload address asked while the confirm dialog is up', () => {
  const TOKEN_PATH = '/gateway/uc/ccs/cec/cloudPhone/app/GetUploadToken';
  const tokenAsks = () => kit.sim.log.find(TOKEN_PATH).length;
  // Looks the file up by its digest, so it is found whatever id the server gave it.
  const stored = (data: Uint8Array) =>
    [...fileServer(kit.sim.state).stored.values()].some((f) => f.md5 === md5hex(data));

  it('serves one transfer of the same login; the next transfer asks anew', async () => {
    // The same value twice leads to a single ask, and the transfer then uses that address: the
    // count is still 1 after the first file. It serves once, so the second file brings the count
    // to 2.
    warmUploadAddress([1, 1]);
    const a = content(3000, 1);
    await run(task('a.bin', a.length), a);
    expect([tokenAsks(), stored(a)]).toEqual([1, true]);
    const b = content(3000, 2);
    await run(task('b.bin', b.length), b);
    expect([tokenAsks(), stored(b)]).toEqual([2, true]);
  });

  it('is not used by another login, nor after the dialog was turned down', async () => {
    warmUploadAddress([1]);
    // A new sign-in makes the warmed address one of an earlier login, so the transfer asks for its
    // own: two asks so far.
    await signIn(kit);
    const a = content(3000, 3);
    await run(task('a.bin', a.length), a);
    expect(tokenAsks()).toBe(2);
    warmUploadAddress([1]);
    dropUploadAddresses();
    await run(task('b.bin', a.length), a);
    // The second warming is the third ask. Dropping the addresses makes the transfer ask once
    // more, which makes four.
    expect(tokenAsks()).toBe(4);
  });

  it('a warmed ask that failed is asked again, and the transfer goes through', async () => {
    // Awaited, so the failure is armed before the warmed ask goes out; it applies to one ask only,
    // and the next is answered normally.
    await fetch(`${kit.sim.url}/__sim/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: TOKEN_PATH, times: 1 }),
    });
    warmUploadAddress([1]);
    const a = content(3000, 4);
    const t = task('a.bin', a.length);
    expect(await run(t, a)).not.toBeNull();
    // The count is 1 and not 2 because the ask made to fail is not among the logged ones; the one
    // counted is the transfer's own.
    expect([tokenAsks(), stored(a)]).toEqual([1, true]);
  });
});
