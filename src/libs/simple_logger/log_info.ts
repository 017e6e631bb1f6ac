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
  const frac = (performance.timeOrigin + performance.now()) % 1;
  return { date, micros: Math.floor(frac * 1000) % 1000 };
}

const p2 = (n: number) => String(n).padStart(2, '0');
const p3 = (n: number) => String(n).padStart(3, '0');

/** year-month-day hour:minute:second.millis, plus three micro digits when they are not zero. */
export function formatLocalTime(t: LocalTime): string {
  const d = t.date;
  let s =
    `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ` +
    `${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}.${p3(d.getMilliseconds())}`;
  if (t.micros !== 0) s += p3(t.micros);
  return s;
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
