/*
 * Checks that hashing a Blob in pieces gives the same MD5 as Node's one-shot hash, and that a drop
 * raised during a read ends the work.
 */
import { createHash } from 'node:crypto';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { hashBlob } from './md5_pieces';

const MiB = 2 ** 20;

describe('hashing a file in pieces', () => {
  // Read as 2 MiB, 2 MiB and 1 MiB + 7 bytes, so the last piece is short.
  const data = new Uint8Array(5 * MiB + 7).map((_, i) => (i * 31) % 251);

  it('gives the digest of the whole file', async () => {
    const hash = md5.create();
    await hashBlob(new Blob([data]), hash);
    expect(bytesToHex(hash.digest())).toBe(createHash('md5').update(data).digest('hex'));
  });

  it('stops reading once the digest is let go', async () => {
    const blob = new Blob([data]);
    let reads = 0;
    const slice = blob.slice.bind(blob);
    blob.slice = (...a: Parameters<Blob['slice']>) => (reads++, slice(...a));
    let dropped = false;
    const hashing = hashBlob(blob, md5.create(), () => dropped);
    // hashBlob has already taken its first slice and waits for the bytes.
    dropped = true;
    await hashing;
    expect(reads).toBe(1);
  });
});
