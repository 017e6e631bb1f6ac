import { platformWebSocket, type PlatformSocket } from '../../platform/websocket';
import { logger } from '../../utils/logger';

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
  onOpen: (() => void) | undefined;
  onMessage: ((text: string) => void) | undefined;
  onClose: ((code: number | undefined, reason: string | undefined) => void) | undefined;

  constructor(readonly url: string) {}

  async connect(): Promise<boolean> {
    logger.info(`SimpleWebSocket connect ${urlWithoutToken(this.url)}`);
    try {
      this.socket = await platformWebSocket().connect(this.url, {
        onMessage: (text) => this.onMessage?.(text),
        onDone: (code, reason) => {
          logger.info('connect onDone');
          this.onClose?.(code, reason);
        },
      });
    } catch (e) {
      const error = hideToken(String(e), this.url);
      const stack = e instanceof Error ? hideToken(e.stack ?? '', this.url) : '';
      logger.shout(`connect error:${error}\n----\n${stack}`);
      this.onClose?.(500, error);
      return false;
    }
    this.onOpen?.();
    return true;
  }

  send(text: string): void {
    this.socket?.send(text);
  }

  close(): void {
    this.socket?.close();
  }
}
