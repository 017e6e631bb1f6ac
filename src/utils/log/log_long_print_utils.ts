import { isReleaseBuild } from '../../foundation/settings';
import { print } from '../../foundation/print';

const PIECE = 800;

/** A console logger that prints in development builds only; release builds print nothing. */
export class DevConsoleLogger {
  constructor(private readonly enabled: () => boolean) {}

  private out(level: string, message: unknown) {
    if (!this.enabled()) return;
    print(`[${level}] ${typeof message === 'string' ? message : String(message)}`);
  }
  d(message: unknown) {
    this.out('D', message);
  }
  i(message: unknown) {
    this.out('I', message);
  }
  w(message: unknown) {
    this.out('W', message);
  }
  e(message: unknown) {
    this.out('E', message);
  }
}

/**
 * Console-only prints of very long texts (request and reply dumps). They never reach the daily log files,
 * and they stay off in release builds: the dumps carry whole bodies, sign-in tokens included.
 */
export class LogLongPrintUtils {
  private constructor() {}

  static debug = !isReleaseBuild;
  static separator = '=';
  static title = ' LONG LOG ';

  private static banners: { start: string; end: string } | undefined;

  static readonly logger = new DevConsoleLogger(() => !isReleaseBuild);

  private static get banner(): { start: string; end: string } {
    if (!LogLongPrintUtils.banners) {
      const sep = LogLongPrintUtils.separator;
      const split = sep.repeat(9);
      LogLongPrintUtils.banners = {
        start: split + LogLongPrintUtils.title + split,
        end: split + sep.repeat(3) + split,
      };
    }
    return LogLongPrintUtils.banners;
  }

  static d(text: string): void {
    if (!LogLongPrintUtils.debug) return;
    const { start, end } = LogLongPrintUtils.banner;
    print(start);
    print('');
    if (text.length < PIECE) print(text);
    else LogLongPrintUtils.segmentationLog(text);
    print('');
    print(end);
  }

  /** Prints the text in consecutive pieces of 800 UTF-16 code units. */
  static segmentationLog(text: string): void {
    for (let i = 0; i < text.length; i += PIECE) print(text.slice(i, i + PIECE));
  }
}
