import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import { SimLog } from './log';
import { createState, type SimState } from './state';
import {
  authorize,
  type GatewayRequest,
  type Handler,
  type RouteTable,
  type SimContext,
} from './gateway/core';
import { fail, GENERAL_FAILURE } from './gateway/envelope';
import { commonRoutes } from './gateway/common';
import { userRoutes } from './gateway/user';
import { FILE_DOWNLOAD_PATH, feedbackRoutes, serveFeedbackFile } from './gateway/feedback';
import { CERTIFICATE_DOWNLOAD_PATH, endReviewNow, serveCertificateFile } from './gateway/user/account';
import { cloudPhoneRoutes } from './gateway/cloud_phone';
import { billRoutes } from './gateway/bill';
import { networkRoutes } from './gateway/network';
import { liveServiceRoutes } from './gateway/live_service';
import { AgentHub } from './agent/hub';
import { serveConfigAsset, serveConfigFile } from './config/files';
import { handleOutside, isOutsidePath } from './outside';
import { acceptSocket, isSocketRefused, parseSocketPath } from './sockets';
import { handleFileServer, handleScreenshotFile } from './files/file_server';

export interface SimulatorOptions {
  port?: number;
  host?: string;
  /** Folder of the built app to serve; none serves no app. */
  staticDir?: string;
  /** The /__sim/ endpoints that tests drive (agent signalling, the request log). */
  testHooks?: boolean;
  /** Seeds this many running phones in the first region (speed checks of a large account). */
  phoneCount?: number;
  /** Extra gateway routes (tests). */
  routes?: RouteTable;
  /** Port of the second origin, which serves the configuration site's files and pages; 0 picks one. */
  otherOriginPort?: number;
  /**
   * Serves the app in place of `staticDir` (the dev server), set up on the simulator's own server before it
   * listens, so that the app's live-reload socket shares its address.
   */
  app?: (server: Server) => Promise<AppServer>;
}

/** The app served from its sources: what the simulator does not answer goes to it. */
export interface AppServer {
  handle(req: IncomingMessage, res: ServerResponse, next: () => void): void;
  /** Whether an upgrade request is the app's own socket (left to the app's server). */
  ownsUpgrade(req: IncomingMessage): boolean;
  close(): Promise<void>;
}

export interface Simulator {
  url: string;
  /** The configuration site on an origin of its own (another port), as the operator hosts it. */
  otherOriginUrl: string;
  /**
   * The next `times` requests to `path` are answered by a proxy's 502 error page, with `json500` by a
   * server's 500 with a JSON error object, or with `unanswered` not at all: the request stays open until
   * the client gives up on it.
   */
  failNext(path: string, times?: number, reply?: FailReply): void;
  /** How many of those failures of `path` are still to come. */
  failuresLeft(path: string): number;
  state: SimState;
  log: SimLog;
  agents: AgentHub;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Largest request body the services take; a larger one is refused with 413, as the gateway's proxy does. */
export const MAX_BODY_BYTES = 32 * 1024 * 1024;
/** Largest websocket message; a larger one closes the socket (1009). */
export const MAX_SOCKET_MESSAGE_BYTES = 4 * 1024 * 1024;

class TooLarge extends Error {}

async function readBytes(req: IncomingMessage): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > MAX_BODY_BYTES) throw new TooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of req) {
    size += (c as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new TooLarge();
    chunks.push(c as Buffer);
  }
  return Buffer.concat(chunks);
}

export type FailReply = 'proxy502' | 'json500' | 'unanswered';
/** What a gateway's framework answers for an uncaught fault: an error object, not the envelope. */
const SERVER_ERROR_BODY = { status: 500, error: 'Internal Server Error' };
const BAD_GATEWAY_PAGE = `<html>
<head><title>502 Bad Gateway</title></head>
<body>
<center><h1>502 Bad Gateway</h1></center>
<hr><center>nginx</center>
</body>
</html>
`;

async function readBody(req: IncomingMessage): Promise<string> {
  return (await readBytes(req)).toString('utf8');
}

function sendJson(res: ServerResponse, status: number, body: unknown) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

export async function createSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const state = createState({ phoneCount: options.phoneCount });
  const log = new SimLog();
  const agents = new AgentHub(log);
  const ctx: SimContext = { state, log };
  const routes = new Map<string, Handler>(
    Object.entries({
      ...commonRoutes,
      ...userRoutes,
      ...feedbackRoutes,
      ...cloudPhoneRoutes,
      ...billRoutes,
      ...networkRoutes,
      ...liveServiceRoutes,
      ...options.routes,
    }),
  );
  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;

  async function handleGateway(req: IncomingMessage, res: ServerResponse, url: URL) {
    const bytes = await readBytes(req);
    const raw = bytes.toString('utf8');
    // Uploads are multipart: their handlers read the parts from the bytes themselves.
    const multipart = /^multipart\/form-data/i.test(req.headers['content-type'] ?? '');
    let body: Record<string, unknown> = {};
    if (!multipart && raw.trim() !== '') {
      try {
        const parsed: unknown = JSON.parse(raw);
        body = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
      } catch {
        log.add({ kind: 'http', path: url.pathname, method: req.method, headers: req.headers, raw });
        return sendJson(res, 200, fail(GENERAL_FAILURE, '请求格式错误'));
      }
    }
    log.add({ kind: 'http', path: url.pathname, method: req.method, headers: req.headers, body, raw });
    const handler = routes.get(url.pathname);
    if (!handler) return sendJson(res, 404, fail(GENERAL_FAILURE, `unknown endpoint ${url.pathname}`));
    const greq: GatewayRequest = {
      path: url.pathname,
      body,
      headers: req.headers,
      query: url.searchParams,
      ...(multipart ? { rawBody: bytes } : {}),
    };
    const refusal = authorize(greq, handler, ctx);
    if (refusal) return sendJson(res, 200, refusal);
    try {
      sendJson(res, 200, await handler(greq, ctx));
    } catch (e) {
      sendJson(res, 200, fail(GENERAL_FAILURE, `simulator error: ${String(e)}`));
    }
  }

  async function handleStatic(res: ServerResponse, url: URL) {
    if (!staticDir) {
      res.writeHead(404).end('no app');
      return;
    }
    const rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
    let file = join(staticDir, rel);
    if (!file.startsWith(staticDir)) {
      res.writeHead(403).end();
      return;
    }
    // The build's own files carry their content's hash in their names: kept for good, and a missing one is
    // missing (the page of an older build asks for files a newer one has not), not the app's page.
    const asset = rel.startsWith('assets/') || rel.startsWith('assets\\');
    try {
      if (!(await stat(file)).isFile()) throw new Error('dir');
    } catch {
      if (asset) {
        res.writeHead(404).end();
        return;
      }
      file = join(staticDir, 'index.html');
    }
    try {
      const data = await readFile(file);
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': asset ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      res.end(data);
    } catch {
      res.writeHead(404).end('not built: run npm run build');
    }
  }

  const failures = new Map<string, { left: number; reply: FailReply }>();
  /** Answers with the error a test asked for. */
  function failed(res: ServerResponse, url: URL): boolean {
    const failure = failures.get(url.pathname);
    if (failure === undefined) return false;
    if (failure.left <= 1) failures.delete(url.pathname);
    else failure.left -= 1;
    if (failure.reply === 'unanswered') return true;
    if (failure.reply === 'json500') sendJson(res, 500, SERVER_ERROR_BODY);
    else res.writeHead(502, { 'content-type': 'text/html' }).end(BAD_GATEWAY_PAGE);
    return true;
  }
  const failNext = (path: string, times = 1, reply: FailReply = 'proxy502') =>
    failures.set(path, { left: Math.max(1, Math.floor(times) || 1), reply });

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const done = (p: Promise<unknown>) =>
      p.catch((e) => {
        if (res.headersSent) return;
        if (e instanceof TooLarge) {
          log.add({ kind: 'http', path: url.pathname, method: req.method, headers: req.headers, raw: '' });
          res.writeHead(413, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
          res.end('请求内容过大');
          return;
        }
        sendJson(res, 500, fail(GENERAL_FAILURE, String(e)));
      });
    if (failed(res, url)) return;
    if (url.pathname.startsWith('/gateway/') && req.method === 'POST')
      return void done(handleGateway(req, res, url));
    if (url.pathname.startsWith('/cp/fs/') && handleFileServer(req, res, url, ctx)) return;
    if (url.pathname.startsWith('/cp/images/') && handleScreenshotFile(req, res, url, state)) return;
    if (req.method === 'GET' && url.pathname === FILE_DOWNLOAD_PATH)
      return serveFeedbackFile(req, res, url, ctx);
    if (req.method === 'GET' && url.pathname === CERTIFICATE_DOWNLOAD_PATH)
      return serveCertificateFile(req, res, url, ctx);
    if (req.method === 'GET' && serveConfigFile(req, res, url, ctx)) return;
    if (req.method === 'GET' && serveConfigAsset(req, res, url, ctx)) return;
    if (isOutsidePath(url.pathname))
      return void done(readBody(req).then((raw) => handleOutside(req, res, url, raw, ctx)));
    if (options.testHooks && url.pathname === '/__sim/fail')
      return void done(
        readBody(req).then((raw) => {
          const { path, times, reply } = JSON.parse(raw || '{}') as {
            path?: string;
            times?: number;
            reply?: string;
          };
          if (typeof path === 'string')
            failNext(path, Number(times), reply === 'json500' ? reply : undefined);
          res.writeHead(204).end();
        }),
      );
    if (options.testHooks && url.pathname === '/__sim/certification/review')
      return void done(
        readBody(req).then((raw) => {
          const ended = endReviewNow(state, JSON.parse(raw || '{}') as Record<string, unknown>);
          res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ ended }));
        }),
      );
    if (options.testHooks && url.pathname.startsWith('/__sim/'))
      return void done(readBody(req).then((raw) => agents.handleHook(url, raw, res, log)));
    // What the app's server leaves goes to the build, if any.
    if (app)
      return void done(new Promise<void>((ok) => app.handle(req, res, () => ok(handleStatic(res, url)))));
    return void done(handleStatic(res, url));
  });
  const app = options.app ? await options.app(server) : undefined;

  // The configuration site as the operator hosts it: another origin than the app's and the gateway's.
  const otherOrigin = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (failed(res, url)) return;
    if (req.method === 'GET' && serveConfigFile(req, res, url, ctx)) return;
    if (req.method === 'GET' && serveConfigAsset(req, res, url, ctx)) return;
    res.writeHead(404).end();
  });

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_SOCKET_MESSAGE_BYTES });
  const sockets = new Set<WebSocket>();
  server.on('upgrade', (req, socket, head) => {
    if (app?.ownsUpgrade(req)) return;
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (!parseSocketPath(state, url.pathname)) {
      socket.destroy();
      return;
    }
    if (isSocketRefused(state, url.pathname)) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      sockets.add(ws);
      ws.on('close', () => sockets.delete(ws));
      // A message over the limit closes the socket (1009); nothing more to do.
      ws.on('error', (e) => log.add({ kind: 'ws', path: url.pathname, raw: `error: ${e.message}` }));
      ws.on('message', (data) => log.add({ kind: 'ws', path: url.pathname, raw: data.toString() }));
      acceptSocket({ state, log, agents }, ws, url.pathname);
    });
  });

  await new Promise<void>((ok) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  const url = `http://${options.host ?? '127.0.0.1'}:${port}`;
  await new Promise<void>((ok) =>
    otherOrigin.listen(options.otherOriginPort ?? 0, options.host ?? '127.0.0.1', ok),
  );
  const otherOriginUrl = `http://${options.host ?? '127.0.0.1'}:${(otherOrigin.address() as AddressInfo).port}`;

  return {
    url,
    otherOriginUrl,
    failNext,
    failuresLeft: (path) => failures.get(path)?.left ?? 0,
    state,
    log,
    agents,
    async close() {
      otherOrigin.closeAllConnections();
      await new Promise<void>((ok) => otherOrigin.close(() => ok()));
      agents.closeAll();
      for (const s of sockets) s.terminate();
      wss.close();
      await app?.close();
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}
