// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * This is a type only and loads nothing, so the module first runs when a test asks for a fresh
 * loader.
 */
type Loader = typeof import('./code_loader');

/** A fresh loader reading `graph` from the page, as a build writes it. */
async function freshLoader(graph?: { files: string[]; imports: number[][] }): Promise<Loader> {
  // The loader finds the graph by its id, so an element left by an earlier call would be read in
  // place of the new one.
  document.getElementById('chunk-graph')?.remove();
  if (graph) {
    const el = document.createElement('script');
    el.type = 'application/json';
    el.id = 'chunk-graph';
    el.textContent = JSON.stringify(graph);
    document.head.appendChild(el);
  }
  // The loader keeps its parsed graph and its sets of present and announced chunks in module
  // variables, so the module has to be evaluated anew. The new copy has its own CodeLoadError
  // class too: check an error with the isCodeLoadError of the same loader.
  vi.resetModules();
  return import('./code_loader');
}

/** A load as a build writes it: its text names the chunk it imports. */
function builtLoad<M>(chunk: string, run: () => Promise<M>): () => Promise<M> {
  const load = () => run();
  // The loader reads the chunk's name from the function's text, which for this wrapper would hold
  // no import. With a-1.js the text contains import of ./a-1.js in backticks, and the folder part
  // is dropped.
  load.toString = () => `()=>L(()=>import(\`./${chunk}\`),__vite__mapDeps([0]),import.meta.url)`;
  return load;
}

/**
 * The wording matters: the loader retries only errors whose message matches its pattern for failed
 * fetches.
 */
const fetchFailed = () =>
  new TypeError('Failed to fetch dynamically imported module: http://x/assets/a-1.js');

describe('the code loader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.getElementById('chunk-graph')?.remove();
  });

  it('tries a chunk that did not come again after pauses, then fails typed', async () => {
    const { loadCode, isCodeLoadError } = await freshLoader();
    const load = vi.fn(() => Promise.reject(fetchFailed()));
    // The catch is attached before the clock moves, so the final rejection is handled even though
    // it falls inside a timer advance.
    const result = loadCode(load).catch((e: unknown) => e);
    // Advancing by zero lets pending promises settle: the first try fails and its pause begins.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(load).toHaveBeenCalledTimes(2);
    // These are the two remaining pauses. One first try and three retries make four calls within
    // 3000 ms.
    await vi.advanceTimersByTimeAsync(900 + 1800);
    expect(load).toHaveBeenCalledTimes(4);
    const error = await result;
    expect(isCodeLoadError(error)).toBe(true);
  });

  it('tries again at once when the network comes back', async () => {
    const { loadCode } = await freshLoader();
    // The counter is compared before it drops: the first call sees 1 and rejects, the second sees
    // 0 and resolves.
    let fails = 1;
    const load = vi.fn(() => (fails-- > 0 ? Promise.reject(fetchFailed()) : Promise.resolve('module')));
    const result = loadCode(load);
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    // The event ends the 300 ms pause early, so the second call comes without the clock moving.
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(2);
    await expect(result).resolves.toBe('module');
  });

  it('fails at once while the browser knows it is offline', async () => {
    const { loadCode, isCodeLoadError } = await freshLoader();
    // The loader looks at onLine after a failed try, not before it, hence one call rather than
    // none.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const load = vi.fn(() => Promise.reject(fetchFailed()));
    const error = await loadCode(load).catch((e: unknown) => e);
    expect(isCodeLoadError(error)).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    // The shared clean-up undoes timers and stubbed globals but not spies, so the onLine spy is
    // restored here.
    vi.restoreAllMocks();
  });

  it('does not retry a module that throws as it runs', async () => {
    const { loadCode, isCodeLoadError } = await freshLoader();
    // This message matches none of the fetch failures, so the very same error object must come
    // out, unwrapped.
    const fault = new Error('x is not a function');
    const load = vi.fn(() => Promise.reject(fault));
    await expect(loadCode(load)).rejects.toBe(fault);
    expect(load).toHaveBeenCalledTimes(1);
    expect(isCodeLoadError(fault)).toBe(false);
  });

  it('fetches what a chunk needs before importing it, and imports nothing while a file fails', async () => {
    // a imports b and c; b imports c; the page holds c already.
    const { loadCode, isCodeLoadError } = await freshLoader({
      files: ['a-1.js', 'b-2.js', 'c-3.js'],
      imports: [[1, 2], [2], []],
    });
    // The loader notes the file name of each modulepreload link as present, which is why c-3.js
    // must not be requested.
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = 'http://localhost:3000/assets/c-3.js';
    document.head.appendChild(link);
    const asked: string[] = [];
    let bComes = false;
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        const file = url.slice(url.lastIndexOf('/') + 1);
        asked.push(file);
        if (file === 'b-2.js' && !bComes) return Promise.reject(new TypeError('Failed to fetch'));
        // Each request gets a new Response, because the loader reads the body whole and a body can
        // be read only once.
        return Promise.resolve(new Response('export {}'));
      }),
    );
    const run = vi.fn(() => Promise.resolve('module a'));
    const result = loadCode(builtLoad('a-1.js', run)).catch((e: unknown) => e);
    // All three pauses pass, so b-2.js is refused four times. The first try already brought
    // a-1.js, which is then remembered as present.
    await vi.advanceTimersByTimeAsync(300 + 900 + 1800);
    expect(isCodeLoadError(await result)).toBe(true);
    expect(run).not.toHaveBeenCalled();
    expect(asked).not.toContain('c-3.js');
    // Once b comes, a is imported; what came before is not fetched again.
    bComes = true;
    // The same loader is used again on purpose: its memory of a-1.js is what leaves b-2.js as the
    // only request.
    asked.length = 0;
    await expect(loadCode(builtLoad('a-1.js', run))).resolves.toBe('module a');
    expect(asked).toEqual(['b-2.js']);
    expect(run).toHaveBeenCalledTimes(1);
    link.remove();
  });

  it('tells that only a new load of the page helps when what the page announced did not come', async () => {
    const { loadCode } = await freshLoader({ files: ['home-1.js', 'react-2.js'], imports: [[1], []] });
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = 'http://localhost:3000/assets/react-2.js';
    document.head.appendChild(link);
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('export {}'))),
    );
    // The plain fetch of home-1.js succeeds and the import fails. Since react-2.js is needed and
    // was announced by the page, the error asks for a reload and loadCode throws without a pause,
    // so no timer needs advancing.
    const run = vi.fn(() => Promise.reject(fetchFailed()));
    const error = await loadCode(builtLoad('home-1.js', run)).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'CodeLoadError', needsReload: true });
    // Trying again in place cannot help: the browser keeps the announced file failed.
    expect(run).toHaveBeenCalledTimes(1);
    link.remove();
  });

  it('reads the chunk a built load imports', async () => {
    const { chunkOfLoad } = await freshLoader();
    expect(chunkOfLoad(builtLoad('explore_page-Ab1_x.js', () => Promise.resolve()))).toBe(
      'explore_page-Ab1_x.js',
    );
    const dev = () => Promise.resolve();
    // Unbundled code names a source path; only its last part is kept.
    dev.toString = () => '() => import("/src/pages/explore_page.tsx")';
    expect(chunkOfLoad(dev)).toBe('explore_page.tsx');
    expect(chunkOfLoad(() => Promise.resolve())).toBeUndefined();
  });
});
