import { fileSystem, getLogBaseDirectory, type FileEntry } from '../platform/file_system';
import { print } from './print';
import { unawaited } from './unawaited';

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

  /** Daily files this process has created, and the lines waiting for each. */
  private static readonly created = new Set<string>();
  private static readonly queues = new Map<string, { lines: string[]; running?: Promise<void> }>();

  /**
   * Appends one line to the day's file. Lines go through one queue per file, so that appends never run
   * side by side (a browser's file system appends by reading and rewriting the file); lines logged while
   * a write runs go out together in the next one. Settles when the line is written.
   */
  static logToFile(line: string): Promise<void> {
    if (!LogUtils._writeToFile) return Promise.resolve();
    const relative = `logs/${dailyLogName(new Date())}`;
    let q = LogUtils.queues.get(relative);
    if (!q) LogUtils.queues.set(relative, (q = { lines: [] }));
    q.lines.push(line);
    q.running ??= LogUtils.drain(relative, q);
    return q.running;
  }

  private static async drain(relative: string, q: { lines: string[]; running?: Promise<void> }) {
    try {
      while (q.lines.length > 0) {
        const batch = q.lines.splice(0);
        try {
          const path = await LogUtils.dailyFile(relative);
          await fileSystem()
            .appendText(path, batch.map((l) => l + '\n').join(''))
            .catch((e: unknown) => {
              LogUtils.created.delete(path);
              throw e;
            });
        } catch (e) {
          print(`写入文件出了问题:${String(e)}`);
        }
      }
    } finally {
      q.running = undefined;
    }
  }

  private static async dailyFile(relative: string): Promise<string> {
    if (LogUtils._baseDir && LogUtils.created.has(`${LogUtils._baseDir}/${relative}`))
      return `${LogUtils._baseDir}/${relative}`;
    const path = await LogUtils.getFileByPath(relative);
    if (await fileSystem().exists(path).catch(() => false)) LogUtils.created.add(path);
    return path;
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
        unawaited(
          (async () => {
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
          })(),
        );
      }
    } catch (e) {
      print(`清除失败!：${String(e)}`);
    }
  }
}
