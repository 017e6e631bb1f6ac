import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { SimContext } from '../gateway/core';

/** A request to an outside service's stand-in: the query, and the form body of a POST. */
export interface OutsideRequest {
  path: string;
  query: URLSearchParams;
  form: URLSearchParams;
}

export interface OutsideReply {
  status?: number;
  body: unknown;
  /** A web page instead of JSON: `body` is its text. */
  html?: boolean;
}

export type OutsideHandler = (req: OutsideRequest, ctx: SimContext) => OutsideReply;

/** The path of a service address (a setting) on the simulator: the stand-in is mounted there. */
export function mountPath(address: string): string {
  try {
    return new URL(address).pathname.replace(/\/+$/, '');
  } catch {
    return '';
  }
}

export function randomToken(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

export function sendOutside(res: ServerResponse, reply: OutsideReply) {
  res.writeHead(reply.status ?? 200, {
    'content-type': reply.html ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(reply.html ? String(reply.body) : JSON.stringify(reply.body));
}
