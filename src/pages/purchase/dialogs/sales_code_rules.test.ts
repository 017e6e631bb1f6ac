/*
 * Checks with small tables the pure helpers behind the sales-code dialog: reading a display size,
 * choosing a screenshot's file type, building its address and recognising saved bytes.
 */
import { describe, expect, it } from 'vitest';
import { WsPkgEntity } from '../../../sockets/ws_pkg_entity';
import { displaySizeOf, imageTypeOf, screenshotAddress, screenshotFormat } from './sales_code_rules';

describe('the screenshot of the sales-code dialog', () => {
  it.each([
    ['720*1280', 720, 1280],
    [' 1080 * 1920 ', 1080, 1920],
    ['720x1280', 0, 0],
    ['720*1280*2', 0, 0],
    ['a*b', 0, 0],
    [null, 0, 0],
  ])('display size %j gives %s by %s', (text, width, height) => {
    // Exactly two whole numbers are needed: '720x1280' splits into one part, '720*1280*2' into
    // three, and 'a*b' gives NaN.
    expect(displaySizeOf(text)).toEqual({ width, height });
  });

  it.each([
    ['0000', { fmt: 0 }, '.jpg'],
    ['0000', { fmt: 1 }, '.png'],
    ['0000', { fmt: 2 }, '.webp'],
    ['0000', {}, '.jpg'],
    ['0000', { fmt: 3 }, null],
    ['0000', { fmt: -1 }, null],
    ['0000', { fmt: '1' }, null],
    // The echo of a socket that is not connected, and the time-out answer.
    ['1111', { fmt: 1 }, null],
    ['2222', undefined, null],
  ])('reply %s with %j: %s', (code, data, ext) => {
    // A missing fmt counts as 0, hence .jpg, but the text '1' is refused. A code other than
    // success is refused whatever the data says.
    expect(screenshotFormat(new WsPkgEntity({ code, data }))?.ext ?? null).toBe(ext);
  });

  it('builds the address on the file server with the time', () => {
    expect(screenshotAddress('https://fs.example', 'cp-1', '.webp', 42)).toBe(
      'https://fs.example/cp/images/cp-1.webp?t=42',
    );
  });

  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[0x3c, 0x68, 0x74], null],
  ])('saved bytes keep their real type: %j is %s', (bytes, mime) => {
    // In the WebP row the four zeros are the RIFF size field, which the check skips.
    expect(imageTypeOf(Uint8Array.from(bytes))?.mime ?? null).toBe(mime);
  });
});
