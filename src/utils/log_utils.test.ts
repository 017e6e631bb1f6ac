/*
 * Tests the daily logs over both of their stores, files in a file system and batches in a record
 * store, and the transfer-list file. Each case starts with an empty in-memory file system and with
 * the static state of `LogUtils` reset; the batch suite also sets `LogUtils.records`, which sends
 * the lines there instead of to files. Console output is collected in `printed`, and its failures
 * also in `failures`, so cases can check what was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, FakeDeviceInfo } from '../../test/fakes';
import { setPlatformFileSystem } from '../platform/file_system';
import { setPlatformDeviceInfo } from '../platform/device_info';
import { DAY_CAP_BYTES, dailyLogName, LogUtils, MAX_LINE_BYTES } from './log_utils';
import type { LogDay, LogRecords } from '../platform/log_records';
import { Log } from './log_to_file';
import { setPrintSink } from '../foundation/print';

const DAY = 86400000;
let fs: MemoryFileSystem;
let printed: string[];
let failures: string[];

beforeEach(() => {
  fs = new MemoryFileSystem();
  setPlatformFileSystem(fs);
  setPlatformDeviceInfo(new FakeDeviceInfo('web'));
  // Static state outlives a case: a kept directory or an enabled switch would change how the next
  // one starts.
  LogUtils._baseDir = undefined;
  LogUtils._writeToFile = false;
  printed = [];
  failures = [];
  setPrintSink((t, kind) => {
    printed.push(t);
    if (kind === 'failure') failures.push(t);
  });
});
afterEach(() => setPrintSink(() => {}));

const settle = () => new Promise((r) => setTimeout(r, 10));

describe('daily log files', () => {
  // `Date` counts months from 0, and the name pads neither month nor day: (2027, 0, 5) gives
  // 2027-1-5.
  it.each([
    [new Date(2027, 0, 5, 23, 59), '2027-1-5.log'],
    [new Date(2026, 11, 16, 8), '2026-12-16.log'],
  ])('names the file of %s', (d, name) => expect(dailyLogName(d)).toBe(name));

  it('writes nothing while switched off, then appends whole lines to the day file', async () => {
    // A line logged while switched off is lost, not held back: the file below starts with "one".
    await LogUtils.logToFile('early');
    expect(fs.nodes.size).toBe(0);
    await LogUtils.switchOn();
    await LogUtils.logToFile('one');
    await LogUtils.logToFile('two');
    const path = `/support/logs/${dailyLogName(new Date())}`;
    expect(await fs.readText(path)).toBe('one\ntwo\n');
    expect((await LogUtils.getLogFiles()).map((f) => f.path)).toEqual([path]);
  });

  it('keeps every line of a burst when the file system appends by reading and rewriting', async () => {
    // As the browser's file system does: an append is a read and a later write of the whole file.
    fs.appendText = async function (path, text) {
      const before = this.nodes.has(path) ? await this.readText(path) : '';
      // The pause lets other appends in between read and write. Two that overlapped would start
      // from the same text, and the later write would erase the other's lines.
      await new Promise((r) => setTimeout(r, 0));
      await this.writeText(path, before + text);
    };
    const create = vi.spyOn(fs, 'createFile');
    await LogUtils.switchOn();
    const lines = Array.from({ length: 500 }, (_, i) => `line ${i}`);
    await Promise.all(lines.map((l) => LogUtils.logToFile(l)));
    const text = await fs.readText(`/support/logs/${dailyLogName(new Date())}`);
    // The text ends with a line break, so the split leaves an empty last element to drop.
    expect(text.split('\n').slice(0, -1)).toEqual(lines);
    expect(create.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it('keeps going on the console when there is no directory', async () => {
    fs.dirs = {};
    await LogUtils.switchOn();
    await LogUtils.logToFile('x');
    // Only the part before the colon is compared; the rest is the error's own text.
    expect(printed.map((p) => p.split(':')[0])).toEqual(['读取文件出了问题', '写入文件出了问题']);
    // Failures: a built app prints them too.
    expect(failures).toEqual(printed);
  });

  it('removes files last changed more than five whole days ago', async () => {
    await LogUtils.switchOn();
    const now = Date.now();
    // Age counts in whole days: 5 days 23:59 is still 5 and stays, 6 days is more than 5 and goes.
    // A file dated in the future has a negative age and stays.
    const ages: [string, number][] = [
      ['keep-young', 5 * DAY + 23 * 3600000 + 59 * 60000],
      ['drop-six', 6 * DAY],
      ['keep-future', -3 * DAY],
    ];
    for (const [name, age] of ages) {
      // The fake file system takes its time from `now`, so each file is created with the age
      // wanted.
      fs.now = () => now - age;
      await fs.createFile(`/support/logs/${name}.log`);
    }
    fs.now = () => Date.now();
    await LogUtils.cleanLog();
    await settle();
    expect([...fs.nodes.keys()].filter((k) => k.endsWith('.log')).sort()).toEqual([
      '/support/logs/keep-future.log',
      '/support/logs/keep-young.log',
    ]);
    // One message per file, two kept and one removed; sorted, as their order does not matter.
    expect(printed.sort()).toEqual(['没有需要清除的日志文件!', '没有需要清除的日志文件!', '清除成功!']);
  });

  it('lists nothing and prints nothing without a logs directory', async () => {
    expect(await LogUtils.getLogFiles()).toEqual([]);
    await LogUtils.cleanLog();
    await settle();
    expect(printed).toEqual([]);
  });
});

describe('transfer-list file', () => {
  it('replaces the whole content on every write', async () => {
    const path = await Log.getFileByPath();
    expect(path).toBe('/docs/TransferListStore');
    await Log.writeToFile('a much longer first text', path);
    // Shorter than the first text, so a write that did not truncate would leave the old tail
    // behind.
    await Log.writeToFile('short', path);
    expect(await fs.readText(path)).toBe('short');
  });
});

/** The browser's store of batches, as IndexedDB keeps them: records in the order they were added. */
class MemoryLogRecords implements LogRecords {
  batches: { day: string; text: string }[] = [];
  /**
   * Kept apart from the batches, so a case can backdate a day, or list one that has no text.
   */
  times = new Map<string, number>();
  appends = 0;
  async append(day: string, text: string): Promise<LogDay> {
    this.appends++;
    this.batches.push({ day, text });
    this.times.set(day, Date.now());
    return { day, size: this.sizeOf(day), mtime: Date.now() };
  }
  /**
   * Counts UTF-16 units, which equal bytes only for ASCII text; the case that fills a day to the
   * cap uses ASCII.
   */
  private sizeOf(day: string) {
    return this.batches.filter((b) => b.day === day).reduce((n, b) => n + b.text.length, 0);
  }
  async read(day: string) {
    return this.batches
      .filter((b) => b.day === day)
      .map((b) => b.text)
      .join('');
  }
  async days() {
    return [...this.times].map(([day, mtime]) => ({ day, size: this.sizeOf(day), mtime }));
  }
  /**
   * Drops whole batches, oldest first, until the day fits. With three batches of 4 and `keep` 5,
   * the size goes 12, 8, 4 and the last batch stays.
   */
  async trim(day: string, keep: number) {
    let size = this.sizeOf(day);
    this.batches = this.batches.filter((b) => {
      if (b.day !== day || size <= keep) return true;
      size -= b.text.length;
      return false;
    });
  }
  async delete(day: string) {
    this.batches = this.batches.filter((b) => b.day !== day);
    this.times.delete(day);
  }
}

describe('daily logs kept as batches (a browser)', () => {
  let records: MemoryLogRecords;
  const today = () => dailyLogName(new Date());
  beforeEach(async () => {
    records = new MemoryLogRecords();
    LogUtils.records = records;
    await LogUtils.switchOn();
  });
  afterEach(() => {
    // Back to files, which the suite after this one expects.
    LogUtils.records = null;
  });

  it('adds a batch per write, never the file again, and reads the day back in order', async () => {
    const lines = Array.from({ length: 300 }, (_, i) => `line ${i}`);
    await Promise.all(lines.map((l) => LogUtils.logToFile(l)));
    await LogUtils.logToFile('last');
    // Lines logged while a write runs go out together.
    expect(records.appends).toBeLessThan(lines.length);
    expect(fs.nodes.size).toBe(0);
    const [entry] = await LogUtils.getLogFiles();
    expect(entry.name).toBe(today());
    expect(await LogUtils.readLogFile(entry)).toBe([...lines, 'last'].map((l) => `${l}\n`).join(''));
  });

  // 日 takes 3 bytes in UTF-8, so 2000 of them make 6000. A cut at 4096 bytes keeps 1365
  // characters, 4095 bytes, since one more would pass the limit.
  it.each([
    ['a line of 4 KiB stays whole', 'a'.repeat(MAX_LINE_BYTES), null],
    ['a longer ASCII line is cut', 'b'.repeat(MAX_LINE_BYTES + 1), MAX_LINE_BYTES + 1],
    ['a long Chinese line is cut on a character', '日'.repeat(2000), 6000],
  ])('%s, with a note of its length', async (_what, line, cutBytes) => {
    await LogUtils.logToFile(line);
    const [entry] = await LogUtils.getLogFiles();
    const text = (await LogUtils.readLogFile(entry)).slice(0, -1);
    if (cutBytes === null) return expect(text).toBe(line);
    expect(text.endsWith(`… [cut: ${cutBytes} bytes]`)).toBe(true);
    const head = text.slice(0, text.indexOf('…'));
    expect(line.startsWith(head)).toBe(true);
    expect(new TextEncoder().encode(head).length).toBeLessThanOrEqual(MAX_LINE_BYTES);
    // A cut on a character boundary loses at most 2 bytes here, so a head shorter than that was
    // cut too early.
    expect(new TextEncoder().encode(head).length).toBeGreaterThan(MAX_LINE_BYTES - 3);
    // U+FFFD is what decoding half a character would leave.
    expect(head).not.toContain('\uFFFD');
  });

  it('drops the oldest part of a day beyond the cap, keeping the newest lines', async () => {
    const line = 'x'.repeat(4000);
    // Each line takes more than 4001 bytes with its number and line break, so this count surely
    // passes the cap.
    const count = Math.ceil(DAY_CAP_BYTES / 4001) + 50;
    for (let i = 0; i < count; i++) await LogUtils.logToFile(`${i} ${line}`);
    const [entry] = await LogUtils.getLogFiles();
    const kept = (await LogUtils.readLogFile(entry)).split('\n').slice(0, -1);
    expect(kept.length * 4000).toBeLessThanOrEqual(DAY_CAP_BYTES);
    // Trimming must leave a useful part of the day, not just the last few lines.
    expect(kept.length).toBeGreaterThan(100);
    expect(kept.at(-1)?.startsWith(`${count - 1} `)).toBe(true);
    // What is left is a run of the newest lines, in order.
    const first = Number(kept[0].split(' ')[0]);
    // Numbers that rise by one from the first kept line show that nothing was dropped from the
    // middle.
    expect(kept.map((l) => Number(l.split(' ')[0]))).toEqual(kept.map((_, i) => first + i));
  });

  it('removes days last written more than five whole days ago', async () => {
    const now = Date.now();
    records.times.set('old.log', now - 6 * DAY);
    records.batches.push({ day: 'old.log', text: 'gone\n' });
    // One minute short of five days, so this day stays.
    records.times.set('young.log', now - 5 * DAY + 60000);
    await LogUtils.cleanLog();
    expect((await LogUtils.getLogFiles()).map((e) => e.name)).toEqual(['young.log']);
    // The old day's text must go together with its entry in the list.
    expect(records.batches).toEqual([]);
    expect(printed.sort()).toEqual(['没有需要清除的日志文件!', '清除成功!']);
  });
});

describe('daily log files on a device', () => {
  it('cut long lines and keep a day under the cap, dropping its oldest lines', async () => {
    await LogUtils.switchOn();
    const path = `/support/logs/${dailyLogName(new Date())}`;
    await LogUtils.logToFile('z'.repeat(5000));
    // The note gives the length before the cut and comes on top of the line limit.
    expect(await fs.readText(path)).toBe(`${'z'.repeat(MAX_LINE_BYTES)}… [cut: 5000 bytes]\n`);
    const line = 'y'.repeat(4000);
    const count = Math.ceil(DAY_CAP_BYTES / 4001) + 10;
    // Awaited one at a time, so the file grows line by line and crosses the cap during the loop.
    for (let i = 0; i < count; i++) await LogUtils.logToFile(`${i} ${line}`);
    const kept = (await fs.readText(path)).split('\n').slice(0, -1);
    // Counts 4000 bytes a line, leaving out numbers and line breaks, so the real size is a little
    // larger than this product.
    expect(kept.length * 4000).toBeLessThanOrEqual(DAY_CAP_BYTES);
    expect(kept.at(-1)?.startsWith(`${count - 1} `)).toBe(true);
    const first = Number(kept[0].split(' ')[0]);
    expect(kept.map((l) => Number(l.split(' ')[0]))).toEqual(kept.map((_, i) => first + i));
  });
});
