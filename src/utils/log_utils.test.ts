import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, FakeDeviceInfo } from '../platform/fakes';
import { setPlatformFileSystem } from '../platform/file_system';
import { setPlatformDeviceInfo } from '../platform/device_info';
import { dailyLogName, LogUtils } from './log_utils';
import { Log } from './log_to_file';
import { setPrintSink } from './print';

const DAY = 86400000;
let fs: MemoryFileSystem;
let printed: string[];

beforeEach(() => {
  fs = new MemoryFileSystem();
  setPlatformFileSystem(fs);
  setPlatformDeviceInfo(new FakeDeviceInfo('web'));
  LogUtils._baseDir = undefined;
  LogUtils._writeToFile = false;
  printed = [];
  setPrintSink((t) => printed.push(t));
});
afterEach(() => setPrintSink(() => {}));

const settle = () => new Promise((r) => setTimeout(r, 10));

describe('daily log files', () => {
  it.each([
    [new Date(2027, 0, 5, 23, 59), '2027-1-5.log'],
    [new Date(2026, 11, 16, 8), '2026-12-16.log'],
  ])('names the file of %s', (d, name) => expect(dailyLogName(d)).toBe(name));

  it('writes nothing while switched off, then appends whole lines to the day file', async () => {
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
      await new Promise((r) => setTimeout(r, 0));
      await this.writeText(path, before + text);
    };
    const create = vi.spyOn(fs, 'createFile');
    await LogUtils.switchOn();
    const lines = Array.from({ length: 500 }, (_, i) => `line ${i}`);
    await Promise.all(lines.map((l) => LogUtils.logToFile(l)));
    const text = await fs.readText(`/support/logs/${dailyLogName(new Date())}`);
    expect(text.split('\n').slice(0, -1)).toEqual(lines);
    expect(create.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it('keeps going on the console when there is no directory', async () => {
    fs.dirs = {};
    await LogUtils.switchOn();
    await LogUtils.logToFile('x');
    expect(printed.map((p) => p.split(':')[0])).toEqual(['读取文件出了问题', '写入文件出了问题']);
  });

  it('removes files last changed more than five whole days ago', async () => {
    await LogUtils.switchOn();
    const now = Date.now();
    const ages: [string, number][] = [
      ['keep-young', 5 * DAY + 23 * 3600000 + 59 * 60000],
      ['drop-six', 6 * DAY],
      ['keep-future', -3 * DAY],
    ];
    for (const [name, age] of ages) {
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
    await Log.writeToFile('short', path);
    expect(await fs.readText(path)).toBe('short');
  });
});
