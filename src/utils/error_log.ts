import { formatLocalTime, nowLocal } from '../foundation/simple_logger/log_info';
import { deviceInfo } from '../platform/device_info';
import { analytics } from '../platform/analytics';
import { printFailure } from '../foundation/print';
import { setUncaughtErrorSink, unawaited } from '../foundation/unawaited';
import { loadCode } from '../platform/code_loader';

type Level = 'fatal' | 'error' | 'info';

// The file is opened once the first screen is up: the file system's module is not in the start-up chunk.
const files = () => loadCode(() => import('../platform/file_system'));

const stamp = () => formatLocalTime(nowLocal());
const record = (message: string, level: Level) => `[${stamp()}][${level}] ${message}\n`;

function plain(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(plain).join(', ')}]`;
  return String(v);
}

const ANDROID_GROUP_1 = [
  'androidId',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'isPhysicalDevice',
  'manufacturer',
  'model',
  'product',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
  'tags',
  'type',
];
const ANDROID_GROUP_2 = [
  'baseOS',
  'codename',
  'incremental',
  'previewSdkInt',
  'release',
  'sdkInt',
  'securityPatch',
];
const IOS_GROUP_1 = [
  'identifierForVendor',
  'isPhysicalDevice',
  'localizedModel',
  'model',
  'name',
  'systemName',
  'systemVersion',
];
const IOS_GROUP_2 = ['machine', 'nodename', 'release', 'sysname', 'version'];

function group(title: string, labels: string[], values: Record<string, unknown>): string {
  return labels
    .map(
      (l, i) =>
        `${i === 0 ? `[${title}] ` : ''}${l}: ${plain(values[l])}${i === labels.length - 1 ? '.\n' : ',\n'}`,
    )
    .join('');
}

/**
 * Catches what would be lost in a release build: framework errors and errors escaping every task. They go
 * to "error_log.log" in the visible directory with the device description, and to the analytics error
 * report. Other builds just run the app.
 */
export class ErrorLog {
  static log: ErrorLog | undefined;

  readonly fileName = 'error_log.log';
  file: string | undefined;
  private zoneHandlers: (() => void) | undefined;
  /** The file once the start record is in it (none when it cannot be known): reports wait for it. */
  private ready: Promise<string | undefined> = Promise.resolve(undefined);

  /**
   * `fileTime` settles when the file may be opened (the start's first screen comes first); reports of
   * errors before it wait for it.
   */
  constructor(
    readonly isDev: boolean,
    private readonly _reportZone: () => unknown,
    private readonly fileTime: Promise<void> = Promise.resolve(),
  ) {
    if (isDev) unawaited(Promise.resolve().then(() => _reportZone()));
    else unawaited(this.init());
  }

  async init(): Promise<void> {
    // An error of the first moments, before the directory is known, is written once it is.
    let opened: (file: string | undefined) => void = () => {};
    this.ready = new Promise((resolve) => (opened = resolve));
    // The guarded zone: uncaught errors and rejections of the whole page, and of calls started without waiting.
    const onError = (ev: ErrorEvent) => this.zoneError(ev.error ?? ev.message, ev.error?.stack);
    const onRejection = (ev: PromiseRejectionEvent) => this.zoneError(ev.reason, (ev.reason as Error)?.stack);
    if (typeof window !== 'undefined') {
      window.addEventListener('error', onError);
      window.addEventListener('unhandledrejection', onRejection);
      this.zoneHandlers = () => {
        window.removeEventListener('error', onError);
        window.removeEventListener('unhandledrejection', onRejection);
      };
    }
    setUncaughtErrorSink((e) => this.zoneError(e, (e as Error)?.stack));
    try {
      unawaited(
        Promise.resolve()
          .then(() => this._reportZone())
          .catch((e) => this.zoneError(e, (e as Error)?.stack)),
      );
    } catch (e) {
      this.zoneError(e, (e as Error)?.stack);
    }
    try {
      await this.fileTime;
      const dir = await (await files()).getVisibleDirectory();
      if (!dir) return;
      this.file = this._getLocalFile(dir);
      ErrorLog.log = this;
      const start = record('应用启动成功。', 'info');
      printFailure(start);
      await this._writeLocalFile(this.file, start);
    } catch (e) {
      printFailure(String(e));
    } finally {
      opened(this.file);
    }
  }

  /** Removes the page handlers (tests). */
  dispose(): void {
    this.zoneHandlers?.();
  }

  _getLocalFile(dir: string): string {
    return `${dir}/${this.fileName}`;
  }

  private zoneError(error: unknown, stack: unknown): void {
    const text = `[${stamp()}][ERROR:]\n${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}\n${plain(stack)}`;
    unawaited(this.uploadLog(text).catch((e) => printFailure(String(e))));
  }

  /** The framework's error hook (React's root error callbacks). */
  reportError(details: { stack?: string | null } | undefined): void {
    const text = `[${stamp()}][report]\n${details?.stack ?? 'null'}`;
    unawaited(this.uploadLog(text).catch((e) => printFailure(String(e))));
  }

  fatal(message: string) {
    return this.collectLog(message, 'fatal');
  }
  error(message: string) {
    return this.collectLog(message, 'error');
  }
  info(message: string) {
    return this.collectLog(message, 'info');
  }

  async collectLog(message: string, level: Level): Promise<void> {
    const text = record(message, level);
    printFailure(text);
    await this._writeFile(text);
  }

  private async _writeFile(text: string): Promise<void> {
    const file = await this.ready;
    if (!file) throw new Error('error log file not known');
    await this._writeLocalFile(file, text);
  }

  private async _writeLocalFile(path: string, record: string): Promise<void> {
    await (await files()).fileSystem().appendText(path, record);
  }

  async uploadLog(text: string): Promise<void> {
    // A report that cannot be written still leaves the error itself on the console.
    await this.fatal('========Exception=====').catch((e: unknown) => {
      printFailure(text);
      throw e;
    });
    printFailure(text);
    await this.fatal(text);
    await this.info('========DEVICE INFO=====');
    await this.getDeviceInfo();
    analytics().reportError(text);
  }

  async getDeviceInfo(): Promise<string> {
    let desc = '[device_info]\n ';
    const platform = deviceInfo().platform();
    if (platform === 'android' || platform === 'ios') {
      try {
        const f = await deviceInfo().deviceFields();
        if (!f) throw new Error('no device information');
        desc +=
          platform === 'ios'
            ? group('iosInfo', IOS_GROUP_1, f.info) + '\n ' + group('iosInfo.utsname', IOS_GROUP_2, f.second)
            : group('androidInfo', ANDROID_GROUP_1, f.info) +
              '\n ' +
              group('androidInfo.version', ANDROID_GROUP_2, f.second);
      } catch {
        unawaited(
          this.error(platform === 'ios' ? '无法获取 ios 设备信息。' : '无法获取 android 设备信息。').catch(
            () => {},
          ),
        );
      }
    }
    unawaited(this.info(desc).catch(() => {}));
    return desc;
  }
}
