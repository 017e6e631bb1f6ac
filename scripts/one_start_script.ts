import { minifySync, type Plugin } from 'vite';

/** Marks an inline script that is not joined with the others. */
export const OWN_SCRIPT = 'data-own-script';

/** The head's inline classic scripts: no source, no type, no attribute but an id, their text only. */
const INLINE = /<script(\s+id="[^"]*")?\s*>([\s\S]*?)<\/script>/g;

/** A script of the page's own source, with its comments and spaces: those the parser need not read. */
function minified(code: string): string {
  const min = minifySync('start.js', code, { compress: true, mangle: true });
  if (min.errors.length > 0) throw new Error(`one-start-script: ${min.errors[0].message}`);
  return min.code.trim();
}

/**
 * Joins the head's inline scripts (the first paint's check, the entry's loader) into one, where the last of
 * them stood; one marked `OWN_SCRIPT` stays as it is: each script costs the page's first parse its own compile and
 * run, and every start runs all of them before its first frame. They run in the same order; each keeps its
 * names to itself (none declares any at its top), and each catches its own errors. The page's own scripts
 * (those with an id) are minified; the plug-ins' come so already.
 */
export function joinHeadScripts(html: string): string {
  const headEnd = html.indexOf('</head>');
  if (headEnd < 0) return html;
  const head = html.slice(0, headEnd);
  const found = [...head.matchAll(INLINE)];
  if (found.length < 2) return html;
  const last = found[found.length - 1];
  const code = found.map((m) => (m[1] ? minified(m[2]) : m[2].trim())).join('\n;');
  if (/<\/script/i.test(code)) throw new Error('one-start-script: the code would end its own tag');
  const joined = `<script>${code}</script>`;
  let out = '';
  let from = 0;
  for (const m of found) {
    out += head.slice(from, m.index);
    if (m === last) out += joined;
    from = m.index + m[0].length;
  }
  return out + head.slice(from) + html.slice(headEnd);
}

export function oneStartScript(): Plugin {
  return {
    name: 'one-start-script',
    apply: 'build',
    // After every other plug-in has written its scripts into the page.
    transformIndexHtml: { order: 'post', handler: (html) => joinHeadScripts(html) },
  };
}
