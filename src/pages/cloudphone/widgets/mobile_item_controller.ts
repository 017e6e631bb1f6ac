// A grid tile's picture requests: every 5 s while the tile's page is on top and the app in front; sent
// only while the phone is enabled and online.
import { reaction } from 'mobx';
import type { AppLifecycleState } from '../../../components/qv_components/qv_other/app_lifecycle';
import type { CloudPhone } from '../../../model/phone_list';
import type { RouteAware } from '../../../components/navigation/navigator';
import { logger } from '../../../foundation/logger';
import { unawaited } from '../../../foundation/unawaited';
import { WsConnStatusEnum } from '../../../sockets/ws_pkg_entity';
import type { MobileManagementStore } from '../mobile_management_store';
import type { ImgHolder, ImgListener, ScreenshotManage } from './screenshot_manage';

/**
 * The interval sets how often a request is tried, not how often one is sent: a tick that finds the
 * previous request still loading is dropped by the manager.
 */
export const SCREENSHOT_PERIOD_MS = 5000;

export interface MobileItemDeps {
  manage: ScreenshotManage;
  /**
   * Asked again at each use instead of being kept, and may give null; without a store no request
   * is sent and the phone counts as not connected.
   */
  store: () => MobileManagementStore | null;
  registerSocketListener(l: (s: WsConnStatusEnum) => void): void;
  unregisterSocketListener(l: (s: WsConnStatusEnum) => void): void;
}

/**
 * Lives from one `start()` to one `dispose()`. The same listener objects are used for both, since
 * the manager removes a registration only when it is handed the identical function.
 */
export class MobileItemController implements RouteAware {
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposeReaction: (() => void) | null = null;
  private readonly listener: ImgListener;

  constructor(
    private readonly phone: CloudPhone,
    private readonly width: number,
    private readonly height: number,
    private readonly deps: MobileItemDeps,
    /** Told the new holder, or null when the phone went offline. */
    onHolder: (holder: ImgHolder | null) => void,
  ) {
    this.listener = (h) => onHolder(h);
    this.onHolderGone = () => onHolder(null);
  }

  private readonly onHolderGone: () => void;

  /**
   * An arrow function in a field, so that registering and unregistering pass the same reference.
   * Requests after a reconnect go out at once instead of at the next tick.
   */
  private readonly onSocketStatus = (status: WsConnStatusEnum) => {
    if (status === WsConnStatusEnum.CONNECTED) this.requestPicture();
  };

  start(): void {
    const id = this.phone.id;
    logger.info(`MobileItem initState ${id}`);
    // Comes before the first request: the manager ignores a request for an id that has no holder,
    // and registering creates it.
    this.deps.manage.register(id, this.listener);
    // A reaction does not run its effect for the initial value, only for later changes, so the
    // first request is made separately below.
    this.disposeReaction = reaction(
      () => this.deps.store()?.connectedPhones.has(id) ?? false,
      (isConn) => {
        logger.info(`isConn  ${isConn} ${id}`);
        if (isConn) this.requestPicture();
        else this.onHolderGone();
      },
    );
    this.requestPicture();
    this.startTimer();
    this.deps.registerSocketListener(this.onSocketStatus);
  }

  dispose(): void {
    const id = this.phone.id;
    logger.info(`MobileItem dispose ${id}`);
    // If a request is still open, the manager keeps the holder until the answer arrives and then
    // drops it.
    this.deps.manage.unregister(id, this.listener);
    this.stopTimer();
    this.disposeReaction?.();
    this.disposeReaction = null;
    this.deps.unregisterSocketListener(this.onSocketStatus);
  }

  requestPicture(): void {
    const store = this.deps.store();
    if (!store || !store.isOnlineEnable(this.phone)) return;
    // Height goes before width here, the reverse of the constructor; both are numbers, so a swap
    // would pass the type check.
    unawaited(this.deps.manage.getScreenShot(this.phone.id, this.height, this.width));
  }

  startTimer(): void {
    // Keeps to one interval however often it is called; a second one would overwrite the handle
    // and could no longer be cleared.
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.requestPicture(), SCREENSHOT_PERIOD_MS);
  }

  stopTimer(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  get isTimerRunning(): boolean {
    return this.timer !== null;
  }

  /**
   * Other states, such as `inactive`, leave the timer as it is.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.startTimer();
    else if (state === 'paused') this.stopTimer();
  }

  didPushNext(): void {
    this.stopTimer();
  }

  didPopNext(): void {
    this.startTimer();
  }
}
