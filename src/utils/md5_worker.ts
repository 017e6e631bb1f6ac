// Keeps the running MD5s of the transfers away from the page: each digest's bytes arrive in order.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { Md5Message, Md5Reply } from './incremental_md5';
import { hashBlob } from './md5_pieces';

const hashes = new Map<number, ReturnType<typeof md5.create>>();
/** Per digest, the work handed in so far: a part of a file is read before the next message is taken. */
const queues = new Map<number, Promise<void>>();

function handle(m: Md5Message, hash: ReturnType<typeof md5.create>): void | Promise<void> {
  if (m.kind === 'update') hash.update(new Uint8Array(m.bytes));
  else if (m.kind === 'blob') return hashBlob(m.blob, hash, () => hashes.get(m.id) !== hash);
  else if (m.kind === 'digest')
    postMessage({ ask: m.ask, hex: bytesToHex(hash.clone().digest()) } satisfies Md5Reply);
}

self.onmessage = (e: MessageEvent<Md5Message>) => {
  const m = e.data;
  if (m.kind === 'drop') {
    hashes.delete(m.id);
    queues.delete(m.id);
    return;
  }
  let hash = hashes.get(m.id);
  if (!hash) hashes.set(m.id, (hash = md5.create()));
  const h = hash;
  const before = queues.get(m.id);
  const r = before ? before.then(() => handle(m, h)) : handle(m, h);
  if (!r) return;
  queues.set(m.id, r);
  r.then(
    () => {
      // The queue is let go once it has run dry.
      if (queues.get(m.id) === r) queues.delete(m.id);
    },
    (err: unknown) => {
      // Thrown outside the promise, so the page hears of it: its digests under way fail.
      setTimeout(() => {
        throw err;
      });
    },
  );
};
