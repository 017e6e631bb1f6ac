// The layers of `src/`, lowest first, each a list of its top-level folders ('' is the files at the top, the app
// shell). A folder imports its own layer and the ones below, never a higher one. ARCHITECTURE.md says what
// goes where; `scripts/cycles.ts` checks every import against this table and `eslint.config.js` flags an
// upward import where it is typed.
/** @type {[string, string[]][]} */
export const LAYERS = [
  ['foundation', ['foundation']],
  ['platform', ['platform', 'plugins']],
  ['texts and constants', ['translation', 'constants', 'styles', 'assets']],
  ['models', ['model', 'proto']],
  ['utilities', ['utils']],
  // The sockets are the transport beside HTTP.
  ['transport', ['http', 'sockets']],
  ['stores', ['store']],
  // The navigator that pages push on sits with the widget kit.
  ['widget kit', ['components']],
  // Sign-in, sign-out, third-party login: flows of the whole app over the API, the stores and the navigator.
  ['app-wide flows', ['session']],
  ['pages and the remote screen', ['pages', 'remote_screen']],
  ['routes', ['routes']],
  ['app shell', ['']],
];

/** Index in `LAYERS` of a path relative to `src/`. */
export function layerOf(file) {
  const folder = file.includes('/') ? file.slice(0, file.indexOf('/')) : '';
  const i = LAYERS.findIndex(([, folders]) => folders.includes(folder));
  if (i < 0) throw new Error(`no layer for ${file}`);
  return i;
}

/** The feature folder of `pages/` a path relative to `src/` lies in; undefined for the files at its top. */
function featureOf(file) {
  const parts = file.split('/');
  return parts[0] === 'pages' && parts.length > 2 ? parts[1] : undefined;
}

/**
 * The pairs of feature folders of `pages/` that import each other, each with one import either way. A
 * feature may use another, but two that use each other are one feature in two folders: what both need moves
 * down to the one both use, or to `components/`.
 */
export function twoWayFeatures(edges) {
  const first = new Map();
  for (const [from, to] of edges) {
    const a = featureOf(from);
    const b = featureOf(to);
    if (a && b && a !== b && !first.has(`${a}\n${b}`)) first.set(`${a}\n${b}`, `${from} → ${to}`);
  }
  const pairs = [];
  for (const [key, edge] of first) {
    const [a, b] = key.split('\n');
    if (a < b && first.has(`${b}\n${a}`))
      pairs.push(`pages/${a} ↔ pages/${b}: ${edge}, ${first.get(`${b}\n${a}`)}`);
  }
  return pairs.sort();
}
