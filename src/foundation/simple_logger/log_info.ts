/*
 * Supplies what a log line is built from: severities compared by number, a wall-clock time finer
 * than Date gives, and a record that carries both with the caller and the text. nowLocal reads the
 * time and formatLocalTime later turns it into text.
 */
import { formatDate } from '../date_format';

export class Level {
  constructor(
    readonly name: string,
    readonly value: number,
  ) {}
  static readonly ALL = new Level('ALL', 0);
  static readonly FINEST = new Level('FINEST', 300);
  static readonly FINER = new Level('FINER', 400);
  static readonly FINE = new Level('FINE', 500);
  static readonly CONFIG = new Level('CONFIG', 700);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly SHOUT = new Level('SHOUT', 1200);
}

/** Local wall-clock time with microseconds; JS clocks give milliseconds, the rest comes from performance.now(). */
export interface LocalTime {
  date: Date;
  micros: number;
}

export function nowLocal(): LocalTime {
  const date = new Date();
  // What follows the decimal point of the epoch milliseconds is the part Date drops: a fraction of
  // .25 gives 250 micros.
  const frac = (performance.timeOrigin + performance.now()) % 1;
  return { date, micros: Math.floor(frac * 1000) % 1000 };
}

/** year-month-day hour:minute:second.millis, plus three micro digits when they are not zero. */
export function formatLocalTime(t: LocalTime): string {
  const s = formatDate(t.date, 'y-MM-dd HH:mm:ss.SSS');
  // Padding keeps the digits in their places: 7 micros after .123 read .123007, not .1237.
  return t.micros === 0 ? s : s + String(t.micros).padStart(3, '0');
}

export class LogInfo {
  constructor(
    readonly level: Level,
    readonly time: LocalTime,
    readonly callerFrame: string | undefined,
    readonly message: string,
  ) {}
}

export enum LoggerMode {
  log = 'log',
  print = 'print',
}
