// The page of the log benchmark: the app's daily log writer in a browser, once on its IndexedDB batches
// and once on the platform's file store (which reads and rewrites the file per append), for comparison.
import { LogUtils } from '../../src/utils/log_utils';
import { fileSystem, getLogBaseDirectory } from '../../src/platform/file_system';
import { browserLogRecords } from '../../src/platform/log_records';
import { setPrintSink } from '../../src/foundation/print';

setPrintSink(() => {});
const line = (n: number) => `👻 INFO 2026-12-27 08:00:00.000 [bench] ${'x'.repeat(n)}`;

async function switchTo(mode: 'records' | 'file') {
  LogUtils.records = mode === 'records' ? browserLogRecords() : null;
  await LogUtils.switchOn();
}

/** Grows the day's log to about `chars` characters with lines of 4,000. */
async function fill(mode: 'records' | 'file', chars: number) {
  await switchTo(mode);
  if (mode === 'file') {
    // The file written at once: its growth is not what is timed.
    const base = await getLogBaseDirectory();
    const d = new Date();
    const path = `${base}/logs/${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}.log`;
    await fileSystem().createFile(path);
    await fileSystem().writeText(path, `${line(4000)}\n`.repeat(Math.ceil(chars / 4040)));
    return;
  }
  const batch = `${line(4000)}\n`.repeat(16);
  for (let n = 0; n < chars; n += batch.length) await LogUtils.logToFile(batch.slice(0, -1));
}

/** Milliseconds of each of `count` appends of one batch of ten lines. */
async function time(mode: 'records' | 'file', count: number) {
  await switchTo(mode);
  const ms: number[] = [];
  for (let i = 0; i < count; i++) {
    const t = performance.now();
    await Promise.all(Array.from({ length: 10 }, () => LogUtils.logToFile(line(200))));
    ms.push(performance.now() - t);
  }
  return ms;
}

async function clear() {
  indexedDB.deleteDatabase('app_logs');
  indexedDB.deleteDatabase('Disc');
}

(window as unknown as { __log: unknown }).__log = { fill, time, clear };
document.title = 'ready';
