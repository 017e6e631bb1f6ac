// `npm run dev`: the simulator with the app served from its sources by Vite, on one address, reloading
// what changes in the browser (the page keeps its place where the change allows).
import type { Server } from 'node:http';
import { pathToFileURL } from 'node:url';
import { createServer } from 'vite';
import { SIMULATOR_MODE } from '../src/constants/release_settings.ts';
import type { AppServer } from '../simulator/server';
import { serveSimulator } from '../simulator/main';

/** Vite in middleware mode on the simulator's server; its live-reload socket shares the server. */
export async function viteApp(server: Server): Promise<AppServer> {
  const vite = await createServer({
    mode: SIMULATOR_MODE,
    appType: 'spa',
    server: { middlewareMode: true, hmr: { server } },
  });
  return {
    handle: (req, res, next) => vite.middlewares(req, res, next),
    ownsUpgrade: (req) => req.headers['sec-websocket-protocol'] === 'vite-hmr',
    close: () => vite.close(),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await serveSimulator(viteApp);
