/*
 * Compares the app's digests, signatures, AES encryption and Base64 coding with node:crypto and
 * Buffer, which serve as an independent reference. The node helpers read the same Settings values
 * as the app code, so the comparisons hold for whichever keys are configured. Fixed answers and
 * length checks cover what a comparison alone would not pin down, and malformed inputs must throw
 * instead of giving a partial result.
 */
import { createCipheriv, createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Settings } from '../foundation/settings';
import { Base64Util } from './base64_util';
import { EncryptAES } from './encrypt_aes';
import { Signature } from './signature_util';

const SAMPLES = ['', 'abc', 'p@ssw0rd,1700000000000', '澄川云手机 密码', 'x'.repeat(1000), '😀 emoji'];

const nodeMd5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const nodeSign = (t: string) =>
  Buffer.from(
    createHmac('sha256', Buffer.from(Settings.openApiSignKey, 'utf8')).update(t, 'utf8').digest('hex'),
    'utf8',
  ).toString('base64');
const nodeEncrypt = (t: string) => {
  const c = createCipheriv(
    'aes-128-cbc',
    Buffer.from(Settings.cipherKey, 'utf8'),
    Buffer.from(Settings.cipherIv, 'utf8'),
  );
  // Node adds PKCS#7 padding by default, so a text whose length is a multiple of 16 bytes still
  // grows by a whole block.
  return Buffer.concat([c.update(t, 'utf8'), c.final()]).toString('base64');
};

/** Enciphers whole blocks without adding padding, so deciphering finds none. */
const nodeEncryptRaw = (bytes: Uint8Array) => {
  const c = createCipheriv(
    'aes-128-cbc',
    Buffer.from(Settings.cipherKey, 'utf8'),
    Buffer.from(Settings.cipherIv, 'utf8'),
  );
  c.setAutoPadding(false);
  return Buffer.concat([c.update(bytes), c.final()]).toString('base64');
};

describe('settings of the digests and the cipher', () => {
  it('have the form the gateway shares', () => {
    // AES-128 takes a 16-byte key and CBC a 16-byte IV. Restricting both to ASCII letters makes 16
    // characters exactly 16 bytes in UTF-8.
    expect(Settings.cipherKey).toMatch(/^[A-Za-z]{16}$/);
    expect(Settings.cipherIv).toMatch(/^[A-Za-z]{16}$/);
    expect(Settings.requestDigestKey).toBe(Settings.cipherKey);
    expect(Settings.openApiSignKey).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('Signature', () => {
  it.each(SAMPLES)('generateMd5 and signString of %j equal node:crypto', (text) => {
    expect(Signature.generateMd5(text)).toBe(nodeMd5(text));
    const signed = Signature.signString(text);
    expect(signed).toBe(nodeSign(text));
    // The SHA-256 digest is 64 hex characters, and Base64 turns those 64 bytes into 22 groups of
    // 4, or 88 characters. As 64 is 21 × 3 + 1, the last group is padded.
    expect(signed).toHaveLength(88);
    expect(signed.endsWith('=')).toBe(true);
  });

  it('generateMd5 has a known answer', () => {
    expect(Signature.generateMd5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });

  it.each([
    ['a+b', 'a%20b'],
    ['a*b', 'a%2Ab'],
    ['a b', 'a%20b'],
    ['/=~Az09', '/=~Az09'],
    ['[x]', '%5Bx%5D'],
    ['中', '%E4%B8%AD'],
    ['100%', '100%25'],
  ])('percentEncode(%j) is %j', (text, encoded) => {
    // encodeURI leaves "+" alone and turns a space into %20; the substitution that follows gives
    // "+" the same %20, so the two cannot be told apart afterwards.
    expect(Signature.percentEncode(text)).toBe(encoded);
  });

  it('openAPISign signs the fixed canonical string', () => {
    const params = 'a=1&b=x&AccessKeyId=k&Date=2024-3-9T8:5:7 +0800&';
    const date = '2024-3-9T8:5:7 +0800';
    // Inside the signed string the date goes through encodeURI alone: its space becomes %20 but
    // its "+" stays, unlike in percentEncode.
    const canonical = `GET\n${nodeMd5(params)}\napplication/json;charset=UTF-8\n2024-3-9T8:5:7%20+0800\n`;
    const expected = nodeSign(canonical).replace(/\+/g, '%20');
    expect(Signature.openAPISign(params, date)).toBe(expected);
  });
});

describe('EncryptAES', () => {
  it.each(SAMPLES)('encryptPwd(%j) equals node:crypto and deciphers back', (text) => {
    const enc = EncryptAES.encryptPwd(text);
    expect(enc).toBe(nodeEncrypt(text));
    expect(EncryptAES.dencryptPwd(enc)).toBe(text);
  });

  it('enciphers the empty text into one padded block', () => {
    expect(EncryptAES.encryptPwd('')).toHaveLength(24);
  });

  it.each([
    ['not Base64', '@@@@'],
    ['a partial block', Buffer.alloc(10).toString('base64')],
    ['bad padding', nodeEncryptRaw(new Uint8Array(16))],
  ])('dencryptPwd fails on %s', (_name, text) => {
    // Each row fails at a different stage: the Base64 decoding, the block length (10 bytes is no
    // multiple of 16), and the padding, where a final byte of 0 lies outside the valid 1 to 16.
    expect(() => EncryptAES.dencryptPwd(text)).toThrow();
  });
});

describe('Base64Util', () => {
  it('decodes Base64 broken into 76-character lines with CR LF', () => {
    // 37 is odd, so i * 37 modulo 256 runs through every byte value within the first 256 entries.
    // The 300 bytes give 400 characters, hence five full lines and one of 20.
    const bytes = new Uint8Array(300).map((_, i) => (i * 37) % 256);
    const lines = Buffer.from(bytes)
      .toString('base64')
      .match(/.{1,76}/g)!
      .join('\r\n');
    expect(Base64Util.string2Base64(lines)).toEqual(bytes);
  });

  it.each(['abc', 'ab=c', 'YQ', 'Y Q==', 'YQ==='])('rejects %j', (text) => {
    // Line breaks are accepted but a space is not, and padding must be present, at the end and of
    // the right length: YQ and YQ=== both fail where YQ== would be complete.
    expect(() => Base64Util.string2Base64(text)).toThrow();
  });

  it('encodes as node does', () => {
    // 70000 bytes go past 64 KiB, so an encoder working in smaller pieces has to join them without
    // padding in between; 70000 is 3 × 23333 + 1, so the text ends in two padding characters.
    const bytes = new Uint8Array(70000).map((_, i) => i % 251);
    expect(Base64Util.encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
