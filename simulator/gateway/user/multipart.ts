// Reading the multipart bodies of the upload endpoints (the certificate pictures, the feedback
// attachments).
import { Busboy, type BusboyInstance } from '@fastify/busboy';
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

/**
 * The parts of a multipart/form-data request as busboy reads them (the way the gateway's own server
 * does); undefined when the request is none or its body is malformed.
 */
export function parseForm(req: GatewayRequest): Promise<FormPart[] | undefined> {
  const body = rawBody(req);
  const type = String(req.headers['content-type'] ?? '');
  if (!body || !/^multipart\/form-data/i.test(type)) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    let bb: BusboyInstance;
    try {
      bb = new Busboy({ headers: { 'content-type': type }, defCharset: 'utf8' });
    } catch {
      resolve(undefined);
      return;
    }
    const parts: FormPart[] = [];
    const reading: Promise<void>[] = [];
    bb.on('file', (name, stream, filename, _encoding, mimeType) => {
      const chunks: Buffer[] = [];
      reading.push(
        new Promise((done) => {
          stream.on('data', (c: Buffer) => chunks.push(c));
          stream.on('end', () => {
            parts.push({
              name,
              filename,
              contentType: mimeType,
              data: Buffer.concat(chunks),
            });
            done();
          });
        }),
      );
    });
    bb.on('field', (name, value) => parts.push({ name, data: Buffer.from(value, 'utf8') }));
    bb.on('error', () => resolve(undefined));
    bb.on('finish', () => {
      Promise.all(reading).then(
        () => resolve(parts),
        () => resolve(undefined),
      );
    });
    bb.end(body);
  });
}
