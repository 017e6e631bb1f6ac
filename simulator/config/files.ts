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

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * A page of the operator's site as the in-app browser gets it: the site's own header and footer (which the
 * browser hides), a link to the site's price page of cloud phones (which the browser turns into the
 * app's purchase page), a link into the app, a link to the next help page and one to another site.
 */
const PAGE = (title: string) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title></head>
<body style="font-family:sans-serif;margin:0;color:#333">
<div class="ws-header-container" style="background:#1f2d3d;color:#fff;padding:12px">澄川云手机官网</div>
<main style="padding:16px"><h2>${escapeHtml(title)}</h2><p>澄川云手机</p>
<p><a id="price" href="/buy/Product/Price/buyAnc?RegionId=2">购买云手机</a></p>
<p><a id="app-link" href="talven://app/CloudPhone">打开云手机</a></p>
<p><a id="next" href="/app-h5/help/next.html">下一篇</a></p>
<p><a id="away" href="https://elsewhere.example/">其他网站</a></p></main>
<div class="ws-footer-page" style="background:#1f2d3d;color:#fff;padding:12px">版权所有</div>
</body></html>`;

/** The headings of the site's pages, by path under "/app-h5/"; any other page is headed by the site's name. */
const PAGE_TITLES: Readonly<Record<string, string>> = {
  'help/index.html': '帮助中心',
  'help/next.html': '常见问题',
  'other/user_agreement.html': '用户协议',
  'other/privacy_policy.html': '隐私政策',
  'other/product_agreement.html': '产品服务协议',
  'download/index.html': '下载澄川云手机',
  'discover/index.html': '发现',
  'discover/game.html': '游戏挂机',
  'discover/live.html': '直播带货',
  'discover/news-1.html': '行业资讯',
  'announce/new-user.html': '新用户首月八折',
  'announce/south-2.html': '华南二区上线公告',
};

/** The configuration site's pictures and pages that its files link to ("/app-h5/....png" and ".html"). */
export function serveConfigAsset(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: SimContext,
): boolean {
  const { log } = ctx;
  if (!url.pathname.startsWith('/app-h5/')) return false;
  const pkg = ctx.state.packages.get(url.pathname);
  if (pkg) {
    log.add({ kind: 'http', path: url.pathname, method: req.method, headers: req.headers });
    res.writeHead(200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': pkg.length,
    });
    res.end(pkg);
    return true;
  }
  const name = url.pathname.slice('/app-h5/'.length);
  if (name.endsWith('.apk')) {
    // A package that is not published is missing, never the app's page in its place.
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
    return true;
  }
  if (/^[\w/-]+\.(html|png)$/.test(name))
    log.add({ kind: 'http', path: url.pathname, method: req.method, headers: req.headers });
  if (/^[\w/-]+\.png$/.test(name)) {
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
    res.end(namedPicture(name, 344, 160));
    return true;
  }
  if (/^[\w/-]+\.html$/.test(name)) {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(PAGE(PAGE_TITLES[name] ?? '澄川云手机'));
    return true;
  }
  return false;
}
