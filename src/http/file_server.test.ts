// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  browserEncode,
  chunkPlan,
  getBoundary,
  requestLength,
  safeUploadName,
  stopOf,
  stopUpload,
  tempFileSizeUrl,
  UPLOAD_NAME_LIMIT,
  UploadStopped,
} from './file_server';

const MiB = 1024 * 1024;

describe('the upload framing', () => {
  // A double quote would end the quoted name in the header, and a bare line break would end the
  // header line. A lone CR or LF is written as the pair, while a CR LF pair stays one break.
  // Percent signs and non-ASCII letters pass unchanged.
  it.each([
    ['a"b.txt', 'a%22b.txt'],
    ['a\r\nb', 'a%0D%0Ab'],
    ['a\rb\nc', 'a%0D%0Ab%0D%0Ac'],
    ['报告 100%.bin', '报告 100%.bin'],
  ])('writes the name %j into the part header as %j', (name, encoded) => {
    expect(browserEncode(name)).toBe(encoded);
  });

  // The length is the content plus 168 bytes of framing plus the encoded name in UTF-8 bytes:
  // 2,097,152 + 168 + 5 for `a.txt`. The name `"é"` becomes `%22é%22`, 3 + 2 + 3 = 8 bytes.
  it('counts the encoded name in the request length', () => {
    expect(requestLength(2_097_152, 'a.txt')).toBe(2_097_325);
    expect(requestLength(0, '"é"')).toBe(168 + 8);
  });

  // The fixed part has 18 characters. The length must not vary, since `requestLength` is given no
  // boundary to measure.
  it('draws a boundary of 28 characters ending in 10 digits', () => {
    const b = getBoundary();
    expect(b).toMatch(/^--custom-boundary-\d{10}$/);
  });
});

describe('the size-query address', () => {
  // Only the last path segment is replaced: in the second address the host and the first segment
  // also read `upload` and must stay. The token is kept, a null file id is left out, and a blank
  // becomes `%20`.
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

describe('the plan of requests', () => {
  /** [start, end] of each request; the last one alone is marked. */
  const r = (start: number, end: number, last = false) => ({ start, end, last });
  // The end is exclusive and the default chunk is 2 MiB. Chunks are counted from the held offset,
  // not from multiples of 2 MiB: with 1000 bytes held the first ends at 2 MiB + 1000. With nothing
  // left to send there is still one empty request, because one has to carry the last mark.
  it.each([
    ['an empty file: one last request, empty', 0, 0, [r(0, 0, true)]],
    ['a small file: one request of its own size', 1000, 0, [r(0, 1000, true)]],
    ['one byte under a chunk', 2 * MiB - 1, 0, [r(0, 2 * MiB - 1, true)]],
    ['exactly one chunk', 2 * MiB, 0, [r(0, 2 * MiB, true)]],
    ['an exact multiple: no empty request after it', 4 * MiB, 0, [r(0, 2 * MiB), r(2 * MiB, 4 * MiB, true)]],
    ['a last partial chunk', 5 * MiB, 0, [r(0, 2 * MiB), r(2 * MiB, 4 * MiB), r(4 * MiB, 5 * MiB, true)]],
    ['a resume at what the server holds', 5_000_000, 3_000_000, [r(3_000_000, 5_000_000, true)]],
    [
      'a resume off the chunk grid',
      5 * MiB,
      1000,
      [r(1000, 2 * MiB + 1000), r(2 * MiB + 1000, 4 * MiB + 1000), r(4 * MiB + 1000, 5 * MiB, true)],
    ],
    [
      'the server holds it all: the last request carries only the digest',
      3 * MiB,
      3 * MiB,
      [r(3 * MiB, 3 * MiB, true)],
    ],
  ])('%s', (_case, size, held, plan) => {
    expect(chunkPlan(size, held)).toEqual(plan);
  });

  it('covers every byte from what is held to the end once, in order', () => {
    // A chunk of 3 keeps the plans small: 10 bytes with 4 held give 4 to 7 and 7 to 10, and 7 of 7
    // give the single empty request at 7.
    for (const [size, held, chunk] of [
      [10, 0, 3],
      [10, 4, 3],
      [9, 0, 3],
      [7, 7, 3],
    ]) {
      const plan = chunkPlan(size, held, chunk);
      // Every start equals the end before it, and the first equals the held count, which rules out
      // both gaps and overlaps.
      expect(plan.map((p) => p.start)).toEqual([held, ...plan.slice(0, -1).map((p) => p.end)]);
      expect(plan.at(-1)).toMatchObject({ end: size, last: true });
      expect(plan.filter((p) => p.last)).toHaveLength(1);
      expect(plan.every((p) => p.end - p.start <= chunk && p.end >= p.start)).toBe(true);
    }
  });

  // More bytes than the file has, a negative count and a fraction give no valid start offset, so
  // the plan throws instead of sending a wrong range.
  it.each([
    [11, 10],
    [-1, 10],
    [1.5, 10],
  ])('refuses a server count of %d bytes held of a file of %d', (held, size) => {
    expect(() => chunkPlan(size, held)).toThrow(RangeError);
  });
});

describe('a stop', () => {
  it('is told by its type and cause, not by a text', () => {
    const c = new AbortController();
    expect(stopOf(c.signal)).toBeNull();
    stopUpload(c, 'user');
    expect(stopOf(c.signal)).toBeInstanceOf(UploadStopped);
    expect(stopOf(c.signal)?.by).toBe('user');
    const other = new AbortController();
    // A signal aborted with a plain value still counts as a stop, but its cause is `other`,
    // whatever the text says.
    other.abort('cancel');
    expect(stopOf(other.signal)?.by).toBe('other');
  });
});

describe('the file name an app is sent under', () => {
  const long = '应'.repeat(10_000);
  // Unsafe characters are taken out before the name is judged empty, so a label made only of them
  // falls back to the package name. The limit counts whole characters without the `.apk`: an emoji
  // of two UTF-16 units counts once and is not cut in half.
  it.each([
    ['a plain label', 'Tool', 'Tool.apk'],
    ['a label that ends in .apk', 'tool.apk', 'tool.apk'],
    ['an empty label', '', 'com.example.tool.apk'],
    ['a label of blanks only', '  \t ', 'com.example.tool.apk'],
    ['no label at all', null, 'com.example.tool.apk'],
    ['path separators', '../../etc/passwd', 'etcpasswd.apk'],
    ['a backslash path', '..\\..\\win', 'win.apk'],
    ['NUL and BEL', 'a\u0000b\u0007c', 'abc.apk'],
    ['a line break and a C1 control', 'a\r\nb\u0085c', 'abc.apk'],
    ['direction controls', '\u202egnp.exe\u202c\u2066x\u2069\u200e\u200f\u061c', 'gnp.exex.apk'],
    ['only unsafe characters', '/\u202e\u0000..', 'com.example.tool.apk'],
    ['a label of 10,000 characters', long, `${'应'.repeat(UPLOAD_NAME_LIMIT)}.apk`],
    ['a long label of characters outside the BMP', '😀'.repeat(100), `${'😀'.repeat(UPLOAD_NAME_LIMIT)}.apk`],
  ])('%s', (_, label, want) => {
    expect(safeUploadName(label, 'com.example.tool')).toBe(want);
  });

  // Each `应` takes 9 characters once percent-encoded, so the uncut label would make an address of
  // over 90,000.
  it('keeps the size query of the longest label short', () => {
    const url = tempFileSizeUrl(
      'https://fs.example/cp/fs/upload?token=t',
      safeUploadName('应'.repeat(10_000), 'p'),
      null,
    );
    expect(url.length).toBeLessThan(1024);
  });
});
