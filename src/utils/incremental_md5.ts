// The MD5 of a transfer, fed with the bytes the requests carry as they are read. In a worker where there
// is one: hashing 2 MiB takes milliseconds the page needs for the requests' events and for input.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { hashBlob } from './md5_pieces';

export type Md5Message =
  | { kind: 'update'; id: number; bytes: ArrayBuffer }
  | { kind: 'blob'; id: number; blob: Blob }
  | { kind: 'digest'; id: number; ask: number }
  | { kind: 'drop'; id: number };
export interface Md5Reply {
  ask: number;
  hex: string;
}

/** Made at first use; null where there is none, or once it failed. */
let worker: Worker | null | undefined;
const asked = new Map<number, { resolve(hex: string): void; reject(e: Error): void }>();
let lastId = 0;
let lastAsk = 0;

function md5Worker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker =
      typeof Worker === 'function'
        ? new Worker(new URL('./md5_worker.ts', import.meta.url), { type: 'module' })
        : null;
  } catch {
    worker = null;
  }
  worker?.addEventListener('message', (e: MessageEvent<Md5Reply>) => {
    asked.get(e.data.ask)?.resolve(e.data.hex);
    asked.delete(e.data.ask);
  });
  worker?.addEventListener('error', () => {
    // Its states are gone: the digests under way fail, later ones are computed here.
    worker?.terminate();
    worker = null;
    for (const a of asked.values()) a.reject(new Error('md5: the worker stopped'));
    asked.clear();
  });
  return worker;
}

/** Starts the worker ahead of the first transfer: its script loads while the user picks. */
export function warmUpMd5Worker(): void {
  md5Worker();
}

export class IncrementalMd5 {
  private readonly id = ++lastId;
  private readonly worker = md5Worker();
  private readonly local = this.worker ? null : md5.create();
  private handed = 0;
  private disposed = false;

  /** Bytes handed in so far. */
  get length(): number {
    return this.handed;
  }

  /** The next bytes, in order. Their buffer moves to the worker when they fill it: do not use them after. */
  update(bytes: Uint8Array): void {
    if (this.disposed) return;
    this.handed += bytes.length;
    if (this.local) {
      this.local.update(bytes);
      return;
    }
    const whole =
      bytes.buffer instanceof ArrayBuffer &&
      bytes.byteOffset === 0 &&
      bytes.byteLength === bytes.buffer.byteLength;
    const buffer = whole ? (bytes.buffer as ArrayBuffer) : bytes.slice().buffer;
    this.worker?.postMessage({ kind: 'update', id: this.id, bytes: buffer } satisfies Md5Message, [buffer]);
  }

  /** The next bytes as a part of a file (the whole rest of it, if need be): read where they are hashed, not here. */
  updateBlob(blob: Blob): void {
    if (this.disposed) return;
    this.handed += blob.size;
    const local = this.local;
    if (local) {
      // In order: each read waits for the one before.
      this.reading = this.reading.then(() => hashBlob(blob, local, () => this.disposed));
      return;
    }
    this.worker?.postMessage({ kind: 'blob', id: this.id, blob } satisfies Md5Message);
  }

  /** The reads of updateBlob here, when there is no worker. */
  private reading: Promise<void> = Promise.resolve();

  /** The digest of everything handed in, as 32 lower-case hex digits; more may be handed in after. */
  digest(): Promise<string> {
    const local = this.local;
    if (local) return this.reading.then(() => bytesToHex(local.clone().digest()));
    const w = this.worker;
    if (!w || w !== worker || this.disposed) return Promise.reject(new Error('md5: the worker stopped'));
    return new Promise((resolve, reject) => {
      const ask = ++lastAsk;
      asked.set(ask, { resolve, reject });
      w.postMessage({ kind: 'digest', id: this.id, ask } satisfies Md5Message);
    });
  }

  /** Lets the state go; later bytes are ignored. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.worker === worker) this.worker?.postMessage({ kind: 'drop', id: this.id } satisfies Md5Message);
  }
}
