/*
 * Drives the one shared logger through its level methods and compares the returned line with what
 * reaches the console printer and the file callback. Since the logger outlives a test, capture()
 * swaps both outlets for arrays before anything is logged, and afterEach restores the level, the
 * release flag, the callback and the clock. The last cases check the time text alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatLocalTime, Level } from './log_info';
import { SimpleLogger } from './simple_logger';
import { logger } from '../logger';

function capture() {
  const printed: string[] = [];
  logger.printer = (l) => printed.push(l);
  const calls: string[] = [];
  SimpleLogger.lineCallback = (line) => calls.push(line);
  return { printed, calls };
}

describe('SimpleLogger', () => {
  afterEach(() => {
    // With one argument, setLevel also returns the stack trace level and the caller option to
    // their defaults.
    logger.setLevel(Level.INFO);
    logger.release = false;
    SimpleLogger.lineCallback = () => {};
    vi.useRealTimers();
  });

  it('is one instance', () => {
    expect(new SimpleLogger()).toBe(logger);
  });

  it('formats a line with mark, level, time, caller note and message', () => {
    // Months count from 0, so 11 is December. The pattern below leaves the three micro digits
    // optional, as a zero prints none.
    vi.useFakeTimers({ now: new Date(2026, 11, 16, 8, 1, 4, 123) });
    // A release build yields no caller frame even though the next call asks for one, which makes
    // the bracketed text fixed.
    logger.release = true;
    logger.setLevel(Level.ALL, Level.SEVERE, true);
    const { printed, calls } = capture();
    const line = logger.info('registerListener');
    expect(line).toMatch(
      /^👻 INFO 2026-12-16 08:01:04\.123(\d{3})? \[caller info not available\] registerListener$/,
    );
    expect(printed).toEqual([line]);
    expect(calls).toEqual([line]);
  });

  it.each([
    ['finer', '\u{1F440} FINER '],
    ['fine', '\u{1F3BE} FINE '],
    ['config', '\u{1F436} CONFIG '],
    ['info', '\u{1F47B} INFO '],
    ['warning', '\u26A0\uFE0F WARNING '],
    ['shout', '\u{1F621} SHOUT '],
  ] as const)('%s lines begin with their mark', (method, start) => {
    logger.setLevel(Level.ALL);
    capture();
    expect(logger[method]('x')!.startsWith(start)).toBe(true);
  });

  it('drops lines below the threshold without evaluating them', () => {
    const { printed, calls } = capture();
    const fn = vi.fn(() => 'lazy');
    // The threshold is INFO (800); 400, 500 and 700 return before the message function would be
    // called.
    expect([logger.finer(fn), logger.fine(fn), logger.config(fn)]).toEqual([undefined, undefined, undefined]);
    expect(fn).not.toHaveBeenCalled();
    expect(printed).toEqual([]);
    expect(calls).toEqual([]);
    expect(logger.info(fn)).toMatch(/ lazy$/);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('writes values as text and gives the caller frame outside release builds', () => {
    logger.setLevel(Level.ALL, Level.SEVERE, true);
    capture();
    expect(logger.info(5)).toMatch(/\] 5$/);
    // A plain object still has the built-in toString and is therefore written as JSON; the number
    // above goes through String().
    expect(logger.info({ a: 1 })).toMatch(/\] \{"a":1\}$/);
    expect(logger.info('x')).not.toContain('caller info not available');
  });

  it('prints only warnings and errors on a quiet console, and hands every line to the file', () => {
    logger.setLevel(Level.ALL);
    // setLevel leaves this field alone, and so does afterEach, hence the finally block.
    logger.consoleLevel = Level.WARNING;
    try {
      const { printed, calls } = capture();
      const lines = [logger.fine('f'), logger.info('i'), logger.warning('w'), logger.shout('s')];
      expect(printed).toEqual(lines.slice(2));
      expect(calls).toEqual(lines);
    } finally {
      logger.consoleLevel = Level.ALL;
    }
  });

  // A name is masked when it contains a word such as token or sign, but code must be the whole
  // name. Masking stops at the next &, so a doubled && survives.
  it.each([
    [
      'url : http://h/cp/fs/getTempFileSize?token=ab.c-9&fileName=a.apk params : null',
      'url : http://h/cp/fs/getTempFileSize?token=***&fileName=a.apk params : null',
    ],
    ['(http://h/cp/fs/upload?x=1&token=T0K&fileSize=9)', '(http://h/cp/fs/upload?x=1&token=***&fileSize=9)'],
    ['pages/pay/index?outTradeNo=1&&token=abc&&money=2', 'pages/pay/index?outTradeNo=1&&token=***&&money=2'],
    [
      '/a?access_token=q&client_secret=w&code=e&sign=r',
      '/a?access_token=***&client_secret=***&code=***&sign=***',
    ],
    ['/a?fileId=7&fileMd5=ff&regionId=2', '/a?fileId=7&fileMd5=ff&regionId=2'],
  ])('masks secret query values in the line and on the console: %s', (text, masked) => {
    const { printed, calls } = capture();
    const line = logger.info(text);
    expect(line?.endsWith(masked)).toBe(true);
    expect(printed[0].endsWith(masked)).toBe(true);
    expect(calls[0].endsWith(masked)).toBe(true);
  });

  it.each([
    [0, '2027-01-05 00:00:00.007'],
    [450, '2027-01-05 00:00:00.007450'],
  ])('shows microseconds only when not zero (%i)', (micros, text) => {
    expect(formatLocalTime({ date: new Date(2027, 0, 5, 0, 0, 0, 7), micros })).toBe(text);
  });
});
