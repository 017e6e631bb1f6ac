import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SimContext } from '../gateway/core';

/**
 * The configuration site's files held in the state ("/app-h5/..."), each an envelope. False when the
 * path is none of them.
 */
export function serveConfigFile(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  { state, log }: SimContext,
): boolean {
  const file = state.configFiles[url.pathname];
  if (file === undefined) return false;
  log.add({ kind: 'http', path: url.pathname, method: req.method, headers: req.headers });
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(file));
  return true;
}
