/*
 * Checks parseForm on hand-built request bodies: a well-formed form must come back as its parts in
 * order, and a body that is not a complete multipart form must give undefined. No server is
 * involved, as the helpers build the request object directly.
 */
import { describe, expect, it } from 'vitest';
import type { GatewayRequest } from '../core';
import { parseForm } from './multipart';

const B = 'b0undary';

function request(body: string | Buffer, type = `multipart/form-data; boundary=${B}`): GatewayRequest {
  return {
    path: '/upload',
    body: {},
    headers: { 'content-type': type },
    query: new URLSearchParams(),
    rawBody: Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8'),
  };
}

/**
 * Ends without the closing delimiter, so a body made of this alone is the cut-off case below.
 */
const part = (head: string, data: string) => `--${B}\r\n${head}\r\n\r\n${data}\r\n`;

describe('parseForm', () => {
  it('reads files and fields, with names in UTF-8 and bytes kept as sent', async () => {
    // Contains CR LF and two dashes, the start of a delimiter, and bytes that are not valid UTF-8;
    // splitting too early or decoding as text would change it.
    const picture = Buffer.from([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff]);
    const body = Buffer.concat([
      Buffer.from(part('Content-Disposition: form-data; name="source"', 'userConsole')),
      Buffer.from(
        `--${B}\r\nContent-Disposition: form-data; name="file"; filename="身份证 正面.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      picture,
      Buffer.from(`\r\n--${B}--\r\n`),
    ]);
    const parts = await parseForm(request(body));
    expect(parts).toEqual([
      { name: 'source', data: Buffer.from('userConsole') },
      { name: 'file', filename: '身份证 正面.jpg', contentType: 'image/jpeg', data: picture },
    ]);
  });

  it.each([
    ['a JSON body', request('{"a":1}', 'application/json')],
    [
      'a body cut before its closing delimiter',
      request(part('Content-Disposition: form-data; name="a"', 'x')),
    ],
    [
      'a multipart type without a boundary',
      request(part('Content-Disposition: form-data; name="a"', 'x'), 'multipart/form-data'),
    ],
  ])('refuses %s', async (_, req) => {
    expect(await parseForm(req)).toBeUndefined();
  });
});
