import { platformWebSocket, type PlatformSocket } from '../platform/websocket';
import { logger } from '../foundation/logger';

/** The address without its last path segment, which is the socket token. */
export function urlWithoutToken(url: string): string {
  return url.replace(/[^/]*$/, '');
}

/** Takes the socket token out of a text that may quote the address. */
export function hideToken(text: string, url: string): string {
  const token = /[^/]*$/.exec(url)?.[0] ?? '';
  return token === '' ? text : text.split(token).join('***');
}

/** A thin wrapper of the platform websocket. */
export class SimpleWebSocket {
  private socket: PlatformSocket | undefined;
  // Closed by its owner, possibly before the platform socket finished opening.
  private closed = false;
  onOpen: (() => void) | undefined;
  onMessage: ((text: string) => void) | undefined;
  onClose: ((code: number | undefined, reason: string | undefined) => void) | undefined;

  constructor(readonly url: string) {}

  async connect(): Promise<boolean> {
    logger.info(`SimpleWebSocket connect ${urlWithoutToken(this.url)}`);
    let socket: PlatformSocket;
    try {
      socket = await platformWebSocket().connect(this.url, {
        onMessage: (text) => {
          if (!this.closed) this.onMessage?.(text);
        },
        onDone: (code, reason) => {
          logger.info('connect onDone');
          if (!this.closed) this.onClose?.(code, reason);
        },
      });
    } catch (e) {
      if (this.closed) return false;
      const error = hideToken(String(e), this.url);
      const stack = e instanceof Error ? hideToken(e.stack ?? '', this.url) : '';
      logger.shout(`connect error:${error}\n----\n${stack}`);
      this.onClose?.(500, error);
      return false;
    }
    if (this.closed) {
      // No longer wanted: it must not stay open on the server without an owner.
      logger.info('SimpleWebSocket closed while opening');
      socket.close();
      return false;
    }
    this.socket = socket;
    this.onOpen?.();
    return true;
  }

  send(text: string): void {
    this.socket?.send(text);
  }

  close(): void {
    this.closed = true;
    this.socket?.close();
  }
}
