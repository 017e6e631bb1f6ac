import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleSink } from './print';

afterEach(() => vi.restoreAllMocks());

describe('console texts', () => {
  it.each([
    // build, kind, console.log, console.warn
    ['release', 'diagnostic', 0, 0],
    ['release', 'failure', 0, 1],
    ['development', 'diagnostic', 1, 0],
    ['development', 'failure', 0, 1],
  ] as const)('a %s build prints a %s', (build, kind, logs, warns) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    consoleSink(build === 'release')('写入文件出了问题:full', kind);
    expect([log.mock.calls.length, warn.mock.calls.length]).toEqual([logs, warns]);
  });
});
