// The one keeper of the tiles' screenshots: the last result per phone, at most one request per phone at
// a time, and everything forgotten when the control socket drops.
import { socketManager } from '../../../sockets/socket_manager';
import { logger } from '../../../foundation/logger';
import { SUCCESS_CODE, WsConnStatusEnum, type WsPkgEntity } from '../../../sockets/ws_pkg_entity';

export enum LoadStatusEnum {
  NONE = 'NONE',
  LOADING = 'LOADING',
  SUCCESS = 'SUCCESS',
  ERROR = 'ERROR',
}

export const loadStatusText = (s: LoadStatusEnum): string => `LoadStatusEnum.${s}`;

export class ImgHolder {
  constructor(
    /** The picture as Base64; null when there is none. */
    public data: string | null = null,
    public status: LoadStatusEnum = LoadStatusEnum.NONE,
  ) {}
}

export type ImgListener = (holder: ImgHolder) => void;

/** What the manager needs of the control socket. */
export interface ScreenshotSource {
  getScreenshot(id: string, height: number, width: number): Promise<WsPkgEntity<string | undefined>>;
  registerListener(listener: (status: WsConnStatusEnum) => void): void;
}

const controlSocketSource: ScreenshotSource = {
  getScreenshot: (id, height, width) => socketManager.api.getScreenshot(id, height, width),
  registerListener: (l) => socketManager.control.registerListener(l),
};

export class ScreenshotManage {
  readonly holders = new Map<string, ImgHolder>();
  readonly listeners = new Map<string, ImgListener>();

  constructor(private readonly source: ScreenshotSource = controlSocketSource) {
    source.registerListener((status) => {
      if (status === WsConnStatusEnum.DISCONNECTED) this.clearStatus();
    });
  }

  register(id: string, callback: ImgListener): void {
    logger.info(`register:${id}`);
    this.listeners.set(id, callback);
    if (!this.holders.has(id)) this.holders.set(id, new ImgHolder(null, LoadStatusEnum.NONE));
    else logger.info(`Already exist ${id}`);
  }

  /**
   * Drops the listener of the id. With `callback`, only when it is still that one: a tile re-created
   * elsewhere registers before the old one goes, and the newer registration must survive.
   */
  unregister(id: string, callback?: ImgListener): void {
    logger.info(`unregister:${id}`);
    if (callback && this.listeners.get(id) !== callback) return;
    this.listeners.delete(id);
    const holder = this.holders.get(id);
    if (!holder || holder.status === LoadStatusEnum.LOADING) {
      logger.info(`screenshot manage Remove Is loading , remove after img loaded ${id}`);
    } else {
      this.holders.delete(id);
    }
  }

  notify(id: string, holder: ImgHolder): void {
    this.holders.set(id, holder);
    const listener = this.listeners.get(id);
    if (listener) {
      listener(holder);
    } else {
      this.holders.delete(id);
      logger.info(`Remove ${id}`);
    }
  }

  clearStatus(): void {
    logger.info('clearStatus');
    for (const [id, holder] of [...this.holders]) {
      holder.status = LoadStatusEnum.NONE;
      holder.data = null;
      this.notify(id, holder);
    }
  }

  async getScreenShot(id: string, height: number, width: number): Promise<void> {
    const holder = this.holders.get(id);
    if (!holder || holder.status === LoadStatusEnum.LOADING) return;
    holder.status = LoadStatusEnum.LOADING;
    const reply = await this.source.getScreenshot(id, height, width);
    const current = this.holders.get(id);
    if (!current) return;
    if (reply.code === SUCCESS_CODE) {
      current.status = LoadStatusEnum.SUCCESS;
      current.data = reply.data ?? '';
    } else {
      current.status = LoadStatusEnum.ERROR;
      current.data = null;
    }
    this.notify(id, current);
  }
}

let instance: ScreenshotManage | undefined;

/** The process-wide manager, created at its first use. */
export function screenshotManage(): ScreenshotManage {
  return (instance ??= new ScreenshotManage());
}
