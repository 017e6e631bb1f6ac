// The in-app browser's frame in a web build: a page of the app's own origin is fetched by the app and
// shown from its text in a frame sandboxed without `allow-same-origin`, so the page runs in an opaque
// origin and cannot reach the app's storage or document. A small script of ours goes in front of the
// page's own: it hides the site's header and footer and hands every link and script navigation to the
// browser page, which applies its navigation rule. What the page posts is only ever a request.

/** Scripts only: no same origin, no top navigation, no popups, no forms. */
export const FRAME_SANDBOX = 'allow-scripts';

export const HIDDEN_CLASSES = ['ws-header-container', 'ws-footer-page'] as const;

/** A message of the frame's script: a navigation it asks for. */
export interface FrameNavigation {
  kind: 'navigate';
  url: string;
}

export function isFrameNavigation(data: unknown): data is FrameNavigation {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as FrameNavigation).kind === 'navigate' &&
    typeof (data as FrameNavigation).url === 'string'
  );
}

const AGENT = `(function () {
  var post = function (url) { parent.postMessage({ kind: 'navigate', url: String(url) }, '*'); };
  var hide = function () {
    ${JSON.stringify(HIDDEN_CLASSES)}.forEach(function (c) {
      var el = document.getElementsByClassName(c)[0];
      if (el) el.style.display = 'none';
    });
  };
  document.addEventListener('DOMContentLoaded', hide);
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest && e.target.closest('a[href]');
    if (!a || e.defaultPrevented) return;
    var href = a.href;
    if (/^javascript:/i.test(href)) return;
    e.preventDefault();
    var hash = href.indexOf('#');
    if (hash >= 0 && href.slice(0, hash) === document.baseURI.split('#')[0]) {
      var target = document.getElementById(decodeURIComponent(href.slice(hash + 1)));
      if (target) target.scrollIntoView();
      return;
    }
    post(href);
  }, true);
  // Where the engine reports navigations to the page itself (not to an opaque origin, as in Chromium).
  if (window.navigation) window.navigation.addEventListener('navigate', function (e) {
    if (!e.cancelable || e.hashChange || e.navigationType === 'traverse') return;
    e.preventDefault();
    post(e.destination.url);
  });
})();`;

function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The page's text as the frame shows it: its address as the base of its links, our script first. */
export function frameDocument(html: string, url: string): string {
  const head = `<base href="${escapeAttr(url)}"><script>${AGENT}</script>`;
  const at = /<head[^>]*>/i.exec(html);
  if (at) return html.slice(0, at.index + at[0].length) + head + html.slice(at.index + at[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const cut = doctype ? doctype[0].length : 0;
  return html.slice(0, cut) + head + html.slice(cut);
}

/** Whether the address is of the app's own origin (whose pages the app reads itself). */
export function isAppOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}
