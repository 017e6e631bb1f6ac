// Reading the multipart bodies of the upload endpoints (the certificate pictures, the feedback
// attachments).
import busboy from 'busboy';
import type { GatewayRequest } from '../core';

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/**
 * The request's raw body, as the gateway core hands it to an upload route: `rawBody` (the bytes) or, failing
 * that, `raw` (the text).
 */
function rawBody(req: GatewayRequest): Buffer | undefined {
  const r = req as GatewayRequest & { rawBody?: Buffer | Uint8Array; raw?: string };
  if (r.rawBody) return Buffer.from(r.rawBody);
  if (typeof r.raw === 'string') return Buffer.from(r.raw, 'utf8');
  return undefined;
}

/** The parts of a multipart/form-data request; undefined when it is none or cannot be read. */
export function readForm(req: GatewayRequest): FormPart[] | undefined {
  const type = String(req.headers['content-type'] ?? '');
  const m = /^multipart\/form-data\s*;.*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(type);
  const body = rawBody(req);
  if (!m || !body) return undefined;
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`, 'latin1');
  const parts: FormPart[] = [];
  let at = body.indexOf(boundary);
  if (at < 0) return undefined;
  for (;;) {
    at += boundary.length;
    if (body.subarray(at, at + 2).toString('latin1') === '--') break;
    at += 2; // CRLF after the boundary
    const headEnd = body.indexOf('\r\n\r\n', at, 'latin1');
    if (headEnd < 0) return undefined;
    const head = body.subarray(at, headEnd).toString('utf8');
    const next = body.indexOf(boundary, headEnd + 4);
    if (next < 0) return undefined;
    const data = body.subarray(headEnd + 4, next - 2); // CRLF before the boundary
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return undefined;
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const contentType = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim();
    parts.push({ name, filename, contentType, data: Buffer.from(data) });
    at = next;
  }
  return parts;
}

/**
 * The parts of a multipart/form-data request as busboy reads them (the way the gateway's own server
 * does); undefined when the request is none or its body is malformed.
 */
export function parseForm(req: GatewayRequest): Promise<FormPart[] | undefined> {
  const body = rawBody(req);
  const type = String(req.headers['content-type'] ?? '');
  if (!body || !/^multipart\/form-data/i.test(type)) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    let bb: ReturnType<typeof busboy>;
    try {
      bb = busboy({ headers: { 'content-type': type }, defParamCharset: 'utf8' });
    } catch {
      resolve(undefined);
      return;
    }
    const parts: FormPart[] = [];
    const reading: Promise<void>[] = [];
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      reading.push(
        new Promise((done) => {
          stream.on('data', (c: Buffer) => chunks.push(c));
          stream.on('end', () => {
            parts.push({
              name,
              filename: info.filename,
              contentType: info.mimeType,
              data: Buffer.concat(chunks),
            });
            done();
          });
        }),
      );
    });
    bb.on('field', (name, value) => parts.push({ name, data: Buffer.from(value, 'utf8') }));
    bb.on('error', () => resolve(undefined));
    bb.on('close', () => void Promise.all(reading).then(() => resolve(parts)));
    bb.end(body);
  });
}
