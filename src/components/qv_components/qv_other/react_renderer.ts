// The renderer (React DOM's client) is a chunk of its own, fetched as start-up begins. Set up from the
// start-up chunk's top level, it made that whole chunk's code a frame of the error it creates as it sets
// itself up; with a debugger attached, the engine reads the source positions of every frame of such an
// error, and for that frame they meant parsing the whole start-up chunk again on the main thread.
// Imported on its own, it is set up from its own chunk, streamed and compiled beside the entry.
// Its shared part (what the other modules of React DOM import too) stays in the start-up chunk: else the
// first chunk of later pages that imports it holds it, and the renderer's chunk would load that one too.
import 'react-dom';
import { logger } from '../../../foundation/logger';
import { isCodeLoadError, loadCode, onNetworkBack, reloadPage } from '../../../platform/code_loader';
import { RString } from '../../../translation/messages';

type Renderer = typeof import('react-dom/client');

let renderer: Promise<Renderer> | undefined;

/** The renderer, fetched once; a failed fetch is tried afresh at the next call. */
export function loadRenderer(): Promise<Renderer> {
  return (renderer ??= loadCode(() => import('react-dom/client')).catch((e: unknown) => {
    renderer = undefined;
    throw e;
  }));
}

/**
 * Runs `use` once the renderer is in. Nothing of the app shows without it, so a failed fetch is tried
 * again after a pause that doubles up to 8 s, at once when the network comes back or when the user asks,
 * and meanwhile the page says, in plain markup, that it could not load.
 */
export function whenRenderer(
  use: (renderer: Renderer) => void,
  load: () => Promise<Renderer> = loadRenderer,
  pause = 1000,
): void {
  let trying = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopListening: (() => void) | undefined;
  const attempt = () => {
    if (trying) return;
    trying = true;
    clearTimeout(timer);
    stopListening?.();
    load().then(
      (renderer) => {
        notice?.remove();
        notice = undefined;
        use(renderer);
      },
      (e: unknown) => {
        trying = false;
        logger.warning(`renderer not loaded: ${String(e)}`);
        // The page asked for the renderer as it opened: a failed request of that kind the browser keeps
        // failed, and only a new load of the page brings it.
        if (isCodeLoadError(e) && e.needsReload) {
          showNotice(reloadPage);
          stopListening = onNetworkBack(reloadPage);
          return;
        }
        showNotice(attempt);
        stopListening = onNetworkBack(attempt);
        timer = setTimeout(attempt, pause);
        pause = Math.min(pause * 2, 8000);
      },
    );
  };
  attempt();
}

let notice: HTMLElement | undefined;

/** The kit's failure view, drawn without the renderer. */
function showNotice(retry: () => void): void {
  if (typeof document === 'undefined') return;
  if (!notice) {
    notice = document.createElement('div');
    notice.setAttribute('role', 'alert');
    notice.dataset.qv = 'load-failed';
    Object.assign(notice.style, {
      position: 'fixed',
      inset: '0',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '24px',
      background: '#fff',
      color: '#9a9aa6',
      fontSize: '16px',
      zIndex: '10000',
    });
    const text = document.createElement('div');
    text.textContent = RString.Page_loading_is_abnormal;
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = RString.refresh;
    notice.append(text, button);
    document.body.appendChild(notice);
  }
  notice.querySelector('button')!.onclick = retry;
}
