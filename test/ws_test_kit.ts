// Test helpers: the platform websocket in node (the `ws` package) and a scripted in-memory one.
import WebSocket from 'ws';
import type { PlatformSocket, PlatformWebSocket, SocketEvents } from '../src/platform/websocket';

export const nodeWebSocket: PlatformWebSocket = {
  connect(url: string, events: SocketEvents): Promise<PlatformSocket> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url);
      let opened = false;
      ws.on('open', () => {
        opened = true;
        resolve({ send: (t) => ws.send(t), close: () => ws.close() });
      });
      ws.on('message', (data) => events.onMessage(data.toString()));
      ws.on('error', (e) => {
        if (!opened) reject(e);
      });
      ws.on('close', (code, reason) => {
        if (opened) events.onDone(code, reason.toString());
      });
    });
  },
};

/** An in-memory server end: records what the client sent and pushes texts to it. */
export class ScriptedSocket implements PlatformWebSocket {
  readonly sent: Record<string, unknown>[] = [];
  readonly urls: string[] = [];
  private events: SocketEvents | undefined;
  refuse = false;

  connect(url: string, events: SocketEvents): Promise<PlatformSocket> {
    this.urls.push(url);
    if (this.refuse) return Promise.reject(new Error(`cannot reach ${url}`));
    this.events = events;
    return Promise.resolve({
      send: (t) => this.sent.push(JSON.parse(t) as Record<string, unknown>),
      close: () => {},
    });
  }

  push(value: unknown): void {
    this.events?.onMessage(typeof value === 'string' ? value : JSON.stringify(value));
  }

  /** The server ends the connection. */
  drop(code = 1006, reason = ''): void {
    this.events?.onDone(code, reason);
  }

  last(): Record<string, unknown> {
    return this.sent[this.sent.length - 1];
  }
}
