import { formatLocalTime, Level, LogInfo, LoggerMode, nowLocal } from './log_info';
import { isReleaseBuild } from '../settings';

export type LogMessage = unknown;
export type LineCallback = (line: string, info: LogInfo) => unknown;

const MARKS = new Map<Level, string>([
  [Level.FINEST, '\u{1F47E} '],
  [Level.FINER, '\u{1F440} '],
  [Level.FINE, '\u{1F3BE} '],
  [Level.CONFIG, '\u{1F436} '],
  [Level.INFO, '\u{1F47B} '],
  [Level.WARNING, '\u26A0\uFE0F '],
  [Level.SEVERE, '\u203C\uFE0F '],
  [Level.SHOUT, '\u{1F621} '],
]);

let instance: SimpleLogger | undefined;

// Query parameters whose values never reach a log line or the console (logs travel with feedback).
const SECRET_PARAM =
  /([?&](?:[\w.-]*(?:token|password|pwd|secret|ticket|sign|key)[\w.-]*|code)=)[^&#\s"'<>]*/gi;

/** The text with the values of secret query parameters (`token=…` and the like) replaced by "***". */
export function maskSecretParams(text: string): string {
  return text.replace(SECRET_PARAM, '$1***');
}

function messageText(m: LogMessage): string {
  if (typeof m === 'function') return textOf((m as () => unknown)());
  return textOf(m);
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return v.stack ?? `${v.name}: ${v.message}`;
  if (v !== null && typeof v === 'object' && v.toString === Object.prototype.toString) {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

/** The one process-wide logger; `new SimpleLogger()` returns the same instance. */
export class SimpleLogger {
  level: Level = Level.INFO;
  stackTraceLevel: Level = Level.SEVERE;
  includeCallerInfo = false;
  mode: LoggerMode = LoggerMode.print;
  readonly marks = MARKS;
  /** Tests set this to a fixed flag; the app reads the build constant. */
  release = isReleaseBuild;
  /** The least level printed on the console: a built app prints warnings and errors only (the file keeps all). */
  consoleLevel: Level = isReleaseBuild ? Level.WARNING : Level.ALL;
  /** Where printed lines go; tests may redirect it. */
  printer: (line: string) => void = (line) => console.log(line);

  static lineCallback: LineCallback = () => {};

  constructor() {
    if (instance) return instance;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the one instance
    instance = this;
  }

  setLevel(level: Level, stackTraceLevel: Level = Level.SEVERE, includeCallerInfo = false): void {
    this.level = level;
    this.stackTraceLevel = stackTraceLevel;
    this.includeCallerInfo = includeCallerInfo;
  }

  isLoggable(level: Level): boolean {
    return level.value >= this.level.value;
  }

  finer(m: LogMessage) {
    return this.log(Level.FINER, m);
  }
  fine(m: LogMessage) {
    return this.log(Level.FINE, m);
  }
  config(m: LogMessage) {
    return this.log(Level.CONFIG, m);
  }
  info(m: LogMessage) {
    return this.log(Level.INFO, m);
  }
  warning(m: LogMessage) {
    return this.log(Level.WARNING, m);
  }
  shout(m: LogMessage) {
    return this.log(Level.SHOUT, m);
  }

  private callerFrame(): string | undefined {
    if (this.release || !this.includeCallerInfo) return undefined;
    const frames = (new Error().stack ?? '').split('\n').filter((l) => /^\s*at\s/.test(l) || l.includes('@'));
    // Drop this look-up, log() and the level method.
    const f = frames[3];
    return f?.trim().replace(/^at\s+/, '');
  }

  format(info: LogInfo): string {
    const mark = this.marks.get(info.level) ?? '';
    return `${mark}${info.level.name} ${formatLocalTime(info.time)} [${info.callerFrame ?? 'caller info not available'}] ${info.message}`;
  }

  private log(level: Level, m: LogMessage): string | undefined {
    if (!this.isLoggable(level)) return undefined;
    const message = maskSecretParams(messageText(m));
    const info = new LogInfo(level, nowLocal(), this.callerFrame(), message);
    const line = this.format(info);
    if (level.value >= this.consoleLevel.value) this.printer(line);
    try {
      const r = SimpleLogger.lineCallback(line, info);
      if (r instanceof Promise) r.catch(() => {});
    } catch {
      // The file writer reports its own failures on the console.
    }
    return line;
  }
}
