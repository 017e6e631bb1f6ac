import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const MIN_SLICE = 64 * 1024;
const MAX_SLICE = 2 * 1024 * 1024;

/** A slice size between 64 KiB and 2 MiB: about 64 reads for a mid-sized file, never one huge buffer. */
export function md5SliceSize(fileSize: number): number {
  return Math.min(MAX_SLICE, Math.max(MIN_SLICE, Math.ceil(fileSize / 64)));
}

/** The MD5 of a blob read slice by slice, as 32 lower-case hex characters; stops when `signal` aborts. */
export async function digestBlob(file: Blob, signal?: AbortSignal): Promise<string> {
  const hash = md5.create();
  const step = md5SliceSize(file.size);
  for (let start = 0; start < file.size; start += step) {
    signal?.throwIfAborted();
    const bytes = new Uint8Array(await file.slice(start, Math.min(file.size, start + step)).arrayBuffer());
    hash.update(bytes);
  }
  return bytesToHex(hash.digest());
}

/** A digest job of the worker and its answer. */
export type Md5Job = { id: number; blob: Blob } | { id: number; cancel: true };
export type Md5Answer = { id: number; hex: string } | { id: number; error: string };

interface Pending {
  file: Blob;
  signal?: AbortSignal;
  resolve(hex: string): void;
  reject(e: unknown): void;
}

/** The digest worker, made at first use; null where there is none, or once it failed to start. */
let worker: Worker | null | undefined;
const pending = new Map<number, Pending>();
let nextJob = 0;

function digestWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker =
      typeof Worker === 'function'
        ? new Worker(new URL('./md5_worker.ts', import.meta.url), { type: 'module' })
        : null;
  } catch {
    worker = null;
  }
  worker?.addEventListener('message', (e: MessageEvent<Md5Answer>) => {
    const job = pending.get(e.data.id);
    if (!job) return;
    pending.delete(e.data.id);
    if ('hex' in e.data) job.resolve(e.data.hex);
    else job.reject(new Error(`md5: ${e.data.error}`));
  });
  worker?.addEventListener('error', () => {
    // The worker could not run: its jobs and every later one are hashed here.
    worker?.terminate();
    worker = null;
    for (const job of pending.values()) digestBlob(job.file, job.signal).then(job.resolve, job.reject);
    pending.clear();
  });
  return worker;
}

export class SignConfig {
  private constructor() {}

  /**
   * The MD5 of a file's bytes as 32 lower-case hex characters, read slice by slice; in a worker where
   * there is one, so a large file does not hold up input or the requests' events.
   */
  static file2md5Async(file: Blob, signal?: AbortSignal): Promise<string> {
    const w = digestWorker();
    if (!w || signal?.aborted) return digestBlob(file, signal);
    return new Promise<string>((resolve, reject) => {
      const id = ++nextJob;
      pending.set(id, { file, signal, resolve, reject });
      signal?.addEventListener('abort', () => {
        if (!pending.delete(id)) return;
        w.postMessage({ id, cancel: true } satisfies Md5Job);
        reject(signal.reason);
      });
      w.postMessage({ id, blob: file } satisfies Md5Job);
    });
  }
}
