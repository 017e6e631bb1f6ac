// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { browserEncode, getBoundary, requestLength, tempFileSizeUrl } from './upload_util';

describe('the upload framing', () => {
  it.each([
    ['a"b.txt', 'a%22b.txt'],
    ['a\r\nb', 'a%0D%0Ab'],
    ['a\rb\nc', 'a%0D%0Ab%0D%0Ac'],
    ['报告 100%.bin', '报告 100%.bin'],
  ])('writes the name %j into the part header as %j', (name, encoded) => {
    expect(browserEncode(name)).toBe(encoded);
  });

  it('counts the encoded name in the request length', () => {
    expect(requestLength(2_097_152, 'a.txt')).toBe(2_097_325);
    expect(requestLength(0, '"é"')).toBe(168 + 8);
  });

  it('draws a boundary of 28 characters ending in 10 digits', () => {
    const b = getBoundary();
    expect(b).toMatch(/^--custom-boundary-\d{10}$/);
  });
});

describe('the size-query address', () => {
  it.each([
    [
      'http://fs.example/cp/fs/upload?token=t',
      null,
      'http://fs.example/cp/fs/getTempFileSize?token=t&originFileName=a%20b.txt',
    ],
    [
      'http://upload.example/upload/cp/fs/upload?token=t',
      'f1',
      'http://upload.example/upload/cp/fs/getTempFileSize?token=t&fileId=f1&originFileName=a%20b.txt',
    ],
  ])('from %s with file id %s', (url, id, expected) => {
    expect(tempFileSizeUrl(url, 'a b.txt', id)).toBe(expected);
  });
});
