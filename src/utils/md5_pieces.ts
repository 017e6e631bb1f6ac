// A file's bytes into a running MD5 a piece at a time: a whole file is never held in memory at once.
import type { md5 } from '@noble/hashes/legacy.js';

const PIECE = 2 * 1024 * 1024;

/** Stops between pieces once `dropped` says so: a large file let go is not read to its end. */
export async function hashBlob(
  blob: Blob,
  hash: ReturnType<typeof md5.create>,
  dropped: () => boolean = () => false,
): Promise<void> {
  for (let at = 0; at < blob.size && !dropped(); at += PIECE) {
    const piece = new Uint8Array(await blob.slice(at, at + PIECE).arrayBuffer());
    if (!dropped()) hash.update(piece);
  }
}
