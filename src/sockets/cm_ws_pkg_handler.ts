import { print } from '../foundation/print';
import { SUCCESS_CODE, type WsPkgEntity } from './ws_pkg_entity';

/** Everything that receives packages of a socket. */
export interface IPkgHandler {
  handle(pkg: WsPkgEntity<unknown>): void;
}

/** Hands each received package of one connection to the handlers of its service. */
export class CMWSPkgHandler implements IPkgHandler {
  /** OPER handlers in order; callers append to it directly. */
  readonly operHandlers: IPkgHandler[] = [];
  /** VIDEO handlers by device id. */
  readonly videoHandlers = new Map<string, IPkgHandler>();
  cameraHandler: IPkgHandler | undefined;
  readonly resourceHandlers = new Set<IPkgHandler>();

  handle(pkg: WsPkgEntity<unknown>): void {
    print(`CMWSPkgHandler handle cmd: ${pkg.cmd} service: ${pkg.service}`);
    switch (pkg.service) {
      case 'OPER':
        // A snapshot, so a handler that leaves during the pass cannot skip its neighbour.
        for (const h of [...this.operHandlers]) h.handle(pkg);
        return;
      case 'VIDEO':
        this.handleVideoPkg(pkg);
        return;
      case 'CAMERA':
        this.cameraHandler?.handle(pkg);
        return;
      case 'RESOURCE':
        for (const h of [...this.resourceHandlers]) h.handle(pkg);
        return;
      default:
        return;
    }
  }

  private handleVideoPkg(pkg: WsPkgEntity<unknown>): void {
    print('CMWSPKG HANDLE handleVideoPkg');
    if (pkg.code === undefined || pkg.code === SUCCESS_CODE) {
      if (!pkg.from) {
        print('deviceId is undefined');
        return;
      }
      print(`handleVideoPkg ${pkg.from}`);
      const handler = this.videoHandlers.get(pkg.from);
      if (handler) handler.handle(pkg);
      else print('ERROR  handler not found');
      return;
    }
    // An error reply: the failing request's target is the one to tell.
    print('handle error');
    if (!pkg.to) {
      print(`ERROR to is null ${pkg.message}`);
      return;
    }
    const handler =
      this.videoHandlers.get(pkg.to) ?? (pkg.from ? this.videoHandlers.get(pkg.from) : undefined);
    if (handler) handler.handle(pkg);
    else print(`ERROR vidoe handle is null   ${pkg.message}`);
  }

  registerVideoHandler(deviceId: string, handler: IPkgHandler): void {
    print(`registerVideoHandler  ${deviceId}`);
    this.videoHandlers.set(deviceId, handler);
  }

  unregisterVideoHandler(deviceId: string): void {
    this.videoHandlers.delete(deviceId);
  }

  registerResourceHandler(handler: IPkgHandler): void {
    this.resourceHandlers.add(handler);
  }

  unRegisterResourceHandler(handler: IPkgHandler): void {
    this.resourceHandlers.delete(handler);
  }

  unregisterOperhandler(handler: IPkgHandler): void {
    const i = this.operHandlers.indexOf(handler);
    if (i >= 0) this.operHandlers.splice(i, 1);
  }
}
