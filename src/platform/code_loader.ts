// Every piece of the app's code that loads after the start comes through `loadCode`.
//
// A browser keeps a module whose fetch failed as failed for the life of the page: an `import()` of the
// same file, or of any chunk that imports it, fails again without asking the network. So in a build the
// files a load needs are fetched first as plain requests, which leave nothing behind when they fail, and
// the module is imported only once all of them came. A load that fails is tried again after a pause, at
// once when the network comes back, and reported as a `CodeLoadError` once the tries are used up.

/** A piece of the app's code could not be fetched. */
export class CodeLoadError extends Error {
  override readonly name = 'CodeLoadError';
  constructor(
    readonly file: string | undefined,
    readonly reason: unknown,
    /**
     * The code is one the page itself asked for as it opened (its start-up files): if that request
     * failed, the browser keeps it failed, and only loading the page again brings it.
     */
    readonly needsReload = false,
  ) {
    super(
      `code not loaded${file ? `: ${file}` : ''} (${reason instanceof Error ? reason.message : String(reason)})`,
    );
  }
}

export function isCodeLoadError(e: unknown): e is CodeLoadError {
  return e instanceof CodeLoadError;
}

/** Pauses between the tries of one load: the last failure is reported within about three seconds. */
const RETRY_PAUSES_MS = [300, 900, 1800];

/** Whether the browser knows it has no network: then no pause helps, and the next try waits for it. */
function knownOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * The build's chunks and what each imports, written into the page by the build (file names in the
 * chunks' folder). Absent when the code is served unbundled (the dev server, unit tests).
 */
interface ChunkGraph {
  files: string[];
  imports: number[][];
}

let graph: Map<string, string[]> | null | undefined;

function chunkGraph(): Map<string, string[]> | null {
  if (graph !== undefined) return graph;
  graph = null;
  const el = typeof document === 'undefined' ? null : document.getElementById('chunk-graph');
  if (!el?.textContent) return graph;
  try {
    const g = JSON.parse(el.textContent) as ChunkGraph;
    graph = new Map(g.files.map((f, i) => [f, (g.imports[i] ?? []).map((j) => g.files[j])]));
  } catch {
    graph = null;
  }
  return graph;
}

/** Chunks known to be in the page already: the entry, those the page announced, those fetched here. */
const present = new Set<string>();
/** Of those, the ones the page announced itself, whose request this loader did not see. */
const announced = new Set<string>();

function baseName(url: string): string {
  const path = url.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

function notePresentFromPage(): void {
  for (const el of document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>(
    'link[rel="modulepreload"], script[type="module"][src]',
  )) {
    const file = baseName(el instanceof HTMLLinkElement ? el.href : el.src);
    if (!present.has(file)) announced.add(file);
    present.add(file);
  }
}

/** The chunk a load imports, read from its own code: `() => import('./x-hash.js')` once built. */
export function chunkOfLoad(load: () => unknown): string | undefined {
  const m = /\bimport\(\s*(["'`])([^"'`]+)\1\s*\)/.exec(String(load));
  return m ? baseName(m[2]) : undefined;
}

/** Every chunk `entry` needs, the entry first. */
function chunksOf(entry: string, g: Map<string, string[]>): string[] {
  const out: string[] = [];
  const walk = (file: string) => {
    if (out.includes(file)) return;
    out.push(file);
    for (const dep of g.get(file) ?? []) walk(dep);
  };
  walk(entry);
  return out;
}

async function fetchChunk(file: string): Promise<void> {
  const url = new URL(file, import.meta.url).href;
  const res = await fetch(url, { credentials: 'same-origin' });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  // Read whole, so that the browser's cache holds all of it for the import that follows.
  await res.arrayBuffer();
  present.add(file);
}

const onlineListeners = new Set<() => void>();
let listening = false;

/** Calls `listener` each time the browser's network comes back; returns the unsubscribe. */
export function onNetworkBack(listener: () => void): () => void {
  if (!listening && typeof window !== 'undefined') {
    listening = true;
    window.addEventListener('online', () => {
      for (const l of [...onlineListeners]) l();
    });
  }
  onlineListeners.add(listener);
  return () => onlineListeners.delete(listener);
}

/** Waits `ms`, or less when the network comes back meanwhile. */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, ms);
    const stop = onNetworkBack(done);
  });
}

/** The browsers' words for a module or its style sheet that did not come. */
const FETCH_FAILED =
  /dynamically imported module|Importing a module script failed|Unable to preload CSS|Failed to fetch|NetworkError/i;

async function tryOnce<M>(load: () => Promise<M>, entry: string | undefined): Promise<M> {
  const g = chunkGraph();
  const files = g && entry && g.has(entry) ? chunksOf(entry, g) : [];
  if (files.length > 0) {
    notePresentFromPage();
    try {
      await Promise.all(files.filter((f) => !present.has(f)).map(fetchChunk));
    } catch (e) {
      throw new CodeLoadError(entry, e);
    }
  }
  try {
    const m = await load();
    if (entry) present.add(entry);
    return m;
  } catch (e) {
    // A module that throws as it runs is a fault of the code, not of the network: no retry helps.
    if (e instanceof Error && FETCH_FAILED.test(e.message))
      throw new CodeLoadError(
        entry,
        e,
        files.some((f) => announced.has(f)),
      );
    throw e;
  }
}

/**
 * Loads the code `load` imports (`() => import('./x')`), trying again after a pause or when the network
 * comes back; rejects with a `CodeLoadError` when the code cannot be had (at once while the browser knows
 * it is offline: who shows the failure tries again when the network returns), or with the module's own
 * error when it runs and throws.
 */
export async function loadCode<M>(load: () => Promise<M>): Promise<M> {
  const entry = chunkOfLoad(load);
  for (let attempt = 0; ; attempt++) {
    try {
      return await tryOnce(load, entry);
    } catch (e) {
      if (!isCodeLoadError(e) || e.needsReload || attempt >= RETRY_PAUSES_MS.length || knownOffline())
        throw e;
      await pause(RETRY_PAUSES_MS[attempt]);
    }
  }
}

/** Loads the page again: the one way back for start-up code whose request failed (see `needsReload`). */
export function reloadPage(): void {
  if (typeof location !== 'undefined') location.reload();
}
