export interface LogEntry {
  kind: 'http' | 'ws' | 'rtc';
  /** Request path, socket path or agent id. */
  path: string;
  method?: string;
  headers?: Record<string, string | string[] | undefined>;
  /** Parsed body or message; secrets included, for assertions. */
  body?: unknown;
  raw?: string;
  time: number;
}

/** Every request and socket package the simulator received, in order. */
export class SimLog {
  readonly entries: LogEntry[] = [];

  add(e: Omit<LogEntry, 'time'>): void {
    this.entries.push({ ...e, time: Date.now() });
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
