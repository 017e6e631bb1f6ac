import { fileSystem, getLogBaseDirectory, type FileEntry } from '../platform/file_system';
import { print } from './print';

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_AGE_DAYS = 5;

/** Name of the day's log file, numbers without leading zeros: 2027-1-5.log. */
export function dailyLogName(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}.log`;
}

/** Whole days elapsed, truncated toward zero; a time in the future gives a negative or zero age. */
export function wholeDaysOld(now: number, mtime: number): number {
  return Math.trunc((now - mtime) / DAY_MS);
}

export class LogUtils {
  private constructor() {}

  static _baseDir: string | undefined;
  static _writeToFile = false;

  /** Switches the daily files on; called once by the logger set-up at start. */
  static async switchOn(): Promise<void> {
    try {
      const dir = await getLogBaseDirectory();
      if (dir) LogUtils._baseDir ??= dir;
    } catch (e) {
      print(`读取文件出了问题:${String(e)}`);
    }
    LogUtils._writeToFile = true;
  }

  static async logToFile(line: string): Promise<void> {
    if (!LogUtils._writeToFile) return;
    try {
      const name = dailyLogName(new Date());
      const path = await LogUtils.getFileByPath(`logs/${name}`);
      await fileSystem().appendText(path, line + '\n');
    } catch (e) {
      print(`写入文件出了问题:${String(e)}`);
    }
  }

  /** The file at a path under the log base directory, created with its parents when missing. */
  static async getFileByPath(relativePath: string): Promise<string> {
    let path: string | undefined;
    try {
      if (!LogUtils._baseDir) {
        const dir = await getLogBaseDirectory();
        if (dir) LogUtils._baseDir = dir;
      }
      if (!LogUtils._baseDir) throw new Error('no log base directory');
      path = `${LogUtils._baseDir}/${relativePath}`;
      await fileSystem().createFile(path);
    } catch (e) {
      print(`读取文件出了问题:${String(e)}`);
      if (path === undefined) throw e;
    }
    return path;
  }

  static async getLogFiles(): Promise<FileEntry[]> {
    const base = LogUtils._baseDir ?? (await getLogBaseDirectory().catch(() => undefined));
    if (!base) return [];
    return LogUtils.getDirFilesList(`${base}/logs`);
  }

  static async getDirFilesList(path: string): Promise<FileEntry[]> {
    try {
      return await fileSystem().list(path);
    } catch {
      return [];
    }
  }

  /** Removes daily files last changed more than five whole days ago; returns before the deletions end. */
  static async cleanLog(): Promise<void> {
    const now = Date.now();
    try {
      const base = LogUtils._baseDir ?? (await getLogBaseDirectory());
      if (!base) return;
      const files = await LogUtils.getDirFilesList(`${base}/logs`);
      for (const f of files) {
        void (async () => {
          try {
            const { mtime } = await fileSystem().stat(f.path);
            if (wholeDaysOld(now, mtime) > MAX_AGE_DAYS) {
              await fileSystem().delete(f.path);
              print('清除成功!');
            } else {
              print('没有需要清除的日志文件!');
            }
          } catch {
            // A file whose time cannot be read or that cannot be deleted stays.
          }
        })();
      }
    } catch (e) {
      print(`清除失败!：${String(e)}`);
    }
  }
}
