// Reading the multipart bodies of the upload endpoints (the certificate pictures, the feedback
// attachments).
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
