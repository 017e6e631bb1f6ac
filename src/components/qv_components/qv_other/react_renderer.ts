// The renderer (React DOM's client) is a chunk of its own, fetched as start-up begins. Set up from the
// start-up chunk's top level, it made that whole chunk's code a frame of the error it creates as it sets
// itself up; with a debugger attached, the engine reads the source positions of every frame of such an
// error, and for that frame they meant parsing the whole start-up chunk again on the main thread.
// Imported on its own, it is set up from its own chunk, streamed and compiled beside the entry.
// Its shared part (what the other modules of React DOM import too) stays in the start-up chunk: else the
// first chunk of later pages that imports it holds it, and the renderer's chunk would load that one too.
import 'react-dom';
import { logger } from '../../../foundation/logger';

type Renderer = typeof import('react-dom/client');

let renderer: Promise<Renderer> | undefined;

/** The renderer, fetched once; a failed fetch is tried afresh at the next call. */
export function loadRenderer(): Promise<Renderer> {
  return (renderer ??= import('react-dom/client').catch((e: unknown) => {
    renderer = undefined;
    throw e;
  }));
}

/**
 * Runs `use` once the renderer is in. Nothing of the app shows without it, so a failed fetch is tried
 * again after a pause that doubles up to 8 s.
 */
export function whenRenderer(
  use: (renderer: Renderer) => void,
  load: () => Promise<Renderer> = loadRenderer,
  pause = 1000,
): void {
  load().then(use, (e: unknown) => {
    logger.warning(`renderer not loaded: ${String(e)}`);
    setTimeout(() => whenRenderer(use, load, Math.min(pause * 2, 8000)), pause);
  });
}
