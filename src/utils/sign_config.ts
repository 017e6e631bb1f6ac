import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const MIN_SLICE = 64 * 1024;
const MAX_SLICE = 2 * 1024 * 1024;

/** A slice size between 64 KiB and 2 MiB: about 64 reads for a mid-sized file, never one huge buffer. */
export function md5SliceSize(fileSize: number): number {
  return Math.min(MAX_SLICE, Math.max(MIN_SLICE, Math.ceil(fileSize / 64)));
}

export class SignConfig {
  private constructor() {}

  /** The MD5 of a file's bytes as 32 lower-case hex characters, read slice by slice. */
  static async file2md5Async(file: Blob): Promise<string> {
    const hash = md5.create();
    const step = md5SliceSize(file.size);
    for (let start = 0; start < file.size; start += step) {
      const bytes = new Uint8Array(await file.slice(start, Math.min(file.size, start + step)).arrayBuffer());
      hash.update(bytes);
    }
    return bytesToHex(hash.digest());
  }
}
