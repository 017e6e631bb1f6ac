// Keeps the running MD5s of the transfers away from the page: each digest's bytes arrive in order.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { Md5Message, Md5Reply } from './incremental_md5';

const hashes = new Map<number, ReturnType<typeof md5.create>>();

self.onmessage = (e: MessageEvent<Md5Message>) => {
  const m = e.data;
  if (m.kind === 'drop') {
    hashes.delete(m.id);
    return;
  }
  let hash = hashes.get(m.id);
  if (!hash) hashes.set(m.id, (hash = md5.create()));
  if (m.kind === 'update') hash.update(new Uint8Array(m.bytes));
  else postMessage({ ask: m.ask, hex: bytesToHex(hash.clone().digest()) } satisfies Md5Reply);
};
