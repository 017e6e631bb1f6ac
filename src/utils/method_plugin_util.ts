import { analytics } from '../platform/analytics';
import { deviceInfo } from '../platform/device_info';
import { methodChannel, type HostCall } from '../platform/method_channel';
import { GlobalData, PrefKeys } from './global_state';
import { logger } from '../foundation/logger';
import { print } from '../foundation/print';
import { unawaited } from '../foundation/unawaited';

/** A one-shot completion: `promise` settles with the first `complete`; later ones are ignored. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private resolve!: (value: T) => void;
  private done = false;

  constructor() {
    this.promise = new Promise<T>((ok) => (this.resolve = ok));
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolve(value);
  }
}

const isMobile = () => {
  const p = deviceInfo().platform();
  return p === 'android' || p === 'ios';
};

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The bridge to the host's native side ("METHOD_PLUGIN") and to the analytics SDK. */
export class MethodPluginUtil {
  private constructor() {}

  /** Page names the analytics service counts as open, in the order they were started. */
  static readonly routeSet = new Set<string>();

  private static built: Completer<boolean | undefined> | undefined;

  /** Completed with true by the app shell after its first frame; deep links wait for it. */
  static get isMainAppBuilt(): Completer<boolean | undefined> {
    return (MethodPluginUtil.built ??= new Completer<boolean | undefined>());
  }

  static async getChannel(): Promise<string> {
    if (deviceInfo().platform() === 'ios') return 'appstore';
    const channel = await methodChannel().invokeMethod('GET_CHANNEL');
    if (typeof channel !== 'string') throw new TypeError(`GET_CHANNEL answered ${textOf(channel)}`);
    return channel;
  }

  static async ping(ip: string, timeout: number): Promise<number> {
    if (deviceInfo().platform() !== 'android') return -1;
    const result = await methodChannel().invokeMethod('PING', { ip, type: 2, count: 1, timeout });
    if (typeof result !== 'number' || !Number.isInteger(result))
      throw new TypeError(`PING answered ${textOf(result)}`);
    return result;
  }

  static async initUmeng(): Promise<boolean> {
    if (!isMobile()) return false;
    await methodChannel().invokeMethod('INIT_UMENG');
    analytics().setPageCollectionModeManual();
    return true;
  }

  static async enableUmeng(): Promise<void> {
    if (isMobile()) await methodChannel().invokeMethod('ENABLE_UMENG');
  }

  static async disableUmeng(): Promise<void> {
    if (isMobile()) await methodChannel().invokeMethod('DISABLE_UMENG');
  }

  /** A custom event; the values of `params` are turned into text in that same map. */
  static async onEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    const map = (params ?? {}) as Record<string, unknown>;
    let line = `UMENG ${name}  `;
    for (const key of Object.keys(map)) {
      map[key] = textOf(map[key]);
      line += `${key} ${map[key] as string} \n`;
    }
    print(line);
    if (Object.keys(map).length > 0) analytics().onEvent(name, map as Record<string, string>);
    else analytics().onEvent(name);
  }

  /** Starts a page; a new name first ends the page started last, so starts and ends stay paired. */
  static async onPageStart(name: string): Promise<void> {
    if (!isMobile() || MethodPluginUtil.routeSet.has(name)) return;
    const last = [...MethodPluginUtil.routeSet].at(-1);
    if (last !== undefined) await MethodPluginUtil.onPageEnd(last);
    MethodPluginUtil.routeSet.add(name);
    analytics().onPageStart(name);
  }

  static async onPageEnd(name: string): Promise<void> {
    const platform = deviceInfo().platform();
    if (platform === 'ios') {
      MethodPluginUtil.routeSet.delete(name);
      analytics().onPageEnd(name);
    } else if (platform === 'android' && MethodPluginUtil.routeSet.has(name)) {
      MethodPluginUtil.routeSet.delete(name);
      analytics().onPageEnd(name);
    }
  }

  static async onProfileSignIn(uid?: string): Promise<void> {
    if (!isMobile()) return;
    analytics().onProfileSignIn(uid ?? GlobalData.prefs?.getString(PrefKeys.USER_ID) ?? '');
  }

  static async onProfileSignOff(): Promise<void> {
    if (isMobile()) analytics().onProfileSignOff();
  }

  static async reportError(text: string): Promise<void> {
    if (isMobile()) analytics().reportError(text);
  }

  /** Installs the handler of host calls; the host is answered once the call's task has run. */
  /** Answers the host's calls; an OPEN_PAGE link goes to `openPage`, which start-up gives. */
  static setMethodCallHandler(openPage: (uri: string) => Promise<void>): void {
    methodChannel().setMethodCallHandler((call) => MethodPluginUtil.handleHostCall(call, openPage));
  }

  private static handleHostCall(call: HostCall, openPage: (uri: string) => Promise<void>): Promise<void> {
    return new Promise<void>((done, fail) => {
      setTimeout(() => {
        try {
          // A link's query can carry a scan code: only its path is printed.
          const shown =
            call.method === 'OPEN_PAGE' && typeof call.argument === 'string'
              ? call.argument.split('?')[0]
              : textOf(call.argument);
          print(`_methodChannel：${call.method} : ${shown}`);
          if (call.method === 'OPEN_PAGE') {
            // A link that is not a text opens nothing; the host still gets its answer.
            if (typeof call.argument !== 'string')
              logger.warning(`OPEN_PAGE refused: the link is not a text (${textOf(call.argument)})`);
            else unawaited(openPage(call.argument));
          }
          done();
        } catch (e) {
          fail(e);
        }
      }, 0);
    });
  }
}
