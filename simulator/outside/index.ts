import type { IncomingMessage, ServerResponse } from 'node:http';
import { Settings } from '../../src/foundation/settings';
import type { SimContext } from '../gateway/core';
import { baiduRoutes } from './baidu';
import { mountPath, sendOutside, type OutsideHandler } from './common';
import { payRoutes } from './pay';
import { qqRoutes } from './qq';
import { websiteRoutes } from './website';
import { weiXinRoutes } from './weixin';

/** The outside services' stand-ins, each mounted on the path of its address setting. */
function mounts(): [string, Record<string, OutsideHandler>][] {
  // Built anew on each call, so the settings are read at request time. Order matters where one
  // path begins another, as `find` stops at the first match.
  return [
    [mountPath(Settings.weiXinOAuthHost), weiXinRoutes],
    [mountPath(Settings.qqOAuthHost), qqRoutes],
    [mountPath(Settings.idCardOcrHost), baiduRoutes],
    [mountPath(Settings.payProviderHost), payRoutes],
    [mountPath(Settings.operatorWebsite), websiteRoutes],
  ];
}

function find(pathname: string): OutsideHandler | undefined {
  for (const [base, routes] of mounts()) {
    // With base `/x`, `/x/token` looks up `/token`, while `/xy/token` does not match because of
    // the added slash. An empty base is skipped, or it would claim every path.
    if (base !== '' && pathname.startsWith(base + '/')) return routes[pathname.slice(base.length)];
  }
  return undefined;
}

/** True when the address belongs to a stand-in (answered or not). */
export function isOutsidePath(pathname: string): boolean {
  return mounts().some(([base]) => base !== '' && pathname.startsWith(base + '/'));
}

export function handleOutside(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  raw: string,
  ctx: SimContext,
) {
  const isForm = (req.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded');
  const form = new URLSearchParams(req.method === 'POST' && isForm ? raw : '');
  // Logged before the lookup, so requests that end in 404 are recorded too.
  ctx.log.add({
    kind: 'http',
    path: url.pathname,
    method: req.method,
    headers: req.headers,
    body: { query: Object.fromEntries(url.searchParams), form: Object.fromEntries(form) },
    raw,
  });
  const handler = find(url.pathname);
  if (!handler) return sendOutside(res, { status: 404, body: { error: 'not found' } });
  sendOutside(res, handler({ path: url.pathname, query: url.searchParams, form }, ctx));
}
