/*
 * Drives ErrorLog against an in-memory file system, a fake device and recording analytics, and
 * reads the log file back to check what was written and in which order. Constructing an ErrorLog
 * starts its work without a promise to await, so the tests pause with settle() before looking. The
 * console sink, the uncaught-error sink and ErrorLog.log are shared across tests and are set anew
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeDeviceInfo, MemoryFileSystem } from '../../test/fakes';
import { setPlatformFileSystem } from '../platform/file_system';
import { setPlatformDeviceInfo } from '../platform/device_info';
import { RecordingAnalytics, setPlatformAnalytics } from '../platform/analytics';
import { ErrorLog } from './error_log';
import { setPrintSink } from '../foundation/print';
import { reportUncaught, setUncaughtErrorSink } from '../foundation/unawaited';

let fs: MemoryFileSystem;
let analytics: RecordingAnalytics;
const settle = () => new Promise((r) => setTimeout(r, 20));
/**
 * Splits before each line that starts with a bracketed year, then keeps only level and message.
 * The second stamp inside an error report stays in its message, because it does not begin a line.
 */
const records = async () =>
  (await fs.readText('/docs/error_log.log'))
    .split(/(?=^\[\d{4}-)/m)
    .map((r) => r.match(/^\[[^\]]+\]\[(\w+)\] ([\s\S]*)\n$/)!.slice(1));

beforeEach(() => {
  fs = new MemoryFileSystem();
  setPlatformFileSystem(fs);
  analytics = new RecordingAnalytics();
  setPlatformAnalytics(analytics);
  setPrintSink(() => {});
  ErrorLog.log = undefined;
});
afterEach(() => {
  setPrintSink(() => {});
  // dispose() removes only the window listeners; without this the uncaught-error sink would still
  // lead to the finished test's log.
  setUncaughtErrorSink((e) => console.error(e));
});

describe('ErrorLog', () => {
  it('only runs the app in a development build', async () => {
    let ran = 0;
    new ErrorLog(true, () => ran++);
    await settle();
    expect(ran).toBe(1);
    expect(ErrorLog.log).toBeUndefined();
    expect(fs.nodes.size).toBe(0);
  });

  it('starts with a start record and reports an uncaught error with the device description', async () => {
    setPlatformDeviceInfo(
      new FakeDeviceInfo('android', {
        info: { androidId: 'a1', brand: 'B', supportedAbis: ['arm64-v8a', 'armeabi'] },
        second: { release: '14', securityPatch: '2026-11-01' },
      }),
    );
    fs.dirs.external = '/docs';
    const log = new ErrorLog(false, () => {});
    await settle();
    expect(ErrorLog.log).toBe(log);
    reportUncaught(new Error('boom'));
    await settle();
    const r = await records();
    // One start record, then four for the error: a separator, the error text, a device heading and
    // the device description.
    expect(r.map(([level]) => level)).toEqual(['info', 'fatal', 'fatal', 'info', 'info']);
    expect(r[0][1]).toBe('应用启动成功。');
    expect(r[1][1]).toBe('========Exception=====');
    expect(r[2][1]).toMatch(/^\[\d{4}-\d\d-\d\d [\d:.]+\]\[ERROR:\]\nError: boom\n/);
    expect(r[4][1]).toContain('[androidInfo] androidId: a1,\n');
    expect(r[4][1]).toContain('supportedAbis: [arm64-v8a, armeabi],\n');
    expect(r[4][1]).toMatch(/securityPatch: 2026-11-01\.\n$/);
    // Analytics gets the text exactly as the third record holds it, once.
    expect(analytics.records).toEqual([{ call: 'reportError', args: [r[2][1]] }]);
    log.dispose();
  });

  it('writes an error of the first moments once the file is known, after the start record', async () => {
    setPlatformDeviceInfo(new FakeDeviceInfo('web'));
    let answer: () => void = () => {};
    const known = new Promise<void>((r) => (answer = r));
    // Bound before the replacement below, which would otherwise call itself; the log's directory
    // stays unknown until answer() runs.
    const directory = fs.directory.bind(fs);
    fs.directory = async (kind) => {
      await known;
      return directory(kind);
    };
    const printed: [string, string][] = [];
    setPrintSink((t, kind) => printed.push([kind, t]));
    const log = new ErrorLog(false, () => {});
    reportUncaught(new Error('early'));
    await settle();
    answer();
    await settle();
    const r = await records();
    expect(r.map(([level]) => level)).toEqual(['info', 'fatal', 'fatal', 'info', 'info']);
    expect(r[2][1]).toMatch(/\]\[ERROR:\]\nError: early\n/);
    // Every record is on the console too, as a failure's trace (a built app prints those).
    expect(printed.every(([kind]) => kind === 'failure')).toBe(true);
    expect(printed.some(([, t]) => t.includes('Error: early'))).toBe(true);
    log.dispose();
  });

  it('opens its file only when let, and runs the app and catches errors before that', async () => {
    setPlatformDeviceInfo(new FakeDeviceInfo('web'));
    fs.dirs.external = '/docs';
    let ran = 0;
    let open: () => void = () => {};
    const log = new ErrorLog(false, () => ran++, new Promise<void>((r) => (open = r)));
    reportUncaught(new Error('before the file'));
    // The error sink is in place from the start, but the report waits for the file promise, so
    // nothing is written until open() is called.
    await settle();
    expect(ran).toBe(1);
    expect(fs.nodes.size).toBe(0);
    open();
    await settle();
    const r = await records();
    expect(r.map(([level]) => level)).toEqual(['info', 'fatal', 'fatal', 'info', 'info']);
    expect(r[2][1]).toMatch(/\]\[ERROR:\]\nError: before the file\n/);
    log.dispose();
  });

  it('leaves the error on the console when the file cannot be known', async () => {
    setPlatformDeviceInfo(new FakeDeviceInfo('web'));
    // With no directory the file promise resolves to undefined and the first write throws.
    // uploadLog then prints the error text once, rethrows and so never reaches analytics.
    fs.dirs = {};
    const printed: [string, string][] = [];
    setPrintSink((t, kind) => printed.push([kind, t]));
    const log = new ErrorLog(false, () => {});
    await settle();
    reportUncaught(new Error('lost'));
    await settle();
    expect(fs.nodes.size).toBe(0);
    expect(printed.filter(([kind, t]) => kind === 'failure' && t.includes('Error: lost'))).toHaveLength(1);
    expect(analytics.records).toEqual([]);
    log.dispose();
  });

  it('writes "null" for a framework error without a stack', async () => {
    setPlatformDeviceInfo(new FakeDeviceInfo('web'));
    const log = new ErrorLog(false, () => {});
    await settle();
    // Called straight on the log, as the framework's hook would; the missing stack is written as
    // the word null below the [report] stamp.
    log.reportError({ stack: null });
    await settle();
    expect((await records())[2][1]).toMatch(/\]\[report\]\nnull$/);
    log.dispose();
  });
});
