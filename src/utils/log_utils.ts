import { fileSystem, getLogBaseDirectory, type FileEntry } from '../platform/file_system';
import { formatDate } from '../foundation/date_format';
import { platformLogRecords, type LogRecords } from '../platform/log_records';
import { print, printFailure } from '../foundation/print';
import { unawaited } from '../foundation/unawaited';

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_AGE_DAYS = 5;
/** A longer line (a socket package, a reply) is cut: its head is enough to tell what it was. */
export const MAX_LINE_BYTES = 4096;
/** A day's log beyond this loses its oldest part first, down to three quarters of it. */
export const DAY_CAP_BYTES = 8 * 2 ** 20;
/** Where the daily logs of a browser are listed: a directory of no file system. */
const RECORDS_DIR = 'indexeddb:logs';

const utf8 = new TextEncoder();

/** The line as written to the file: at most MAX_LINE_BYTES of it, and the length of a cut one. */
export function cutLine(line: string): string {
  // Three bytes per UTF-16 unit at most: a short line needs no counting.
  if (line.length * 3 <= MAX_LINE_BYTES) return line;
  const bytes = utf8.encode(line);
  if (bytes.length <= MAX_LINE_BYTES) return line;
  let end = MAX_LINE_BYTES;
  // Back to the start of a character.
  while (end > 0 && (bytes[end] & 0xc0) === 0x80) end--;
  const head = new TextDecoder().decode(bytes.subarray(0, end));
  return `${head}… [cut: ${bytes.length} bytes]`;
}

/** Name of the day's log file, numbers without leading zeros: 2027-1-5.log. */
export function dailyLogName(d: Date): string {
  return `${formatDate(d, 'y-M-d')}.log`;
}

/** Whole days elapsed, truncated toward zero; a time in the future gives a negative or zero age. */
export function wholeDaysOld(now: number, mtime: number): number {
  return Math.trunc((now - mtime) / DAY_MS);
}

export class LogUtils {
  private constructor() {}

  static _baseDir: string | undefined;
  static _writeToFile = false;
  /**
   * In a browser the days are records of IndexedDB (the platform's file store would read and rewrite the
   * whole file per append); on a device, files.
   */
  static records: LogRecords | null = platformLogRecords();

  /** Switches the daily files on; called once by the logger set-up at start. */
  static async switchOn(): Promise<void> {
    try {
      const dir = await getLogBaseDirectory();
      if (dir) LogUtils._baseDir ??= dir;
    } catch (e) {
      printFailure(`读取文件出了问题:${String(e)}`);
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
    q.lines.push(cutLine(line));
    q.running ??= LogUtils.drain(relative, q);
    return q.running;
  }

  private static async drain(relative: string, q: { lines: string[]; running?: Promise<void> }) {
    try {
      while (q.lines.length > 0) {
        const text = q.lines.splice(0).join('\n') + '\n';
        try {
          const records = LogUtils.records;
          if (records) await LogUtils.appendRecord(records, relative.slice('logs/'.length), text);
          else await LogUtils.appendFile(relative, text);
        } catch (e) {
          printFailure(`写入文件出了问题:${String(e)}`);
        }
      }
    } finally {
      q.running = undefined;
    }
  }

  private static async appendRecord(records: LogRecords, day: string, text: string) {
    const held = await records.append(day, text);
    // Characters count for bytes here: the cap bounds storage, it need not be exact.
    if (held.size > DAY_CAP_BYTES) await records.trim(day, Math.floor((DAY_CAP_BYTES * 3) / 4));
  }

  /** Bytes of each day's file as this process knows them. */
  private static readonly fileSizes = new Map<string, number>();

  private static async appendFile(relative: string, text: string) {
    const path = await LogUtils.dailyFile(relative);
    await fileSystem()
      .appendText(path, text)
      .catch((e: unknown) => {
        LogUtils.created.delete(path);
        LogUtils.fileSizes.delete(path);
        throw e;
      });
    let size = LogUtils.fileSizes.get(path);
    if (size === undefined)
      size = await fileSystem()
        .stat(path)
        .then(
          (s) => s.size,
          () => 0,
        );
    else size += utf8.encode(text).length;
    LogUtils.fileSizes.set(path, size);
    if (size <= DAY_CAP_BYTES) return;
    // Seldom: the file is rewritten once per quarter of the cap, keeping its newest whole lines.
    const all = await fileSystem().readText(path);
    const keep = all.slice(all.length - Math.floor((all.length * 3) / 4));
    const tail = keep.slice(keep.indexOf('\n') + 1);
    await fileSystem().writeText(path, tail);
    LogUtils.fileSizes.set(path, utf8.encode(tail).length);
  }

  private static async dailyFile(relative: string): Promise<string> {
    if (LogUtils._baseDir && LogUtils.created.has(`${LogUtils._baseDir}/${relative}`))
      return `${LogUtils._baseDir}/${relative}`;
    const path = await LogUtils.getFileByPath(relative);
    if (
      await fileSystem()
        .exists(path)
        .catch(() => false)
    )
      LogUtils.created.add(path);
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
      printFailure(`读取文件出了问题:${String(e)}`);
      if (path === undefined) throw e;
    }
    return path;
  }

  static async getLogFiles(): Promise<FileEntry[]> {
    const records = LogUtils.records;
    if (records) {
      const days = await records.days().catch(() => []);
      return days.map((d) => ({
        path: `${RECORDS_DIR}/${d.day}`,
        name: d.day,
        type: 'file' as const,
        size: d.size,
        mtime: d.mtime,
      }));
    }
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

  /** The text of one daily file of `getLogFiles`. */
  static async readLogFile(entry: FileEntry): Promise<string> {
    const records = LogUtils.records;
    if (records && entry.path.startsWith(`${RECORDS_DIR}/`)) return records.read(entry.name);
    return fileSystem().readText(entry.path);
  }

  /** Removes daily files last changed more than five whole days ago; returns before the deletions end. */
  static async cleanLog(): Promise<void> {
    const now = Date.now();
    const records = LogUtils.records;
    if (records) {
      try {
        for (const d of await records.days()) {
          if (wholeDaysOld(now, d.mtime) > MAX_AGE_DAYS) {
            await records.delete(d.day);
            print('清除成功!');
          } else {
            print('没有需要清除的日志文件!');
          }
        }
      } catch (e) {
        printFailure(`清除失败!：${String(e)}`);
      }
      return;
    }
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
      printFailure(`清除失败!：${String(e)}`);
    }
  }
}
