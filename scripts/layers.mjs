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
