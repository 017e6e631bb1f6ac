// A file's bytes into a running MD5 a piece at a time: a whole file is never held in memory at once.
import type { md5 } from '@noble/hashes/legacy.js';

const PIECE = 2 * 1024 * 1024;

export async function hashBlob(blob: Blob, hash: ReturnType<typeof md5.create>): Promise<void> {
  for (let at = 0; at < blob.size; at += PIECE)
    hash.update(new Uint8Array(await blob.slice(at, at + PIECE).arrayBuffer()));
}
