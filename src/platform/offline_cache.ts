import { logger } from '../foundation/logger';
import { isNativeHost } from './host_kind';

/**
 * In a browser build, has the browser keep the app's code for a start without the network: registers
 * the service worker the build writes (`sw.js`, which precaches the build's files). The handset host has
 * its files on the device, and the dev server none to keep.
 */
export function keepCodeForOffline(): void {
  if (isNativeHost() || !import.meta.env?.PROD) return;
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers) return;
  workers
    .register(new URL('sw.js', document.baseURI).href, { scope: './' })
    .catch((e: unknown) => logger.info(`offline copy not kept: ${String(e)}`));
}
