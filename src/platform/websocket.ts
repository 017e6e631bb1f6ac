/** One open client connection. */
export interface PlatformSocket {
  send(text: string): void;
  /** Closes without code or reason. */
  close(): void;
}

export interface SocketEvents {
  onMessage(text: string): void;
  /** The end of the stream; the close code and reason when the platform has them. */
  onDone(code: number | undefined, reason: string | undefined): void;
}

export interface PlatformWebSocket {
  /** Opens a connection to `url`; resolves once it is open, rejects when opening fails. */
  connect(url: string, events: SocketEvents): Promise<PlatformSocket>;
}

/** The browser's (and the WebView's) WebSocket. */
export const browserWebSocket: PlatformWebSocket = {
  connect(url, events) {
    return new Promise((resolve, reject) => {
      let opened = false;
      let ws: WebSocket;
      try {
        ws = new WebSocket(url);
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      ws.onopen = () => {
        opened = true;
        resolve({ send: (text) => ws.send(text), close: () => ws.close() });
      };
      ws.onmessage = (ev: MessageEvent) => {
        if (typeof ev.data === 'string') events.onMessage(ev.data);
      };
      ws.onerror = () => {
        if (!opened) reject(new Error('WebSocket connection failed'));
      };
      ws.onclose = (ev: CloseEvent) => {
        if (!opened) {
          reject(new Error(`WebSocket closed before open: ${ev.code}`));
          return;
        }
        events.onDone(ev.code, ev.reason);
      };
    });
  },
};

let impl: PlatformWebSocket = browserWebSocket;

export function platformWebSocket(): PlatformWebSocket {
  return impl;
}

export function setPlatformWebSocket(next: PlatformWebSocket): void {
  impl = next;
}
