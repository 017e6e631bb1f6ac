import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SimContext } from '../gateway/core';
import { namedPicture } from '../images/png';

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

const PAGE = (title: string) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>
<body style="font-family:sans-serif;margin:16px;color:#333"><h2>${title}</h2><p>澄川云手机</p></body></html>`;

/** The configuration site's pictures and pages that its files link to ("/app-h5/....png" and ".html"). */
export function serveConfigAsset(res: ServerResponse, url: URL): boolean {
  if (!url.pathname.startsWith('/app-h5/')) return false;
  const name = url.pathname.slice('/app-h5/'.length);
  if (/^[\w/-]+\.png$/.test(name)) {
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
    res.end(namedPicture(name, 344, 160));
    return true;
  }
  if (/^[\w/-]+\.html$/.test(name)) {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(
      PAGE(
        name
          .replace(/\.html$/, '')
          .split('/')
          .pop() ?? '',
      ),
    );
    return true;
  }
  return false;
}
