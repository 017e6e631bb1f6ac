export interface LogEntry {
  kind: 'http' | 'ws' | 'rtc';
  /** Request path, socket path or agent id. */
  path: string;
  method?: string;
  headers?: Record<string, string | string[] | undefined>;
  /** Parsed body or message; secrets included, for assertions. */
  body?: unknown;
  /** The request or message as text; an excerpt when it was longer than `LOG_EXCERPT_CHARS`. */
  raw?: string;
  /** The length of `raw` as received, when `raw` holds only an excerpt. */
  rawLength?: number;
  time: number;
}

/** Longest text kept whole in the log: screenshots and uploads are kept as their first part. */
export const LOG_EXCERPT_CHARS = 64 * 1024;

function excerpt(raw: string | undefined): Pick<LogEntry, 'raw' | 'rawLength'> {
  if (raw === undefined || raw.length <= LOG_EXCERPT_CHARS) return { raw };
  return { raw: raw.slice(0, LOG_EXCERPT_CHARS), rawLength: raw.length };
}

/** Every request and socket package the simulator received, in order. */
export class SimLog {
  readonly entries: LogEntry[] = [];

  add(e: Omit<LogEntry, 'time'>): void {
    this.entries.push({ ...e, ...excerpt(e.raw), time: Date.now() });
    if (this.entries.length > 20000) this.entries.splice(0, 5000);
  }

  /** Entries whose path equals `path` (or matches it). */
  find(path: string | RegExp): LogEntry[] {
    return this.entries.filter((e) => (typeof path === 'string' ? e.path === path : path.test(e.path)));
  }

  last(path: string | RegExp): LogEntry | undefined {
    const all = this.find(path);
    return all[all.length - 1];
  }

  clear(): void {
    this.entries.length = 0;
  }
}
