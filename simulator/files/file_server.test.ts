// The file server refuses what the real one would: wrong framing or length, a size that changes, a start
// that is not what it holds, a wrong digest, an unknown token.
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cloudPhoneDomain } from '../gateway/cloud_phone/domain';
import { createSimulator, type Simulator } from '../server';
import { buildApk, readApkManifest } from './apk';
import { CHUNK, fileServer, REQUEST_LINE_LIMIT } from './file_server';

/**
 * One server serves the whole run, so temporary and stored files of earlier tests stay in its
 * state; tests keep apart by asking for a fresh file id.
 */
let sim: Simulator;
const TOKEN = 'upload-token-1';
/**
 * The resumable upload takes only this form, `--custom-boundary-` and ten digits. The dashes
 * belong to the boundary itself, so a delimiter line starts with four.
 */
const B = '--custom-boundary-0123456789';

beforeAll(async () => {
  sim = await createSimulator({ port: 0 });
});
afterAll(async () => sim.close());
// `requests` is emptied in place, because the array belongs to the server's state. `cutAfter` is
// not reset here: the test that sets it relies on the server to clear it.
beforeEach(() => {
  cloudPhoneDomain(sim.state).uploadTokens.set(TOKEN, 10086);
  fileServer(sim.state).requests.length = 0;
});

/**
 * Sends one POST and resolves with the parsed envelope, refusals included, since the server
 * answers those with HTTP 200 as well. A connection error rejects, as the cut test expects.
 */
function post(
  path: string,
  body: Buffer,
  headers: Record<string, string> = {},
): Promise<{ ResponseCode: number; ResponseMsg: string; ResponseData: Record<string, unknown> | null }> {
  // Headers given by the caller replace the default length; an empty text removes the header
  // altogether, which is how the chunked case sends no content-length.
  return new Promise((resolve, reject) => {
    const req = request(
      `${sim.url}${path}`,
      {
        method: 'POST',
        headers: Object.fromEntries(
          Object.entries({ 'content-length': String(body.length), ...headers }).filter(([, v]) => v !== ''),
        ),
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Wraps the bytes in the framing that the server compares byte for byte, so the lower-case header
 * names and their order matter. `head` and `tail` replace whole pieces, for bodies that must be
 * refused or have another content type.
 */
function frame(
  data: Buffer,
  o: { name?: string; boundary?: string; head?: string; tail?: string } = {},
): Buffer {
  const b = o.boundary ?? B;
  const head =
    o.head ??
    `--${b}\r\ncontent-disposition: form-data; name="file"; filename="${o.name ?? 'f.bin'}"\r\ncontent-type: application/octet-stream\r\n\r\n`;
  return Buffer.concat([Buffer.from(head), data, Buffer.from(o.tail ?? `\r\n--${b}--\r\n`)]);
}

/**
 * Without a `fileId` the size query opens an empty temporary file. The server remembers this name
 * and describes the stored file by it, not by the name in the upload's form.
 */
async function newTemp(name = 'f.bin'): Promise<string> {
  const r = await post(
    `/cp/fs/getTempFileSize?token=${TOKEN}&originFileName=${encodeURIComponent(name)}`,
    Buffer.alloc(0),
  );
  expect(r.ResponseCode).toBe(100000);
  return String(r.ResponseData!.FileId);
}

const upload = (query: string, body: Buffer, headers: Record<string, string> = {}) =>
  post(`/cp/fs/upload?token=${TOKEN}&${query}`, body, {
    'content-type': `multipart/form-data; boundary=${B}`,
    ...headers,
  });

const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');

describe('the file server', () => {
  it('appends whole chunks, stores the file on the last request and reports what it holds', async () => {
    // Ten bytes over a chunk makes two requests: a full one of 2,097,152 bytes and a last one of
    // 10.
    const data = Buffer.alloc(CHUNK + 10, 7);
    const id = await newTemp();
    expect(
      (await upload(`fileSize=${data.length}&fileId=${id}`, frame(data.subarray(0, CHUNK)))).ResponseCode,
    ).toBe(100000);
    // Resuming needs the id and the same name; with another name the server would open a new
    // temporary file and report 0.
    const held = await post(
      `/cp/fs/getTempFileSize?token=${TOKEN}&fileId=${id}&originFileName=f.bin`,
      Buffer.alloc(0),
    );
    expect(held.ResponseData).toEqual({ FileId: id, FileSize: CHUNK });
    // `fileMd5` is what marks the last request, and it covers the whole file rather than these 10
    // bytes.
    const last = await upload(
      `fileSize=${data.length}&fileId=${id}&fileMd5=${md5(data)}`,
      frame(data.subarray(CHUNK)),
    );
    expect(last.ResponseCode).toBe(100000);
    expect(last.ResponseData).toMatchObject({ FileId: id, AppName: 'f.bin', AppSize: data.length });
    expect(fileServer(sim.state).stored.get(id)?.md5).toBe(md5(data));
  });

  it('hashes only the requests it takes', async () => {
    const data = Buffer.alloc(CHUNK + 10, 5);
    const id = await newTemp();
    await upload(`fileSize=${data.length}&fileId=${id}`, frame(data.subarray(0, CHUNK)));
    // Refused (another size): its bytes must not count towards the file's digest.
    const refused = await upload(`fileSize=${CHUNK * 3}&fileId=${id}`, frame(Buffer.alloc(CHUNK, 9)));
    expect(refused.ResponseMsg).toMatch(/fileSize/);
    // Succeeds only if the digest still continues from the first chunk; the refused bytes went
    // onto a copy.
    const last = await upload(
      `fileSize=${data.length}&fileId=${id}&fileMd5=${md5(data)}`,
      frame(data.subarray(CHUNK)),
    );
    expect(last.ResponseCode).toBe(100000);
  });

  it('describes an app package from its table or its name', async () => {
    // The first name is in the server's table. The second is derived: `My App` loses its space and
    // its capitals, giving `com.sim.myapp`.
    for (const [name, pkg] of [
      ['Tool.apk', 'com.example.tool'],
      ['My App.apk', 'com.sim.myapp'],
    ]) {
      // Plain text, not a zip, so no manifest is found and the name decides.
      const data = Buffer.from(name);
      const id = await newTemp(name);
      const r = await upload(
        `fileSize=${data.length}&fileId=${id}&fileMd5=${md5(data)}`,
        frame(data, { name }),
      );
      expect(r.ResponseData).toMatchObject({ ApkName: name, PackageName: pkg });
    }
  });

  it('takes a whole file in one form request and reads an APK from its manifest', async () => {
    const apk = Buffer.from(
      buildApk({ packageName: 'com.demo.notes', versionName: '2.1', versionCode: 21, label: '便签' }),
    );
    const b = 'form-boundary-1';
    const head = (name: string) =>
      `--${b}\r\ncontent-disposition: form-data; name="file"; filename="${name}"\r\ncontent-type: application/vnd.android.package-archive\r\n\r\n`;
    const form = (name: string, bytes: Buffer) => frame(bytes, { boundary: b, head: head(name) });
    // Leaving out `fileId` selects the whole-file path, which is not held to the custom boundary
    // and where the server works out size and digest itself.
    const send = (name: string, bytes: Buffer) =>
      post(`/cp/fs/upload?token=${TOKEN}`, form(name, bytes), {
        'content-type': `multipart/form-data; boundary=${b}`,
      });
    const r = await send('2026-12-26 21:10:00.123.apk', apk);
    expect(r.ResponseData).toMatchObject({
      ApkName: '2026-12-26 21:10:00.123.apk',
      AppName: '便签',
      PackageName: 'com.demo.notes',
      VersionName: '2.1',
      VersionCode: 21,
      AppSize: apk.length,
    });
    expect(fileServer(sim.state).stored.get(String(r.ResponseData!.FileId))?.md5).toBe(md5(apk));
    // Not an APK inside: described from its name, as before.
    expect((await send('x.apk', Buffer.from('zip?'))).ResponseData).toMatchObject({
      PackageName: 'com.sim.x',
    });
    // Too short for a zip: the unpacking throws and the reader answers null.
    expect(readApkManifest(Buffer.from('PK'))).toBeNull();
    const refused = await post(`/cp/fs/upload?token=bad`, form('x.apk', apk), {
      'content-type': `multipart/form-data; boundary=${b}`,
    });
    expect(refused.ResponseMsg).toBe('上传令牌无效');
  });

  // Shared by the refusals and the cut test. These 100 bytes are a complete upload when `fileSize`
  // is 100 and the digest matches; the cases depart from that.
  const data = Buffer.alloc(100, 1);
  const refusals: { what: string; send: (id: string) => ReturnType<typeof upload>; msg: RegExp }[] = [
    {
      what: 'a body without a fixed length',
      send: (id) =>
        post(`/cp/fs/upload?token=${TOKEN}&fileSize=100&fileId=${id}&fileMd5=${md5(data)}`, frame(data), {
          'content-type': `multipart/form-data; boundary=${B}`,
          'content-length': '',
          'transfer-encoding': 'chunked',
        }),
      msg: /固定长度/,
    },
    {
      what: 'another boundary form',
      send: (id) =>
        upload(`fileSize=100&fileId=${id}&fileMd5=${md5(data)}`, frame(data, { boundary: 'xyz' }), {
          'content-type': 'multipart/form-data; boundary=xyz',
        }),
      msg: /content-type/,
    },
    {
      what: 'a header line of another form',
      // The multipart parser reads header names in either case; the framing check does not.
      send: (id) =>
        upload(
          `fileSize=100&fileId=${id}&fileMd5=${md5(data)}`,
          frame(data, {
            head: `--${B}\r\nContent-Disposition: form-data; name="file"; filename="f.bin"\r\nContent-Type: application/octet-stream\r\n\r\n`,
          }),
        ),
      msg: /分段头/,
    },
    {
      what: 'a missing closing delimiter',
      // The closing delimiter lacks its last two dashes. The parser's errors and those of the
      // framing check both contain 格式, so it does not matter which one refuses.
      send: (id) =>
        upload(`fileSize=100&fileId=${id}&fileMd5=${md5(data)}`, frame(data, { tail: `\r\n--${B}\r\n` })),
      msg: /格式/,
    },
    {
      what: 'a short intermediate request',
      // No `fileMd5`, so this counts as intermediate and has to carry exactly one chunk.
      send: (id) => upload(`fileSize=${CHUNK * 2}&fileId=${id}`, frame(data)),
      msg: /起点或长度/,
    },
    {
      what: 'a last request that does not reach the size',
      // 0 held and 100 sent make 100, not the declared 200.
      send: (id) => upload(`fileSize=200&fileId=${id}&fileMd5=${md5(data)}`, frame(data)),
      msg: /起点或长度/,
    },
    {
      what: 'a wrong digest',
      send: (id) => upload(`fileSize=100&fileId=${id}&fileMd5=${md5(Buffer.from('x'))}`, frame(data)),
      msg: /校验/,
    },
    {
      what: 'an unknown file id',
      send: () => upload(`fileSize=100&fileId=nope&fileMd5=${md5(data)}`, frame(data)),
      msg: /临时文件/,
    },
    {
      what: 'an unknown token',
      // The token is checked before the form, so the missing `fileMd5` plays no part.
      send: (id) =>
        post(`/cp/fs/upload?token=bad&fileSize=100&fileId=${id}`, frame(data), {
          'content-type': `multipart/form-data; boundary=${B}`,
        }),
      msg: /令牌/,
    },
  ];
  it.each(refusals)('refuses $what', async ({ send, msg }) => {
    const id = await newTemp();
    const r = await send(id);
    expect(r.ResponseCode).not.toBe(100000);
    expect(r.ResponseMsg).toMatch(msg);
    expect(fileServer(sim.state).stored.has(id)).toBe(false);
  });

  it('refuses a size that differs from the one of the held part', async () => {
    const id = await newTemp();
    await upload(`fileSize=${CHUNK * 3}&fileId=${id}`, frame(Buffer.alloc(CHUNK)));
    // A whole chunk that ends at 4 of 8 MiB would pass on its own; only the changed size is wrong.
    const r = await upload(`fileSize=${CHUNK * 4}&fileId=${id}`, frame(Buffer.alloc(CHUNK)));
    expect(r.ResponseMsg).toMatch(/fileSize/);
  });

  it('cuts the connection of the next upload after the given bytes', async () => {
    const id = await newTemp();
    // Counts body bytes of an upload request. The framed body is longer than 50, so the socket is
    // destroyed before any reply and the client sees a connection error.
    fileServer(sim.state).cutAfter = 50;
    await expect(upload(`fileSize=100&fileId=${id}&fileMd5=${md5(data)}`, frame(data))).rejects.toThrow();
    expect(fileServer(sim.state).requests.at(-1)?.outcome).toBe('cut');
    expect(fileServer(sim.state).cutAfter).toBeNull();
  });
});

describe('the address of a request', () => {
  // Reads only the status: the 431 answer has no JSON body for `post` to parse.
  const status = (path: string) =>
    new Promise<number>((resolve, reject) => {
      const req = request(
        `${sim.url}${path}`,
        { method: 'POST', headers: { 'content-length': '0' } },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end();
    });
  const sizeQuery = (name: string) =>
    `/cp/fs/getTempFileSize?token=${TOKEN}&originFileName=${encodeURIComponent(name)}`;

  // `应` is three bytes in UTF-8 and nine characters once percent-encoded: 64 of them take 576,
  // while ceil(8192 / 9) = 911 take 8199, past the limit before the rest of the address is
  // counted.
  it.each([
    ['a name of 64 characters is taken', '应'.repeat(64), 200],
    [
      'a name whose address passes the limit gets HTTP 431',
      '应'.repeat(Math.ceil(REQUEST_LINE_LIMIT / 9)),
      431,
    ],
  ])('%s', async (_, name, code) => {
    expect(await status(sizeQuery(`${name}.apk`))).toBe(code);
  });
});
