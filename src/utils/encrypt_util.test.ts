/*
 * Compares AES-ECB output and MD5 digests of blobs with those of Node's own crypto module, so the
 * expected values come from a second implementation rather than fixed strings.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { EncryptUtil } from './encrypt_util';
import { SignConfig } from './sign_config';

const nodeEcb = (plain: string, key: string) => {
  // The key's length picks the cipher, 16 characters giving aes-128-ecb; the vector is null
  // because ECB takes none.
  const c = createCipheriv(`aes-${key.length * 8}-ecb`, Buffer.from(key, 'latin1'), null);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
};

describe('EncryptUtil.aesEncode', () => {
  it.each([
    ['AES-128', 'aB3dE5gH7jK9mN1p', '{"x":121.5,"y":5}'],
    ['AES-192', 'aB3dE5gH7jK9mN1pQr5tUv7w', 'token---{"x":0.0,"y":5}'],
    ['AES-256', 'aB3dE5gH7jK9mN1pQr5tUv7wXy9zA1cD', ''],
    ['a block-sized text (full padding block)', 'aB3dE5gH7jK9mN1p', '0123456789abcdef'],
    ['non-ASCII text', 'aB3dE5gH7jK9mN1p', '验证成功'],
  ])('%s matches Node', (_name, key, plain) => {
    expect(EncryptUtil.aesEncode(plain, key)).toBe(nodeEcb(plain, key));
  });

  it('refuses a key of unusable length', () => {
    expect(() => EncryptUtil.aesEncode('x', 'short')).toThrow();
  });
});

describe('SignConfig.file2md5Async', () => {
  it.each([0, 10, 64 * 1024, 3 * 1024 * 1024 + 7])('digests %i bytes across slices', async (size) => {
    // 31 is odd, so the pattern takes all 256 byte values before it repeats.
    const bytes = new Uint8Array(size).map((_, i) => (i * 31) & 0xff);
    const expected = createHash('md5').update(bytes).digest('hex');
    expect(await SignConfig.file2md5Async(new Blob([bytes]))).toBe(expected);
  });
});
